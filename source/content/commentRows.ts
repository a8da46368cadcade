import { linesAtMost } from '@/widgets/textLines';

// A comment card's height is worked out from its text, so the list can place it without measuring it: the
// whole text, on as many lines as it can take.

export const COMMENT_FONT = 13;
export const COMMENT_LINE = 24;

/** The card's fixed parts: its top margin, padding, the name line, the gaps and the date line. */
const CARD_FRAME = 10 + 2 * 12 + 22 + 4 + 6 + 18;

/** The width of a card's text column on a screen this wide: 83 % of the card, less its padding. */
export const commentColumn = (width: number) => (width - 24) * 0.83 - 18;

/** How a comment's card is drawn: the lines its text is given and its height. */
export function commentRow(text: string, width: number): { lines: number; height: number } {
  const lines = linesAtMost(text, commentColumn(width), COMMENT_FONT);
  return { lines, height: CARD_FRAME + lines * COMMENT_LINE };
}
