import type { Page } from '@playwright/test';

import { test, expect, enterAsGuest, captureOpened, opened } from './support';

// A description as a hostile service could send it: every part tries to run, load or cover something.
const HOSTILE = `
<p>متن امن توضیحات</p>
<script>window.__pwned = 'script';</script>
<img src="x" onerror="window.__pwned = 'relative picture'">
<img src="PICTURE/missing.png" alt="missing" onerror="window.__pwned = 'failed picture'">
<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='window.__pwned=1'/>">
<svg onload="window.__pwned = 'svg'"><circle r="5"/></svg>
<iframe srcdoc="<script>parent.__pwned = 'iframe'</script>"></iframe>
<object data="javascript:window.__pwned='object'"></object>
<form action="javascript:window.__pwned='form'"><input autofocus onfocus="window.__pwned = 'focus'"><button>ارسال</button></form>
<style>body { display: none; }</style>
<div style="position: fixed; inset: 0; z-index: 99999; background: red">لایه پوشاننده</div>
<p onmouseover="window.__pwned = 'hover'"><a href="javascript:window.__pwned = 'link'">پیوند خطرناک</a></p>
<p><a href="https://school.example/course?id=7">پیوند امن</a> <a href="/courses/9">پیوند نسبی</a></p>
<img src="PICTURE/full.png" alt="full">
<img src="PICTURE/narrow.png" width="120" alt="narrow">
<img src="PICTURE/wide.png" width="5000px" alt="wide">
`;

// One transparent pixel, so pictures settle without the network.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

async function openHostileProduct(page: Page, origin: string) {
  await page.route('**/pictures/**', (route) =>
    route.request().url().includes('missing') ? route.fulfill({ status: 404, body: '' }) : route.fulfill({ contentType: 'image/png', body: PIXEL }),
  );
  await page.route('**/product/getProductById?*', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    body.data.content = HOSTILE.replaceAll('PICTURE', origin + '/pictures');
    await route.fulfill({ response: reply, json: body });
  });
  await captureOpened(page);
  await enterAsGuest(page);
  await page.getByTestId('tab-Product').tap();
  await page.getByTestId('section-popular').getByTestId(/^product-card-/).first().tap();
  const screen = page.getByTestId('product-screen').filter({ visible: true });
  await expect(screen.getByText('متن امن توضیحات')).toBeVisible();
  return screen;
}

/**
 * Each payload assigns some value here, so undefined means that none of them has run.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned);

test('a hostile description shows its text and runs nothing; links open only through the allow-list', async ({ app, service }) => {
  const screen = await openHostileProduct(app, service.url);
  const box = screen.getByTestId('description-box');

  // Folded, the box holds at most 150 points; open, it shows everything.
  expect((await box.boundingBox())!.height).toBeLessThanOrEqual(150);
  await screen.getByText('نمایش بیشتر', { exact: true }).tap();
  await expect(screen.getByText('نمایش کمتر', { exact: true })).toBeVisible();
  await expect.poll(async () => (await box.boundingBox())!.height).toBeGreaterThan(600);

  // Every picture that is left has settled, so any handler that survived would have run by now. The page clips
  // without scrolling, so a picture loads as it comes into view.
  for (const picture of await box.locator('img').all()) await picture.scrollIntoViewIfNeeded();
  await expect.poll(() => box.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete))).toEqual([true, true, true, true]);
  expect(await box.locator('script, iframe, object, embed, form, input, button, svg, style').count()).toBe(0);
  expect(await box.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual(['missing', 'full', 'narrow', 'wide']);
  await expect(box.getByText('لایه پوشاننده')).toBeVisible();
  expect(await box.getByText('لایه پوشاننده').evaluate((el) => getComputedStyle(el).position)).toBe('static');
  await box.getByText('پیوند خطرناک').hover();
  expect(await pwned(app)).toBeUndefined();

  // The image rule: no width gets the whole content width, a width is kept, and nothing is wider than the content.
  const content = (await box.boundingBox())!.width;
  const size = async (alt: string) => {
    const b = (await box.getByAltText(alt).boundingBox())!;
    return [Math.round(b.width), Math.round(b.height)];
  };
  const half = Math.round(app.viewportSize()!.width / 2);
  expect(await size('full')).toEqual([Math.round(content), half]);
  expect(await size('narrow')).toEqual([120, half]);
  expect(await size('wide')).toEqual([Math.round(content), half]);

  const before = app.url();
  await box.getByText('پیوند خطرناک').tap();
  expect(await opened(app)).toEqual([]);
  expect(app.url()).toBe(before);

  // A page elsewhere leaves through the opener; one of the school's own site opens in the app's browser.
  await box.getByText('پیوند امن').tap();
  expect(await opened(app)).toEqual(['https://school.example/course?id=7']);
  expect(app.url()).toBe(before);
  await box.getByText('پیوند نسبی').tap();
  await expect(app.getByTestId('browser-screen').filter({ visible: true })).toBeVisible();
  expect(await opened(app)).toEqual(['https://school.example/course?id=7']);
  expect(await pwned(app)).toBeUndefined();
});
