/*
 * Exercises the account calls of a running test service over HTTP: sign-in, registration,
 * identity, profile, password recovery and devices. One service, one database and one clock offset
 * serve all cases, so accounts, failed tries and elapsed time carry over from case to case. Cases
 * that lock, change or recover an account therefore register their own mobile number, and time is
 * only ever moved forward. Refusals are recognised by the reply body, because they too arrive with
 * status 200. Where a reply cannot show enough, the cases read or change the database directly.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO, startTestService, type TestService } from './helpers';

let s: TestService;
// The service's clock, which the time limits read; tests move it on instead of waiting.
let shift = 0;
/**
 * Adds to the offset and never resets it, so time limits started in earlier cases can run out but
 * cannot come back.
 */
const later = (ms: number) => (shift += ms);
before(async () => {
  s = await startTestService();
  // The function reads shift at each call, so a later() in the middle of a case takes effect on
  // the next request. Real time keeps running underneath, which is why the waits below have a
  // small margin.
  s.context.now = () => Date.now() + shift;
});
after(() => s.stop());

/**
 * The exact member names of a user record, odd spelling included. Comparisons sort copies of both
 * lists, so order does not matter, but one extra or absent member fails the case.
 */
const USER_KEYS = ['id', 'first_name', 'last_name', 'username', 'email', 'token', 'is_user_memebr', 'active_plans', 'is_teacher', 'wallet', 'hasBought'];
/**
 * One character from the Arabic block is enough to match, so this tells Persian text from an
 * English error message, not good wording from bad.
 */
const persian = /[\u0600-\u06FF]/;

/**
 * The common shape of a refusal: status 200, success false, data exactly null and a message in
 * Persian. A reply with an error status fails here even if its body is right.
 */
function refusedWithPersian(r: { status: number; json: any }) {
  assert.equal(r.status, 200);
  assert.equal(r.json.success, false);
  assert.equal(r.json.data, null);
  assert.match(r.json.message, persian);
}

