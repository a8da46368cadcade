/*
 * Plays finger gestures against the app in a browser page and checks what they cause: pulls that
 * reload lists, pinches that zoom, and swipes that move carousels. The pull tests come from a
 * table in which an entry opens its screen and hands back the element to pull; one shared body
 * then marks the service's request log, pulls, and counts the first-page calls made after the
 * mark. The carousel tests read positions from bounding boxes and compare them with the viewport
 * width. Tests must enter as a guest or sign in before they touch a screen.
 */
import type { Locator, Page } from '@playwright/test';

import { test, expect, enterAsGuest, pinch, pullToRefresh, requestsSince, signInAsDemo, storeCart, touch, touchGlide, type Service } from './support';

/**
 * The filter drops matches that are in the page but not shown, so a screen that stays mounted
 * under another one does not make the locator ambiguous.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * A string must match the whole accessible name, so a short name is not found inside a longer one;
 * a pattern matches by its own anchors. When several shown buttons match, the first in document
 * order is taken.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }).first();
/**
 * The highest request id logged so far. The leading 0 matters for an empty log, where Math.max
 * without arguments would answer -Infinity.
 */
const mark = async (service: Service) => Math.max(0, ...(await service.requests()).map((c) => c.id));

/** Waits until the screen has stopped asking (a short list asks for its next page on its own), then marks. */
async function quiet(page: Page, service: Service) {
  // A mark is never below 0, so starting at -1 forces at least one wait. With marks of 12, 14 and
  // 14 the loop waits twice and answers 14. It has no limit of its own: a screen that kept calling
  // within each 400 ms would hold it until the test times out.
  let last = -1;
  for (let now = await mark(service); now !== last; now = await mark(service)) {
    last = now;
    await page.waitForTimeout(400);
  }
  return last;
}

/**
 * The tab bar must be on screen, so this runs right after sign-in. The exact match keeps a row's
 * name from matching longer text that contains it.
 */
async function openProfileRow(page: Page, row: string) {
  await page.getByTestId('tab-Profile').tap();
  await page.getByText(row, { exact: true }).tap();
}

/**
 * Waits for the comments link before answering, so a caller can tap it or pull the body at once.
 * The pattern stops at the opening bracket because the number after it differs between posts.
 */
