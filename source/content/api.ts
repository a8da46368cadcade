import { request } from '@/core/api';

import type { ContentId } from './records';

export * from './records';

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
