import { DevSettings, I18nManager, NativeModules } from 'react-native';

import type { LayoutDirection } from './types';

export const layoutDirection = {
  forceLeftToRight: () => {
    if (!I18nManager.isRTL) return false;
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
    return true;
  },
  restart: () => {
    // The direction takes effect only after a reload of the JavaScript bundle.
    const updates = NativeModules.ExpoUpdates as { reload?: () => void } | undefined;
    if (updates?.reload) updates.reload();
    else DevSettings.reload();
  },
} satisfies LayoutDirection;
