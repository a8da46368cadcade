/*
 * Checks the remembered places at three levels: reading the stored text, the pure rule that
 * updates the list, and the queued writes and reads on top of storage. The first two groups pass
 * plain values in and compare what comes out. The last group runs against the fake key-value
 * store, whose data is shared and therefore emptied before each test.
 */
import { fakeKv } from '@/testing/fakes';

import { parsePositions, POSITIONS_KEY, recallPlace, rememberPlace, withPlace } from './positions';

describe('the stored list of places', () => {
  // In the mixed row, 1e400 parses to Infinity and fails the finite check, so video-5 goes. Speed
  // 99 is above the maximum of 3, which costs b.mp3 its speed but not its place, while c.mp3 is
  // dropped whole for having four members.
  it.each<[string, string | null, unknown[]]>([
    ['none stored', null, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"video-1": 20}', []],
    [
      'odd entries are dropped, good ones kept, an odd speed read as the usual one',
      '[["video-1", 20], ["video-2"], [3, 4], ["video-3", -1], ["video-4", "9"], ["video-5", 1e400], ["a.mp3", 7, 1.4], ["b.mp3", 8, 99], ["c.mp3", 9, 1, 2]]',
      [['video-1', 20], ['a.mp3', 7, 1.4], ['b.mp3', 8]],
    ],
  ])('%s', (_case, raw, entries) => {
    expect(parsePositions(raw)).toEqual(entries);
  });
});

describe('one rule for where a video or a sound was left', () => {
  // The updated key stands first here, so a kept place visibly moves behind 'b' instead of being
  // changed where it was.
  const before: [string, number][] = [
    ['a', 50],
    ['b', 10],
  ];
  // With a length of 120 the end zone starts at 120 - 5 = 115, inclusive. A length of 0 switches
  // that check off. Place 0 is stored only beside a speed other than 1.
  it.each<[string, number, number, number, unknown[]]>([
    ['a place mid-way is kept, newest last', 30.7, 120, 1, [['b', 10], ['a', 30]]],
    ['a finished item is forgotten', 119.5, 120, 1, [['b', 10]]],
    ['five seconds from the end is finished', 115, 120, 1, [['b', 10]]],
    ['a barely started one is forgotten', 4, 120, 1, [['b', 10]]],
    ['five seconds in is worth offering', 5, 120, 1, [['b', 10], ['a', 5]]],
    ['an unknown length still keeps it', 30, 0, 1, [['b', 10], ['a', 30]]],
    ['a changed speed is kept with the place', 30, 120, 1.4, [['b', 10], ['a', 30, 1.4]]],
    ['a changed speed outlives a finished place', 120, 120, 2, [['b', 10], ['a', 0, 2]]],
    ['not a number keeps nothing', Number.NaN, 120, 1, [['b', 10]]],
  ])('%s', (_case, seconds, duration, rate, expected) => {
    expect(withPlace(before, 'a', seconds, duration, rate)).toEqual(expected);
  });

  it('keeps only the most recent hundred', () => {
    // The list is already full, so adding one entry makes 101 and the cut from the front drops v0.
    const many = Array.from({ length: 100 }, (_, i) => [`v${i}`, 10] as [string, number]);
    const next = withPlace(many, 'new', 20, 100);
    expect(next).toHaveLength(100);
    expect(next[0][0]).toBe('v1');
    expect(next[99]).toEqual(['new', 20]);
  });
});

describe('remembering and recalling', () => {
  beforeEach(() => fakeKv.data.clear());

  it('a place written is the place read, however quickly the writes follow each other', async () => {
    // These writes are deliberately not awaited. Each one reads, changes and rewrites the whole
    // list, so overlapping writes could lose an entry; the recall below goes through the same
    // queue.
    void rememberPlace('video-1', 40, 120);
    void rememberPlace('podCast_1.mp3', 754, 1800, 1.4);
    void rememberPlace('video-1', 60, 120);
    expect(await recallPlace('video-1')).toEqual({ seconds: 60, rate: 1 });
    expect(await recallPlace('podCast_1.mp3')).toEqual({ seconds: 754, rate: 1.4 });
    expect(await recallPlace('video-2')).toBeNull();
    expect(await recallPlace('')).toBeNull();
  });

  // The old values pass through the same rule as new ones: position 2 is under five seconds and
  // speed 1 is the usual one, so nothing remains to offer.
  it.each<[string, string, unknown]>([
    ['a sound left mid-way', '{"position":754,"rate":1.4}', { seconds: 754, rate: 1.4 }],
    ['only its speed', '{"position":0,"rate":2}', { seconds: 0, rate: 2 }],
    ['nothing worth offering', '{"position":2,"rate":1}', null],
    ['a damaged value', 'not json', null],
    ['odd members', '{"position":"x","rate":99}', null],
  ])('a place the sound player kept on its own before is still found: %s', async (_case, raw, place) => {
    fakeKv.data.set('playback:k.mp3', raw);
    expect(await recallPlace('k.mp3')).toEqual(place);
  });

  it('the old entry of a sound gives way to the list at the next write', async () => {
    fakeKv.data.set('playback:k.mp3', '{"position":754,"rate":1.4}');
    await rememberPlace('k.mp3', 800, 1800, 1.4);
    expect(fakeKv.data.has('playback:k.mp3')).toBe(false);
    expect(JSON.parse(fakeKv.data.get(POSITIONS_KEY)!)).toEqual([['k.mp3', 800, 1.4]]);
  });
});
