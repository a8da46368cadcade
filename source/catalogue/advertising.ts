import { request } from '@/core/api';
import { push } from '@/core/navigation';
import { rememberPostTitle } from '@/core/postTitles';
import { isObject, text, toIdName, type IdName } from '@/core/readers';
import { urlOpener } from '@/platform/urlOpener';

import { toProduct, type ProductRecord } from './records';

// The advertisements both tabs show: their record, the slider and banner endpoints and where a tap leads.

export type AdType = 'product' | 'post' | 'link' | 'product_category' | 'post_category';

export interface AdRecord {
  image: string;
  /** Any other text than the five kinds makes the item inert. */
  type: string;
  product?: ProductRecord;
  post?: { id: number | string; title: string };
  link?: string;
  product_category?: IdName;
  post_category?: IdName;
}

export function toAd(entry: unknown): AdRecord | null {
  if (!isObject(entry)) return null;
  const ad: AdRecord = { image: text(entry.image), type: text(entry.type) };
  const product = toProduct(entry.product);
  if (product) ad.product = product;
  const post = toIdName(entry.post, 'title');
  if (post) {
    ad.post = { id: post.id, title: post.name };
    rememberPostTitle(post.id, post.name);
  }
  if (typeof entry.link === 'string') ad.link = entry.link;
  const productCategory = toIdName(entry.product_category, 'name');
  if (productCategory) ad.product_category = productCategory;
  const postCategory = toIdName(entry.post_category, 'name');
  if (postCategory) ad.post_category = postCategory;
  return ad;
}

export type AdPosition = 'main' | 'shop';

/** Carousel items; a null `data` counts as a failure. */
export function getSliders(position: AdPosition) {
  return request<unknown>({ path: '/general/sliders', query: [['position', position]], token: 'none', requireData: true });
}

/** Banner items; a null `data` counts as a failure. */
export function getBanners(position: AdPosition) {
  return request<unknown>({ path: '/general/banner', query: [['position', position]], token: 'none', requireData: true });
}

/**
 * Where a tapped carousel slide or banner leads, by its type. An item whose type is unknown, or whose
 * target member is missing, does nothing.
 */
export function onAdsClick(ad: AdRecord): void {
  switch (ad.type) {
    case 'product':
      if (ad.product) push('product', { product: ad.product });
      return;
    case 'post':
      if (ad.post) push('post', { id: ad.post.id, title: ad.post.title });
      return;
    case 'link':
      if (ad.link) void urlOpener.open(ad.link);
      return;
    case 'product_category':
      if (ad.product_category) {
        push('products', { type: 'category', categoryId: ad.product_category.id, title: ad.product_category.name });
      }
      return;
    case 'post_category':
      if (ad.post_category) push('posts', { type: 'category', categoryId: ad.post_category.id, title: ad.post_category.name });
      return;
    default:
      return;
  }
}
