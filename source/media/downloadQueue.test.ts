/*
 * Drives the download queue and the offline store over fakes of the platform: a downloader whose
 * transfers end when a test settles them, a key-value store, a network status and transfer limits.
 * A table of event sequences compares final states and the full list of starts; separate tests
 * cover space, display pace, simultaneous taps and reading a kept queue. Time moves by hand: a
 * fake clock drives retries and refreshes, while real immediates let promise chains finish. Each
 * test gets a new queue service, but the offline store is shared, so teardown has to end what is
 * left.
 */
import { fakeDownloader, fakeKv, fakeNet, fakeTransferLimits } from '@/testing/fakes';

import { DownloadQueueService, parseQueue, QUEUE_KEY, RETRY_WAITS_MS, summarize, type EntryState, type QueueItem } from './downloadQueue';
import { OfflineFileStore } from './offlineFiles';
import { GROUPS_KEY } from './offlineGroups';

/**
 * A size of 0 makes the queue ask the server for the length; every item shares group 101, so group
 * totals cover them all.
 */
const item = (id: number, size = 1000): QueueItem => ({
  kind: 'productFile',
  name: `${id}.mp4`,
  remote: `http://x/media/${id}.mp4`,
  title: `lesson ${id}`,
  poster: '',
  ext: 'mp4',
  size,
  groupId: '101',
  groupTitle: 'course',
});
const A = item(1);
const B = item(2);

/**
 * Twenty turns of the event loop let chained awaits finish without moving the fake clock, so no
 * retry or display timer fires here.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};
/**
 * Timers fire synchronously during the advance; the promises they start are finished by the flush
 * after it.
 */
const wait = async (ms: number) => {
  jest.advanceTimersByTime(ms);
  await flush();
};

let queue: DownloadQueueService;

beforeEach(() => {
  // flush depends on setImmediate staying real: faked, it would never resolve by itself and the
  // tests would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  queue = new DownloadQueueService();
});

// The offline store outlives tests: a test's queue is emptied, then whatever it left running ends.
afterEach(async () => {
  await queue.cancel();
  for (const d of fakeDownloader.started) d.settle({ kind: 'cancelled' });
  await flush();
  jest.useRealTimers();
});

/**
 * The view is refreshed at most every 600 ms, so the clock moves that far for a held refresh to
 * show. This stays below the shortest retry wait of 2000 ms.
 */
const states = async () => {
  await wait(600);
  return Object.fromEntries(queue.snapshot().entries.map((e) => [e.item.name, e.state]));
};
const startedNames = () => fakeDownloader.started.map((d) => d.name);
/**
 * The default reason does not match the quota pattern, so while online it counts as a try and
 * leads to a retry.
 */
const fail = async (name: string, reason = 'connection reset') => {
  fakeDownloader.latest(name).settle({ kind: 'failed', reason });
  await flush();
};
const complete = async (name: string) => {
  fakeDownloader.complete(name, 1000);
  await flush();
};