describe('sign-in', () => {
  // The member is called email but carries the mobile number here. The membership and purchase
  // flags are true because of what the full demo account holds; the identity case below expects
  // hasBought to be false for the empty one.
  it('signs in with the mobile number in the member named email and returns the whole user record', async () => {
    const r = await s.post('/user/login', { email: DEMO.full.username, password: DEMO.full.password });
    assert.equal(r.status, 200);
    assert.equal(r.json.success, true);
    assert.deepEqual(Object.keys(r.json.data).sort(), [...USER_KEYS].sort());
    assert.equal(r.json.data.username, DEMO.full.username);
    assert.equal(typeof r.json.data.wallet, 'string');
    assert.equal(r.json.data.is_user_memebr, true);
    assert.equal(r.json.data.hasBought, true);
    // With an alphabet of 64 signs a character carries 6 bits, so 22 characters give 132 bits
    // while 21 would give just 126.
    assert.ok(r.json.data.token.length >= 22, 'token carries at least 128 bits');
  });

  it('gives a fresh token at each sign-in and keeps only its digest', async () => {
    const a = await s.login();
    const b = await s.login();
    assert.notEqual(a, b);
    // All session rows are read, those of earlier cases included, and none may equal either plain
    // token. A count of at least two shows that the second sign-in did not replace the first one's
    // row.
    const stored = s.context.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    assert.ok(stored.length >= 2);
    for (const row of stored) {
      assert.notEqual(row.token_hash, a);
      assert.notEqual(row.token_hash, b);
    }
    const hash = (s.context.db.prepare('SELECT password_hash FROM users WHERE id = 1').get() as { password_hash: string }).password_hash;
    assert.match(hash, /^scrypt\$/);
    assert.ok(!hash.includes(DEMO.full.password));
  });

  // Each entry becomes a case of its own. At most two of them can count as failed tries on the
  // full account, which leaves it below the five that trigger the wait tested further down.
  const refusals: [string, unknown][] = [
    ['wrong password', { email: DEMO.full.username, password: 'wrong-password' }],
    ['unknown user', { email: '09999999999', password: DEMO.full.password }],
    ['empty members', { email: '', password: '' }],
    ['missing password', { email: DEMO.full.username }],
    ['number instead of text', { email: 9120000001, password: 123456 }],
    ['no body', undefined],
  ];
  for (const [name, body] of refusals) {
    it(`refuses sign-in: ${name}`, async () => refusedWithPersian(await s.post('/user/login', body)));
  }

  // Matches the message about repeated failures. Both a wrong password and a running wait are
  // refusals, so this text is what tells them apart.
  const slowedDown = /تلاش‌های ناموفق پیاپی/;
  const signIn = (email: string, pass: string) => s.post('/user/login', { email, password: pass });

  // Five wrong tries get the ordinary answer. The sixth request is held for one second although
  // its password is right, and signing in by e-mail is held as well, so the wait belongs to the
  // account and not to the name typed. After 1100 ms one more wrong try is checked and doubles the
  // wait to two seconds; after another 2100 ms the right password works and clears the streak.
  it('after five wrong passwords in a row, slows the account down with a growing wait, even for the right password', async () => {
    // A number used by this case alone, so that the wait cannot hold up sign-ins of the demo
    // accounts elsewhere.
    const mobile = '09127770001';
    await s.post('/user/register', { first_name: 'کند', last_name: 'شونده', email: 'slow1@kelvara.ir', username: mobile, password: 'right-pass' });
    for (let i = 0; i < 5; i++) assert.doesNotMatch((await signIn(mobile, 'wrong-pass')).json.message, slowedDown, `try ${i + 1}`);
    const held = await signIn(mobile, 'right-pass');
    refusedWithPersian(held);
    assert.match(held.json.message, slowedDown);
    assert.match(held.json.message, /۱ ثانیه/);
    refusedWithPersian(await signIn('slow1@kelvara.ir', 'right-pass'));
    later(1100);
    assert.match((await signIn(mobile, 'wrong-pass')).json.message, /اشتباه/, 'one try once the wait is over');
    const longer = await signIn(mobile, 'right-pass');
    assert.match(longer.json.message, /۲ ثانیه/, 'and the wait doubles');
    later(2100);
    assert.equal((await signIn(mobile, 'right-pass')).json.success, true);
    assert.doesNotMatch((await signIn(mobile, 'wrong-pass')).json.message, slowedDown, 'a success ends the streak');
  });

  it('throttles a burst sent in parallel as surely as one sent in turn, and other accounts not at all', async () => {
    const mobile = '09127770002';
    await s.post('/user/register', { first_name: 'کند', last_name: 'شونده', email: 'slow2@kelvara.ir', username: mobile, password: 'right-pass' });
    const replies = await Promise.all(Array.from({ length: 12 }, () => signIn(mobile, 'wrong-pass')));
    // Exactly five of the twelve may get the ordinary answer. If a failure were counted only after
    // its password had been checked, requests running side by side could all pass before the count
    // rose, and this number would be higher.
    assert.equal(replies.filter((r) => !slowedDown.test(r.json.message)).length, 5, 'five passwords checked, the rest held back');
    assert.equal((await s.post('/user/login', { email: DEMO.empty.username, password: DEMO.empty.password })).json.success, true);
    const unknown = await Promise.all(Array.from({ length: 6 }, () => signIn('09127779999', 'whatever')));
    // Six tries on a number without an account must bring at least one slowed reply, so the wait
    // does not reveal whether an account exists.
    assert.ok(unknown.some((r) => slowedDown.test(r.json.message)), 'unknown names are slowed down alike');
  });
});

