import { log } from '@/core/log';
import { serialQueue } from '@/core/serialQueue';
import { downloader } from '@/platform/downloader';
import { kv } from '@/platform/kv';
import { netStatus } from '@/platform/netStatus';
import { transferLimits } from '@/platform/transferLimits';
import type { ConnectionCost } from '@/platform/types';

import { OfflineFileStore, type StoreEvent } from './offlineFiles';
import { isStoredName, type OfflineItem } from './offlineNames';
import { rememberGroup } from './offlineGroups';

// A queue of stored copies to make, one download at a time in the order asked, through the offline store's
// resumable downloads. It is kept in the key-value store, so it goes on after the app starts again; failures are
// retried after growing waits, then left for the user to try again while the queue goes on.

/** A file to store, as its caller names it; the group (a course) is what the offline library shows it under. */
export interface QueueItem extends OfflineItem {
  /** Bytes, as the caller knows them; 0 when unknown. */
  size: number;
  groupId: string;
  groupTitle: string;
}

export type EntryState = 'waiting' | 'running' | 'retrying' | 'paused' | 'failed' | 'done';

export interface QueueEntry {
  item: QueueItem;
  state: EntryState;
  /** Failed tries since it last started afresh. */
  attempts: number;
  received: number;
  total: number;
  /** Why it is failed: no space left for it, or it failed every retry. */
  failure: '' | 'quota' | 'failed';
}

/** Why nothing downloads although files wait. */
export type QueueHold = '' | 'paused' | 'offline' | 'metered';

export interface QueueView {
  entries: readonly QueueEntry[];
  paused: boolean;
  hold: QueueHold;
  wifiOnly: boolean;
  /** The platform tells whether the connection is metered: without it "Wi-Fi only" has no effect. */
  costKnown: boolean;
}

export interface QueueSummary {
  files: number;
  filesDone: number;
  failed: number;
  totalBytes: number;
  doneBytes: number;
  /** Some file still waits or runs. */
  active: boolean;
}

export type EnqueueResult = { kind: 'queued'; added: number } | { kind: 'noSpace'; needed: number; free: number };

export const QUEUE_KEY = 'downloadQueue';
export const WIFI_ONLY_KEY = 'downloadQueue.wifiOnly';
/** Waits before the second, third and fourth try of a failed file; after the fourth failure it is left as failed. */
export const RETRY_WAITS_MS = [2_000, 6_000, 18_000] as const;
/**
 * The display refreshes at most this often: twice a second with room to spare, since each refresh reaches the
 * screen a render later, by a varying few milliseconds, and refreshes spaced at exactly half a second come out
 * faster than two a second on the screen.
 */
export const QUEUE_DISPLAY_MS = 600;

const QUOTA = /quota|no space|ENOSPC|disk full/i;

type Listener = () => void;

/** A file's length as its server tells it (HEAD), 0 when it does not say. */
async function remoteSize(address: string): Promise<number> {
  try {
    if (typeof fetch !== 'function') return 0;
    const reply = await fetch(address, { method: 'HEAD' });
    const length = Number(reply.headers.get('content-length'));
    return reply.ok && Number.isFinite(length) && length > 0 ? length : 0;
  } catch {
    return 0;
  }
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
const sizeOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);

/** An item as kept in the key-value store, or null when it is not one. */
function readItem(v: unknown): QueueItem | null {
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  const name = textOf(r.name);
  const kind = r.kind === 'podcast' || r.kind === 'video' || r.kind === 'productFile' ? r.kind : null;
  if (!kind || !isStoredName(name) || !textOf(r.remote)) return null;
  return {
    kind,
    name,
    remote: textOf(r.remote),
    title: textOf(r.title),
    poster: textOf(r.poster),
    ext: textOf(r.ext),
    size: sizeOf(r.size),
    groupId: textOf(r.groupId),
    groupTitle: textOf(r.groupTitle),
  };
}

/** The kept queue as read: a damaged value is an empty queue; a file that was running waits again. */
export function parseQueue(raw: string | null): { paused: boolean; entries: QueueEntry[] } {
  let value: unknown = null;
  try {
    value = raw === null ? null : JSON.parse(raw);
  } catch {
    value = null;
  }
  if (!value || typeof value !== 'object' || !Array.isArray((value as { entries?: unknown }).entries)) return { paused: false, entries: [] };
  const v = value as { paused?: unknown; entries: unknown[] };
  const seen = new Set<string>();
  const entries: QueueEntry[] = [];
  for (const e of v.entries) {
    const item = readItem(e && typeof e === 'object' ? (e as { item?: unknown }).item : null);
    if (!item || seen.has(item.name)) continue;
    seen.add(item.name);
    const r = e as Record<string, unknown>;
    const state: EntryState = r.state === 'paused' || r.state === 'failed' || r.state === 'done' ? r.state : 'waiting';
    const failure = state === 'failed' ? (r.failure === 'quota' ? 'quota' : 'failed') : '';
    const attempts = typeof r.attempts === 'number' && r.attempts >= 0 && state !== 'failed' ? Math.min(r.attempts, RETRY_WAITS_MS.length) : 0;
    entries.push({ item, state, attempts, received: state === 'done' ? item.size : 0, total: item.size, failure });
  }
  return { paused: v.paused === true, entries };
}

