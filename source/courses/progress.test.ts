/*
 * Checks how reports from the players become progress entries, how these add up to a course's
 * share, and how they are kept per user. The first two groups call pure functions with fixed times
 * and need no storage. The last group writes through the fake key-value store and the real app
 * store, so its tests await the writes or flush before reading back. What is read back has passed
 * through both the stored triple form and its parser.
 */
import { store, setUser } from '@/core/store';
import { rememberPlace, reportPlace } from '@/media/positions';
import { fakeKv } from '@/testing/fakes';

import { courseProgress, lastPlayed, parseProgress, PROGRESS_PREFIX, readProgress, recordOpened, recordReport, watchProgress, withReport } from './progress';

const report = (seconds: number, duration: number, finished = false) => ({ key: '31.mp4', seconds, duration, finished });

describe('progress of one file', () => {
  it.each<[string, Parameters<typeof withReport>[0], ReturnType<typeof report>, number | null]>([
    ['played to its end', undefined, report(120, 120, true), 1],
    ['within five seconds of the end counts as finished (the players rule)', undefined, report(116, 120), 1],
    ['part played: place ÷ length', undefined, report(30, 120), 0.25],
    ['a later, smaller place keeps what was reached', { done: 0.5, seconds: 60, at: 1 }, report(12, 120), 0.5],
    ['a report at the start of an untouched file tells nothing', undefined, report(0, 120), null],
    ['a player that never learnt the length tells nothing', undefined, report(40, 0), null],
    ['a file that failed to load (no place, no length) tells nothing', undefined, report(0, 0), null],
  ])('%s', (_label, previous, r, done) => {
    // A null entry means there is nothing to record, and the optional chain turns it into the
    // table's null. For 116 of 120 seconds the limit is 120 − 5 = 115, so the share is 1. For 12
    // of 120 the share is 0.1, and the earlier 0.5 wins.
    expect(withReport(previous, r, 5)?.done ?? null).toBe(done);
  });

  it.each([
    ['not JSON', '{x', {}],
    ['a list', '[1,2]', {}],
    ['an entry over one, negative or not a triple', '{"a.mp4":[2,0,0],"b.mp4":[-1,0,0],"c.mp4":"x","d.pdf":[1,0,9]}', { 'd.pdf': { done: 1, seconds: 0, at: 9 } }],
  ])('reads a corrupt stored value (%s) as none', (_label, raw, expected) => {
    expect(parseProgress(raw)).toEqual(expected);
  });
});

describe('progress of a course', () => {
  // b.mp4 has the latest time (9) though it is half done, so a choice by share instead of time
  // would fail below.
  const map = { 'a.mp4': { done: 1, seconds: 0, at: 3 }, 'b.mp4': { done: 0.5, seconds: 60, at: 9 }, 'c.pdf': { done: 1, seconds: 0, at: 1 } };
  it.each([
    ['finished, half and untouched files', [{ name: 'a.mp4', countable: true }, { name: 'b.mp4', countable: true }, { name: 'd.mp3', countable: true }, { name: 'c.pdf', countable: true }], 2.5 / 4],
    ['a file that cannot be opened does not count, even with progress kept', [{ name: 'a.mp4', countable: true }, { name: 'b.mp4', countable: false }], 1],
    ['no countable file is no progress', [{ name: 'x', countable: false }], 0],
  ])('%s', (_label, files, expected) => {
    expect(courseProgress(files, map)).toBeCloseTo(expected);
  });

  it('continues with the file last played', () => {
    expect(lastPlayed(['a.mp4', 'b.mp4', 'c.pdf'], map)).toBe('b.mp4');
    expect(lastPlayed(['z.mp4'], map)).toBe('');
  });
});

describe('progress kept per user', () => {
  // watchProgress starts its writes without handing back a promise, so the test lets ten
  // event-loop turns pass for them to finish.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  };

  it('keeps each user their own, through one queue of writes', async () => {
    // The first two writes start together on user 1's single map. Each reads, changes and stores
    // the whole map, so without the queue the later one could overwrite the other's entry.
    await Promise.all([recordReport('1', report(30, 120), 1), recordReport('1', { ...report(60, 120), key: '32.mp4' }, 2), recordOpened('2', '40.pdf', 3)]);
    expect(Object.keys(await readProgress('1'))).toEqual(['31.mp4', '32.mp4']);
    expect(await readProgress('2')).toEqual({ '40.pdf': { done: 1, seconds: 0, at: 3 } });
    fakeKv.data.set(PROGRESS_PREFIX + '1', 'garbage');
    expect(await readProgress('1')).toEqual({});
  });

  it('follows the players for the signed-in user only', async () => {
    const stop = watchProgress();
    // The watcher is already running here: the owner is looked up at each report, not when
    // watching starts.
    store.dispatch(setUser({ id: 9, apiToken: 'secret' }));
    void rememberPlace('31.mp4', 30, 120);
    reportPlace({ key: '33.mp3', seconds: 90, duration: 90, finished: true });
    await flush();
    expect(await readProgress('9')).toMatchObject({ '31.mp4': { done: 0.25, seconds: 30 }, '33.mp3': { done: 1 } });
    // Without a token the owner is '', so the next report is dropped and user 9 still has two
    // entries.
    store.dispatch(setUser({ id: null, apiToken: null }));
    reportPlace({ key: '34.mp3', seconds: 90, duration: 90, finished: true });
    await flush();
    expect(Object.keys(await readProgress('9'))).toHaveLength(2);
    stop();
  });
});
