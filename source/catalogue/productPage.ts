import { priceLines, type PriceLine } from '@/core/price';
import { wrapArticle } from '@/widgets/descriptionMarkup';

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

export const NoDescription = 'توضیحی ثبت نشده است.';

/** The product description; an empty one says so. */
export function wrapDescription(content: string): string {
  return wrapArticle(content === '' ? NoDescription : content);
}
