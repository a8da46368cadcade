// The phone downloader over a scripted file-system download task: what a finished or failed task leaves.

type Progress = { bytesWritten: number; totalBytes: number };
/**
 * The handle a case holds on a task: it feeds progress in through options and ends the transfer
 * with finish.
 */
interface ScriptedTask {
  state: string;
  options: { onProgress: (p: Progress) => void };
  finish: (ok: boolean, reason?: string) => void;
}

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names start with mock; the fake file system and the cases share these two.
 */
const mockDisk = new Map<string, { size: number; text: string }>();
const mockTasks: ScriptedTask[] = [];

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  // Plain concatenation works because directory addresses end in a slash.
  const uriOf = (at: { uri: string } | string, name?: string) => (typeof at === 'string' ? at : at.uri + (name ?? ''));
  class File {
    uri: string;
    constructor(at: { uri: string } | string, name?: string) {
      this.uri = uriOf(at, name);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.size ?? 0;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    write(text: string) {
      mockDisk.set(this.uri, { size: text.length, text });
    }
    textSync() {
      const entry = mockDisk.get(this.uri);
      if (!entry) throw new Error('missing');
      return entry.text;
    }
    moveSync(to: File) {
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
    }
    /**
     * The address and target are ignored and nothing is written, so a case must put the partial
     * file on the disk itself.
     */
    static createDownloadTask(_url: string, _to: File, options: ScriptedTask['options']) {
      return scripted(options);
    }
  }
  function scripted(options: ScriptedTask['options']) {
    let resolve!: (f: unknown) => void;
    let reject!: (e: Error) => void;
    // One promise serves both starting and resuming, so finish settles whichever call the
    // downloader made.
    const run = new Promise((res, rej) => ((resolve = res), (reject = rej)));
    const task = {
      state: 'idle',
      options,
      downloadAsync: () => ((task.state = 'active'), run),
      resumeAsync: () => ((task.state = 'active'), run),
      pauseAsync: async () => void (task.state = 'paused'),
      savable: () => ({ saved: true }),
      // Success resolves with an object because the downloader returns early on an empty result
      // and would then never settle.
      finish: (ok: boolean, reason = 'failed') => (ok ? resolve({}) : reject(new Error(reason))),
    };
    mockTasks.push(task);
    return task;
  }
  class Directory {
    uri: string;
    constructor(at: { uri: string }, name: string) {
      this.uri = `${at.uri}${name}/`;
    }
    exists = true;
    create() {}
  }
  return {
    File,
    Directory,
    Paths: { document: { uri: 'file:///docs/' } },
    DownloadTask: { fromSavable: (_state: unknown, options: ScriptedTask['options']) => Object.assign(scripted(options), { state: 'paused' }) },
  };
});

// The Jest set-up puts an in-memory fake in place of this adapter everywhere else.
const { downloader } = jest.requireActual<typeof import('./downloader.native')>('./downloader.native');

const DIR = 'file:///docs/downloads/';
const NAME = 'video-9.mp4';
const PART = `${DIR}${NAME}.part`;
const META = `${PART}.json`;

beforeEach(() => {
  mockDisk.clear();
  mockTasks.length = 0;
});

describe('a finished phone download', () => {
  // reports: the task's progress reports in order; its last one always gives the length it ended with as
  // both figures, whatever the service announced. size: the bytes the task left in the partial file.
  const rows: [string, { saved?: number; reports: [number, number][]; size: number; fails?: string }, { end: string; stored: boolean; part: boolean }][] = [
    ['of the announced size is stored', { reports: [[500, 1000], [1000, 1000]], size: 1000 }, { end: 'complete', stored: true, part: false }],
    ['without an announced size is stored', { reports: [[300, -1], [700, 700]], size: 700 }, { end: 'complete', stored: true, part: false }],
    ['shorter than announced fails and removes the copy', { reports: [[100, 1000], [600, 1000], [900, 900]], size: 900 }, { end: 'failed', stored: false, part: false }],
    ['longer than announced fails and removes the copy', { reports: [[100, 1000], [1200, 1200]], size: 1200 }, { end: 'failed', stored: false, part: false }],
    ['resumed with another total fails and removes the copy', { saved: 1000, reports: [[500, 1200], [1200, 1200]], size: 1200 }, { end: 'failed', stored: false, part: false }],
    ['resumed with the total it started with is stored', { saved: 1000, reports: [[600, 1000], [1000, 1000]], size: 1000 }, { end: 'complete', stored: true, part: false }],
    ['refused before any byte leaves no empty copy', { reports: [], size: 0, fails: 'HTTP 404' }, { end: 'failed', stored: false, part: false }],
    ['broken off after some bytes keeps them for a resume', { reports: [[300, 1000]], size: 300, fails: 'reset' }, { end: 'failed', stored: false, part: true }],
  ];

  test.each(rows)('%s', async (_label, { saved, reports, size, fails }, expected) => {
    // The downloader resumes only if the recorded address equals the requested one and a state is
    // present; even an empty object counts. It then takes the total from this record, so a report
    // announcing 1200 against a saved 1000 marks the total as changed.
    if (saved) mockDisk.set(META, { size: 1, text: JSON.stringify({ url: 'http://s/v.mp4', total: saved, state: {} }) });
    const handle = downloader.download('http://s/v.mp4', NAME, () => {});
    // The task is created before download returns, so it is already there without waiting.
    const task = mockTasks[0];
    mockDisk.set(PART, { size: 0, text: '' });
    // With reports 100/1000, 600/1000 and 900/900 the announced total stays 1000, since a report
    // with equal figures announces nothing; the final size of 900 then fails the comparison.
    for (const [bytesWritten, totalBytes] of reports) task.options.onProgress({ bytesWritten, totalBytes });
    // Set before finishing, because the downloader measures the partial file itself rather than
    // relying on the last report.
    mockDisk.set(PART, { size, text: '' });
    task.finish(!fails, fails);
    const end = await handle.done;
    expect({ end: end.kind, stored: mockDisk.has(DIR + NAME), part: mockDisk.has(PART) }).toEqual(expected);
    // A record left without its bytes would make the next download of this address try to resume
    // from nothing.
    if (!expected.part) expect(mockDisk.has(META)).toBe(false);
  });
});
