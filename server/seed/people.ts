/*
 * Inserts two demo accounts, one with a rich history and one with nothing in it, and gives the
 * first its wallet rows, addresses, favourites and orders. The wallet history is worked out in
 * memory before the user row is written, because its closing balance is stored on that row too.
 * Dependent rows name user 1 directly, and order totals are computed from the product list handed
 * in.
 */
import type { DB } from '../db';
import { hashPasswordSync } from '../lib/auth';
import { SHIPPING_FEE } from '../routes/commerce';
import type { ProductSeed } from './catalogue';
import { daysAgo } from './util';

export const DEMO = {
  full: { username: '09120000001', email: 'demo@kelvara.ir', password: 'kelvara1234', first: 'سارا', last: 'محمدی' },
  empty: { username: '09120000002', email: 'empty@kelvara.ir', password: 'kelvara1234', first: 'امید', last: 'تازه‌وارد' },
};

// Hashing is slow on purpose and blocks here; a reseed in the same process reuses each account's first hash.
const demoHashes = new Map<keyof typeof DEMO, string>();
/**
 * Keyed by account and not by password, so the two accounts get a hash each although their
 * passwords are equal.
 */
function demoHash(account: keyof typeof DEMO): string {
  let hash = demoHashes.get(account);
  if (hash === undefined) {
    hash = hashPasswordSync(DEMO[account].password);
    demoHashes.set(account, hash);
  }
  return hash;
}

export function seedPeople(db: DB, products: ProductSeed[]): void {
  const byId = new Map(products.map((p) => [p.id, p]));
  const insUser = db.prepare(
    'INSERT INTO users (id, username, email, first_name, last_name, password_hash, is_teacher, wallet, plans, created) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?)',
  );
  const plans = [{ id: 'vip', title: 'اشتراک طلایی', expires: '2026-12-30 23:59:59' }];

  // Wallet history of the full account: the balance after each row is carried forward so it adds up.
  const history: { type: string; detail: string; amount: number; date: string }[] = [];
  // Two credits are followed by one debit, oldest first: 200 days back at i = 0 and 16 at i = 23.
  // The refund, 5 days back, has to stay last because balances are summed in array order.
  for (let i = 0; i < 24; i++) {
    const credit = i % 3 !== 2;
    history.push({
      type: credit ? 'credit' : 'debit',
      detail: credit ? 'شارژ کیف پول' : `پرداخت سفارش شماره ${5000 + i}`,
      amount: credit ? 100000 + (i % 5) * 50000 : 80000 + (i % 4) * 20000,
      date: daysAgo(200 - i * 8, i * 11),
    });
  }
  history.push({ type: 'refund', detail: 'بازگشت وجه سفارش لغو شده', amount: 90000, date: daysAgo(5, 0) });
  let balance = 0;
  const rows = history.map((h) => {
    // Amounts are stored as positive numbers and the type gives the sign. The first three rows
    // leave 100000, 250000 and, after a debit of 120000, 130000. The closing value of 2360000
    // becomes the user's wallet.
    balance += h.type === 'debit' ? -h.amount : h.amount;
    return { ...h, balance };
  });

  const u = DEMO.full;
  insUser.run(1, u.username, u.email, u.first, u.last, demoHash('full'), balance, JSON.stringify(plans), daysAgo(300));
  const e = DEMO.empty;
  insUser.run(2, e.username, e.email, e.first, e.last, demoHash('empty'), 0, '[]', daysAgo(1));

  const insTx = db.prepare('INSERT INTO transactions (user_id, type, detail, amount, balance, date) VALUES (1, ?, ?, ?, ?, ?)');
  for (const t of rows) insTx.run(t.type, t.detail, t.amount, t.balance, t.date);

  const insAddr = db.prepare(
    'INSERT INTO addresses (id, user_id, fullname, phone_number, postcode, city, address, lat, lng, selected, created) VALUES (?, 1, ?, ?, ?, ?, ?, 110, 110, ?, ?)',
  );
  // This is the one address with selected set to 1. The three postcodes cover a value, null and an
  // empty text. Orders 4109 and 4107 refer to ids 1 and 2.
  insAddr.run(1, 'سارا محمدی', '09120000001', '1234567890', 'تهران', 'خیابان ولیعصر، کوچه نسترن، پلاک ۱۲', 1, daysAgo(250));
  insAddr.run(2, 'علی محمدی', '09350000000', null, 'اصفهان', 'خیابان چهارباغ، ساختمان سپید، واحد ۴', 0, daysAgo(120));
  insAddr.run(3, 'سارا محمدی (محل کار)', '09120000001', '', 'تهران', 'میدان ونک، برج آفتاب، طبقه ۷', 0, daysAgo(30));

  const insFav = db.prepare('INSERT INTO favourites (user_id, product_id, created) VALUES (1, ?, ?)');
  // The list position, 0 to 4, is stored as created, so sorting by that column follows this list.
  [101, 104, 137, 156, 150].forEach((id, i) => insFav.run(id, i));

  const insOrder = db.prepare(
    'INSERT INTO orders (id, user_id, status, total, shipping, discount, coupon, paymethod, address_id, description, date) VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insItem = db.prepare('INSERT INTO order_items (order_id, product_id, title, image, count, price) VALUES (?, ?, ?, ?, ?, ?)');
  // A null address means no shipping fee. Order 4102 has no items, so its total is 0 and it gets
  // no item rows.
  const orders: { id: number; status: string; items: [number, number][]; address: number | null; days: number; method?: string }[] = [
    { id: 4101, status: 'completed', items: [[101, 1], [108, 1]], address: null, days: 180 },
    { id: 4102, status: 'completed', items: [], address: null, days: 160 },
    { id: 4103, status: 'completed', items: [[161, 1]], address: null, days: 150, method: 'free' },
    { id: 4104, status: 'refunded', items: [[111, 1]], address: null, days: 120 },
    { id: 4105, status: 'cancelled', items: [[110, 1]], address: null, days: 90 },
    { id: 4106, status: 'failed', items: [[112, 1]], address: null, days: 60 },
    { id: 4107, status: 'on-hold', items: [[140, 1]], address: 2, days: 40 },
    { id: 4108, status: 'processing', items: [[102, 1]], address: null, days: 20 },
    { id: 4109, status: 'pending', items: [[103, 1], [137, 2]], address: 1, days: 2 },
  ];
  for (const o of orders) {
    const shipping = o.address ? SHIPPING_FEE : 0;
    let total = shipping;
    // An unknown product or an empty price counts as 0. Order 4109 comes to the shipping fee, the
    // price of 103 and twice the price of 137.
    for (const [pid, count] of o.items) total += Number(byId.get(pid)?.price || 0) * count;
    insOrder.run(o.id, o.status, total, shipping, 0, '', o.method ?? 'WC_ZPal', o.address, 'توضیحات', daysAgo(o.days, 45));
    for (const [pid, count] of o.items) {
      // Title, image and price are written onto the item row itself. An unknown product gets no
      // row, in line with the 0 it added to the total.
      const p = byId.get(pid);
      if (p) insItem.run(o.id, pid, p.title, p.image, count, Number(p.price || 0));
    }
  }
}
