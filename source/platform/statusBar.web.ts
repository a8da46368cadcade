/*
 * A web page has no phone status bar, so hiding does nothing.
 */
import type { StatusBarService } from './types';

export const statusBar = {
  setHidden: () => {},
} satisfies StatusBarService;
