/*
 * Measures screens and dialogs in the browser's own layout at a phone's window size. Flows open a
 * screen, wait for something on it, then check its size and scrolling with expectFitsWindow and
 * its controls with expectAccessible. Dialogs go through expectOnScreen, which ends by tapping the
 * given control and waiting for the box to go, so anything else to check in a dialog comes before
 * that call. The browser context needs touch enabled for the taps and a fixed viewport, because
 * windowOf reads it without a fallback.
 */
import type { Locator, Page } from '@playwright/test';

import { enterAsGuest, expect, signInAsDemo, storeCart, test } from './support';

// A phone's browser lays the page out at the size of its widest or tallest box and zooms out to show it;
// then every centred dialog sits outside what the user sees. Nothing may reach past the window.

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The page's layout against its window, after a wheel turn that would move a scrollable document. */
async function layout(page: Page) {
  // A wheel turn goes to whatever lies under the pointer, so the pointer is first put inside the
  // page.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 600);
  // The wheel call returns without waiting for the scrolling, so the offset read below would
  // otherwise be too early.
  await page.waitForTimeout(100);
  return page.evaluate(() => {
    // scrollingElement can be null, and the root element then stands in for it.
    const doc = document.scrollingElement ?? document.documentElement;
    return {
      width: doc.scrollWidth,
      height: doc.scrollHeight,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      scrolled: doc.scrollTop + doc.scrollLeft,
    };
  });
}

/** The phone's window the flows run in. */
const windowOf = (page: Page) => page.viewportSize()!;

/**
 * The screen name sits on both sides of the comparison so that a failure shows which screen broke.
 * With a window 390 wide, a document laid out 400 wide reports width 400 against 390 and fails; so
 * does any scroll offset other than 0.
 */
async function expectFitsWindow(page: Page, screen: string) {
  const l = await layout(page);
  const { width, height } = windowOf(page);
  // The window stays the phone's own: a wider layout would have widened it.
  expect({ screen, ...l }).toEqual({ screen, width, height, windowWidth: width, windowHeight: height, scrolled: 0 });
}

/** The dialog's box lies inside the window, and its control takes a tap there. */
async function expectOnScreen(page: Page, box: Locator, control: Locator) {
  await expect(box).toBeVisible();
  // Sheets slide in: the box settles inside the window once its animation ends.
  await expect
    .poll(async () => {
      const b = (await box.boundingBox())!;
      const { width, height } = windowOf(page);
      // All four edges count: in a window 390 wide, a box at x 20 with width 380 ends at 400, so
      // the poll goes on until it moves in or time runs out.
      return b.x >= 0 && b.y >= 0 && b.x + b.width <= width && b.y + b.height <= height;
    })
    .toBe(true);
  // Runs while the dialog is still open, so the wheel turn also shows that the document does not
  // scroll with a dialog up.
  await expectFitsWindow(page, 'with a dialog');
  // The tap waits until the control can receive it, so one that stays covered fails here.
  // Afterwards the box must leave the document: a count of 0 is not met by a box that is merely
  // hidden.
  await control.tap();
  await expect(box).toHaveCount(0);
}

/**
 * Every visible control's touch area, with the reach the browser build gives it, is at least 44×44 points.
 * Lists the ones that are smaller, with their names.
 */
async function smallTouchAreas(page: Page) {
  return page.evaluate(() => {
    const small: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[role="button"],[role="link"],[role="tab"],[role="radio"]'))) {
      const r = el.getBoundingClientRect();
      // Skips controls without a size or wholly outside the window. One that is partly inside is
      // still measured by its full box, so being cut off by the window edge does not make it
      // small. Controls further down a page need scrolling into view before this check sees them.
      if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) continue;
      // An element with hidden visibility keeps its box, so the size test above does not catch it.
      if (getComputedStyle(el).visibility === 'hidden') continue;
      let { left, right, top, bottom } = r;
      // Looks at direct children alone, so the reach of a control nested inside this one is not
      // credited to the outer one.
      const reach = el.querySelector<HTMLElement>(':scope > [data-testid="touch-reach"]');
      if (reach) {
        const q = reach.getBoundingClientRect();
        // The touch area is the rectangle around both boxes: an icon from x 100 to 124 with a
        // reach from 90 to 134 counts as 44 wide.
        left = Math.min(left, q.left);
        right = Math.max(right, q.right);
        top = Math.min(top, q.top);
        bottom = Math.max(bottom, q.bottom);
      }
      // Half a point of slack allows for fractional layout: 43.6 passes, while 43.4 is listed as
      // 43.
      if (right - left < 43.5 || bottom - top < 43.5) {
        small.push(`${el.getAttribute('aria-label') ?? el.textContent?.trim()} ${Math.round(right - left)}×${Math.round(bottom - top)}`);
      }
    }
    return small;
  });
}

