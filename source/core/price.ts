import { ToPersianNumber } from './helpers';

export const Unit = 'تومان';
export const MembersOnly = 'اعضای ویژه';
export const Free = 'رایگان';

/** Digits before any decimal point grouped in threes with ",", then Persian digits. */
export function formatPrice(value: unknown): string {
  const raw = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(-?)(\d+)(\.\d*)?$/.exec(raw);
  // Anything that is not a plain decimal is shown as sent, only with its digits turned.
  if (!m) return ToPersianNumber(raw);
  const grouped = m[2].replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return ToPersianNumber(`${m[1]}${grouped}${m[3] ?? ''}`);
}

export type PriceLine = 'members' | 'old' | 'price' | 'free';

/** What a price is drawn from: a product record's price fields. */
interface Priced {
  price: string;
  regular_price: string;
  sale_price: string;
  is_product_restricted: boolean;
}

export const hasDiscount = (p: Priced) => p.sale_price !== '' && p.sale_price !== p.regular_price;

/**
 * The lines a card shows under its title, top to bottom. The similar-products strip orders them
 * members, free, old, price, and shows no struck price above "free". An empty price has no number
 * to show, so it draws no price line.
 */
export function priceLines(p: Priced, variant: 'card' | 'similar' = 'card'): PriceLine[] {
  if (p.is_product_restricted) return ['members'];
  const free = p.price === '0';
  const lines: PriceLine[] = [];
  if (variant === 'similar' && free) lines.push('free');
  if (hasDiscount(p) && !(variant === 'similar' && free)) lines.push('old');
  if (!free && p.price !== '') lines.push('price');
  if (variant === 'card' && free) lines.push('free');
  return lines;
}
