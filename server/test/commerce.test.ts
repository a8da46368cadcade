/*
 * Checks the shop over HTTP: placing and paying for orders, order history, coupons, addresses and
 * the wallet. One service runs for the whole file and its data carries over between tests, so a
 * case that needs exact seeded counts resets the data first. A new account is registered before
 * each test, which lets several tests buy the same product. A typical case posts an order, hands
 * the returned address to the gateway helper to press a button, then reads the history again to
 * see which status the service stored.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEV_COUPON_ADMIN_TOKEN } from '../app';
import { startTestService, type TestService } from './helpers';

let s: TestService;
let demo: string;
let empty: string;
before(async () => {
  s = await startTestService();
  demo = await s.login();
});
// Registered outside the suites, so it runs for the tests of all of them. A product such as 104
// can be bought once per account, and the first order test already buys it; without a new account
// the coupon and double-order tests would be refused.
beforeEach(async () => {
  empty = await s.register();
});
after(() => s.stop());

/**
 * Matches a single character of the Arabic Unicode block, which holds the Persian letters. It
 * shows that a message is written for Persian readers without tying the tests to its wording.
 */
const persian = /[\u0600-\u06FF]/;
/**
 * Builds an order body that needs only its products filled in. Extra fields are spread last and so
 * replace the defaults: passing paymethod_id 'free' overrides the gateway method, and the rest
 * stays as it is.
 */
const order = (products: { id: number; count: number }[], extra: Record<string, unknown> = {}) => ({
  address_id: '',
  description: 'توضیحات',
  coupon: '',
  paymethod_id: 'WC_ZPal',
  useWallet: 'no',
  shipping: 0,
  products,
  ...extra,
});

/**
 * Reads the history in one request by asking for up to 1000 entries. Callers take entry 0 as the
 * order they have just placed, so they rely on the service listing the newest first.
 */
async function orders(token: string) {
  return (await s.get('/order/orderByUser?perpage=1000&page=1', token)).json.data as any[];
}

