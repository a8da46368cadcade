import { linesAtMost } from '@/widgets/textLines';

// A comment card's height is worked out from its text, so the list can place it without measuring it.
// Past MAX_LINES the card shows the first lines and a control that opens the whole text.

export const COMMENT_FONT = 13;
export const COMMENT_LINE = 24;
export const MAX_LINES = 6;

/** The card's fixed parts: its top margin, padding, the name line, the gaps and the date line. */
const CARD_FRAME = 10 + 2 * 12 + 22 + 4 + 6 + 18;
/** The "read the whole comment" control under a shortened text. */
const MORE_HEIGHT = 36;

/** The width of a card's text column on a screen this wide: 83 % of the card, less its padding. */
export const commentColumn = (width: number) => (width - 24) * 0.83 - 18;

/** How a comment's card is drawn: the lines its text is given, whether it is shortened, and its height. */
export function commentRow(text: string, width: number): { lines: number; shortened: boolean; height: number } {
  const needed = linesAtMost(text, commentColumn(width), COMMENT_FONT);
  const shortened = needed > MAX_LINES;
  const lines = Math.min(needed, MAX_LINES);
  return { lines, shortened, height: CARD_FRAME + lines * COMMENT_LINE + (shortened ? MORE_HEIGHT : 0) };
}
