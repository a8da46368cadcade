// Whole-course download benchmark: a course of 20 generated files, 500 MB in all, through the download queue,
// against a plain fetch-to-file loop over the same bytes in the same page and run; the page's heap growth, and
// how often the queue's display changes. Not tests.

import { DEMO } from '../server/seed/people';
import { ensureWebBuild, heapMb, WEB_DIR, withStandIn } from './support';

const FILES = 20;
/**
 * A smaller byte count in the environment gives a quicker run. By default each file has 524288000
 * / 20 = 26214400 bytes plus its index, so the last one has 26214419.
 */
const TOTAL = Number(process.env.BENCH_COURSE_BYTES ?? 500 * 1024 * 1024);
// Sizes differ by a byte or two so that every file has an address of its own.
const sizes = Array.from({ length: FILES }, (_, i) => Math.floor(TOTAL / FILES) + i);
/**
 * The path carries the wanted size, so distinct sizes are what give the files distinct addresses.
 */
const address = (size: number) => `/media/large/${size}.zip`;
/**
 * The route below rewrites the files of this product, while the run taps the first row of the
 * courses screen. The two must be the same course, or the screen shows files other than the
 * generated ones and the wait for all twenty cannot end.
 */
const COURSE = 102;

/** The plain loop: each file fetched and streamed into a file of the private file system, one after another. */
const plainLoop = (urls: string[]) => `(async () => {
  const root = await navigator.storage.getDirectory();
  const started = performance.now();
  let size = 0;
  for (const url of ${JSON.stringify(urls)}) {
    const handle = await root.getFileHandle('plain-bench.bin', { create: true });
    const writable = await handle.createWritable();
    const reader = (await fetch(url, { cache: 'no-store' })).body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writable.write(value);
    }
    await writable.close();
    size += (await handle.getFile()).size;
    await root.removeEntry('plain-bench.bin');
  }
  return { ms: performance.now() - started, size };
})()`;

/** Counts the changes of the queue's totals line. */
const watchDisplay = `(() => {
  window.__updates = [];
  new MutationObserver(() => {
    const els = [...document.querySelectorAll('[data-testid="queue-summary"]')];
    const text = els.map((e) => e.textContent).join('|');
    const last = window.__updates[window.__updates.length - 1];
    if (text && (!last || last.text !== text)) window.__updates.push({ t: performance.now(), text });
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

/**
 * Signs in, runs the plain loop in the loaded app page, then opens the course and lets the queue
 * fetch the same addresses. Returns the figures as well as printing them, so a caller can check
 * them.
 */
export async function runCoursesBench() {
  ensureWebBuild();
  return withStandIn(WEB_DIR, async (url, browser) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 780 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // The bought course's files become the twenty generated ones; everything else is the stand-in's own reply.
    await page.route(`**/product/getProductById?product_id=${COURSE}*`, async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      // download_url and link get the same address, and it is the one the plain loop fetches too.
      // The ids run from 9001 to 9020, one for each file.
      body.data.downloads = sizes.map((size, i) => ({
        id: 9001 + i,
        download_name: `بخش ${i + 1}`,
        download_url: url + address(size),
        mime_type: { ext: 'zip' },
        is_free: false,
        link: url + address(size),
      }));
      await route.fulfill({ response: reply, json: body });
    });
    const login = await (
      await fetch(url + '/wp-json/v1/user/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: DEMO.full.username, password: DEMO.full.password }) })
    ).json();
    await page.goto(url + '/');
    // localStorage belongs to an origin, so the site has to be open before the token can be
    // stored. The reload then starts the app with the token already there.
    await page.evaluate((t) => localStorage.setItem('apiToken', t), (login.data as { token: string }).token);
    await page.reload();
    await page.getByTestId('main-container').waitFor();

    // The loop removes each file before it fetches the next, so none of its output is left on disk
    // when the queue starts. The size it returns is read back from the written files and serves as
    // the byte count for both speeds.
    const plain = (await page.evaluate(plainLoop(sizes.map((s) => url + address(s))))) as { ms: number; size: number };

    await page.getByTestId('tab-Profile').tap();
    await page.getByTestId('profile-tab').getByRole('button', { name: /دوره.*های من/ }).tap();
    await page.getByTestId('courses-screen').filter({ visible: true }).getByTestId('course-row').first().tap();
    const course = page.getByTestId('course-screen').filter({ visible: true });
    await course.getByTestId('course-file-row').first().waitFor();
    // Taken after the plain loop and with the course already open, so neither counts towards the
    // heap growth.
    const heapBefore = await heapMb(page);
    // The observer has to be in place before the tap, or the first changes of the totals line
    // would go unrecorded.
    await page.evaluate(watchDisplay);
    const started = Date.now();
    await course.getByText('دانلود همه', { exact: true }).tap();
    // The app's text has Persian digits, so the number is formatted for fa-IR; the wait ends when
    // the summary reads twenty of twenty.
    const done = `${FILES.toLocaleString('fa-IR', { useGrouping: false })} از ${FILES.toLocaleString('fa-IR', { useGrouping: false })} فایل`;
    await course.getByTestId('queue-summary').filter({ hasText: done }).waitFor({ timeout: 900_000 });
    const queueMs = Date.now() - started;
    const heapAfter = await heapMb(page);
    const updates = (await page.evaluate('window.__updates')) as { t: number }[];
    // The seconds between the first and the last change. With fewer than two changes there is no
    // interval, so 1 stands in and the rate below becomes 0.
    const span = updates.length > 1 ? (updates[updates.length - 1].t - updates[0].t) / 1000 : 1;
    // n changes enclose n - 1 intervals: 11 changes over 10 seconds make 1 per second, not 1.1.
    const rate = updates.length > 1 ? (updates.length - 1) / span : 0;
    // slice(1) shifts the index by one, so updates[i] is the change just before u.
    const gaps = updates.slice(1).map((u, i) => u.t - updates[i].t);

    // Both sides move the same bytes, so the throughput ratio is the inverse of the time ratio:
    // plain 10 s against queue 12.5 s gives 0.80.
    const result = { bytes: plain.size, plainMs: plain.ms, queueMs, throughputRatio: plain.ms / queueMs, heapGrowthMb: heapAfter - heapBefore, updatesPerSecond: rate };
    const f = (n: number) => n.toFixed(2);
    const mb = plain.size / 1024 / 1024;
    console.log(`\nWhole-course download: ${FILES} files, ${mb.toFixed(0)} MB, into the private file system (Chromium)`);
    console.log(`  plain fetch-to-file loop: ${(plain.ms / 1000).toFixed(1)} s (${(mb / (plain.ms / 1000)).toFixed(0)} MB/s)`);
    console.log(`  download queue:           ${(queueMs / 1000).toFixed(1)} s (${(mb / (queueMs / 1000)).toFixed(0)} MB/s), ${updates.length} display changes over ${span.toFixed(1)} s`);
    console.log(`  ratios: throughput ${f(result.throughputRatio)} (queue / plain, target >= 0.8), heap after GC ${f(result.heapGrowthMb)} MB above the start (target <= 5),`);
    // Math.min of no arguments is Infinity, so a run without gaps prints 0.
    console.log(`          display changes ${f(rate)} per second, shortest gap ${(gaps.length ? Math.min(...gaps) : 0).toFixed(0)} ms (target <= 2 per second)`);
    return result;
  });
}

// Runs when the script is started directly; importing runCoursesBench from another module starts
// nothing.
if (process.argv[1]?.endsWith('courses.bench.ts')) {
  void runCoursesBench().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
