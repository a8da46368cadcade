/*
 * Shares text through the browser's own share sheet, or copies it to the clipboard and says so in
 * a toast when there is no sheet or it fails.
 */
import * as Clipboard from 'expo-clipboard';

import { overlay } from './overlay';
import type { ShareService } from './types';

export const share = {
  share: async (message, title) => {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share) {
      try {
        await nav.share({ text: message, title });
        return;
      } catch (e) {
        // The user dismissed the sheet, so nothing is copied behind their back.
        if ((e as { name?: string })?.name === 'AbortError') return;
      }
    }
    await Clipboard.setStringAsync(message);
    overlay.showToast('متن اشتراک‌گذاری کپی شد');
  },
} satisfies ShareService;
