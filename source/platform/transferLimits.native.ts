/*
 * Sorts NetInfo's connection state into a byte cost and reads the phone's free disk space. One-off
 * queries and change events share one mapping, so they cannot disagree about the same state.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Paths } from 'expo-file-system';

import type { ConnectionCost, TransferLimits } from './types';

function costOf(state: NetInfoState): ConnectionCost {
  // Wi-Fi can be metered too: with isConnectionExpensive true it counts like cellular, and a
  // missing flag counts as unmetered.
  if (state.type === 'wifi' || state.type === 'ethernet') return state.details?.isConnectionExpensive ? 'metered' : 'unmetered';
  if (state.type === 'cellular') return 'metered';
  return 'unknown';
}

export const transferLimits = {
  connectionCost: async () => costOf(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(costOf(state))),
  freeSpace: async () => {
    try {
      const free = Paths.availableDiskSpace;
      return Number.isFinite(free) && free >= 0 ? free : null;
    } catch {
      return null;
    }
  },
} satisfies TransferLimits;
