// What a name badge draws. The badge sits beside every comment, so no name, however odd, may break it.

const ZWNJ = '\u200c';
const LETTER = /\p{L}/u;

/** The first letter of a word, upper-cased where the script has case (a letter that widens when upper-cased stays as it is). */
function initial(word: string): string | null {
  for (const ch of Array.from(word)) {
    if (!LETTER.test(ch)) continue;
    const upper = ch.toUpperCase();
    return Array.from(upper).length === 1 ? upper : ch;
  }
  return null;
}

/**
 * The badge letters: the initials of the first and the last word. Persian initials are kept apart by a
 * zero-width non-joiner, so "علی رضایی" shows two separate letters instead of one joined shape.
 * Anything that is not text, or text without a letter, gives null: the badge then draws its neutral face.
 */
export function avatarLetters(content: unknown): string | null {
  if (typeof content !== 'string') return null;
  const words = content.split(/[\s\u200c\u200f\u200e]+/u).filter((w) => initial(w) !== null);
  if (words.length === 0) return null;
  const first = initial(words[0])!;
  if (words.length === 1) return first;
  return first + ZWNJ + initial(words[words.length - 1])!;
}

export type AvatarType = 'circle' | 'hexagon' | 'square';

export interface AvatarGeometry {
  type: AvatarType;
  /** The coloured box. */
  width: number;
  height: number;
  borderRadius: number;
  /** The triangles above and below a hexagon's box: as wide as the box. */
  triangle: { width: number; height: number } | null;
  fontSize: number;
  shrinkToFit: boolean;
}

export const DEFAULT_AVATAR_SIZE = 60;

/** The badge's boxes for a shape and size; a size that is not a positive number takes the default. */
export function avatarGeometry(type: unknown, size: unknown): AvatarGeometry {
  const s = typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : DEFAULT_AVATAR_SIZE;
  const fontSize = s / 3.14;
  if (type === 'circle') return { type: 'circle', width: s, height: s, borderRadius: s / 2, triangle: null, fontSize, shrinkToFit: true };
  if (type === 'hexagon') return { type: 'hexagon', width: s, height: s / 2, borderRadius: 0, triangle: { width: s, height: s / 3 }, fontSize, shrinkToFit: false };
  return { type: 'square', width: s, height: s, borderRadius: 0, triangle: null, fontSize, shrinkToFit: true };
}
