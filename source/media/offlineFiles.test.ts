/*
 * Drives the offline file store through its hook and directly, with a fake downloader, key-value
 * storage and network standing in for the device. A test opens podcast A, starts its download,
 * then plays the downloader's part by reporting progress, completing or failing it. It then
 * compares the hook's display with the stored entry, the file and the number of downloads started.
 * The store is shared and outlives each hook, so whatever still runs is ended after every test.
 * Names and megabyte rounding are checked apart from it, as plain tables.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeDownloader, fakeKv, fakeNet } from '@/testing/fakes';

import { OfflineFileStore } from './offlineFiles';
import { offlineFileName, toMegabytes, type OfflineKind } from './offlineNames';
import { podcastItem } from './podcasts';
import { useOfflineFile } from './useOfflineFile';

const podcastA = { id: 801, title: 'A', image: 'http://x/a.jpg', file: 'http://x/media/a.mp3' };
const podcastB = { id: 802, title: 'B', image: '', file: 'http://x/media/b.mp3' };
const A = 'podCast_801.mp3';
const B = 'podCast_802.mp3';
const pathA = fakeDownloader.folder + A;

/**
 * An empty async act lets waiting promise callbacks run and their state changes reach the hook.
 */
const settle = () => act(async () => {});

// The store outlives tests as it outlives screens: end whatever a test left running.
afterEach(async () => {
  for (const d of fakeDownloader.started) d.settle({ kind: 'cancelled' });
  // One turn of the event loop lets the callbacks of the ended downloads finish before the next
  // test begins.
  await new Promise((r) => setImmediate(r));
});

/**
 * Waits for show to finish, so the lookup of a stored copy is over before a test takes its first
 * step.
 */
async function openA() {
  const hook = renderHook(() => useOfflineFile());
  await act(() => hook.result.current.show(podcastItem(podcastA)));
  return hook;
}