describe('download queue as a sequence of events', () => {
  // The started list has one name per transfer begun, so a retry or a resume repeats the name. A
  // hold is compared only where a case gives one.
  type Case = {
    name: string;
    run: () => Promise<void>;
    states: Record<string, EntryState>;
    started: string[];
    hold?: string;
  };
  const cases: Case[] = [
    {
      name: 'a second tap adds nothing twice, and one file runs at a time in order',
      run: async () => {
        await queue.enqueue([A, B]);
        // Both files are still waiting or running, so the second call skips them and answers as
        // queued with nothing added.
        expect((await queue.enqueue([A, B])).kind).toBe('queued');
        await flush();
      },
      states: { '1.mp4': 'running', '2.mp4': 'waiting' },
      started: ['1.mp4'],
    },
    {
      name: 'a failure is retried after the first wait, resumed, and the next file follows its success',
      run: async () => {
        await queue.enqueue([A, B]);
        await flush();
        await fail('1.mp4');
        // The first wait is 2000 ms: at 1900 ms nothing has restarted, and the next 200 ms pass
        // the mark.
        await wait(RETRY_WAITS_MS[0] - 100);
        expect(startedNames()).toEqual(['1.mp4']);
        await wait(200);
        await complete('1.mp4');
      },
      states: { '1.mp4': 'done', '2.mp4': 'running' },
      started: ['1.mp4', '1.mp4', '2.mp4'],
    },
    {
      name: 'a file that fails every retry is left failed and the queue goes on',
      run: async () => {
        await queue.enqueue([A, B]);
        await flush();
        // Three failures use up the waits of 2, 6 and 18 seconds; the fourth, after the loop,
        // exceeds them and leaves the file failed. That makes four starts.
        for (const ms of RETRY_WAITS_MS) {
          await fail('1.mp4');
          await wait(ms);
        }
        await fail('1.mp4');
      },
      states: { '1.mp4': 'failed', '2.mp4': 'running' },
      started: ['1.mp4', '1.mp4', '1.mp4', '1.mp4', '2.mp4'],
    },
    {
      name: 'a file that hits the quota fails alone, at once, its partial copy removed',
      run: async () => {
        fakeDownloader.partials.set('1.mp4', { received: 400, total: 1000 });
        await queue.enqueue([A, B]);
        await flush();
        // The next file waits for the room the failed one's bytes held.
        let removed!: () => void;
        // The removal is held open until the test releases it, which shows that the second file
        // does not start while the first one's bytes are still being deleted.
        const remove = jest.spyOn(fakeDownloader, 'remove').mockImplementationOnce(async (path) => {
          await new Promise<void>((r) => (removed = r));
          fakeDownloader.partials.delete(path.slice(fakeDownloader.folder.length));
        });
        // The word "quota" in the reason selects the branch that fails the file without any retry.
        await fail('1.mp4', 'quota exceeded: wrote 4294967288 of 65536 bytes at 400');
        expect(startedNames()).toEqual(['1.mp4']);
        removed();
        await flush();
        remove.mockRestore();
        expect(fakeDownloader.partials.has('1.mp4')).toBe(false);
      },
      states: { '1.mp4': 'failed', '2.mp4': 'running' },
      started: ['1.mp4', '2.mp4'],
    },
    {
      name: 'on a metered connection with Wi-Fi only the queue waits and says why, and goes on on Wi-Fi',
      run: async () => {
        // The cost is set before the first enqueue because restoring reads it once; later changes
        // arrive through emit.
        fakeTransferLimits.cost = 'metered';
        await queue.enqueue([A]);
        await flush();
        expect(startedNames()).toEqual([]);
        expect(queue.snapshot().hold).toBe('metered');
        fakeTransferLimits.emit('unmetered');
        await flush();
      },
      states: { '1.mp4': 'running' },
      started: ['1.mp4'],
    },
    {
      name: 'a metered connection stops the running file, keeping its turn',
      run: async () => {
        await queue.enqueue([A, B]);
        await flush();
        fakeTransferLimits.emit('metered');
        await flush();
      },
      states: { '1.mp4': 'waiting', '2.mp4': 'waiting' },
      started: ['1.mp4'],
      hold: 'metered',
    },
    {
      name: 'with Wi-Fi only turned off a metered connection downloads',
      run: async () => {
        fakeTransferLimits.cost = 'metered';
        // The setting is changed before anything is queued, so the metered cost never holds the
        // file.
        await queue.setWifiOnly(false);
        await queue.enqueue([A]);
        await flush();
      },
      states: { '1.mp4': 'running' },
      started: ['1.mp4'],
    },
    {
      name: 'a dropped connection does not spend a retry: the file waits and starts when it returns',
      run: async () => {
        await queue.enqueue([A]);
        await flush();
        // The connection has to drop before the failure arrives: the queue looks at its online
        // flag when the transfer ends, and an offline end adds no attempt.
        fakeNet.emit('none');
        await fail('1.mp4', 'interrupted');
        expect(queue.snapshot().entries[0]?.attempts ?? 0).toBe(0);
        fakeNet.emit('wifi');
        await flush();
      },
      states: { '1.mp4': 'running' },
      started: ['1.mp4', '1.mp4'],
    },
    {
      name: 'a restart mid-file goes on with the same file, then the rest',
      run: async () => {
        await queue.enqueue([A, B]);
        await flush();
        // Writes run one after another in the background, so the kept value is read only once they
        // are finished.
        await queue.settled();
        // The app ends: the download is gone with it, the kept queue is not.
        const kept = fakeKv.data.get(QUEUE_KEY)!;
        // Pausing stops the old service's transfer but also writes a paused queue. The earlier
        // copy is put back after that write, or the new service would restore as paused.
        await queue.pause();
        await queue.settled();
        fakeKv.data.set(QUEUE_KEY, kept);
        queue = new DownloadQueueService();
        await queue.restore();
        await flush();
      },
      states: { '1.mp4': 'running', '2.mp4': 'waiting' },
      started: ['1.mp4', '1.mp4'],
    },
    {
      name: 'a paused file keeps its bytes and the next one runs; the whole queue pauses and resumes',
      run: async () => {
        await queue.enqueue([A, B]);
        await flush();
        await queue.pauseFile('1.mp4');
        await flush();
        // The second file goes back to waiting and is started again on resume; the first stays
        // paused, since only waiting files are picked.
        await queue.pause();
        await flush();
        await queue.resume();
        await flush();
      },
      states: { '1.mp4': 'paused', '2.mp4': 'running' },
      started: ['1.mp4', '2.mp4', '2.mp4'],
    },
    {
      name: 'a cancelled file goes with its bytes; a failed one can be tried again',
      run: async () => {
        await queue.enqueue([A, B]);
        await flush();
        await queue.cancelFile('1.mp4');
        await flush();
        for (const ms of RETRY_WAITS_MS) {
          await fail('2.mp4');
          await wait(ms);
        }
        await fail('2.mp4');
        // Trying again resets the attempts, so a fifth start of this file follows its four failed
        // ones.
        await queue.resumeFile('2.mp4');
        await flush();
      },
      states: { '2.mp4': 'running' },
      started: ['1.mp4', '2.mp4', '2.mp4', '2.mp4', '2.mp4', '2.mp4'],
    },
  ];

  it.each(cases)('$name', async ({ run, states: expected, started, hold }) => {
    await run();
    // Reading the states first also refreshes the view, so the hold checked below is current.
    expect(await states()).toEqual(expected);
    expect(startedNames()).toEqual(started);
    if (hold !== undefined) expect(queue.snapshot().hold).toBe(hold);
  });
});

