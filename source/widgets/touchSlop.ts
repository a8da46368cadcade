import type { Insets } from 'react-native';

/** How far a touch area reaches past what is drawn: the same on every side, or per side. */
export type Slop = number | Insets;

export const sidesOf = (slop: Slop): Required<Insets> =>
  typeof slop === 'number'
    ? { top: slop, bottom: slop, left: slop, right: slop }
    : { top: slop.top ?? 0, bottom: slop.bottom ?? 0, left: slop.left ?? 0, right: slop.right ?? 0 };

/** The smallest touch area, in points, of any control. */
export const MIN_TOUCH = 44;

/** The slop that brings a drawn size up to the smallest touch area, never less than extra on each side. */
export function slopFor(width: number, height: number, extra = 0): Required<Insets> {
  const x = Math.max(extra, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(extra, Math.ceil((MIN_TOUCH - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}
