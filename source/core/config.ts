// Deployment settings come from the build environment; Expo inlines EXPO_PUBLIC_* at bundle time,
// so each must be read by its literal name.

import { log } from './log';

export const DEV_SITE_URL = 'http://127.0.0.1:4780/';

export class ConfigError extends Error {}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The site address with exactly one trailing slash. A release build accepts only https, loopback excepted
 * so that the locally served web export can talk to the stand-in service.
 */
export function resolveSiteUrl(raw: string | undefined, isRelease: boolean, pageOrigin?: string): string {
  let text = (raw ?? '').trim() || DEV_SITE_URL;
  // A web build served by the school's own site may name "origin": the page's address is the site's.
  if (text === 'origin') {
    if (!pageOrigin) throw new ConfigError('EXPO_PUBLIC_SITE_URL=origin needs a web page');
    text = pageOrigin;
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError('EXPO_PUBLIC_SITE_URL is not an address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError('EXPO_PUBLIC_SITE_URL must be http or https');
  }
  if (isRelease && url.protocol !== 'https:' && !isLoopbackHost(url.hostname)) {
    throw new ConfigError('A release build needs an https EXPO_PUBLIC_SITE_URL');
  }
  if (url.search || url.hash) throw new ConfigError('EXPO_PUBLIC_SITE_URL must not carry a query or fragment');
  return url.href.replace(/\/+$/, '') + '/';
}

export interface Settings {
  website: string;
  baseApiUrl: string;
  adminToken: string | null;
}

export function buildSettings(
  env: { siteUrl?: string; couponAdminToken?: string; pageOrigin?: string },
  isRelease: boolean,
): Settings {
  const website = resolveSiteUrl(env.siteUrl, isRelease, env.pageOrigin);
  const adminToken = (env.couponAdminToken ?? '').trim();
  return { website, baseApiUrl: website + 'wp-json/v1', adminToken: adminToken || null };
}

export interface LoadedSettings {
  settings: Settings;
  /** Why the build's settings cannot be used; null when they can. */
  problem: string | null;
}

/**
 * The settings, or the reason they are refused. A refused address is never used: the settings are left
 * empty and the app shows a message instead of starting (an exception here would leave a blank page).
 */
export function loadSettings(
  env: { siteUrl?: string; couponAdminToken?: string; pageOrigin?: string },
  isRelease: boolean,
): LoadedSettings {
  try {
    return { settings: buildSettings(env, isRelease), problem: null };
  } catch (e) {
    if (!(e instanceof ConfigError)) throw e;
    log.failure('config', e.message);
    return { settings: { website: '', baseApiUrl: '', adminToken: null }, problem: e.message };
  }
}

const loaded = loadSettings(
  {
    siteUrl: process.env.EXPO_PUBLIC_SITE_URL,
    couponAdminToken: process.env.EXPO_PUBLIC_COUPON_ADMIN_TOKEN,
    pageOrigin: typeof window !== 'undefined' && window.location?.origin?.startsWith('http') ? window.location.origin : undefined,
  },
  !__DEV__,
);

export const settings: Settings = loaded.settings;
export const settingsProblem: string | null = loaded.problem;
