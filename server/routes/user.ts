/*
 * Serves the account endpoints: sign-in, registration, profile and password changes, recovery by
 * code, device registration, wallet top-up and the transaction list. Input goes through a schema
 * first, a broken rule is thrown as a Refusal, and a result is wrapped by ok. The sessions table
 * holds only token digests, so the raw token exists in the reply that opens a session and in the
 * client's later requests. Recovery takes two calls sharing one row per user: forgetpass writes
 * the code's digest and verifyForgetPass checks and removes it. A top-up only opens a payment; the
 * gateway adds the money.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Context, UserRow } from '../context';
import { currentUser, requireUser, tokenHeader } from '../context';
import { digest, hashPassword, newToken, verifyPassword } from '../lib/auth';
import { ok, Refusal } from '../lib/envelope';
import { parseList } from '../lib/json';
import { API_BASE } from '../lib/paths';
import { serviceDate, toAsciiDigits, toPersianDigits } from '../lib/text';
import { EmailPattern, emailAddress, mobileNumber, pageNumber, pageSize, parse, password, text, wholeNumber } from '../lib/validate';
import { PAID_STATUSES } from './catalogue';
import { createPayment, PAY_METHODS } from './payments';

/**
 * 600,000 ms. The message with the code states ten minutes in words, so both must change together.
 */
const CODE_TTL_MS = 10 * 60_000;
/**
 * Counts wrong codes per recovery row, across replacement codes while the earlier one is still
 * alive.
 */
const CODE_TRIES = 5;
const TOO_MANY_CODE_TRIES = 'تعداد تلاش‌های نادرست بیش از حد مجاز است. لطفا دوباره درخواست کد دهید.';
/**
 * Shared by a malformed name, an unknown account and a wrong password, so the text does not tell
 * which it was.
 */
const WRONG_SIGN_IN = 'نام کاربری یا رمز عبور اشتباه است.';
/**
 * This text and the next are used both by the lookup before an insert and by the handling of a
 * failed unique constraint.
 */
const TAKEN_MOBILE = 'این شماره موبایل قبلا ثبت نام کرده است.';
const TAKEN_EMAIL = 'این پست الکترونیک قبلا ثبت شده است.';

/** Whole minutes (at least one) for a wait shown to the user. */
const minutes = (ms: number) => toPersianDigits(Math.max(1, Math.ceil(ms / 60_000)));
// Compared against when the account does not exist, so a wrong name costs as long as a wrong password.
const DUMMY_HASH = 'scrypt$16384$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

/**
 * Builds the user object that sign-in, registration, getUser and update all return. The token must
 * be passed in, because the database has only its digest and cannot give it back.
 */
export function serverUserRecord(ctx: Context, user: UserRow, token: string) {
  const plans = parseList(user.plans);
  // PAID_STATUSES is pasted into the SQL as text, so it has to remain a fixed list in SQL form and
  // never carry input. One row is enough, as only its existence counts.
  const bought = ctx.db
    .prepare(`SELECT 1 FROM orders WHERE user_id = ? AND status IN ${PAID_STATUSES} LIMIT 1`)
    .get(user.id);
  // These keys are the response format as clients receive it, is_user_memebr included. The wallet
  // goes out as a string, and membership means at least one active plan.
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    username: user.username,
    email: user.email,
    token,
    is_user_memebr: plans.length > 0,
    active_plans: plans,
    is_teacher: user.is_teacher === 1,
    wallet: String(user.wallet),
    hasBought: Boolean(bought),
  };
}

/**
 * Stores the digest and returns the raw token, which cannot be recovered later. Earlier sessions
 * of the user stay, so several devices can be signed in at once.
 */
function openSession(ctx: Context, userId: number): string {
  const token = newToken();
  ctx.db.prepare('INSERT INTO sessions (token_hash, user_id, created) VALUES (?, ?, ?)').run(digest(token), userId, serviceDate());
  return token;
}

