/*
 * Stores payments, shows each on a local gateway page and applies its outcome to an order or a
 * wallet. A caller gets the page address from createPayment; the GET route renders the stored row,
 * and the POST route moves it out of 'open' and updates the order or wallet in the same
 * transaction. A row changes only while it is 'open', which keeps a repeated submit from taking
 * effect twice.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Context } from '../context';
import { serviceDate } from '../lib/text';
import { hasBought } from './catalogue';

/**
 * The credit route accepts a request only with one of these ids. The chosen id is not passed to
 * createPayment, so a payment row does not tell which method was picked.
 */
export const PAY_METHODS = [
  { id: 'WC_ZPal', title: 'پرداخت آنلاین با درگاه زی‌پال' },
  { id: 'WC_Paynik', title: 'پرداخت آنلاین با درگاه پی‌نیک' },
];

/**
 * A row starts as 'open' and ends as 'paid', 'failed' or 'void'; nothing here leads back. order_id
 * is null for a wallet top-up.
 */
interface PaymentRow {
  id: string;
  kind: 'order' | 'wallet';
  user_id: number;
  order_id: number | null;
  amount: number;
  status: 'open' | 'paid' | 'failed' | 'void';
  created: string;
}

/** Opens a payment at the local gateway and gives the address of its page. */
export function createPayment(ctx: Context, p: { kind: 'order' | 'wallet'; userId: number; orderId: number | null; amount: number }): string {
  // 16 random bytes make 32 lowercase hex digits, exactly the form `find` accepts below; another
  // length would turn every new page into a 404.
  const id = randomBytes(16).toString('hex');
  // Voiding the old page and adding the new one succeed or fail together, so a failed insert
  // leaves the earlier page usable. Wallet top-ups skip the voiding, and several may be open at
  // once.
  ctx.db.transaction(() => {
    if (p.orderId !== null) {
      // Only the newest page of an order can settle it.
      ctx.db.prepare("UPDATE payments SET status = 'void' WHERE order_id = ? AND status = 'open'").run(p.orderId);
    }
    ctx.db
      .prepare("INSERT INTO payments (id, kind, user_id, order_id, amount, status, created) VALUES (?, ?, ?, ?, ?, 'open', ?)")
      .run(id, p.kind, p.userId, p.orderId, p.amount, serviceDate());
  })();
  // siteUrl must end with a slash, since none is added here.
  return `${ctx.siteUrl}gateway/${id}`;
}

/**
 * The title of a downloadable product of this order that the user already owns through another paid
 * order, or null. Two pending orders of one course could otherwise both be paid.
 */
export function boughtElsewhere(ctx: Context, userId: number, orderId: number): string | null {
  // Sorting by rowid makes the answer steady: with several owned products, the one added to the
  // order first is named.
  const items = ctx.db
    .prepare('SELECT p.id, p.title FROM order_items i JOIN products p ON p.id = i.product_id WHERE i.order_id = ? AND p.downloadable = 1 ORDER BY i.rowid')
    .all(orderId) as { id: number; title: string }[];
  // One owned product is enough to hold back the whole order, so the search stops at the first
  // match.
  return items.find((p) => hasBought(ctx, userId, p.id))?.title ?? null;
}

export const alreadyBoughtMessage = (title: string) => `شما قبلا محصول «${title}» را خریده اید؛ این سفارش پرداخت نمیشود.`;

/**
 * Groups digits by thousands: 1250000 becomes 1,250,000.
 */
const money = (n: number) => n.toLocaleString('en-US');

/**
 * The styles are inline, so the page needs no further request. The pay, fail and muted classes
 * belong to the markup built in `show`.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>
body{font-family:Vazir,Tahoma,sans-serif;background:#f4f7f9;color:#393939;margin:0;padding:24px;text-align:center}
.card{background:#fff;border-radius:12px;max-width:420px;margin:40px auto;padding:24px;box-shadow:0 2px 10px #0001}
button{font:inherit;border:0;border-radius:24px;padding:12px 28px;margin:8px;cursor:pointer}
.pay{background:#27ae60;color:#fff}.fail{background:#eb4d4b;color:#fff}.muted{color:#888}
</style></head><body><div class="card">${body}</div></body></html>`;
}

/**
 * Keyed by the status type, so a new status does not compile until it has a text.
 */
const STATUS_TEXT: Record<PaymentRow['status'], string> = {
  open: 'در انتظار پرداخت',
  paid: 'پرداخت با موفقیت انجام شد. اکنون میتوانید به اپلیکیشن برگردید.',
  failed: 'پرداخت ناموفق بود.',
  void: 'این صفحه پرداخت دیگر معتبر نیست.',
};

