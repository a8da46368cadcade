// Writes the native projects the way a release build would (an offline prebuild into a throw-away copy
// of the project) and checks what the phones will be told: permissions, network, links, backup,
// identity, notification icon and release signing. Run from scripts/test.sh; exits non-zero on a fault.
// Usage: node scripts/check-native.mjs [--keep]   (--keep leaves the generated folder for a look)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SITE = 'https://school.example.test';
const APP_ID = 'school.kelvara.vostrel';

/**
 * Every permission the installed app may hold on Android, with the reason. The generated manifest and
 * the manifests of the native modules it links are merged as Gradle would; anything else fails the check.
 * (Maven libraries' own manifests, such as Firebase's, are not on this machine; their permissions are
 * among these.)
 */
const EXPECTED_ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'every service call and media stream',
  'android.permission.ACCESS_NETWORK_STATE': 'the connectivity check before calls',
  'android.permission.ACCESS_WIFI_STATE': 'the connectivity module reads the Wi-Fi state',
  'android.permission.POST_NOTIFICATIONS': 'showing notifications (Android 13+)',
  'android.permission.VIBRATE': 'notifications vibrate on older Androids',
  'android.permission.WAKE_LOCK': 'receiving a push while the phone sleeps; playback in the background',
  'com.google.android.c2dm.permission.RECEIVE': 'receiving pushes from the push service',
  'android.permission.FOREGROUND_SERVICE': 'audio playing in the background',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': 'audio playing in the background (Android 14+)',
  'android.permission.MODIFY_AUDIO_SETTINGS': 'the audio module sets the audio mode for playback',
};

/** iOS usage descriptions the app shows (in Persian); it uses no camera, microphone, photos or biometrics. */
const EXPECTED_IOS_USAGE_DESCRIPTIONS = {};

const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

const read = (file) => readFileSync(file, 'utf8');

/** The attributes of each element of that name (self-closing or not), read as plain text. */
function elements(xml, name) {
  const out = [];
  const re = new RegExp(`<${name}\\b([^>]*?)/?>`, 'gs');
  for (const m of xml.matchAll(re)) {
    const attrs = {};
    for (const a of m[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[a[1]] = a[2];
    out.push(attrs);
  }
  return out;
}

function libraryManifests() {
  const found = [];
  const nm = join(ROOT, 'node_modules');
  const look = (dir) => {
    const file = join(dir, 'android/src/main/AndroidManifest.xml');
    if (existsSync(file)) found.push(file);
  };
  for (const name of readdirSync(nm)) {
    if (name.startsWith('.')) continue;
    if (name.startsWith('@')) for (const sub of readdirSync(join(nm, name))) look(join(nm, name, sub));
    else look(join(nm, name));
  }
  return found;
}

function copyProject() {
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-native-'));
  const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-e2e', 'test-results', '.expo', 'data']);
  cpSync(ROOT, dir, { recursive: true, filter: (src) => !skip.has(relative(ROOT, src).split('/')[0]) });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function prebuild(dir) {
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_SITE_URL: SITE },
  });
  if (run.status !== 0) {
    process.stderr.write(`${run.stdout}${run.stderr}`);
    throw new Error('the offline prebuild failed');
  }
}

