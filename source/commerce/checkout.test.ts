/*
 * Checks the path from a cart to a paid order: the request body, the addresses that may open as
 * payment pages, placing the order, and recovering one whose reply was lost. The pure helpers are
 * tested with tables, while the placement tests drive placeOrder against a fake service, a fake
 * key store and a fake browser under Jest's fake clock. Those tests share the app store and the
 * placement state, so their setup resets placement and puts the same cart in memory and in storage
 * before each run. Requests are counted as closely as results, because a second send could mean a
 * second order.
 */
import { reset } from '@/core/navigation';
import { StorageKeys } from '@/core/keys';
import { initialApp, initialUser, setApp, setUser, store } from '@/core/store';
import { fakeKv, fakeUrlOpener } from '@/testing/fakes';
import { envelope, fakeHttp } from '@/testing/http';

import type { CartItem } from './cart';
import { buildOrderBody, isFreeOnly, needsPaying } from './checkout';
import { isGatewayAddress } from './gateway';
import { sameItems, provesOrder, serviceMoment } from './lostOrder';
import { HAND_OFF_MS, payFoundOrder, placeOrder, resetPlacement } from './placement';

jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), reset: jest.fn() }));

/**
 * Price is a string because the checkout rules compare it with '0', so '0' alone makes an item
 * free. The extra fields are spread last and override the defaults.
 */
const item = (id: number, price: string, count = 1, extra: Partial<CartItem> = {}) =>
  ({ id, title: `p${id}`, image: 'http://x/p.jpg', price, regular_price: price, sale_price: '', is_product_restricted: false, virtual: true, count, downloadable: false, restrict: false, ...extra }) as CartItem;

