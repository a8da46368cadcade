import { priceLines, type PriceLine } from './price';
import type { ProductRecord } from './records';

export type CartControl = 'add' | 'notice' | 'remove' | 'quantity';

export interface PageFlags {
  isBuy: boolean;
  restrict: boolean;
  access: boolean;
  downloadable: boolean;
  /** The cart quantity of this product; 0 when it is not in the cart. */
  count: number;
}

export interface PriceBlock {
  bought: boolean;
  lines: PriceLine[];
  controls: CartControl[];
}

/** The product page's price and cart block: what it says and which controls it offers. */
export function priceBlock(product: ProductRecord, f: PageFlags): PriceBlock {
  if (f.isBuy) return { bought: true, lines: [], controls: [] };
  // The members-only test reads the detail's flag, not the record's.
  const lines = priceLines({ ...product, is_product_restricted: f.restrict }, 'card');
  const controls: CartControl[] = [];
  if (f.count === 0 && (!f.restrict || f.access)) controls.push('add');
  if (f.restrict && !f.access) controls.push('notice');
  if (f.count > 0) controls.push('remove');
  if (f.count > 0 && !f.restrict && !f.downloadable) controls.push('quantity');
  return { bought: false, lines, controls };
}

const JUSTIFY = 'text-align: justify;';
export const NoDescription = 'توضیحی ثبت نشده است.';

/** Service HTML as a page draws it: every exact justify declaration removed, inside the one outer wrapper. */
export function wrapArticle(content: string): string {
  return `<div style='font-family: Vazir;font-size:15px;direction: rtl;text-align: justify;'>${content.split(JUSTIFY).join('')}</div>`;
}

/** The product description; an empty one says so. */
export function wrapDescription(content: string): string {
  return wrapArticle(content === '' ? NoDescription : content);
}

/** An img tag's drawn width: its width attribute as an integer, at most the available width; none gets all of it. */
export function imageWidth(attribute: unknown, available: number): number {
  const n = typeof attribute === 'string' || typeof attribute === 'number' ? Number.parseInt(String(attribute), 10) : NaN;
  if (!Number.isFinite(n) || n <= 0) return available;
  return Math.min(n, available);
}
