import type { OrientationService } from './types';

// A browser tab cannot be locked to portrait outside full screen.
export const orientation = {
  lockPortrait: async () => {},
  lockLandscape: async () => {},
  unlock: async () => {},
} satisfies OrientationService;
