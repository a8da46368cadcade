import { log } from '@/core/log';
import { text } from '@/core/readers';
import { downloader } from '@/platform/downloader';
import { kv } from '@/platform/kv';
import { netStatus } from '@/platform/netStatus';
import type { DownloadHandle } from '@/platform/types';

import { isStoredName, type OfflineItem, type OfflineKind } from './offlineNames';

// Stored copies of podcasts, videos and product files. One module-level store runs the downloads (so they
// outlive the screen that started them) and keeps the key-value entries; screens follow it through
// useOfflineFile(), which holds the one item a screen shows.

const INFO_PREFIX = 'offlineInfo:';

export interface TaskSnapshot {
  downloading: boolean;
  received: number;
  total: number;
  /** Why the last download of this name failed; '' when it did not. */
  failure: string;
}

/** A name with no download running and no failure to tell. */
export const IDLE: TaskSnapshot = { downloading: false, received: 0, total: 0, failure: '' };

export interface StoredCopy {
  name: string;
  path: string;
  kind: OfflineKind;
  title: string;
  poster: string;
  ext: string;
  /** Bytes on the phone: the whole file, or what a partial copy holds so far. */
  size: number;
  remote: string;
  /** A download that has not completed (running, or failed with its bytes kept for «ادامه دانلود»). */
  partial: boolean;
  /** The whole file's size when known, for a partial copy; else 0. */
  total: number;
}

interface Task {
  item: OfflineItem;
  handle: DownloadHandle;
  received: number;
  total: number;
  shown: TaskSnapshot;
  lastShown: number;
  timer: ReturnType<typeof setTimeout> | null;
  cancelRequested: boolean;
  /** Fires when no byte has come for STALL_MS. */
  watchdog: ReturnType<typeof setTimeout> | null;
  stalled: boolean;
}

export type StoreEvent = { name: string; change: 'progress' | 'stored' | 'removed' | 'ended' };
type Listener = (event: StoreEvent) => void;

/** The display refreshes at most this often while bytes arrive. */
export const PROGRESS_INTERVAL_MS = 500;
/** A transfer that brings no byte for this long has stalled: it ends as failed, keeping its bytes. */
export const STALL_MS = 30_000;
/** The first wait before a stalled download tries again by itself; each further stall doubles it, up to the last. */
export const STALL_RETRY_MS = [5_000, 10_000, 20_000, 40_000, 60_000];

function kindOfName(name: string): OfflineKind {
  if (name.startsWith('podCast_')) return 'podcast';
  if (name.startsWith('video-')) return 'video';
  return 'productFile';
}

class OfflineFileStoreService {
  private tasks = new Map<string, Task>();
  private failures = new Map<string, string>();
  private listeners = new Set<Listener>();
  /** Downloads that failed in this run; after the connection drops and comes back they start again from their bytes. */
  private interrupted = new Map<string, OfflineItem>();
  private unwatch: (() => void) | null = null;
  private wentOffline = false;
  /** Stalled downloads waiting to try again, with how many times in a row they stalled. */
  private retries = new Map<string, { timer: ReturnType<typeof setTimeout>; count: number }>();
  private stallCounts = new Map<string, number>();

  private watchConnection() {
    this.unwatch?.();
    this.unwatch = netStatus.subscribe((type) => this.connectionChanged(type));
  }

  private connectionChanged(type: string) {
    if (type === 'none') {
      this.wentOffline = true;
      // A transfer stalled by a lost connection may never fail by itself: stop it, keeping its bytes.
      for (const task of this.tasks.values()) task.handle.interrupt();
      return;
    }
    if (!this.wentOffline) return;
    this.wentOffline = false;
    const items = [...this.interrupted.values()];
    this.interrupted.clear();
    for (const item of items) this.start(item);
  }

  private dropRetry(name: string) {
    const retry = this.retries.get(name);
    if (retry) clearTimeout(retry.timer);
    this.retries.delete(name);
  }

