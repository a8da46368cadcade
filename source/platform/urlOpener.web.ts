import type { UrlOpener } from './types';
import { isAllowedUrl } from './urlPolicy';

export const urlOpener = {
  open: async (url) => {
    if (!isAllowedUrl(url) || typeof window === 'undefined') return false;
    // With noopener the browser hands back no window, so there is nothing further to check.
    window.open(url.trim(), '_blank', 'noopener');
    return true;
  },
} satisfies UrlOpener;