describe('registration', () => {
  // The ten requests share the mobile number and differ in e-mail, so the number is the only
  // possible clash; the five after them turn this round. The exact messages show that the losers
  // learn which of the two was taken.
  it('ten registrations of one mobile number at once give one account and nine refusals', async () => {
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        s.post('/user/register', { first_name: 'هم', last_name: 'زمان', email: `race${i}@kelvara.ir`, username: '09127780000', password: 'race-pass-1' }),
      ),
    );
    // Losing the race must still be an ordinary refusal: a uniqueness error that escaped as a
    // server error would show up as another status.
    assert.deepEqual(
      replies.map((r) => r.status),
      Array(10).fill(200),
    );
    assert.equal(replies.filter((r) => r.json.success).length, 1);
    for (const r of replies.filter((x) => !x.json.success)) assert.equal(r.json.message, 'این شماره موبایل قبلا ثبت نام کرده است.');
    const same = await Promise.all(
      Array.from({ length: 5 }, (_, i) =>
        s.post('/user/register', { first_name: 'هم', last_name: 'زمان', email: 'race-mail@kelvara.ir', username: `0912779000${i}`, password: 'race-pass-1' }),
      ),
    );
    assert.equal(same.filter((r) => r.json.success).length, 1);
    for (const r of same.filter((x) => !x.json.success)) assert.equal(r.json.message, 'این پست الکترونیک قبلا ثبت شده است.');
  });
});

describe('identity', () => {
  // Relies on the empty account being as seeded: a wallet of 0, sent as text, no purchases and no
  // plans.
  it('/user/getUser answers the record of the token holder, with that token', async () => {
    const token = await s.login('empty');
    const r = await s.get('/user/getUser', token);
    assert.equal(r.json.success, true);
    assert.equal(r.json.data.username, DEMO.empty.username);
    assert.equal(r.json.data.token, token);
    assert.equal(r.json.data.wallet, '0');
    assert.equal(r.json.data.hasBought, false);
    assert.deepEqual(r.json.data.active_plans, []);
  });

  // Five kinds of unusable token, each tried on eight calls. The text "null" is listed apart from
  // a real null because it is a non-empty header value that has to be refused as well.
  for (const [name, token] of [
    ['no header', null],
    ['empty header', ''],
    ['"null" as a guest sends it', 'null'],
    ['a made-up token', 'x'.repeat(43)],
    ['an absurdly long header', 'y'.repeat(5000)],
  ] as const) {
    it(`refuses identity-bearing calls with ${name}`, async () => {
      for (const [method, path] of [
        ['GET', '/user/getUser'],
        ['GET', '/product/bookmarksByUser'],
        ['GET', '/order/payMethods'],
        ['GET', '/order/orderByUser?perpage=1000&page=1'],
        ['GET', '/address/getAddress'],
        ['GET', '/user/transactions?perpage=10&page=1'],
        ['POST', '/product/bookmark'],
        ['POST', '/user/update'],
      ]) {
        // One body serves both POST calls: product_id for the bookmark, names and e-mail for the
        // update. As the members are filled in, a refusal cannot be put down to an absent one, and
        // the message check below confirms that sign-in is what is asked for.
        const r = await s.call(method, path, { token, body: method === 'POST' ? { product_id: 101, first_name: 'a', last_name: 'b', email: 'a@b.cd' } : undefined });
        refusedWithPersian(r);
        assert.match(r.json.message, /وارد حساب/);
      }
    });
  }
});

