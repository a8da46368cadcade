// Catalogue benchmarks: figures measured in one run, side by side. Not tests.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { ensureWebBuild, markScroller, measureOpening, measureScroll, WEB_DIR, withStandIn } from './support';
/**
 * Sets both the length of the list the mocked endpoint returns and the number of plain copies
 * built beside it. The two sides are comparable only while they share this number.
 */
const ROWS = 2000;

/**
 * Every field follows from i alone, so each run gets the same rows. Row 3 costs 13000 against a
 * regular 23000 and carries a sale price, as every third row does; row 4 has an empty one. Row 0
 * is both on sale and restricted.
 */
function product(i: number) {
  return {
    id: 100000 + i,
    title: `محصول آزمایشی شماره ${i} با عنوانی که دو خط میشود تا ردیف کامل باشد`,
    image: '',
    price: String(10000 + i * 1000),
    regular_price: String(20000 + i * 1000),
    sale_price: i % 3 === 0 ? String(10000 + i * 1000) : '',
    is_product_restricted: i % 17 === 0,
    virtual: true,
  };
}

/**
 * Goes in as a guest and stops on the product tab once its banner is there. Both benchmarks call
 * it after their page.route, since a route catches only requests sent after it is set.
 */
async function enter(page: Page, url: string) {
  await page.goto(url + '/');
  await page.getByText('ورود به صورت میهمان', { exact: true }).click();
  await page.getByTestId('main-container').waitFor();
  await page.getByTestId('tab-Product').click();
  await page.getByTestId('product-banner').waitFor();
}

/**
 * Measures the virtualised list first and then lays the plain copy over it in the same page, so
 * both figures come from the same browser state.
 */
async function listBench(page: Page, url: string) {
  await page.route('**/product/getproducts?*', async (route) => {
    // The offset counts pages from 1 here: page 1 brings all 2000 rows and any other value an
    // empty list, so further paging adds nothing.
    const offset = Number(new URL(route.request().url()).searchParams.get('offset'));
    const data = offset === 1 ? Array.from({ length: ROWS }, (_, i) => product(i)) : [];
    await route.fulfill({ json: { success: true, data, message: '' } });
  });
  await enter(page, url);
  await page.getByTestId('section-popular').getByText('نمایش همه').click();
  const list = page.getByTestId('products-screen').filter({ visible: true });
  await list.getByTestId(/^product-row-/).first().waitFor();
  const ROW = '[data-testid^="product-row-"]';
  // markScroller is awaited as an argument, so the scrolling element is marked before
  // measureScroll starts.
  const flash = await measureScroll(page, await markScroller(page, ROW, 'flash'), { rows: ROW });
  // The same rows as plain markup, all mounted, in the same page and run.
  await page.evaluate(`(() => {
    const html = document.querySelector('[data-testid^="product-row-"]').outerHTML;
    const box = document.createElement('div');
    box.setAttribute('data-bench', 'plain');
    box.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:99999';
    box.innerHTML = new Array(${ROWS}).fill(html).join('');
    document.body.appendChild(box);
  })()`);
  // The box is fixed over the whole viewport, with the app's own list still mounted beneath it.
  const plain = await measureScroll(page, '[data-bench="plain"]', { rows: ROW });
  return { flash, plain };
}

async function pageBench(page: Page, url: string) {
  const fixture = JSON.parse(readFileSync('server/seed/fixtures/markup-posts.json', 'utf8')) as { posts: { title: string; content: string }[] };
  // The strict comparison keeps the earlier post when two are equally long. With no start value,
  // an empty posts array would make reduce throw.
  const largest = fixture.posts.reduce((a, b) => (b.content.length > a.content.length ? b : a));
  await page.route('**/product/getProductById?*', async (route) => {
    // The real reply is fetched and just its content replaced, so price, pictures and the other
    // fields stay as the server sent them.
    const reply = await route.fetch();
    const body = await reply.json();
    body.data.content = largest.content;
    await route.fulfill({ response: reply, json: body });
  });
  await enter(page, url);
  // The click and the wait both sit inside the callback, which leaves the way to the product tab
  // out of the measured opening. The wait ends at the first picture in the description, so the
  // chosen body must contain an img or it times out after two minutes.
  const opening = await measureOpening(page, async () => {
    await page.getByTestId('section-popular').getByTestId(/^product-card-/).first().click();
    await page.getByTestId('product-screen').filter({ visible: true }).getByTestId('description-box').locator('img').first().waitFor({ timeout: 120_000 });
  });
  return { title: largest.title, chars: largest.content.length, ...opening };
}

async function main() {
  ensureWebBuild();
  await withStandIn(WEB_DIR, async (url, browser) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
    const listPage = await context.newPage();
    listPage.on('crash', () => console.error('list page crashed'));
    listPage.on('console', (m) => { if (m.type() === 'error') console.error('page:', m.text().slice(0, 200)); });
    const list = await listBench(listPage, url);
    // A second page, because page.route holds for one page: the 2000-row reply set on listPage
    // does not reach this one.
    const detail = await pageBench(await context.newPage(), url);
    const f = (n: number) => n.toFixed(1);
    console.log(`\nProduct list, ${ROWS} rows, 240 frames of scrolling at 6x CPU slowdown`);
    console.log(`  virtualised list: rows mounted at most ${list.flash.mounted}, p95 frame ${f(list.flash.p95)} ms, mean ${f(list.flash.mean)} ms over ${list.flash.frames} frames`);
    console.log(`  plain list:       rows mounted ${ROWS}, p95 frame ${f(list.plain.p95)} ms, mean ${f(list.plain.mean)} ms over ${list.plain.frames} frames`);
    // The lower bounds keep the divisions from dividing by zero. With 20 rows mounted, the first
    // ratio is 2000 / 20 = 100.0.
    console.log(`  ratios: mounted ${f(ROWS / Math.max(1, list.flash.mounted))}x fewer, p95 frame ${f(list.flash.p95 / Math.max(0.1, list.plain.p95))} (virtualised / plain)`);
    console.log(`\nProduct page with the largest markup body ("${detail.title}", ${detail.chars} characters) at 4x CPU slowdown`);
    console.log(`  main-thread blocking ${f(detail.blocking)} ms (target under 300), longest task ${f(detail.longest)} ms, open to settled ${detail.wall} ms`);
  });
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