/** Totals of the entries of one group (all when no group is named). */
export function summarize(entries: readonly QueueEntry[], groupId?: string): QueueSummary {
  const mine = groupId === undefined ? entries : entries.filter((e) => e.item.groupId === groupId);
  let totalBytes = 0;
  let doneBytes = 0;
  for (const e of mine) {
    const whole = Math.max(e.total, e.item.size);
    totalBytes += whole;
    doneBytes += e.state === 'done' ? whole : Math.min(e.received, whole || e.received);
  }
  return {
    files: mine.length,
    filesDone: mine.filter((e) => e.state === 'done').length,
    failed: mine.filter((e) => e.state === 'failed').length,
    totalBytes,
    doneBytes,
    active: mine.some((e) => e.state === 'waiting' || e.state === 'running' || e.state === 'retrying'),
  };
}

export class DownloadQueueService {
  private entries: QueueEntry[] = [];
  private paused = false;
  private wifiOnly = true;
  private cost: ConnectionCost = 'unknown';
  private online = true;
  private hold: QueueHold = '';
  private ready: Promise<void> | null = null;
  /** The name whose download the queue follows now. */
  private current: string | null = null;
  /** A file's bytes are being removed to make room for the next. */
  private freeing = false;
  private unwatchFile: (() => void) | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private listeners = new Set<Listener>();
  private view: QueueView = { entries: [], paused: false, hold: '', wifiOnly: true, costKnown: false };
  private lastShown = 0;
  private showTimer: ReturnType<typeof setTimeout> | null = null;
  private serially = serialQueue();
  private adding = serialQueue();

