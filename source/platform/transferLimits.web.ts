/*
 * Derives the connection's cost from the browser's network information and the free space from its
 * storage estimate. Both the query and the change listener read the connection afresh, and
 * whatever the browser does not tell becomes "unknown" or null.
 */
import type { ConnectionCost, TransferLimits } from './types';

// Only some browsers name the connection (navigator.connection.type, mostly on phones); elsewhere the cost is unknown.
interface NetworkInformation extends EventTarget {
  type?: string;
}

const connection = (): NetworkInformation | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: NetworkInformation }).connection;

function current(): ConnectionCost {
  const type = connection()?.type;
  if (type === 'cellular') return 'metered';
  if (type === 'wifi' || type === 'ethernet') return 'unmetered';
  return 'unknown';
}

export const transferLimits = {
  connectionCost: async () => current(),
  subscribe: (listener) => {
    const target = connection();
    // With no connection object there is nothing to listen to, so the caller still gets a function
    // it can call to unsubscribe.
    if (!target) return () => {};
    const report = () => listener(current());
    target.addEventListener('change', report);
    return () => target.removeEventListener('change', report);
  },
  freeSpace: async () => {
    try {
      const estimate = await navigator.storage?.estimate?.();
      if (!estimate || typeof estimate.quota !== 'number') return null;
      // A missing usage counts as 0, and usage above the quota gives 0 rather than a negative:
      // quota 100 with usage 120 answers 0.
      return Math.max(0, estimate.quota - (estimate.usage ?? 0));
    } catch {
      return null;
    }
  },
} satisfies TransferLimits;
