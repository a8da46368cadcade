/*
 * Puts repeated alerts through both adapters and checks what reaches the user. The web cases read
 * the overlay queue directly and answer its first entry, while the phone case replaces the system
 * call and presses the button handler it was given. Folding state lives as long as its adapter
 * module, so the web cases load a new one each.
 */
import { Alert } from 'react-native';

import type { AlertButton } from './types';

// The real web adapter over the real queue its host draws from (the Jest set-up fakes the phones' adapter).
function freshWebAlerts() {
  // Both modules come out of one isolated registry, so this adapter pushes into this same overlay.
  // The callback runs before isolateModules returns, which is why the variable is set when read
  // below.
  let modules!: { alert: typeof import('./alert.web').alert; overlay: typeof import('./overlay').overlay };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- each case needs its own adapter and queue */
    modules = { alert: require('./alert.web').alert, overlay: require('./overlay').overlay };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const { alert, overlay } = modules;
  const shown = () => overlay.get().alerts.map((a) => [a.title, a.message]);
  /** Taps a button of the alert drawn now, as the host does: the alert goes, then the button's handler runs. */
  const answer = (text: string) => {
    const top = overlay.get().alerts[0];
    overlay.dismissAlert(top.id);
    // The handler run here is the wrapper added by folding, which clears the waiting entry before
    // calling the askers; without it a later identical alert would be swallowed.
    top.buttons.find((b) => b.text === text)!.onPress?.();
  };
  return { alert, shown, answer };
}

const OFFLINE = 'ارتباط اینترنت شما قطع می‌باشد!';
const ROOT_TEXT = 'لطفا تنظیمات اینترنت خود را چک نمایید و مجددا درخواست خود را اجرا کنید.';
const CHECK_TEXT = 'لطفا تنظیمات اینترنت خود را چک نمایید.';
/**
 * Has the same text as the default button, so an alert with no buttons yields the same key as one
 * with this.
 */
const ok: AlertButton[] = [{ text: 'تایید' }];

describe('identical alerts fold into the one waiting for its answer', () => {
  it.each<[string, [string, string, AlertButton[]][], [string, string][]]>([
    ['six identical pre-checks show once', Array(6).fill([OFFLINE, CHECK_TEXT, ok]), [[OFFLINE, CHECK_TEXT]]],
    [
      'the shell’s warning and the loaders’ pre-checks: each text once, in order',
      [[OFFLINE, ROOT_TEXT, ok], ...Array(5).fill([OFFLINE, CHECK_TEXT, ok])],
      [
        [OFFLINE, ROOT_TEXT],
        [OFFLINE, CHECK_TEXT],
      ],
    ],
    [
      'one still queued behind another takes in its copy',
      [
        [OFFLINE, ROOT_TEXT, ok],
        [OFFLINE, CHECK_TEXT, ok],
        [OFFLINE, ROOT_TEXT, ok],
      ],
      [
        [OFFLINE, ROOT_TEXT],
        [OFFLINE, CHECK_TEXT],
      ],
    ],
    [
      'the same words with other buttons are another question',
      [
        ['حذف؟', '', ok],
        ['حذف؟', '', [{ text: 'بله' }, { text: 'خیر' }]],
      ],
      [
        ['حذف؟', ''],
        ['حذف؟', ''],
      ],
    ],
    ['no buttons and the confirm button are the same alert', [[OFFLINE, CHECK_TEXT, []], [OFFLINE, CHECK_TEXT, ok]], [[OFFLINE, CHECK_TEXT]]],
  ])('%s', (_name, calls, expected) => {
    const { alert, shown } = freshWebAlerts();
    for (const [title, message, buttons] of calls) alert.show(title, message, buttons);
    expect(shown()).toEqual(expected);
  });

  it('shows the alert again once the first was answered, and queues different ones after it', () => {
    const { alert, shown, answer } = freshWebAlerts();
    alert.show(OFFLINE, CHECK_TEXT, ok);
    alert.show(OFFLINE, ROOT_TEXT, ok);
    answer('تایید');
    expect(shown()).toEqual([[OFFLINE, ROOT_TEXT]]);
    // Its earlier twin was answered and no longer waits, so this one is queued anew, behind the
    // alert still open.
    alert.show(OFFLINE, CHECK_TEXT, ok);
    expect(shown()).toEqual([
      [OFFLINE, ROOT_TEXT],
      [OFFLINE, CHECK_TEXT],
    ]);
    answer('تایید');
    answer('تایید');
    expect(shown()).toEqual([]);
  });

  it('answers every asker of a folded alert with the button chosen, once each', () => {
    const { alert, answer } = freshWebAlerts();
    const calls: string[] = [];
    // The handlers differ between askers, but the key takes in only title, message and button
    // texts, so the second call folds; answering index 1 then runs both "no" handlers.
    const ask = (who: string) => alert.show('حذف؟', '', [{ text: 'بله', onPress: () => calls.push(who + ' yes') }, { text: 'خیر', onPress: () => calls.push(who + ' no') }]);
    ask('first');
    ask('second');
    answer('خیر');
    expect(calls).toEqual(['first no', 'second no']);
  });

  it('folds on phones too, where the system draws the alert', () => {
    // The stub never answers, so the first alert stays waiting until its handler is pressed by
    // hand.
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const phone: typeof import('./alert.native').alert = jest.requireActual('./alert.native').alert;
    phone.show(OFFLINE, CHECK_TEXT, ok);
    phone.show(OFFLINE, CHECK_TEXT, ok);
    expect(system).toHaveBeenCalledTimes(1);
    (system.mock.calls[0][2] as AlertButton[])[0].onPress!();
    phone.show(OFFLINE, CHECK_TEXT, ok);
    expect(system).toHaveBeenCalledTimes(2);
    system.mockRestore();
  });
});
