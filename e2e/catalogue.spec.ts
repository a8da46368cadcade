/*
 * Drives the app in a browser from the shop tab through categories, product pages, the cart,
 * favourites and search, and compares the screen with the calls the service logged. A flow enters
 * as a guest or as the demo user, opens the shop, then goes down with openCategory and
 * openProduct. Each of these helpers waits for its target screen, so the next step can act at
 * once. Screens are picked by visibility, and the way back is tapped step by step, since
 * openCategory can only start where the shop tab's picture is showing. Page numbers and section
 * names read from the log prove how often and in what order data was asked for.
 */
import type { Page } from '@playwright/test';

import { FLIP_GUARD_MS } from '../source/widgets/useFlipGuard';

import { test, expect, enterAsGuest, ignoringZwnj, pullToRefresh, requestsSince, signInAsDemo, swipeUp, type Service } from './support';

// Seeded catalogue: "تمرین در خانه" is a leaf of six courses; "تناسب اندام" holds twelve.
const SALE = 'دوره برنامه ۳۰ روزه چربی‌سوزی در خانه';
const FREE = 'دفترچه هدیه برنامه تمرینی';
const MEMBERS = 'پکیج طلایی اعضای ویژه';

/**
 * The filter drops matches that are in the page but hidden. The locator is looked up again at each
 * use, so a constant made from it still works after the screen was covered and shown again.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function openShop(page: Page) {
  await page.getByTestId('tab-Product').tap();
  await expect(page.getByText('پرفروش ترین ها', { exact: true })).toBeVisible();
}

/** Walks the drawer from the shop tab's category picture down a path of names. */
async function openCategory(page: Page, path: string[], allOf?: string) {
  // The picture exists on the shop tab, so that tab has to be showing before the call. A flow that
  // has gone deeper must first tap its way back.
  await page.getByTestId('product-banner').tap();
  const drawer = page.getByTestId('drawer-content');
  // Names are tapped one at a time because each tap brings up the next level. Exact matching keeps
  // a name such as "تناسب اندام" from also matching the longer row "همه محصولات تناسب اندام".
  for (const name of path) await drawer.getByText(name, { exact: true }).tap();
  // Needed when the path ends at a category with children, which shows a further level instead of
  // a list. With a leaf as the last name, allOf is left out and the tap itself opens the list.
  if (allOf) await drawer.getByText('همه محصولات ' + allOf, { exact: true }).tap();
  await expect(visible(page, 'products-screen')).toBeVisible();
}

async function openProduct(page: Page, title: string) {
  // Works only from a visible product list that holds the exact title. Waiting for the body, not
  // just the screen, means the product's details are there when the caller goes on.
  await visible(page, 'products-screen').getByText(title, { exact: true }).tap();
  await expect(visible(page, 'product-screen').getByTestId('product-body')).toBeVisible();
}

/** Every basket badge on screen shows the text. */
async function badgesRead(page: Page, text: string) {
  // The set folds equal texts into one, so three badges reading "۱" give ["۱"]. One badge that
  // differs adds a second entry, and no badge at all gives an empty list; both fail. Polling
  // allows for badges that change shortly after a tap.
  await expect.poll(async () => [...new Set(await visible(page, 'basket-badge').allTextContents())]).toEqual([text]);
}

/** Every flow starts with an empty log; a mark taken mid-flow lets it read only the calls that came after. */
async function mark(service: Service) {
  // The highest id in the log serves as the mark, which relies on ids growing with each call. The
  // leading 0 covers an empty log, where Math.max without arguments would give -Infinity.
  return Math.max(0, ...(await service.requests()).map((c) => c.id));
}

async function productCalls(service: Service, category: number, since = 0) {
  // Yields the page numbers asked for one category, in log order, with repeats kept. Query values
  // are compared as text and the offset is turned into a number, so "1", "2", "3" can be matched
  // against [1, 2, 3].
  return (await requestsSince(service, since)).filter((c) => c.path.endsWith('/product/getproducts') && String(c.query.category) === String(category)).map((c) => Number(c.query.offset));
}

