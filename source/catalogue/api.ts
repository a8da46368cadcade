import { request } from '@/core/api';

/** The signed-in user's favourite products. */
export function getBookmarksByUser() {
  return request<unknown[]>({ path: '/product/bookmarksByUser', token: 'always' });
}
