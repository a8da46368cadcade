import { log } from '@/core/log';
import { serialQueue } from '@/core/serialQueue';
import { kv } from '@/platform/kv';

import { MAX_RATE, MIN_RATE } from './soundPlayer';

// Where each video or audio file was left, and at which speed, so that reopening it can offer to go on from there.
// One entry for all (named when only videos kept theirs), newest last, cut to the most recent ones so it never
// grows without end.

export const POSITIONS_KEY = 'videoPositions';
/** Where the sound player kept an item's place before it shared this list; read once, dropped at the next write. */
const OLD_AUDIO_PREFIX = 'playback:';
const KEPT = 100;
/** Closer than this to either end, a place is not worth offering again. */
export const EDGE_SECONDS = 5;

type Entry = [key: string, seconds: number, rate?: number];

/** A remembered place: seconds 0 when only the speed is worth keeping. */
export interface Place {
  seconds: number;
  rate: number;
}

const validRate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= MIN_RATE && v <= MAX_RATE;
const validSeconds = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** The stored list as read; anything unreadable counts as none, an entry's odd speed as the usual one. */
export function parsePositions(raw: string | null): Entry[] {
  if (raw === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const out: Entry[] = [];
  for (const e of value) {
    if (!Array.isArray(e) || (e.length !== 2 && e.length !== 3) || typeof e[0] !== 'string' || !validSeconds(e[1])) continue;
    out.push(validRate(e[2]) && e[2] !== 1 ? [e[0], e[1], e[2]] : [e[0], e[1]]);
  }
  return out;
}

/** The list after leaving an item at `seconds` of `duration` (0: unknown) at `rate`: a finished or barely started place is forgotten, a changed speed kept. */
export function withPlace(entries: Entry[], key: string, seconds: number, duration: number, rate = 1): Entry[] {
  const rest = entries.filter(([k]) => k !== key);
  const nearEnd = duration > 0 && seconds >= duration - EDGE_SECONDS;
  const place = Number.isFinite(seconds) && seconds >= EDGE_SECONDS && !nearEnd ? Math.floor(seconds) : 0;
  const speed = validRate(rate) ? Math.round(rate * 10) / 10 : 1;
  if (place === 0 && speed === 1) return rest;
  return [...rest, (speed === 1 ? [key, place] : [key, place, speed]) as Entry].slice(-KEPT);
}

const serially = serialQueue();

async function read(): Promise<Entry[]> {
  try {
    return parsePositions(await kv.getItem(POSITIONS_KEY));
  } catch (e) {
    log.failure('positions', e);
    return [];
  }
}

async function readOldAudio(key: string): Promise<Place | null> {
  try {
    const parsed: unknown = JSON.parse((await kv.getItem(OLD_AUDIO_PREFIX + key)) ?? 'null');
    if (parsed === null || typeof parsed !== 'object') return null;
    const { position, rate } = parsed as { position?: unknown; rate?: unknown };
    const entry = withPlace([], key, typeof position === 'number' ? position : 0, 0, validRate(rate) ? rate : 1)[0];
    return entry ? { seconds: entry[1], rate: entry[2] ?? 1 } : null;
  } catch {
    return null;
  }
}

/** Where the item was left and at which speed; null when nothing worth offering is remembered. */
export function recallPlace(key: string): Promise<Place | null> {
  if (!key) return Promise.resolve(null);
  return serially(async () => {
    const entry = (await read()).find(([k]) => k === key);
    return entry ? { seconds: entry[1], rate: entry[2] ?? 1 } : readOldAudio(key);
  });
}

/** What a player reports of an item as it plays: where it is, of how long, and whether it reached its end. */
export interface PlaceReport {
  key: string;
  seconds: number;
  duration: number;
  finished: boolean;
}

const placeWatchers = new Set<(report: PlaceReport) => void>();

/** Follows every place the players report (a student's progress is read from them); answers the way to stop. */
export function watchPlaces(watcher: (report: PlaceReport) => void): () => void {
  placeWatchers.add(watcher);
  return () => {
    placeWatchers.delete(watcher);
  };
}

/** Tells the watchers; the players call it at an item's end, which remembers no place. */
export function reportPlace(report: PlaceReport) {
  if (!report.key) return;
  for (const w of [...placeWatchers]) w(report);
}

export function rememberPlace(key: string, seconds: number, duration: number, rate = 1): Promise<void> {
  if (!key) return Promise.resolve();
  reportPlace({ key, seconds, duration, finished: duration > 0 && seconds >= duration - EDGE_SECONDS });
  return serially(async () => {
    try {
      await kv.setItem(POSITIONS_KEY, JSON.stringify(withPlace(await read(), key, seconds, duration, rate)));
      await kv.removeItem(OLD_AUDIO_PREFIX + key);
    } catch (e) {
      log.failure('positions', e);
    }
  });
}