describe('order body', () => {
  // Shipping follows the address alone: these items are all virtual, yet address 12 brings the
  // 12000 fee and an empty address brings 0.
  it.each([
    ['free only, no address, empty coupon', [item(1, '0'), item(2, '0')], '', '', 'free', { address_id: '', shipping: 0, coupon: '', paymethod_id: 'free', products: [{ id: 1, count: 1 }, { id: 2, count: 1 }] }],
    ['priced with an address', [item(3, '90000', 2), item(1, '0')], 12, 'NOROOZ', 'WC_ZPal', { address_id: 12, shipping: 12000, coupon: 'NOROOZ', paymethod_id: 'WC_ZPal', products: [{ id: 3, count: 2 }, { id: 1, count: 1 }] }],
    ['priced without an address', [item(4, '1000', 5)], '', '', 'WC_Paynik', { address_id: '', shipping: 0, coupon: '', paymethod_id: 'WC_Paynik', products: [{ id: 4, count: 5 }] }],
  ])('%s', (_name, cart, addressId, coupon, method, expected) => {
    // The strict shape matters: toEqual fails if a title, price or image slips from the cart item
    // into the order's products.
    expect(buildOrderBody(cart, addressId, coupon, method)).toEqual({ description: 'توضیحات', useWallet: 'no', ...expected });
  });

  // The two answers are not opposites. An empty cart is neither paying nor free-only, and an empty
  // price counts as priced because it differs from '0'.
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
  // The build kind is passed explicitly, since the default comes from __DEV__. Plain http passes
  // in a release build on loopback hosts alone, while other schemes and text that does not parse
  // as an address fail even in a development build.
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
  const storedCart = JSON.stringify(cart);

  beforeEach(() => {
    // Timers are faked so the hand-off pause can be stepped through by hand; the three kept real
    // let asynchronous work settle without moving the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    jest.clearAllMocks();
    // Placement state outlives a single call, so a test that ended during a hand-off or with an
    // unresolved order would otherwise change how the next one's first tap behaves.
    resetPlacement();
    store.dispatch(setUser({ ...initialUser, apiToken: 'tok-123456' }));
    store.dispatch(setApp({ ...initialApp, cart }));
    fakeKv.data.set(StorageKeys.cart, storedCart);
  });
  afterEach(() => jest.useRealTimers());

  // The status 500 row carries a success envelope with a payment address, which shows that the
  // HTTP status outweighs the body.
  it.each([
    ['refused', envelope(false, null, 'کد تخفیف معتبر نیست.'), 'refusal'],
    ['status 500', envelope(true, { pay: 'http://127.0.0.1/g' }, '', 500), 'exception'],
    ['no reply', new Error('socket hang up'), 'exception'],
  ])('%s: the cart and its stored key stay exactly as they were', async (_name, reply, kind) => {
    // An empty history settles the two unclear outcomes as "no order was made", which is what
    // leaves the cart in place and lets the later attempt send.
    fakeHttp().on('/order/orderByUser', envelope(true, [])).on('/order/addOrder', reply);
    const outcome = await placeOrder(12, '', 'WC_ZPal');
    expect(outcome?.kind).toBe(kind);
    expect(store.getState().app.cart).toEqual(cart);
    expect(fakeKv.data.get(StorageKeys.cart)).toBe(storedCart);
    // Running the whole pause proves that a failed attempt left no hand-off timer behind that
    // would still move the user away.
    jest.advanceTimersByTime(HAND_OFF_MS);
    expect(reset).not.toHaveBeenCalled();
    // And the user may choose again.
    fakeHttp().on('/order/orderByUser', envelope(true, [])).on('/order/addOrder', envelope(true, { order_id: 9, pay: 'http://127.0.0.1/g' }));
    expect((await placeOrder(12, '', 'WC_ZPal'))?.kind).toBe('success');
  });

  it('an accepted order empties the cart at once and hands over after the full pause; taps meanwhile send nothing', async () => {
    const http = fakeHttp().on('/order/addOrder', envelope(true, { order_id: 9, pay: 'http://127.0.0.1:4780/gateway/abc' }));
    // Left unawaited on purpose: the next call has to arrive while this request is still in
    // flight, and null is the answer to such a tap.
    const first = placeOrder(12, 'NOROOZ', 'WC_ZPal');
    expect(await placeOrder(12, 'NOROOZ', 'WC_ZPal')).toBeNull();
    const outcome = await first;
    expect(outcome).toMatchObject({ kind: 'success', data: { text: 'در حال انتقال به صفحه پرداخت ...', failed: false } });
    expect(JSON.parse(http.calls[0].body as string).products).toEqual([{ id: 1, count: 2 }, { id: 2, count: 1 }]);
    expect(store.getState().app.cart).toEqual([]);
    expect(fakeKv.data.has(StorageKeys.cart)).toBe(false);
    // The request has finished by now but the hand-off pause has not, so this tap is refused for
    // the second reason: the emptied cart must not be sent as a new order.
    expect(await placeOrder(12, 'NOROOZ', 'WC_ZPal')).toBeNull();
    // One millisecond short of the pause nothing has opened, and the last millisecond opens the
    // page. Together the two steps pin the exact length.
    jest.advanceTimersByTime(HAND_OFF_MS - 1);
    expect(fakeUrlOpener.opened).toEqual([]);
    jest.advanceTimersByTime(1);
    // Advancing the timers does not wait for promises their callbacks start; this yields once so
    // the work after opening the page can run before it is checked.
    await Promise.resolve();
    expect(fakeUrlOpener.opened).toEqual(['http://127.0.0.1:4780/gateway/abc']);
    expect(reset).toHaveBeenCalledWith('root', ['myOrder', undefined]);
    expect(http.calls).toHaveLength(1);
  });

  // Both rows stay a success because an order exists. The failed flag carries the difference:
  // false for the free cart, whose usable address is ignored, and true for the address that
  // isGatewayAddress rejects.
  it.each([
    ['a free-only cart, even through a gateway method', [item(1, '0')], { pay: 'http://127.0.0.1/g' }, 'محصول با موفقیت خریداری شد\nبا تشکر از خرید شما', false],
    ['a payment address the app may not open', cart, { pay: 'javascript:alert(1)' }, 'ارتباط با سرور برقرار نشد!\nدوباره تلاش کنید', true],
  ])('%s: no browser, still on to the order history', async (_name, held, data, text, failed) => {
    store.dispatch(setApp({ ...initialApp, cart: held }));
    fakeHttp().on('/order/addOrder', envelope(true, data));
    expect(await placeOrder('', '', 'WC_ZPal')).toMatchObject({ kind: 'success', data: { text, failed } });
    jest.advanceTimersByTime(HAND_OFF_MS);
    await Promise.resolve();
    expect(fakeUrlOpener.opened).toEqual([]);
    expect(reset).toHaveBeenCalledWith('root', ['myOrder', undefined]);
  });
});