/**
 * The catch-all route of the web build reserves /gateway as well, so an unmatched GET below it
 * gets a 404 instead of the index page.
 */
export function gatewayRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;
  // A malformed id gives undefined without a query, the same result as an unknown one.
  const find = (id: string) =>
    /^[0-9a-f]{32}$/.test(id) ? (db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined) : undefined;

  // Renders every gateway answer. A note replaces the usual status text, and no-store keeps a
  // browser from reusing a page whose buttons are out of date.
  const show = (reply: FastifyReply, p: PaymentRow | undefined, note = '') => {
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    if (!p) return reply.code(404).send(page('درگاه پرداخت', '<h2>صفحه پرداخت یافت نشد.</h2>'));
    const what = p.kind === 'order' ? `سفارش شماره ${p.order_id}` : 'شارژ کیف پول';
    // The form addresses are relative: from /gateway/ID, "ID/pay" leads to /gateway/ID/pay. Only
    // an open payment gets buttons.
    const buttons =
      p.status === 'open'
        ? `<form method="post" action="${p.id}/pay"><button class="pay" id="pay" type="submit">پرداخت</button></form>
           <form method="post" action="${p.id}/fail"><button class="fail" id="fail" type="submit">انصراف از پرداخت</button></form>`
        : '';
    return reply.send(
      page(
        'درگاه پرداخت',
        `<h2>درگاه پرداخت آزمایشی</h2><p>${what}</p><p>مبلغ: <b id="amount">${money(p.amount)}</b> تومان</p>
         <p id="status" data-status="${p.status}">${note || STATUS_TEXT[p.status]}</p>${buttons}
         <p class="muted">این درگاه فقط برای آزمایش است و پولی جابجا نمیشود.</p>`,
      ),
    );
  };

  app.get<{ Params: { id: string } }>('/gateway/:id', async (req, reply) => show(reply, find(req.params.id)));

  app.post<{ Params: { id: string; action: string } }>('/gateway/:id/:action', async (req, reply) => {
    const action = req.params.action;
    const p = find(req.params.id);
    if (!p || (action !== 'pay' && action !== 'fail')) return show(reply, undefined);
    // A second click or a resent form ends here and just shows the stored status, so a wallet is
    // not credited again.
    if (p.status !== 'open') return show(reply, p);
    // Cancelling skips this check, and so does a wallet top-up, which has no products.
    const owned = action === 'pay' && p.kind === 'order' && p.order_id !== null ? boughtElsewhere(ctx, p.user_id, p.order_id) : null;
    if (owned !== null) {
      // Nothing is charged; the order can never be paid, so it leaves the pending list.
      db.transaction(() => {
        db.prepare("UPDATE payments SET status = 'void' WHERE id = ?").run(p.id);
        db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ? AND status = 'pending'").run(p.order_id);
      })();
      return show(reply, find(p.id), alreadyBoughtMessage(owned));
    }
    // The payment's status and its effect are committed together, so a row cannot be 'paid' while
    // its wallet credit is lost. A cancelled top-up changes nothing but the payment row.
    db.transaction(() => {
      db.prepare('UPDATE payments SET status = ? WHERE id = ?').run(action === 'pay' ? 'paid' : 'failed', p.id);
      if (p.kind === 'order' && p.order_id !== null) {
        db.prepare("UPDATE orders SET status = ? WHERE id = ? AND status = 'pending'").run(action === 'pay' ? 'processing' : 'failed', p.order_id);
      } else if (p.kind === 'wallet' && action === 'pay') {
        // The sum is added in SQL and then read back, so the ledger line carries the balance after
        // this credit: 20000 plus 50000 records 70000.
        db.prepare('UPDATE users SET wallet = wallet + ? WHERE id = ?').run(p.amount, p.user_id);
        const { wallet } = db.prepare('SELECT wallet FROM users WHERE id = ?').get(p.user_id) as { wallet: number };
        db.prepare("INSERT INTO transactions (user_id, type, detail, amount, balance, date) VALUES (?, 'credit', 'شارژ کیف پول', ?, ?, ?)").run(
          p.user_id,
          p.amount,
          wallet,
          serviceDate(),
        );
      }
    })();
    // Read again because `p` still holds the 'open' status from before the update.
    return show(reply, find(p.id));
  });

  // Target of the "link" sliders and banners.
  app.get('/landing', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('Kelvara', '<h2>مدرسه آنلاین کاوه روشنا</h2><p>به صفحه معرفی دوره‌های تازه خوش آمدید.</p>')),
  );
}
