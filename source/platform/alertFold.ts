import type { AlertButton } from './types';

type ShowAlert = (title: string, message: string, buttons: AlertButton[]) => void;

/** The answer an alert offers when its caller gives none, as the system's own alert would. */
const CONFIRM: AlertButton[] = [{ text: 'تایید' }];

/**
 * Shows alerts through `show`, folding an alert into an identical one that still waits for its answer (same
 * title, text and buttons): several loads that each find the connection gone then ask the user once. Whoever
 * asked a folded alert still gets the answer: the chosen button's handler of every asker runs. Different alerts
 * are all shown, one after another.
 */
export function foldingAlerts(show: ShowAlert): ShowAlert {
  const waiting = new Map<string, AlertButton[][]>();
  return (title, message, buttons) => {
    const given = buttons.length > 0 ? buttons : CONFIRM;
    const key = JSON.stringify([title, message, given.map((b) => b.text)]);
    const askers = waiting.get(key);
    if (askers) {
      askers.push(given);
      return;
    }
    const all = [given];
    waiting.set(key, all);
    const answer = (index: number) => {
      waiting.delete(key);
      for (const asked of all) asked[index].onPress?.();
    };
    show(
      title,
      message,
      given.map((b, i) => ({ ...b, onPress: () => answer(i) })),
    );
  };
}
