/*
 * Sends over-long and malformed e-mail strings to a running test service and checks that each
 * listed endpoint refuses them quickly, then checks EmailPattern directly against good and bad
 * addresses. The tests share one service and one token through module variables, which the before
 * hook must fill before any request is made.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { EmailPattern } from '../lib/validate';
import { startTestService, type TestService } from './helpers';

let s: TestService;
let token: string;
before(async () => {
  s = await startTestService();
  token = await s.login('empty');
});
after(() => s.stop());

// Near-misses that make a nested e-mail pattern backtrack, short and long; the long ones also need
// the length bound, since even a linear pattern would walk them.
const HOSTILE: [string, string][] = [
  ['28 characters without "@"', 'a'.repeat(27) + '!'],
  ['a domain of many dotted parts ending wrong', 'a@' + 'a.'.repeat(40) + '!'],
  ['100,000 characters without "@"', 'a'.repeat(100_000)],
  ['100,000 characters of dotted domain', 'a@' + 'aa.'.repeat(33_000) + '!'],
];

/**
 * Each body is built from the address alone, so the other fields stay fixed while the e-mail
 * varies. Entries marked `auth` are posted with the token, the others with null.
 */
const ENDPOINTS: { path: string; auth?: boolean; body: (email: string) => Record<string, unknown> }[] = [
  { path: '/user/login', body: (email) => ({ email, password: 'whatever-1' }) },
  { path: '/user/register', body: (email) => ({ first_name: 'ف', last_name: 'ز', email, username: '09128880001', password: 'whatever-1' }) },
  { path: '/user/update', auth: true, body: (email) => ({ first_name: 'ف', last_name: 'ز', email }) },
  { path: '/user/forgetpass', body: (email) => ({ email }) },
  { path: '/user/verifyForgetPass', body: (email) => ({ email, code: '123456', password: 'whatever-1' }) },
];

describe('hostile e-mails', () => {
  it('every endpoint that takes an e-mail refuses each one within 50 ms', async () => {
    // One untimed request goes first, so that one-off start-up costs don't count against the 50 ms
    // of the first measured pair.
    await s.post('/user/forgetpass', { email: 'warm@kelvara.ir' });
    const slow: string[] = [];
    for (const e of ENDPOINTS) {
      for (const [name, email] of HOSTILE) {
        const started = performance.now();
        const r = await s.post(e.path, e.body(email), e.auth ? token : null);
        const ms = performance.now() - started;
        // A reply without JSON yields undefined, which strict equality rejects too, so only an
        // explicit `success: false` passes.
        assert.equal(r.json?.success, false, `${e.path}, ${name}: ${r.text.slice(0, 200)}`);
        // Slow pairs are collected, not asserted on the spot, so one run names all of them.
        if (ms > 50) slow.push(`${e.path}, ${name}: ${ms.toFixed(0)} ms`);
      }
    }
    assert.deepEqual(slow, []);
  });

  it('the linear pattern takes what an address looks like and refuses the rest', () => {
    for (const good of ['demo@kelvara.ir', 'a.b-c+d_e@mail.co.uk', 'x@y.info', 'A1@B2.IR']) assert.ok(EmailPattern.test(good), good);
    for (const bad of ['', 'demo', 'demo@', '@kelvara.ir', 'a..b@x.ir', 'a@x', 'a@x.i', 'a@x.ir.', '.a@x.ir', 'a b@x.ir', 'a@-x.ir']) assert.ok(!EmailPattern.test(bad), bad);
  });
});