/** The visible controls a screen reader would announce without a Persian name (label or text). */
async function unnamedControls(page: Page) {
  // Covers native buttons and links as well as roles, and, unlike smallTouchAreas, also controls
  // scrolled out of the window, since getClientRects is empty just for elements that have no box.
  // One character from the Arabic block is enough, so a control named "۳" passes. An empty
  // aria-label does not fall back to the text and is listed as an empty name.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="button"],[role="link"],[role="tab"],[role="radio"],button,a[href]'))
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
      .map((el) => el.getAttribute('aria-label') ?? el.textContent ?? '')
      .filter((name) => !/[\u0600-\u06FF]/.test(name)),
  );
}

async function expectAccessible(page: Page, screen: string) {
  // Both lists are compared in one go, so a failure names the screen together with its small and
  // its unnamed controls.
  expect({ screen, small: await smallTouchAreas(page), unnamed: await unnamedControls(page) }).toEqual({ screen, small: [], unnamed: [] });
}

test('the splash, sign-in and registration fit the window, and the sign-in dialog opens on screen', async ({ app }) => {
  // The controls come up after the splash spinner, and measuring earlier would check a splash
  // without them.
  await expect(app.getByText('ورود به صورت میهمان', { exact: true })).toBeVisible();
  await expectFitsWindow(app, 'splash');
  await expectAccessible(app, 'splash');

  await app.getByText('عضویت', { exact: true }).tap();
  await expect(app.getByTestId('register')).toBeVisible();
  await expectFitsWindow(app, 'registration');
  await expectAccessible(app, 'registration');
  // A tap needs exactly one match, and the filter drops back controls that are in the document but
  // not shown.
  await app.getByLabel('بازگشت', { exact: true }).filter({ visible: true }).tap();

  // The exact match matters, because the guest entry's text begins with the same word.
  await app.getByText('ورود', { exact: true }).tap();
  const login = app.getByTestId('login');
  await expect(login).toBeVisible();
  await expectFitsWindow(app, 'sign-in');
  await expectAccessible(app, 'sign-in');
  // Sending the empty form opens the request dialog with the broken rules.
  await login.getByText('ورود', { exact: true }).tap();
  const modal = app.getByTestId('request-modal');
  await expectOnScreen(app, modal, modal.getByLabel('بستن', { exact: true }));
});