/** The shop tab's section calls after a mark, each named by its list type or its path's last part. */
async function sectionCalls(service: Service, since = 0) {
  // Calls with position "main" are dropped, as they don't belong to this tab. A path ending in
  // /general/sliders becomes "sliders", while getproducts with type "popular" becomes "popular". A
  // getproducts call without a type would read "undefined", so this is meant for moments before a
  // category list is opened.
  return (await requestsSince(service, since))
    .filter((c) => /\/(general\/(sliders|banner)|product\/getproducts)$/.test(c.path) && c.query.position !== 'main')
    .map((c) => (c.path.endsWith('getproducts') ? String(c.query.type) : c.path.split('/').pop()));
}

test('the shop tab loads its five sections one after another', async ({ app, service }) => {
  await enterAsGuest(app);
  await openShop(app);
  await expect(app.getByText('جدید ترین ها', { exact: true })).toBeVisible();
  await expect(app.getByTestId('shop-carousel')).toBeVisible();
  // The "order" section is the last to load, so its first card shows that the calls for the four
  // before it have already gone out.
  await expect(app.getByTestId('section-order').getByTestId(/^product-card-/).first()).toBeVisible();
  // Only the last five entries count, which leaves room for matching calls logged before the tab's
  // own. Their order is the point: a section loaded in parallel or out of turn would change the
  // sequence.
  expect((await sectionCalls(service)).slice(-5)).toEqual(['sliders', 'popular', 'banner', 'onsale', 'order']);
  await app.getByTestId('shop-scroll').evaluate((el) => el.scrollBy(0, 650));
  await expect(app.getByTestId('shop-banners')).toBeVisible();

  // Pulled down from the top, the tab empties and loads the five sections again, in the same order.
  await app.getByTestId('shop-scroll').evaluate((el) => el.scrollTo(0, 0));
  // The pull has to begin with the list at its very top, so the scroll position is awaited before
  // the gesture.
  await expect.poll(() => app.getByTestId('shop-scroll').evaluate((el) => el.scrollTop)).toBe(0);
  // Taken before the pull, so the first load's five calls stay out of the second comparison. That
  // one is therefore made on the whole list, without slicing, and a sixth call would show.
  const since = await mark(service);
  await pullToRefresh(app, app.getByTestId('shop-scroll'));
  await expect(app.getByTestId('section-order').getByTestId(/^product-card-/).first()).toBeVisible();
  // A card seen just after the pull may still be one from the first load, so the log is polled
  // until the five new calls are in.
  await expect.poll(() => sectionCalls(service, since)).toEqual(['sliders', 'popular', 'banner', 'onsale', 'order']);
});

test('a category from the drawer pages to its end with one empty page and stops', async ({ app, service }) => {
  await enterAsGuest(app);
  await openShop(app);
  await openCategory(app, ['دوره‌های آموزشی', 'تناسب اندام'], 'تناسب اندام');
  const list = visible(app, 'products-screen');
  await expect(list.getByTestId(/^product-row-/).first()).toBeVisible();
  // Scrolling to the end asks for the next pages until one comes back empty.
  for (let i = 0; i < 6; i++) {
    // Six rounds are more than the twelve products need. The surplus gives a list that doesn't
    // know its end the chance to ask for a fourth page, and the short pause lets such a call reach
    // the log.
    await list.getByTestId(/^product-row-/).last().scrollIntoViewIfNeeded();
    await swipeUp(app, list);
    await app.waitForTimeout(150);
  }
  // With ten rows to a page, page 1 brings ten products, page 2 the other two and page 3 none. The
  // empty page is what ends the paging, so three calls are right and a fourth would be one too
  // many.
  await expect.poll(() => productCalls(service, 12)).toEqual([1, 2, 3]);
  await expect(list.getByTestId(/^product-row-/)).toHaveCount(12);
  await expect(list.getByTestId('list-footer-spinner')).toHaveCount(0);
  // Pulled down, the list asks for page 1 again and pages again when scrolled.
  await pullToRefresh(app, list);
  // Ten rows of page 1 fill less than twice the list's height, so page 2 may follow at once: only the order is
  // awaited, not the moment between the two.
  await expect.poll(async () => (await productCalls(service, 12)).slice(0, 4)).toEqual([1, 2, 3, 1]);
  await list.getByTestId(/^product-row-/).last().scrollIntoViewIfNeeded();
  await swipeUp(app, list);
  // The slice ignores a further page that may follow by itself. The first five calls show that a
  // refresh resets the page counter to 1 and also lifts the end reached before, as page 2 is asked
  // for again.
  await expect.poll(async () => (await productCalls(service, 12)).slice(0, 5)).toEqual([1, 2, 3, 1, 2]);
  // A leaf opens its list straight away, and the drawer starts again at the top.
  await app.getByLabel('بازگشت', { exact: true }).filter({ visible: true }).tap();
  await openCategory(app, ['دوره‌های آموزشی', 'تناسب اندام', 'تمرین در خانه']);
  await expect(visible(app, 'products-screen').getByTestId(/^product-row-/)).toHaveCount(6);
  // Category 13 is the leaf. Its six products fit on page 1 and leave room on the screen, so the
  // empty page 2 is asked for without a scroll and closes the list.
  await expect.poll(() => productCalls(service, 13)).toEqual([1, 2]);
});

