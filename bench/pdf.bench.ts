// PDF viewer benchmark: a generated 1,000-page document scrolled from its first page to its last at 4x CPU
// slowdown, on a phone-sized page at 2x pixels. It prints the canvas pixels the viewer held (at most, and in
// screens' worth), the browser's JS heap before and after, and whether every page on the screen was drawn once
// the scroll had settled at a few stops. Not a test.
import type { Page } from 'playwright-core';

import { DEMO } from '../server/seed/people';
import { pdfFile } from '../server/tools/pdf';
import { ensureWebBuild, heapMb, throttle, WEB_DIR, withStandIn } from './support';

const PAGES = Number(process.env.BENCH_PDF_PAGES ?? 1000);
const PRODUCT = 'دوره تمرین در خانه بدون وسیله';
const FILE = 'جزوه آموزشی';
const SCREENS_ALLOWED = 10;
const VIEW = { width: 390, height: 780, scale: 2 };

/** A small PDF of `pages` letter-sized pages, each a coloured block placed by its number and a frame: no fonts. */
export function makePdf(pages: number): Buffer {
  const objects: string[] = [];
  // Object numbers start at 1: an object's number is the list's length once it is added.
  const add = (body: string) => objects.push(body);
  const catalog = add('<< /Type /Catalog /Pages 2 0 R >>');
  add('');
  const kids: number[] = [];
  for (let n = 1; n <= pages; n++) {
    const y = 60 + ((n * 37) % 600);
    const hue = ((n * 53) % 100) / 100;
    const stream = `${hue.toFixed(2)} 0.4 ${(1 - hue).toFixed(2)} rg 60 ${y} 490 120 re f 0 0 0 RG 4 w 30 30 552 732 re S`;
    const content = add(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
    kids.push(add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${content} 0 R /Resources << >> >>`));
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${pages} >>`;
  return pdfFile(objects, catalog);
}

/** Canvas pixels held now, and how many slots are on the screen without a finished drawing. */
const sample = `(() => {
  let pixels = 0;
  for (const c of document.querySelectorAll('canvas')) pixels += c.width * c.height;
  const view = document.querySelector('[data-testid="pdf-document"]');
  const box = view.getBoundingClientRect();
  let blank = 0, shown = 0;
  for (const s of document.querySelectorAll('[data-testid="pdf-slot"]')) {
    const r = s.getBoundingClientRect();
    if (r.bottom <= box.top || r.top >= box.bottom) continue;
    shown++;
    const canvas = s.querySelector('canvas');
    let inked = false;
    if (s.getAttribute('data-drawn') === '1' && canvas) {
      // The page's frame runs along its edges: a drawn page has dark pixels there.
      const px = canvas.getContext('2d').getImageData(Math.floor(canvas.width * 0.05), Math.floor(canvas.height / 2), 4, 4).data;
      inked = px[0] < 128;
    }
    if (!inked) blank++;
  }
  return { pixels, shown, blank };
})()`;

/** Scrolls to `top` and waits until every page on the screen is drawn; the wait in ms, or -1 when it never was. */
async function settleAt(page: Page, top: number) {
  await page.evaluate(`document.querySelector('[data-testid="pdf-document"]').scrollTop = ${top}`);
  const started = Date.now();
  while (Date.now() - started < 20_000) {
    await page.waitForTimeout(100);
    const s = (await page.evaluate(sample)) as { shown: number; blank: number };
    if (s.shown > 0 && s.blank === 0) return Date.now() - started;
  }
  return -1;
}

export async function runPdfBench() {
  ensureWebBuild();
  const pdf = makePdf(PAGES);
  return withStandIn(WEB_DIR, async (url, browser) => {
    const context = await browser.newContext({
      viewport: { width: VIEW.width, height: VIEW.height },
      deviceScaleFactor: VIEW.scale,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.route('**/handout-1.pdf', (route) => route.fulfill({ body: pdf, contentType: 'application/pdf' }));
    const login = await fetch(`${url}/wp-json/v1/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO.full.username, password: DEMO.full.password }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    await page.goto(url + '/');
    await page.evaluate((t) => localStorage.setItem('apiToken', t), token);
    await page.reload();
    await page.getByTestId('main-container').waitFor();
    await page.getByLabel('منو', { exact: true }).filter({ visible: true }).click();
    const drawer = page.getByTestId('drawer-content');
    for (const name of ['دوره‌های آموزشی', 'تناسب اندام', 'تمرین در خانه']) await drawer.getByText(name, { exact: true }).click();
    await page.getByTestId('products-screen').filter({ visible: true }).getByText(PRODUCT, { exact: true }).click();
    await page.getByTestId('product-files').filter({ visible: true }).getByLabel('مشاهده ' + FILE, { exact: true }).click();
    await page.getByTestId('file-dialog').getByLabel('مشاهده آنلاین', { exact: true }).click();
    await page.locator('[data-testid="pdf-slot"][data-drawn="1"]').first().waitFor({ timeout: 60_000 });
    const slots = await page.locator('[data-testid="pdf-slot"]').count();
    const heapBefore = await heapMb(page);

    await throttle(page, 4);
    // End to end, a screen's height a frame, sampling the canvases held at every step.
    const scroll = (await page.evaluate(`(async () => {
      const view = document.querySelector('[data-testid="pdf-document"]');
      const started = performance.now();
      let most = 0, steps = 0;
      while (view.scrollTop + view.clientHeight < view.scrollHeight - 1) {
        view.scrollTop += view.clientHeight;
        await new Promise((r) => requestAnimationFrame(() => r()));
        const s = ${sample};
        most = Math.max(most, s.pixels);
        steps++;
      }
      return { most, steps, ms: performance.now() - started, height: view.scrollHeight };
    })()`)) as { most: number; steps: number; ms: number; height: number };
    const endWait = await settleAt(page, scroll.height);
    const stops: { at: string; wait: number }[] = [{ at: 'end', wait: endWait }];
    for (const fraction of [0, 0.25, 0.5, 0.75]) stops.push({ at: `${fraction * 100}%`, wait: await settleAt(page, Math.floor(scroll.height * fraction)) });
    const settled = (await page.evaluate(sample)) as { pixels: number };
    await throttle(page, 1);
    const heapAfter = await heapMb(page);
    await context.close();

    const screen = VIEW.width * VIEW.height * VIEW.scale * VIEW.scale;
    const result = {
      pages: PAGES,
      slots,
      pdfBytes: pdf.length,
      mostPixels: scroll.most,
      mostScreens: scroll.most / screen,
      settledScreens: settled.pixels / screen,
      scrollMs: scroll.ms,
      steps: scroll.steps,
      stops,
      heapBeforeMb: heapBefore,
      heapAfterMb: heapAfter,
    };
    const f = (n: number) => n.toFixed(1);
    console.log(`\nPDF viewer, ${PAGES} pages (${(pdf.length / 1024).toFixed(0)} KB) scrolled end to end at 4x CPU, ${VIEW.width}x${VIEW.height} at ${VIEW.scale}x`);
    console.log(`  slots laid out: ${slots}; ${scroll.steps} steps of a screen in ${f(scroll.ms)} ms`);
    console.log(`  canvas pixels held at most ${(scroll.most / 1e6).toFixed(2)} MP = ${f(result.mostScreens)} screens (target at most ${SCREENS_ALLOWED}); once settled ${f(result.settledScreens)} screens`);
    console.log(`  every page on the screen drawn once settled: ${stops.map((s) => `${s.at} ${s.wait < 0 ? 'NO' : `${s.wait} ms`}`).join(', ')}`);
    console.log(`  JS heap ${f(heapBefore)} MB after opening, ${f(heapAfter)} MB after the scroll`);
    return result;
  });
}

if (process.argv[1]?.endsWith('pdf.bench.ts')) {
  void runPdfBench().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
