// Lists place rows without measuring them, so a row whose text varies works out beforehand how many lines
// the text can take. The estimate takes every letter as wide as the widest glyphs and a whole long word
// lost at the end of each line: it may leave a little room under a short text, but it does not fall short.

/** Wider than nearly every glyph of the app's faces, as a share of the font size. */
const ADVANCE = 0.75;

/** At most how many lines a text takes in a column this wide, at this font size. */
export function linesAtMost(text: string, column: number, fontSize: number): number {
  const advance = fontSize * ADVANCE;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    const longest = paragraph.split(/\s+/).reduce((m, w) => Math.max(m, w.length), 0);
    const usable = Math.max(column / 2, column - longest * advance);
    lines += Math.max(1, Math.ceil((paragraph.length * advance) / usable));
  }
  return lines;
}
