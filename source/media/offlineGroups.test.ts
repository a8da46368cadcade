/*
 * Checks grouping as a pure function over copies and a map, then the stored map through a fake
 * key-value store, where each step builds on the entries the previous one left.
 */
import { fakeKv } from '@/testing/fakes';

import { forgetGroups, groupCopies, GROUPS_KEY, parseGroups, readGroups, rememberGroup } from './offlineGroups';

const copy = (name: string, kind: 'podcast' | 'video' | 'productFile', size: number) => ({ name, kind, size });

describe('the offline library by course', () => {
  it('puts product files under their course and the rest under their kind, each with its size', () => {
    // The entry for podCast_9.mp3 must have no effect, since only product files are looked up in
    // the map. Course A totals 10 + 1 = 11.
    const groups = { '1.mp4': { id: '101', title: 'A' }, '2.pdf': { id: '101', title: 'A' }, '3.mp4': { id: '102', title: 'B' }, 'podCast_9.mp3': { id: '1', title: 'never' } };
    const grouped = groupCopies(
      [copy('1.mp4', 'productFile', 10), copy('podCast_9.mp3', 'podcast', 5), copy('3.mp4', 'productFile', 7), copy('2.pdf', 'productFile', 1), copy('4.zip', 'productFile', 2), copy('video-7.mp4', 'video', 3)],
      groups,
    );
    expect(grouped.map((g) => [g.title, g.size, g.copies.map((c) => c.name)])).toEqual([
      ['A', 11, ['1.mp4', '2.pdf']],
      ['B', 7, ['3.mp4']],
      ['پادکست ها', 5, ['podCast_9.mp3']],
      ['ویدیو ها', 3, ['video-7.mp4']],
      ['فایل های دیگر', 2, ['4.zip']],
    ]);
  });

  it('keeps the groups through one queue of writes and reads a damaged map as none', async () => {
    // Each call rewrites the whole map, so overlapping calls would lose an entry without the
    // queue. '../x' is not a stored name and resolves without writing.
    await Promise.all([rememberGroup('1.mp4', { id: '101', title: 'A' }), rememberGroup('2.mp4', { id: '102', title: 'B' }), rememberGroup('../x', { id: '1', title: 'x' })]);
    await forgetGroups(['1.mp4']);
    expect(await readGroups()).toEqual({ '2.mp4': { id: '102', title: 'B' } });
    fakeKv.data.set(GROUPS_KEY, '[1]');
    expect(await readGroups()).toEqual({});
    expect(parseGroups('{"3.mp4":["", "t"],"4.mp4":["7"]}')).toEqual({});
  });
});
