/*
 * Narrows NetInfo's states to the app's own connection kinds, for a single query and for a
 * subscription alike.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionType, NetStatus } from './types';

function typeOf(state: NetInfoState): ConnectionType {
  switch (state.type) {
    case 'none':
      return 'none';
    case 'wifi':
    case 'cellular':
    case 'ethernet':
      return state.type;
    case 'unknown':
      // The web build reports "unknown" with isConnected false when the browser is offline.
      return state.isConnected === false ? 'none' : 'unknown';
    // Kinds without a name of their own here, such as vpn or bluetooth, are reported as other.
    default:
      return 'other';
  }
}

export const netStatus = {
  currentType: async () => typeOf(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(typeOf(state))),
} satisfies NetStatus;
