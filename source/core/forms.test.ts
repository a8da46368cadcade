/*
 * Checks which texts count as an empty form field and how messages are joined.
 */
import { isBlank, joinMessages } from './forms';

describe('empty-text rule', () => {
  it.each([
    ['nothing', '', true],
    ['blanks, tabs and new lines', ' \t\n\r ', true],
    ['no-break and wide spaces', '\u00A0\u2003\u3000\u202F', true],
    ['zero-width space, non-joiner and joiner', '\u200B\u200C\u200D', true],
    ['word joiner and byte-order mark', '\u2060\uFEFF', true],
    ['direction marks and isolates', '\u200E\u200F\u2066\u2069\u061C', true],
    ['soft hyphen and grapheme joiner', '\u00AD\u034F', true],
    ['a Persian word between zero-width characters', '\u200C\u200Cسلام\u200B', false],
    ['a single dot', '.', false],
    ['a letter outside the basic plane', '😀', false],
  ])('%s: blank %p', (_name, text, blank) => {
    // The emoji is two surrogate code units, neither in the pattern's set, so it survives without
    // a u flag.
    expect(isBlank(text)).toBe(blank);
  });

  it('ends every message with a blank and a line break', () => {
    // The ending is added per message, not between them, so b has it too.
    expect(joinMessages(['a', 'b'])).toBe('a \nb \n');
  });
});
