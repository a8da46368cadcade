/*
 * Checks where a tap on an advertisement leads, by sending raw service entries through toAd and
 * onAdsClick and comparing the scenes pushed and the addresses opened.
 */
import { fakeUrlOpener } from '@/testing/fakes';

import { onAdsClick, toAd } from './advertising';

/**
 * The name has to begin with "mock": Jest moves jest.mock above the imports and lets its factory
 * use only outside variables named so.
 */
const mockPush = jest.fn();
// Only push is replaced, and the wrapper looks up mockPush when it is called, not while the module
// is being set up.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), push: (...args: unknown[]) => mockPush(...args) }));

// Without this, the call counted in one row would still be there in the next.
beforeEach(() => mockPush.mockClear());

/**
 * The extra member shows that toProduct keeps fields it has no use for.
 */
const product = { id: 12, title: 'دوره', price: '1000', extra: 'kept' };

// Each row: the slide as the service sent it, then the scene pushed (or the address opened) for it.
it.each<[string, unknown, unknown[] | null, string[]]>([
  ['a product opens its page with the whole record', { type: 'product', product }, ['product', { product: expect.objectContaining(product) }], []],
  ['a post opens its page with its title', { type: 'post', post: { id: 501, title: 'مقاله' } }, ['post', { id: 501, title: 'مقاله' }], []],
  ['a link opens outside', { type: 'link', link: 'https://school.example/landing' }, null, ['https://school.example/landing']],
  ['a product category opens its list', { type: 'product_category', product_category: { id: 13, name: 'یوگا' } }, ['products', { type: 'category', categoryId: 13, title: 'یوگا' }], []],
  ['a post category opens its list', { type: 'post_category', post_category: { id: 302, name: 'قدرتی' } }, ['posts', { type: 'category', categoryId: 302, title: 'قدرتی' }], []],
  ['an unknown kind does nothing', { type: 'campaign', code: 'NOROOZ' }, null, []],
  ['a kind without its member does nothing', { type: 'post', post: { title: 'بدون شناسه' } }, null, []],
  ['a link that is not text does nothing', { type: 'link', link: 42 }, null, []],
])('%s', (_case, entry, pushed, opened) => {
  // Each entry here is an object, the one case in which toAd does not return null.
  const ad = toAd({ image: 'http://x/s.jpg', ...(entry as object) })!;
  onAdsClick(ad);
  // Compares the whole list of calls, so a second push fails the row as well as a wrong one.
  expect(mockPush.mock.calls).toEqual(pushed ? [pushed] : []);
  expect(fakeUrlOpener.opened).toEqual(opened);
});