describe('an order whose reply never came', () => {
  const cart = [item(104, '90000'), item(2, '0')];
  const storedCart = JSON.stringify(cart);
  // Service dates are Tehran wall time; "now" in the tests is fixed.
  const NOW = Date.UTC(2025, 2, 1, 9, 0, 0);
  // Adds the 210 minutes that serviceMoment takes off again. With the default 20 seconds, 09:00:00
  // UTC becomes 08:59:40 and is written as "2025-03-01 12:29:40".
  const tehran = (msAgo: number) => new Date(NOW - msAgo + 210 * 60_000).toISOString().slice(0, 19).replace('T', ' ');
  const order = (id: number, products: { id: number; count: number }[], status = 'pending', msAgo = 20_000) => ({
    id,
    products: products.map((p) => ({ ...p, title: `p${p.id}`, image: '' })),
    total: 90000,
    date: { date: tehran(msAgo), timezone_type: 3, timezone: 'Asia/Tehran' },
    status,
  });
  // Listed in the opposite order to the cart, so a match depends on sameItems sorting both sides
  // before comparing them.
  const ours = [{ id: 2, count: 1 }, { id: 104, count: 1 }];

  /** The stand-in's faults as the app meets them: whether the order was stored, and what came back. */
  function service(first: 'lost-after-store' | 'refused' | 'failed-before-send' | 'success-without-data', history: unknown[] = []) {
    // Copied so that storing the new order does not alter the caller's array.
    const stored: unknown[] = [...history];
    // Counts order requests: the chosen fault applies to the first, and a later one succeeds as
    // order 77, which would expose a duplicate order.
    let n = 0;
    const http = fakeHttp()
      .on('/order/orderByUser', () => envelope(true, stored))
      .on('/order/addOrder', () => {
        n++;
        if (n > 1) return envelope(true, { order_id: 77, pay: 'http://127.0.0.1:4780/gateway/second' });
        if (first === 'refused') return envelope(false, null, 'کد تخفیف معتبر نیست.');
        if (first === 'failed-before-send') return new Error('Network request failed');
        // Stored before the reply is chosen, so the order exists even when the caller sees an
        // error. It goes to the front because the history is listed newest first.
        stored.unshift(order(55, ours));
        return first === 'success-without-data' ? envelope(true, null) : new Error('socket hang up');
      })
      .on('/order/rePay', envelope(true, { order_id: 55, pay: 'http://127.0.0.1:4780/gateway/again' }));
    return {
      http,
      sent: (part: string) => http.calls.filter((c) => c.url.includes(part)).length,
    };
  }

  beforeEach(() => {
    // The clock is pinned to NOW because the search compares order dates with the time of sending
    // and the current time; with a real clock these fixed dates would fall outside its window.
    jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    jest.clearAllMocks();
    resetPlacement();
    store.dispatch(setUser({ ...initialUser, apiToken: 'tok-123456' }));
    store.dispatch(setApp({ ...initialApp, cart }));
    fakeKv.data.set(StorageKeys.cart, storedCart);
  });
  afterEach(() => jest.useRealTimers());

  const cartKept = () => {
    expect(store.getState().app.cart).toEqual(cart);
    expect(fakeKv.data.get(StorageKeys.cart)).toBe(storedCart);
  };

  // A success with null data fails provesOrder, so it leads to the same history search as a
  // dropped connection.
  it.each([
    ['the reply was lost after the order was stored', 'lost-after-store'],
    ['a success said nothing of the order it made', 'success-without-data'],
  ] as const)('%s: the order found in the history is offered for payment, never made twice', async (_name, fault) => {
    const s = service(fault);
    const outcome = await placeOrder('', '', 'WC_ZPal');
    expect(outcome).toMatchObject({ kind: 'success', data: { found: 55, failed: false, text: 'سفارش شما با شماره فاکتور ۵۵ ثبت شده و در انتظار پرداخت است.' } });
    expect(store.getState().app.cart).toEqual([]);
    expect(fakeKv.data.has(StorageKeys.cart)).toBe(false);
    // Paying the found order goes through the repayment request, hence the address ending in
    // "again"; one ending in "second" would mean a new order had been sent.
    expect((await payFoundOrder(55)).kind).toBe('success');
    expect(fakeUrlOpener.opened).toEqual(['http://127.0.0.1:4780/gateway/again']);
    expect(reset).toHaveBeenCalledWith('root', ['myOrder', undefined]);
    expect(s.sent('/order/addOrder')).toBe(1);
  });

  it('a refusal reads no history and leaves the cart; the next tap sends at once', async () => {
    const s = service('refused');
    expect(await placeOrder('', 'X', 'WC_ZPal')).toMatchObject({ kind: 'refusal', message: 'کد تخفیف معتبر نیست.' });
    cartKept();
    // A refusal is a clear answer that no order was made, so there is nothing to search for, and
    // the following tap needs no check either.
    expect(s.sent('/order/orderByUser')).toBe(0);
    expect((await placeOrder('', '', 'WC_ZPal'))?.kind).toBe('success');
    expect(s.sent('/order/orderByUser')).toBe(0);
  });

  it('a request that failed before reaching the service finds no order, keeps the cart and lets the user send again', async () => {
    // An older pending order of the same items and a new one of other items are not taken for it.
    const s = service('failed-before-send', [order(40, [{ id: 3, count: 1 }]), order(30, ours, 'pending', 60 * 60_000), order(20, ours, 'failed')]);
    // Each order in the history misses one condition: 40 holds other items, 30 is an hour old
    // against a ten-minute window, and 20 is not pending.
    expect(await placeOrder('', '', 'WC_ZPal')).toMatchObject({ kind: 'exception' });
    cartKept();
    expect(s.sent('/order/orderByUser')).toBe(1);
    expect(await placeOrder('', '', 'WC_ZPal')).toMatchObject({ kind: 'success', data: { failed: false } });
    expect(s.sent('/order/addOrder')).toBe(2);
    // Still one read: the first search ended in "none", which settled the matter, so the second
    // tap went straight to sending.
    expect(s.sent('/order/orderByUser')).toBe(1);
  });

  it('while the history cannot be read, a new tap reads it again instead of sending', async () => {
    const s = service('lost-after-store');
    // Replaces the history answer set up by service(), so the order is stored but cannot be seen.
    // That search ends as "unknown", which must not be treated as "none".
    s.http.on('/order/orderByUser', new Error('timeout'));
    expect(await placeOrder('', '', 'WC_ZPal')).toMatchObject({ kind: 'exception' });
    expect(await placeOrder('', '', 'WC_ZPal')).toMatchObject({ kind: 'exception' });
    cartKept();
    expect(s.sent('/order/addOrder')).toBe(1);
    // Once the history is readable, the same tap finds order 55 and the order request count stays
    // at one.
    s.http.on('/order/orderByUser', envelope(true, [order(55, ours)]));
    expect(await placeOrder('', '', 'WC_ZPal')).toMatchObject({ kind: 'success', data: { found: 55 } });
    expect(s.sent('/order/addOrder')).toBe(1);
  });
});

