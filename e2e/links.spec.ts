/*
 * Checks that addresses and notification taps lead to the right page, with the right title in the
 * header, the browser tab and the address. Expected titles and ids are mostly read from the
 * service itself, and the page is then compared with them. Some tests open an address directly
 * without a sign-in; others enter first and then navigate, reload or tap. Notification tests go
 * through a push object on the window and need the app's main screen to be up before they use it.
 */
import type { Page } from '@playwright/test';

import { expect, signInAsDemo, test, type Service } from './support';

/**
 * Screens under the current one can stay mounted, so lookups are limited to what is shown.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Asks the service directly, so the tests compare the page with the record and hold no copy of the
 * title.
 */
async function productTitle(service: Service, id: number) {
  return ((await service.call(`/product/getProductById?product_id=${id}`)).data as { title: string }).title;
}

/**
 * Takes the first entry of the list sorted by date, newest first. The service must have at least
 * one post: an empty list gives undefined, and the tests would fail on reading its id.
 */
async function firstPost(service: Service) {
  const reply = await service.call('/post/getPosts?perpage=10&offset=1&category=0&orderby=date&order=DESC');
  return (reply.data as { id: number; title: string }[])[0];
}

/** Guest entry from the splash. */
const guestEntry = (page: Page) => page.getByText('ورود به صورت میهمان', { exact: true }).tap();

/**
 * Path and query, decoded so that a Persian title in the address can be compared as plain text.
 * The part after a hash is left out.
 */
const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname + new URL(page.url()).search);

