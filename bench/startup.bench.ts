// Start-up benchmark: the app against a navigation-only app on the same locked versions, both built and
// served here, loaded cold in a phone-sized browser at 4x CPU slowdown, runs alternating. Figures, not tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';

import { startService } from '../server/app';
import { DEMO } from '../server/seed/people';
import { buildWeb } from '../scripts/build-web.mjs';
import { findChromium } from '../scripts/chromium.mjs';

const ROOT = resolve(__dirname, '..');
const APP_DIR = process.env.BENCH_WEB_DIR ?? 'dist-bench';
const BASELINE_SRC = join(ROOT, 'bench', 'baseline');
const BASELINE_DIR = join(ROOT, 'dist-bench-baseline');
/**
 * At least five runs are made: BENCH_RUNS=3 still gives 5, and 8 gives 8.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const CPU = 4;
/**
 * Taken off the app's time to its splash controls before that is compared with the baseline.
 */
const SPLASH_WAIT_MS = 1000;
const BASELINE_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/drawer',
  '@react-navigation/bottom-tabs',
  'react-native-safe-area-context',
  'react-native-screens',
];

/** The navigation-only app's package list, each version as the project's lock file has it installed. */
function writeBaselinePackage(): string {
  const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) as { packages: Record<string, { version?: string }> };
  const dependencies: Record<string, string> = {};
  for (const name of BASELINE_PACKAGES) {
    // This key is the copy installed at the top level; copies nested inside other packages have
    // longer keys and are not looked at.
    const version = lock.packages[`node_modules/${name}`]?.version;
    if (!version) throw new Error(`${name} is not in package-lock.json`);
    dependencies[name] = version;
  }
  // The same text is the package file and the stamp buildBaseline compares. Its order follows the
  // fixed list above, so equal versions give equal text.
  const text = JSON.stringify({ name: 'kelvara-baseline', private: true, main: 'index.js', dependencies }, null, 2) + '\n';
  writeFileSync(join(BASELINE_SRC, 'package.json'), text);
  return text;
}

/**
 * Exports the navigation-only app, or returns early when the finished export's stamp matches the
 * package list just written.
 */
