/*
 * Runs CouponChecker without a network: the injected send function records each request and holds
 * its promise until the test answers it. The cases look into that gap between asking and
 * answering, at the cleared line, at a second check and at a code edited before its reply.
 */
import type { Outcome } from '@/core/api';

import { CouponChecker } from './coupon';

/**
 * Written out here instead of read from CommerceColors, so a changed colour there fails these
 * cases.
 */
const RED = '#db1623';
const GREEN = '#2fcc71';

/** A checker whose replies the test lets go one at a time. */
function checker() {
  const sent: string[] = [];
  const pending: ((o: Outcome<unknown>) => void)[] = [];
  const c = new CouponChecker('admin-secret', (token, code) => {
    sent.push(`${token}:${code}`);
    return new Promise((resolve) => pending.push(resolve));
  });
  // Answers the oldest waiting request; with none waiting the call throws.
  return { c, sent, reply: (o: Outcome<unknown>) => pending.shift()!(o) };
}

describe('coupon check', () => {
  it('an empty code is asked for and nothing is sent', async () => {
    const { c, sent } = checker();
    await c.check('');
    expect(c.getLine()).toEqual({ text: 'وارد کردن کد تخفیف الزامیست!', color: RED });
    expect(sent).toEqual([]);
  });

  it.each([
    ['valid', { kind: 'success', data: {}, message: '' }, 'کد تخفیف معتبر است.', GREEN],
    ['invalid', { kind: 'refusal', message: 'x', status: 200 }, 'کد تخفیف معتبر نیست.', RED],
    ['transport failure', { kind: 'exception', reason: 'offline' }, 'ارتباط با سرور برقرار نشد!\nدوباره تلاش کنید', RED],
  ] as const)('%s', async (_name, outcome, text, color) => {
    const { c, sent, reply } = checker();
    // Leaves the required-code text on the line, so the empty text seen below proves that the next
    // check cleared it.
    await c.check('');
    const run = c.check('NOROOZ');
    // The line is cleared while the check runs.
    expect(c.getLine().text).toBe('');
    reply(outcome as Outcome<unknown>);
    await run;
    expect(c.getLine()).toEqual({ text, color });
    expect(sent).toEqual(['admin-secret:NOROOZ']);
  });

  it('one check at a time, and a reply for a code changed since is dropped', async () => {
    const { c, sent, reply } = checker();
    const run = c.check('KELVARA10');
    // Can be awaited before any reply because it returns at once while the first check runs.
    await c.check('KELVARA10');
    expect(sent).toHaveLength(1);
    c.codeChanged('KELVARA1');
    reply({ kind: 'success', data: {}, message: '' });
    await run;
    expect(c.getLine().text).toBe('');
    const next = c.check('KELVARA1');
    reply({ kind: 'refusal', message: '', status: 200 });
    await next;
    expect(c.getLine().text).toBe('کد تخفیف معتبر نیست.');
    // Editing the code takes away a verdict that was about the old one.
    c.codeChanged('KELVARA10');
    expect(c.getLine().text).toBe('');
  });
});
