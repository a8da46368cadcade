/**
 * @jest-environment node
 */
// The web downloader's worker (public/download-worker.js) against replies of every shape, over an in-memory
// private file system: what it keeps, what it drops and what it registers as complete.

type Bytes = Uint8Array;

const URL_A = 'http://school.test/media/a.mp4';
const NAME = 'video-7.mp4';
const SIZE = 1000;
const fileOf = (seed: number): Bytes => Uint8Array.from({ length: SIZE }, (_, i) => (i * seed + 3) % 251);
/** The file as it was when the partial copy was written ("A") and after it changed on the service ("B"). */
const versions: Record<'A' | 'B', Bytes> = { A: fileOf(7), B: fileOf(13) };
const ETAG = { A: '"v-a"', B: '"v-b"' };

// --- an in-memory private file system with the calls the worker makes
const files = new Map<string, Bytes>();
/** The storage's room for a file, and how a write past it fails. */
const room = { bytes: Infinity, full: 'short' as 'short' | 'throws' | 'code' };
const notFound = () => Object.assign(new Error('not found'), { name: 'NotFoundError' });
function handleOf(name: string) {
  return {
    async getFile() {
      const bytes = files.get(name);
      if (!bytes) throw notFound();
      return { size: bytes.byteLength, text: async () => new TextDecoder().decode(bytes) };
    },
    async createSyncAccessHandle() {
      const at = () => files.get(name) ?? new Uint8Array(0);
      return {
        getSize: () => at().byteLength,
        truncate: (n: number) => void files.set(name, at().slice(0, n)),
        write(chunk: Bytes, { at: offset }: { at: number }) {
          if (offset + chunk.byteLength > room.bytes) {
            if (room.full === 'throws') throw Object.assign(new Error('No capacity available'), { name: 'QuotaExceededError' });
            // Chromium 156 writes nothing and answers base::File's "no space" (-8) as an unsigned long.
            if (room.full === 'code') return 2 ** 32 - 8;
            chunk = chunk.slice(0, Math.max(0, room.bytes - offset));
          }
          const old = at();
          const next = new Uint8Array(Math.max(old.byteLength, offset + chunk.byteLength));
          next.set(old);
          next.set(chunk, offset);
          files.set(name, next);
          return chunk.byteLength;
        },
        flush: () => {},
        close: () => {},
      };
    },
    async move(_dir: unknown, to: string) {
      files.set(to, files.get(name)!);
      files.delete(name);
    },
  };
}
const dir = {
  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!files.has(name)) {
      if (!options?.create) throw notFound();
      files.set(name, new Uint8Array(0));
    }
    return handleOf(name);
  },
  async removeEntry(name: string) {
    if (!files.delete(name)) throw notFound();
  },
};

// --- a service whose replies each case writes
interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: Bytes;
}
type Asked = { range: string | null; ifRange: string | null };
let serve: (asked: Asked) => Reply = () => ({ status: 500 });
const requests: Asked[] = [];

function replyOf({ status, headers = {}, body = new Uint8Array(0) }: Reply) {
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  // The body arrives in chunks of 100 bytes, as a network would cut it.
  const chunks: Bytes[] = [];
  for (let i = 0; i < body.byteLength; i += 100) chunks.push(body.slice(i, i + 100));
  const reader = { read: async () => (chunks.length ? { done: false, value: chunks.shift()! } : { done: true, value: undefined }), cancel: async () => {} };
  return { status, headers: { get: (n: string) => lower.get(n.toLowerCase()) ?? null }, body: { getReader: () => reader, cancel: async () => {} } };
}