describe('offline file store as a sequence of events', () => {
  type Step = 'start' | 'start again' | 'progress' | 'complete' | 'fail' | 'cancel' | 'delete' | 'restart' | 'open B' | 'file vanishes';
  // Each step gets the hook object itself, not its current value, so it reads the latest callbacks
  // when it runs.
  const steps: Record<Step, (h: Awaited<ReturnType<typeof openA>>) => Promise<unknown> | void> = {
    start: (h) => act(() => h.result.current.downloadFile()),
    'start again': async (h) => {
      // Showing the same item again must find the running download, so the start that follows may
      // not add a second one.
      await act(() => h.result.current.show(podcastItem(podcastA)));
      await act(() => h.result.current.downloadFile());
    },
    progress: (h) =>
      act(() => {
        // 734,003 / 1,048,576 is 0.70, which reads as 1 megabyte. The 600 ms after it pass the 500
        // ms limit on display changes; without them the display would still say 0.
        fakeDownloader.latest(A).onProgress(734_003, 2_000_000);
        jest.advanceTimersByTime(600);
      }),
    complete: async () => {
      await act(async () => fakeDownloader.complete(A, 2_000_000));
      await settle();
    },
    fail: async () => {
      await act(async () => fakeDownloader.latest(A).settle({ kind: 'failed', reason: 'reset' }));
      await settle();
    },
    cancel: (h) => act(() => h.result.current.cancelDownload()),
    delete: (h) => act(() => h.result.current.deleteFile()),
    restart: async (h) => {
      h.unmount();
      const fresh = await openA();
      // The new result is put on the same object, so later steps and the final checks read the
      // fresh hook and not the unmounted one.
      h.result = fresh.result;
      h.unmount = fresh.unmount;
    },
    'open B': (h) => act(() => h.result.current.show(podcastItem(podcastB))),
    'file vanishes': () => void fakeDownloader.files.delete(pathA),
  };

  // Promise work and setImmediate stay real so that awaits can finish, while the store's timeouts
  // move only when a test advances them.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  // The first four fields are compared in every case, the optional ones only where a case gives
  // them; a missing name means A.
  type Expect = { entry: boolean; file: boolean; downloads: number; shown: 'download' | 'running' | 'stored' | 'failed'; name?: string; megabytes?: number; canceled?: boolean };
  const cases: [string, Step[], Expect][] = [
    ['a start shows the running download', ['start'], { entry: false, file: false, downloads: 1, shown: 'running', megabytes: 0 }],
    ['progress rounds received bytes to megabytes', ['start', 'progress'], { entry: false, file: false, downloads: 1, shown: 'running', megabytes: 1 }],
    ['completion registers the copy', ['start', 'progress', 'complete'], { entry: true, file: true, downloads: 1, shown: 'stored' }],
    ['a failure says so and offers the download again', ['start', 'fail'], { entry: false, file: false, downloads: 1, shown: 'failed' }],
    ['a cancel writes nothing', ['start', 'progress', 'cancel'], { entry: false, file: false, downloads: 1, shown: 'download', canceled: true }],
    ['delete brings back the online label', ['start', 'complete', 'delete'], { entry: false, file: false, downloads: 1, shown: 'download' }],
    ['a restart finds the stored copy', ['start', 'complete', 'restart'], { entry: true, file: true, downloads: 1, shown: 'stored' }],
    ['a second start joins the running download', ['start', 'start again'], { entry: false, file: false, downloads: 1, shown: 'running' }],
    ['a completion after B was opened stores A and leaves B alone', ['start', 'open B', 'complete'], { entry: true, file: true, downloads: 1, shown: 'download', name: B }],
    ['an entry whose file went is dropped', ['start', 'complete', 'file vanishes', 'restart'], { entry: false, file: false, downloads: 1, shown: 'download' }],
  ];

  it.each(cases)('%s', async (_title, sequence, expected) => {
    const hook = await openA();
    for (const step of sequence) await steps[step](hook);
    const f = hook.result.current;
    expect(fakeKv.data.has(A)).toBe(expected.entry);
    if (expected.entry) expect(fakeKv.data.get(A)).toBe(pathA);
    expect(fakeDownloader.files.has(pathA)).toBe(expected.file);
    // Counts starts under A's name only, so a joined download shows as 1 and a needless second
    // start as 2.
    expect(fakeDownloader.started.filter((d) => d.name === A)).toHaveLength(expected.downloads);
    expect(f.fileName).toBe(expected.name ?? A);
    // The order matters: a stored copy outranks a running download, which outranks a failure. A
    // display with none of the three offers the download.
    const shown = f.hasLocale ? 'stored' : f.downloading ? 'running' : f.failed ? 'failed' : 'download';
    expect(shown).toBe(expected.shown);
    if (expected.shown === 'stored') expect(f.source).toBe(`file://${pathA}`);
    // Without a copy the source is the remote address of the item on display, which is B's once B
    // was opened, even though A's download has completed.
    if (expected.shown === 'download' || expected.shown === 'failed') expect(f.source).toBe(expected.name === B ? podcastB.file : podcastA.file);
    if (expected.megabytes !== undefined) expect(f.downloadedSize).toBe(expected.megabytes);
    if (expected.canceled !== undefined) expect(f.canceled).toBe(expected.canceled);
    // Figures must go back to zero when a download ends, even after progress had shown 1 megabyte,
    // or the next item would open with old numbers.
    if (!f.downloading) expect([f.downloadedSize, f.downloadPercent]).toEqual([0, 0]);
    hook.unmount();
  });

  it('refreshes the display at most every 500 ms and only draws the bar once a total is known', async () => {
    const hook = await openA();
    await steps.start(hook);
    const job = fakeDownloader.latest(A);
    // A total of 0 stands for a size not yet known; the received bytes are exactly 3 megabytes.
    act(() => job.onProgress(3 * 1024 * 1024, 0));
    // The start was the last change: the first figures wait half a second after it.
    expect(hook.result.current.downloadedSize).toBe(0);
    act(() => jest.advanceTimersByTime(500));
    expect(hook.result.current.downloadedSize).toBe(3);
    expect(hook.result.current.totalSize).toBe(0);
    // Sixteen reports, 4 to 19 megabytes, arrive within one interval. At 100 ms the display still
    // reads 3, and at 500 ms it jumps to the last figure, 19, with none of those between drawn.
    act(() => {
      for (let i = 4; i < 20; i++) job.onProgress(i * 1024 * 1024, 0);
      jest.advanceTimersByTime(100);
    });
    expect(hook.result.current.downloadedSize).toBe(3);
    act(() => jest.advanceTimersByTime(400));
    expect(hook.result.current.downloadedSize).toBe(19);
    // With no total there is nothing to divide by, so the percentage stays at 0 however many bytes
    // came.
    expect(hook.result.current.downloadPercent).toBe(0);
    hook.unmount();
  });

  it('starts a download that failed offline again once the connection is back', async () => {
    const hook = await openA();
    await steps.start(hook);
    // The connection goes before the failure: the store starts again only those downloads that
    // failed while offline, so the order decides the outcome.
    fakeNet.emit('none');
    await steps.fail(hook);
    expect(hook.result.current.failed).toBe(true);
    await act(async () => fakeNet.emit('wifi'));
    expect(fakeDownloader.started.filter((d) => d.name === A)).toHaveLength(2);
    expect(hook.result.current.downloading).toBe(true);
    // A failure while the connection stayed up is left to the user.
    await steps.fail(hook);
    // The same signal as before, but this failure came while connected, so the count stays at 2.
    await act(async () => fakeNet.emit('wifi'));
    expect(fakeDownloader.started.filter((d) => d.name === A)).toHaveLength(2);
    hook.unmount();
  });

  it('keeps the entry and the stored display when the file cannot be removed', async () => {
    const hook = await openA();
    await steps.start(hook);
    await steps.complete(hook);
    // The file is still there when its removal fails. Dropping the entry would leave a copy that
    // takes up space and that no list shows.
    fakeDownloader.failRemove = true;
    await steps.delete(hook);
    expect(fakeKv.data.get(A)).toBe(pathA);
    expect(hook.result.current.hasLocale).toBe(true);
    hook.unmount();
  });

  it('treats a stored value that is not a path of its name as no copy', async () => {
    fakeKv.data.set(A, '/somewhere/else/passwd');
    // A file does exist at that path, so the entry is refused for its path and not because the
    // file is missing.
    fakeDownloader.files.set('/somewhere/else/passwd', 1);
    const hook = await openA();
    expect(hook.result.current.hasLocale).toBe(false);
    expect(fakeKv.data.has(A)).toBe(false);
    hook.unmount();
  });

  it('lists stored copies with their titles for the offline library', async () => {
    const hook = await openA();
    await steps.start(hook);
    await steps.complete(hook);
    // The storage also holds keys that are no files; the list must pass over this one.
    fakeKv.data.set('cart', '[]');
    const copies = await OfflineFileStore.list();
    expect(copies.map((c) => [c.name, c.kind, c.title, c.size])).toEqual([[A, 'podcast', 'A', 2_000_000]]);
    hook.unmount();
  });
});

