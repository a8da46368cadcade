/*
 * Tests the cart's operations against a fake key-value store and the real application store. Most
 * checks compare two views of the cart, what was written under its key and what the store holds,
 * each reduced to pairs of id and count. The restore cases feed stored text straight into the
 * fake, and the picker cases drive the quantity wheel by closing it by hand.
 */
import { toProduct } from '@/catalogue/records';
import { StorageKeys } from '@/core/keys';
import { initialApp, setApp, store } from '@/core/store';
import { fakeKv } from '@/testing/fakes';
import { pickerWheel } from '@/widgets/PickerWheel';

import { addToCart, clearCart, deleteFromCart, quantityChoices, restoreCart, updateCart } from './cart';
import { chooseQuantity } from './quantity';

/**
 * The price of 1000 and the empty sale price make this a paid product, so quantities up to 5 are
 * open to it. Members in extra override the defaults.
 */
const product = (id: number, extra: Record<string, unknown> = {}) =>
  toProduct({ id, title: `p${id}`, image: '', price: '1000', regular_price: '1000', sale_price: '', is_product_restricted: false, virtual: true, ...extra })!;

/**
 * Gives undefined when the key is absent, which keeps a removed key distinct from a stored empty
 * list.
 */
const stored = () => {
  const raw = fakeKv.data.get(StorageKeys.cart);
  return raw === undefined ? undefined : (JSON.parse(raw) as { id: number; count: number }[]).map((c) => [c.id, c.count]);
};
const held = () => (store.getState().app.cart as { id: number; count: number }[]).map((c) => [c.id, c.count]);

// Puts the application state back to its initial value, so the held cart of one test does not
// reach the next.
beforeEach(() => {
  store.dispatch(setApp(initialApp));
});

test('each operation writes the whole cart under "cart" and publishes it; the last removal removes the key', async () => {
  await addToCart(product(1, { unknown_member: 'kept' }), true, null);
  expect(stored()).toEqual([[1, 1]]);
  // The null restrict flag is stored as null, not turned into false.
  expect(JSON.parse(fakeKv.data.get(StorageKeys.cart)!)[0]).toMatchObject({ unknown_member: 'kept', downloadable: true, restrict: null });
  await addToCart(product(2), false, false);
  // The second argument is a position, not an id: 1 is the second entry, product 2.
  await updateCart('۳', 1);
  expect(stored()).toEqual([[1, 1], [2, 3]]);
  expect(held()).toEqual([[1, 1], [2, 3]]);
  await deleteFromCart(1);
  expect(stored()).toEqual([[2, 3]]);
  await deleteFromCart(2);
  expect(fakeKv.data.has(StorageKeys.cart)).toBe(false);
  expect(held()).toEqual([]);
});

// In turn: an id already in the cart, an id not in it, a quantity above 5, a text with no number,
// and a position past the only entry.
test('changes that do not apply leave the cart and the store alone', async () => {
  await addToCart(product(1), false, false);
  const before = fakeKv.data.get(StorageKeys.cart);
  await addToCart(product(1), false, false);
  await deleteFromCart(99);
  await updateCart('۹', 0);
  await updateCart('abc', 0);
  await updateCart('2', 5);
  // Compares the raw stored text, so even a change in some other member would show.
  expect(fakeKv.data.get(StorageKeys.cart)).toBe(before);
  expect(held()).toEqual([[1, 1]]);
});

test('quick operations in a row all land, each starting from the one before', async () => {
  // None of the three is awaited before the next starts. Without the queue each would read the
  // same empty cart and the last write would win.
  await Promise.all([addToCart(product(1), false, false), addToCart(product(2), false, false), addToCart(product(3), false, false)]);
  expect(held()).toEqual([[1, 1], [2, 1], [3, 1]]);
  expect(stored()).toEqual([[1, 1], [2, 1], [3, 1]]);
});

