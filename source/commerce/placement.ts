import type { ProductId } from '@/catalogue/records';
import type { Outcome } from '@/core/api';
import { ToPersianNumber } from '@/core/helpers';
import { log } from '@/core/log';
import { reset } from '@/core/navigation';
import { Texts } from '@/core/texts';

import { addOrder, payAddressOf, rePay } from './api';
import { clearCart, currentCart } from './cart';
import { buildOrderBody, needsPaying } from './checkout';
import { isGatewayAddress, openGateway } from './gateway';
import { findLostOrder, provesOrder } from './lostOrder';
import { CommerceTexts } from './texts';

export const HAND_OFF_MS = 3000;

export interface Placed {
  /** What the dialog shows; an error when the service named no page the app may open. */
  text: string;
  failed: boolean;
  /** An order found in the history after its reply was lost: the dialog offers to pay it, and nothing is sent again. */
  found?: ProductId;
}

let placing = false;
// When the last order request ended without a trustworthy answer: until the history has been read,
// the service may hold an order the app never heard of, and sending again could make a second one.
let unsureSince: number | null = null;

const failure = (reason: string): Outcome<never> => ({ kind: 'exception', reason });

/**
 * One order for the whole cart. While one is on its way, or once one has been accepted and the app is
 * about to leave, another tap sends nothing (null). The cart is emptied only once an order is known to
 * exist: a reply that proves it, or an order of the cart found in the history after a lost reply.
 */
export async function placeOrder(addressId: ProductId | '', coupon: string, methodId: string): Promise<Outcome<Placed> | null> {
  if (placing) return null;
  placing = true;
  let accepted = false;
  try {
    const cart = currentCart();
    const paying = needsPaying(cart);
    if (unsureSince !== null) {
      const search = await findLostOrder(cart, unsureSince);
      if (search.kind === 'unknown') return failure('the order history could not be read');
      if (search.kind === 'found') return await adopt(search.order.id);
      unsureSince = null;
    }
    const sentAt = Date.now();
    const outcome = await addOrder(buildOrderBody(cart, addressId, coupon, methodId));
    if (outcome.kind === 'refusal') return outcome;
    if (outcome.kind === 'exception' || !provesOrder(outcome.data)) {
      if (outcome.kind === 'success') log.failure('order', 'a success without a payment page or an order id');
      unsureSince = sentAt;
      const search = await findLostOrder(cart, sentAt);
      if (search.kind === 'found') return await adopt(search.order.id);
      if (search.kind === 'none') unsureSince = null;
      return outcome.kind === 'exception' ? outcome : failure('no order proven');
    }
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

/** The lost reply's order exists: the cart is done with, and the user pays that order instead of making another. */
async function adopt(orderId: ProductId): Promise<Outcome<Placed>> {
  unsureSince = null;
  await clearCart();
  return { kind: 'success', data: { text: CommerceTexts.orderFound(ToPersianNumber(orderId)), failed: false, found: orderId }, message: '' };
}

/** Pays an order found after a lost reply: its fresh payment page in the browser, then the order history. */
export async function payFoundOrder(orderId: ProductId): Promise<Outcome<string>> {
  const outcome = await rePay(orderId);
  if (outcome.kind !== 'success') return outcome;
  const pay = payAddressOf(outcome.data);
  if (!(await openGateway(pay))) return failure('the payment page cannot be opened');
  leaveToHistory();
  return { kind: 'success', data: pay, message: outcome.message };
}

/** After an order exists, checkout ends on the order history, where a pending order can be paid. */
export function leaveToHistory() {
  reset('root', ['myOrder', undefined]);
}

/** An order is on its way, or accepted and about to hand over. */
export const isPlacing = () => placing;

/** Tests start each case with no order on its way and nothing in doubt. */
export function resetPlacement() {
  placing = false;
  unsureSince = null;
}
