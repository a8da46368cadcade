// Content benchmarks: figures measured in one run, side by side. Not tests.
import type { Browser } from 'playwright-core';

import { DEMO } from '../server/seed/people';
import { ensureWebBuild, measureOpening, WEB_DIR, withStandIn } from './support';

const LATENCY_MS = 150;
const API = '/wp-json/v1';

// The home tab's six calls, in the order the tab sends them.
const HOME_CALLS = [
  '/general/sliders?position=main',
  '/product/getproducts?perpage=7&offset=1&type=order',
  '/post/getPosts?perpage=7&offset=1&category=0&orderby=date&order=DESC',
  '/general/banner?position=main',
  '/post/getPostCategories?orderby=name&order=ASC',
  '/general/videos',
];

async function api(url: string, path: string, init: { method?: string; body?: unknown } = {}) {
  const res = await fetch(url + path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: init.body === undefined ? {} : { 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await res.json()) as { success: boolean; data: unknown };
}

const slowService = (url: string) => api(url, '/__dev/faults', { body: { path: `${API}/*`, kind: 'delay', ms: LATENCY_MS, count: 1_000_000 } });

// Runs in the page from its first script: the time the main container takes over from the splash, and the
// first frame in which every home section is drawn (plain text, so the page runs it as written).
const WATCH_HOME = `(() => {
  const marks = (window.__home = { handOver: 0, drawn: 0 });
  const has = (s) => document.querySelector(s) !== null;
  function frame() {
    const now = performance.now();
    if (!marks.handOver && has('[data-testid="main-container"]')) marks.handOver = now;
    if (marks.handOver && !marks.drawn &&
        has('[data-testid="home-carousel"]') &&
        has('[data-testid="home-products"] [data-testid^="product-card-"]') &&
        has('[data-testid="home-posts"] [data-testid^="post-card-"]') &&
        has('[data-testid="home-banners"]') &&
        has('[data-testid="home-media"] [data-testid^="video-card-"]')) marks.drawn = now;
    if (!marks.drawn) requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})()`;

async function homeBench(browser: Browser, url: string) {
  const login = await api(url, `${API}/user/login`, { body: { email: DEMO.full.username, password: DEMO.full.password } });
  const token = (login.data as { token: string }).token;
  await slowService(url);
  // The same six calls one after another, as the tab must send them, in the same run.
  const started = performance.now();
  for (const call of HOME_CALLS) await api(url, API + call);
  const sequential = performance.now() - started;

  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript((t) => localStorage.setItem('apiToken', t), token);
  await page.addInitScript(WATCH_HOME);
  await page.goto(url + '/');
  await page.waitForFunction('window.__home && window.__home.drawn > 0', undefined, { timeout: 60_000 });
  const marks = (await page.evaluate('window.__home')) as { handOver: number; drawn: number };
  await context.close();
  return { sequential, drawn: marks.drawn - marks.handOver };
}

async function postBench(browser: Browser, url: string) {
  // A fresh seed without the delay.
  await api(url, '/__dev/reset', { method: 'POST' });
  // The largest seeded post body, served for whichever post is opened.
  const all = await api(url, `${API}/post/getPosts?perpage=1000&offset=1&category=0&orderby=date&order=DESC`);
  let largest = { id: 0, title: '', chars: 0, content: '' };
  for (const p of all.data as { id: number; title: string }[]) {
    const detail = (await api(url, `${API}/post/getPostById?post_id=${p.id}`)).data as { content: string };
    if (detail.content.length > largest.chars) largest = { id: p.id, title: p.title, chars: detail.content.length, content: detail.content };
  }
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  const page = await context.newPage();
  await page.route('**/post/getPostById?*', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    body.data.content = largest.content;
    await route.fulfill({ response: reply, json: body });
  });
  await page.goto(url + '/');
  await page.getByText('ورود به صورت میهمان', { exact: true }).click();
  await page.getByTestId('home-posts').getByTestId(/^post-card-/).first().waitFor();
  const opening = await measureOpening(page, async () => {
    await page.getByTestId('home-posts').getByTestId(/^post-card-/).first().click();
    await page.getByTestId('post-screen').filter({ visible: true }).getByTestId('post-article').locator('img').first().waitFor({ timeout: 120_000 });
  });
  await context.close();
  return { title: largest.title, chars: largest.chars, ...opening };
}

/** Measures the home tab and the post page against a fresh stand-in serving the given web export. */
export async function runContentBench({ webDir = WEB_DIR, build = process.env.BENCH_SKIP_BUILD !== '1' } = {}) {
  ensureWebBuild(webDir, build);
  return withStandIn(webDir, async (url, browser) => {
    const home = await homeBench(browser, url);
    const post = await postBench(browser, url);
    const f = (n: number) => n.toFixed(1);
    console.log(`\nHome tab, signed in, every call ${LATENCY_MS} ms late`);
    console.log(`  six calls one after another: ${f(home.sequential)} ms; hand-over to every section drawn: ${f(home.drawn)} ms`);
    console.log(`  ratio ${(home.drawn / home.sequential).toFixed(2)} (target at most 1.2)`);
    console.log(`\nPost page with the largest markup body ("${post.title}", ${post.chars} characters) at 4x CPU slowdown`);
    console.log(`  main-thread blocking ${f(post.blocking)} ms (target under 300), longest task ${f(post.longest)} ms, open to settled ${post.wall} ms`);
    return { home, post };
  });
}

if (process.argv[1]?.endsWith('content.bench.ts')) {
  void runContentBench().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
