import type { SecureTokenStore } from './types';

// Browsers have no keystore; the page's own storage is the closest the web export can offer.
const KEY = 'apiToken';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const secureToken = {
  read: async () => storage()?.getItem(KEY) ?? null,
  write: async (value) => {
    storage()?.setItem(KEY, value);
  },
  clear: async () => {
    storage()?.removeItem(KEY);
  },
} satisfies SecureTokenStore;