describe('registration', () => {
  // Shared with the table of bad values below, which replaces one member at a time. The first case
  // proves that the rest of these values are acceptable.
  const fresh = { first_name: 'نیما', last_name: 'یوسفی', email: 'nima@kelvara.ir', username: '09121112233', password: 'secret123' };

  it('registers, signs the new user in, and refuses the same mobile or e-mail again', async () => {
    const r = await s.post('/user/register', fresh);
    assert.equal(r.json.success, true, r.text);
    assert.equal(r.json.data.username, fresh.username);
    assert.equal(r.json.data.is_user_memebr, false);
    const me = await s.get('/user/getUser', r.json.data.token);
    assert.equal(me.json.data.email, fresh.email);
    refusedWithPersian(await s.post('/user/register', { ...fresh, email: 'other@kelvara.ir' }));
    // The mobile number is new and the e-mail differs only in capitals, so this refusal shows that
    // e-mails are compared without regard to case.
    refusedWithPersian(await s.post('/user/register', { ...fresh, username: '09121112299', email: 'NIMA@kelvara.ir' }));
    const login = await s.post('/user/login', { email: '۰۹۱۲۱۱۱۲۲۳۳', password: fresh.password });
    assert.equal(login.json.success, true, 'Persian digits in the mobile number sign in too');
  });

  // Several values sit just beyond a limit: ten digits where eleven are accepted, five characters
  // of password, and 101 characters. The object checks that a value of the wrong type is refused
  // in the normal shape and does not cause a server error.
  const bad: [string, Record<string, unknown>][] = [
    ['ten-digit mobile', { username: '0912111223' }],
    ['mobile with letters', { username: '0912abc2233' }],
    ['five-character password', { password: '12345' }],
    ['101-character password', { password: 'p'.repeat(101) }],
    ['e-mail without domain', { email: 'nima@' }],
    ['e-mail with a blank', { email: 'ni ma@kelvara.ir' }],
    ['empty first name', { first_name: '' }],
    ['huge last name', { last_name: 'ل'.repeat(10_000) }],
    ['object as name', { first_name: { $ne: 1 } }],
  ];
  for (const [name, change] of bad) {
    it(`refuses registration with ${name}`, async () => {
      // The change is spread last so that it wins over the defaults. The default mobile and e-mail
      // are not those of the account registered above; otherwise a duplicate could cause the
      // refusal and hide the rule being tested.
      refusedWithPersian(await s.post('/user/register', { ...fresh, username: '09127770000', email: 'x@kelvara.ir', ...change }));
    });
  }
});

describe('profile and password', () => {
  it('updates the profile and answers the whole record with the presented token', async () => {
    const token = await s.login('empty');
    const r = await s.post('/user/update', { first_name: 'امید', last_name: 'نو', email: 'omid@kelvara.ir' }, token);
    assert.equal(r.json.success, true, r.text);
    assert.equal(r.json.data.last_name, 'نو');
    assert.equal(r.json.data.token, token);
    assert.deepEqual(Object.keys(r.json.data).sort(), [...USER_KEYS].sort());
    // The address belongs to the full demo account, so an update may not take it over.
    refusedWithPersian(await s.post('/user/update', { first_name: 'امید', last_name: 'نو', email: DEMO.full.email }, token));
    // Puts the seeded names and e-mail back, because later cases use the same database.
    await s.post('/user/update', { first_name: DEMO.empty.first, last_name: DEMO.empty.last, email: DEMO.empty.email }, token);
  });

  // Two sessions of one account are opened, here and other. The two refused attempts must leave
  // the password alone, or the third, which still gives first-pass as the current one, would fail.
  // Afterwards the session that made the change stays valid, the other one ends, and only the new
  // password signs in.
  it('changes the password only with the right current one, and signs other devices out', async () => {
    const reg = await s.post('/user/register', { first_name: 'تست', last_name: 'رمز', email: 'pw@kelvara.ir', username: '09125550000', password: 'first-pass' });
    const here = reg.json.data.token as string;
    const other = (await s.post('/user/login', { email: '09125550000', password: 'first-pass' })).json.data.token as string;
    refusedWithPersian(await s.post('/user/resetPassword', { currentPassword: 'not-it', newPassword: 'second-pass' }, here));
    refusedWithPersian(await s.post('/user/resetPassword', { currentPassword: 'first-pass', newPassword: '123' }, here));
    const ok = await s.post('/user/resetPassword', { currentPassword: 'first-pass', newPassword: 'second-pass' }, here);
    assert.equal(ok.json.success, true, ok.text);
    assert.equal((await s.get('/user/getUser', here)).json.success, true);
    assert.equal((await s.get('/user/getUser', other)).json.success, false);
    assert.equal((await s.post('/user/login', { email: '09125550000', password: 'first-pass' })).json.success, false);
    assert.equal((await s.post('/user/login', { email: '09125550000', password: 'second-pass' })).json.success, true);
  });
});

