// The catalogue's records as the screens read them. Every reader accepts whatever the service sent:
// a missing or mistyped member becomes its empty form, so one odd record only blanks what reads it.

import { flag, identifier, isObject, listOf, text, toCategory, toIdName, type CategoryRecord, type IdName } from '@/core/readers';

// The service's generic readers, where the screens of the catalogue and those above it look for them.
export { flag, identifier, isObject, listOf, text, toCategory, toIdName, type CategoryRecord };

export type ProductId = number | string;

export interface ProductRecord {
  id: ProductId;
  title: string;
  image: string;
  /** Decimal texts, compared as texts; "0" is free. */
  price: string;
  regular_price: string;
  sale_price: string;
  is_product_restricted: boolean;
  virtual: boolean;
  /** Every other member the service sent is kept, so a record handed on stays whole. */
  [extra: string]: unknown;
}

export interface ProductFileRecord {
  id: ProductId | null;
  download_name: string;
  download_url: string;
  mime_type: { ext: string };
  is_free: boolean;
  link: string;
}

export type ProductCategoryChip = IdName;

export interface ProductDetail extends ProductRecord {
  content: string;
  gallery: string[];
  categories: ProductCategoryChip[];
  upsells: ProductRecord[];
  downloadable: boolean;
  downloads: ProductFileRecord[];
  is_user_bought: boolean;
  user_access: boolean;
}

/** A product needs an identifier to be keyed, favoured and bought; anything else may be blank. */
export function toProduct(entry: unknown): ProductRecord | null {
  if (!isObject(entry)) return null;
  const id = identifier(entry.id);
  if (id === null) return null;
  return {
    ...entry,
    id,
    title: text(entry.title),
    image: text(entry.image),
    price: text(entry.price),
    regular_price: text(entry.regular_price),
    sale_price: text(entry.sale_price),
    is_product_restricted: flag(entry.is_product_restricted),
    virtual: flag(entry.virtual),
  };
}

const LIST_FIELDS = ['title', 'image', 'price', 'regular_price', 'sale_price'] as const;

/** Whether a record holds what a list gives for a product, or only part of it (a link's or a notification's copy). */
export function hasListFields(entry: unknown): boolean {
  return isObject(entry) && LIST_FIELDS.every((k) => entry[k] !== undefined && entry[k] !== null);
}

export function toProductFile(entry: unknown): ProductFileRecord | null {
  if (!isObject(entry)) return null;
  return {
    id: identifier(entry.id),
    download_name: text(entry.download_name),
    download_url: text(entry.download_url),
    mime_type: { ext: isObject(entry.mime_type) ? text(entry.mime_type.ext).toLowerCase() : '' },
    is_free: flag(entry.is_free),
    link: text(entry.link),
  };
}

/** The detail read; its list fields fall back to the record the page was opened with. */
export function toProductDetail(entry: unknown, opened: ProductRecord): ProductDetail | null {
  if (!isObject(entry)) return null;
  const base = toProduct({ ...opened, ...entry, id: entry.id ?? opened.id }) ?? opened;
  return {
    ...base,
    content: text(entry.content),
    gallery: listOf(entry.gallery, (g) => (typeof g === 'string' && g !== '' ? g : null)),
    categories: listOf(entry.categories, (c) => toIdName(c)),
    upsells: listOf(entry.upsells, toProduct),
    downloadable: flag(entry.downloadable),
    downloads: listOf(entry.downloads, toProductFile),
    is_user_bought: flag(entry.is_user_bought),
    user_access: flag(entry.user_access),
  };
}

/** Two ids name the same record when they read as the same number. */
export const sameId = (a: unknown, b: unknown) => {
  const x = identifier(a);
  return x !== null && x === identifier(b);
};

/** Membership of the favourites list: the same id, read as a number. */
export function isFavorite(favorites: unknown, id: ProductId): boolean {
  return Array.isArray(favorites) && favorites.some((f) => isObject(f) && sameId(f.id, id));
}

export const productKey = (p: ProductRecord) => String(p.id);
