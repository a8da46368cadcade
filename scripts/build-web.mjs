// Builds the web export into a folder with a site address, and checks that the bundle carries that address.
// As a command: node scripts/build-web.mjs [--out DIR] [--site ADDRESS]   (npm run build:web -- …)
//               node scripts/build-web.mjs --check DIR ADDRESS            (checks an export already made)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { webBuildDigest } from './build-digest.js';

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

/** The environment an export runs in: ours plus the build's settings. */
function exportEnv(siteUrl) {
  return { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_SITE_URL: siteUrl, EXPO_PUBLIC_COUPON_ADMIN_TOKEN: process.env.EXPO_PUBLIC_COUPON_ADMIN_TOKEN ?? STAND_IN_COUPON_TOKEN };
}

const EXPORT_ARGS = (outDir) => ['expo', 'export', '--platform', 'web', '--output-dir', outDir];

export function buildWeb(outDir, siteUrl, { quiet = false } = {}) {
  const result = spawnSync('npx', EXPORT_ARGS(outDir), {
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    env: exportEnv(siteUrl),
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`web export failed (${result.status})`);
  }
  checkBundle(outDir, siteUrl);
}

/** Where an export made by buildWebOnce keeps the digest it was made from. */
export const DIGEST_FILE = '.build-digest';

function digestOf(outDir) {
  try {
    return readFileSync(join(outDir, DIGEST_FILE), 'utf8').trim();
  } catch {
    return null;
  }
}

/**
 * Builds the export into outDir unless it already holds one made from the same sources and settings (see
 * build-digest.js), saying all along what it does: the bundler works for a while without a word.
 * Resolves to 'reused' or 'built'.
 */
export async function buildWebOnce(outDir, siteUrl, { say = (line) => process.stdout.write(line + '\n') } = {}) {
  const env = exportEnv(siteUrl);
  const digest = webBuildDigest(process.cwd(), env);
  if (digestOf(outDir) === digest && existsSync(join(outDir, 'index.html'))) {
    try {
      checkBundle(outDir, siteUrl);
      say(`  Reusing the web app in ${outDir}/: nothing it is built from has changed.`);
      return 'reused';
    } catch {
      // An export changed by hand since: build it again.
    }
  }
  // A build that stops half way must not pass for a finished one.
  rmSync(join(outDir, DIGEST_FILE), { force: true });
  say(`  Building the web app into ${outDir}/ (sources or settings changed since the last build)…`);
  const started = Date.now();
  const seconds = () => Math.round((Date.now() - started) / 1000);
  const live = process.stdout.isTTY === true;
  let ticking = false;
  const endTick = () => {
    if (ticking) process.stdout.write('\n');
    ticking = false;
  };
  const ticker = setInterval(() => {
    if (live) {
      process.stdout.write(`\r  … bundling, ${seconds()} s`);
      ticking = true;
    } else say(`  … bundling, ${seconds()} s`);
  }, live ? 1000 : 10_000);
  const child = spawn('npx', EXPORT_ARGS(outDir), { stdio: ['ignore', 'pipe', 'pipe'], env });
  const relay = (to) => (chunk) => {
    endTick();
    to.write(chunk);
  };
  child.stdout.on('data', relay(process.stdout));
  child.stderr.on('data', relay(process.stderr));
  const status = await new Promise((resolve) => {
    child.on('error', () => resolve(-1));
    child.on('close', (code) => resolve(code));
  });
  clearInterval(ticker);
  endTick();
  if (status !== 0) throw new Error(`web export failed (${status})`);
  checkBundle(outDir, siteUrl);
  writeFileSync(join(outDir, DIGEST_FILE), digest + '\n');
  say(`  Built the web app in ${seconds()} s.`);
  return 'built';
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
