import type { LayoutDirection } from './types';

// The web export always lays out left to right; nothing to switch or restart.
export const layoutDirection = {
  forceLeftToRight: () => false,
  restart: () => {},
} satisfies LayoutDirection;