test('a failing store still keeps the change in the held cart', async () => {
  // Rejects one write only. The failure is caught while persisting, so publishing still follows
  // and the promise resolves.
  const setItem = jest.spyOn(fakeKv, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await addToCart(product(1), false, false);
  expect(held()).toEqual([[1, 1]]);
  setItem.mockRestore();
});

test('clear empties the cart and removes the key', async () => {
  await addToCart(product(1), false, false);
  await clearCart();
  expect(held()).toEqual([]);
  expect(fakeKv.data.has(StorageKeys.cart)).toBe(false);
});

describe('restore', () => {
  // A count is kept only if the picker could offer it for that item. So 40 and 1e9 read as 1, the
  // Persian ۴ reads as 4, and a 3 on a free product or a 2 on a downloadable one drops to 1.
  test.each([
    ['no key', undefined, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"id":1}', []],
    ['odd entries left out, counts mended', JSON.stringify([{ id: 1, price: '1000', count: 2 }, 'x', { title: 'no id' }, { id: 2, price: '1000', count: 40 }, { id: 3 }]), [[1, 2], [2, 1], [3, 1]]],
    [
      'a repeated id keeps its first entry; counts outside what the picker offers read as 1',
      JSON.stringify([
        { id: 1, price: '1000', count: 3 },
        { id: 1, price: '1000', count: 2 },
        { id: 2, price: '1000', count: 1e9 },
        { id: 3, price: '1000', count: -3 },
        { id: 4, price: '1000', count: 'abc' },
        { id: 5, price: '1000', count: 2.5 },
        { id: 6, price: '1000', count: '۴' },
        { id: 7, price: '0', count: 3 },
        { id: 8, price: '1000', downloadable: true, count: 2 },
      ]),
      [[1, 3], [2, 1], [3, 1], [4, 1], [5, 1], [6, 4], [7, 1], [8, 1]],
    ],
  ])('%s', async (_name, value, cart) => {
    if (value !== undefined) fakeKv.data.set(StorageKeys.cart, value);
    await restoreCart();
    expect(held()).toEqual(cart);
  });
});

describe('quantity picker', () => {
  const five = ['۱', '۲', '۳', '۴', '۵'];
  test.each([
    ['paid product', { downloadable: false, price: '1000', sale_price: '' }, five],
    ['downloadable', { downloadable: true, price: '1000', sale_price: '' }, ['۱']],
    ['free', { downloadable: false, price: '0', sale_price: '' }, ['۱']],
    ['empty price', { downloadable: false, price: '', sale_price: '' }, ['۱']],
    ['zero sale price', { downloadable: false, price: '1000', sale_price: '0' }, ['۱']],
    ['unknown flag counts as false', { downloadable: null, price: '1000', sale_price: '900' }, five],
  ])('%s offers %p', (_name, item, choices) => {
    // This check ignores order but requires every expected choice; the length check below rules
    // out extra ones.
    expect(quantityChoices(item)).toEqual(expect.arrayContaining(choices));
    expect(quantityChoices(item)).toHaveLength(choices.length);
  });

  test('opens at the current quantity and stores the confirmed choice; cancel changes nothing', async () => {
    await addToCart(product(1), false, false);
    await addToCart(product(2), false, false);
    await updateCart('2', 1);
    // The 2 is a product id here: product 2 sits at position 1, and it is the entry that changes
    // to 4.
    const picked = chooseQuantity(2);
    // One microtask turn lets the picker open before its current state is read.
    await Promise.resolve();
    expect(pickerWheel.current()?.spec).toMatchObject({ title: 'تعداد را انتخاب کنید', choices: ['۱', '۲', '۳', '۴', '۵'], selected: '۲' });
    pickerWheel.close('۴');
    await picked;
    expect(held()).toEqual([[1, 1], [2, 4]]);
    const cancelled = chooseQuantity(2);
    await Promise.resolve();
    // Closing with null is the cancel case; the quantity stays at the 4 chosen before.
    pickerWheel.close(null);
    await cancelled;
    expect(held()).toEqual([[1, 1], [2, 4]]);
  });
});