describe('a stalled download', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());
  const downloadsOfA = () => fakeDownloader.started.filter((d) => d.name === A);
  // Advances the clock inside an async act, so promise callbacks set off by a timer are done
  // before the next check.
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('runs on while bytes come, ends as failed after 30 s without one, and tries again by itself', async () => {
    const hook = await openA();
    await act(() => hook.result.current.downloadFile());
    // Three gaps of 25 s add up to 75 s, well past the limit, yet the download lives: the 30 s
    // count from the last new byte and not from the start.
    for (let i = 1; i <= 3; i++) {
      await wait(25_000);
      act(() => fakeDownloader.latest(A).onProgress(i * 100_000, 1_000_000));
    }
    expect(downloadsOfA()[0].settled).toBe(false);
    // A report without a new byte is no sign of life.
    await wait(20_000);
    // Repeats the 300,000 bytes of the loop's last report, so the count is not set back: 20 s
    // before it and 10 s after make the full 30 s.
    act(() => fakeDownloader.latest(A).onProgress(300_000, 1_000_000));
    await wait(10_000);
    expect(downloadsOfA()[0].settled).toBe(true);
    expect(hook.result.current.failed).toBe(true);
    expect(downloadsOfA()).toHaveLength(1);

    // The first retry comes 5 s after the failure. The check above shows that it does not start at
    // once.
    await wait(5_000);
    expect(downloadsOfA()).toHaveLength(2);
    expect(hook.result.current.downloading).toBe(true);
    // Stalling again waits longer before the next try; bytes flowing then complete it.
    await wait(30_000);
    // The second wait is 10 s: nothing has started after the first 5 s, and the third download
    // begins after the next 5 s.
    await wait(5_000);
    expect(downloadsOfA()).toHaveLength(2);
    await wait(5_000);
    expect(downloadsOfA()).toHaveLength(3);
    await act(async () => fakeDownloader.complete(A, 1_000_000));
    await settle();
    expect(hook.result.current.hasLocale).toBe(true);
    // A completed download must leave no retry or stall timer behind; two minutes would set off
    // either.
    await wait(120_000);
    expect(downloadsOfA()).toHaveLength(3);
    hook.unmount();
  });

  it('tries no more once the user cancelled it', async () => {
    const hook = await openA();
    await act(() => hook.result.current.downloadFile());
    await wait(30_000);
    expect(hook.result.current.failed).toBe(true);
    // Cancels by name after the download has already failed, when only the planned retry is left
    // to stop. Without that, a second download would start 5 s after the failure.
    await act(() => OfflineFileStore.cancel(A));
    await wait(120_000);
    expect(downloadsOfA()).toHaveLength(1);
    hook.unmount();
  });
});

