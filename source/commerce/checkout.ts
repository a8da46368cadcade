import type { ProductId } from '@/catalogue/records';

import type { OrderBody } from './api';
import type { CartItem } from './cart';

export const SHIPPING_FEE = 12000;
export const FREE_METHOD = 'free';

const priced = (item: Pick<CartItem, 'price'>) => item.price !== '0';

/** What the cart screen offers for a cart: the shipping row, the discount block. */
export function cartFooterRules(cart: Pick<CartItem, 'virtual' | 'price'>[]) {
  return { shipping: cart.some((c) => !c.virtual), discount: cart.some(priced) };
}

/** The quantity line opens the picker only for an item that is neither members-only nor downloadable. */
export const quantityTappable = (item: Pick<CartItem, 'restrict' | 'downloadable'>) => item.restrict !== true && item.downloadable !== true;

/** Something in the cart has a price: the order goes to a gateway. */
export const needsPaying = (cart: Pick<CartItem, 'price'>[]) => cart.some(priced);

export const isFreeOnly = (cart: Pick<CartItem, 'price'>[]) => cart.length > 0 && !needsPaying(cart);

/** The order for the whole cart, in cart order, with nothing about the items but id and count. */
export function buildOrderBody(cart: Pick<CartItem, 'id' | 'count'>[], addressId: ProductId | '', coupon: string, methodId: string): OrderBody {
  return {
    address_id: addressId,
    description: 'توضیحات',
    coupon,
    paymethod_id: methodId,
    useWallet: 'no',
    shipping: addressId === '' ? 0 : SHIPPING_FEE,
    products: cart.map((c) => ({ id: c.id, count: c.count })),
  };
}