function checkAndroid(dir) {
  const app = join(dir, 'android/app');
  const res = join(app, 'src/main/res');
  const manifest = read(join(app, 'src/main/AndroidManifest.xml'));

  // Permissions, merged as the manifest merger would: the app's removals win over every library.
  const declared = elements(manifest, 'uses-permission');
  const removed = new Set(declared.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
  const held = new Map();
  for (const p of declared) if (!removed.has(p['android:name'])) held.set(p['android:name'], 'the app manifest');
  for (const file of libraryManifests()) {
    for (const p of elements(read(file), 'uses-permission')) {
      if (!removed.has(p['android:name']) && !held.has(p['android:name'])) held.set(p['android:name'], relative(ROOT, file));
    }
  }
  for (const [name, from] of held) check(name in EXPECTED_ANDROID_PERMISSIONS, `unexpected permission ${name} (from ${from}): block it or add it to the table with its reason`);
  for (const name of Object.keys(EXPECTED_ANDROID_PERMISSIONS)) check(held.has(name), `expected permission ${name} is missing`);

  // Network: no plain http in a release build; the debug manifest may allow it for the local service.
  const application = elements(manifest, 'application')[0] ?? {};
  check(application['android:usesCleartextTraffic'] === 'false', 'the release manifest must set usesCleartextTraffic="false"');

  // Links: the site's product and post pages, verified, and the app scheme.
  const filters = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map((m) => ({ head: m[1], body: m[2] }));
  const verified = filters.find((f) => /android:autoVerify="true"/.test(f.head));
  check(Boolean(verified), 'no intent filter with autoVerify');
  if (verified) {
    const data = elements(verified.body, 'data');
    for (const prefix of ['/product/', '/post/']) {
      check(data.some((d) => d['android:scheme'] === 'https' && d['android:host'] === new URL(SITE).host && d['android:pathPrefix'] === prefix), `the verified filter lacks https ${prefix}`);
    }
    check(data.every((d) => d['android:scheme'] === 'https'), 'the verified filter must take https only');
  }
  check(filters.some((f) => elements(f.body, 'data').some((d) => d['android:scheme'] === 'vostrel')), 'no intent filter for the vostrel scheme');

  // Backup: only plain preferences travel; the secure store's file, the key-value store and files stay.
  check(application['android:fullBackupContent'] === '@xml/backup_rules', 'fullBackupContent must name @xml/backup_rules');
  check(application['android:dataExtractionRules'] === '@xml/data_extraction_rules', 'dataExtractionRules must name @xml/data_extraction_rules');
  for (const file of ['backup_rules.xml', 'data_extraction_rules.xml']) {
    const path = join(res, 'xml', file);
    if (!existsSync(path)) {
      check(false, `res/xml/${file} is missing`);
      continue;
    }
    const xml = read(path);
    const sections = file === 'backup_rules.xml' ? [xml] : [...xml.matchAll(/<(cloud-backup|device-transfer)\b[\s\S]*?<\/\1>/g)].map((m) => m[0]);
    check(sections.length === (file === 'backup_rules.xml' ? 1 : 2), `${file} must hold both cloud-backup and device-transfer`);
    for (const section of sections) {
      const includes = elements(section, 'include');
      check(includes.length > 0 && includes.every((i) => i.domain === 'sharedpref'), `${file}: only shared preferences may be included`);
      check(elements(section, 'exclude').some((e) => e.domain === 'sharedpref' && e.path === 'SecureStore'), `${file}: the secure store must be excluded`);
    }
  }

  // Identity: portrait, the package id, the version from package.json.
  const activity = elements(manifest, 'activity').find((a) => a['android:name'] === '.MainActivity') ?? {};
  check(activity['android:screenOrientation'] === 'portrait', 'the main activity must be portrait');
  const gradle = read(join(app, 'build.gradle'));
  check(gradle.includes(`applicationId '${APP_ID}'`), `applicationId must be ${APP_ID}`);
  const { version } = JSON.parse(read(join(ROOT, 'package.json')));
  check(gradle.includes(`versionName "${version}"`), `versionName must be ${version}`);
  const [major, minor, patch] = version.split('.').map(Number);
  check(gradle.includes(`versionCode ${major * 10000 + minor * 100 + patch}`), 'versionCode must follow the version');
  const adaptive = join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  check(existsSync(adaptive) && /<foreground\b/.test(read(adaptive)) && /<background\b/.test(read(adaptive)), 'the adaptive icon needs a foreground and a background');

  check(/<color name="splashscreen_background">#ffd500<\/color>/i.test(read(join(res, 'values/colors.xml'))), 'the splash must use the main colour #ffd500');

  // The notification's small icon and accent colour, also under the name senders use.
  const meta = Object.fromEntries(elements(manifest, 'meta-data').map((m) => [m['android:name'], m['android:resource']]));
  check(meta['expo.modules.notifications.default_notification_icon'] === '@drawable/notification_icon', 'the notification icon is not set');
  check(meta['com.google.firebase.messaging.default_notification_icon'] === '@drawable/notification_icon', 'the pushed notification icon is not set');
  check(['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((d) => existsSync(join(res, `drawable-${d}/notification_icon.png`))), 'notification_icon.png is missing at some density');
  const values = readdirSync(join(res, 'values')).map((f) => read(join(res, 'values', f))).join('\n');
  check(/<item name="ic_notification" type="drawable">@drawable\/notification_icon<\/item>/.test(values), 'the ic_notification name is missing');
  check(/<color name="notification_icon_color">#013a79<\/color>/i.test(values), 'the notification accent colour must be #013a79');

  // Release signing: never the debug key.
  const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n        \}/.exec(gradle)?.[1] ?? '';
  check(/signingConfig signingConfigs\.release/.test(release) && !/signingConfigs\.debug/.test(release), 'the release build must be signed with the release key');
  check(/throw new GradleException\("A release build needs its upload key/.test(gradle), 'a release build without its key must fail clearly');
}

function checkIos(dir) {
  const plist = read(join(dir, 'ios/Vostrel/Info.plist'));
  const usage = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)];
  for (const [, key, text] of usage) {
    check(key in EXPECTED_IOS_USAGE_DESCRIPTIONS, `unexpected iOS usage description ${key}`);
    check(/[\u0600-\u06ff]/.test(text), `${key} must be in Persian`);
  }
  check(/<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>audio<\/string>/.test(plist), 'iOS needs the audio background mode');
  const orientations = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  check(orientations.includes('Portrait') && !orientations.includes('Landscape'), 'iOS must be portrait only');
  const entitlements = read(join(dir, 'ios/Vostrel/Vostrel.entitlements'));
  check(entitlements.includes(`<string>applinks:${new URL(SITE).host}</string>`), 'iOS lacks the associated domain');
  check(read(join(dir, 'ios/Vostrel.xcodeproj/project.pbxproj')).includes(`PRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}";`), `the bundle id must be ${APP_ID}`);
}

const keep = process.argv.includes('--keep');
const dir = copyProject();
try {
  prebuild(dir);
  checkAndroid(dir);
  checkIos(dir);
} finally {
  if (keep) console.log(`generated projects kept in ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}
if (failures.length) {
  console.error(`native projects: ${failures.length} fault(s)\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('native projects: permissions, network, links, backup, identity, notification icon and signing as expected');
