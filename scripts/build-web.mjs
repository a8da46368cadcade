// Builds the web export into the given folder with the given site address.
import { spawnSync } from 'node:child_process';

// Every web export built here talks to the stand-in service, whose development coupon token this is
// (server/app.ts); a school's own build passes its own EXPO_PUBLIC_COUPON_ADMIN_TOKEN.
const STAND_IN_COUPON_TOKEN = 'kelvara-dev-coupon-admin';

export function buildWeb(outDir, siteUrl, { quiet = false } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_SITE_URL: siteUrl, EXPO_PUBLIC_COUPON_ADMIN_TOKEN: process.env.EXPO_PUBLIC_COUPON_ADMIN_TOKEN ?? STAND_IN_COUPON_TOKEN },
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`web export failed (${result.status})`);
  }
}