  /** Reads the kept queue and goes on with it; later calls wait for the first. */
  restore(): Promise<void> {
    this.ready ??= (async () => {
      try {
        const [raw, wifi] = await Promise.all([kv.getItem(QUEUE_KEY), kv.getItem(WIFI_ONLY_KEY)]);
        const kept = parseQueue(raw);
        this.entries = [...kept.entries, ...this.entries.filter((e) => !kept.entries.some((k) => k.item.name === e.item.name))];
        this.paused = kept.paused;
        this.wifiOnly = wifi !== 'false';
      } catch (e) {
        log.failure('downloadQueue.restore', e);
      }
      this.cost = await transferLimits.connectionCost().catch((): ConnectionCost => 'unknown');
      this.online = (await netStatus.currentType().catch(() => 'unknown')) !== 'none';
      netStatus.subscribe((type) => this.connectionChanged(type !== 'none'));
      // A stored file whose copy goes (the library's «حذف همه») is no longer done.
      OfflineFileStore.subscribe((event) => (event.change === 'removed' ? this.copyRemoved(event.name) : undefined));
      transferLimits.subscribe((cost) => this.costChanged(cost));
      this.changed(true);
      this.pump();
    })();
    return this.ready;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** What the display shows now; a new value at most every 600 ms while bytes arrive. */
  snapshot(): QueueView {
    return this.view;
  }

  /**
   * Adds the files not queued or stored yet, in order; refuses all of them when the space the platform reports
   * is smaller than what they still need.
   */
  enqueue(items: QueueItem[]): Promise<EnqueueResult> {
    // One tap's checks end before the next tap's begin, so two quick taps never both find a file missing.
    return this.adding(() => this.add(items));
  }

  private async add(items: QueueItem[]): Promise<EnqueueResult> {
    await this.restore();
    if (!this.entries.some((e) => e.state !== 'done' && e.state !== 'failed')) this.entries = this.entries.filter((e) => e.state !== 'done');
    const asked: QueueItem[] = [];
    for (const item of items) {
      if (!isStoredName(item.name) || !item.remote) continue;
      if (asked.some((f) => f.name === item.name)) continue;
      const queued = this.entries.find((e) => e.item.name === item.name);
      if (queued && queued.state !== 'done') continue;
      asked.push(item);
    }
    // The total and the space check need every size before the first byte; asked one file after another, a
    // course's round trips alone would hold its first byte back.
    const checked = await Promise.all(
      asked.map(async (item) => {
        if (await OfflineFileStore.lookup(item.name)) return null;
        const [size, part] = await Promise.all([item.size > 0 ? item.size : remoteSize(item.remote), downloader.partial(item.name).catch(() => null)]);
        return { item: { ...item, size }, left: Math.max(0, size - (part?.received ?? 0)) };
      }),
    );
    const fresh = checked.filter((c): c is NonNullable<typeof c> => c !== null);
    const needed = fresh.reduce((sum, c) => sum + c.left, 0);
    const free = await transferLimits.freeSpace().catch(() => null);
    if (free !== null && needed > free) return { kind: 'noSpace', needed, free };
    for (const { item } of fresh) {
      this.entries = this.entries.filter((e) => e.item.name !== item.name);
      this.entries.push({ item, state: 'waiting', attempts: 0, received: 0, total: item.size, failure: '' });
    }
    if (fresh.length > 0) this.changed(true);
    this.pump();
    return { kind: 'queued', added: fresh.length };
  }

  /** Pauses the whole queue: the running file stops keeping its bytes. */
  async pause(): Promise<void> {
    await this.restore();
    this.paused = true;
    await this.stopCurrent('waiting');
    this.changed(true);
  }

  async resume(): Promise<void> {
    await this.restore();
    this.paused = false;
    this.changed(true);
    this.pump();
  }

  /** Cancels the whole queue, or one group of it: what runs stops and the unfinished files' bytes go. */
  async cancel(groupId?: string): Promise<void> {
    await this.restore();
    const gone = this.entries.filter((e) => e.state !== 'done' && (groupId === undefined || e.item.groupId === groupId));
    if (gone.some((e) => e.item.name === this.current)) await this.stopCurrent('cancel');
    this.entries = this.entries.filter((e) => !gone.includes(e));
    for (const e of gone) await this.dropPartial(e.item.name);
    this.changed(true);
    this.pump();
  }

  async pauseFile(name: string): Promise<void> {
    await this.restore();
    const entry = this.find(name);
    if (!entry || entry.state === 'done' || entry.state === 'failed') return;
    if (name === this.current) await this.stopCurrent('paused');
    else entry.state = 'paused';
    this.changed(true);
    this.pump();
  }

  /** A paused or failed file waits its turn again, with its retries afresh. */
  async resumeFile(name: string): Promise<void> {
    await this.restore();
    const entry = this.find(name);
    if (!entry || (entry.state !== 'paused' && entry.state !== 'failed')) return;
    entry.state = 'waiting';
    entry.attempts = 0;
    entry.failure = '';
    this.changed(true);
    this.pump();
  }

  async cancelFile(name: string): Promise<void> {
    await this.restore();
    const entry = this.find(name);
    if (!entry || entry.state === 'done') return;
    if (name === this.current) await this.stopCurrent('cancel');
    this.entries = this.entries.filter((e) => e !== entry);
    await this.dropPartial(name);
    this.changed(true);
    this.pump();
  }

  async setWifiOnly(on: boolean): Promise<void> {
    await this.restore();
    this.wifiOnly = on;
    await kv.setItem(WIFI_ONLY_KEY, on ? 'true' : 'false').catch((e: unknown) => log.failure('downloadQueue.wifiOnly', e));
    this.changed(false);
    await this.reconsider();
  }

  private copyRemoved(name: string) {
    if (this.find(name)?.state !== 'done') return;
    this.entries = this.entries.filter((e) => e.item.name !== name);
    this.changed(true);
  }

  private find(name: string) {
    return this.entries.find((e) => e.item.name === name);
  }

  private holdNow(): QueueHold {
    if (this.paused) return 'paused';
    if (!this.online) return 'offline';
    if (this.wifiOnly && this.cost === 'metered') return 'metered';
    return '';
  }

  private connectionChanged(online: boolean) {
    if (online === this.online) return;
    this.online = online;
    // Offline, the offline store stops the transfer itself, keeping its bytes; the failure it reports is not counted.
    this.changed(false);
    this.pump();
  }

  private costChanged(cost: ConnectionCost) {
    this.cost = cost;
    void this.reconsider();
  }

  /** After a change of the setting or of the connection: a metered connection stops the running file. */
  private async reconsider() {
    if (this.holdNow() === 'metered') await this.stopCurrent('waiting');
    this.changed(false);
    this.pump();
  }

  /** Stops following the running file: 'waiting' and 'paused' keep its bytes, 'cancel' throws them away. */
  private async stopCurrent(then: 'waiting' | 'paused' | 'cancel') {
    const name = this.current;
    if (this.retryTimer) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    if (!name) return;
    const entry = this.find(name);
    this.release();
    if (entry) entry.state = then === 'cancel' ? 'waiting' : then;
    if (then === 'cancel') await OfflineFileStore.cancel(name);
    else await OfflineFileStore.pause(name);
  }

  private release() {
    this.unwatchFile?.();
    this.unwatchFile = null;
    this.current = null;
  }

  private async dropPartial(name: string) {
    if (await OfflineFileStore.lookup(name)) return;
    if (!(await downloader.partial(name).catch(() => null))) return;
    await downloader.remove(downloader.pathOf(name)).catch((e: unknown) => log.failure('downloadQueue.dropPartial', e));
  }

  private pump() {
    this.hold = this.holdNow();
    if (this.current || this.hold || this.freeing) {
      this.changed(false);
      return;
    }
    const next = this.entries.find((e) => e.state === 'waiting');
    if (next) void this.run(next);
    else this.changed(false);
  }

  private async run(entry: QueueEntry) {
    const { name } = entry.item;
    this.current = name;
    entry.state = 'running';
    this.changed(false);
    if (await OfflineFileStore.lookup(name)) {
      if (this.current === name) this.settle(entry, { kind: 'stored' });
      return;
    }
    if (this.current !== name) return;
    void rememberGroup(name, { id: entry.item.groupId, title: entry.item.groupTitle });
    this.unwatchFile = OfflineFileStore.subscribe((event: StoreEvent) => {
      if (event.name !== name || this.current !== name) return;
      const shown = OfflineFileStore.snapshot(name);
      if (event.change === 'progress') {
        entry.received = shown.received;
        if (shown.total > 0) entry.total = shown.total;
        this.changed(false);
      } else if (event.change === 'stored') this.settle(entry, { kind: 'stored' });
      else if (event.change === 'ended') this.settle(entry, { kind: 'ended', failure: shown.failure });
    });
    // Another screen may have started this very file: the queue then follows that download.
    if (!OfflineFileStore.isRunning(name)) OfflineFileStore.start(entry.item);
  }

  private settle(entry: QueueEntry, end: { kind: 'stored' } | { kind: 'ended'; failure: string }) {
    this.release();
    const { name } = entry.item;
    if (end.kind === 'stored') {
      entry.state = 'done';
      entry.total = Math.max(entry.total, entry.received, entry.item.size);
      entry.received = entry.total;
      entry.failure = '';
    } else if (end.failure === '') {
      // Cancelled from elsewhere (the file's own dialog): it waits for the user.
      entry.state = 'paused';
    } else if (QUOTA.test(end.failure)) {
      entry.state = 'failed';
      entry.failure = 'quota';
      entry.received = 0;
      OfflineFileStore.clearFailure(name);
      // The next file needs the room these bytes hold: it starts once they are gone.
      this.freeing = true;
      void this.dropPartial(name).finally(() => {
        this.freeing = false;
        this.pump();
      });
    } else if (!this.online) {
      entry.state = 'waiting';
      OfflineFileStore.clearFailure(name);
    } else {
      entry.attempts += 1;
      if (entry.attempts > RETRY_WAITS_MS.length) {
        entry.state = 'failed';
        entry.failure = 'failed';
      } else {
        entry.state = 'retrying';
        // The file keeps its turn: the one after it waits until it is stored or given up.
        this.current = name;
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          if (this.current !== name) return;
          this.current = null;
          if (entry.state === 'retrying') entry.state = 'waiting';
          this.pump();
        }, RETRY_WAITS_MS[entry.attempts - 1]);
      }
    }
    this.changed(true);
    this.pump();
  }

  /** Publishes a new view (at most every 600 ms), writing the queue when its make-up changed. */
  private changed(structural: boolean) {
    if (structural) void this.save();
    if (this.showTimer) return;
    const wait = this.lastShown + QUEUE_DISPLAY_MS - Date.now();
    if (wait <= 0) this.show();
    else this.showTimer = setTimeout(() => this.show(), wait);
  }

  private show() {
    this.showTimer = null;
    this.lastShown = Date.now();
    this.view = {
      entries: this.entries.map((e) => ({ ...e })),
      paused: this.paused,
      hold: this.holdNow(),
      wifiOnly: this.wifiOnly,
      costKnown: this.cost !== 'unknown',
    };
    for (const l of [...this.listeners]) l();
  }

  private save() {
    const kept = {
      paused: this.paused,
      entries: this.entries.map(({ item, state, attempts, failure }) => ({ item, state, attempts, failure })),
    };
    return this.serially(async () => {
      try {
        await kv.setItem(QUEUE_KEY, JSON.stringify(kept));
      } catch (e) {
        log.failure('downloadQueue.save', e);
      }
    });
  }

  /** Waits for the queue's writes so far (tests, and a screen that reads the key-value store after it). */
  settled(): Promise<void> {
    return this.serially(async () => {});
  }
}

export const DownloadQueue = new DownloadQueueService();
