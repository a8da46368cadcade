import { ToPersianNumber } from '@/core/helpers';

export interface FrameSize {
  width: number;
  height: number;
}

export type Side = 'p' | 'l';

const PORTRAIT_RATIO = 0.58;

/** A new player starts upright: the screen's width, and 0.58 of it tall. */
export const portraitFrame = (screen: FrameSize): FrameSize => ({ width: screen.width, height: screen.width * PORTRAIT_RATIO });

/** Entering full screen, measured while the phone is still upright: the landscape size is the screen turned. */
export const fullScreenFrame = (screen: FrameSize): FrameSize => ({ width: screen.height, height: screen.width });

/** Leaving full screen, measured while the phone is still sideways: the upright width is the current height. */
export const leaveFullScreenFrame = (screen: FrameSize): FrameSize => ({ width: screen.height, height: screen.height * PORTRAIT_RATIO });

/** A playing position as the clock shows it, "۱۲:۳۴" or "۱:۰۲:۰۳". */
export function formatClock(seconds: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return ToPersianNumber(h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`);
}
