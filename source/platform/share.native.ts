import { Share } from 'react-native';

import type { ShareService } from './types';

export const share = {
  share: async (message, title) => {
    try {
      await Share.share({ message, title }, { dialogTitle: title });
    } catch {
      // The user closing the sheet is not a failure worth showing.
    }
  },
} satisfies ShareService;
