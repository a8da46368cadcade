// What the browser benchmarks share: the web export, a fresh stand-in with a browser, CPU throttling and the
// main-thread blocking of opening a page.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startService, type RunningService } from '../server/app';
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
  /** Adds to the fresh seed before the browser starts (a bench seed of its own). */
  prepare?: (service: RunningService) => void,
): Promise<T> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvara-bench-'));
  const service = await startService({ port: 0, dataDir, devMode: true, webDir, reset: true });
  prepare?.(service);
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

export interface ScrollResult {
  /** frames measured, the first one left out */
  frames: number;
  p95: number;
  mean: number;
  /** the most rows in the document at once */
  mounted: number;
  /** distinct rows that were in the document at some time (a fast scroll passes some rows before they are drawn) */
  seen: number;
}

export interface ScrollOptions {
  /** CSS selector of the list's rows */
  rows: string;
  /** pixels per frame */
  step?: number;
  maxFrames?: number;
  /**
   * A paged list grows as it nears its end: at the end, wait this long for rows to come before calling it
   * done. Frames in which nothing moved and nothing came are left out of the figures (they only wait for the
   * service). 0: the list is whole from the start.
   */
  settleMs?: number;
}

/**
 * Marks the scroll container of a list, the nearest ancestor of its first row that scrolls along either axis,
 * with data-bench=NAME, and answers its CSS selector.
 */
export async function markScroller(page: Page, rows: string, name: string): Promise<string> {
  const found = await page.evaluate(`(() => {
    // The first row on top at its own centre: a screen further down the stack may hold rows of the same kind.
    const onTop = (r) => {
      const b = r.getBoundingClientRect();
      const hit = document.elementFromPoint(b.left + b.width / 2, b.top + Math.min(b.height / 2, 20));
      return hit !== null && r.contains(hit);
    };
    let el = [...document.querySelectorAll(${JSON.stringify(rows)})].find(onTop) ?? null;
    const scrolls = (e) => {
      const s = getComputedStyle(e);
      return (e.scrollHeight > e.clientHeight + 10 && s.overflowY !== 'visible') || (e.scrollWidth > e.clientWidth + 10 && s.overflowX !== 'visible');
    };
    while (el && !scrolls(el)) el = el.parentElement;
    if (el) el.setAttribute('data-bench', ${JSON.stringify(name)});
    return Boolean(el);
  })()`);
  if (!found) throw new Error(`no scroll container around ${rows}`);
  return `[data-bench="${name}"]`;
}

/**
 * Scrolls a container in fixed steps, one per frame, to its end (the axis it scrolls along, whichever way
 * that goes in a right-to-left layout) and reports the frame times and the rows mounted. Plain text: the page
 * runs it as written.
 */
const scrollScript = (container: string, { rows, step = 200, maxFrames = 240, settleMs = 0 }: ScrollOptions) => `(async () => {
  const el = document.querySelector(${JSON.stringify(container)});
  const s = getComputedStyle(el);
  const vertical = el.scrollHeight > el.clientHeight + 10 && s.overflowY !== 'visible';
  const get = () => (vertical ? el.scrollTop : el.scrollLeft);
  const set = (v) => { if (vertical) el.scrollTop = v; else el.scrollLeft = v; };
  let sign = 1;
  const frames = [];
  const seen = new Set();
  let mountedMax = 0;
  let last = performance.now();
  let quietSince = 0;
  await new Promise((done) => {
    function step() {
      const now = performance.now();
      const before = get();
      set(before + sign * ${step});
      if (get() === before && frames.length === 0 && sign === 1) { sign = -1; set(before - ${step}); }
      const moved = get() !== before;
      const list = el.querySelectorAll(${JSON.stringify(rows)});
      // Rows of some lists share one test id: the text tells them apart.
      const key = (r) => r.getAttribute('data-testid') + '|' + (r.textContent || '').slice(0, 80);
      const grew = list.length > 0 && !seen.has(key(list[list.length - 1]));
      for (const r of list) seen.add(key(r));
      mountedMax = Math.max(mountedMax, list.length);
      if (moved || grew || ${settleMs} === 0) { frames.push(now - last); quietSince = 0; }
      else if (!quietSince) quietSince = now;
      last = now;
      const atEnd = !moved && (${settleMs} === 0 || (quietSince && now - quietSince > ${settleMs}));
      if (atEnd || frames.length > ${maxFrames}) done();
      else requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  });
  const sorted = frames.slice(1).sort((a, b) => a - b);
  const mean = sorted.reduce((sum, f) => sum + f, 0) / Math.max(1, sorted.length);
  return { frames: sorted.length, p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0, mean, mounted: mountedMax, seen: seen.size };
})()`;

/** Scrolls the list in `container` at `cpu`x CPU slowdown (see scrollScript). */
export async function measureScroll(page: Page, container: string, options: ScrollOptions, cpu = 6): Promise<ScrollResult> {
  await throttle(page, cpu);
  try {
    return (await page.evaluate(scrollScript(container, options))) as ScrollResult;
  } finally {
    await throttle(page, 1);
  }
}

/** The page's JavaScript heap in megabytes, once the garbage is collected. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}