/**
 * The email field also takes a mobile number, hence a plain text check here and the pattern test
 * in the handler. The password is not held to the `password` rule, which is for newly chosen ones.
 */
const LoginBody = z.object(
  { email: text('نام کاربری', { min: 1, max: 200 }), password: text('رمز عبور', { min: 1, max: 200 }) },
  { error: 'نام کاربری و رمز عبور را وارد کنید.' },
);
const RegisterBody = z.object(
  {
    first_name: text('نام', { min: 1, max: 50 }),
    last_name: text('نام خانوادگی', { min: 1, max: 50 }),
    email: emailAddress,
    username: mobileNumber,
    password,
  },
  { error: 'اطلاعات ثبت نام کامل نیست.' },
);
/**
 * There is no username here, so the mobile number cannot be changed through update.
 */
const UpdateBody = z.object(
  { first_name: text('نام', { min: 1, max: 50 }), last_name: text('نام خانوادگی', { min: 1, max: 50 }), email: emailAddress },
  { error: 'اطلاعات پروفایل کامل نیست.' },
);
const ResetBody = z.object(
  { currentPassword: text('رمز عبور فعلی', { min: 1, max: 200 }), newPassword: password },
  { error: 'رمز عبور فعلی و جدید را وارد کنید.' },
);
const ForgetBody = z.object({ email: emailAddress }, { error: 'پست الکترونیک را وارد کنید.' });
/**
 * The code may arrive as text or as a number, and Persian digits are turned into ASCII before
 * trimming: '۱۲۳۴۵۶ ' becomes '123456', the form that was hashed.
 */
const VerifyBody = z.object(
  {
    email: emailAddress,
    code: z.union([z.string().max(20), z.number().int().nonnegative().max(999999)], { error: 'کد بازیابی معتبر نیست.' }).transform((v) => toAsciiDigits(String(v)).trim()),
    password,
  },
  { error: 'اطلاعات بازیابی کامل نیست.' },
);
const DeviceBody = z.object(
  {
    device_id: text('شناسه دستگاه', { min: 1, max: 200 }),
    osType: text('نوع سیستم عامل', { min: 1, max: 20 }),
    osVersion: text('نسخه سیستم عامل', { max: 50 }),
    deviceBrand: text('مدل دستگاه', { max: 200 }),
    reg_id: text('شناسه اعلان', { min: 1, max: 500 }),
  },
  { error: 'اطلاعات دستگاه کامل نیست.' },
);
/**
 * Only the shape of paymethod_id is checked here; the handler compares it with PAY_METHODS.
 */
const CreditBody = z.object(
  {
    paymethod_id: z.string({ error: 'روش پرداخت معتبر نیست.' }).max(50),
    amount: wholeNumber('مبلغ', 1000, 100_000_000),
  },
  { error: 'مبلغ شارژ را وارد کنید.' },
);
/**
 * A request without paging parameters gets the first ten rows.
 */
const TxQuery = z.object({ perpage: pageSize.default(10), page: pageNumber.default(1) }, { error: 'پارامترهای صفحه بندی معتبر نیست.' });

