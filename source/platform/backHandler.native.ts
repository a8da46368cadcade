/*
 * Passes hardware back presses to a handler, whose true result stops the default action, until the
 * returned function is called.
 */
import { BackHandler } from 'react-native';

import type { BackHandlerService } from './types';

export const backHandler = {
  subscribe: (handler) => {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies BackHandlerService;
