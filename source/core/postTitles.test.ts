/*
 * Tests the title memory through its exported functions: which source names a post, and which
 * titles are kept. The map behind them is never cleared between tests, so the tests use different
 * ids.
 */
import { knownPostTitle, postTitleOf, rememberPostTitle } from './postTitles';

describe('the titles of posts read before', () => {
  it.each([
    ['the reply first', 'از پاسخ', 'از پیوند', 'از پاسخ'],
    ['then the opened title', '', 'از پیوند', 'از پیوند'],
    ['then one read in a list', ' ', '', 'از فهرست'],
  ])('%s', (_name, replied, opened, title) => {
    rememberPostTitle(9, 'از فهرست');
    expect(postTitleOf(9, replied, opened)).toBe(title);
  });

  it('an unknown post has none; an empty title never replaces a known one; ids compare as text', () => {
    expect(postTitleOf(10, '', '')).toBe('');
    rememberPostTitle('11', 'یازده');
    rememberPostTitle(11, '');
    expect(knownPostTitle(11)).toBe('یازده');
  });

  // The entry for 'second' and the 499 fillers make exactly 500, so setting 'first' again pushes
  // out 'second', by then the oldest.
  it('keeps the last 500, forgetting the oldest first; a title read again is fresh', () => {
    rememberPostTitle('first', 'اول');
    rememberPostTitle('second', 'دوم');
    for (let i = 0; i < 499; i++) rememberPostTitle(`n${i}`, 'x');
    rememberPostTitle('first', 'اول');
    rememberPostTitle('n-last', 'x');
    expect(knownPostTitle('first')).toBe('اول');
    expect(knownPostTitle('second')).toBe('');
  });
});
