import type { PushNotice, PushService } from './types';

// Browsers get no push here: no permission is asked and nothing is registered. The listeners still exist,
// so the same registrar runs, and a build made for the browser flows can deliver notifications through
// window.__kelvaraPush as the phone's push service would.
type Listener<T> = (value: T) => void;

const foreground = new Set<Listener<PushNotice>>();
const taps = new Set<Listener<Record<string, unknown>>>();
let starting: Record<string, unknown> | null = null;
const shown: { notice: PushNotice; image?: string }[] = [];

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>) {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __kelvaraPush: unknown }).__kelvaraPush = {
    deliver: (notice: PushNotice) => foreground.forEach((l) => l(notice)),
    tap: (data: Record<string, unknown>) => taps.forEach((l) => l(data)),
    setStarting: (data: Record<string, unknown> | null) => {
      starting = data;
    },
    shown,
  };
}

export const push = {
  platform: 'web',
  createChannel: async () => {},
  hasPermission: async () => false,
  requestPermission: async () => false,
  registrationToken: async () => null,
  deviceDetails: async () => ({ id: '', osVersion: '', brand: '', model: '' }),
  setBadge: async () => {},
  onForeground: (listener) => subscribe(foreground, listener),
  onTap: (listener) => subscribe(taps, listener),
  startingNotification: async () => {
    const data = starting;
    starting = null;
    return data;
  },
  display: async (notice, look) => {
    shown.push({ notice, image: look.image });
  },
} satisfies PushService;
