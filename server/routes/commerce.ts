/*
 * Serves the shop's checkout: payment methods, coupon checks, placing and repaying orders, order
 * history and the address book. Input passes a schema first, and broken rules surface as a Refusal
 * carrying the message to show. Placing an order does all its checks and sums before writing,
 * stores everything in one transaction and asks for a payment only if money is still due. Most
 * queries on orders and addresses carry the signed-in user's id, which keeps accounts apart. The
 * address calls share one list reader, so each change answers with the fresh list.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Context } from '../context';
import { requireUser, siteUrl } from '../context';
import { sameSecret } from '../lib/auth';
import { ok, Refusal } from '../lib/envelope';
import { API_BASE } from '../lib/paths';
import { serviceDate } from '../lib/text';
import { identifier, pageNumber, pageSize, parse, text, wholeNumber } from '../lib/validate';
import { hasBought, mayBuyRestricted, type ProductRow } from './catalogue';
import { alreadyBoughtMessage, boughtElsewhere, createPayment, PAY_METHODS } from './payments';

/**
 * Charged once per order that needs delivery, whatever the number of items.
 */
export const SHIPPING_FEE = 12000;
const MAX_ADDRESSES = 30;

/**
 * The kind decides how amount is read: as a percentage of the subtotal or as a sum of money. A
 * null expires means the coupon does not run out.
 */
interface CouponRow {
  code: string;
  kind: 'percent' | 'fixed';
  amount: number;
  active: number;
  expires: string | null;
}

/**
 * Unknown, inactive and expired codes all give null, so callers cannot tell them apart and answer
 * with the same refusal.
 */
function validCoupon(ctx: Context, code: string): CouponRow | null {
  const row = ctx.db.prepare('SELECT * FROM coupons WHERE code = ?').get(code.trim()) as CouponRow | undefined;
  if (!row || row.active !== 1) return null;
  // Compares text, which works because serviceDate writes year first with fixed widths. Stored
  // dates have to use that same form and Tehran time. A coupon is still good in the very second it
  // expires.
  if (row.expires !== null && row.expires < serviceDate()) return null;
  return row;
}

/**
 * An empty text, null and a missing member all mean "no address"; addOrder tells them from a real
 * id by checking for a number.
 */
const optionalAddressId = z.union([z.literal(''), z.null(), identifier('شناسه آدرس')], { error: 'شناسه آدرس معتبر نیست.' }).optional();

/**
 * Bounds an order to 50 lines of 1 to 5 pieces. The shipping figure is only checked for range; the
 * charge comes from SHIPPING_FEE.
 */
const OrderBody = z.object(
  {
    address_id: optionalAddressId,
    description: z.string({ error: 'توضیحات معتبر نیست.' }).max(1000, { error: 'توضیحات بیش از حد طولانی است.' }).default(''),
    coupon: z.string({ error: 'کد تخفیف معتبر نیست.' }).max(50, { error: 'کد تخفیف معتبر نیست.' }).default(''),
    paymethod_id: text('روش پرداخت', { min: 1, max: 50 }),
    useWallet: z.enum(['yes', 'no'], { error: 'گزینه پرداخت با کیف پول معتبر نیست.' }).default('no'),
    shipping: wholeNumber('هزینه ارسال', 0, 100_000_000).optional(),
    products: z
      .array(
        z.object({ id: identifier('شناسه محصول'), count: wholeNumber('تعداد', 1, 5) }, { error: 'اقلام سفارش معتبر نیست.' }),
        { error: 'اقلام سفارش معتبر نیست.' },
      )
      .min(1, { error: 'سبد خرید خالی است.' })
      .max(50, { error: 'تعداد اقلام سفارش بیش از حد مجاز است.' }),
  },
  { error: 'اطلاعات سفارش کامل نیست.' },
);
const RePayBody = z.object({ order_id: identifier('شماره سفارش') }, { error: 'شماره سفارش را ارسال کنید.' });
/**
 * Without parameters the caller gets the first page of up to 1000 orders.
 */
