/*
 * Runs the useHomeLoads hook against a scripted HTTP fake and checks which requests it sends, in
 * what order, and what lists and loading flags it ends with. Replies are registered by a fragment
 * of the URL; a test takes the successful set and overrides the fragments it cares about. After
 * rendering, a test drains the promise queue and then reads either the recorded calls or the
 * hook's state. Two tests instead hold a reply back and release it by hand, which lets them look
 * at the state between two loads or after a refresh has overtaken an older run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAlert, fakeNet } from '@/testing/fakes';
import { envelope, fakeHttp, type FakeCall } from '@/testing/http';

import { useHomeLoads, type HomeLists } from './useHomeLoads';

/**
 * The greedy match cuts everything up to the API root, so the host plays no part, but the query
 * string stays: the paths below also pin paging and sort parameters.
 */
const path = (c: FakeCall) => c.url.replace(/^.*\/wp-json\/v1/, '');
/**
 * Sixty promise turns inside act carry the whole chain of loads to its end, as long as no step
 * waits on a timer. A chain needing more turns would be read half finished.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 60; i++) await Promise.resolve();
  });

/**
 * The order is part of the expectation: the tests slice or filter this list and compare it with
 * the recorded calls as a sequence.
 */
const SIX = [
  '/general/sliders?position=main',
  '/product/getproducts?perpage=7&offset=1&type=order',
  '/post/getPosts?perpage=7&offset=1&category=0&orderby=date&order=DESC',
  '/general/banner?position=main',
  '/post/getPostCategories?orderby=name&order=ASC',
  '/general/videos',
];

const slide = { image: 'http://x/s.jpg', type: 'link', link: 'http://x' };
const product = { id: 1, title: 'محصول', price: '1000' };
const post = { id: 501, title: 'مقاله', image: '', categories: [], date: '2024-01-01 10:00' };
const video = { id: 701, title: 'ویدئو', image: '', video: 'http://x/v.mp4' };
/**
 * Two levels deep, because the pull-down test has to step into 301 and stand on the level holding
 * 302.
 */
const tree = [{ id: 301, name: 'تمرین', sub_category: [{ id: 302, name: 'قدرتی', sub_category: [] }] }];

type Reply = ReturnType<typeof envelope> | Error;
/**
 * The keys are the URL fragments handed to http.on, and overrides must use the same ones. Posts
 * get two records, so their count differs from the other lists.
 */
const ok: Record<string, Reply> = {
  sliders: envelope(true, [slide]),
  getproducts: envelope(true, [product]),
  getPosts: envelope(true, [post, { ...post, id: 502 }]),
  banner: envelope(true, [slide]),
  getPostCategories: envelope(true, tree),
  videos: envelope(true, [video]),
};

function script(replies: Record<string, Reply>) {
  const http = fakeHttp();
  // The later spread wins, so an override such as videos replaces that reply and leaves the other
  // five successful.
  for (const [part, reply] of Object.entries({ ...ok, ...replies })) http.on(part, reply);
  return http;
}

test('the six loads go one after another, each only once the one before it has been answered', async () => {
  const waiting: (() => void)[] = [];
  const http = fakeHttp();
  // The resolver is queued when the request arrives, so the queue holds just the requests that
  // were sent and not yet answered.
  for (const [part, reply] of Object.entries(ok)) http.on(part, () => new Promise<Reply>((resolve) => waiting.push(() => resolve(reply))));
  renderHook(() => useHomeLoads());
  for (let i = 0; i < 6; i++) {
    await settle();
    // With i answers released, exactly i + 1 requests may exist: one at i = 0, three at i = 2.
    // Loads started in parallel would make the list too long at once.
    expect(http.calls.map(path)).toEqual(SIX.slice(0, i + 1));
    await act(async () => waiting.shift()?.());
  }
  await settle();
  // Tests for the key itself, so a token header present with an undefined value would fail too.
  expect(http.calls.every((c) => !('token' in c.headers))).toBe(true);
});

/**
 * The category flag must stay last: the pull-down test takes the first four to leave it out.
 */
const flags = (s: HomeLists) => [s.sliderLoading, s.newProductsLoading, s.postLoading, s.videoLoading, s.categoryLoading];
/**
 * Same order as the number arrays in the table below; index 4 is the category tree.
 */
const counts = (s: HomeLists) => [s.sliders.length, s.newProducts.length, s.posts.length, s.banners.length, s.mainCategories.length, s.videos.length];

