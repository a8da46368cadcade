import { request } from '@/core/api';
import { push } from '@/core/navigation';
import { urlOpener } from '@/platform/urlOpener';

import type { AdRecord } from './records';

export * from './records';

export type AdPosition = 'main' | 'shop';

/** Carousel items; a null `data` counts as a failure. */
export function getSliders(position: AdPosition) {
  return request<unknown>({ path: '/general/sliders', query: [['position', position]], token: 'none', requireData: true });
}

/** Banner items; a null `data` counts as a failure. */
export function getBanners(position: AdPosition) {
  return request<unknown>({ path: '/general/banner', query: [['position', position]], token: 'none', requireData: true });
}

/** One page of a post search; no category goes with it. */
export function searchPostsPage(page: number, text: string) {
  return request<unknown>({
    path: '/post/getPosts',
    query: [
      ['perpage', 10],
      ['offset', page],
      ['query', text],
      ['orderby', 'date'],
      ['order', 'DESC'],
    ],
    token: 'none',
  });
}

/** One page of a video search. */
export function searchVideosPage(page: number, text: string) {
  return request<unknown>({
    path: '/general/videos',
    query: [
      ['perpage', 10],
      ['offset', page],
      ['query', text],
    ],
    token: 'none',
  });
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

/** One page of the school's podcasts. */
export function getPodcastsPage(page: number) {
  return request<unknown>({
    path: '/general/podcasts',
    query: [
      ['perpage', 10],
      ['offset', page],
    ],
    token: 'none',
  });
}
