/*
 * Queues alerts on the overlay after folding identical ones that still wait.
 */
import { foldingAlerts } from './alertFold';
import { overlay } from './overlay';
import type { AlertService } from './types';

export const alert = {
  show: foldingAlerts((title, message, buttons) => overlay.pushAlert(title, message, buttons)),
} satisfies AlertService;
