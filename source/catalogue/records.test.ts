/*
 * Feeds the record readers mistyped, partial and nested service data and checks what survives. An
 * entry without a readable id is dropped from its list, while other bad members turn into their
 * empty form. The id cases matter most, since favourites membership rests on both sides reading as
 * the same number.
 */
import { identifier, isFavorite, listOf, toCategory, toProduct, toProductDetail } from './records';

test('a list keeps every readable product; odd members only blank themselves', () => {
  // The flag 'yes' reads as false because only a real true counts, and the id '2' comes back as
  // the number 2.
  const list = listOf([{ id: 1, title: 'a', price: 12000, image: null, is_product_restricted: 'yes' }, null, 'x', { title: 'no id' }, { id: '2' }], toProduct);
  expect(list).toEqual([
    expect.objectContaining({ id: 1, title: 'a', price: '12000', image: '', regular_price: '', is_product_restricted: false, virtual: false }),
    expect.objectContaining({ id: 2, title: '' }),
  ]);
  expect(listOf({ not: 'a list' }, toProduct)).toEqual([]);
});

test('the detail falls back to the opened record and reads its lists defensively', () => {
  const opened = toProduct({ id: 5, title: 'opened', price: '100' })!;
  // The entry has no id, title or price, so those come from the opened record. Content that is an
  // object becomes empty text, and downloadable: 1 reads as false.
  const detail = toProductDetail({ content: { html: 1 }, gallery: ['g1', 3, ''], categories: [{ id: 9, name: 'c' }, { name: 'no id' }], upsells: [{ id: 6 }, {}], downloads: 'none', downloadable: 1, is_user_bought: true }, opened)!;
  expect(detail).toMatchObject({ id: 5, title: 'opened', price: '100', content: '', gallery: ['g1'], categories: [{ id: 9, name: 'c' }], downloads: [], downloadable: false, is_user_bought: true, user_access: false });
  expect(detail.upsells.map((u) => u.id)).toEqual([6]);
  expect(toProductDetail('not an object', opened)).toBeNull();
});

test('a category tree with odd nodes keeps the rest', () => {
  // The child has no sub_category of its own, so it gets an empty list, and callers can walk the
  // tree without checking for a missing one.
  expect(toCategory({ id: 1, name: 'a', sub_category: [{ id: 2, name: 'b' }, 'x', { name: 'no id' }] })).toEqual({
    id: 1,
    name: 'a',
    sub_category: [{ id: 2, name: 'b', sub_category: [] }],
  });
});

test.each([
  [[{ id: 1 }], 1, true],
  // The service may send ids as numbers or as texts: membership never depends on which.
  [[{ id: 1 }], '1', true],
  [[{ id: '1' }], '1', true],
  [[{ id: '101' }], 101, true],
  [[{ id: 'abc' }], 'abc', false],
  [[{ id: 12 }], 1, false],
  [[null, 'x'], 1, false],
  ['not a list', 1, false],
])('favourites %p hold %p: %p', (list, id, member) => {
  // An unreadable id matches nothing, not even itself, which is why 'abc' against 'abc' is false.
  expect(isFavorite(list, id)).toBe(member);
});

// Texts must be digits only, so '1e3' fails although Number would read it as 1000. The twenty
// nines pass that pattern but exceed the safe integer range, where distinct ids could round to the
// same number.
test.each([
  [101, 101],
  ['101', 101],
  [' 7 ', 7],
  [0, 0],
  ['', null],
  ['abc', null],
  ['1e3', null],
  ['1.5', null],
  [1.5, null],
  [-3, null],
  [Number.NaN, null],
  ['99999999999999999999', null],
  [null, null],
  [{ id: 1 }, null],
])('the id %p reads as %p', (raw, id) => {
  expect(identifier(raw)).toBe(id);
});

test('a toggled heart shows on when the service sends its ids as texts', () => {
  const fromService = listOf([{ id: '101', title: 'a' }], toProduct);
  const opened = toProduct({ id: 101, title: 'a' })!;
  expect(isFavorite(fromService, opened.id)).toBe(true);
  expect(toProduct({ id: 'x-1' })).toBeNull();
});