test('every tab, the drawer and the search fit the window; the search kind picker opens on screen', async ({ app }) => {
  await enterAsGuest(app);
  for (const tab of ['Home', 'Product', 'Profile', 'Favorite', 'Other']) {
    await app.getByTestId(`tab-${tab}`).tap();
    await expect(app.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    // The tab can be marked as selected before its content has settled, so the measurement waits a
    // little.
    await app.waitForTimeout(300);
    await expectFitsWindow(app, tab);
    await expectAccessible(app, tab);
  }

  // The loop ends on the Other tab, while the menu and search controls used next are looked up
  // inside the shop tab.
  await app.getByTestId('tab-Product').tap();
  await app.getByTestId('shop-tab').getByLabel('منو', { exact: true }).tap();
  await expect(app.getByTestId('drawer-content')).toBeVisible();
  await expectFitsWindow(app, 'drawer');
  await expectAccessible(app, 'drawer');
  // The dimmed page beside the open drawer closes it, and says so in Persian.
  await app.getByLabel('بستن منو', { exact: true }).tap({ position: { x: 20, y: 300 } });
  // Checks the viewport instead of a count, so a closed drawer may stay in the document as long as
  // it lies outside the window.
  await expect(app.getByTestId('drawer-content')).not.toBeInViewport();

  await app.getByTestId('shop-tab').getByLabel('جستجو', { exact: true }).tap();
  const search = visible(app, 'search-screen');
  await expect(search).toBeVisible();
  await expectFitsWindow(app, 'search');
  await expectAccessible(app, 'search');
  await search.getByTestId('search-kind').tap();
  const wheel = app.getByTestId('picker-wheel');
  await expectOnScreen(app, wheel, wheel.getByText('لغو', { exact: true }));
});

test('a product page fits the window and its quantity picker opens on screen', async ({ app }) => {
  await enterAsGuest(app);
  await app.getByTestId('tab-Product').tap();
  await app.getByTestId('product-banner').tap();
  const drawer = app.getByTestId('drawer-content');
  // Walks down the category levels in order; the last row leads to the product list used next.
  for (const name of ['محصولات فیزیکی', 'کتاب‌ها', 'دفترچه برنامه']) await drawer.getByText(name, { exact: true }).tap();
  await visible(app, 'products-screen').getByText('دفترچه هدیه برنامه تمرینی', { exact: true }).tap();
  const page = visible(app, 'product-screen');
  await expect(page.getByText('افزودن به سبد خرید', { exact: true })).toBeVisible();
  await expectFitsWindow(app, 'product');
  await expectAccessible(app, 'product');

  await page.getByText('افزودن به سبد خرید', { exact: true }).tap();
  await page.getByTestId('quantity-line').tap();
  const wheel = app.getByTestId('picker-wheel');
  await expectOnScreen(app, wheel, wheel.getByText('لغو', { exact: true }));
});

test('the home tab further down, a post page and its category dialog fit the window and name their controls', async ({ app }) => {
  await enterAsGuest(app);
  const home = visible(app, 'home-tab');
  const media = home.getByTestId('home-media');
  await expect(media.getByTestId(/^video-card-/).first()).toBeAttached();
  // smallTouchAreas ignores what lies outside the window, so without this scroll the media cards
  // could go unchecked.
  await media.getByTestId(/^video-card-/).first().scrollIntoViewIfNeeded();
  await expectAccessible(app, 'home, media section');

  await home.getByTestId('home-post-categories').tap();
  const dialog = app.getByTestId('post-category-dialog');
  await expect(dialog).toBeVisible();
  // Has to precede expectOnScreen, which closes the dialog.
  await expectAccessible(app, 'post categories');
  await expectOnScreen(app, dialog, dialog.getByLabel('بستن دسته بندی', { exact: true }));

  await home.getByTestId(/^post-card-/).first().tap();
  const page = visible(app, 'post-screen');
  await expect(page.getByTestId('post-article')).toBeVisible();
  await expectFitsWindow(app, 'post');
  await expectAccessible(app, 'post');
});

test('the sign-out confirmation opens on screen', async ({ app, service }) => {
  await signInAsDemo(app, service);
  await app.getByTestId('tab-Profile').tap();
  await app.getByText('خروج از حساب کاربری', { exact: true }).tap();
  const dialog = app.getByTestId('sign-out-dialog');
  // Measures the first div directly inside the dialog element, not that element itself, and
  // answers "خیر" (no) to close the question.
  await expectOnScreen(app, dialog.locator(':scope > div').first(), dialog.getByText('خیر', { exact: true }));
});

test('favourite tiles keep their size in edit mode, each "حذف" under its own picture', async ({ app, service }) => {
  await signInAsDemo(app, service);
  await app.getByTestId('tab-Favorite').tap();
  const screen = app.getByTestId('favorites-screen');
  const tiles = screen.getByTestId(/^favorite-tile-/);
  // Waits for the full set of tiles, so that the size taken next is not that of a half-loaded
  // list.
  await expect(tiles).toHaveCount(5);
  const before = await tiles.first().boundingBox();

  await screen.getByText('ویرایش', { exact: true }).tap();
  // The changed label shows that edit mode is on before the second measurement.
  await expect(screen.getByText('اتمام ویرایش', { exact: true })).toBeVisible();
  const after = (await tiles.first().boundingBox())!;
  // Rounded, so that fractions of a pixel between the two layouts do not count as a change.
  expect({ width: Math.round(after.width), height: Math.round(after.height) }).toEqual({
    width: Math.round(before!.width),
    height: Math.round(before!.height),
  });
  // A tile is its picture and title, not a column down the screen; its "حذف" hangs from its lower edge.
  expect(after.height).toBeLessThan(after.width * 1.5);
  const remove = (await tiles.first().getByText('حذف', { exact: true }).boundingBox())!;
  expect(remove.x).toBeGreaterThanOrEqual(after.x);
  expect(remove.x + remove.width).toBeLessThanOrEqual(after.x + after.width);
  // The label must start below the tile's middle and may hang at most 12 past its lower edge. For
  // a tile at y 100 with height 160, its top has to be over 180 and its bottom no further than
  // 272.
  expect(remove.y).toBeGreaterThan(after.y + after.height / 2);
  expect(remove.y + remove.height).toBeLessThanOrEqual(after.y + after.height + 12);
  await expectFitsWindow(app, 'favourites in edit mode');
  await expectAccessible(app, 'favourites in edit mode');
});

test('the cart and the address book fit the window; the delete question opens on screen', async ({ app, service }) => {
  // A delivered priced book and a course: the cart shows its shipping row and discount block too.
  await storeCart(app, service, [138, 103]);
  // storeCart just writes to local storage; the reload inside this call is what makes the app read
  // the cart, so the order matters.
  await signInAsDemo(app, service);
  // The label carries the item count, so finding it also shows that both stored products were
  // read.
  await app.getByLabel('سبد خرید، ۲ کالا', { exact: true }).filter({ visible: true }).first().tap();
  await expect(visible(app, 'cart-screen').getByText('هزینه ارسال', { exact: true })).toBeVisible();
  await expectFitsWindow(app, 'cart');
  await expectAccessible(app, 'cart');
  await app.getByLabel('بازگشت', { exact: true }).filter({ visible: true }).tap();

  await app.getByTestId('tab-Profile').tap();
  await app.getByText('آدرس های من', { exact: true }).tap();
  const book = visible(app, 'my-address-screen');
  // The digits-only pattern leaves out test ids that merely begin with the same word.
  await expect(book.getByTestId(/^address-\d+$/).first()).toBeVisible();
  await expectFitsWindow(app, 'address book');
  await expectAccessible(app, 'address book');
  await book.getByRole('button', { name: /^حذف آدرس / }).first().tap();
  await expectOnScreen(app, app.getByTestId('delete-address-dialog'), app.getByLabel('انصراف از حذف آدرس', { exact: true }));
});

test('the podcasts and the offline library fit the window; the file dialog and the player open on screen', async ({ app }) => {
  const episode = 'پادکست شماره 1: انگیزه صبحگاهی';
  await enterAsGuest(app);
  await app.getByLabel('منو', { exact: true }).filter({ visible: true }).tap();
  await app.getByTestId('media-drawer-rows').getByText('پادکست ها', { exact: true }).tap();
  const podcasts = visible(app, 'podcasts-screen');
  await expect(podcasts.getByText(episode, { exact: true })).toBeVisible();
  await expect(app).toHaveTitle('پادکست ها');
  await expectFitsWindow(app, 'podcasts');
  await expectAccessible(app, 'podcasts');

  await podcasts.getByLabel('پخش ' + episode, { exact: true }).tap();
  const dialog = app.getByTestId('file-dialog');
  await dialog.getByLabel('دانلود', { exact: true }).tap();
  // The delete control marks the episode as stored, which the offline playback further down
  // depends on.
  await expect(dialog.getByLabel('حذف از حافظه', { exact: true })).toBeVisible();
  await expectAccessible(app, 'file dialog');
  await expectOnScreen(app, dialog, dialog.getByLabel('بستن', { exact: true }));

  await podcasts.getByLabel('پخش ' + episode, { exact: true }).tap();
  // A locator is looked up again at each use, so the same one finds the reopened dialog.
  await dialog.getByLabel('پخش آفلاین', { exact: true }).tap();
  const player = app.getByTestId('sound-player');
  await expect(player).toBeVisible();
  await expectAccessible(app, 'player');
  await expectOnScreen(app, player, player.getByLabel('بستن پخش کننده', { exact: true }));

  await app.getByLabel('منو', { exact: true }).filter({ visible: true }).tap();
  await app.getByTestId('media-drawer-rows').getByText('دانلودهای من', { exact: true }).tap();
  const library = visible(app, 'downloads-screen');
  // Each test runs in a fresh browser context, so the single row is the episode downloaded above.
  await expect(library.getByTestId('download-row')).toHaveCount(1);
  await expect(app).toHaveTitle('دانلودهای من');
  await expectFitsWindow(app, 'offline library');
  await expectAccessible(app, 'offline library');
});