test.describe('links and notifications', () => {
  test('a product address opened without a sign-in opens the product as a guest, named by its record; back goes home', async ({ app, service }) => {
    const title = await productTitle(service, 101);
    await app.goto(service.url + '/product/101');
    // No choice is asked for: the splash checks for a stored sign-in and the page opens.
    const page = visible(app, 'product-screen');
    await expect(page.getByTestId('product-body')).toBeVisible();
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
    await expect(app).toHaveTitle(title);
    expect(pathOf(app)).toBe('/product/101');
    await page.getByRole('button', { name: 'بازگشت', exact: true }).tap();
    await expect(visible(app, 'main-container')).toBeVisible();
    await expect(app.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
    await expect(app).toHaveTitle('خانه');
    // The product page may no longer be shown, and the splash must be gone from the page
    // altogether, since its lookup has no visibility filter.
    await expect(visible(app, 'product-screen')).toHaveCount(0);
    await expect(app.getByTestId('splash')).toHaveCount(0);
    // A browser has no push: the registrar asks for nothing and registers nothing.
    expect((await service.requests()).map((r) => r.path)).not.toContain('/wp-json/v1/user/registerDevice');
  });

  test('a post address without a title, opened without a sign-in: the header and the tab carry the title the reply sends', async ({ app, service }) => {
    // The address is built from the id alone, so a title on the page can only come from what the
    // app loads.
    const post = await firstPost(service);
    await app.goto(`${service.url}/post/${post.id}`);
    const page = visible(app, 'post-screen');
    await expect(page.getByTestId('post-article')).toBeVisible();
    await expect(page.getByText(post.title, { exact: true })).toBeVisible();
    await expect(app).toHaveTitle(post.title);
    await page.getByRole('button', { name: 'بازگشت', exact: true }).tap();
    await expect(visible(app, 'main-container')).toBeVisible();
    await expect(app.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  });

  test('the home tab is named «خانه» from the first load, by a guest and by a returning user', async ({ app, service }) => {
    await guestEntry(app);
    await expect(visible(app, 'main-container')).toBeVisible();
    await expect(app).toHaveTitle('خانه');
    // The same browser page goes from guest to signed-in user, which covers the returning user's
    // first load as well.
    await signInAsDemo(app, service);
    await expect(app).toHaveTitle('خانه');
    await app.getByTestId('tab-Product').tap();
    await expect(app).toHaveTitle('محصولات');
  });

  // The const assertion keeps each pair a fixed tuple, so the scene can build the address, the
  // screen's test id and the test's name. For post that gives /post/987654 and post-screen.
  for (const [scene, text] of [
    ['product', 'کالایی یافت نشد.'],
    ['post', 'مطلبی یافت نشد.'],
  ] as const) {
    test(`an id the service does not know shows the ${scene} page not found`, async ({ app, service }) => {
      await app.goto(`${service.url}/${scene}/987654`);
      await expect(visible(app, `${scene}-screen`).getByText(text, { exact: true })).toBeVisible();
    });
  }

  test('a post address opens the post page for a signed-in user, with home below it', async ({ app, service }) => {
    const post = await firstPost(service);
    await signInAsDemo(app, service);
    await app.goto(`${service.url}/post/${post.id}`);
    // Home is covered by the post page here, so the test asks that it is attached and not that it
    // is visible.
    await expect(app.getByTestId('main-container')).toBeAttached();
    await expect.poll(() => pathOf(app)).toBe(`/post/${post.id}`);
    await expect(visible(app, 'post-screen').getByTestId('post-article')).toBeVisible();
    // This is the browser's own back, so home must have an entry in the history below the post.
    await app.goBack();
    await expect(visible(app, 'main-container')).toBeVisible();
  });

  test('a product page opened in the app keeps its address, so a reload opens it again; sharing hands out that address', async ({
    app,
    service,
  }) => {
    // An init script runs before the page's own scripts on every load, so the replacement for
    // sharing survives the reload further down. The list starts empty again each time, which is
    // why one entry is expected at the end.
    await app.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', { value: async (d: unknown) => void shared.push(d), configurable: true });
    });
    await signInAsDemo(app, service);
    await app.getByTestId('tab-Product').tap();
    const card = app.getByTestId('section-order').getByTestId(/^product-card-/).first();
    // The id is cut from the card's test id: product-card-138 becomes 138. The card must be read
    // before the tap leads away from the shop.
    const id = Number((await card.getAttribute('data-testid'))!.replace('product-card-', ''));
    const title = await productTitle(service, id);
    await card.tap();
    await expect(visible(app, 'product-screen').getByTestId('product-body')).toBeVisible();
    expect(pathOf(app)).toBe(`/product/${id}`);
    await app.reload();
    await expect(visible(app, 'product-screen').getByText(title, { exact: true }).first()).toBeVisible();
    expect(pathOf(app)).toBe(`/product/${id}`);
    await visible(app, 'product-screen').getByRole('button', { name: 'اشتراک‌گذاری این صفحه' }).tap();
    // The shared text is the title, a line break and the full address; the title is also passed by
    // itself. Polling allows for the share call coming a little after the tap.
    await expect.poll(() => app.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared)).toEqual([
      { text: `${title}\n${service.url}/product/${id}`, title },
    ]);
  });

  test('a notification arriving in front is shown, and tapping a post one opens that post with its title', async ({ app, service }) => {
    const post = await firstPost(service);
    await guestEntry(app);
    await expect(app.getByTestId('main-container')).toBeVisible();
    // The value is a JSON string inside the data and not a nested object, so the app has to parse
    // it to reach the id and title.
    const data = { type: 'post', value: JSON.stringify({ id: post.id, title: post.title }), image: service.url + '/media/a.jpg' };
    // The in-page push layer of a build made for these flows acts as the phone's push service would.
    await app.evaluate((d) => {
      const layer = (window as unknown as { __kelvaraPush: { deliver(n: unknown): void; tap(d: unknown): void } }).__kelvaraPush;
      layer.deliver({ identifier: 'n1', title: 'مطلب تازه', body: 'بخوانید', data: d });
      layer.tap(d);
    }, data);
    // The title from the notification travels in the address, next to the id.
    await expect.poll(() => pathOf(app)).toBe(`/post/${post.id}?title=${post.title}`);
    const page = visible(app, 'post-screen');
    await expect(page.getByTestId('post-article')).toBeVisible();
    await expect(page.getByText(post.title, { exact: true })).toBeVisible();
    const shown = await app.evaluate(() => (window as unknown as { __kelvaraPush: { shown: { image?: string }[] } }).__kelvaraPush.shown);
    // One record is expected although the notification was both delivered and tapped, so tapping
    // adds none. The record keeps the notice as it was sent and carries the picture's address
    // separately.
    expect(shown).toEqual([{ notice: { identifier: 'n1', title: 'مطلب تازه', body: 'بخوانید', data }, image: data.image }]);
  });

  test('tapping a product notification whose copy holds only the id opens the product as the service has it', async ({ app, service }) => {
    const title = await productTitle(service, 103);
    await guestEntry(app);
    await expect(app.getByTestId('main-container')).toBeVisible();
    // The value holds no title, so the one on the page must come from the service, and the address
    // ends at the id without a query.
    await app.evaluate(() => (window as unknown as { __kelvaraPush: { tap(d: unknown): void } }).__kelvaraPush.tap({ type: 'product', value: '{"id":103}' }));
    await expect(visible(app, 'product-screen').getByText(title, { exact: true }).first()).toBeVisible();
    expect(pathOf(app)).toBe('/product/103');
  });
});
