// Which pages of a long document the web viewer keeps drawn: those on the screen and a few on either side.
// Everything else is an empty slot of the page's height, so memory stays the same whatever the page count.

/** Pages drawn above and below those on the screen. */
export const PAGES_AROUND = 2;

/** Tops of slots laid one under the other with `gap` between them. */
export function slotTops(heights: readonly number[], gap: number): number[] {
  const tops: number[] = new Array(heights.length);
  let y = 0;
  for (let i = 0; i < heights.length; i++) {
    tops[i] = y;
    y += heights[i] + gap;
  }
  return tops;
}

/** The first slot whose bottom is below `y` (binary search over the tops). */
function slotAt(tops: readonly number[], heights: readonly number[], y: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid] + heights[mid] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The pages (0-based) to keep drawn for a view from `top` of `height`, nearest the screen first: the pages on
 * it, from the one at its middle outwards, then `around` more on either side.
 */
export function pagesToDraw(tops: readonly number[], heights: readonly number[], top: number, height: number, around = PAGES_AROUND): number[] {
  const count = tops.length;
  if (count === 0) return [];
  const first = slotAt(tops, heights, Math.max(0, top));
  const last = Math.max(first, slotAt(tops, heights, Math.max(0, top + height - 1)));
  const middle = slotAt(tops, heights, Math.max(0, top + height / 2));
  const from = Math.max(0, first - around);
  const to = Math.min(count - 1, last + around);
  const order: number[] = [];
  const onScreen = (n: number) => n >= first && n <= last;
  for (let d = 0; middle - d >= from || middle + d <= to; d++) {
    for (const n of d === 0 ? [middle] : [middle + d, middle - d]) if (n >= from && n <= to && onScreen(n)) order.push(n);
  }
  for (let d = 1; d <= around; d++) {
    for (const n of [last + d, first - d]) if (n >= from && n <= to) order.push(n);
  }
  return order;
}
