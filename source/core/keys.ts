// The only values that outlive a restart, besides the offline copies' own entries.
export const StorageKeys = {
  apiToken: 'apiToken',
  cart: 'cart',
  androidChannel: 'androidChannel',
} as const;
