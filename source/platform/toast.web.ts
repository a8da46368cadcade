/*
 * Shows toasts in the app's own overlay on web.
 */
import { overlay } from './overlay';
import type { ToastService } from './types';

export const toast = {
  show: (message) => overlay.showToast(message),
} satisfies ToastService;