const OrdersQuery = z.object({ perpage: pageSize.default(1000), page: pageNumber.default(1) }, { error: 'پارامترهای صفحه بندی معتبر نیست.' });
const CouponBody = z.object(
  { admintoken: z.string({ error: 'دسترسی غیرمجاز است.' }).max(500), coupon: text('کد تخفیف', { min: 1, max: 50 }) },
  { error: 'کد تخفیف را وارد کنید.' },
);
/**
 * Takes a number or its text form: "35.7" becomes 35.7, while "abc" turns into NaN and is refused
 * by the second check.
 */
const coordinate = z.union([z.number().finite(), z.string().max(30).transform(Number).pipe(z.number().finite())], { error: 'مختصات معتبر نیست.' }).optional();
/**
 * Shared by the add and update schemas, so both accept the same address.
 */
const addressFields = {
  fullname: text('تحویل گیرنده', { min: 1, max: 100 }),
  phone_number: text('شماره موبایل', { min: 1, max: 20 }),
  postcode: z.union([z.string().max(20, { error: 'کد پستی بیش از حد طولانی است.' }), z.null()], { error: 'کد پستی معتبر نیست.' }).optional(),
  city: text('شهر', { min: 1, max: 100 }),
  address: text('آدرس', { min: 1, max: 500 }),
  lat: coordinate,
  lng: coordinate,
};
const AddressBody = z.object(addressFields, { error: 'اطلاعات آدرس کامل نیست.' });
const UpdateAddressBody = z.object({ ...addressFields, address_id: identifier('شناسه آدرس') }, { error: 'اطلاعات آدرس کامل نیست.' });
const DeleteAddressBody = z.object({ address_id: identifier('شناسه آدرس') }, { error: 'شناسه آدرس را ارسال کنید.' });

/**
 * Turns a text of blanks only into an empty one; other text keeps its outer blanks.
 */
const blankToEmpty = (v: string) => (v.trim() === '' ? '' : v);

/** The stored address columns, fullname to lng, in the order both the insert and the update list them. */
function addressValues(b: z.output<typeof AddressBody>) {
  // The values are bound by position, so a change of order here must be made in both SQL
  // statements too. Missing postcode and coordinates become null.
  return [b.fullname, b.phone_number, b.postcode == null ? null : blankToEmpty(b.postcode), b.city, b.address, b.lat ?? null, b.lng ?? null] as const;
}

