import { log } from '@/core/log';
import { kv } from '@/platform/kv';

// Where each video was left, so that reopening it can offer to go on from there. One entry for all
// videos, newest last, cut to the most recent ones so it never grows without end.

export const POSITIONS_KEY = 'videoPositions';
const KEPT = 100;
/** Closer than this to either end, a position is not worth offering. */
export const MIN_OFFER_SECONDS = 3;
const END_MARGIN_SECONDS = 1;

type Entry = [key: string, seconds: number];

/** The stored list as read; anything unreadable counts as none. */
export function parsePositions(raw: string | null): Entry[] {
  if (raw === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(
    (e): e is Entry => Array.isArray(e) && e.length === 2 && typeof e[0] === 'string' && typeof e[1] === 'number' && Number.isFinite(e[1]) && e[1] >= 0,
  );
}

/** The list after leaving a video at `seconds` of `duration`: a finished or barely started video is forgotten. */
export function withPosition(entries: Entry[], key: string, seconds: number, duration: number): Entry[] {
  const rest = entries.filter(([k]) => k !== key);
  const finished = duration > 0 && seconds >= duration - END_MARGIN_SECONDS;
  if (finished || !Number.isFinite(seconds) || seconds < MIN_OFFER_SECONDS) return rest;
  return [...rest, [key, Math.floor(seconds)] as Entry].slice(-KEPT);
}

let queue: Promise<unknown> = Promise.resolve();

/** Writes go one after another, so a late one never undoes a newer one. */
function serially<T>(task: () => Promise<T>): Promise<T> {
  const next = queue.then(task, task);
  queue = next.catch(() => undefined);
  return next;
}

async function read(): Promise<Entry[]> {
  try {
    return parsePositions(await kv.getItem(POSITIONS_KEY));
  } catch (e) {
    log.failure('positions', e);
    return [];
  }
}

export function savedPosition(key: string): Promise<number | null> {
  return serially(async () => (await read()).find(([k]) => k === key)?.[1] ?? null);
}

export function rememberPosition(key: string, seconds: number, duration: number): Promise<void> {
  return serially(async () => {
    try {
      await kv.setItem(POSITIONS_KEY, JSON.stringify(withPosition(await read(), key, seconds, duration)));
    } catch (e) {
      log.failure('positions', e);
    }
  });
}

