import type { ScreenFocusService } from './types';

// The phone's navigation stack moves the screen reader into a screen that opens by itself.
export const screenFocus: ScreenFocusService = {
  moveInto: () => {},
};