test('product pages: a sale product, a free one and a members-only one', async ({ app }) => {
  await enterAsGuest(app);
  await openShop(app);
  await openCategory(app, ['دوره‌های آموزشی', 'تناسب اندام', 'تمرین در خانه']);
  await openProduct(app, SALE);
  let page = visible(app, 'product-screen');
  await expect(page.getByText('مبلغ قابل پرداخت شما :')).toBeVisible();
  await expect(page.getByTestId('price-block').getByTestId('old-price')).toBeVisible();
  await expect(page.getByTestId('price-block').getByTestId('price')).toContainText('تومان');
  await expect(page.getByText('افزودن به سبد خرید', { exact: true })).toBeVisible();
  await expect(page.getByText('نمایش بیشتر', { exact: true })).toBeVisible();
  await page.getByText('نمایش بیشتر', { exact: true }).tap();
  await expect(page.getByText('نمایش کمتر', { exact: true })).toBeVisible();
  // Two steps back: from the product page to the list, and from the list to the shop tab, where
  // the next openCategory finds the picture to tap.
  await app.getByLabel('بازگشت', { exact: true }).filter({ visible: true }).tap();
  await app.getByLabel('بازگشت', { exact: true }).filter({ visible: true }).tap();

  // A free product that is posted, not downloaded, shows its quantity line with one choice only.
  await openCategory(app, ['محصولات فیزیکی', 'کتاب‌ها', 'دفترچه برنامه']);
  await openProduct(app, FREE);
  page = visible(app, 'product-screen');
  await expect(page.getByTestId('price-block').getByText('رایگان', { exact: true })).toBeVisible();
  await page.getByText('افزودن به سبد خرید', { exact: true }).tap();
  await expect(page.getByText('حذف از سبد خرید', { exact: true })).toBeVisible();
  await page.getByText('تعداد : ۱ عدد', { exact: true }).tap();
  const wheel = app.getByTestId('picker-wheel');
  await expect(wheel.getByText('تعداد را انتخاب کنید')).toBeVisible();
  // Given an array, toHaveText also checks the number of matches, so this fails if a second
  // quantity is offered.
  await expect(wheel.getByRole('radio')).toHaveText(['۱']);
  await wheel.getByText('لغو', { exact: true }).tap();
  // A control that has just flipped ignores taps for a moment (a double tap must not undo itself).
  await app.waitForTimeout(FLIP_GUARD_MS);
  // The pause before this tap uses the app's own guard constant, so it follows when that value
  // changes. Without it the tap could fall inside the guard and be ignored, leaving the product in
  // the cart.
  await page.getByText('حذف از سبد خرید', { exact: true }).tap();
  await expect(page.getByText('افزودن به سبد خرید', { exact: true })).toBeVisible();
  await app.getByLabel('بازگشت', { exact: true }).filter({ visible: true }).tap();
  await app.getByLabel('بازگشت', { exact: true }).filter({ visible: true }).tap();

  await openCategory(app, ['پکیج‌ها', 'پکیج‌های ویژه اعضا']);
  await openProduct(app, MEMBERS);
  page = visible(app, 'product-screen');
  await expect(page.getByTestId('price-block').getByText('اعضای ویژه', { exact: true })).toBeVisible();
  await expect(page.getByText('شما عضویت ویژه ندارید!', { exact: true })).toBeVisible();
  // Absence is checked only after the membership notice is visible. On a page still loading, a
  // count of 0 would hold for the wrong reason.
  await expect(page.getByText('افزودن به سبد خرید', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('price-block').getByTestId('price')).toHaveCount(0);
});

test('adding to the cart shows "۱" on every screen and survives a restart', async ({ app }) => {
  await enterAsGuest(app);
  await openShop(app);
  await openCategory(app, ['دوره‌های آموزشی', 'تناسب اندام', 'تمرین در خانه']);
  await openProduct(app, SALE);
  // The zero is read first, so the later "۱" is known to come from this tap and not from a cart
  // that was already filled.
  await badgesRead(app, '۰');
  await visible(app, 'product-screen').getByText('افزودن به سبد خرید', { exact: true }).tap();
  await badgesRead(app, '۱');
  // Reads the stored cart itself, since the badge alone would not show that anything was saved. A
  // missing key is read as an empty list, so the check then fails on a length of 0.
  expect(JSON.parse((await app.evaluate(() => localStorage.getItem('cart'))) ?? '[]')).toHaveLength(1);
  await app.getByLabel('بازگشت', { exact: true }).filter({ visible: true }).tap();
  await expect(visible(app, 'products-screen')).toBeVisible();
  await badgesRead(app, '۱');
  await app.getByLabel('بازگشت', { exact: true }).filter({ visible: true }).tap();
  await expect(visible(app, 'shop-tab')).toBeVisible();
  await badgesRead(app, '۱');
  await app.getByTestId('tab-Favorite').tap();
  await badgesRead(app, '۱');
  // The stored cart comes back after a restart.
  await app.reload();
  await enterAsGuest(app);
  await badgesRead(app, '۱');
});

test('a heart toggled on the product page recolours the same product in the list below it', async ({ app, service }) => {
  await signInAsDemo(app, service);
  await openShop(app);
  await openCategory(app, ['دوره‌های آموزشی', 'تناسب اندام', 'تمرین در خانه']);
  // 102 is the id of the sale product opened below. The same locator is used before and after the
  // visit to the product page, so the second check shows the list row changing without the list
  // being opened anew.
  const row = visible(app, 'products-screen').getByTestId('product-row-102');
  await expect(row.getByTestId('heart-off')).toBeVisible();
  await openProduct(app, SALE);
  const page = visible(app, 'product-screen');
  await page.getByTestId('heart-off').tap();
  await expect(page.getByTestId('heart-on')).toBeVisible();
  await app.getByLabel('بازگشت', { exact: true }).filter({ visible: true }).tap();
  await expect(row.getByTestId('heart-on')).toBeVisible();
  await app.getByLabel('بازگشت', { exact: true }).filter({ visible: true }).tap();
  await app.getByTestId('tab-Favorite').tap();
  await expect(visible(app, 'favorites-screen').getByText(SALE, { exact: true })).toBeVisible();
  // Edit mode removes it again through the same toggle.
  await visible(app, 'favorites-screen').getByText('ویرایش', { exact: true }).tap();
  const tile = visible(app, 'favorites-screen').getByTestId('favorite-tile-102');
  await tile.getByText('حذف', { exact: true }).tap();
  await expect(tile).toHaveCount(0);
  // Edit mode outlasts the removal: its closing label is still there once the tile has gone.
  await expect(visible(app, 'favorites-screen').getByText('اتمام ویرایش', { exact: true })).toBeVisible();
});

test('a guest heart leads to sign-in instead of a refused call', async ({ app, service }) => {
  await enterAsGuest(app);
  await openShop(app);
  await openCategory(app, ['دوره‌های آموزشی', 'تناسب اندام', 'تمرین در خانه']);
  await visible(app, 'products-screen').getByTestId('product-row-102').getByTestId('heart-off').tap();
  await expect(app.getByText('ورود', { exact: true }).filter({ visible: true })).toBeVisible();
  // Read once the sign-in screen is showing, by which time a bookmark call sent by the tap would
  // be in the log.
  expect((await service.requests()).some((c) => c.path.endsWith('/product/bookmark'))).toBe(false);
});

test('search: a text with "&" and Persian letters finds its product, a kind change searches again from page 1', async ({ app, service }) => {
  await enterAsGuest(app);
  await openShop(app);
  await visible(app, 'shop-tab').getByLabel('جستجو', { exact: true }).tap();
  const screen = visible(app, 'search-screen');
  await expect(screen.getByText('شروع به جست و جو کنید!')).toBeVisible();
  const input = screen.getByPlaceholder('عبارت مورد نظر خود را تایپ کنید');
  // An "&" put unescaped into a query string would end the value there, and the service would get
  // only the first word. The log is checked below for the whole text.
  await input.fill('تغذیه & تمرین');
  await input.press('Enter');
  await expect(screen.getByText('بسته تغذیه & تمرین در خانه', { exact: true })).toBeVisible();
  await input.fill('عبارتی که نیست');
  await input.press('Enter');
  await expect(screen.getByText(ignoringZwnj('نتیجه\u200cای یافت نشد.'))).toBeVisible();
  await input.fill('تمرین');
  await input.press('Enter');
  await expect(screen.getByTestId(/^product-row-/).first()).toBeVisible();
  await screen.getByTestId('search-kind').tap();
  const wheel = app.getByTestId('picker-wheel');
  await expect(wheel.getByText('نوع جست و جو را انتخاب کنید')).toBeVisible();
  await wheel.getByText('مقالات', { exact: true }).tap();
  // The kind changes on confirming the wheel, and the search runs again with the text still in the
  // field, without another Enter.
  await wheel.getByText('تایید', { exact: true }).tap();
  await expect(screen.getByText('مقالات', { exact: true })).toBeVisible();
  await expect(screen.getByTestId(/^product-row-/)).toHaveCount(0);
  await expect(screen.getByTestId(/^post-card-/).first()).toBeVisible();
  const searches = (await service.requests()).filter((c) => c.query.query !== undefined).map((c) => [c.path.split('/').pop(), c.query.offset, c.query.query]);
  expect(searches).toContainEqual(['getproducts', '1', 'تغذیه & تمرین']);
  expect(searches).toContainEqual(['getproducts', '1', 'تمرین']);
  // Takes the first getPosts search, which has to start at page 1 with the text kept. If there was
  // none, findIndex gives -1, the entry is undefined and the comparison fails.
  expect(searches[searches.findIndex((s) => s[0] === 'getPosts')]).toEqual(['getPosts', '1', 'تمرین']);
});

test('offline at opening, the product list keeps its spinner and sends nothing', async ({ app, service }) => {
  await enterAsGuest(app);
  await openShop(app);
  // The drawer is walked by hand here, because the connection must drop between the second name
  // and the leaf; openCategory would tap the whole path and then wait for the list.
  await app.getByTestId('product-banner').tap();
  await app.getByTestId('drawer-content').getByText('دوره‌های آموزشی', { exact: true }).tap();
  await app.getByTestId('drawer-content').getByText('تناسب اندام', { exact: true }).tap();
  await app.context().setOffline(true);
  // The shell's own notice of the lost connection comes first.
  await app.getByTestId('app-alert').getByText('تایید').tap();
  await app.getByTestId('drawer-content').getByText('تمرین در خانه', { exact: true }).tap();
  const list = visible(app, 'products-screen');
  // This is a second notice, raised on opening the list. The first had to be closed before, or it
  // could be mistaken for this one and would stand over the drawer.
  await expect(app.getByTestId('app-alert')).toContainText(ignoringZwnj('ارتباط اینترنت شما قطع می\u200cباشد!', { exact: false }));
  await expect(list.getByTestId('list-spinner')).toBeVisible();
  await app.getByTestId('app-alert').getByText('تایید').tap();
  await expect(list.getByTestId('list-spinner')).toBeVisible();
  await app.context().setOffline(false);
  // An empty list means that not even page 1 of the leaf, category 13, was asked for while
  // offline.
  expect(await productCalls(service, 13)).toEqual([]);
});
