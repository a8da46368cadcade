import { linesAtMost } from './textLines';

/** The lines a text really takes when every glyph is as wide as the widest and words wrap greedily. */
function wrapped(text: string, column: number, advance: number): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let line = 0;
    let count = 1;
    for (const word of paragraph.split(' ')) {
      let w = word.length * advance;
      const gap = line === 0 ? 0 : advance;
      if (line + gap + w <= column) {
        line += gap + w;
        continue;
      }
      // The word goes to the next line, broken across lines when it is longer than one.
      if (line > 0) count++;
      while (w > column) {
        count++;
        w -= column;
      }
      line = w;
    }
    lines += count;
  }
  return lines;
}

const word = (n: number) => 'ب'.repeat(n);
const sentence = (words: number, length: number) => Array.from({ length: words }, () => word(length)).join(' ');

describe('the lines a row must leave for a text', () => {
  it.each([
    ['empty', ''],
    ['one short line', 'عالی بود'],
    ['a sentence', sentence(12, 5)],
    ['a long paragraph of short words', sentence(80, 3)],
    ['long words that waste each line end', sentence(30, 14)],
    ['a word longer than the column', word(90)],
    ['paragraphs, an empty one among them', `${sentence(8, 6)}\n\n${sentence(20, 4)}\nممنون`],
  ])('%s: never fewer than the text takes', (_name, text) => {
    for (const column of [200, 286, 420]) {
      expect(linesAtMost(text, column, 13)).toBeGreaterThanOrEqual(wrapped(text, column, 13 * 0.75));
    }
  });

  it('grows with the text and shrinks with a wider column', () => {
    expect(linesAtMost(sentence(10, 5), 286, 13)).toBeLessThan(linesAtMost(sentence(40, 5), 286, 13));
    expect(linesAtMost(sentence(40, 5), 420, 13)).toBeLessThan(linesAtMost(sentence(40, 5), 200, 13));
    expect(linesAtMost('کوتاه', 286, 13)).toBe(1);
  });
});
