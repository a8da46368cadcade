import { request } from '@/core/api';
import { push } from '@/core/navigation';
import { urlOpener } from '@/platform/urlOpener';

import type { AdRecord, ContentId } from './records';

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

/** The home tab's newest seven posts of every category. */
export function getNewestPosts() {
  return getPostsPage(1, 0, 7);
}

/** One page of a post list; category 0 is every category. */
export function getPostsPage(page: number, category: ContentId, perpage = 10) {
  return request<unknown>({
    path: '/post/getPosts',
    query: [
      ['perpage', perpage],
      ['offset', page],
      ['category', category],
      ['orderby', 'date'],
      ['order', 'DESC'],
    ],
    token: 'none',
  });
}

/** The top level of the post category tree, children inside. */
export function getPostCategories() {
  return request<unknown>({
    path: '/post/getPostCategories',
    query: [
      ['orderby', 'name'],
      ['order', 'ASC'],
    ],
    token: 'none',
  });
}

export function getPostById(id: ContentId) {
  return request<unknown>({ path: '/post/getPostById', query: [['post_id', id]], token: 'none' });
}

/** The service's own selection of videos, with no paging. */
export function getHomeVideos() {
  return request<unknown>({ path: '/general/videos', token: 'none' });
}

/** One page of the video list; the page number comes first here. */
export function getVideosPage(page: number) {
  return request<unknown>({
    path: '/general/videos',
    query: [
      ['offset', page],
      ['perpage', 10],
    ],
    token: 'none',
  });
}

/** Every comment of a post or product in one reply; a product's identifier stands for the post's. */
export function getComments(id: ContentId) {
  return request<unknown>({
    path: '/comment/getComments',
    query: [
      ['post_id', id],
      ['status', 'all'],
    ],
    token: 'none',
  });
}

/** The one content call that signs: the comment goes out under the signed-in user. */
export function addComment(id: ContentId, content: string) {
  return request<unknown>({ path: '/comment/addComment', method: 'POST', token: 'always', json: { post_id: id, content } });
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
