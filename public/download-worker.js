// Downloads into the browser's private file system off the page's thread. A synchronous access handle writes
// straight into the file (no swap copy), so the bytes received survive a reload and a later attempt resumes
// from them; it is also an exclusive lock, so two downloads can never write one file.
'use strict';

const FOLDER = 'downloads';
/**
 * At 8 MiB per flush, a worker that ends abruptly has at most about that much written data not yet
 * flushed.
 */
const FLUSH_EVERY = 8 * 1024 * 1024;
const REPORT_EVERY_MS = 200;
/**
 * Jobs by id, from the start message until the run settles; interrupt and cancel reach a
 * download's abort controller through it.
 */
const running = new Map();

async function folder() {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(FOLDER, { create: true });
}

/**
 * A missing, unreadable or non-object record gives null, which makes run start from byte zero
 * instead of failing.
 */
async function readMeta(dir, name) {
  try {
    const file = await (await dir.getFileHandle(name + '.part.json')).getFile();
    const meta = JSON.parse(await file.text());
    return meta && typeof meta === 'object' ? meta : null;
  } catch {
    return null;
  }
}

/**
 * The file is emptied before the write because a shorter record would otherwise keep the tail of a
 * longer one and no longer parse as JSON.
 */
async function writeMeta(dir, name, meta) {
  const handle = await dir.getFileHandle(name + '.part.json', { create: true });
  const access = await handle.createSyncAccessHandle();
  try {
    const bytes = new TextEncoder().encode(JSON.stringify(meta));
    access.truncate(0);
    access.write(bytes, { at: 0 });
    access.flush();
  } finally {
    access.close();
  }
}

async function removeQuietly(dir, name) {
  try {
    await dir.removeEntry(name);
  } catch {
    // Already gone.
  }
}

/** "bytes START-END/TOTAL" → its numbers; TOTAL may be "*" (0: unknown). */
function parseContentRange(header) {
  // "bytes 500-999/1000" gives start 500, end 999, total 1000. An unknown total becomes 0, which
  // run treats as nothing to compare with.
  const m = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec((header || '').trim());
  if (!m) return null;
  return { start: Number(m[1]), end: Number(m[2]), total: m[3] === '*' ? 0 : Number(m[3]) };
}

/** The body's length the reply announces; -1 when unknown (absent, or the length of an encoded body). */
function lengthOf(headers) {
  const text = headers.get('content-length');
  const encoding = (headers.get('content-encoding') || 'identity').trim().toLowerCase();
  const n = Number(text);
  return text !== null && /^\d+$/.test(text.trim()) && Number.isSafeInteger(n) && encoding === 'identity' ? n : -1;
}

/**
 * What one reply lets the download do with its body. `asked` is the resume the request asked for
 * ({ from, etag, total } with Range and If-Range), or null for a request of the whole file.
 * - { kind: 'write', from, total, etag }: write the body from byte `from`; the file is complete when it
 *   holds `total` bytes (0: unknown, complete when the body ends).
 * - { kind: 'whole' }: the reply does not continue the bytes kept; drop them and ask for the whole file.
 * - { kind: 'fail', reason }: nothing of this reply is written.
 * A cache between app and service may ignore If-Range and serve a range of a changed file, and a service
 * may answer a range nobody asked for: only a reply that provably continues (or is) the file is written.
 */
function judgeReply(asked, status, headers) {
  const etag = headers.get('etag') || '';
  const length = lengthOf(headers);
  if (status === 200) {
    return { kind: 'write', from: 0, total: length >= 0 ? length : 0, etag };
  }
  if (status === 206) {
    const range = parseContentRange(headers.get('content-range'));
    const usable = range && range.total > 0 && range.end === range.total - 1 && (length < 0 || length === range.end - range.start + 1);
    if (asked) {
      const continues =
        usable && range.start === asked.from && etag !== '' && etag === asked.etag && (!asked.total || range.total === asked.total);
      return continues ? { kind: 'write', from: asked.from, total: range.total, etag } : { kind: 'whole' };
    }
    return usable && range.start === 0 ? { kind: 'write', from: 0, total: range.total, etag } : { kind: 'fail', reason: 'partial reply to a whole request' };
  }
  if (status === 416 && asked) return { kind: 'whole' };
  return { kind: 'fail', reason: 'status ' + status };
}

