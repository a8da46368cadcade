import { Directory, DownloadTask, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { AppState, Platform } from 'react-native';

import type { DownloadEnd, DownloadHandle, FileDownloader } from './types';

// Copies live in the app's private documents folder, under downloads/. The body is written by the file
// system's own download task into NAME.part and moved into place once complete and of the announced size.
// When the app goes to the background the task is paused and its resume state saved beside the partial
// file, so a download the system ends meanwhile continues from there at its next start.

const MIME: Record<string, string> = {
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};
const GRANT_READ = 1;

function folder(): Directory {
  const dir = new Directory(Paths.document, 'downloads');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

/**
 * What follows the folder's address may hold no further slash, so a.pdf directly inside passes and
 * sub/a.pdf does not. This relies on the folder's address ending in a slash.
 */
const isOurs = (path: string) => path.startsWith(folder().uri) && !path.slice(folder().uri.length).includes('/');

function removeQuietly(file: File) {
  try {
    if (file.exists) file.delete();
  } catch {
    // Already gone.
  }
}

type Task = DownloadTask;

export const downloader = {
  download(url, name, onProgress): DownloadHandle {
    let settle!: (end: DownloadEnd) => void;
    const done = new Promise<DownloadEnd>((resolve) => (settle = resolve));
    const dir = folder();
    const part = new File(dir, `${name}.part`);
    const meta = new File(dir, `${name}.part.json`);
    const abort = new AbortController();
    let cancelled = false;
    // The size the service announced for the whole file. The task's last report always gives the length it
    // ended with as its total, so only earlier reports announce it; a resumed task must keep the total it
    // was started with.
    let total = 0;
    let totalChanged = false;
    let task: Task;
    const options = {
      signal: abort.signal,
      onProgress: ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) => {
        if (totalBytes > 0 && bytesWritten !== totalBytes) {
          if (total === 0) total = totalBytes;
          else if (totalBytes !== total) totalChanged = true;
        }
        onProgress(bytesWritten, total);
      },
    };
    try {
      const saved = meta.exists ? JSON.parse(meta.textSync()) : null;
      const resumable = saved && saved.url === url && saved.state;
      if (resumable && typeof saved.total === 'number' && saved.total > 0) total = saved.total;
      task = resumable ? DownloadTask.fromSavable(saved.state, options) : File.createDownloadTask(url, part, options);
    } catch {
      total = 0;
      removeQuietly(meta);
      task = File.createDownloadTask(url, part, options);
    }
    const backgrounding = AppState.addEventListener('change', (state) => {
      if (state !== 'background' || task.state !== 'active') return;
      void task
        .pauseAsync()
        .then(() => {
          meta.write(JSON.stringify({ url, total, state: task.savable() }));
          return task.resumeAsync();
        })
        .catch(() => {});
    });
    const run = task.state === 'paused' ? task.resumeAsync() : task.downloadAsync();
    run
      .then(async (file) => {
        if (!file) return;
        backgrounding.remove();
        const size = part.size ?? 0;
        if (totalChanged || (total > 0 && size !== total)) {
          // The task ended on bytes that are not the file it announced (a range of another version appended,
          // a body cut or overlong): nothing of it can be resumed or kept.
          removeQuietly(part);
          removeQuietly(meta);
          throw new Error(`size ${size} differs from ${total}`);
        }
        const target = new File(dir, name);
        removeQuietly(target);
        part.moveSync(target);
        removeQuietly(meta);
        settle({ kind: 'complete', path: target.uri, size });
      })
      .catch((error: unknown) => {
        backgrounding.remove();
        if (cancelled) {
          removeQuietly(part);
          removeQuietly(meta);
          settle({ kind: 'cancelled' });
        } else {
          // A refused first attempt (404, 500) leaves an empty file: there is nothing to resume from.
          if (!part.exists || (part.size ?? 0) === 0) {
            removeQuietly(part);
            removeQuietly(meta);
          }
          settle({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) });
        }
      });
    return {
      done,
      cancel: () => {
        cancelled = true;
        abort.abort();
      },
      interrupt: () => {
        if (task.state !== 'active') return;
        void task
          .pauseAsync()
          .then(() => {
            meta.write(JSON.stringify({ url, total, state: task.savable() }));
            backgrounding.remove();
            settle({ kind: 'failed', reason: 'interrupted' });
          })
          .catch(() => abort.abort());
      },
    };
  },

  async partial(name) {
    const dir = folder();
    const part = new File(dir, `${name}.part`);
    if (!part.exists || (part.size ?? 0) === 0) return null;
    let total = 0;
    try {
      const saved = JSON.parse(new File(dir, `${name}.part.json`).textSync());
      if (typeof saved?.total === 'number' && saved.total > 0) total = saved.total;
    } catch {
      // No record of the size: the bytes are still there.
    }
    return { received: part.size ?? 0, total };
  },

  pathOf: (name) => new File(folder(), name).uri,

  exists: async (path) => isOurs(path) && new File(path).exists,

  // Failing to delete the finished copy reaches the caller, while leftovers of a partial download
  // are cleared without complaint.
  async remove(path) {
    if (!isOurs(path)) throw new Error('not a stored copy');
    const file = new File(path);
    if (file.exists) file.delete();
    removeQuietly(new File(`${path}.part`));
    removeQuietly(new File(`${path}.part.json`));
  },

  playable: async (path) => path,

  // False means that nothing was opened: a path outside the folder, a missing file, a platform
  // other than Android, or a launch that failed.
  async handOver(path, ext, _title) {
    if (!isOurs(path)) return false;
    const file = new File(path);
    if (!file.exists) return false;
    try {
      if (Platform.OS === 'android') {
        // Other apps get a content address with a read grant, never the bare path inside our folder.
        await startActivityAsync('android.intent.action.VIEW', { data: file.contentUri, flags: GRANT_READ, type: MIME[ext.toLowerCase()] ?? '*/*' });
        return true;
      }
      return false;
    } catch {
      return false;
    }
  },
} satisfies FileDownloader;
