import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushNotice, PushService } from './types';

const os = Platform.OS === 'ios' ? 'ios' : 'android';

// The app shows its own copy of a notification that arrives in front (with its channel, icon and colour),
// so the system is told to show only what the app scheduled itself, never the arriving original.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const own = !fromSender(notification);
    return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: false };
  },
});

const fromSender = (n: Notifications.Notification) => (n.request.trigger as { type?: string } | null)?.type === 'push';

const dataOf = (n: Notifications.Notification): Record<string, unknown> => {
  const data = n.request.content.data;
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
};

const noticeOf = (n: Notifications.Notification): PushNotice => ({
  identifier: n.request.identifier,
  title: n.request.content.title ?? '',
  body: n.request.content.body ?? '',
  data: dataOf(n),
});

const granted = (p: Notifications.NotificationPermissionsStatus) =>
  p.granted || p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;

export const push = {
  platform: os,
  createChannel: async (channel) => {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
      description: channel.description,
    });
  },
  hasPermission: async () => granted(await Notifications.getPermissionsAsync()),
  requestPermission: async () => granted(await Notifications.requestPermissionsAsync()),
  // The raw FCM / APNs token: the school's sender addresses the phone directly.
  registrationToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  deviceDetails: async () => ({
    id: (os === 'android' ? Application.getAndroidId() : await Application.getIosIdForVendorAsync()) ?? '',
    osVersion: Device.osVersion ?? '',
    brand: Device.brand ?? '',
    model: (typeof Device.modelId === 'string' ? Device.modelId : null) ?? Device.modelName ?? '',
  }),
  setBadge: async (count) => {
    // Only iOS shows a badge number the app controls.
    if (os === 'ios') await Notifications.setBadgeCountAsync(count);
  },
  onForeground: (listener) => {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      if (fromSender(n)) listener(noticeOf(n));
    });
    return () => sub.remove();
  },
  onTap: (listener) => {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => listener(dataOf(r.notification)));
    return () => sub.remove();
  },
  startingNotification: async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? dataOf(response.notification) : null;
  },
  display: async (notice, look) => {
    // The module draws a picture only for a notification the sender itself had the system show; the
    // local copy keeps the accent colour, and the default small icon comes from the build's config.
    await Notifications.scheduleNotificationAsync({
      identifier: notice.identifier || undefined,
      content: {
        title: notice.title,
        body: notice.body,
        data: notice.data,
        color: look.color,
        ...(os === 'ios' && look.image ? { launchImageName: look.image } : {}),
      },
      trigger: os === 'android' ? { channelId: look.channelId } : null,
    });
  },
} satisfies PushService;