async function run(job) {
  const { id, url, name } = job;
  const dir = await folder();
  const partName = name + '.part';
  const partHandle = await dir.getFileHandle(partName, { create: true });
  const access = await partHandle.createSyncAccessHandle();
  job.access = access;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    try {
      access.flush();
    } catch {
      // Nothing written since the last flush.
    }
    access.close();
  };
  // A copy whose bytes are known wrong (too many, or of no file the service serves) is not kept for resuming.
  let dropOnFailure = false;
  try {
    const have = access.getSize();
    const meta = await readMeta(dir, name);
    const canResume = have > 0 && meta && meta.url === url && typeof meta.etag === 'string' && meta.etag !== '';
    let asked = canResume ? { from: have, etag: meta.etag, total: typeof meta.total === 'number' ? meta.total : 0 } : null;
    const ask = () =>
      fetch(url, { headers: asked ? { Range: 'bytes=' + asked.from + '-', 'If-Range': asked.etag } : {}, signal: job.abort.signal, cache: 'no-store' });
    let response = await ask();
    let verdict = judgeReply(asked, response.status, response.headers);
    if (verdict.kind === 'whole') {
      await response.body?.cancel();
      access.truncate(0);
      access.flush();
      await removeQuietly(dir, name + '.part.json');
      asked = null;
      response = await ask();
      verdict = judgeReply(null, response.status, response.headers);
    }
    if (verdict.kind === 'fail') {
      await response.body?.cancel();
      throw new Error(verdict.reason);
    }
    const total = verdict.total;
    let at = verdict.from;
    if (at === 0) {
      // These bytes start the copy afresh: the record names the version they are of, so a later attempt
      // resumes them rather than the version of an earlier attempt.
      access.truncate(0);
      access.flush();
      if (verdict.etag) await writeMeta(dir, name, { url, etag: verdict.etag, total });
      else await removeQuietly(dir, name + '.part.json');
    }

    self.postMessage({ type: 'progress', id, received: at, total });
    const reader = response.body.getReader();
    let sinceFlush = 0;
    let lastReport = Date.now();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (total > 0 && at + value.byteLength > total) {
        dropOnFailure = true;
        await reader.cancel();
        throw new Error('body longer than ' + total);
      }
      // On a full storage a write throws QuotaExceededError, writes short, or (Chromium) answers the file error
      // code -8 as an unsigned number: the rest of the body has no room.
      const written = access.write(value, { at });
      if (written !== value.byteLength) throw new Error('quota exceeded: wrote ' + written + ' of ' + value.byteLength + ' bytes at ' + at);
      at += value.byteLength;
      sinceFlush += value.byteLength;
      if (sinceFlush >= FLUSH_EVERY) {
        access.flush();
        sinceFlush = 0;
      }
      const now = Date.now();
      if (now - lastReport >= REPORT_EVERY_MS) {
        lastReport = now;
        self.postMessage({ type: 'progress', id, received: at, total });
      }
    }
    const size = access.getSize();
    close();
    // A body that ended short keeps what it brought: those bytes are right and the next attempt resumes.
    if (total > 0 && size !== total) throw new Error('size ' + size + ' differs from ' + total);
    self.postMessage({ type: 'progress', id, received: size, total });
    await removeQuietly(dir, name);
    await partHandle.move(dir, name);
    await removeQuietly(dir, name + '.part.json');
    self.postMessage({ type: 'complete', id, size });
  } catch (error) {
    let size = 0;
    try {
      size = closed ? -1 : access.getSize();
    } catch {
      size = -1;
    }
    close();
    if (size < 0) size = (await partHandle.getFile().catch(() => null))?.size ?? 0;
    if (!job.cancelled && !dropOnFailure && size > 0) {
      // Bytes of no named version can never be resumed (a later attempt starts afresh): they are not kept.
      const meta = await readMeta(dir, name);
      if (!meta || meta.url !== url || typeof meta.etag !== 'string' || meta.etag === '') dropOnFailure = true;
    }
    if (job.cancelled || dropOnFailure || size === 0) {
      // A cancelled download leaves nothing; neither does one with no byte (or wrong bytes) to resume from.
      await removeQuietly(dir, partName);
      await removeQuietly(dir, name + '.part.json');
    }
    if (job.cancelled) self.postMessage({ type: 'cancelled', id });
    else if (error && error.name === 'QuotaExceededError') self.postMessage({ type: 'failed', id, reason: 'quota exceeded: ' + error.message });
    else self.postMessage({ type: 'failed', id, reason: String((error && error.message) || error) });
  } finally {
    running.delete(id);
  }
}

self.onmessage = (event) => {
  const message = event.data || {};
  if (message.type === 'start') {
    // The name becomes a file name in the folder: 1 to 120 characters, no slash, no leading dot,
    // no "..". "lesson-3.mp4" passes; ".hidden" and "a..b" are refused.
    if (!/^https?:\/\//i.test(String(message.url)) || !/^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,119}$/.test(String(message.name)) || String(message.name).includes('..')) {
      self.postMessage({ type: 'failed', id: message.id, reason: 'address refused' });
      return;
    }
    const job = { id: message.id, url: String(message.url), name: String(message.name), abort: new AbortController(), cancelled: false };
    running.set(job.id, job);
    run(job).catch((error) => {
      running.delete(job.id);
      self.postMessage({ type: job.cancelled ? 'cancelled' : 'failed', id: job.id, reason: String(error) });
    });
  } else if (message.type === 'interrupt') {
    // Stopped with its bytes kept: the run ends as failed and a later start resumes.
    running.get(message.id)?.abort.abort();
  } else if (message.type === 'cancel') {
    const job = running.get(message.id);
    if (job) {
      // Set before the abort, because run's catch block tells a cancel from an interrupt by this
      // flag alone.
      job.cancelled = true;
      job.abort.abort();
    } else {
      self.postMessage({ type: 'cancelled', id: message.id });
    }
  }
};

// The tests load this file as a module to try its rules against replies of every shape.
if (typeof module === 'object' && module.exports) module.exports = { judgeReply, run };