export function commerceRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.get(`${API_BASE}/order/payMethods`, async (req) => {
    requireUser(ctx, req);
    return ok(PAY_METHODS, '');
  });

  app.post(`${API_BASE}/order/couponvalid`, async (req) => {
    const body = parse(CouponBody, req.body);
    // This call is guarded by the admin token instead of a user session, and the token is checked
    // before the coupon table is read.
    if (!sameSecret(body.admintoken, ctx.couponAdminToken)) throw new Refusal('دسترسی غیرمجاز است.');
    const coupon = validCoupon(ctx, body.coupon);
    if (!coupon) throw new Refusal('کد تخفیف معتبر نیست.');
    return ok({ code: coupon.code, type: coupon.kind, amount: coupon.amount }, 'کد تخفیف معتبر است.');
  });

  // Runs without a single await, so no other request of this process can come between the checks
  // and the writes. The wallet balance read with the user depends on that; an await added in
  // between could let two orders spend the same money.
  app.post(`${API_BASE}/order/addOrder`, async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(OrderBody, req.body);
    const seen = new Set<number>();
    const getP = db.prepare('SELECT * FROM products WHERE id = ?');
    const lines: { p: ProductRow; count: number; price: number }[] = [];
    for (const item of body.products) {
      // Refusing repeats keeps the per-line limits meaningful: otherwise two lines of the same
      // download would get round the single-copy rule.
      if (seen.has(item.id)) throw new Refusal('یک محصول بیش از یک بار در سفارش آمده است.');
      seen.add(item.id);
      const p = getP.get(item.id) as ProductRow | undefined;
      if (!p) throw new Refusal(`محصول شماره ${item.id} یافت نشد.`);
      const free = p.price === '' || p.price === '0' || p.sale_price === '0';
      // A second copy of a download or a free product is refused, whatever the schema's limit of 5
      // allows.
      if (item.count > 1 && (p.downloadable === 1 || free)) throw new Refusal(`از محصول «${p.title}» تنها یک عدد میتوان سفارش داد.`);
      if (!mayBuyRestricted(user, p)) throw new Refusal(`محصول «${p.title}» مخصوص اعضای ویژه است.`);
      if (p.downloadable === 1 && hasBought(ctx, user.id, p.id)) throw new Refusal(`شما قبلا محصول «${p.title}» را خریده اید.`);
      // An empty or unreadable price counts as 0, so the sums below cannot become NaN.
      lines.push({ p, count: item.count, price: Number(p.price) || 0 });
    }
    // One non-virtual product is enough to require an address and the shipping fee.
    const needsDelivery = lines.some((l) => l.p.virtual !== 1);
    const addressId = typeof body.address_id === 'number' ? body.address_id : null;
    if (needsDelivery && addressId === null) throw new Refusal('لطفا آدرس تحویل سفارش را انتخاب کنید.');
    // Checked even when nothing needs delivery, because the id is stored with the order and must
    // belong to this user.
    if (addressId !== null && !db.prepare('SELECT 1 FROM addresses WHERE id = ? AND user_id = ?').get(addressId, user.id)) {
      throw new Refusal('آدرس انتخاب شده یافت نشد.');
    }
    let coupon: CouponRow | null = null;
    // A blank code means no coupon, but a code that fails the check stops the order, so the buyer
    // is not charged the full price unawares.
    if (body.coupon.trim() !== '') {
      coupon = validCoupon(ctx, body.coupon);
      if (!coupon) throw new Refusal('کد تخفیف معتبر نیست.');
    }
    // The amount is settled here from the catalogue; the client's figures are not trusted.
    const subtotal = lines.reduce((n, l) => n + l.price * l.count, 0);
    // Percentages round down: 15% of 45555 is 6833.25, giving 6833. A fixed coupon is capped at
    // the subtotal, so 50000 off 30000 takes only 30000.
    const discount = !coupon ? 0 : coupon.kind === 'percent' ? Math.floor((subtotal * coupon.amount) / 100) : Math.min(coupon.amount, subtotal);
    const shipping = needsDelivery ? SHIPPING_FEE : 0;
    // The discount does not touch the shipping fee. In that capped case a delivered order still
    // costs 30000 - 30000 + 12000 = 12000.
    const total = subtotal - discount + shipping;
    const method = body.paymethod_id;
    // "free" is accepted only for a zero total; any other id must be in PAY_METHODS, even when
    // nothing is due.
    if (method === 'free') {
      if (total > 0) throw new Refusal('این سفارش رایگان نیست؛ لطفا یک روش پرداخت انتخاب کنید.');
    } else if (!PAY_METHODS.some((m) => m.id === method)) {
      throw new Refusal('روش پرداخت معتبر نیست.');
    }
    // The wallet pays the whole total or nothing. A zero total skips it, so no empty debit is
    // recorded.
    const fromWallet = body.useWallet === 'yes' && total > 0;
    if (fromWallet && user.wallet < total) throw new Refusal('موجودی کیف پول کافی نیست.');
    // Nothing due completes the order at once, a wallet payment moves it to processing, and
    // everything else waits as pending.
    const status = total === 0 ? 'completed' : fromWallet ? 'processing' : 'pending';

    // Order, items, sales figures, address choice and wallet debit succeed or fail together, so a
    // failed write cannot leave money taken without an order.
    const orderId = db.transaction(() => {
      const res = db
        .prepare(
          'INSERT INTO orders (user_id, status, total, shipping, discount, coupon, paymethod, address_id, description, date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(user.id, status, total, shipping, discount, coupon?.code ?? '', method, addressId, body.description, serviceDate());
      const id = Number(res.lastInsertRowid);
      const insItem = db.prepare('INSERT INTO order_items (order_id, product_id, title, image, count, price) VALUES (?, ?, ?, ?, ?, ?)');
      const addSales = db.prepare('UPDATE products SET sales = sales + ? WHERE id = ?');
      for (const l of lines) {
        // Title, image and price are copied into the item, so later changes to the product do not
        // alter the order history.
        insItem.run(id, l.p.id, l.p.title, l.p.image, l.count, l.price);
        addSales.run(l.count, l.p.id);
      }
      if (addressId !== null) {
        // Sets the flag on the chosen address and clears it on all the user's others in one
        // statement, so exactly one stays selected.
        db.prepare('UPDATE addresses SET selected = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?').run(addressId, user.id);
      }
      if (fromWallet) {
        db.prepare('UPDATE users SET wallet = wallet - ? WHERE id = ?').run(total, user.id);
        // The ledger's balance is worked out from the user row read at the start, and equals the
        // new wallet only because nothing else ran meanwhile.
        db.prepare("INSERT INTO transactions (user_id, type, detail, amount, balance, date) VALUES (?, 'debit', ?, ?, ?, ?)").run(
          user.id,
          `پرداخت سفارش شماره ${id}`,
          total,
          user.wallet - total,
          serviceDate(),
        );
      }
      return id;
    })();
    if (status !== 'pending') {
      return ok({ order_id: orderId, status, total, pay: '' }, 'سفارش شما با موفقیت ثبت شد.');
    }
    // The order is already stored at this point. If creating the payment fails, it stays pending
    // and rePay can try again.
    const pay = createPayment(ctx, { kind: 'order', userId: user.id, orderId, amount: total });
    return ok({ order_id: orderId, status, total, pay }, 'سفارش شما ثبت شد. در حال انتقال به درگاه پرداخت');
  });

  app.post(`${API_BASE}/order/rePay`, async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(RePayBody, req.body);
    // Another user's order is not found here, and so gets the same refusal as a number that does
    // not exist.
    const order = db.prepare('SELECT id, status, total FROM orders WHERE id = ? AND user_id = ?').get(body.order_id, user.id) as
      | { id: number; status: string; total: number }
      | undefined;
    if (!order) throw new Refusal('سفارش مورد نظر یافت نشد.');
    if (order.status !== 'pending') throw new Refusal('تنها سفارش‌های در انتظار پرداخت را میتوان پرداخت کرد.');
    // Ownership may have changed while the order was waiting, so it is checked again before a new
    // payment is made.
    const owned = boughtElsewhere(ctx, user.id, order.id);
    if (owned !== null) throw new Refusal(alreadyBoughtMessage(owned));
    // Charges the total stored with the order; prices and coupons are not worked out again.
    const pay = createPayment(ctx, { kind: 'order', userId: user.id, orderId: order.id, amount: order.total });
    return ok({ order_id: order.id, pay }, 'در حال انتقال به درگاه پرداخت');
  });

  app.get(`${API_BASE}/order/orderByUser`, async (req) => {
    const user = requireUser(ctx, req);
    const q = parse(OrdersQuery, req.query);
    // The id settles equal dates, which have a resolution of one second, so pages neither repeat
    // nor skip orders for that reason. Page 3 with 20 per page skips 40 rows.
    const orders = db
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY date DESC, id DESC LIMIT ? OFFSET ?')
      .all(user.id, q.perpage, (q.page - 1) * q.perpage) as {
      id: number;
      status: string;
      total: number;
      shipping: number;
      discount: number;
      paymethod: string;
      date: string;
    }[];
    // Prepared once and run again for each order on the page.
    const items = db.prepare('SELECT product_id AS id, title, count, image FROM order_items WHERE order_id = ? ORDER BY rowid');
    return ok(
      orders.map((o) => {
        const products = (items.all(o.id) as { id: number; title: string; count: number; image: string }[]).map((i) => ({
          ...i,
          image: siteUrl(ctx, i.image),
        }));
        // An order without items reports products as null rather than as an empty list.
        return {
          id: o.id,
          products: products.length ? products : null,
          total: o.total,
          shipping: o.shipping,
          discount: o.discount,
          payment_method: o.paymethod,
          date: { date: o.date, timezone_type: 3, timezone: 'Asia/Tehran' },
          status: o.status,
        };
      }),
      '',
    );
  });

  // Turns the stored 0 or 1 of selected into a boolean and lists the addresses by ascending id.
  const addressList = (userId: number) =>
    (
      db
        .prepare('SELECT id, fullname, phone_number, postcode, city, address, lat, lng, selected FROM addresses WHERE user_id = ? ORDER BY id')
        .all(userId) as { selected: number }[]
    ).map((a) => ({ ...a, selected: a.selected === 1 }));

  app.get(`${API_BASE}/address/getAddress`, async (req) => {
    const user = requireUser(ctx, req);
    return ok(addressList(user.id), '');
  });

  app.post(`${API_BASE}/address/addAddress`, async (req) => {
    const user = requireUser(ctx, req);
    const b = parse(AddressBody, req.body);
    const { n } = db.prepare('SELECT count(*) AS n FROM addresses WHERE user_id = ?').get(user.id) as { n: number };
    if (n >= MAX_ADDRESSES) throw new Refusal(`حداکثر ${MAX_ADDRESSES} آدرس میتوانید ثبت کنید.`);
    // The first address becomes the selected one; later ones are added unselected and leave the
    // current choice alone.
    db.prepare(
      'INSERT INTO addresses (user_id, fullname, phone_number, postcode, city, address, lat, lng, selected, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(user.id, ...addressValues(b), n === 0 ? 1 : 0, serviceDate());
    return ok(addressList(user.id), 'آدرس با موفقیت ثبت شد.');
  });

  app.post(`${API_BASE}/address/updateAddress`, async (req) => {
    const user = requireUser(ctx, req);
    const b = parse(UpdateAddressBody, req.body);
    // Overwrites all seven columns, so a postcode or coordinate left out of the request is
    // cleared. The selected flag is not touched.
    const changed = db
      .prepare('UPDATE addresses SET fullname = ?, phone_number = ?, postcode = ?, city = ?, address = ?, lat = ?, lng = ? WHERE id = ? AND user_id = ?')
      .run(...addressValues(b), b.address_id, user.id).changes;
    // Someone else's address is reported exactly like a missing one.
    if (changed === 0) throw new Refusal('آدرس مورد نظر یافت نشد.');
    return ok(addressList(user.id), 'آدرس با موفقیت به روز شد.');
  });

  app.delete(`${API_BASE}/address/deleteAddress`, async (req) => {
    const user = requireUser(ctx, req);
    const b = parse(DeleteAddressBody, req.body);
    // Read before the delete, since the flag decides whether a successor has to be chosen.
    const row = db.prepare('SELECT selected FROM addresses WHERE id = ? AND user_id = ?').get(b.address_id, user.id) as { selected: number } | undefined;
    if (!row) throw new Refusal('آدرس مورد نظر یافت نشد.');
    db.transaction(() => {
      db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(b.address_id, user.id);
      if (row.selected === 1) {
        // Passes the selection to the remaining address with the highest id: with 3, 5 and 8,
        // deleting a selected 8 selects 5. When none remain, max(id) is null and the update
        // matches no row.
        db.prepare('UPDATE addresses SET selected = 1 WHERE id = (SELECT max(id) FROM addresses WHERE user_id = ?)').run(user.id);
      }
    })();
    return ok(addressList(user.id), 'آدرس با موفقیت حذف شد.');
  });
}