// Each row: what the service answers, then the lengths of sliders, products, posts, banners, category tree, videos.
it.each<[string, Record<string, Reply>, number[]]>([
  ['every load succeeds', {}, [1, 1, 2, 1, 1, 1]],
  ['sliders and banners with null data count as failures', { sliders: envelope(true, null), banner: envelope(true, null) }, [0, 1, 2, 0, 1, 1]],
  ['a refusal leaves its section empty', { getPosts: envelope(false, [post], 'no') }, [1, 1, 0, 1, 1, 1]],
  ['a transport failure leaves its section empty', { videos: new Error('reset'), getproducts: envelope(true, [product], '', 500) }, [1, 0, 2, 1, 1, 0]],
  ['records that cannot be read are left out, the rest kept', { getPosts: envelope(true, [null, 7, { title: 'no id' }, post]), videos: envelope(true, { not: 'a list' }) }, [1, 1, 1, 1, 1, 0]],
  ['a failed category tree leaves the dialog empty', { getPostCategories: new Error('reset') }, [1, 1, 2, 1, 0, 1]],
])('%s: every spinner ends', async (_case, replies, expected) => {
  script(replies);
  const { result } = renderHook(() => useHomeLoads());
  await settle();
  expect(counts(result.current.state)).toEqual(expected);
  expect(flags(result.current.state)).toEqual([false, false, false, false, false]);
  // Nobody has walked into the tree here, so the dialog's level equals the root level, also when
  // both are empty.
  expect(result.current.state.categories).toEqual(result.current.state.mainCategories);
});

test('offline at opening: one alert per load, banners never asked for, every section ends empty', async () => {
  fakeNet.type = 'none';
  const http = script(Object.fromEntries(Object.keys(ok).map((k) => [k, new Error('offline')])));
  const { result } = renderHook(() => useHomeLoads());
  await settle();
  // Six alerts stand against five requests on the next line: the banner load counts for an alert
  // although it sends nothing.
  expect(fakeAlert.shown).toHaveLength(6);
  expect(http.calls.map(path)).toEqual(SIX.filter((p) => !p.startsWith('/general/banner')));
  expect(flags(result.current.state)).toEqual([false, false, false, false, false]);
  expect(counts(result.current.state)).toEqual([0, 0, 0, 0, 0, 0]);
});

test('a pull-down empties the five lists, loads them again in order and keeps the dialog where it was', async () => {
  const http = script({});
  const { result } = renderHook(() => useHomeLoads());
  await settle();
  const level = tree[0].sub_category;
  // Puts the dialog one level down, showing 302 with 301 as the chosen parent, so that a refresh
  // resetting it would be noticed.
  act(() => result.current.setWalk({ categories: result.current.state.mainCategories[0].sub_category, currentSelectedCategories: [result.current.state.mainCategories[0]] }));
  const first = http.calls.length;

  let refreshed!: Promise<void>;
  act(() => {
    // The promise is kept rather than awaited, so the state can be read while the reloads are
    // still pending.
    refreshed = result.current.handleRefresh();
  });
  const s = result.current.state;
  expect([s.refreshing, ...flags(s).slice(0, 4)]).toEqual([true, true, true, true, true]);
  // The 1 at index 4 is the category tree, which a pull-down neither empties nor asks for again.
  expect(counts(s)).toEqual([0, 0, 0, 0, 1, 0]);
  await act(() => refreshed);
  expect(http.calls.slice(first).map(path)).toEqual(SIX.filter((p) => !p.startsWith('/post/getPostCategories')));
  expect(result.current.state.refreshing).toBe(false);
  expect(counts(result.current.state)).toEqual([1, 1, 2, 1, 1, 1]);
  expect(result.current.state.categories.map((c) => c.id)).toEqual(level.map((c) => c.id));
  expect(result.current.state.currentSelectedCategories.map((c) => c.id)).toEqual([301]);
});

test('what an older sequence brings back after a pull-down is dropped, but it still loads the category tree', async () => {
  let releaseOld!: () => void;
  const http = fakeHttp();
  for (const [part, reply] of Object.entries(ok)) http.on(part, reply);
  // Holds the first slider request open. Its three slides mark the old run: if they were written
  // late, the list would have length 3 instead of 1.
  http.on('/general/sliders', () => new Promise<Reply>((resolve) => (releaseOld = () => resolve(envelope(true, [slide, slide, slide])))));
  const { result } = renderHook(() => useHomeLoads());
  await settle();
  // The request already waiting keeps its own promise; this reply serves the refresh.
  http.on('/general/sliders', envelope(true, [slide]));
  await act(() => result.current.handleRefresh());
  await act(async () => releaseOld());
  await settle();
  expect(result.current.state.sliders).toHaveLength(1);
  expect(result.current.state.mainCategories).toHaveLength(1);
  // The refresh does not ask for the tree, so this single request comes from the old run, which
  // therefore has to go on after its sliders were dropped.
  expect(http.calls.filter((c) => c.url.includes('getPostCategories'))).toHaveLength(1);
});
