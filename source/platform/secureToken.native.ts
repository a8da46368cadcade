/*
 * Keeps the sign-in token in the device's secure storage under one fixed key; reading gives null
 * when none is stored.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureTokenStore } from './types';

const KEY = 'apiToken';

export const secureToken = {
  read: () => SecureStore.getItemAsync(KEY),
  write: (value) => SecureStore.setItemAsync(KEY, value),
  clear: () => SecureStore.deleteItemAsync(KEY),
} satisfies SecureTokenStore;
