/*
 * Follows an order from its request body, through the check on the payment address, to
 * `placeOrder` and the hand-off that comes after a pause. The placing tests run on a fake clock
 * with a fake HTTP service, URL opener and `reset`, so they can see what was sent, what was opened
 * and when. Placement state outlives a single call, so each of them begins with `resetPlacement`
 * and with the same cart in the store and under the key.
 */
import { reset } from '@/core/navigation';
import { StorageKeys } from '@/core/keys';
import { initialApp, initialUser, setApp, setUser, store } from '@/core/store';
import { fakeKv, fakeUrlOpener } from '@/testing/fakes';
import { envelope, fakeHttp } from '@/testing/http';

import type { CartItem } from './cart';
import { buildOrderBody, isFreeOnly, needsPaying } from './checkout';
import { isGatewayAddress } from './gateway';
import { HAND_OFF_MS, placeOrder, resetPlacement } from './placement';

jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), reset: jest.fn() }));

/**
 * One `price` argument fills both price fields, and `extra` can override anything.
 */
const item = (id: number, price: string, count = 1, extra: Partial<CartItem> = {}) =>
  ({ id, title: `p${id}`, image: 'http://x/p.jpg', price, regular_price: price, sale_price: '', is_product_restricted: false, virtual: true, count, downloadable: false, restrict: false, ...extra }) as CartItem;

describe('order body', () => {
  // Shipping follows the address, not the price: with address 12 it is 12000, and without one it
  // is 0 even for five priced items. Free products stay in the list beside paid ones, and an item
  // sends just its id and count.
  it.each([
    ['free only, no address, empty coupon', [item(1, '0'), item(2, '0')], '', '', 'free', { address_id: '', shipping: 0, coupon: '', paymethod_id: 'free', products: [{ id: 1, count: 1 }, { id: 2, count: 1 }] }],
    ['priced with an address', [item(3, '90000', 2), item(1, '0')], 12, 'NOROOZ', 'WC_ZPal', { address_id: 12, shipping: 12000, coupon: 'NOROOZ', paymethod_id: 'WC_ZPal', products: [{ id: 3, count: 2 }, { id: 1, count: 1 }] }],
    ['priced without an address', [item(4, '1000', 5)], '', '', 'WC_Paynik', { address_id: '', shipping: 0, coupon: '', paymethod_id: 'WC_Paynik', products: [{ id: 4, count: 5 }] }],
  ])('%s', (_name, cart, addressId, coupon, method, expected) => {
    // The description and wallet flag are the same for all cases, so they are added here.
    // `toEqual` compares the whole body, so an unexpected field with a value fails too.
    expect(buildOrderBody(cart, addressId, coupon, method)).toEqual({ description: 'توضیحات', useWallet: 'no', ...expected });
  });

  // The two functions are not opposites: an empty cart gives false for both. An empty price counts
  // as needing payment; '0' is what marks an item free.
  it.each([
    ['free', [item(1, '0')], false, true],
    ['free and priced', [item(1, '0'), item(2, '10')], true, false],
    ['empty price', [item(1, '')], true, false],
    ['empty cart', [], false, false],
  ])('%s: needs paying %p, free only %p', (_name, cart, paying, freeOnly) => {
    expect(needsPaying(cart)).toBe(paying);
    expect(isFreeOnly(cart)).toBe(freeOnly);
  });
});

describe('gateway address', () => {
  // Columns are the address, whether it is a release build, and the expected answer. Plain http
  // passes in a release build just for the local hosts, while the other schemes are refused even
  // outside release.
  it.each([
    ['https://pay.example/x', true, true],
    ['http://pay.example/x', false, true],
    ['http://pay.example/x', true, false],
    ['http://127.0.0.1:4780/gateway/ab', true, true],
    ['http://localhost/gateway/ab', true, true],
    ['javascript:alert(1)', false, false],
    ['intent://pay#Intent;end', false, false],
    ['file:///data/x', false, false],
    ['', false, false],
    ['not an address', false, false],
  ])('%p in a release build %p may open: %p', (address, release, allowed) => {
    expect(isGatewayAddress(address, release)).toBe(allowed);
  });
});

