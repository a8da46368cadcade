import { request } from '@/core/api';

import type { ProductId } from './records';

export * from './records';

/** The list types of the product list endpoint. */
export type ProductListType = 'popular' | 'onsale' | 'order' | 'category' | 'all';
export type StripType = 'popular' | 'onsale' | 'order';

/** A shop or home strip: the first seven of a list. */
export function getProductStrip(type: StripType) {
  return request<unknown>({
    path: '/product/getproducts',
    query: [
      ['perpage', 7],
      ['offset', 1],
      ['type', type],
    ],
    token: 'none',
  });
}

/** One page of the product list screen; `category` always goes, 0 when none was given. */
export function getProductsPage(page: number, type: ProductListType, categoryId: ProductId) {
  return request<unknown>({
    path: '/product/getproducts',
    query: [
      ['perpage', 10],
      ['offset', page],
      ['type', type],
      ['category', categoryId],
    ],
    token: 'none',
  });
}

/** One page of a product search; the text travels as one encoded value. */
export function searchProductsPage(page: number, text: string) {
  return request<unknown>({
    path: '/product/getproducts',
    query: [
      ['perpage', 10],
      ['offset', page],
      ['type', 'query'],
      ['query', text],
    ],
    token: 'none',
  });
}

export function getProductCategories() {
  return request<unknown>({
    path: '/product/getProductCategories',
    query: [
      ['orderby', 'name'],
      ['order', 'ASC'],
    ],
    token: 'none',
  });
}

/** The product page sends the token only for a signed-in user; the order history sends none. */
export function getProductById(id: ProductId, token: 'ifSignedIn' | 'none' = 'ifSignedIn') {
  return request<unknown>({ path: '/product/getProductById', query: [['product_id', id]], token });
}

export function bookmarkProduct(id: ProductId) {
  return request<unknown>({ path: '/product/bookmark', method: 'POST', json: { product_id: id }, token: 'always' });
}

/** The signed-in user's favourite products. */
export function getBookmarksByUser() {
  return request<unknown[]>({ path: '/product/bookmarksByUser', token: 'always' });
}