describe('service dates and order items', () => {
  // Tehran time is three and a half hours ahead, so 12:30 becomes 09:00 UTC and ten past midnight
  // on 1 March falls back to 20:40 on 28 February. Missing seconds count as zero.
  it.each([
    ['2025-03-01 12:30', Date.UTC(2025, 2, 1, 9, 0)],
    ['2025-03-01 12:30:15', Date.UTC(2025, 2, 1, 9, 0, 15)],
    ['2025-03-01T00:10:00', Date.UTC(2025, 1, 28, 20, 40)],
    ['', null],
    ['یکشنبه', null],
  ])('%p is the moment %p', (date, moment) => {
    expect(serviceMoment(date)).toBe(moment);
  });

  // Ids and counts may arrive as strings and in another order. Two empty lists do not match, or an
  // empty cart could claim an order without products.
  it.each([
    [[{ id: 1, count: '2' }, { id: 2, count: '1' }], [{ id: 2, count: 1 }, { id: 1, count: 2 }], true],
    [[{ id: '1', count: '1' }], [{ id: 1, count: 1 }], true],
    [[{ id: 1, count: '1' }], [{ id: 1, count: 2 }], false],
    [[{ id: 1, count: '1' }, { id: 2, count: '1' }], [{ id: 1, count: 1 }], false],
    [[], [], false],
  ])('order %j against cart %j: %p', (products, items, same) => {
    expect(sameItems({ products: products.map((p) => ({ ...p, title: '', image: '' })) }, items)).toBe(same);
  });

  // Either a non-blank payment address or an order id is enough; an empty address beside order id
  // 9 still proves the order.
  it.each([
    [{ order_id: 9, pay: '' }, true],
    [{ pay: 'http://127.0.0.1/g' }, true],
    [{ pay: '' }, false],
    [{}, false],
    [null, false],
    [[], false],
  ])('reply data %j proves an order: %p', (data, proves) => {
    expect(provesOrder(data)).toBe(proves);
  });
});
