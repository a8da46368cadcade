import { ToPersianNumber } from '@/core/helpers';
import { log } from '@/core/log';
import { kv } from '@/platform/kv';

// The audio player's arithmetic, apart from its sheet so that each rule can be read and checked alone.

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Seconds as "mm:ss", or "hh:mm:ss" from an hour; hours wrap at a day. */
export function toMin(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600) % 24;
  const minutes = Math.floor(whole / 60) % 60;
  const rest = whole % 60;
  return hours === 0 ? `${two(minutes)}:${two(rest)}` : `${two(hours)}:${two(minutes)}:${two(rest)}`;
}

export const SPEED_STEP = 0.2;
export const MIN_RATE = 0.2;
export const MAX_RATE = 3;

/** The speed after a minus or plus press; at either end the press changes nothing. */
export function changeSpeed(rate: number, step: number, direction: 'minus' | 'plus'): number {
  if (direction === 'minus' && rate <= MIN_RATE) return rate;
  if (direction === 'plus' && rate >= MAX_RATE) return rate;
  return Math.round((rate + step) * 10) / 10;
}

export const speedText = (rate: number) => 'x' + ToPersianNumber(rate);

export const SLEEP_CHOICES = [
  { label: '۱۵ دقیقه', minutes: 15 },
  { label: '۳۰ دقیقه', minutes: 30 },
  { label: '۶۰ دقیقه', minutes: 60 },
  { label: 'پایان قسمت', minutes: 0 },
] as const;

export interface PlaybackMemory {
  position: number;
  rate: number;
}

const MEMORY_PREFIX = 'playback:';
// A position this close to either end is not worth offering again.
const EDGE_SECONDS = 5;

/** Where an item was left and at which speed; null when nothing worth resuming is remembered. */
export async function recallPlayback(key: string): Promise<PlaybackMemory | null> {
  if (!key) return null;
  try {
    const parsed = JSON.parse((await kv.getItem(MEMORY_PREFIX + key)) ?? 'null');
    if (!parsed || typeof parsed !== 'object') return null;
    const position = Number(parsed.position);
    const rate = Number(parsed.rate);
    return {
      position: Number.isFinite(position) && position > 0 ? Math.floor(position) : 0,
      rate: Number.isFinite(rate) && rate >= MIN_RATE && rate <= MAX_RATE ? Math.round(rate * 10) / 10 : 1,
    };
  } catch {
    return null;
  }
}

export async function rememberPlayback(key: string, position: number, duration: number, rate: number): Promise<void> {
  if (!key) return;
  const nearEnd = duration > 0 && position >= duration - EDGE_SECONDS;
  const value: PlaybackMemory = { position: nearEnd || position < EDGE_SECONDS ? 0 : Math.floor(position), rate };
  try {
    await kv.setItem(MEMORY_PREFIX + key, JSON.stringify(value));
  } catch (error) {
    log.failure('soundPlayer.remember', error);
  }
}

export const resumeText = (position: number) => 'ادامه از ' + ToPersianNumber(toMin(position));
