// Download benchmark: the offline store's download of a large file against a plain fetch-to-file loop in the
// same page and run, its memory, how often its display changes, and what a resume after a drop costs. Not tests.
import type { Page } from 'playwright-core';

import { FLIP_GUARD_MS } from '../source/widgets/useFlipGuard';
import { ensureWebBuild, heapMb, WEB_DIR, withStandIn } from './support';

const SIZE = Number(process.env.BENCH_DOWNLOAD_BYTES ?? 500 * 1024 * 1024);
const LARGE = `/media/large/${SIZE}.mp3`;

/** The plain loop the store is measured against: fetch streamed into a file of the private file system. */
const plainLoop = (url: string) => `(async () => {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle('plain-bench.bin', { create: true });
  const writable = await handle.createWritable();
  const started = performance.now();
  const reader = (await fetch(${JSON.stringify(url)}, { cache: 'no-store' })).body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    await writable.write(value);
  }
  await writable.close();
  const ms = performance.now() - started;
  const size = (await handle.getFile()).size;
  await root.removeEntry('plain-bench.bin');
  return { ms, size };
})()`;

/** Counts the changes of the megabyte count shown under the controls. */
const watchDisplay = `(() => {
  window.__updates = [];
  new MutationObserver(() => {
    const el = document.querySelector('[data-testid="download-megabytes"]');
    const text = el ? el.textContent : null;
    const last = window.__updates[window.__updates.length - 1];
    if (text !== null && (!last || last.text !== text)) window.__updates.push({ t: performance.now(), text });
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

async function openDialog(page: Page) {
  await page.getByLabel('منو', { exact: true }).filter({ visible: true }).click();
  await page.getByTestId('media-drawer-rows').getByText('پادکست ها', { exact: true }).click();
  await page.getByTestId('podcasts-screen').filter({ visible: true }).getByRole('button', { name: /^پخش / }).first().click();
  return page.getByTestId('file-dialog');
}

export interface MediaBenchResult {
  bytes: number;
  plainMs: number;
  storeMs: number;
  throughputRatio: number;
  heapGrowthMb: number;
  updatesPerSecond: number;
  resumeRatio: number;
}

/** Runs the download benchmark against a fresh stand-in; prints its figures and returns them. */
export async function runMediaBench(): Promise<MediaBenchResult> {
  ensureWebBuild();
  return withStandIn(WEB_DIR, async (url, browser) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
    const page = await context.newPage();
    // The first podcast's file becomes the large generated one; everything else is the stand-in's own reply.
    await page.route('**/general/podcasts?*', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      if (Array.isArray(body.data) && body.data[0]) body.data[0].file = url + LARGE;
      await route.fulfill({ response: reply, json: body });
    });
    await page.goto(url + '/');
    await page.getByText('ورود به صورت میهمان', { exact: true }).click();
    await page.getByTestId('main-container').waitFor();

    const plain = (await page.evaluate(plainLoop(url + LARGE))) as { ms: number; size: number };

    const dialog = await openDialog(page);
    const heapBefore = await heapMb(page);
    await page.evaluate(watchDisplay);
    const started = Date.now();
    await dialog.getByLabel('دانلود', { exact: true }).click();
    await dialog.getByText('حذف از حافظه', { exact: true }).waitFor({ timeout: 600_000 });
    const storeMs = Date.now() - started;
    const heapAfter = await heapMb(page);
    const updates = (await page.evaluate('window.__updates')) as { t: number }[];
    const span = updates.length > 1 ? (updates[updates.length - 1].t - updates[0].t) / 1000 : 1;
    // Changes per second between the first and the last, and the shortest gap between two of them.
    const rate = updates.length > 1 ? (updates.length - 1) / span : 0;
    const gaps = updates.slice(1).map((u, i) => u.t - updates[i].t);
    const shortestGap = gaps.length ? Math.min(...gaps) : 0;

    // A resume after a drop at 60 %. A control that has just changed meaning ignores a tap for a moment.
    await page.waitForTimeout(FLIP_GUARD_MS);
    await dialog.getByLabel('حذف از حافظه', { exact: true }).click();
    await dialog.getByLabel('دانلود', { exact: true }).waitFor();
    const cut = Math.floor(SIZE * 0.6);
    await fetch(url + '/__dev/requests', { method: 'DELETE' });
    await fetch(url + '/__dev/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: LARGE, kind: 'cut', bytes: cut }) });
    await page.waitForTimeout(FLIP_GUARD_MS);
    await dialog.getByLabel('دانلود', { exact: true }).click();
    await dialog.getByText('دانلود ناموفق بود', { exact: true }).waitFor({ timeout: 600_000 });
    await page.waitForTimeout(FLIP_GUARD_MS);
    await dialog.getByLabel('دانلود', { exact: true }).click();
    await dialog.getByText('حذف از حافظه', { exact: true }).waitFor({ timeout: 600_000 });
    const calls = ((await (await fetch(url + '/__dev/requests')).json()).data as { path: string; range: string | null }[]).filter((c) => c.path === LARGE);
    const resumedFrom = Number(/^bytes=(\d+)-$/.exec(calls[1]?.range ?? '')?.[1] ?? 0);
    const fetched = cut + (SIZE - resumedFrom);

    const result: MediaBenchResult = {
      bytes: SIZE,
      plainMs: plain.ms,
      storeMs,
      throughputRatio: plain.ms / storeMs,
      heapGrowthMb: heapAfter - heapBefore,
      updatesPerSecond: rate,
      resumeRatio: fetched / SIZE,
    };
    const f = (n: number) => n.toFixed(2);
    const mb = SIZE / 1024 / 1024;
    console.log(`\nDownload of ${mb.toFixed(0)} MB from the stand-in into the private file system (Chromium)`);
    console.log(`  plain fetch-to-file loop: ${(plain.ms / 1000).toFixed(1)} s (${(mb / (plain.ms / 1000)).toFixed(0)} MB/s)`);
    console.log(`  offline store:            ${(storeMs / 1000).toFixed(1)} s (${(mb / (storeMs / 1000)).toFixed(0)} MB/s), ${updates.length} display changes over ${span.toFixed(1)} s`);
    console.log(`  ratios: throughput ${f(result.throughputRatio)} (store / plain, target >= 0.8), heap after GC ${f(result.heapGrowthMb)} MB above the start (target <= 5),`);
    console.log(`          display changes ${f(rate)} per second, shortest gap ${shortestGap.toFixed(0)} ms (target <= 2 per second),`);
    console.log(`          resume after a drop at 60 %: ${f(result.resumeRatio)} of the size fetched (target <= 1.05)`);
    return result;
  });
}

if (process.argv[1]?.endsWith('media.bench.ts')) {
  void runMediaBench().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