describe('password recovery', () => {
  const email = 'recover@kelvara.ir';
  before(async () => {
    await s.post('/user/register', { first_name: 'بازیابی', last_name: 'کاربر', email, username: '09126660000', password: 'old-pass-1' });
  });
  // Takes the last mail in the box for this address and the first run of six digits in its body.
  // With an empty box or no such digits it throws, so a mail that was not sent fails the case at
  // once.
  const latestCode = async () => {
    const box = await s.call('GET', `/__dev/mailbox?email=${encodeURIComponent(email)}`);
    const last = box.json.data.at(-1);
    return /(\d{6})/.exec(last.body)![1];
  };
  // Each case starts past the re-request limits and the last code's lifetime.
  beforeEach(() => later(61 * 60_000));

  it('mails a six-digit code, sets the new password with it, and then the code is spent', async () => {
    const r = await s.post('/user/forgetpass', { email });
    assert.equal(r.json.success, true);
    assert.match(r.json.message, persian);
    const code = await latestCode();
    const v = await s.post('/user/verifyForgetPass', { email, code, password: 'new-pass-1' });
    assert.equal(v.json.success, true, v.text);
    assert.equal((await s.post('/user/login', { email: '09126660000', password: 'new-pass-1' })).json.success, true);
    // The same code with another acceptable password: the refusal can come only from the code
    // having been used.
    refusedWithPersian(await s.post('/user/verifyForgetPass', { email, code, password: 'again-pass' }));
  });

  it('accepts the code in Persian digits', async () => {
    await s.post('/user/forgetpass', { email });
    const code = await latestCode();
    // Each digit serves as an index into the string of Persian digits, so 4 becomes the fifth
    // character.
    const persianCode = code.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
    assert.equal((await s.post('/user/verifyForgetPass', { email, code: persianCode, password: 'new-pass-2' })).json.success, true);
  });

  it('allows at most five tries, after which even the right code is refused', async () => {
    await s.post('/user/forgetpass', { email });
    const code = await latestCode();
    // Falls back to a second value in case the real code happens to be all zeros, so that the five
    // tries are certain to be wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) refusedWithPersian(await s.post('/user/verifyForgetPass', { email, code: wrong, password: 'new-pass-3' }));
    refusedWithPersian(await s.post('/user/verifyForgetPass', { email, code, password: 'new-pass-3' }));
  });

  it('refuses a code older than ten minutes', async () => {
    await s.post('/user/forgetpass', { email });
    const code = await latestCode();
    // Moves the expiry into the past instead of the clock forward. The service's clock is never
    // behind Date.now(), because shift only grows, so one millisecond is enough. The update has no
    // condition and touches every recovery row.
    s.context.db.prepare('UPDATE recovery SET expires_at = ?').run(Date.now() - 1);
    refusedWithPersian(await s.post('/user/verifyForgetPass', { email, code, password: 'new-pass-4' }));
  });

  // Three wrong tries, a new request after 61 seconds and two more wrong ones make five, so the
  // right code is then refused: the count survived the new request. A further request is turned
  // down while the code lives. Ten more minutes outlast it, and the next request brings a code
  // that works.
  it('keeps the wrong tries across re-requests while the code lives, so asking again buys no new guesses', async () => {
    await s.post('/user/forgetpass', { email });
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
    for (let i = 0; i < 3; i++) await s.post('/user/verifyForgetPass', { email, code: wrongFor(await latestCode()), password: 'new-pass-5' });
    later(61_000);
    assert.equal((await s.post('/user/forgetpass', { email })).json.success, true);
    const code = await latestCode();
    for (let i = 0; i < 2; i++) refusedWithPersian(await s.post('/user/verifyForgetPass', { email, code: wrongFor(code), password: 'new-pass-5' }));
    refusedWithPersian(await s.post('/user/verifyForgetPass', { email, code, password: 'new-pass-5' }));
    later(61_000);
    const again = await s.post('/user/forgetpass', { email });
    refusedWithPersian(again);
    assert.match(again.json.message, /دقیقه دیگر/);
    later(10 * 60_000);
    assert.equal((await s.post('/user/forgetpass', { email })).json.success, true, 'a fresh allowance once the code has expired');
    assert.equal((await s.post('/user/verifyForgetPass', { email, code: await latestCode(), password: 'new-pass-5' })).json.success, true);
  });

  // Each step of 61 seconds passes the one-minute limit, so the sixth request, about five minutes
  // after the first, can be stopped only by the hourly one. The two refusals carry different
  // messages, which shows which limit was met.
  it('allows one request a minute and five an hour, refusing the rest in Persian without mailing a code', async () => {
    const mails = async () => (await s.call('GET', `/__dev/mailbox?email=${encodeURIComponent(email)}`)).json.data.length as number;
    assert.equal((await s.post('/user/forgetpass', { email })).json.success, true);
    // Inside this case the name hides the imported before hook. The count is taken after the first
    // mail, so the four later requests that succeed should add exactly four, and the two refused
    // ones nothing.
    const before = await mails();
    const soon = await s.post('/user/forgetpass', { email });
    refusedWithPersian(soon);
    assert.match(soon.json.message, /یک دقیقه/);
    for (let i = 0; i < 4; i++) {
      later(61_000);
      assert.equal((await s.post('/user/forgetpass', { email })).json.success, true, `request ${i + 2} of the hour`);
    }
    later(61_000);
    const sixth = await s.post('/user/forgetpass', { email });
    refusedWithPersian(sixth);
    assert.match(sixth.json.message, /دقیقه دیگر/);
    assert.equal(await mails(), before + 4);
    later(60 * 60_000);
    assert.equal((await s.post('/user/forgetpass', { email })).json.success, true);
  });

  // An address without an account and a text that is no address get the same kind of refusal.
  it('refuses an unknown or malformed address', async () => {
    refusedWithPersian(await s.post('/user/forgetpass', { email: 'nobody@kelvara.ir' }));
    refusedWithPersian(await s.post('/user/forgetpass', { email: "' OR 1=1 --" }));
  });
});

