// Builds the web export into a folder with a site address, and checks that the bundle carries that address.
// As a command: node scripts/build-web.mjs [--out DIR] [--site ADDRESS]   (npm run build:web -- …)
//               node scripts/build-web.mjs --check DIR ADDRESS            (checks an export already made)
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** Every script file of an export (web bundles, or phone bundles exported without bytecode). */
function bundleFiles(outDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|hbc)$/.test(entry.name)) found.push(path);
    }
  };
  walk(join(outDir, '_expo', 'static', 'js'));
  return found;
}

/**
 * The site addresses the bundle was built with: the value the settings reader is handed
 * (`siteUrl: "…"` once the bundler has inlined the setting).
 */
export function siteUrlsInBundle(outDir) {
  const values = new Set();
  for (const file of bundleFiles(outDir)) {
    const text = readFileSync(file, 'latin1');
    for (const m of text.matchAll(/\bsiteUrl\s*:\s*(?:"([^"\\]*)"|'([^'\\]*)'|([A-Za-z_$][\w$.]*))/g)) {
      values.add(m[1] ?? m[2] ?? `(not inlined: ${m[3]})`);
    }
  }
  return [...values];
}

/** Throws, saying what it found, unless the export carries exactly the address asked for. */
export function checkBundle(outDir, siteUrl) {
  const found = siteUrlsInBundle(outDir);
  if (found.length === 1 && found[0] === siteUrl) return;
  const what = found.length ? found.map((v) => `"${v}"`).join(', ') : 'no site address at all';
  throw new Error(`The export in ${outDir} was asked for the site address "${siteUrl}" but carries ${what}. Nothing in it can be trusted: build again.`);
}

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
  checkBundle(outDir, siteUrl);
}

// By name, not import.meta: Playwright loads this file for its global set-up as CommonJS.
if (process.argv[1] && basename(process.argv[1]) === 'build-web.mjs') {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const i = args.indexOf(name);
    return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
  };
  try {
    if (args[0] === '--check') {
      checkBundle(args[1], args[2]);
      console.log(`${args[1]} carries the site address "${args[2]}"`);
    } else {
      const out = option('--out', 'dist');
      const site = option('--site', process.env.EXPO_PUBLIC_SITE_URL || 'origin');
      buildWeb(out, site);
      console.log(`\nBuilt ${out}/ for the site address "${site}"`);
    }
  } catch (err) {
    console.error(`\n${err instanceof Error ? err.message : err}`);
    process.exit(1);
  }
}
