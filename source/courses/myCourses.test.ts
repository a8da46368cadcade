/*
 * Checks how bought courses are derived from orders, how a detail reply changes a course's row,
 * which files enter the download queue, and how the saved list is kept apart per user. Tables of
 * cases cover the first two. The storage test works on fakeKv's data directly to plant a damaged
 * entry.
 */
import type { Outcome } from '@/core/api';
import { toOrder, type OrderRecord } from '@/commerce/records';
import { fakeKv } from '@/testing/fakes';

import { boughtFromOrders, keepList, keptList, LIST_PREFIX, queueItems, withDetail } from './myCourses';

/**
 * Builds the order through toOrder, so the cases use records shaped as the app reads them. Product
 * 101 gets the title 'p101', and null products are passed on as null to test that case.
 */
const order = (id: number, status: string, date: string, products: number[] | null): OrderRecord =>
  toOrder({ id, status, date: { date }, total: 0, products: products?.map((p) => ({ id: p, title: `p${p}`, count: 1, image: '' })) ?? null })!;

describe('the bought courses read from an order history', () => {
  // Each row holds a label, the orders and the expected course ids in display order, newest
  // purchase first. In the second case 108 was bought in January and again in March, so it leads,
  // before 161 from February and 101 from January.
  it.each<[string, OrderRecord[], number[]]>([
    ['completed and processing orders count; pending, on-hold, failed, cancelled, refunded do not', [
      order(1, 'completed', '2026-01-01 10:00:00', [101]),
      order(2, 'processing', '2026-01-02 10:00:00', [102]),
      order(3, 'pending', '2026-01-03 10:00:00', [103]),
      order(4, 'on-hold', '2026-01-04 10:00:00', [104]),
      order(5, 'failed', '2026-01-05 10:00:00', [105]),
      order(6, 'cancelled', '2026-01-06 10:00:00', [106]),
      order(7, 'refunded', '2026-01-07 10:00:00', [107]),
    ], [102, 101]],
    ['a product bought twice shows once, at its newest purchase', [
      order(1, 'completed', '2026-01-01 10:00:00', [101, 108]),
      order(2, 'completed', '2026-03-01 10:00:00', [108]),
      order(3, 'completed', '2026-02-01 10:00:00', [161]),
    ], [108, 161, 101]],
    ['a product in a refunded order and a paid one counts once', [
      order(1, 'refunded', '2026-05-01 10:00:00', [101]),
      order(2, 'completed', '2026-01-01 10:00:00', [101]),
    ], [101]],
    ['an order without products, or with null products, adds nothing', [
      order(1, 'completed', '2026-01-01 10:00:00', []),
      order(2, 'completed', '2026-01-02 10:00:00', null),
      order(3, 'completed', '2026-01-03 10:00:00', [161]),
    ], [161]],
    ['orders of the same date keep the service order', [
      order(1, 'completed', '2026-01-01 10:00:00', [101]),
      order(2, 'completed', '2026-01-01 10:00:00', [102]),
    ], [101, 102]],
    ['no orders, no courses', [], []],
  ])('%s', (_label, orders, ids) => {
    // toEqual on the ids checks order and duplicates as well as membership.
    expect(boughtFromOrders(orders).map((e) => e.id)).toEqual(ids);
  });

  const entry = { id: 101, title: 'from order', image: '', date: '2026-01-01' };
  const files = [{ id: 31, download_name: 'lesson', download_url: 'http://x/a.mp4', mime_type: { ext: 'mp4' }, is_free: false, link: 'http://x/a.mp4' }];
  // A number stands for the expected count of files, 'no files' for a row whose files are null,
  // and 'dropped' for no row at all. Only a readable detail that says not bought may drop a
  // course; refusals and failures must not.
  it.each<[string, Outcome<unknown>, 'dropped' | 'no files' | number]>([
    ['the detail says bought: its files', { kind: 'success', data: { id: 101, title: 'Course', is_user_bought: true, downloads: files }, message: '' }, 1],
    ['the detail says not bought: the detail has the last word', { kind: 'success', data: { id: 101, is_user_bought: false, downloads: files }, message: '' }, 'dropped'],
    ['a refused detail keeps the row without files', { kind: 'refusal', message: 'no', status: 200 }, 'no files'],
    ['a failed detail keeps the row without files', { kind: 'exception', reason: 'reset' }, 'no files'],
    ['a detail that is not a record keeps the row without files', { kind: 'success', data: null, message: '' }, 'no files'],
  ])('%s', (_label, outcome, expected) => {
    const row = withDetail(entry, outcome);
    if (expected === 'dropped') expect(row).toBeNull();
    else if (expected === 'no files') expect(row?.files).toBeNull();
    else expect(row?.files).toHaveLength(expected);
  });
});

describe('a course in the queue and in the kept list', () => {
  const file = (id: number | null, ext: string, extra: object = {}) => ({ id, download_name: `f${id}`, download_url: `http://x/${id}.${ext}`, mime_type: { ext }, is_free: false, link: 'x', ...extra });
  it('queues only the files the user may open, with a plain name, under the course', () => {
    // Of the five files, 2 has an empty link, the third has no id, and the extension of 4 contains
    // a slash, which would not make a plain file name. That leaves 1.mp4 and 5.mp3, named by id
    // and extension.
    const items = queueItems({ id: 101, title: 'Course', image: 'p.jpg' }, [file(1, 'mp4'), file(2, 'pdf', { link: '' }), file(null, 'mp4'), file(4, 'a/b'), file(5, 'mp3')], true);
    expect(items.map((i) => [i.name, i.groupId, i.groupTitle])).toEqual([
      ['1.mp4', '101', 'Course'],
      ['5.mp3', '101', 'Course'],
    ]);
    // Not bought: only the free ones.
    expect(queueItems({ id: 101, title: 'C', image: '' }, [file(1, 'mp4'), file(2, 'mp4', { is_free: true })], false).map((i) => i.name)).toEqual(['2.mp4']);
  });

  it('keeps the list per user and reads a damaged one as none', async () => {
    // The row is made by withDetail, so what is saved has the same shape as in the app.
    const row = withDetail({ id: 101, title: 't', image: '', date: 'd' }, { kind: 'success', data: { id: 101, is_user_bought: true, downloads: [file(1, 'mp4')] }, message: '' })!;
    await keepList('7', [row]);
    expect((await keptList('7'))?.map((r) => [r.id, r.files?.length])).toEqual([[101, 1]]);
    // User 8 has saved nothing and must get null, not the list of user 7.
    expect(await keptList('8')).toBeNull();
    // A lone brace is not complete JSON, so reading it back must end in null instead of an error.
    fakeKv.data.set(LIST_PREFIX + '7', '{');
    expect(await keptList('7')).toBeNull();
  });
});
