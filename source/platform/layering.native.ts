import type { LayeringService } from './types';

// Phones draw their alerts in the system's own window, above every dialog of the app.
export const layering: LayeringService = {
  raiseToTop: () => {},
};
