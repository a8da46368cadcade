/*
 * Opens an address with the phone once its scheme is allowed; a refusal or a failed open both
 * answer false.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './types';
import { isAllowedUrl } from './urlPolicy';

export const urlOpener = {
  open: async (url) => {
    if (!isAllowedUrl(url)) return false;
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlOpener;