describe('partial copies in the offline library', () => {
  async function failedWith(received: number) {
    const hook = await openA();
    await act(() => hook.result.current.downloadFile());
    // The kept bytes are in place before the failure is reported, so the store finds them whenever
    // it looks. With 0 no partial copy exists at all.
    if (received > 0) fakeDownloader.partials.set(A, { received, total: 2_000_000 });
    await act(async () => fakeDownloader.latest(A).settle({ kind: 'failed', reason: 'reset' }));
    await settle();
    return hook;
  }

  it('lists the bytes a failed download kept, resumes them from the listed item and removes them on delete', async () => {
    const hook = await failedWith(734_003);
    const [copy] = await OfflineFileStore.list();
    expect(copy).toMatchObject({ name: A, title: 'A', kind: 'podcast', partial: true, size: 734_003, total: 2_000_000 });

    // A listed copy holds enough to start from: itemOf turns it back into an item, and the next
    // check shows that the remote address was kept with it.
    OfflineFileStore.start(OfflineFileStore.itemOf(copy));
    expect(fakeDownloader.latest(A).url).toBe(podcastA.file);
    // A resumed download still appears once and as partial, not as a second row beside the kept
    // bytes.
    expect((await OfflineFileStore.list()).map((c) => [c.name, c.partial])).toEqual([[A, true]]);

    // The spy only records and still calls the fake's own remove, so the listing afterwards shows
    // the real effect.
    const removed = jest.spyOn(fakeDownloader, 'remove');
    await act(async () => void (await OfflineFileStore.remove(A)));
    // Removal has to end the running download too, since one left running could bring the file
    // back after the delete.
    expect(fakeDownloader.latest(A).cancelled).toBe(true);
    expect(removed).toHaveBeenCalledWith(pathA);
    expect(await OfflineFileStore.list()).toEqual([]);
    removed.mockRestore();
    hook.unmount();
  });

  it('shows no copy for a failure that kept no byte, nor for a cancelled download', async () => {
    const hook = await failedWith(0);
    expect(await OfflineFileStore.list()).toEqual([]);
    await act(() => hook.result.current.downloadFile());
    // The fake still holds 1,000 bytes here, so the empty list comes from the cancel and not from
    // a lack of data.
    fakeDownloader.partials.set(A, { received: 1000, total: 0 });
    await act(() => hook.result.current.cancelDownload());
    expect(await OfflineFileStore.list()).toEqual([]);
    hook.unmount();
  });

  it('lists a completed copy once, as stored', async () => {
    const hook = await openA();
    await act(() => hook.result.current.downloadFile());
    await act(async () => fakeDownloader.complete(A, 2_000_000));
    await settle();
    // One row with partial false: completion replaces the partial state instead of adding a stored
    // row next to it.
    expect((await OfflineFileStore.list()).map((c) => [c.name, c.partial, c.size])).toEqual([[A, false, 2_000_000]]);
    hook.unmount();
  });
});

