import { toProduct, type ProductId, type ProductRecord } from '@/catalogue/records';
import { serialQueue } from '@/core/serialQueue';
import { ToEnglishNumber, ToPersianNumber } from '@/core/helpers';
import { StorageKeys } from '@/core/keys';
import { log } from '@/core/log';
import { listOf } from '@/core/readers';
import { setApp, store } from '@/core/store';
import { kv } from '@/platform/kv';

import { readStoredCart } from './cartStorage';

/** A product as the product page received it, with its quantity and the two detail flags. */
export interface CartItem extends ProductRecord {
  count: number;
  /** null when the product's details had not loaded; null counts as false. */
  downloadable: boolean | null;
  restrict: boolean | null;
}

export const MaxQuantity = 5;

const flagOrNull = (v: unknown) => (v === true || v === false ? v : null);

/** A stored or held entry as a cart item, or null when it is not a product at all. */
export function toCartItem(entry: unknown): CartItem | null {
  const product = toProduct(entry);
  if (!product) return null;
  const item = { ...product, count: 1, downloadable: flagOrNull(product.downloadable), restrict: flagOrNull(product.restrict) };
  // A stored count is taken only as a whole number the picker could have given this item; 1e9, -3 or "abc" read as 1.
  const raw = (entry as Record<string, unknown>).count;
  const n = typeof raw === 'number' ? raw : /^\s*[0-9۰-۹]+\s*$/.test(String(raw)) ? Number(ToEnglishNumber(raw)) : NaN;
  if (Number.isInteger(n) && n >= 1 && n <= quantityChoices(item).length) item.count = n;
  return item;
}

/** Entries read as items, one per product id: a repeated id keeps only its first entry. */
export function readCart(entries: unknown): CartItem[] {
  const seen = new Set<string>();
  return listOf(entries, (entry) => {
    const item = toCartItem(entry);
    if (!item || seen.has(String(item.id))) return null;
    seen.add(String(item.id));
    return item;
  });
}

/** The cart as the store holds it, each entry read as an item. */
export function currentCart(): CartItem[] {
  return readCart(store.getState().app.cart);
}

export function cartCount(cart: unknown, id: ProductId): number {
  return readCart(cart).find((c) => c.id === id)?.count ?? 0;
}

// Operations run one after another, each starting from the cart the previous one published,
// so two quick taps never write from the same old list.
const serial = serialQueue();

async function persist(cart: CartItem[]) {
  try {
    // The key never holds an empty list: an empty cart has no key.
    if (cart.length === 0) await kv.removeItem(StorageKeys.cart);
    else await kv.setItem(StorageKeys.cart, JSON.stringify(cart));
  } catch (e) {
    // The held cart keeps the change; the next write stores it again.
    log.failure('cart', 'store write failed', e);
  }
}

function publish(cart: CartItem[]) {
  store.dispatch(setApp({ ...store.getState().app, cart }));
}

async function change(next: (cart: CartItem[]) => CartItem[] | null): Promise<void> {
  const cart = currentCart();
  const changed = next(cart);
  if (changed === null) return;
  await persist(changed);
  publish(changed);
}

export function addToCart(product: ProductRecord, downloadable: boolean | null, restrict: boolean | null): Promise<void> {
  return serial(() =>
    change((cart) => {
      if (cart.some((c) => c.id === product.id)) return null;
      return [...cart, { ...product, count: 1, downloadable: flagOrNull(downloadable), restrict: flagOrNull(restrict) }];
    }),
  );
}

export function deleteFromCart(id: ProductId): Promise<void> {
  return serial(() =>
    change((cart) => {
      if (!cart.some((c) => c.id === id)) return null;
      return cart.filter((c) => c.id !== id);
    }),
  );
}

/** Sets the quantity at a position from a picked text, Persian digits allowed; anything outside 1 to 5 is ignored. */
export function updateCart(value: string, position: number): Promise<void> {
  return serial(() =>
    change((cart) => {
      const n = Number.parseInt(ToEnglishNumber(value), 10);
      if (!Number.isInteger(n) || n < 1 || n > MaxQuantity || !cart[position]) return null;
      return cart.map((c, i) => (i === position ? { ...c, count: n } : c));
    }),
  );
}

/** The quantities a cart item may take. */
export function quantityChoices(item: Pick<CartItem, 'downloadable' | 'price' | 'sale_price'>): string[] {
  const single = item.downloadable === true || item.price === '' || item.price === '0' || item.sale_price === '0';
  const max = single ? 1 : MaxQuantity;
  return Array.from({ length: max }, (_, i) => ToPersianNumber(i + 1));
}

/** After an accepted order: the cart and its key are emptied. */
export function clearCart(): Promise<void> {
  return serial(async () => {
    await persist([]);
    publish([]);
  });
}

/** The stored cart back into the store; a missing or unreadable value leaves it empty. */
export async function restoreCart(): Promise<void> {
  const stored = await readStoredCart();
  if (stored === null) return;
  publish(readCart(stored));
}
