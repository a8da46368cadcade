/*
 * Sends folded alerts to the system dialog, non-cancelable because only a button clears the
 * waiting entry.
 */
import { Alert } from 'react-native';

import { foldingAlerts } from './alertFold';
import type { AlertService } from './types';

export const alert = {
  show: foldingAlerts((title, message, buttons) => Alert.alert(title, message, buttons, { cancelable: false })),
} satisfies AlertService;