describe('megabytes shown for received bytes', () => {
  // A megabyte is 1,048,576 bytes, rounded to the nearest whole, halves upwards: 524,288 is
  // exactly 0.5 and reads 1, while 1,572,863 falls one byte short of 1.5 and stays at 1.
  it.each([
    [0, 0],
    [500_000, 0],
    [524_288, 1],
    [734_003, 1],
    [1_572_863, 1],
    [1_572_864, 2],
    [500 * 1024 * 1024, 500],
  ])('%d bytes read %d', (bytes, mb) => expect(toMegabytes(bytes)).toBe(mb));
});

describe('file names', () => {
  // Podcasts and videos have a fixed extension, so only product files pass one. An id may be a
  // number or text, but path characters, a control character, 65 characters, an empty value, an
  // object or NaN give null. The extension is held to the same care, since it too becomes part of
  // a path.
  it.each<[OfflineKind, unknown, string, string | null]>([
    ['podcast', 801, '', 'podCast_801.mp3'],
    ['video', 801, '', 'video-801.mp4'],
    ['productFile', 57, 'pdf', '57.pdf'],
    ['productFile', '31', 'mp4', '31.mp4'],
    ['podcast', '../../apiToken', '', null],
    ['video', 'a/b', '', null],
    ['productFile', 57, '../x', null],
    ['productFile', 57, 'p/df', null],
    ['productFile', '..', 'pdf', null],
    ['podcast', 'a\u0000b', '', null],
    ['podcast', 'x'.repeat(65), '', null],
    ['podcast', '', '', null],
    ['podcast', null, '', null],
    ['podcast', { id: 1 }, '', null],
    ['podcast', Number.NaN, '', null],
  ])('%s %p %p → %p', (kind, id, ext, name) => expect(offlineFileName(kind, id, ext)).toBe(name));

  it('keeps a podcast and a video of the same id apart, and leaves a refused item online only', async () => {
    expect(offlineFileName('podcast', 5)).not.toBe(offlineFileName('video', 5));
    const hook = renderHook(() => useOfflineFile());
    // The refused name is null and becomes an empty string, which the hook must take as "cannot be
    // stored": no download starts, the display says failed, and the remote address stays usable.
    const hostile = { kind: 'productFile', name: offlineFileName('productFile', '../../x', 'pdf') ?? '', remote: 'http://x/media/f.pdf', title: 'f', poster: '', ext: 'pdf' } as const;
    await act(() => hook.result.current.show(hostile));
    await act(() => hook.result.current.downloadFile());
    expect(fakeDownloader.started).toHaveLength(0);
    expect(hook.result.current.source).toBe(hostile.remote);
    expect(hook.result.current.failed).toBe(true);
    hook.unmount();
  });
});
