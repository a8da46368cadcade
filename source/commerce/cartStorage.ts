import { StorageKeys } from '@/core/keys';
import { log } from '@/core/log';
import { kv } from '@/platform/kv';

/** The stored cart, or null when none is stored; a value that cannot be read as a list counts as an empty cart. */
export async function readStoredCart(): Promise<unknown[] | null> {
  let raw: string | null;
  try {
    raw = await kv.getItem(StorageKeys.cart);
  } catch (e) {
    log.failure('cart', 'stored cart unreadable', e);
    return [];
  }
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (Array.isArray(value)) return value;
    log.failure('cart', 'stored cart is not a list');
  } catch {
    log.failure('cart', 'stored cart is not JSON');
  }
  return [];
}