describe('placing an order', () => {
  const cart = [item(1, '90000', 2), item(2, '0')];
  // Taken once as text, so a failed order can be shown to leave the stored value identical,
  // character for character.
  const storedCart = JSON.stringify(cart);

  beforeEach(() => {
    // The clock is faked before any order is placed, so the hand-off timer lands on it. The listed
    // functions stay real to let replies settle.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    jest.clearAllMocks();
    // An accepted order keeps blocking further ones, so without this reset a later test would get
    // null from `placeOrder`.
    resetPlacement();
    store.dispatch(setUser({ ...initialUser, apiToken: 'tok-123456' }));
    store.dispatch(setApp({ ...initialApp, cart }));
    fakeKv.data.set(StorageKeys.cart, storedCart);
  });
  afterEach(() => jest.useRealTimers());

  // The 500 reply carries a successful envelope and a payment address, yet the outcome is an
  // exception: the status outweighs the body.
  it.each([
    ['refused', envelope(false, null, 'کد تخفیف معتبر نیست.'), 'refusal'],
    ['status 500', envelope(true, { pay: 'http://127.0.0.1/g' }, '', 500), 'exception'],
    ['no reply', new Error('socket hang up'), 'exception'],
  ])('%s: the cart and its stored key stay exactly as they were', async (_name, reply, kind) => {
    fakeHttp().on('/order/addOrder', reply);
    const outcome = await placeOrder(12, '', 'WC_ZPal');
    expect(outcome?.kind).toBe(kind);
    expect(store.getState().app.cart).toEqual(cart);
    expect(fakeKv.data.get(StorageKeys.cart)).toBe(storedCart);
    // Running the full pause proves that a failed order scheduled no hand-off.
    jest.advanceTimersByTime(HAND_OFF_MS);
    expect(reset).not.toHaveBeenCalled();
    // And the user may choose again.
    fakeHttp().on('/order/addOrder', envelope(true, { pay: '' }));
    // A null outcome here would mean that the failed attempt still held the placement.
    expect((await placeOrder(12, '', 'WC_ZPal'))?.kind).toBe('success');
  });

  it('an accepted order empties the cart at once and hands over after the full pause; taps meanwhile send nothing', async () => {
    const http = fakeHttp().on('/order/addOrder', envelope(true, { order_id: 9, pay: 'http://127.0.0.1:4780/gateway/abc' }));
    // Left pending on purpose, so the next call arrives while the first request is under way and
    // gets null.
    const first = placeOrder(12, 'NOROOZ', 'WC_ZPal');
    expect(await placeOrder(12, 'NOROOZ', 'WC_ZPal')).toBeNull();
    const outcome = await first;
    expect(outcome).toMatchObject({ kind: 'success', data: { text: 'در حال انتقال به صفحه پرداخت ...', failed: false } });
    expect(JSON.parse(http.calls[0].body as string).products).toEqual([{ id: 1, count: 2 }, { id: 2, count: 1 }]);
    expect(store.getState().app.cart).toEqual([]);
    expect(fakeKv.data.has(StorageKeys.cart)).toBe(false);
    // The reply is in, but the hand-off is still waiting, so a tap is ignored in this stretch too.
    expect(await placeOrder(12, 'NOROOZ', 'WC_ZPal')).toBeNull();
    // Stops one millisecond short, then steps over the edge, which pins the pause to exactly
    // `HAND_OFF_MS`.
    jest.advanceTimersByTime(HAND_OFF_MS - 1);
    expect(fakeUrlOpener.opened).toEqual([]);
    jest.advanceTimersByTime(1);
    // Lets promise steps started by the timer run before the opened addresses are read.
    await Promise.resolve();
    expect(fakeUrlOpener.opened).toEqual(['http://127.0.0.1:4780/gateway/abc']);
    expect(reset).toHaveBeenCalledWith('root', ['myOrder', undefined]);
    expect(http.calls).toHaveLength(1);
  });

  // All three outcomes are `success` because the service accepted the order; `failed` only tells
  // that payment could not be opened. In the first case the address itself would be allowed, so it
  // is the free cart that keeps the browser closed.
  it.each([
    ['a free-only cart, even through a gateway method', [item(1, '0')], { pay: 'http://127.0.0.1/g' }, 'محصول با موفقیت خریداری شد\nبا تشکر از خرید شما', false],
    ['a payment address the app may not open', cart, { pay: 'javascript:alert(1)' }, 'ارتباط با سرور برقرار نشد!\nدوباره تلاش کنید', true],
    ['no payment address at all', cart, null, 'ارتباط با سرور برقرار نشد!\nدوباره تلاش کنید', true],
  ])('%s: no browser, still on to the order history', async (_name, held, data, text, failed) => {
    store.dispatch(setApp({ ...initialApp, cart: held }));
    fakeHttp().on('/order/addOrder', envelope(true, data));
    expect(await placeOrder('', '', 'WC_ZPal')).toMatchObject({ kind: 'success', data: { text, failed } });
    jest.advanceTimersByTime(HAND_OFF_MS);
    await Promise.resolve();
    expect(fakeUrlOpener.opened).toEqual([]);
    // The user reaches the order history even when the text reports a failure, since the order
    // exists by then.
    expect(reset).toHaveBeenCalledWith('root', ['myOrder', undefined]);
  });
});
