import { identifier, text, type ProductId } from '@/catalogue/records';
import { isObject, listOf } from '@/core/readers';

import { getOrders, toOrder, type OrderRecord } from './api';
import type { CartItem } from './cart';

/** How far back an order may have been stored and still be taken for the one whose reply was lost. */
export const LOST_ORDER_WINDOW_MS = 10 * 60_000;
// The phone's clock and the service's may disagree by a little; an order "from the future" within this is still new.
const CLOCK_SKEW_MS = 2 * 60_000;
// The school's service writes dates in Tehran time (UTC+03:30, no daylight saving since 2022).
const SERVICE_UTC_OFFSET_MS = 210 * 60_000;

/** A service date ("YYYY-MM-DD HH:mm" with optional seconds) as a moment, or null when it is not one. */
export function serviceMoment(date: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(date.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s) - SERVICE_UTC_OFFSET_MS;
}

const signature = (items: { id: ProductId; count: number | string }[]) =>
  items
    .map((i) => `${String(i.id)}×${Number(i.count)}`)
    .sort()
    .join(',');

/** The order holds exactly the cart's products in the cart's quantities. */
export const sameItems = (order: Pick<OrderRecord, 'products'>, cart: Pick<CartItem, 'id' | 'count'>[]) =>
  cart.length > 0 && signature(order.products) === signature(cart);

/**
 * The reply proves an order exists: it names a payment page or an order. A bare success (data null,
 * an empty page address) proves nothing, and the app must not move on as if it did.
 */
export function provesOrder(data: unknown): boolean {
  return isObject(data) && (text(data.pay).trim() !== '' || identifier(data.order_id) !== null);
}

export type LostOrderSearch = { kind: 'found'; order: OrderRecord } | { kind: 'none' } | { kind: 'unknown' };

/**
 * Reads the order history after an order request whose fate is unknown: a pending order of the cart's
 * items, stored since shortly before the request was sent, is the one it made. Newest first, as listed.
 */
export async function findLostOrder(cart: Pick<CartItem, 'id' | 'count'>[], sentAt: number, now: number = Date.now()): Promise<LostOrderSearch> {
  const outcome = await getOrders(1);
  if (outcome.kind !== 'success' || !Array.isArray(outcome.data)) return { kind: 'unknown' };
  const order = listOf(outcome.data, toOrder).find((o) => {
    if (o.status !== 'pending' || !sameItems(o, cart)) return false;
    const at = serviceMoment(o.date);
    return at !== null && at >= sentAt - LOST_ORDER_WINDOW_MS && at <= now + CLOCK_SKEW_MS;
  });
  return order ? { kind: 'found', order } : { kind: 'none' };
}