describe('download queue limits and memory', () => {
  it('refuses a course that does not fit the reported free space, counting the bytes already fetched', async () => {
    fakeTransferLimits.free = 1500;
    expect(await queue.enqueue([A, B])).toEqual({ kind: 'noSpace', needed: 2000, free: 1500 });
    expect(startedNames()).toEqual([]);
    // With 600 bytes already there, the first file needs 400 and the second 1000: 1400 fits in
    // 1500, where 2000 did not.
    fakeDownloader.partials.set('1.mp4', { received: 600, total: 1000 });
    expect((await queue.enqueue([A, B])).kind).toBe('queued');
  });

  it('skips files already stored and names the group of what it stores', async () => {
    // A stored copy takes two records: its path in the key-value store and the file itself with
    // its size.
    fakeKv.data.set('1.mp4', fakeDownloader.folder + '1.mp4');
    fakeDownloader.files.set(fakeDownloader.folder + '1.mp4', 1000);
    expect(await queue.enqueue([A, B])).toEqual({ kind: 'queued', added: 1 });
    await flush();
    expect(startedNames()).toEqual(['2.mp4']);
    expect(JSON.parse(fakeKv.data.get(GROUPS_KEY) ?? '{}')).toEqual({ '2.mp4': ['101', 'course'] });
  });

  it('counts the bytes of the running file and the done ones', async () => {
    await queue.enqueue([A, B]);
    await flush();
    await complete('1.mp4');
    fakeDownloader.latest('2.mp4').onProgress(250, 1000);
    // The store's figures and then the queue's display each wait their half second.
    await wait(1100);
    // The finished file gives 1000 bytes and the running one 250, hence 1250 of 2000.
    expect(summarize(queue.snapshot().entries, '101')).toEqual({ files: 2, filesDone: 1, failed: 0, totalBytes: 2000, doneBytes: 1250, active: true });
  });

  it('shows at most two display changes a second however fast the bytes come', async () => {
    await queue.enqueue([A]);
    await flush();
    let shown = 0;
    queue.subscribe(() => (shown += 1));
    // The loop spans 2000 ms, in which refreshes 600 ms apart fit at most four times; the bound of
    // five leaves a little room.
    for (let i = 1; i <= 100; i++) {
      fakeDownloader.latest('1.mp4').onProgress(i * 10, 1000);
      await wait(20);
    }
    expect(shown).toBeLessThanOrEqual(5);
  });

  it('spaces its refreshes with room for the render after each, whether bytes or finished files bring them', async () => {
    const course = Array.from({ length: 12 }, (_, i) => item(i + 1));
    await queue.enqueue(course);
    await flush();
    const times: number[] = [];
    queue.subscribe(() => times.push(Date.now()));
    // Files run in order, so completing one is what starts the next; its transfer must exist
    // before progress is reported on it.
    for (const { name } of course) {
      for (let i = 1; i <= 5; i++) {
        fakeDownloader.latest(name).onProgress(i * 200, 1000);
        await wait(40);
      }
      await complete(name);
    }
    await wait(1000);
    expect(queue.snapshot().entries.every((e) => e.state === 'done')).toBe(true);
    // Measured as a screen is, from the first change to the last: under two a second with room to spare.
    expect((times.length - 1) / ((times[times.length - 1]! - times[0]!) / 1000)).toBeLessThanOrEqual(1.8);
  });

  it('forgets a stored file whose copy is removed, so it is not counted as done', async () => {
    await queue.enqueue([A, B]);
    await flush();
    await complete('1.mp4');
    expect(await states()).toEqual({ '1.mp4': 'done', '2.mp4': 'running' });
    // The store announces the removal and the queue drops the finished entry; the running file is
    // untouched.
    await OfflineFileStore.remove('1.mp4');
    expect(await states()).toEqual({ '2.mp4': 'running' });
  });

  it('adds nothing twice when two taps come at once', async () => {
    // Calls to enqueue are serialised, so the second one's checks begin after the first has added
    // both files.
    const results = await Promise.all([queue.enqueue([A, B]), queue.enqueue([A, B])]);
    expect(results).toEqual([
      { kind: 'queued', added: 2 },
      { kind: 'queued', added: 0 },
    ]);
    expect(Object.keys(await states())).toEqual(['1.mp4', '2.mp4']);
  });

  it('asks the sizes of a course\'s files all at once, not one round trip after another', async () => {
    let open = 0;
    let most = 0;
    const original = global.fetch;
    global.fetch = jest.fn(async () => {
      open += 1;
      // The peak is taken before the reply is delayed, so it reaches four only if all four
      // requests are open together.
      most = Math.max(most, open);
      await new Promise((r) => setImmediate(r));
      open -= 1;
      return { ok: true, headers: { get: () => '1000' } } as unknown as Response;
    }) as unknown as typeof fetch;
    try {
      const sizeless = [1, 2, 3, 4].map((id) => item(id, 0));
      // Four sizes of 1000 need 4000 bytes; one byte less free forces a refusal that reports the
      // sum.
      fakeTransferLimits.free = 3999;
      expect(await queue.enqueue(sizeless)).toEqual({ kind: 'noSpace', needed: 4000, free: 3999 });
      expect(most).toBe(4);
    } finally {
      global.fetch = original;
    }
  });

  it.each([
    ['null', null],
    ['not JSON', '{'],
    ['no list', '{"paused":true}'],
    ['an entry with a path for a name', '{"entries":[{"item":{"kind":"productFile","name":"../x.mp4","remote":"http://x"}}]}'],
  ])('reads a damaged kept queue (%s) as empty', (_label, raw) => {
    expect(parseQueue(raw).entries).toEqual([]);
  });

  it('keeps a kept file that was running as waiting, and a failed one as failed', () => {
    // The running entry keeps its two attempts, while the failed one has no count and reads as 0
    // with its reason kept.
    const raw = JSON.stringify({ entries: [{ item: A, state: 'running', attempts: 2 }, { item: B, state: 'failed', failure: 'quota' }] });
    expect(parseQueue(raw).entries.map((e) => [e.state, e.attempts, e.failure])).toEqual([
      ['waiting', 2, ''],
      ['failed', 0, 'quota'],
    ]);
    // Parsing only reads: it writes nothing back to the key-value store.
    expect(fakeKv.data.has(QUEUE_KEY)).toBe(false);
  });
});
