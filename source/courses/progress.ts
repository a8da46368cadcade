import { log } from '@/core/log';
import { parseStoredObject } from '@/core/readers';
import { serialQueue } from '@/core/serialQueue';
import { store } from '@/core/store';
import { EDGE_SECONDS, watchPlaces, type PlaceReport } from '@/media/positions';
import { kv } from '@/platform/kv';

// How far a student got in each file, kept per user (a second account on the same phone has its own, and a
// sign-out keeps it). A video or sound counts by the place reached of its length and is finished at its end, by
// the players' own rule; a document or picture is finished once opened.

export const PROGRESS_PREFIX = 'courseProgress:';

export interface FileProgress {
  /** 0 … 1; 1 is finished. */
  done: number;
  /** Seconds reached, for a video or sound. */
  seconds: number;
  /** When it was last played or opened (ms since 1970): the course's «ادامه» goes to the latest. */
  at: number;
}

export type ProgressMap = Record<string, FileProgress>;

/** The kinds whose progress is a place in time; every other kind that opens counts once opened. */
export const TIMED_EXTS = new Set(['mp4', 'mp3']);

const valid = (v: unknown, max = Infinity): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= max;

/** The stored map as read: an unreadable map counts as none, an unreadable entry as not started. */
export function parseProgress(raw: string | null): ProgressMap {
  const out: ProgressMap = {};
  for (const [key, e] of Object.entries(parseStoredObject(raw))) {
    if (!Array.isArray(e) || !valid(e[0], 1) || !valid(e[1]) || !valid(e[2])) continue;
    out[key] = { done: e[0], seconds: e[1], at: e[2] };
  }
  return out;
}

/** The share of a timed file a place stands for: 1 at its end (within the players' five seconds), else place ÷ length. */
export function fractionOf(seconds: number, duration: number, finished: boolean): number {
  if (finished) return 1;
  if (!valid(duration) || duration === 0 || !valid(seconds)) return 0;
  if (seconds >= duration - EDGE_SECONDS) return 1;
  return Math.min(1, seconds / duration);
}

/** A file's new entry after a report: what was reached once stays reached. */
export function withReport(previous: FileProgress | undefined, report: PlaceReport, now: number): FileProgress | null {
  const fraction = fractionOf(report.seconds, report.duration, report.finished);
  // A report at the very start (a player opened and closed, or one that failed to load) tells nothing.
  if (fraction === 0 && !previous) return null;
  const done = Math.max(previous?.done ?? 0, fraction);
  const seconds = report.finished || fraction === 1 ? 0 : fraction > 0 ? Math.floor(report.seconds) : (previous?.seconds ?? 0);
  return { done, seconds, at: now };
}

export interface CountedFile {
  name: string;
  /** The user may open it (the product's access rule) and it can be opened at all. */
  countable: boolean;
}

/** A course's progress: the mean of its countable files' shares; 0 when none counts. */
export function courseProgress(files: CountedFile[], map: ProgressMap): number {
  const counted = files.filter((f) => f.countable && f.name !== '');
  if (counted.length === 0) return 0;
  return counted.reduce((sum, f) => sum + (map[f.name]?.done ?? 0), 0) / counted.length;
}

/** The file among these last played or opened, '' when none was. */
export function lastPlayed(names: string[], map: ProgressMap): string {
  let best = '';
  let at = -1;
  for (const n of names) {
    const e = map[n];
    if (e && e.at > at) {
      best = n;
      at = e.at;
    }
  }
  return best;
}

const serially = serialQueue();
const keyOf = (userId: string) => PROGRESS_PREFIX + userId;

async function read(userId: string): Promise<ProgressMap> {
  try {
    return parseProgress(await kv.getItem(keyOf(userId)));
  } catch (e) {
    log.failure('progress', e);
    return {};
  }
}

export function readProgress(userId: string): Promise<ProgressMap> {
  if (!userId) return Promise.resolve({});
  return serially(() => read(userId));
}

function write(userId: string, change: (map: ProgressMap) => ProgressMap | null): Promise<void> {
  return serially(async () => {
    const next = change(await read(userId));
    if (!next) return;
    const raw: Record<string, [number, number, number]> = {};
    for (const [k, e] of Object.entries(next)) raw[k] = [Math.round(e.done * 1000) / 1000, e.seconds, e.at];
    try {
      await kv.setItem(keyOf(userId), JSON.stringify(raw));
    } catch (e) {
      log.failure('progress', e);
    }
  });
}

export function recordReport(userId: string, report: PlaceReport, now = Date.now()): Promise<void> {
  if (!userId || !report.key) return Promise.resolve();
  return write(userId, (map) => {
    const entry = withReport(map[report.key], report, now);
    return entry ? { ...map, [report.key]: entry } : null;
  });
}

/** A document or picture handed to its viewer counts as finished. */
export function recordOpened(userId: string, key: string, now = Date.now()): Promise<void> {
  if (!userId || !key) return Promise.resolve();
  return write(userId, (map) => ({ ...map, [key]: { done: 1, seconds: 0, at: now } }));
}

/** The signed-in user's id as the key of their progress; '' for a guest. */
export function progressOwner(): string {
  const { id, apiToken } = store.getState().user;
  if (apiToken === null || apiToken === undefined) return '';
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : '';
}

const progressListeners = new Set<() => void>();

/** Screens that show progress hear of every change. */
export function subscribeProgress(listener: () => void): () => void {
  progressListeners.add(listener);
  return () => {
    progressListeners.delete(listener);
  };
}

function changed() {
  for (const l of [...progressListeners]) l();
}

/** Follows the players' reports for the signed-in user, from start-up on. */
export function watchProgress(): () => void {
  return watchPlaces((report) => {
    const owner = progressOwner();
    if (owner) void recordReport(owner, report).then(changed);
  });
}

export function markOpened(key: string): void {
  const owner = progressOwner();
  if (owner) void recordOpened(owner, key).then(changed);
}
