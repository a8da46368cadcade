/*
 * Covers how the site address from the build environment is normalised or refused, and which
 * settings follow from it. resolveSiteUrl throws a ConfigError, and loadSettings turns that into a
 * problem text with empty settings. The release flag is a parameter, so both kinds of build are
 * tested in one run.
 */
import { buildSettings, ConfigError, DEV_SITE_URL, loadSettings, resolveSiteUrl } from './config';
import { setLogSink } from './log';

describe('site address', () => {
  // An empty value falls back to the loopback development address, which is why it passes even in
  // a release. Trailing slashes are stripped before one is added, so '/sub//' ends as '/sub/'.
  it.each([
    [undefined, false, DEV_SITE_URL],
    ['', true, DEV_SITE_URL],
    ['https://school.example', true, 'https://school.example/'],
    ['https://school.example/sub//', true, 'https://school.example/sub/'],
    ['http://127.0.0.1:4780', true, 'http://127.0.0.1:4780/'],
    ['http://localhost:9000/', true, 'http://localhost:9000/'],
    ['http://school.example/', false, 'http://school.example/'],
  ])('%s (release %s) gives %s', (raw, release, expected) => {
    expect(resolveSiteUrl(raw, release)).toBe(expected);
  });

  it('takes the page origin when told to', () => {
    // The page origin goes through the same release rule as a written address: http passes on
    // loopback and is refused on another host.
    expect(resolveSiteUrl('origin', true, 'http://127.0.0.1:5555')).toBe('http://127.0.0.1:5555/');
    expect(() => resolveSiteUrl('origin', true, 'http://school.example')).toThrow(ConfigError);
    expect(() => resolveSiteUrl('origin', false)).toThrow(ConfigError);
  });

  // Only the first row needs a release build to be refused; the other three break rules that hold
  // in both.
  it.each([
    ['http://school.example/', true],
    ['ftp://school.example/', false],
    ['not an address', false],
    ['https://school.example/?a=1', false],
  ])('refuses %s (release %s)', (raw, release) => {
    expect(() => resolveSiteUrl(raw, release)).toThrow(ConfigError);
  });

  it('keeps the API address and the site address in step, and the admin token optional', () => {
    expect(buildSettings({ siteUrl: 'https://s.example' }, true)).toEqual({
      website: 'https://s.example/',
      baseApiUrl: 'https://s.example/wp-json/v1',
      adminToken: null,
    });
    expect(buildSettings({ couponAdminToken: ' abc ' }, false).adminToken).toBe('abc');
  });
});

describe('settings a build cannot use', () => {
  it.each([
    // A release page served from a plain-http site address other than this machine.
    [{ siteUrl: 'origin', pageOrigin: 'http://192.168.1.20:8080' }, true],
    [{ siteUrl: 'http://school.example' }, true],
    [{ siteUrl: 'not an address' }, false],
  ])('%j (release %s) give a reason, logged, and no address instead of an exception', (env, release) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const loaded = loadSettings(env, release);
    expect(loaded.settings).toEqual({ website: '', baseApiUrl: '', adminToken: null });
    expect(loaded.problem).toEqual(expect.any(String));
    // One line is logged, holding the same reason the app receives.
    expect(lines).toEqual([expect.stringContaining(loaded.problem!)]);
  });

  it('usable settings carry no problem', () => {
    expect(loadSettings({ siteUrl: 'https://s.example' }, true)).toEqual({
      settings: { website: 'https://s.example/', baseApiUrl: 'https://s.example/wp-json/v1', adminToken: null },
      problem: null,
    });
  });
});
