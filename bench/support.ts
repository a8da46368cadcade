// What the browser benchmarks share: the web export, a fresh stand-in with a browser, CPU throttling and the
// main-thread blocking of opening a page.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startService } from '../server/app';
import { buildWeb } from '../scripts/build-web.mjs';
import { findChromium } from '../scripts/chromium.mjs';

export const WEB_DIR = process.env.BENCH_WEB_DIR ?? 'dist-bench';

/** A stale export would measure old code: build unless told to reuse one that exists. */
export function ensureWebBuild(webDir = WEB_DIR, build = process.env.BENCH_SKIP_BUILD !== '1') {
  if (build || !existsSync(join(webDir, 'index.html'))) buildWeb(webDir, 'origin', { quiet: true });
}

/** Runs a benchmark against a stand-in of its own serving the export, in a browser of its own; both go afterwards. */
export async function withStandIn<T>(
  webDir: string,
  run: (url: string, browser: Browser) => Promise<T>,
): Promise<T> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvara-bench-'));
  const service = await startService({ port: 0, dataDir, devMode: true, webDir, reset: true });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    return await run(service.url.replace(/\/$/, ''), browser);
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * At 4x CPU: what `open` and the 1.5 s after it block the main thread (the time of each long task past 50 ms),
 * the longest task, and the wall time from the tap to settled.
 */
export async function measureOpening(page: Page, open: () => Promise<void>) {
  await page.evaluate(`(() => {
    window.__long = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); }).observe({ type: 'longtask' });
  })()`);
  await throttle(page, 4);
  const started = Date.now();
  await open();
  await page.waitForTimeout(1500);
  const wall = Date.now() - started;
  const long = (await page.evaluate('window.__long')) as number[];
  await throttle(page, 1);
  return { blocking: long.reduce((s, d) => s + Math.max(0, d - 50), 0), longest: Math.max(0, ...long), wall };
}