function buildBaseline() {
  const stamp = join(BASELINE_DIR, 'package.json');
  const wanted = writeBaselinePackage();
  // Built from the packages already installed, so it builds offline; rebuilt only when a version moved.
  if (existsSync(join(BASELINE_DIR, 'index.html')) && existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;
  // The command line tool comes from the project's own packages but runs in the baseline folder,
  // so it exports that app. The output path is absolute because the working directory differs.
  const result = spawnSync(process.execPath, [join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', BASELINE_DIR], {
    cwd: BASELINE_SRC,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  // The tool's output is captured, and shown only when the export fails.
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error('the navigation-only app did not build');
  }
  // Written last, after a successful export, because a matching stamp lets the next run skip the
  // build.
  writeFileSync(stamp, wanted);
}

interface Load {
  /** gzip bytes and files of the JavaScript the page had loaded when its first screen showed */
  jsGzip: number;
  jsFiles: number;
  /**
   * First contentful paint in milliseconds on the page's own clock, like the marks.
   */
  fcp: number;
  /** when the splash's controls (app) or the first tab (baseline) were drawn */
  shown: number;
}

// Notes, in the page's own clock, when each thing first appears; read after the load.
const WATCH = `(() => {
  const marks = (window.__marks = {});
  const seen = () => {
    const now = performance.now();
    const has = (sel) => document.querySelector(sel);
    if (!marks.splash && has('[data-testid="splash"]')) marks.splash = now;
    if (!marks.controls && [...document.querySelectorAll('[data-testid="splash"] [role="button"], [data-testid="splash"] div[tabindex]')].some((e) => e.textContent === 'ورود به صورت میهمان')) marks.controls = now;
    if (!marks.home && has('[data-testid="main-container"] [role="tablist"], [data-testid="main-container"]')) marks.home = now;
    if (!marks.baseline && has('[data-testid="baseline-Home"]')) marks.baseline = now;
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

/**
 * Makes one cold load: a new context has no cache or storage left from earlier runs. The until
 * argument names the mark that ends the wait and becomes the shown time.
 */
async function load(browser: Browser, url: string, dir: string, until: 'controls' | 'home' | 'baseline', token?: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    // Stored before the page's own scripts run, so the app finds the token at its first read and
    // starts signed in.
    if (token) await context.addInitScript((t) => localStorage.setItem('apiToken', t), token);
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so the first script is already slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.goto(url, { waitUntil: 'commit' });
    // Both the mark and the paint entry are needed, as either may come last. The page records the
    // times itself, so checking every 100 ms does not round them.
    await page.waitForFunction(
      (m) => (window as unknown as { __marks: Record<string, number> }).__marks[m] !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0,
      until,
      { timeout: 120_000, polling: 100 },
    );
    const { marks, fcp, scripts } = (await page.evaluate(`(() => ({
      marks: window.__marks,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      scripts: performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js')).map((e) => ({ name: e.name, end: e.responseEnd })),
    }))()`)) as { marks: Record<string, number>; fcp: number; scripts: { name: string; end: number }[] };
    // What had to arrive before the first screen: the splash for the app, the first tab for the baseline.
    const firstScreen = marks.splash ?? marks.baseline ?? marks[until];
    let jsGzip = 0;
    let jsFiles = 0;
    for (const s of scripts.filter((x) => x.end <= firstScreen)) {
      const file = join(dir, new URL(s.name).pathname);
      // Scripts without a file in the export are left out of both the size and the count.
      if (!existsSync(file)) continue;
      // The size comes from compressing the file on disk at level 9, not from the transfer, so
      // both apps are measured alike however they were served.
      jsGzip += gzipSync(readFileSync(file), { level: 9 }).length;
      jsFiles++;
    }
    return { jsGzip, jsFiles, fcp, shown: marks[until] };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy and leaves the caller's list alone: 3, 1, 2 gives 2, and 1, 2, 3, 10 gives 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  // An export is reused only if it exists and BENCH_SKIP_BUILD is 1, which bench/run.ts sets after
  // building once for all benchmarks.
  if (!existsSync(join(APP_DIR, 'index.html')) || process.env.BENCH_SKIP_BUILD !== '1') buildWeb(APP_DIR, 'origin', { quiet: true });
  buildBaseline();
  const dataDirs = [mkdtempSync(join(tmpdir(), 'kelvara-bench-')), mkdtempSync(join(tmpdir(), 'kelvara-bench-'))];
  // Port 0 lets the system pick a free port, so the two services can run side by side, each with
  // its own data folder.
  const app = await startService({ port: 0, dataDir: dataDirs[0], devMode: true, webDir: APP_DIR, reset: true });
  const base = await startService({ port: 0, dataDir: dataDirs[1], devMode: true, webDir: BASELINE_DIR, reset: true });
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const signIn = await fetch(`${app.api}/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO.full.username, password: DEMO.full.password }),
    });
    // One sign-in serves all the signed-in loads, so its cost is not part of their times.
    const token = ((await signIn.json()) as { data: { token: string } }).data.token;
    const appRuns: Load[] = [];
    const baseRuns: Load[] = [];
    const signedIn: number[] = [];
    // A first pair warms the machine (and the service's compressed copies); it is not counted.
    await load(browser, app.url, APP_DIR, 'controls');
    await load(browser, base.url, BASELINE_DIR, 'baseline');
    // The three kinds of load take turns, so a machine that slows down midway affects them all and
    // not just one.
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await load(browser, app.url, APP_DIR, 'controls'));
      baseRuns.push(await load(browser, base.url, BASELINE_DIR, 'baseline'));
      signedIn.push((await load(browser, app.url, APP_DIR, 'home', token)).shown);
    }
    const js = median(appRuns.map((r) => r.jsGzip));
    const baseJs = median(baseRuns.map((r) => r.jsGzip));
    const fcp = median(appRuns.map((r) => r.fcp));
    const baseFcp = median(baseRuns.map((r) => r.fcp));
    // A median of 2600 ms becomes 1600 ms here, and is then divided by the baseline's first paint,
    // not by the time its first tab was drawn.
    const controls = median(appRuns.map((r) => r.shown)) - SPLASH_WAIT_MS;
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    // The file counts come from the first counted run, the other figures are medians. Targets are
    // only printed; missing one does not fail the run.
    const rows: [string, string, string, string, string][] = [
      ['start-up JavaScript, gzip', `${kb(js)} (${appRuns[0].jsFiles} files)`, `${kb(baseJs)} (${baseRuns[0].jsFiles} files)`, (js / baseJs).toFixed(2), '<= 1.5'],
      ['first contentful paint', ms(fcp), ms(baseFcp), (fcp / baseFcp).toFixed(2), '<= 1.2'],
      [`splash controls less ${SPLASH_WAIT_MS} ms / baseline first paint`, ms(controls), ms(baseFcp), (controls / baseFcp).toFixed(2), '<= 1.3'],
      ['signed-in cold load to the home tab', ms(median(signedIn)), '', '', ''],
    ];
    console.log(`\nStart-up at ${CPU}x CPU slowdown, 412x915 at 2x pixels, medians of ${RUNS} alternating cold loads`);
    // Each column is as wide as its longest cell, headings included.
    const widths = [0, 1, 2, 3, 4].map((c) => Math.max(...[['', 'app', 'navigation only', 'ratio', 'target'], ...rows].map((r) => r[c].length)));
    for (const r of [['', 'app', 'navigation only', 'ratio', 'target'], ...rows]) console.log('  ' + r.map((cell, c) => cell.padEnd(widths[c])).join('  '));
    const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms`;
    console.log(`  spread: app first paint ${spread(appRuns.map((r) => r.fcp))}, baseline ${spread(baseRuns.map((r) => r.fcp))}, signed-in ${spread(signedIn)}`);
  } finally {
    // The browser and both services are closed before their data folders are deleted, so nothing
    // still uses the files.
    await browser.close();
    await app.close();
    await base.close();
    for (const d of dataDirs) rmSync(d, { recursive: true, force: true });
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
