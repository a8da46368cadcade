import type { ProductId } from '@/catalogue/records';
import type { Outcome } from '@/core/api';
import { log } from '@/core/log';
import { reset } from '@/core/navigation';
import { Texts } from '@/core/texts';

import { addOrder, payAddressOf } from './api';
import { clearCart, currentCart } from './cart';
import { buildOrderBody, needsPaying } from './checkout';
import { isGatewayAddress, openGateway } from './gateway';
import { CommerceTexts } from './texts';

export const HAND_OFF_MS = 3000;

export interface Placed {
  /** What the dialog shows; an error when the service named no page the app may open. */
  text: string;
  failed: boolean;
}

let placing = false;

/**
 * One order for the whole cart. While one is on its way, or once one has been accepted and the app is
 * about to leave, another tap sends nothing (null). The cart is emptied only after the service accepts.
 */
export async function placeOrder(addressId: ProductId | '', coupon: string, methodId: string): Promise<Outcome<Placed> | null> {
  if (placing) return null;
  placing = true;
  let accepted = false;
  try {
    const cart = currentCart();
    const paying = needsPaying(cart);
    const outcome = await addOrder(buildOrderBody(cart, addressId, coupon, methodId));
    if (outcome.kind !== 'success') return outcome;
    accepted = true;
    await clearCart();
    const pay = payAddressOf(outcome.data);
    const payable = !paying || isGatewayAddress(pay);
    if (!payable) log.failure('order', 'accepted, but the payment address cannot be opened');
    // The pause runs to its end whatever the dialog or the screen does meanwhile.
    setTimeout(() => {
      placing = false;
      if (paying && payable) void openGateway(pay);
      reset('root', ['myOrder', undefined]);
    }, HAND_OFF_MS);
    const text = !paying ? CommerceTexts.freeBought : payable ? CommerceTexts.toGateway : Texts.serverFailure;
    return { kind: 'success', data: { text, failed: !payable }, message: outcome.message };
  } finally {
    if (!accepted) placing = false;
  }
}

/** An order is on its way, or accepted and about to hand over. */
export const isPlacing = () => placing;

/** Tests start each case with no order on its way. */
export function resetPlacement() {
  placing = false;
}
