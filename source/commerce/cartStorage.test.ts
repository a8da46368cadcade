/*
 * Checks what `readStoredCart` returns for each state of the key: null when it does not exist, and
 * an empty list when the value is not a JSON list or the read itself fails.
 */
import { fakeKv } from '@/testing/fakes';

import { readStoredCart } from './cartStorage';

// Entries come back exactly as parsed; turning them into cart items is the work of `readCart`.
describe('stored cart', () => {
  it.each([
    [undefined, null],
    ['[]', []],
    ['[{"product":{"id":1},"quantity":2}]', [{ product: { id: 1 }, quantity: 2 }]],
    ['{not json', []],
    ['{"product":1}', []],
    ['"text"', []],
    ['null', []],
    ['', []],
  ])('%p reads as %p', async (stored, cart) => {
    if (stored !== undefined) fakeKv.data.set('cart', stored);
    await expect(readStoredCart()).resolves.toEqual(cart);
  });

  it('treats a store that fails to answer as an empty cart', async () => {
    const spy = jest.spyOn(fakeKv, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(readStoredCart()).resolves.toEqual([]);
    spy.mockRestore();
  });
});