const posted: { type: string; reason?: string; size?: number }[] = [];
Object.assign(globalThis, {
  self: { postMessage: (m: { type: string }) => posted.push(m) },
  navigator: { storage: { getDirectory: async () => ({ getDirectoryHandle: async () => dir }) } },
  fetch: async (_url: string, init: { headers: Record<string, string> }) => {
    const asked = { range: init.headers.Range ?? null, ifRange: init.headers['If-Range'] ?? null };
    requests.push(asked);
    return replyOf(serve(asked));
  },
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const worker = require('../../public/download-worker.js') as { run(job: object): Promise<void> };

async function attempt() {
  posted.length = 0;
  await worker.run({ id: 1, url: URL_A, name: NAME, abort: new AbortController(), cancelled: false });
  return posted[posted.length - 1];
}

/** A partial copy of version A holding its first `bytes` bytes, with the record its attempt wrote. */
function keepPartial(bytes: number, etag = ETAG.A) {
  files.set(`${NAME}.part`, versions.A.slice(0, bytes));
  files.set(`${NAME}.part.json`, new TextEncoder().encode(JSON.stringify({ url: URL_A, etag, total: SIZE })));
}
const metaEtag = () => {
  const m = files.get(`${NAME}.part.json`);
  return m ? JSON.parse(new TextDecoder().decode(m)).etag : null;
};

const whole = (v: 'A' | 'B', cut = SIZE, headers: Record<string, string> = {}): Reply => ({
  status: 200,
  headers: { ETag: ETAG[v], 'Content-Length': String(SIZE), ...headers },
  body: versions[v].slice(0, cut),
});
const range = (v: 'A' | 'B', cr: string, from: number, etag: string | null = ETAG[v], cut = SIZE): Reply => ({
  status: 206,
  headers: { ...(etag ? { ETag: etag } : {}), 'Content-Range': cr },
  body: versions[v].slice(from, cut),
});

beforeEach(() => {
  files.clear();
  requests.length = 0;
  room.bytes = Infinity;
});

type Outcome = {
  /** How the attempt ended. */
  end: 'complete' | 'failed';
  /** Which version the registered file holds (null: none registered). */
  stored: 'A' | 'B' | null;
  /** Bytes the partial copy keeps for a later resume (null: no partial copy left). */
  kept: number | null;
  /** Requests the attempt made (2: it dropped the partial copy and fetched the whole file). */
  requests: number;
};

describe('a download attempt by the shape of the reply', () => {
  // Each row: what the copy held before, what the service answered the first request (the second request,
  // when one is made, is always answered with the whole current file), and what must come of it.
  const rows: [string, number, Reply, 'A' | 'B', Outcome][] = [
    // -- no Range asked (nothing kept)
    ['200 with its whole length', 0, whole('A'), 'A', { end: 'complete', stored: 'A', kept: null, requests: 1 }],
    ['200 without a length', 0, { status: 200, headers: { ETag: ETAG.A }, body: versions.A }, 'A', { end: 'complete', stored: 'A', kept: null, requests: 1 }],
    ['200 whose body ends short', 0, whole('A', 600), 'A', { end: 'failed', stored: null, kept: 600, requests: 1 }],
    ['200 without an ETag whose body ends short', 0, { status: 200, headers: { 'Content-Length': '1000' }, body: versions.A.slice(0, 600) }, 'A', { end: 'failed', stored: null, kept: null, requests: 1 }],
    ['200 whose body runs past its length', 0, { status: 200, headers: { 'Content-Length': '900' }, body: versions.A }, 'A', { end: 'failed', stored: null, kept: null, requests: 1 }],
    ['206 with half the file to a whole request', 0, range('A', 'bytes 0-499/1000', 0, ETAG.A, 500), 'A', { end: 'failed', stored: null, kept: null, requests: 1 }],
    ['206 of the later half to a whole request', 0, range('A', 'bytes 500-999/1000', 500), 'A', { end: 'failed', stored: null, kept: null, requests: 1 }],
    ['206 covering the whole file from byte 0', 0, range('A', 'bytes 0-999/1000', 0), 'A', { end: 'complete', stored: 'A', kept: null, requests: 1 }],
    ['206 without a Content-Range', 0, { status: 206, body: versions.A }, 'A', { end: 'failed', stored: null, kept: null, requests: 1 }],
    ['404', 0, { status: 404 }, 'A', { end: 'failed', stored: null, kept: null, requests: 1 }],
    ['500', 0, { status: 500 }, 'A', { end: 'failed', stored: null, kept: null, requests: 1 }],
    // -- Range asked from byte 400 with If-Range of the kept version
    ['206 of the same version from where asked', 400, range('A', 'bytes 400-999/1000', 400), 'A', { end: 'complete', stored: 'A', kept: null, requests: 1 }],
    ['206 whose ETag differs (a cache ignoring If-Range)', 400, range('B', 'bytes 400-999/1000', 400), 'B', { end: 'complete', stored: 'B', kept: null, requests: 2 }],
    ['206 without an ETag', 400, range('A', 'bytes 400-999/1000', 400, null), 'A', { end: 'complete', stored: 'A', kept: null, requests: 2 }],
    ['206 starting elsewhere than asked', 400, range('A', 'bytes 300-999/1000', 300), 'A', { end: 'complete', stored: 'A', kept: null, requests: 2 }],
    ['206 with another total', 400, range('A', 'bytes 400-1999/2000', 400), 'A', { end: 'complete', stored: 'A', kept: null, requests: 2 }],
    ['206 stopping before the end', 400, range('A', 'bytes 400-799/1000', 400, ETAG.A, 800), 'A', { end: 'complete', stored: 'A', kept: null, requests: 2 }],
    ['206 of the same version cut short', 400, range('A', 'bytes 400-999/1000', 400, ETAG.A, 700), 'A', { end: 'failed', stored: null, kept: 700, requests: 1 }],
    ['200 of a changed file', 400, whole('B'), 'B', { end: 'complete', stored: 'B', kept: null, requests: 1 }],
    ['416', 400, { status: 416, headers: { 'Content-Range': 'bytes */1000' } }, 'A', { end: 'complete', stored: 'A', kept: null, requests: 2 }],
    ['404 (the bytes kept stay for later)', 400, { status: 404 }, 'A', { end: 'failed', stored: null, kept: 400, requests: 1 }],
    ['206 of another version whose refetch fails', 400, range('B', 'bytes 400-999/1000', 400), 'B', { end: 'failed', stored: null, kept: null, requests: 2 }],
  ];

  test.each(rows)('%s (kept %d bytes before)', async (_label, keptBefore, first, current, expected) => {
    if (keptBefore > 0) keepPartial(keptBefore);
    const failingRefetch = _label.includes('refetch fails');
    serve = () => (requests.length === 1 ? first : failingRefetch ? { status: 500 } : whole(current));
    const end = await attempt();
    const stored = files.get(NAME);
    const outcome: Outcome = {
      end: end.type as Outcome['end'],
      stored: stored ? (['A', 'B'] as const).find((v) => Buffer.from(versions[v]).equals(Buffer.from(stored))) ?? null : null,
      kept: files.get(`${NAME}.part`)?.byteLength ?? null,
      requests: requests.length,
    };
    expect(outcome).toEqual(expected);
    if (stored) expect(outcome.stored).not.toBeNull();
    if (keptBefore > 0) expect(requests[0]).toEqual({ range: 'bytes=400-', ifRange: ETAG.A });
    // Only the refetch after a refused continuation asks for the whole file.
    if (requests[1]) expect(requests[1]).toEqual({ range: null, ifRange: null });
  });
});

describe('the record of a partial copy', () => {
  test('names the version whose bytes it holds, so the next attempt resumes them', async () => {
    keepPartial(400);
    // The file changed: the service answers the If-Range with the whole new version, and the connection drops.
    serve = () => whole('B', 300);
    expect((await attempt()).type).toBe('failed');
    expect(files.get(`${NAME}.part`)?.byteLength).toBe(300);
    expect(metaEtag()).toBe(ETAG.B);

    serve = ({ range: r, ifRange }) => (r === 'bytes=300-' && ifRange === ETAG.B ? range('B', 'bytes 300-999/1000', 300) : whole('B'));
    expect((await attempt()).type).toBe('complete');
    expect(requests).toEqual([
      { range: 'bytes=400-', ifRange: ETAG.A },
      { range: 'bytes=300-', ifRange: ETAG.B },
    ]);
    expect(Buffer.from(files.get(NAME)!).equals(Buffer.from(versions.B))).toBe(true);
    expect(files.has(`${NAME}.part`) || files.has(`${NAME}.part.json`)).toBe(false);
  });

  test('is not left behind by a first attempt refused before any byte', async () => {
    serve = () => ({ status: 404 });
    await attempt();
    expect([...files.keys()]).toEqual([]);
  });
});

describe('a full storage', () => {
  test.each([
    ['comes out short', 'short'],
    ['throws', 'throws'],
    ['answers an error code for its length', 'code'],
  ] as const)('fails the attempt as over quota when a write %s, keeping only what was written', async (_label, full) => {
    room.bytes = 450;
    room.full = full;
    serve = () => whole('A');
    const end = await attempt();
    expect(end).toEqual({ type: 'failed', id: 1, reason: expect.stringMatching(/^quota exceeded/) });
    expect(files.has(NAME)).toBe(false);
    expect(Buffer.from(files.get(`${NAME}.part`) ?? []).equals(Buffer.from(versions.A.slice(0, full === 'short' ? 450 : 400)))).toBe(true);
  });
});
