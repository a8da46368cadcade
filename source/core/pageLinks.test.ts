/*
 * Pins the link format from both directions: paths parsed into a scene with params, and scenes
 * written back as paths, with null for whatever falls outside the two page kinds or the id rule.
 */
import { pagePath, parseLinkPath, siteAddress } from './pageLinks';

describe('page links', () => {
  // The path is split before the id is decoded, so an encoded slash still leaves two segments and
  // the id pattern refuses it; 012 stays text because Number would drop its zero.
  it.each([
    ['product/12', { scene: 'product', params: { product: { id: 12 } } }],
    ['/product/12/', { scene: 'product', params: { product: { id: 12 } } }],
    ['product/012', { scene: 'product', params: { product: { id: '012' } } }],
    ['post/5?title=%D9%85%D9%82%D8%A7%D9%84%D9%87', { scene: 'post', params: { id: 5, title: 'مقاله' } }],
    ['post/5', { scene: 'post', params: { id: 5, title: '' } }],
    ['post/5#top', { scene: 'post', params: { id: 5, title: '' } }],
    ['product', null],
    ['product/', null],
    ['product/12/files', null],
    ['cart/1', null],
    ['product/..%2F..%2Fetc', null],
    ['product/%E0%A4%A', null],
    ['product/' + 'x'.repeat(65), null],
    ['', null],
  ])('%s', (path, expected) => {
    expect(parseLinkPath(path)).toEqual(expected);
  });

  it.each([
    ['product', { product: { id: 12, title: 'دوره' } }, 'product/12'],
    ['post', { id: 5, title: 'مقاله نو' }, 'post/5?title=%D9%85%D9%82%D8%A7%D9%84%D9%87%20%D9%86%D9%88'],
    ['post', { id: 5, title: '' }, 'post/5'],
    ['product', { product: { id: 'a/b' } }, null],
    ['product', { product: null }, null],
    ['post', undefined, null],
    ['cart', undefined, null],
  ])('the address of %s %j', (scene, params, expected) => {
    expect(pagePath(scene, params)).toBe(expected);
  });

  // Left unencoded, the & or ? would cut the title short.
  it('reads back what it writes', () => {
    const target = parseLinkPath(pagePath('post', { id: 9, title: 'A & B ?' })!);
    expect(target).toEqual({ scene: 'post', params: { id: 9, title: 'A & B ?' } });
  });

  // siteAddress puts no slash between the website setting and the scene, so this pattern also
  // demands that the setting end in one.
  it('hands out the address under the site', () => {
    expect(siteAddress('product', 12)).toMatch(/^https?:\/\/[^/]+\/(.+\/)?product\/12$/);
  });
});
