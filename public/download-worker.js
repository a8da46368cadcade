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

/** "bytes START-END/TOTAL" → its numbers; TOTAL may be "*". */
function parseContentRange(header) {
  // "bytes 500-999/1000" gives start 500, end 999, total 1000. An unknown total becomes 0, which
  // run treats as nothing to compare with.
  const m = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec((header || '').trim());
  if (!m) return null;
  return { start: Number(m[1]), end: Number(m[2]), total: m[3] === '*' ? 0 : Number(m[3]) };
}

/**
 * Number(null) is 0, so a missing header is tested for by itself; it gives -1, as does a malformed
 * value.
 */
function lengthOf(response) {
  const n = Number(response.headers.get('content-length'));
  return Number.isFinite(n) && n >= 0 && response.headers.get('content-length') !== null ? n : -1;
}

async function run(job) {
  const { id, url, name } = job;
  const dir = await folder();
  const partName = name + '.part';
  const partHandle = await dir.getFileHandle(partName, { create: true });
  // Opening rejects while another handle holds the file. That happens before the try below, so the
  // rejection is answered by the catch in onmessage.
  const access = await partHandle.createSyncAccessHandle();
  job.access = access;
  let closed = false;
  // May be called twice: a size mismatch is thrown after the handle is already closed, and the
  // catch block closes again.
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
  try {
    let have = access.getSize();
    const meta = await readMeta(dir, name);
    const headers = {};
    // Kept bytes count only with a record of the same address and a non-empty etag; otherwise
    // nothing ties them to what the server would send now.
    const resuming = have > 0 && meta && meta.url === url && typeof meta.etag === 'string' && meta.etag !== '';
    if (resuming) {
      headers.Range = 'bytes=' + have + '-';
      // The server sends the range only if the etag still matches, and otherwise answers 200 with
      // the whole file. With 500 bytes kept, the request is "bytes=500-".
      headers['If-Range'] = meta.etag;
    } else {
      access.truncate(0);
      have = 0;
    }
    let response = await fetch(url, { headers, signal: job.abort.signal, cache: 'no-store' });
    let total = 0;
    if (resuming && response.status === 206) {
      const range = parseContentRange(response.headers.get('content-range'));
      // Bytes are appended at the kept length, so a range starting elsewhere, or a total other
      // than the recorded one, would corrupt the file.
      if (!range || range.start !== have || (meta.total && range.total && range.total !== meta.total)) {
        throw new Error('content range does not match what was asked');
      }
      total = range.total;
    } else if (resuming && response.status === 416) {
      // Everything had arrived before the interruption, or the file changed: fetch it whole.
      await response.body?.cancel();
      access.truncate(0);
      have = 0;
      response = await fetch(url, { signal: job.abort.signal, cache: 'no-store' });
    }
    if (response.status === 200) {
      // The service ignored the range (or none was asked): start clean.
      access.truncate(0);
      have = 0;
      const length = lengthOf(response);
      // Zero stands for an unknown length and turns off the size comparison at the end.
      total = length > 0 ? length : 0;
    } else if (response.status !== 206) {
      await response.body?.cancel();
      throw new Error('status ' + response.status);
    }
    const etag = response.headers.get('etag');
    if (etag && !resuming) await writeMeta(dir, name, { url, etag, total });
    else if (!etag) await removeQuietly(dir, name + '.part.json');

    // Sent before any byte is read, so a resumed download shows its kept bytes at once.
    self.postMessage({ type: 'progress', id, received: have, total });
    const reader = response.body.getReader();
    let sinceFlush = 0;
    let lastReport = Date.now();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      access.write(value, { at: have });
      have += value.byteLength;
      sinceFlush += value.byteLength;
      if (sinceFlush >= FLUSH_EVERY) {
        access.flush();
        sinceFlush = 0;
      }
      const now = Date.now();
      if (now - lastReport >= REPORT_EVERY_MS) {
        lastReport = now;
        self.postMessage({ type: 'progress', id, received: have, total });
      }
    }
    // The size has to be read while the handle is open, and the handle closed before the move,
    // since its lock covers the file.
    const size = access.getSize();
    close();
    if (total > 0 && size !== total) throw new Error('size ' + size + ' differs from ' + total);
    self.postMessage({ type: 'progress', id, received: size, total });
    // The record goes last. If it outlives the move, the next start finds an empty part file and
    // ignores it.
    await removeQuietly(dir, name);
    await partHandle.move(dir, name);
    await removeQuietly(dir, name + '.part.json');
    self.postMessage({ type: 'complete', id, size });
  } catch (error) {
    // The lock must be released before a cancelled job's part file can be removed.
    close();
    if (job.cancelled) {
      await removeQuietly(dir, partName);
      await removeQuietly(dir, name + '.part.json');
      self.postMessage({ type: 'cancelled', id });
    } else {
      // The partial bytes and their record stay, so the next attempt resumes.
      self.postMessage({ type: 'failed', id, reason: String((error && error.message) || error) });
    }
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
