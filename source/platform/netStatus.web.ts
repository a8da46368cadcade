import type { ConnectionType, NetStatus } from './types';

// The browser knows only on-line or off-line; a connection kind it cannot name counts as "other".
function current(): ConnectionType {
  if (typeof navigator === 'undefined') return 'unknown';
  return navigator.onLine ? 'other' : 'none';
}

export const netStatus = {
  currentType: async () => current(),
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => {};
    const report = () => listener(current());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
} satisfies NetStatus;
