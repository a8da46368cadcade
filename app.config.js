/* global __dirname */
// The native projects' settings that depend on the build: the school's site address (app links), the
// version (one place: package.json), the notification look, the permission list and the app's own plugin.
// app.json holds the fixed settings; this file completes them.
const fs = require('fs');
const path = require('path');

const { version } = require('./package.json');

const MAIN_COLOR = '#ffd500';
const NOTIFICATION_COLOR = '#013a79';

/** Everything the app may ask Android for; any other permission, from any dependency, is removed. */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

/** Asked for by dependencies or the template, never needed: downloads stay in the app's own folder. */
const ANDROID_BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.RECORD_AUDIO',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.CAMERA',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'com.google.android.gms.permission.AD_ID',
  // The PDF view's file module asks for it for the system download manager, which the app does not use.
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
];

/** 1.2.3 → 10203: the store's build number grows with every release version. */
function versionCode(text) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (!m || Number(m[2]) > 99 || Number(m[3]) > 99) throw new Error(`package.json version must be MAJOR.MINOR.PATCH (minor, patch < 100): ${text}`);
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
}

/** The site whose product and post pages open in the app; only an https site can be verified. */
function linkSite(raw) {
  if (!raw || raw === 'origin') return null;
  let url;
  try {
    url = new URL(raw);
  } catch {
    throw new Error('EXPO_PUBLIC_SITE_URL is not an address');
  }
  if (url.protocol !== 'https:') return null;
  return { host: url.host, path: url.pathname.replace(/\/+$/, '') };
}

/** A plugin of app.json given its options here, keeping its place in the list. */
function withOptions(plugins, name, options) {
  return plugins.map((p) => ((Array.isArray(p) ? p[0] : p) === name ? [name, { ...(Array.isArray(p) ? p[1] : {}), ...options }] : p));
}

/** The push service's Android client file: an EAS file variable, or google-services.json beside this file. */
function googleServicesFile() {
  if (process.env.GOOGLE_SERVICES_JSON) return process.env.GOOGLE_SERVICES_JSON;
  return fs.existsSync(path.join(__dirname, 'google-services.json')) ? './google-services.json' : undefined;
}

module.exports = ({ config }) => {
  const site = linkSite(process.env.EXPO_PUBLIC_SITE_URL);
  const servicesFile = googleServicesFile();
  const code = versionCode(version);

  let plugins = config.plugins ?? [];
  plugins = withOptions(plugins, 'expo-notifications', {
    icon: './source/assets/images/splash/notification-icon.png',
    color: NOTIFICATION_COLOR,
  });
  // The phone's own splash, before the app draws its splash screen: the main colour and the logo.
  const splash = { image: './source/assets/images/splash/logo.png', backgroundColor: MAIN_COLOR, imageWidth: 250, resizeMode: 'contain' };
  plugins = plugins.some((p) => (Array.isArray(p) ? p[0] : p) === 'expo-splash-screen')
    ? withOptions(plugins, 'expo-splash-screen', splash)
    : [...plugins, ['expo-splash-screen', splash]];
  // The token is read without biometrics: no Face ID text.
  plugins = withOptions(plugins, 'expo-secure-store', { faceIDPermission: false });

  return {
    ...config,
    version,
    android: {
      ...config.android,
      versionCode: code,
      ...(servicesFile ? { googleServicesFile: servicesFile } : {}),
      adaptiveIcon: { foregroundImage: './source/assets/images/splash/adaptive-foreground.png', backgroundColor: MAIN_COLOR },
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED,
      intentFilters: site
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: ['product', 'post'].map((kind) => ({ scheme: 'https', host: site.host, pathPrefix: `${site.path}/${kind}/` })),
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : [],
    },
    ios: {
      ...config.ios,
      buildNumber: String(code),
      associatedDomains: site ? [`applinks:${site.host}`] : [],
      infoPlist: { ...config.ios?.infoPlist, UIBackgroundModes: ['audio'] },
    },
    // The app's own plugin goes first: its changes to the manifest are then applied after every other's.
    plugins: ['./plugins/withReleaseConfig', ...plugins],
  };
};

module.exports.ANDROID_PERMISSIONS = ANDROID_PERMISSIONS;
module.exports.ANDROID_BLOCKED = ANDROID_BLOCKED;
