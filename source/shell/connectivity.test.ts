/*
 * Drives watchConnectivity through a fake network and counts the alerts it shows. Each case sets
 * the starting state, lets the first answer arrive, then emits reports and expects an alert only
 * on a change to 'none'.
 */
import { fakeAlert, fakeNet } from '@/testing/fakes';

import { watchConnectivity } from './connectivity';

const flush = () => new Promise((r) => setTimeout(r, 0));
const ROOT_MESSAGE = 'لطفا تنظیمات اینترنت خود را چک نمایید و مجددا درخواست خود را اجرا کنید.';

describe('connectivity watch', () => {
  it.each([
    // [state at start, reports after subscribing, alerts expected]
    ['wifi', [], 0],
    ['none', [], 1],
    ['none', ['none'], 1], // the report right after subscribing repeats the known state
    ['wifi', ['none'], 1],
    ['wifi', ['none', 'none'], 1],
    ['wifi', ['none', 'wifi', 'none'], 2],
    ['wifi', ['cellular', 'unknown', 'wifi'], 0],
    ['none', ['wifi', 'none'], 2],
  ] as const)('start %s, reports %j: %i alerts', async (start, reports, alerts) => {
    fakeNet.type = start;
    const stop = watchConnectivity();
    // The starting state must be recorded before any report, because a report that comes first
    // makes the watcher drop that answer: 'none' followed by wifi, none would then alert once, not
    // twice.
    await flush();
    reports.forEach((r) => fakeNet.emit(r));
    expect(fakeAlert.shown).toHaveLength(alerts);
    fakeAlert.shown.forEach((a) => expect(a).toMatchObject({ title: 'ارتباط اینترنت شما قطع می‌باشد!', message: ROOT_MESSAGE }));
    stop();
  });

  it('stops listening when the root goes', async () => {
    const stop = watchConnectivity();
    await flush();
    stop();
    expect(fakeNet.listeners.size).toBe(0);
    fakeNet.emit('none');
    expect(fakeAlert.shown).toHaveLength(0);
  });
});
