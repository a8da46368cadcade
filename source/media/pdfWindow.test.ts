/*
 * Runs slotTops and pagesToDraw on plain numbers, with no viewer: a long even document checks that
 * the window stays small, a short uneven one checks the exact drawing order.
 */
import { pagesToDraw, slotTops } from './pdfWindow';

describe('pages the PDF viewer keeps drawn', () => {
  // 1,000 pages 500 high with 8 between them; a screen 780 high.
  const heights = new Array(1000).fill(500);
  const tops = slotTops(heights, 8);

  it.each<[string, number, number[]]>([
    ['at the top: the two on screen, then two below', 0, [1, 0, 2, 3]],
    ['in the middle: the screen from its middle outwards, then two on each side', 508 * 500 + 100, [500, 501, 502, 499, 503, 498]],
    ['at the very end', 508 * 1000 - 780, [999, 998, 997, 996]],
    ['past the end (an overscroll)', 508 * 1000 + 300, [999, 998, 997]],
  ])('%s', (_label, top, expected) => {
    const drawn = pagesToDraw(tops, heights, top, 780);
    expect(new Set(drawn)).toEqual(new Set(expected));
    // The pages on the screen come first.
    expect(drawn.slice(0, 2).sort()).toEqual(expected.slice(0, 2).sort());
    // However long the document, a window of a few pages.
    expect(drawn.length).toBeLessThanOrEqual(2 + 2 * 2 + 1);
  });

  it('follows slots of different heights and draws nothing for an empty document', () => {
    const mixed = [1000, 200, 200, 200, 1000];
    const t = slotTops(mixed, 0);
    expect(t).toEqual([0, 1000, 1200, 1400, 1600]);
    // The view covers 1100 to 1399, so pages 1 and 2 are on screen. Its middle, 1250, falls in
    // page 2, which comes first; then page 1, then one neighbour each side, below before above.
    expect(pagesToDraw(t, mixed, 1100, 300, 1)).toEqual([2, 1, 3, 0]);
    expect(pagesToDraw([], [], 0, 780)).toEqual([]);
  });
});