describe('device registration', () => {
  const device = { device_id: 'dev-1', osType: 'android', osVersion: '14', deviceBrand: 'Brand Model', reg_id: 'push-token-1' };
  // The same registration is sent twice, first without a token and then with one. The row is found
  // by reg_id and its owner changes from null to user 1. The count of 1 covers the whole table, so
  // it shows that the second call updated the row and did not add one, and it needs the table to
  // be empty before this case.
  it('stores a guest device and moves it to the user who signs in on it', async () => {
    assert.equal((await s.post('/user/registerDevice', device)).json.success, true);
    let row = s.context.db.prepare('SELECT user_id, device_brand FROM devices WHERE reg_id = ?').get('push-token-1') as { user_id: number | null };
    assert.equal(row.user_id, null);
    const token = await s.login();
    assert.equal((await s.post('/user/registerDevice', device, token)).json.success, true);
    row = s.context.db.prepare('SELECT user_id FROM devices WHERE reg_id = ?').get('push-token-1') as { user_id: number | null };
    assert.equal(row.user_id, 1);
    assert.equal((s.context.db.prepare('SELECT count(*) AS n FROM devices').get() as { n: number }).n, 1);
  });
  // With only device_id given, the call has to refuse in the usual shape.
  it('refuses a registration without its members', async () => {
    refusedWithPersian(await s.post('/user/registerDevice', { device_id: 'x' }));
  });
});
