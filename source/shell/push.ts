import { identifier, text } from '@/catalogue/records';
import { request } from '@/core/api';
import { isLoopbackHost } from '@/core/config';
import { StorageKeys } from '@/core/keys';
import { log } from '@/core/log';
import { push as openScene } from '@/core/navigation';
import { isObject } from '@/core/readers';
import { kv } from '@/platform/kv';
import { push } from '@/platform/push';
import type { PushNotice } from '@/platform/types';

export const NOTIFICATION_CHANNEL = {
  id: 'default',
  name: 'Default',
  importance: 'max',
  description: 'Borzanel Notification Channel',
} as const;

export const NOTIFICATION_LOOK = { channelId: 'default', smallIcon: 'ic_notification', color: '#013a79' } as const;

async function attempt<T>(where: string, step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch (e) {
    log.failure('push', where, e);
    return undefined;
  }
}

/** The channel is made once per installation; the stored key says it exists. */
export async function ensureChannel() {
  if (push.platform !== 'android') return;
  if ((await attempt('read channel key', () => kv.getItem(StorageKeys.androidChannel))) === 'true') return;
  const made = await attempt('create channel', async () => {
    await push.createChannel(NOTIFICATION_CHANNEL);
    return true;
  });
  if (made) await attempt('store channel key', () => kv.setItem(StorageKeys.androidChannel, 'true'));
}

/** Tells the service which device (and, when signed in, which user) receives notifications. */
export async function getToken() {
  const regId = await attempt('registration token', () => push.registrationToken());
  if (!regId) return;
  const device = await attempt('device details', () => push.deviceDetails());
  if (!device) return;
  // The reply is not read; request() logs a failed one.
  await request({
    path: '/user/registerDevice',
    method: 'POST',
    token: 'ifSignedIn',
    json: {
      device_id: device.id,
      osType: push.platform,
      osVersion: device.osVersion,
      deviceBrand: `${device.brand} ${device.model}`,
      reg_id: regId,
    },
  });
}

export async function requestPermission() {
  if (await attempt('request permission', () => push.requestPermission())) await getToken();
  else log.failure('push', 'notifications refused');
}

export async function checkPermission() {
  if (await attempt('check permission', () => push.hasPermission())) await getToken();
  else await requestPermission();
}

/**
 * The picture a notification may carry: an https address, or plain http on loopback, where a build made for the
 * stand-in gets its pictures (as its payment pages). Anything else (javascript:, file:, content:, a bare path) is
 * left out and the notification shown without it; only the scheme is logged, since the address may carry anything.
 */
export function notificationImage(raw: unknown): string | undefined {
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  let url: URL | null = null;
  try {
    url = new URL(raw.trim());
  } catch {
    url = null;
  }
  if (url?.protocol === 'https:' || (url?.protocol === 'http:' && isLoopbackHost(url.hostname))) return raw.trim();
  log.failure('push', 'left out a notification picture', url ? url.protocol : 'without a scheme');
  return undefined;
}

export async function showNotification(notice: PushNotice) {
  const image = notificationImage(notice.data.image);
  if (push.platform === 'ios') await attempt('badge', () => push.setBadge(0));
  await attempt('display', () => push.display(notice, { ...NOTIFICATION_LOOK, ...(image ? { image } : {}) }));
}

export type NotifTarget =
  | { scene: 'product'; params: { product: Record<string, unknown> } }
  | { scene: 'post'; params: { id: number | string; title: string } };

function readValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** Where a tapped notification leads; null for an informational one or one that cannot be read. */
export function notifTarget(data: unknown): NotifTarget | null {
  if (!isObject(data) || (data.type !== 'product' && data.type !== 'post')) return null;
  const record = readValue(data.value);
  if (!isObject(record)) {
    log.failure('push', `a ${data.type} notification whose value is not a readable record`);
    return null;
  }
  const id = identifier(record.id);
  if (id === null) {
    log.failure('push', `a ${data.type} notification without an id`);
    return null;
  }
  // A product copy lacking the list fields is completed by the page's own read by id.
  if (data.type === 'product') return { scene: 'product', params: { product: { ...record, id } } };
  return { scene: 'post', params: { id, title: text(record.title) } };
}

export function handleNotif(data: unknown) {
  const target = notifTarget(data);
  if (target?.scene === 'product') openScene('product', target.params);
  else if (target?.scene === 'post') openScene('post', target.params);
}

// The push service may hand the starting notification out again on every ask; it is opened once a run.
let startingHandled = false;

/** Forgets this run's starting notification, as a new run would. */
export function forgetStartingNotification() {
  startingHandled = false;
}

/**
 * What the main container runs each time it opens. Listening does not wait for the permission answer,
 * so a notification arriving while the question is open is still shown. Returns the closing step.
 */
export function openPushRegistrar(): () => void {
  let closed = false;
  const removers: (() => void)[] = [];
  const listen = (remove: () => void) => (closed ? remove() : removers.push(remove));

  void (async () => {
    await ensureChannel();
    void checkPermission();
    await attempt('badge', () => push.setBadge(0));
    if (closed) return;
    listen(push.onForeground((n) => void showNotification(n)));
    listen(push.onTap(handleNotif));
    if (startingHandled) return;
    startingHandled = true;
    const starting = await attempt('starting notification', () => push.startingNotification());
    if (starting && !closed) handleNotif(starting);
  })();

  return () => {
    closed = true;
    removers.splice(0).forEach((remove) => remove());
  };
}
