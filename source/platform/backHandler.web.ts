import type { BackHandlerService } from './types';

// The browser's own back button walks the navigation history; there is no hardware button to catch.
export const backHandler = {
  subscribe: () => () => {},
  exitApp: () => {},
} satisfies BackHandlerService;
