import { ToPersianNumber } from '@/core/helpers';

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

export const resumeText = (position: number) => 'ادامه از ' + ToPersianNumber(toMin(position));