async function openHomePost(page: Page) {
  await page.getByTestId('home-posts').getByTestId(/^post-card-/).first().tap();
  const post = visible(page, 'post-screen');
  await expect(post.getByText(/^مشاهده نظرات \(/)).toBeVisible();
  return post;
}

/**
 * One row of the pull table. Leaving out signedIn means the test enters as a guest.
 */
interface PullCase {
  screen: string;
  signedIn?: boolean;
  /** Opens the screen and answers the element to pull, once its first load has shown. */
  open: (page: Page, service: Service) => Promise<Locator>;
  /** The call the pull sends again. */
  reload: string;
  /** Whether the screen's Part shows the refresh spinner while the reload runs (the post page and the drawer do not). */
  spinner: boolean;
}

/**
 * Each entry starts from the home tab of a freshly entered app, so entries do not depend on one
 * another. An open function must wait for loaded content: a pull made earlier would be mixed up
 * with the first load.
 */
const pulls: PullCase[] = [
  {
    screen: 'the home tab',
    open: async (page) => {
      await expect(page.getByTestId('home-posts').getByTestId(/^post-card-/).first()).toBeVisible();
      return page.getByTestId('home-scroll');
    },
    reload: '/general/sliders',
    spinner: true,
  },
  {
    screen: 'the shop tab',
    open: async (page) => {
      await page.getByTestId('tab-Product').tap();
      await expect(page.getByTestId('section-order').getByTestId(/^product-card-/).first()).toBeVisible();
      return page.getByTestId('shop-scroll');
    },
    reload: '/general/sliders',
    spinner: true,
  },
  {
    screen: 'the product-category drawer',
    open: async (page) => {
      await page.getByTestId('tab-Product').tap();
      await page.getByTestId('product-banner').tap();
      const drawer = page.getByTestId('drawer-content');
      await expect(drawer.getByText('دوره‌های آموزشی', { exact: true })).toBeVisible();
      return drawer;
    },
    reload: '/product/getProductCategories',
    spinner: false,
  },
  {
    screen: "a category's product list",
    open: async (page) => {
      await page.getByTestId('tab-Product').tap();
      await page.getByTestId('product-banner').tap();
      const drawer = page.getByTestId('drawer-content');
      // The second name is listed under the first, so the order counts. A tap waits for its target
      // to appear, which is why the loop has no waits between levels.
      for (const name of ['دوره‌های آموزشی', 'تناسب اندام']) await drawer.getByText(name, { exact: true }).tap();
      await drawer.getByText('همه محصولات تناسب اندام', { exact: true }).tap();
      const list = visible(page, 'products-screen');
      await expect(list.getByTestId(/^product-row-/).first()).toBeVisible();
      return list;
    },
    reload: '/product/getproducts',
    spinner: true,
  },
  {
    screen: 'the search results',
    open: async (page) => {
      await page.getByTestId('tab-Product').tap();
      await visible(page, 'shop-tab').getByLabel('جستجو', { exact: true }).tap();
      const screen = visible(page, 'search-screen');
      const input = screen.getByPlaceholder('عبارت مورد نظر خود را تایپ کنید');
      await input.fill('تمرین');
      await input.press('Enter');
      const first = screen.getByTestId(/^product-row-/).first();
      await expect(first).toBeVisible();
      // The search field stands above the list: the finger goes down on the first result.
      return first;
    },
    reload: '/product/getproducts',
    spinner: true,
  },
  {
    screen: 'the post list',
    open: async (page) => {
      await page.getByTestId('home-posts').getByText('نمایش بیشتر', { exact: true }).tap();
      const list = visible(page, 'posts-screen');
      await expect(list.getByTestId(/^post-card-/).first()).toBeVisible();
      return list;
    },
    reload: '/post/getPosts',
    spinner: true,
  },
  {
    screen: 'a post',
    // The pull is aimed at the body inside the post screen; openHomePost has already waited for
    // the post to load.
    open: async (page) => (await openHomePost(page)).getByTestId('post-body'),
    reload: '/post/getPostById',
    spinner: false,
  },
  {
    screen: "a post's comments",
    open: async (page) => {
      await (await openHomePost(page)).getByText(/^مشاهده نظرات \(/).tap();
      const comments = visible(page, 'comments-screen');
      // A post may have no comments, so either a first comment or the empty notice counts as
      // loaded.
      await expect(comments.getByTestId(/^comment-/).first().or(comments.getByText('نظری یافت نشد.', { exact: true }))).toBeVisible();
      return comments.getByTestId('comments-list');
    },
    reload: '/comment/getComments',
    spinner: true,
  },
  {
    screen: 'the video list',
    open: async (page) => {
      const media = page.getByTestId('home-media');
      await media.scrollIntoViewIfNeeded();
      await media.getByText('نمایش بیشتر', { exact: true }).tap();
      const list = visible(page, 'videos-screen');
      await expect(list.getByTestId(/^video-card-/).first()).toBeVisible();
      return list;
    },
    reload: '/general/videos',
    spinner: true,
  },
  {
    screen: 'the podcasts',
    open: async (page) => {
      await button(page, 'منو').tap();
      await page.getByTestId('media-drawer-rows').getByText('پادکست ها', { exact: true }).tap();
      const list = visible(page, 'podcasts-screen');
      await expect(list.getByTestId('podcast-row').first()).toBeVisible();
      // The search field stands above the list: the finger goes down on the list's head.
      return list.getByText('لیست پادکست ها', { exact: true });
    },
    reload: '/general/podcasts',
    spinner: true,
  },
  {
    screen: 'the order history',
    signedIn: true,
    open: async (page) => {
      await openProfileRow(page, 'سوابق خرید');
      const list = visible(page, 'orders-screen');
      await expect(list.getByTestId(/^order-/).first()).toBeVisible();
      return list;
    },
    reload: '/order/orderByUser',
    spinner: true,
  },
  {
    screen: 'the wallet',
    signedIn: true,
    open: async (page) => {
      await openProfileRow(page, 'کیف پول من');
      const wallet = visible(page, 'wallet-screen');
      await expect(wallet.getByTestId(/^transaction-/).first()).toBeVisible();
      return wallet;
    },
    reload: '/user/transactions',
    spinner: true,
  },
  {
    screen: 'the address book',
    signedIn: true,
    open: async (page) => {
      await openProfileRow(page, 'آدرس های من');
      const list = visible(page, 'my-address-screen');
      await expect(list.getByTestId(/^address-/).first()).toBeVisible();
      return list;
    },
    reload: '/address/getAddress',
    spinner: true,
  },
  {
    screen: 'the payment methods',
    signedIn: true,
    open: async (page, service) => {
      // The cart is stored first and the page reloaded after it, so the app starts again with
      // those two products. The cart button's name, which says two items, then confirms that both
      // were taken up before the order steps begin.
      await storeCart(page, service, [138, 103]);
      await page.reload();
      await expect(page.getByTestId('main-container')).toBeVisible();
      await button(page, 'سبد خرید، ۲ کالا').tap();
      await button(page, 'پرداخت و ادامه سفارش').tap();
      // The button's name goes on with the address itself, so only its beginning is matched.
      await button(page, /^انتخاب آدرس /).tap();
      const list = visible(page, 'pay-method-screen');
      await expect(list.getByRole('button', { name: /^انتخاب / }).first()).toBeVisible();
      return list;
    },
    reload: '/order/payMethods',
    spinner: true,
  },
];

test.describe('a finger pulling a list down from its top reloads it', () => {
  // The loop runs while tests are being collected, so each table entry becomes a test of its own
  // that passes or fails alone.
  for (const c of pulls) {
    test(`${c.screen}: the pull sends ${c.reload} again${c.spinner ? ' under the refresh spinner' : ''}`, async ({ app, service }) => {
      if (c.signedIn) await signInAsDemo(app, service);
      else await enterAsGuest(app);
      const target = await c.open(app, service);
      // The mark has to come after the screen has gone quiet; otherwise a late call of the first
      // load would be counted as a reload.
      const since = await quiet(app, service);
      // Replies are held back a while, so the spinner has time to be seen (a list may ask for its next page too).
      await service.fault({ path: c.reload, kind: 'delay', ms: 2000, count: 3 });
      // The delay is set before the pull, so it already holds the reply to the reload that the
      // pull starts.
      await pullToRefresh(app, target);
      // A reload starts again from the first page (a further page asked by the end of a list is no reload).
      const reloads = async () => (await requestsSince(service, since)).filter((r) => r.path.endsWith(c.reload) && (r.query.page ?? '1') === '1').length;
      // A call without a page number counts as page 1, while one with page 2 is left out. Polling
      // is needed because the call reaches the log some time after the finger lifts.
      await expect.poll(reloads).toBe(1);
      if (c.spinner) await expect(visible(app, 'pull-to-refresh')).toBeVisible();
    });
  }

  test('a finger that pulls only a little sends nothing', async ({ app, service }) => {
    await enterAsGuest(app);
    // The home tab's first loading ends with its videos.
    await expect(app.getByTestId('home-media').getByTestId(/^video-card-/).first()).toBeAttached();
    const since = await quiet(app, service);
    // The first load must be over before the box is read and the mark is used, since its own
    // slider call would look like a reload.
    const box = (await app.getByTestId('home-scroll').boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + 100 };
    await touch(app, 'touchStart', [at]);
    // The finger moves 30 pixels straight down from a point 100 pixels below the top of the scroll
    // area, which must stay short of what triggers a reload.
    await touchGlide(app, [at], [{ x: at.x, y: at.y + 30 }]);
    await touch(app, 'touchEnd', []);
    // The check below reads the log just once, so a call sent by mistake gets half a second to
    // arrive there first.
    await app.waitForTimeout(500);
    expect((await requestsSince(service, since)).filter((r) => r.path.endsWith('/general/sliders'))).toEqual([]);
    await expect(visible(app, 'pull-to-refresh')).toHaveCount(0);
  });
});

/**
 * The visual viewport's scale is the reader's pinch zoom, with 1 for a page that is not enlarged.
 * Without that API the answer is also 1.
 */
const pageZoom = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);
/**
 * Reads the zoom from the computed transform, whose first matrix value is the horizontal scale:
 * matrix(2.5, 0, 0, 2.5, 0, 0) gives 2.5. An element without a transform reports none, which
 * stands for 1.
 */
const pictureZoom = (viewer: Locator) =>
  viewer.getByTestId('zoom-content').evaluate((el) => {
    const m = getComputedStyle(el).transform;
    return m === 'none' ? 1 : new DOMMatrix(m).a;
  });

test('a pinch in the picture viewer zooms the picture and not the page; elsewhere the page still zooms', async ({ app, service }) => {
  await signInAsDemo(app, service);
  await app.goto(service.url + '/product/101');
  const product = visible(app, 'product-screen');
  await product.getByTestId('product-slider-slide-0').tap();
  const viewer = visible(app, 'image-viewer');
  await expect(viewer.getByTestId('viewer-image')).toBeVisible();

  await pinch(app, viewer.getByTestId('image-zoom'), 3);
  await expect.poll(() => pictureZoom(viewer)).toBeGreaterThan(2);
  // Read after the picture has passed 2, so the pinch has taken effect by then; a page that had
  // zoomed along with it would no longer be at 1.
  expect(await pageZoom(app)).toBe(1);
  // The header and its back control stay where they were.
  await expect(button(app, 'بازگشت')).toBeInViewport({ ratio: 1 });

  // The page's own zoom is the reader's: a pinch over the header still enlarges the page.
  await pinch(app, viewer.getByText(/./).first(), 2.5);
  await expect.poll(() => pageZoom(app)).toBeGreaterThan(1.2);
});

/** The left edge of each slide, from the window's left. */
const slideLefts = async (carousel: Locator, count: number) => {
  const lefts: number[] = [];
  // The closing anchor keeps slide 1 from matching slide 10 as well. Rounding removes fractions of
  // a pixel so callers can compare with whole viewport widths. Slides are measured one after
  // another, so a moving carousel gives mixed values and callers poll until it rests.
  for (let i = 0; i < count; i++) lefts.push(Math.round((await carousel.getByTestId(new RegExp(`-slide-${i}$`)).boundingBox())!.x));
  return lefts;
};
/**
 * Left unrounded, because these values are compared with one another for order and not with a
 * fixed number.
 */
const dotLefts = async (carousel: Locator, count: number) => {
  const lefts: number[] = [];
  for (let i = 0; i < count; i++) lefts.push((await carousel.getByTestId(new RegExp(`-dot-${i}$`)).boundingBox())!.x);
  return lefts;
};
const currentDot = async (carousel: Locator, count: number) => {
  // The current dot is recognised by being drawn wider than 10 pixels. The first such dot wins,
  // and -1 means none was wide enough.
  for (let i = 0; i < count; i++) if ((await carousel.getByTestId(new RegExp(`-dot-${i}$`)).boundingBox())!.width > 10) return i;
  return -1;
};
/**
 * Strict order: 30, 20, 10 passes and 30, 30 fails. A list of one passes whatever it holds, which
 * is why callers first make sure there is more than one slide.
 */
const decreasing = (xs: number[]) => xs.every((x, i) => i === 0 || x < xs[i - 1]);

test.describe('carousels run right to left, as the page reads', () => {
  test('the home slider starts at its first slide with its dot rightmost, and autoplays to the slide on its left', async ({ app }) => {
    await enterAsGuest(app);
    const carousel = app.getByTestId('home-carousel');
    await expect(carousel.getByTestId(/-slide-0$/)).toBeInViewport();
    const count = await carousel.getByTestId(/-slide-\d+$/).count();
    expect(count).toBeGreaterThan(1);
    const width = app.viewportSize()!.width;
    // The next slide waits one full width to the left. In a window 400 wide the pair reads 0 and
    // -400 at the start, and 400 and 0 after one step.
    expect(await slideLefts(carousel, 2)).toEqual([0, -width]);
    expect(decreasing(await dotLefts(carousel, count))).toBe(true);
    expect(await currentDot(carousel, count)).toBe(0);
    // Five seconds on, the second slide has come in from the left.
    await expect.poll(() => slideLefts(carousel, 2), { timeout: 9000 }).toEqual([width, 0]);
    expect(await currentDot(carousel, count)).toBe(1);
  });

  test('the shop slider and the product pictures follow a finger moving to the right to their next slide', async ({ app, service }) => {
    await signInAsDemo(app, service);
    const width = app.viewportSize()!.width;
    // The finger crosses from 40 pixels off the left edge to 40 pixels off the right one at the
    // slide's middle height, with no vertical movement that could scroll the page instead. The
    // first slide must be in view, since its box supplies that height.
    const swipeRight = async (carousel: Locator) => {
      const box = (await carousel.getByTestId(/-slide-0$/).boundingBox())!;
      const from = { x: 40, y: box.y + box.height / 2 };
      await touch(app, 'touchStart', [from]);
      await touchGlide(app, [from], [{ x: width - 40, y: from.y }], 12);
      await touch(app, 'touchEnd', []);
    };

    await app.getByTestId('tab-Product').tap();
    const shop = app.getByTestId('shop-carousel');
    await expect(shop.getByTestId(/-slide-0$/)).toBeInViewport();
    expect(await slideLefts(shop, 2)).toEqual([0, -width]);
    await swipeRight(shop);
    await expect.poll(() => slideLefts(shop, 2)).toEqual([width, 0]);
    // The dot is read once the slides have come to rest, and its index must agree with the slide
    // now at the left edge.
    expect(await currentDot(shop, await shop.getByTestId(/-slide-\d+$/).count())).toBe(1);

    await app.goto(service.url + '/product/101');
    const pictures = visible(app, 'product-screen').getByTestId('product-slider');
    // After the fresh page load the first slide must be in view before anything is measured, or
    // the boxes would not exist yet.
    await expect(pictures.getByTestId(/-slide-0$/)).toBeInViewport();
    const count = await pictures.getByTestId(/-slide-\d+$/).count();
    expect(count).toBeGreaterThan(1);
    expect(decreasing(await dotLefts(pictures, count))).toBe(true);
    expect(await slideLefts(pictures, 2)).toEqual([0, -width]);
    await swipeRight(pictures);
    await expect.poll(() => slideLefts(pictures, 2)).toEqual([width, 0]);
    expect(await currentDot(pictures, count)).toBe(1);
  });
});