/** Follows a gateway address: reads the page and presses one of its buttons. */
async function gateway(url: string, button: 'pay' | 'fail') {
  const page = await fetch(url);
  assert.equal(page.status, 200);
  const html = await page.text();
  // The pay button must be there before anything is pressed, so the helper only suits pages that
  // are still open. Tests that press a settled or voided page post to its address directly.
  assert.match(html, /id="pay"/);
  const res = await fetch(`${url}/${button}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
  assert.equal(res.status, 200);
  return res.text();
}

describe('payment methods', () => {
  it('lists methods with id and title for a signed-in user', async () => {
    const r = await s.get('/order/payMethods', demo);
    assert.ok(r.json.data.length > 0);
    for (const m of r.json.data) assert.deepEqual(Object.keys(m).sort(), ['id', 'title']);
    assert.ok(r.json.data.some((m: any) => m.id === 'WC_ZPal'));
  });
});

describe('placing orders', () => {
  it('a priced order is pending with a gateway address; paying moves it to processing and marks it bought', async () => {
    const r = await s.post('/order/addOrder', order([{ id: 104, count: 1 }]), empty);
    assert.equal(r.json.success, true, r.text);
    assert.match(r.json.data.pay, new RegExp(`^${s.url}gateway/[0-9a-f]{32}$`));
    const placed = (await orders(empty))[0];
    assert.equal(placed.status, 'pending');
    // One piece of product 104 with no coupon costs 750000; the coupon test further down takes its
    // discount from the same price.
    assert.equal(placed.total, 750000);
    assert.deepEqual(placed.products.map((p: any) => [p.id, p.count]), [[104, 1]]);
    assert.match(placed.date.date, /^\d{4}-\d\d-\d\d \d\d:\d\d/);
    const html = await gateway(r.json.data.pay, 'pay');
    assert.match(html, /data-status="paid"/);
    assert.equal((await orders(empty))[0].status, 'processing');
    assert.equal((await s.get('/product/getProductById?product_id=104', empty)).json.data.is_user_bought, true);
    assert.equal((await s.get('/user/getUser', empty)).json.data.hasBought, true);
    // A settled page cannot be used again.
    const again = await fetch(`${r.json.data.pay}/fail`, { method: 'POST' });
    assert.match(await again.text(), /data-status="paid"/);
    assert.equal((await orders(empty))[0].status, 'processing');
  });

  it('failing at the gateway marks the order failed, and a failed order cannot be paid again', async () => {
    const r = await s.post('/order/addOrder', order([{ id: 105, count: 1 }]), empty);
    await gateway(r.json.data.pay, 'fail');
    const o = (await orders(empty))[0];
    assert.equal(o.status, 'failed');
    const re = await s.post('/order/rePay', { order_id: o.id }, empty);
    assert.equal(re.json.success, false);
    assert.match(re.json.message, persian);
  });

  it('re-payment gives a new page for a pending order and voids the old one', async () => {
    const first = (await s.post('/order/addOrder', order([{ id: 106, count: 1 }]), empty)).json.data;
    const re = await s.post('/order/rePay', { order_id: first.order_id }, empty);
    assert.equal(re.json.success, true);
    assert.notEqual(re.json.data.pay, first.pay);
    const stale = await fetch(`${first.pay}/pay`, { method: 'POST' });
    assert.match(await stale.text(), /data-status="void"/);
    // The order is still pending because the press on the voided page counted for nothing; the new
    // page then takes the payment.
    assert.equal((await orders(empty))[0].status, 'pending');
    await gateway(re.json.data.pay, 'pay');
    assert.equal((await orders(empty))[0].status, 'processing');
    assert.equal((await s.post('/order/rePay', { order_id: first.order_id }, demo)).json.success, false, 'not someone else’s order');
  });

  it('a free-only order completes at once, without a gateway', async () => {
    const r = await s.post('/order/addOrder', order([{ id: 162, count: 1 }], { paymethod_id: 'free' }), empty);
    assert.equal(r.json.success, true, r.text);
    assert.equal(r.json.data.pay, '');
    assert.equal((await orders(empty))[0].status, 'completed');
    const p = (await s.get('/product/getProductById?product_id=162', empty)).json.data;
    assert.equal(p.is_user_bought, true);
    assert.ok(p.downloads.every((f: any) => f.link !== ''));
  });

  it('delivery: a physical item needs an address of the user, and the service adds the shipping fee', async () => {
    const noAddress = await s.post('/order/addOrder', order([{ id: 140, count: 2 }]), demo);
    assert.equal(noAddress.json.success, false);
    const ok = await s.post('/order/addOrder', order([{ id: 140, count: 2 }], { address_id: 2, shipping: 1 }), demo);
    assert.equal(ok.json.success, true, ok.text);
    const price = Number((await s.get('/product/getProductById?product_id=140')).json.data.price);
    // Two pieces plus a delivery fee of 12000. The shipping value of 1 in the body does not show
    // up as an amount in the total.
    assert.equal((await orders(demo))[0].total, price * 2 + 12000);
    const addresses = (await s.get('/address/getAddress', demo)).json.data;
    // Ordering with address 2 selects it and clears the mark on the others, so the filtered list
    // holds exactly one id.
    assert.deepEqual(addresses.filter((a: any) => a.selected).map((a: any) => a.id), [2], 'the address used last is the selected one');
    const foreign = await s.post('/order/addOrder', order([{ id: 140, count: 1 }], { address_id: 1 }), empty);
    assert.equal(foreign.json.success, false);
  });

  it('a valid coupon lowers the total; an unknown one refuses the order', async () => {
    const r = await s.post('/order/addOrder', order([{ id: 104, count: 1 }], { coupon: 'kelvara10' }), empty);
    assert.equal(r.json.success, true, r.text);
    // A tenth of 750000 is 75000, which leaves 675000.
    assert.equal((await orders(empty))[0].total, 675000);
    // A coupon that is not accepted stops the whole order; it is not placed at the full price
    // instead.
    assert.equal((await s.post('/order/addOrder', order([{ id: 105, count: 1 }], { coupon: 'NOPE' }), empty)).json.success, false);
    assert.equal((await s.post('/order/addOrder', order([{ id: 105, count: 1 }], { coupon: 'EXPIRED20' }), empty)).json.success, false);
  });

  // Each row holds a title, a function that builds the body, and optionally the account to use.
  // The demo account is named where the refusal depends on its past purchases; the other rows use
  // the new account.
  const refusals: [string, () => unknown, string?][] = [
    ['an unknown product', () => order([{ id: 999999, count: 1 }])],
    ['no products', () => order([])],
    ['a count of six', () => order([{ id: 140, count: 6 }], { address_id: 1 })],
    ['a count of zero', () => order([{ id: 140, count: 0 }], { address_id: 1 })],
    ['two of a downloadable product', () => order([{ id: 104, count: 2 }])],
    ['two of a free product', () => order([{ id: 162, count: 2 }], { paymethod_id: 'free' })],
    ['the same product twice', () => order([{ id: 104, count: 1 }, { id: 104, count: 1 }])],
    ['an unknown payment method', () => order([{ id: 104, count: 1 }], { paymethod_id: 'cash' })],
    ['"free" for a priced order', () => order([{ id: 104, count: 1 }], { paymethod_id: 'free' })],
    ['a members-only product without the plan', () => order([{ id: 157, count: 1 }])],
    ['a product already bought', () => order([{ id: 101, count: 1 }]), 'demo'],
    ['wallet payment beyond the balance', () => order([{ id: 106, count: 1 }], { useWallet: 'yes' })],
    ['products as text', () => order('101' as never)],
    ['count as text', () => order([{ id: 104, count: 'many' as never }])],
  ];
  for (const [name, body, who] of refusals) {
    it(`refuses an order with ${name} and changes nothing`, async () => {
      // Picked inside the test because the hooks fill in both tokens only when tests run; while
      // the loop registers the cases they are still undefined.
      const token = who === 'demo' ? demo : empty;
      // Counting orders before and after shows that a refusal leaves no half-made order behind.
      // Inside this test the name hides the imported hook of the same name.
      const before = (await orders(token)).length;
      const r = await s.post('/order/addOrder', body(), token);
      assert.equal(r.status, 200);
      assert.equal(r.json.success, false);
      assert.match(r.json.message, persian);
      assert.equal((await orders(token)).length, before);
    });
  }

  it('pays from the wallet when asked and the balance allows', async () => {
    const before = Number((await s.get('/user/getUser', demo)).json.data.wallet);
    const r = await s.post('/order/addOrder', order([{ id: 112, count: 1 }], { useWallet: 'yes' }), demo);
    assert.equal(r.json.success, true, r.text);
    assert.equal((await orders(demo))[0].status, 'processing');
    const after = Number((await s.get('/user/getUser', demo)).json.data.wallet);
    assert.equal(before - after, (await orders(demo))[0].total);
    const tx = (await s.get('/user/transactions?perpage=10&page=1', demo)).json.data[0];
    assert.equal(tx.type, 'debit');
    assert.equal(tx.balance, after);
  });
});

describe('order history', () => {
  it('the demo user has orders of all seven statuses, one without products', async () => {
    const list = await orders(demo);
    // The set folds repeated statuses together, so orders that earlier tests added do not disturb
    // the comparison; sorting puts the result in a fixed order.
    assert.deepEqual([...new Set(list.map((o) => o.status))].sort(), ['cancelled', 'completed', 'failed', 'on-hold', 'pending', 'processing', 'refunded']);
    // An order without products reports null there and not an empty list, so readers of the
    // history must be ready for both.
    assert.ok(list.some((o) => o.products === null));
    for (const o of list) {
      assert.equal(typeof o.id, 'number');
      assert.equal(typeof o.total, 'number');
      assert.equal(typeof o.date.date, 'string');
    }
    assert.deepEqual(await orders(empty), []);
  });
  it('pages when asked to', async () => {
    const total = (await orders(demo)).length;
    const seen: number[] = [];
    // Goes one page past the end. With 9 orders, four to a page, there are 3 pages and the loop
    // asks for a fourth, which must be empty and not an error.
    for (let page = 1; page <= Math.ceil(total / 4) + 1; page++) {
      const d = (await s.get(`/order/orderByUser?perpage=4&page=${page}`, demo)).json.data;
      seen.push(...d.map((o: any) => o.id));
      if (page > Math.ceil(total / 4)) assert.deepEqual(d, []);
    }
    assert.equal(new Set(seen).size, total);
  });
});

describe('coupon check', () => {
  const check = (form: Record<string, string>) => s.call('POST', '/order/couponvalid', { form });
  it('answers success for a valid code with the right admin token', async () => {
    const r = await check({ admintoken: DEV_COUPON_ADMIN_TOKEN, coupon: 'NOROOZ' });
    assert.equal(r.json.success, true, r.text);
  });
  for (const [name, form] of [
    ['a wrong admin token', { admintoken: 'guess', coupon: 'NOROOZ' }],
    ['an admin token one letter short', { admintoken: DEV_COUPON_ADMIN_TOKEN.slice(0, -1), coupon: 'NOROOZ' }],
    ['no admin token', { coupon: 'NOROOZ' }],
    ['an unknown code', { admintoken: DEV_COUPON_ADMIN_TOKEN, coupon: 'NOPE' }],
    ['an inactive code', { admintoken: DEV_COUPON_ADMIN_TOKEN, coupon: 'OFF' }],
    ['an expired code', { admintoken: DEV_COUPON_ADMIN_TOKEN, coupon: 'EXPIRED20' }],
    ['an empty code', { admintoken: DEV_COUPON_ADMIN_TOKEN, coupon: '' }],
  ] as [string, Record<string, string>][]) {
    it(`refuses ${name}`, async () => {
      const r = await check(form);
      assert.equal(r.status, 200);
      assert.equal(r.json.success, false);
      assert.match(r.json.message, persian);
    });
  }
  it('refuses a file part in the form', async () => {
    const form = new FormData();
    form.append('admintoken', DEV_COUPON_ADMIN_TOKEN);
    // A Blob turns the coupon field into a file part, which the service has to refuse instead of
    // reading it as a code.
    form.append('coupon', new Blob(['x'.repeat(1000)]), 'big.bin');
    const res = await fetch(`${s.api}/order/couponvalid`, { method: 'POST', body: form });
    assert.equal(res.status, 200);
    assert.equal((await res.json()).success, false);
  });
});

describe('addresses', () => {
  // A body the service accepts. The update and the refusal cases copy it and replace single
  // fields, so a refusal can be put down to the one field changed.
  const fields = { address: 'خیابان آزادی، پلاک ۵', city: 'شیراز', postcode: '', phone_number: '09171234567', fullname: 'مینا رحیمی', lat: 110, lng: 110 };

  it('adds, lists, updates and deletes the user’s own addresses', async () => {
    const add = await s.post('/address/addAddress', fields, empty);
    assert.equal(add.json.success, true, add.text);
    assert.match(add.json.message, persian);
    let list = (await s.get('/address/getAddress', empty)).json.data;
    assert.equal(list.length, 1);
    assert.equal(list[0].selected, true, 'the first address is the selected one');
    for (const k of ['id', 'fullname', 'phone_number', 'postcode', 'city', 'address', 'selected']) assert.ok(k in list[0]);
    const upd = await s.post('/address/updateAddress', { ...fields, city: 'یزد', postcode: null, address_id: list[0].id }, empty);
    assert.equal(upd.json.success, true, upd.text);
    list = (await s.get('/address/getAddress', empty)).json.data;
    assert.equal(list[0].city, 'یزد');
    assert.equal(list[0].postcode, null);
    const del = await s.call('DELETE', '/address/deleteAddress', { body: { address_id: list[0].id }, token: empty });
    assert.equal(del.json.success, true, del.text);
    assert.deepEqual((await s.get('/address/getAddress', empty)).json.data, []);
  });

  it('keeps the seeded demo addresses, one with a null postal code', async () => {
    const list = (await s.get('/address/getAddress', demo)).json.data;
    assert.ok(list.length >= 2);
    assert.ok(list.some((a: any) => a.postcode === null));
    assert.equal(list.filter((a: any) => a.selected).length, 1);
  });

  it('refuses to touch another user’s address, and reports it as missing', async () => {
    const upd = await s.post('/address/updateAddress', { ...fields, address_id: 1 }, empty);
    assert.equal(upd.json.success, false);
    const del = await s.call('DELETE', '/address/deleteAddress', { body: { address_id: 1 }, token: empty });
    assert.equal(del.json.success, false);
    assert.equal(del.json.message, upd.json.message);
    // Reads the address back as its owner. The attempted update carried another city, so finding
    // the old one shows that nothing was written.
    const mine = (await s.get('/address/getAddress', demo)).json.data.find((a: any) => a.id === 1);
    assert.equal(mine.city, 'تهران');
  });

  for (const [name, change] of [
    ['no recipient', { fullname: '' }],
    ['no mobile', { phone_number: '' }],
    ['no city', { city: '' }],
    ['no address', { address: '' }],
    ['a numeric city', { city: 5 }],
    ['a huge address', { address: 'آ'.repeat(20_000) }],
    ['a text latitude', { lat: 'north' }],
  ] as [string, Record<string, unknown>][]) {
    it(`refuses an address with ${name}`, async () => {
      const r = await s.post('/address/addAddress', { ...fields, ...change }, empty);
      assert.equal(r.json.success, false);
      assert.match(r.json.message, persian);
    });
  }
});

describe('wallet', () => {
  it('tops up through the gateway, crediting only on pay', async () => {
    // The amount is 50000 in Persian digits, which the service must read like Latin ones; the
    // failing payment below uses Latin digits.
    const r = await s.post('/user/credit', { paymethod_id: 'WC_ZPal', amount: '۵۰۰۰۰' }, empty);
    assert.equal(r.json.success, true, r.text);
    assert.equal((await s.get('/user/getUser', empty)).json.data.wallet, '0');
    await gateway(r.json.data.pay, 'pay');
    assert.equal((await s.get('/user/getUser', empty)).json.data.wallet, '50000');
    const tx = (await s.get('/user/transactions?perpage=10&page=1', empty)).json.data;
    assert.deepEqual(tx.map((t: any) => [t.type, t.amount, t.balance]), [['credit', 50000, 50000]]);
    const failed = await s.post('/user/credit', { paymethod_id: 'WC_ZPal', amount: '70000' }, empty);
    await gateway(failed.json.data.pay, 'fail');
    assert.equal((await s.get('/user/getUser', empty)).json.data.wallet, '50000');
  });

  // Covers text that is not a plain whole number, an amount below the minimum and one above the
  // maximum. The value 1e9 is refused although JavaScript would read it as a number. The last
  // entry is sent as a JSON number, the others as text.
  for (const amount of ['', 'abc', '-100', '10', '1e9', '999999999999', 5.5]) {
    it(`refuses a top-up of ${JSON.stringify(amount)}`, async () => {
      const r = await s.post('/user/credit', { paymethod_id: 'WC_ZPal', amount }, empty);
      assert.equal(r.json.success, false);
    });
  }

  it('the demo history pages 10, 10, 5 and then an empty page, newest first', async () => {
    // An earlier test has spent from the demo wallet, so the data is put back first; otherwise the
    // page sizes would be off by the added debit.
    await s.call('POST', '/__dev/reset');
    // The reset ended the old session, and later tests share this token.
    demo = await s.login();
    const sizes: number[] = [];
    const all: any[] = [];
    // 25 transactions make pages of 10, 10 and 5; the fourth request must find nothing.
    for (let page = 1; page <= 4; page++) {
      const d = (await s.get(`/user/transactions?perpage=10&page=${page}`, demo)).json.data;
      sizes.push(d.length);
      all.push(...d);
    }
    assert.deepEqual(sizes, [10, 10, 5, 0]);
    for (let i = 1; i < all.length; i++) assert.ok(all[i - 1].date >= all[i].date);
    assert.equal(String(all[0].balance), (await s.get('/user/getUser', demo)).json.data.wallet, 'the newest balance is the wallet');
    for (const t of all) assert.deepEqual(Object.keys(t).sort(), ['amount', 'balance', 'date', 'detail', 'id', 'type']);
  });
});

describe('one downloadable product sold once', () => {
  it('of two pending orders of one course, the second can be neither paid at the gateway nor paid again', async () => {
    // A pending order does not count as a purchase, so the second order of the same product is
    // accepted for now.
    const first = await s.post('/order/addOrder', order([{ id: 104, count: 1 }]), empty);
    const second = await s.post('/order/addOrder', order([{ id: 104, count: 1 }]), empty);
    assert.equal(first.json.success, true, first.text);
    assert.equal(second.json.success, true, second.text);
    await gateway(first.json.data.pay, 'pay');

    // The second order is still pending, but its product is owned by now, so no new gateway page
    // is issued.
    const refused = await s.post('/order/rePay', { order_id: second.json.data.order_id }, empty);
    assert.equal(refused.json.success, false);
    assert.match(refused.json.message, /قبلا محصول «.+» را خریده اید/);

    // The second page was issued before the first payment and still offers its button. The check
    // therefore has to run when the button is pressed, or the product would be paid for twice.
    const page = await gateway(second.json.data.pay, 'pay');
    assert.match(page, /قبلا محصول «.+» را خریده اید/);
    assert.doesNotMatch(page, /id="pay"/);
    const statuses = new Map((await orders(empty)).map((o) => [o.id, o.status]));
    assert.equal(statuses.get(first.json.data.order_id), 'processing');
    assert.equal(statuses.get(second.json.data.order_id), 'cancelled');
  });
});

