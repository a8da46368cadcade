import { fileDialogContent, productFileItem } from '@/catalogue/productFileAccess';
import { toProduct, toProductDetail, toProductFile, type ProductFileRecord, type ProductId, type ProductRecord } from '@/catalogue/records';
import type { OrderRecord } from '@/commerce/records';
import { log } from '@/core/log';
import { isObject, listOf, text } from '@/core/readers';
import type { Outcome } from '@/core/api';
import type { QueueItem } from '@/media/downloadQueue';
import { kv } from '@/platform/kv';

import { TIMED_EXTS, type CountedFile } from './progress';

// The courses a student bought: every product of their paid orders, once each, newest purchase first; the
// product's detail, read with the user's token, has the last word on whether it is theirs.

/** Orders in these states are paid for (the service opens the files of their products). */
export const BOUGHT_STATUSES: readonly string[] = ['completed', 'processing'];

export interface BoughtEntry {
  id: ProductId;
  title: string;
  image: string;
  /** The date of the newest paid order that holds it, as the service wrote it. */
  date: string;
}

export interface CourseRow extends BoughtEntry {
  /** The product's files in the service's order; null when its detail could not be read. */
  files: ProductFileRecord[] | null;
  /** The record the course page opens with. */
  product: ProductRecord;
}

/** Each paid order's products once, newest purchase first (orders of the same date keep the service's order). */
export function boughtFromOrders(orders: readonly OrderRecord[]): BoughtEntry[] {
  const paid = orders
    .map((order, index) => ({ order, index }))
    .filter(({ order }) => BOUGHT_STATUSES.includes(order.status))
    .sort((a, b) => (a.order.date === b.order.date ? a.index - b.index : a.order.date < b.order.date ? 1 : -1));
  const seen = new Set<string>();
  const out: BoughtEntry[] = [];
  for (const { order } of paid) {
    for (const p of order.products) {
      const key = String(p.id);
      if (seen.has(key)) continue;
      seen.add(key);
      out.push({ id: p.id, title: p.title, image: p.image, date: order.date });
    }
  }
  return out;
}

/**
 * A bought entry after its detail was asked: dropped when the detail says it is not bought; kept without its
 * files when the detail could not be read (the orders alone then speak).
 */
export function withDetail(entry: BoughtEntry, outcome: Outcome<unknown>): CourseRow | null {
  const opened = toProduct({ id: entry.id, title: entry.title, image: entry.image }) as ProductRecord;
  if (outcome.kind !== 'success') return { ...entry, files: null, product: opened };
  const detail = toProductDetail(outcome.data, opened);
  if (!detail) return { ...entry, files: null, product: opened };
  if (!detail.is_user_bought) return null;
  return { ...entry, title: detail.title || entry.title, image: detail.image || entry.image, files: detail.downloads, product: detail };
}

/** The stored name of a product file, '' when it has none. */
export const fileNameOf = (f: ProductFileRecord) => productFileItem(f).name;

/** Files the user may open: the product page's access rule, for a bought product. */
export const mayOpen = (f: ProductFileRecord, isBuy: boolean) => fileDialogContent(isBuy, f) === 'panel';

/** A file counts towards progress when the user may open it and it has a stored name to keep progress under. */
export function countedFiles(files: readonly ProductFileRecord[], isBuy: boolean): CountedFile[] {
  return files.map((f) => ({ name: fileNameOf(f), countable: mayOpen(f, isBuy) && fileNameOf(f) !== '' }));
}

export const isTimed = (f: ProductFileRecord) => TIMED_EXTS.has(f.mime_type.ext);

/** The queue's items for a course: the files the user may open, each under the course's group. */
export function queueItems(product: Pick<ProductRecord, 'id' | 'title' | 'image'>, files: readonly ProductFileRecord[], isBuy: boolean, sizes: Record<string, number> = {}): QueueItem[] {
  const out: QueueItem[] = [];
  for (const f of files) {
    const name = fileNameOf(f);
    if (!name || !mayOpen(f, isBuy) || !f.download_url) continue;
    out.push({
      kind: 'productFile',
      name,
      remote: f.download_url,
      title: f.download_name,
      poster: product.image,
      ext: f.mime_type.ext,
      size: sizes[name] ?? 0,
      groupId: String(product.id),
      groupTitle: product.title,
    });
  }
  return out;
}

// The list shown last time, per user, for when the phone is offline.
export const LIST_PREFIX = 'myCourses:';

export async function keepList(userId: string, rows: CourseRow[]): Promise<void> {
  if (!userId) return;
  const kept = rows.map(({ id, title, image, date, files }) => ({ id, title, image, date, files }));
  try {
    await kv.setItem(LIST_PREFIX + userId, JSON.stringify(kept));
  } catch (e) {
    log.failure('myCourses.keep', e);
  }
}

/** The list kept for a user; null when there is none or it cannot be read. */
export async function keptList(userId: string): Promise<CourseRow[] | null> {
  if (!userId) return null;
  let value: unknown;
  try {
    value = JSON.parse((await kv.getItem(LIST_PREFIX + userId)) ?? 'null');
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  return listOf(value, (e) => {
    if (!isObject(e)) return null;
    const product = toProduct({ id: e.id, title: e.title, image: e.image });
    if (!product) return null;
    const files = Array.isArray(e.files) ? listOf(e.files, toProductFile) : null;
    return { id: product.id, title: product.title, image: product.image, date: text(e.date), files, product };
  });
}