export function userRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.get(`${API_BASE}/user/getUser`, async (req) => {
    const user = requireUser(ctx, req);
    return ok(serverUserRecord(ctx, user, tokenHeader(req) ?? ''), 'اطلاعات کاربر دریافت شد.');
  });

  app.post(`${API_BASE}/user/login`, async (req) => {
    const body = parse(LoginBody, req.body);
    // Persian digits become ASCII first, otherwise a mobile number typed with them would fail the
    // pattern and the lookup.
    const name = toAsciiDigits(body.email.trim());
    // A name no account can have is refused before the deliberately slow password check.
    if (!/^09\d{9}$/.test(name) && !EmailPattern.test(name)) throw new Refusal(WRONG_SIGN_IN);
    // The same name is tried as mobile number and as email.
    const user = db.prepare('SELECT * FROM users WHERE username = ? OR email = ?').get(name, name) as UserRow | undefined;
    // Unknown names are slowed down alike, so the wait tells nothing about which accounts exist.
    const key = user ? `user:${user.id}` : `name:${name.toLowerCase()}`;
    // An existing account is keyed by its id, so tries by mobile number and by email count
    // together. The guard is asked before the awaited password check. No failure is reported to
    // it: a refused sign-in just leaves this call without a matching `succeeded`.
    const wait = ctx.signInGuard.begin(key, ctx.now());
    // Rounded up, so 1200 ms reads as 2 seconds and a remaining wait never shows as 0.
    if (wait > 0) throw new Refusal(`به دلیل تلاش‌های ناموفق پیاپی، لطفا ${toPersianDigits(Math.ceil(wait / 1000))} ثانیه دیگر دوباره تلاش کنید.`);
    const good = await verifyPassword(body.password, user?.password_hash ?? DUMMY_HASH);
    // Both tests are needed: without a user the comparison ran against the dummy hash, and its
    // result must not sign anyone in.
    if (!user || !good) throw new Refusal(WRONG_SIGN_IN);
    ctx.signInGuard.succeeded(key);
    return ok(serverUserRecord(ctx, user, openSession(ctx, user.id)), 'با موفقیت وارد شدید.');
  });

  app.post(`${API_BASE}/user/register`, async (req) => {
    const body = parse(RegisterBody, req.body);
    // Runs twice: first to spare a taken number or address the slow hashing, then inside the
    // transaction, where the answer still holds at the insert.
    const refuseTaken = () => {
      if (db.prepare('SELECT 1 FROM users WHERE username = ?').get(body.username)) throw new Refusal(TAKEN_MOBILE);
      if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(body.email)) throw new Refusal(TAKEN_EMAIL);
    };
    refuseTaken();
    // Hashing is awaited, so it has to be done before the transaction, whose callback runs
    // synchronously.
    const hash = await hashPassword(body.password);
    // Another registration of the same number may have landed while the password was hashed: check again
    // in the same transaction as the insert, and read the constraint as the same refusal should it still race.
    let user: UserRow;
    try {
      user = db.transaction(() => {
        refuseTaken();
        const result = db
          .prepare("INSERT INTO users (username, email, first_name, last_name, password_hash, wallet, plans, created) VALUES (?, ?, ?, ?, ?, 0, '[]', ?)")
          .run(body.username, body.email, body.first_name, body.last_name, hash, serviceDate());
        // Read back to get the new id and the columns the insert leaves to the database, such as
        // is_teacher.
        return db.prepare('SELECT * FROM users WHERE id = ?').get(result.lastInsertRowid) as UserRow;
      })();
    } catch (err) {
      const code = (err as { code?: unknown }).code;
      // SQLite names the column in the message, as in "UNIQUE constraint failed: users.email"; a
      // conflict that does not name the email is taken as the mobile number.
      if (code === 'SQLITE_CONSTRAINT_UNIQUE') throw new Refusal(String((err as Error).message).includes('users.email') ? TAKEN_EMAIL : TAKEN_MOBILE);
      // A Refusal thrown by refuseTaken inside the transaction also passes through here unchanged.
      throw err;
    }
    return ok(serverUserRecord(ctx, user, openSession(ctx, user.id)), 'ثبت نام با موفقیت انجام شد.');
  });

  app.post(`${API_BASE}/user/update`, async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(UpdateBody, req.body);
    // Leaving out the user's own row lets a profile be saved with its email unchanged.
    if (db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(body.email, user.id)) throw new Refusal(TAKEN_EMAIL);
    db.prepare('UPDATE users SET first_name = ?, last_name = ?, email = ? WHERE id = ?').run(body.first_name, body.last_name, body.email, user.id);
    // `user` still holds the values from before the update, so the reply needs a fresh row.
    const fresh = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return ok(serverUserRecord(ctx, fresh, tokenHeader(req) ?? ''), 'اطلاعات حساب کاربری به روز شد.');
  });

  app.post(`${API_BASE}/user/resetPassword`, async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(ResetBody, req.body);
    // A valid session is not enough; the current password must be given too.
    if (!(await verifyPassword(body.currentPassword, user.password_hash))) throw new Refusal('رمز عبور فعلی اشتباه است.');
    const hash = await hashPassword(body.newPassword);
    // Sessions are stored by digest, so the request's token is hashed to find the one session to
    // keep.
    const current = digest(tokenHeader(req) ?? '');
    // The new hash and the removal of the other sessions take effect together; otherwise a failure
    // between them would leave old sessions alive under a new password.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // Other devices must sign in again with the new password.
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(user.id, current);
    })();
    return ok(null, 'رمز عبور با موفقیت تغییر کرد.');
  });

  app.post(`${API_BASE}/user/forgetpass`, async (req) => {
    const body = parse(ForgetBody, req.body);
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(body.email) as UserRow | undefined;
    if (!user) throw new Refusal('کاربری با این پست الکترونیک یافت نشد.');
    const now = ctx.now();
    // The wrong tries of a code still alive carry over to its replacement, so asking again buys no new guesses.
    const pending = db.prepare('SELECT expires_at, tries FROM recovery WHERE user_id = ?').get(user.id) as { expires_at: number; tries: number } | undefined;
    // An expired row counts as zero. With 3 wrong tries on a code that is still alive, the
    // replacement starts at 3 and allows 2 more.
    const tries = pending && pending.expires_at >= now ? pending.tries : 0;
    // With all tries spent no new code is issued until the old one expires; 90,000 ms left is
    // shown as 2 minutes.
    if (tries >= CODE_TRIES) {
      throw new Refusal(`تعداد تلاش‌های نادرست بیش از حد مجاز است. لطفا ${minutes(pending!.expires_at - now)} دقیقه دیگر دوباره درخواست کد دهید.`);
    }
    // The limits are checked first and the request is recorded only once nothing has refused it,
    // so a refused request does not add to the count.
    const limited = ctx.recoveryRequests.check(user.id, now);
    if (limited?.limit === 'minute') throw new Refusal('کد بازیابی به تازگی ارسال شده است. لطفا یک دقیقه دیگر دوباره درخواست کنید.');
    if (limited) throw new Refusal(`درخواست‌های کد بازیابی بیش از حد مجاز است. لطفا ${minutes(limited.waitMs)} دقیقه دیگر دوباره تلاش کنید.`);
    ctx.recoveryRequests.record(user.id, now);
    // The upper bound is exclusive, giving 0 to 999999; padding keeps six digits, so 42 becomes
    // 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replacing relies on user_id being unique in this table: the new row pushes out the old one,
    // and the earlier code stops working. The user id is part of the digest, so equal codes of two
    // users are stored differently, and verifyForgetPass must build the same string.
    db.prepare('INSERT OR REPLACE INTO recovery (user_id, code_hash, expires_at, tries) VALUES (?, ?, ?, ?)').run(
      user.id,
      digest(`${user.id}:${code}`),
      now + CODE_TTL_MS,
      tries,
    );
    if (ctx.devMode) {
      ctx.mailbox.push({
        to: user.email,
        subject: 'کد بازیابی رمز عبور',
        body: `کد بازیابی رمز عبور شما: ${code}\nاین کد تا ۱۰ دقیقه معتبر است.`,
        date: new Date().toISOString(),
      });
      // Keeps the newest 200 messages; at 201 the oldest one is dropped.
      if (ctx.mailbox.length > 200) ctx.mailbox.splice(0, ctx.mailbox.length - 200);
    }
    return ok(null, 'کد بازیابی به پست الکترونیک شما ارسال شد.');
  });

  app.post(`${API_BASE}/user/verifyForgetPass`, async (req) => {
    const body = parse(VerifyBody, req.body);
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(body.email) as UserRow | undefined;
    const pending = user
      ? (db.prepare('SELECT * FROM recovery WHERE user_id = ?').get(user.id) as { code_hash: string; expires_at: number; tries: number } | undefined)
      : undefined;
    // An unknown address, no request and an expired code get the same answer. A code is still good
    // at the exact moment of expires_at, which agrees with the >= test in forgetpass.
    if (!user || !pending || pending.expires_at < ctx.now()) {
      if (user) db.prepare('DELETE FROM recovery WHERE user_id = ?').run(user.id);
      throw new Refusal('کد بازیابی منقضی شده است. لطفا دوباره درخواست کد دهید.');
    }
    // A spent allowance stays recorded until the code expires, so the next request cannot start afresh.
    if (pending.tries >= CODE_TRIES) throw new Refusal(TOO_MANY_CODE_TRIES);
    // The stored digest cannot be turned back into the code, so the entered one is hashed in the
    // same way and compared.
    if (digest(`${user.id}:${body.code}`) !== pending.code_hash) {
      db.prepare('UPDATE recovery SET tries = tries + 1 WHERE user_id = ?').run(user.id);
      // `pending` was read before the increment, hence the + 1: the fifth wrong code finds 4
      // stored and gets the final message at once. A correct code on that fifth try still passes.
      if (pending.tries + 1 >= CODE_TRIES) throw new Refusal(TOO_MANY_CODE_TRIES);
      throw new Refusal('کد وارد شده اشتباه است.');
    }
    const hash = await hashPassword(body.password);
    // Removing the recovery row spends the code and clears its wrong tries. Unlike resetPassword,
    // no session is kept, since this request does not come from a signed-in one.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      db.prepare('DELETE FROM recovery WHERE user_id = ?').run(user.id);
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
    })();
    return ok(null, 'رمز عبور شما با موفقیت تغییر کرد. اکنون وارد شوید.');
  });

  app.post(`${API_BASE}/user/registerDevice`, async (req) => {
    const body = parse(DeviceBody, req.body);
    // A guest registers too; a stale token is treated as a guest rather than refused.
    const user = currentUser(ctx, req);
    // One row per reg_id: registering it again overwrites the row and hands it to the current
    // user, or to nobody when a guest sends it. This lets a device follow whoever signed in last.
    db.prepare(
      `INSERT INTO devices (user_id, device_id, os_type, os_version, device_brand, reg_id, updated) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(reg_id) DO UPDATE SET user_id = excluded.user_id, device_id = excluded.device_id, os_type = excluded.os_type,
         os_version = excluded.os_version, device_brand = excluded.device_brand, updated = excluded.updated`,
    ).run(user?.id ?? null, body.device_id, body.osType, body.osVersion, body.deviceBrand, body.reg_id, serviceDate());
    return ok(null, 'دستگاه ثبت شد.');
  });

  app.post(`${API_BASE}/user/credit`, async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(CreditBody, req.body);
    if (!PAY_METHODS.some((m) => m.id === body.paymethod_id)) throw new Refusal('روش پرداخت معتبر نیست.');
    // The wallet is untouched here; the balance grows when the payment is confirmed on the page
    // whose address is returned.
    const pay = createPayment(ctx, { kind: 'wallet', userId: user.id, orderId: null, amount: body.amount });
    return ok({ pay }, 'در حال انتقال به درگاه پرداخت');
  });

  app.get(`${API_BASE}/user/transactions`, async (req) => {
    const user = requireUser(ctx, req);
    const q = parse(TxQuery, req.query);
    // The id settles the order of rows with equal dates, so they do not shift between pages. Page
    // 3 at 10 per page skips 20 rows, and a page past the end gives an empty list.
    const rows = db
      .prepare('SELECT id, type, detail, amount, balance, date FROM transactions WHERE user_id = ? ORDER BY date DESC, id DESC LIMIT ? OFFSET ?')
      .all(user.id, q.perpage, (q.page - 1) * q.perpage);
    return ok(rows, '');
  });
}
