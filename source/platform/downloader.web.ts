/*
 * Runs downloads through one shared worker and gives the stored copies back to the page. Each
 * download registers a job under a fresh id and posts a request; replies carry that id, and the
 * final one removes the job and settles its promise. Stored paths are a fixed prefix plus a file
 * name, and nameOf turns them back into names before a file is opened or removed. Blob addresses
 * are cached by path and shared by playing and handing over.
 */
import type { DownloadEnd, DownloadHandle, DownloadProgressReport, FileDownloader } from './types';

// Copies live in the browser's private file system; the transfer itself runs in a worker (public/), which
// writes through a synchronous access handle so the page's thread and memory stay free of the body.
const FOLDER = 'downloads';
const PREFIX = `/${FOLDER}/`;
// Served as it is from public/, beside the page; the bundler must not take it in.
const WORKER_FILE = 'download-worker.js';

/**
 * Progress may come many times for an id; each of the other three ends its job.
 */
type WorkerReply =
  | { type: 'progress'; id: number; received: number; total: number }
  | { type: 'complete'; id: number; size: number }
  | { type: 'cancelled'; id: number }
  | { type: 'failed'; id: number; reason: string };

interface Job {
  name: string;
  onProgress: DownloadProgressReport;
  settle: (end: DownloadEnd) => void;
}

/**
 * Started on first use and set back to null after an error, so the next call starts a new one.
 */
let worker: Worker | null = null;
let nextId = 1;
const jobs = new Map<number, Job>();
/**
 * Holds one blob address per stored path; an address stays valid until remove revokes it.
 */
const blobUrls = new Map<string, string>();

function theWorker(): Worker {
  if (worker) return worker;
  const address = new URL(`/${WORKER_FILE}`, window.location.href).href;
  const w = new Worker(address);
  w.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const job = jobs.get(reply.id);
    // A late reply for a job that has already ended is ignored.
    if (!job) return;
    if (reply.type === 'progress') {
      job.onProgress(reply.received, reply.total);
      return;
    }
    // Removed before settling, so a job can end only once.
    jobs.delete(reply.id);
    if (reply.type === 'complete') job.settle({ kind: 'complete', path: PREFIX + job.name, size: reply.size });
    else if (reply.type === 'cancelled') job.settle({ kind: 'cancelled' });
    else job.settle({ kind: 'failed', reason: reply.reason });
  };
  w.onerror = (event) => {
    // A worker that cannot start fails every download it holds rather than leaving them spinning.
    for (const [id, job] of jobs) {
      // A Map allows the current entry to be deleted during iteration; the remaining jobs are
      // still visited.
      jobs.delete(id);
      job.settle({ kind: 'failed', reason: `worker: ${event.message}` });
    }
    worker = null;
  };
  worker = w;
  return w;
}

async function folder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(FOLDER, { create: true });
}

/** The file name a stored path stands for; null for anything that is not one of ours. */
function nameOf(path: string): string | null {
  if (!path.startsWith(PREFIX)) return null;
  const name = path.slice(PREFIX.length);
  // One to 120 characters, the first not a dot, with no slash anywhere: lesson-1.mp3 passes,
  // .hidden and sub/a.pdf do not. The second test also refuses a..b, which the pattern alone would
  // let through.
  return /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,119}$/.test(name) && !name.includes('..') ? name : null;
}

/**
 * Null covers both a path that is not ours and a file that is missing or cannot be opened.
 */
async function fileOf(path: string): Promise<File | null> {
  const name = nameOf(path);
  if (!name) return null;
  try {
    return await (await (await folder()).getFileHandle(name)).getFile();
  } catch {
    return null;
  }
}

async function removeEntry(dir: FileSystemDirectoryHandle, name: string, required: boolean) {
  try {
    await dir.removeEntry(name);
  } catch (error) {
    // An entry that does not exist counts as removed. Other errors matter only for the finished
    // copy, not for partial leftovers.
    if (required && !(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}

export const downloader = {
  download(url, name, onProgress): DownloadHandle {
    const id = nextId++;
    let settle!: (end: DownloadEnd) => void;
    const done = new Promise<DownloadEnd>((resolve) => (settle = resolve));
    // Tested before a job is registered, so nothing stays behind in the map; the caller gets a
    // handle that has already failed.
    if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
      settle({ kind: 'failed', reason: 'no private file system in this browser' });
      return { done, cancel: () => {}, interrupt: () => {} };
    }
    // The job has to be in the map before the request is posted, since replies are matched by id.
    jobs.set(id, { name, onProgress, settle });
    theWorker().postMessage({ type: 'start', id, url, name });
    return {
      done,
      // Only asks the worker to stop; done settles when its answer arrives.
      cancel: () => theWorker().postMessage({ type: 'cancel', id }),
      interrupt: () => theWorker().postMessage({ type: 'interrupt', id }),
    };
  },

  async partial(name) {
    try {
      const dir = await folder();
      const part = await (await dir.getFileHandle(`${name}.part`)).getFile();
      let total = 0;
      try {
        const meta = JSON.parse(await (await (await dir.getFileHandle(`${name}.part.json`)).getFile()).text());
        if (typeof meta?.total === 'number' && meta.total > 0) total = meta.total;
      } catch {
        // Without readable notes the partial file is not reported at all, whereas readable notes
        // lacking a positive total give a total of 0.
        return null;
      }
      return part.size > 0 ? { received: part.size, total } : null;
    } catch {
      return null;
    }
  },

  pathOf: (name) => PREFIX + name,

  exists: async (path) => (await fileOf(path)) !== null,

  async remove(path) {
    const name = nameOf(path);
    if (!name) throw new Error('not a stored copy');
    const url = blobUrls.get(path);
    if (url) {
      // Revoked and forgotten together, so playable cannot hand out a cached address for a deleted
      // file.
      URL.revokeObjectURL(url);
      blobUrls.delete(path);
    }
    const dir = await folder();
    await removeEntry(dir, name, true);
    await removeEntry(dir, `${name}.part`, false);
    await removeEntry(dir, `${name}.part.json`, false);
  },

  async playable(path) {
    const known = blobUrls.get(path);
    if (known) return known;
    const file = await fileOf(path);
    if (!file) return '';
    // The blob stands for the file on disk: nothing is read into memory until the player asks.
    const url = URL.createObjectURL(file);
    blobUrls.set(path, url);
    return url;
  },

  // Clicks a temporary link whose download attribute makes the browser save the file under the
  // title, or under its stored name when there is none. The blob address is not revoked afterwards
  // because a player may be using the same cached one.
  async handOver(path, _ext, title) {
    const url = await downloader.playable(path);
    if (!url) return false;
    const link = document.createElement('a');
    link.href = url;
    link.download = title || nameOf(path) || 'file';
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  },
} satisfies FileDownloader;
