/*
 * Pins down the content section's small rules with tables of input and expected result: rewriting
 * a post body, recognising the site's own addresses, reading comments, name badges, and the video
 * player's frame and clock. Most cases call plain functions directly; only the badge cases render
 * a component. Many rows hold malformed input, because a record from the service may have missing
 * or wrongly typed members and the page must still draw.
 */
import { render, screen } from '@testing-library/react-native';

import { commentAuthor, toComment, toPostDetail } from './api';
import { commentProblems } from './comments';
import { formatClock, fullScreenFrame, leaveFullScreenFrame, portraitFrame } from '@/media/playerFrame';
import { isSiteAddress } from '@/core/siteLinks';

import { postFields } from './postPage';
import { TextAvatar } from './TextAvatar';
import { avatarGeometry, avatarLetters } from './textAvatar';

/**
 * The wrapper carries the very declaration that is stripped from the body, so the stripping has to
 * happen before the body is wrapped.
 */
const WRAP_OPEN = "<div style='font-family: Vazir;font-size:15px;direction: rtl;text-align: justify;'>";

describe('post body', () => {
  it.each([
    ['every exact justify declaration goes, wherever it stands', '<p style="text-align: justify;">a</p><div style="color: red;text-align: justify;">b</div>text-align: justify;', '<p style="">a</p><div style="color: red;">b</div>'],
    ['other spellings are not the exact text and stay', '<p style="text-align:justify;">a</p><p style="TEXT-ALIGN: JUSTIFY;">b</p><p style="text-align: justify">c</p>', '<p style="text-align:justify;">a</p><p style="TEXT-ALIGN: JUSTIFY;">b</p><p style="text-align: justify">c</p>'],
    ['an empty body stays empty inside the wrapper', '', ''],
  ])('%s', (_case, content, inner) => {
    // The assertion is sound because content is an object; toPostDetail gives null only for input
    // like the plain string tested below.
    const detail = toPostDetail({ content, image: 'http://x/p.jpg', comment_count: 12, date: '2024-02-01 10:00' })!;
    // The missing title reads as an empty string, and the numeric count 12 becomes the text '12'.
    expect(postFields(detail)).toEqual({ title: '', content: WRAP_OPEN + inner + '</div>', image: 'http://x/p.jpg', commentCount: '12', date: '2024-02-01 10:00' });
  });

  it.each<[unknown, string | null]>([
    [{ content: 7, comment_count: null }, '0'],
    [{ comment_count: '3' }, '3'],
    ['not a record', null],
  ])('an odd detail %j reads as blank members, never a crash', (data, count) => {
    // A null detail and a missing count both end as null here, so one column can expect either a
    // count or no record at all.
    expect(toPostDetail(data)?.comment_count ?? null).toBe(count);
  });

  // The match is on the whole origin, not on a prefix or a substring. Port 443 is the default for
  // https and so still matches, while plain http, a longer host that merely begins with the site's
  // name, and the site's address inside a query do not.
  it.each([
    ['https://school.example/course/7', true],
    ['https://school.example:443/a?b#c', true],
    ['http://school.example/a', false],
    ['https://school.example.evil.test/a', false],
    ['https://evil.test/?https://school.example/', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s is a page of the site: %s', (href, own) => {
    expect(isSiteAddress(href, 'https://school.example/')).toBe(own);
  });
});

describe('comments', () => {
  it.each([
    [{ first_name: 'علی', last_name: 'رضایی', comment_author: 'ali' }, 'علی رضایی'],
    [{ first_name: 'سارا', last_name: '', comment_author: 'سارا۱' }, 'سارا۱'],
    [{ first_name: '', last_name: 'کریمی', comment_author: 'h.k' }, 'h.k'],
  ])('%j is shown as %s', (names, shown) => {
    // The two names are used only when both are filled in; with either one empty, comment_author
    // is shown instead.
    expect(commentAuthor(names)).toBe(shown);
  });

  it('a comment with odd members keeps its card with empty texts; one without a key is left out', () => {
    // Null and an object become empty texts, while the number 3 is kept as '3'.
    expect(toComment({ comment_ID: 5, first_name: null, last_name: 3, comment_author: { x: 1 } })).toEqual({
      comment_ID: 5,
      comment_author: '',
      first_name: '',
      last_name: '3',
      comment_content: '',
      comment_date: '',
    });
    // Without comment_ID there is no key to list the comment under, so the result is null rather
    // than a blank card.
    expect(toComment({ comment_author: 'x' })).toBeNull();
  });

  it.each<[string, unknown, string, string[]]>([
    ['a guest is told to sign in, whatever is typed', null, 'سلام', ['برای ثبت نظر باید وارد حساب کاربری خود شوید.']],
    ['an empty token is a guest', '', '', ['برای ثبت نظر باید وارد حساب کاربری خود شوید.']],
    ['an empty field is refused', 'tok-123456', '', ['متن نظر نمی\u200cتواند خالی باشد.']],
    ['blanks alone are refused', 'tok-123456', '   ', ['متن نظر نمی\u200cتواند خالی باشد.']],
    ['zero-width characters alone are refused', 'tok-123456', '\u200B\u200C\u200D\uFEFF\u2060', ['متن نظر نمی\u200cتواند خالی باشد.']],
    ['a word among blanks goes as typed', 'tok-123456', ' \u200cسلام ', []],
  ])('%s', (_case, token, text, problems) => {
    expect(commentProblems(token, text)).toEqual(problems);
  });
});

describe('name badge', () => {
  it.each<[string, unknown, string | null]>([
    ['Persian first and last name, kept apart', 'علی رضایی', 'ع\u200cر'],
    ['one word', 'سارا', 'س'],
    ['three words take the first and the last', 'محمد علی کریمی', 'م\u200cک'],
    ['Latin names are upper-cased', 'john smith', 'J\u200cS'],
    ['a letter that widens when upper-cased stays', 'ßa', 'ß'],
    ['leading marks, digits and blanks are skipped', '  ۱۲ «مریم» ', 'م'],
    ['zero-width characters split nothing into empty words', '\u200fزهرا\u200c حسینی', 'ز\u200cح'],
    ['markup is only text', '<b>x</b>', 'B'],
    ['no letter at all', '12345 !!', null],
    ['empty', '', null],
    ['a number', 42, null],
    ['null', null, null],
    ['an object', { name: 'x' }, null],
    ['a list', ['علی'], null],
  ])('%s', (_case, content, letters) => {
    expect(avatarLetters(content)).toBe(letters);
  });

  // A hexagon of size 60 has a middle band 30 high and triangles 20 high; a circle's radius is
  // half its size. A size that is not a number, or is negative, falls back to 60, and an unknown
  // type is drawn as a square.
  it.each<[unknown, unknown, object]>([
    ['circle', 40, { type: 'circle', width: 40, height: 40, borderRadius: 20, triangle: null, shrinkToFit: true }],
    ['hexagon', 60, { type: 'hexagon', width: 60, height: 30, borderRadius: 0, triangle: { width: 60, height: 20 }, shrinkToFit: false }],
    ['anything else', 30, { type: 'square', width: 30, height: 30, borderRadius: 0, triangle: null, shrinkToFit: true }],
    [undefined, 'big', { type: 'square', width: 60, height: 60 }],
    ['circle', -5, { width: 60, height: 60, borderRadius: 30 }],
  ])('type %j at size %j', (type, size, expected) => {
    const g = avatarGeometry(type, size);
    // Compares only the members each row lists, since some rows leave out those that are not their
    // point.
    expect(g).toMatchObject(expected);
    // The font follows the final width, after any fallback: size 40 gives about 12.74, and size -5
    // is measured from 60.
    expect(g.fontSize).toBeCloseTo(g.width / 3.14);
  });

  it.each<[string, unknown]>([
    ['a number', 1234],
    ['null', null],
    ['an object', { first: 'x' }],
  ])('a name that is %s draws the neutral badge instead of failing', (_case, name) => {
    // The cast lets a value of the wrong type past the compiler, as a malformed record would at
    // run time.
    render(<TextAvatar size={40} type="circle">{name as string}</TextAvatar>);
    expect(screen.getByTestId('avatar-neutral')).toBeTruthy();
    expect(screen.queryByTestId('avatar-letters')).toBeNull();
  });

  it('a hexagon draws its letters between two triangles', () => {
    render(<TextAvatar type="hexagon">مریم احمدی</TextAvatar>);
    // The first letters of the two words, with the non-joiner between them.
    expect(screen.getByTestId('avatar-letters').props.children).toBe('م\u200cا');
    expect(screen.getByTestId('avatar-hexagon')).toBeTruthy();
  });
});

// The window is reported as it stands before the phone turns, so the frames are built from its
// shorter and longer side rather than from width and height as given.
describe('video frame', () => {
  const upright = { width: 390, height: 780 };
  const sideways = { width: 780, height: 390 };
  it.each([
    ['opening, upright', portraitFrame(upright), { width: 390, height: 390 * 0.58 }],
    ['entering full screen while still upright', fullScreenFrame(upright), { width: 780, height: 390 }],
    ['leaving full screen while still sideways', leaveFullScreenFrame(sideways), { width: 390, height: 390 * 0.58 }],
  ])('%s', (_case, frame, expected) => {
    expect(frame).toEqual(expected);
  });

  it('full screen and back restores the opening frame', () => {
    // Both work from the short side of 390, so the height is 390 * 0.58 = 226.2 whichever way the
    // window lies at that moment.
    expect(leaveFullScreenFrame(sideways)).toEqual(portraitFrame(upright));
  });

  // Fractions are dropped: 754.9 is 12 minutes and 34 seconds. Hours appear only when needed and
  // without padding, so 3723 is 1 hour, 2 minutes and 3 seconds. NaN, which a player can report
  // before the length is known, and negative values show as zero.
  it.each([
    [0, '۰۰:۰۰'],
    [754.9, '۱۲:۳۴'],
    [3723, '۱:۰۲:۰۳'],
    [Number.NaN, '۰۰:۰۰'],
    [-4, '۰۰:۰۰'],
  ])('%d seconds show as %s', (seconds, shown) => {
    expect(formatClock(seconds)).toBe(shown);
  });
});