  /** A stalled download tries again by itself after a wait, as one cut by a lost connection does when it is back. */
  private retryLater(item: OfflineItem) {
    this.dropRetry(item.name);
    const count = (this.stallCounts.get(item.name) ?? 0) + 1;
    this.stallCounts.set(item.name, count);
    const wait = STALL_RETRY_MS[Math.min(count, STALL_RETRY_MS.length) - 1];
    const timer = setTimeout(() => {
      this.retries.delete(item.name);
      if (this.interrupted.has(item.name)) this.start(item);
    }, wait);
    this.retries.set(item.name, { timer, count });
  }

  private stopWatchingWhenIdle() {
    if (this.tasks.size > 0 || this.interrupted.size > 0) return;
    this.unwatch?.();
    this.unwatch = null;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(event: StoreEvent) {
    for (const l of [...this.listeners]) l(event);
  }

  /** What the display of a name shows now (updated at most every 500 ms while running). */
  snapshot(name: string): TaskSnapshot {
    const task = this.tasks.get(name);
    if (task) return task.shown;
    const failure = this.failures.get(name);
    return failure ? { ...IDLE, failure } : IDLE;
  }

  isRunning(name: string) {
    return this.tasks.has(name);
  }

  clearFailure(name: string) {
    this.failures.delete(name);
  }


  /**
   * The stored path of a name, or null. An entry whose value is not a path of this name, or whose file has
   * gone, is dropped, so the item shows online again rather than failing in the player.
   */
  async lookup(name: string): Promise<string | null> {
    if (!name) return null;
    const value = await this.entryOf(name, 'lookup');
    if (value === null || value === undefined) return null;
    // The folder's absolute path can move between app versions; the name is what identifies the copy.
    const path = downloader.pathOf(name);
    const plausible = value === path || value.endsWith(`/${name}`);
    if (plausible && (await downloader.exists(path).catch(() => false))) return path;
    await this.forget(name);
    this.emit({ name, change: 'removed' });
    return null;
  }

  /** The entry of a name: its text, null when absent, undefined when the key-value store could not be read. */
  private async entryOf(name: string, where: string): Promise<string | null | undefined> {
    try {
      return await kv.getItem(name);
    } catch (error) {
      log.failure(`offlineFiles.${where}`, error);
      return undefined;
    }
  }

  private async forgetDescription(name: string) {
    try {
      await kv.removeItem(INFO_PREFIX + name);
    } catch (error) {
      log.failure('offlineFiles.forget', error);
    }
  }

  private async forget(name: string) {
    try {
      await kv.removeItem(name);
      await kv.removeItem(INFO_PREFIX + name);
    } catch (error) {
      log.failure('offlineFiles.forget', error);
    }
  }

  /** Starts a download unless one of the same name is running; a second start leaves the running one be. */
  start(item: OfflineItem): void {
    if (this.tasks.has(item.name)) return;
    if (!item.name || !item.remote) {
      log.failure('offlineFiles.download', item.name, item.remote ? 'name refused' : 'no address');
      this.failures.set(item.name, 'refused');
      this.emit({ name: item.name, change: 'ended' });
      return;
    }
    this.failures.delete(item.name);
    this.interrupted.delete(item.name);
    this.dropRetry(item.name);
    this.watchConnection();
    const handle = downloader.download(item.remote, item.name, (received, total) => this.progress(item.name, received, total));
    const task: Task = {
      item,
      handle,
      received: 0,
      total: 0,
      shown: { downloading: true, received: 0, total: 0, failure: '' },
      // The start itself is a display change: the first figures wait their turn after it.
      lastShown: Date.now(),
      timer: null,
      cancelRequested: false,
      watchdog: null,
      stalled: false,
    };
    this.tasks.set(item.name, task);
    this.watch(task);
    // The library lists a copy from its first byte on, so it needs the item's description already.
    void this.describe(item, 0).catch((error) => log.failure('offlineFiles.describe', error));
    this.emit({ name: item.name, change: 'progress' });
    void handle.done.then((end) => this.finish(task, end));
  }

  /** (Re)arms the stall watchdog of a running download. */
  private watch(task: Task) {
    if (task.watchdog) clearTimeout(task.watchdog);
    task.watchdog = setTimeout(() => {
      task.watchdog = null;
      if (this.tasks.get(task.item.name) !== task) return;
      task.stalled = true;
      task.handle.interrupt();
    }, STALL_MS);
  }

  private async describe(item: OfflineItem, size: number) {
    const info: Omit<StoredCopy, 'name' | 'path' | 'partial' | 'total'> = { ...item, size };
    await kv.setItem(INFO_PREFIX + item.name, JSON.stringify(info));
  }

  private progress(name: string, received: number, total: number) {
    const task = this.tasks.get(name);
    if (!task) return;
    if (received > task.received || task.watchdog === null) this.watch(task);
    task.received = received;
    task.total = total > 0 ? total : 0;
    if (task.timer) return;
    const wait = task.lastShown + PROGRESS_INTERVAL_MS - Date.now();
    if (wait <= 0) this.show(task);
    else task.timer = setTimeout(() => this.show(task), wait);
  }

  private show(task: Task) {
    task.timer = null;
    if (this.tasks.get(task.item.name) !== task) return;
    task.lastShown = Date.now();
    task.shown = { downloading: true, received: task.received, total: task.total, failure: '' };
    this.emit({ name: task.item.name, change: 'progress' });
  }

  private async finish(task: Task, end: Awaited<DownloadHandle['done']>) {
    const { name } = task.item;
    if (task.timer) clearTimeout(task.timer);
    if (task.watchdog) clearTimeout(task.watchdog);
    if (end.kind !== 'failed' || !task.stalled) this.stallCounts.delete(name);
    if (end.kind === 'complete' && task.cancelRequested) {
      // The last bytes beat the cancel: the copy is not wanted.
      await downloader.remove(end.path).catch(() => {});
      await this.forget(name);
    } else if (end.kind === 'cancelled') {
      await this.forget(name);
    } else if (end.kind === 'complete') {
      try {
        await this.describe(task.item, end.size);
        await kv.setItem(name, end.path);
      } catch (error) {
        log.failure('offlineFiles.register', error);
        this.failures.set(name, String(error));
      }
    } else if (end.kind === 'failed') {
      log.failure('offlineFiles.download', name, task.stalled ? 'stalled' : end.reason);
      this.failures.set(name, task.stalled ? 'stalled' : end.reason || 'failed');
      this.interrupted.set(name, task.item);
      if (task.stalled && !this.wentOffline) this.retryLater(task.item);
      // Nothing kept (a refusal before the first byte): the library has no partial copy to show.
      else if (!(await downloader.partial(name).catch(() => null))) await this.forgetDescription(name);
    }
    this.tasks.delete(name);
    this.stopWatchingWhenIdle();
    this.emit({ name, change: end.kind === 'complete' && !task.cancelRequested ? 'stored' : 'ended' });
  }

  /** Stops a running download; settles once its partial file is gone. */
  async cancel(name: string): Promise<void> {
    this.dropRetry(name);
    this.interrupted.delete(name);
    const task = this.tasks.get(name);
    if (!task) return;
    task.cancelRequested = true;
    const ended = task.handle.done;
    task.handle.cancel();
    await ended;
    // Let finish() run before the caller reads the store.
    await Promise.resolve();
  }

  /** Stops a running download keeping its bytes for a later start to resume; unlike a failure, nothing restarts it by itself. */
  async pause(name: string): Promise<void> {
    const task = this.tasks.get(name);
    if (!task) return;
    const ended = task.handle.done;
    task.handle.interrupt();
    await ended;
    await Promise.resolve();
    this.interrupted.delete(name);
    this.failures.delete(name);
    this.stopWatchingWhenIdle();
  }

  /** Removes a stored copy; answers false (and keeps the entry) when the file could not be removed. */
  async remove(name: string): Promise<boolean> {
    if (!name) return true;
    const value = await this.entryOf(name, 'remove');
    if (value === undefined) return false;
    if (value === null) return this.removePartial(name);
    if (!(await this.dropFile(name))) return false;
    this.emit({ name, change: 'removed' });
    return true;
  }

  /** Removes a name's file and forgets its entry; false, with both kept, when the file could not be removed. */
  private async dropFile(name: string): Promise<boolean> {
    try {
      await downloader.remove(downloader.pathOf(name));
    } catch (error) {
      log.failure('offlineFiles.remove', error);
      return false;
    }
    await this.forget(name);
    return true;
  }

  /** Stops a download of a name and removes the bytes it left; false when they could not be removed. */
  private async removePartial(name: string): Promise<boolean> {
    this.failures.delete(name);
    await this.cancel(name);
    if (!(await this.dropFile(name))) return false;
    this.stopWatchingWhenIdle();
    this.emit({ name, change: 'removed' });
    return true;
  }

  /** The item a listed copy was downloaded from, to resume a partial copy with. */
  itemOf(copy: StoredCopy): OfflineItem {
    return { kind: copy.kind, name: copy.name, remote: copy.remote, title: copy.title, poster: copy.poster, ext: copy.ext };
  }

  /** Every stored copy with what the offline library shows of it, then the partial copies. */
  async list(): Promise<StoredCopy[]> {
    let keys: string[] = [];
    try {
      keys = await kv.getAllKeys();
    } catch (error) {
      log.failure('offlineFiles.list', error);
      return [];
    }
    const copies: StoredCopy[] = [];
    for (const name of keys.filter(isStoredName).sort()) {
      const path = await this.lookup(name);
      if (!path) continue;
      let info: Record<string, unknown> = {};
      try {
        const parsed = JSON.parse((await kv.getItem(INFO_PREFIX + name)) ?? '{}');
        if (parsed && typeof parsed === 'object') info = parsed;
      } catch {
        // A damaged description still lists the copy, under its file name.
      }
      const kind = kindOfName(name);
      copies.push({
        name,
        path,
        kind,
        title: text(info.title) || name,
        poster: text(info.poster),
        ext: text(info.ext) || name.slice(name.lastIndexOf('.') + 1),
        size: typeof info.size === 'number' && info.size >= 0 ? info.size : 0,
        remote: text(info.remote),
        partial: false,
        total: 0,
      });
    }
    const stored = new Set(copies.map((c) => c.name));
    const described = keys.filter((k) => k.startsWith(INFO_PREFIX) && isStoredName(k.slice(INFO_PREFIX.length)) && !stored.has(k.slice(INFO_PREFIX.length)));
    for (const key of described.sort()) {
      const name = key.slice(INFO_PREFIX.length);
      const running = this.tasks.get(name);
      const kept = await downloader.partial(name).catch(() => null);
      if (!kept && !running) continue;
      const info = await this.descriptionOf(name);
      const remote = text(info.remote);
      if (!remote) continue;
      copies.push({
        name,
        path: downloader.pathOf(name),
        kind: kindOfName(name),
        title: text(info.title) || name,
        poster: text(info.poster),
        ext: text(info.ext) || name.slice(name.lastIndexOf('.') + 1),
        size: Math.max(kept?.received ?? 0, running?.received ?? 0),
        remote,
        partial: true,
        total: kept?.total || running?.total || 0,
      });
    }
    return copies;
  }

  private async descriptionOf(name: string): Promise<Record<string, unknown>> {
    try {
      const parsed = JSON.parse((await kv.getItem(INFO_PREFIX + name)) ?? '{}');
      return parsed && typeof parsed === 'object' ? parsed : {};
    } catch {
      return {};
    }
  }
}

export const OfflineFileStore = new OfflineFileStoreService();

/** A stored copy's path and the address a player or viewer loads it from; null when there is none. */
export async function storedSource(name: string): Promise<{ path: string; source: string } | null> {
  const path = await OfflineFileStore.lookup(name);
  if (!path) return null;
  const source = await downloader.playable(path).catch(() => '');
  return source ? { path, source } : null;
}
