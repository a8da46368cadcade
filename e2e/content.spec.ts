/*
 * Drives the app in a browser through its posts, comments and videos, and checks both what is on
 * screen and which calls reached the service. A test enters as a guest or as the demo user, starts
 * from the home tab, and follows cards and links into further screens. The service's request log
 * is shared by the helpers: some filter it by path and query into short names or page numbers,
 * which the tests compare with exact lists. Lists that load on scroll are walked by one scrolling
 * helper, which needs at least one card on screen before it starts.
 */
import type { Locator, Page } from '@playwright/test';

import { test, expect, captureOpened, enterAsGuest, opened, pullToRefresh, requestsSince, signInAsDemo, type Service } from './support';

/**
 * The filter is part of the locator and is applied afresh at each use. A count of 0 on the result
 * therefore means "not shown", whether the element is hidden or gone from the page.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/** The header's back control, by its label in English or Persian. */
const BACK = 'بازگشت';

/**
 * Gives the highest request id logged so far, to pass to homeCalls as its starting point. The
 * leading 0 covers an empty log, where Math.max with no arguments would give -Infinity. Ids 3, 7
 * and 5 give 7.
 */
async function mark(service: Service) {
  return Math.max(0, ...(await service.requests()).map((c) => c.id));
}

/** The home tab's calls after a mark, each by a short name, in the order they were sent. */
async function homeCalls(service: Service, since = 0) {
  const names: string[] = [];
  for (const c of await requestsSince(service, since)) {
    // A call that fits none of these branches is dropped, so other traffic does not disturb the
    // exact comparisons. The query tells calls to the same path apart: the home tab's videos call
    // has no offset, while the video list's paged calls carry one.
    if (c.path.endsWith('/general/sliders') && c.query.position === 'main') names.push('sliders');
    else if (c.path.endsWith('/general/banner') && c.query.position === 'main') names.push('banners');
    else if (c.path.endsWith('/product/getproducts') && c.query.type === 'order' && String(c.query.perpage) === '7') names.push('products');
    else if (c.path.endsWith('/post/getPosts') && String(c.query.perpage) === '7') names.push('posts');
    else if (c.path.endsWith('/post/getPostCategories')) names.push('categories');
    else if (c.path.endsWith('/general/videos') && c.query.offset === undefined) names.push('videos');
  }
  return names;
}

/**
 * Reads the whole log, not just the part after a mark. Repeats are kept, so a page fetched twice
 * shows up as a duplicate and fails an exact comparison.
 */
const postPages = async (service: Service, category: number) =>
  (await requestsSince(service, 0)).filter((c) => c.path.endsWith('/post/getPosts') && String(c.query.category) === String(category)).map((c) => Number(c.query.offset));

/** Scrolls the list's own scroller until the target is mounted, or until its end stops growing. */
async function scrollUntil(page: Page, list: Locator, target: Locator, cards = /^post-card-/) {
  // Counts rounds in a row spent at the bottom. One is not enough, since the next page may still
  // be loading: eight rounds of 150 ms give it about 1.2 seconds to arrive.
  let stillAtEnd = 0;
  // Three things end the loop: the target is mounted, the bottom has held for eight rounds, or 300
  // rounds have passed. A test id that matches nothing, such as post-card-__never__, therefore
  // walks the list to its end.
  for (let i = 0; i < 300 && stillAtEnd < 8 && (await target.count()) === 0; i++) {
    // The nearest scrollable box around the list's first card.
    const end = await list.getByTestId(cards).first().evaluate((card) => {
      let el: HTMLElement | null = card as HTMLElement;
      // Climbs from the card past boxes whose content fits, or overflows by 10 pixels or less, and
      // past those with visible overflow, which do not scroll by themselves.
      while (el && !(el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
      // With no scroller above the card, the round counts as being at the end, so a list too short
      // to scroll finishes after eight rounds.
      if (!el) return true;
      el.scrollTop += 700;
      // The 2 pixels of slack allow for fractional scroll positions, which can stop just short of
      // the full height.
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    // A round that is not at the bottom, as when a new page has made the list longer, starts the
    // count again.
    stillAtEnd = end ? stillAtEnd + 1 : 0;
    await page.waitForTimeout(end ? 150 : 40);
  }
  // A target that was not found raises no error here; the caller's next step on it has to fail
  // instead.
  if (await target.count()) await target.scrollIntoViewIfNeeded();
}

/**
 * Expects the home tab on screen with the dialog at its top level. Each tap waits for the heading
 * of its level first, so it cannot land on the rows of the level before.
 */
async function openMarkupCategory(page: Page) {
  await page.getByTestId('home-post-categories').tap();
  const dialog = page.getByTestId('post-category-dialog');
  await expect(dialog.getByText('دسته بندی مقالات', { exact: true })).toBeVisible();
  // The exact match matters: the next level's heading and its "all posts" row both contain this
  // same category name.
  await dialog.getByText('نمونه‌های قالب‌بندی', { exact: true }).tap();
  await expect(dialog.getByText('دسته بندی نمونه‌های قالب‌بندی', { exact: true })).toBeVisible();
  await dialog.getByText('همه مقالات نمونه‌های قالب‌بندی', { exact: true }).tap();
  await expect(visible(page, 'posts-screen')).toBeVisible();
}

test('the home tab loads its six sections one after another, and again (without categories) after a pull-down', async ({ app, service }) => {
  await signInAsDemo(app, service);
  const home = app.getByTestId('home-tab');
  await expect(home.getByTestId('home-carousel')).toBeVisible();
  await expect(home.getByTestId('home-products').getByTestId(/^product-card-/).first()).toBeVisible();
  await expect(home.getByTestId('home-posts').getByTestId(/^post-card-/).first()).toBeVisible();
  await expect(home.getByTestId('home-media').getByTestId(/^video-card-/).first()).toBeAttached();
  await expect(home.getByTestId('home-banners')).toBeAttached();
  // Polled because the calls go out one after another and the last may still be on its way. The
  // comparison covers the order as well as the set.
  await expect.poll(() => homeCalls(service)).toEqual(['sliders', 'products', 'posts', 'banners', 'categories', 'videos']);
  // Seven newest posts: one large card and six in the strip; the "more" control opens every post.
  await expect(home.getByTestId('home-posts').getByTestId(/^post-card-/)).toHaveCount(7);

  // Taken before the pull-down; otherwise the first load's six calls would be counted with the
  // second's.
  const since = await mark(service);
  await pullToRefresh(app, app.getByTestId('home-scroll'));
  await expect(home.getByTestId('home-posts').getByTestId(/^post-card-/).first()).toBeVisible();
  await expect(home.getByTestId('home-media').getByTestId(/^video-card-/).first()).toBeAttached();
  await expect.poll(() => homeCalls(service, since)).toEqual(['sliders', 'products', 'posts', 'banners', 'videos']);

  await home.getByTestId('home-posts').getByText('نمایش بیشتر', { exact: true }).tap();
  await expect(visible(app, 'posts-screen').getByTestId(/^post-card-/).first()).toBeVisible();
  // This list carries category 0, and only its first page is required, since further pages may or
  // may not have been asked for by now.
  expect(await postPages(service, 0)).toContain(1);
});

test('a post category chosen in the dialog pages to its end, and a leaf returns the dialog to its top', async ({ app, service }) => {
  await enterAsGuest(app);
  await openMarkupCategory(app);
  const list = visible(app, 'posts-screen');
  await expect(list.getByTestId(/^post-card-/).first()).toBeVisible();
  // 77 posts at ten a page: eight full or partial pages, then one empty page ends the paging.
  await scrollUntil(app, list, list.getByTestId('post-card-__never__'));
  // Pages 1 to 7 hold 70 posts, page 8 the remaining 7, and page 9 is empty. A tenth request, or a
  // repeated one, would break the equality.
  await expect.poll(() => postPages(service, 311)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  await expect(list.getByTestId('list-footer-spinner')).toHaveCount(0);

  // Back on the home tab the dialog reopens where it was left; a leaf opens its list and resets it.
  await app.getByLabel(BACK, { exact: true }).filter({ visible: true }).tap();
  await app.getByTestId('home-post-categories').tap();
  const dialog = app.getByTestId('post-category-dialog');
  await expect(dialog.getByText('منو قبلی', { exact: true })).toBeVisible();
  // Unlike the category opened before, this row leads straight to its list, with no further level
  // and no "all posts" row to tap.
  await dialog.getByText('صفحه‌ها', { exact: true }).tap();
  await expect(visible(app, 'posts-screen')).toBeVisible();
  await expect.poll(() => postPages(service, 313)).toContain(1);
  await app.getByLabel(BACK, { exact: true }).filter({ visible: true }).tap();
  await app.getByTestId('home-post-categories').tap();
  await expect(dialog.getByText('دسته بندی مقالات', { exact: true })).toBeVisible();
  await expect(dialog.getByText('منو قبلی', { exact: true })).toHaveCount(0);
});

test('every markup sample post opens without a page error', async ({ app, service }) => {
  test.setTimeout(300_000);
  // Asks the service directly for all the ids in one reply. Their order matters, because
  // scrollUntil only moves downwards and would not return to a card already passed and unmounted.
  const reply = await service.call('/post/getPosts?perpage=100&offset=1&category=311&orderby=date&order=DESC');
  const ids = (reply.data as { id: number }[]).map((p) => p.id);
  // Guards the loop below: with an empty reply it would run zero times and the test would pass
  // without opening a post.
  expect(ids).toHaveLength(77);
  await enterAsGuest(app);
  await openMarkupCategory(app);
  const list = visible(app, 'posts-screen');
  await expect(list.getByTestId(/^post-card-/).first()).toBeVisible();
  for (const id of ids) {
    const card = list.getByTestId(`post-card-${id}`);
    await scrollUntil(app, list, card);
    await card.tap();
    // Here page is the post screen's locator, hiding nothing but the usual meaning of the name;
    // the browser page is app.
    const page = visible(app, 'post-screen');
    await expect(page.getByTestId('post-article')).toBeVisible();
    await expect(page.getByText(/^مشاهده نظرات \(/)).toBeVisible();
    await page.getByLabel(BACK, { exact: true }).tap();
    // The list must be showing again before the next round, since scrollUntil measures its
    // scroller.
    await expect(list).toBeVisible();
  }
});

async function openFirstPostComments(page: Page) {
  const home = page.getByTestId('home-tab');
  await home.getByTestId('home-posts').getByTestId(/^post-card-/).first().tap();
  const post = visible(page, 'post-screen');
  await post.getByText(/^مشاهده نظرات \(/).tap();
  await expect(page.getByTestId('comments-screen')).toBeVisible();
}

test('a signed-in user adds a comment; it shows after a pull-down', async ({ app, service }) => {
  await signInAsDemo(app, service);
  await openFirstPostComments(app);
  const comments = app.getByTestId('comments-screen');
  // Either a first comment or the "no comments" text will do, so the test waits for the list to
  // load without depending on what the post already has.
  await expect(comments.getByTestId(/^comment-/).first().or(comments.getByText('نظری یافت نشد.', { exact: true }))).toBeVisible();
  await comments.getByTestId('add-comment-fab').tap();
  const form = app.getByTestId('add-comment-screen');
  await form.getByTestId('comment-input').fill('تمرین امروز عالی بود & ممنون');
  await form.getByTestId('send-comment').tap();
  await expect(app.getByText('نظر شما با موفقیت ثبت شد.', { exact: true })).toBeVisible();
  // Three seconds later the form closes by itself; the list is not read again on coming back.
  await expect(form).toHaveCount(0, { timeout: 6000 });
  await expect(comments.getByText('تمرین امروز عالی بود & ممنون', { exact: true })).toHaveCount(0);
  await pullToRefresh(app, comments.getByTestId('comments-list'));
  await expect(comments.getByText('تمرین امروز عالی بود & ممنون', { exact: true })).toBeVisible();
  const sent = (await requestsSince(service, 0)).filter((c) => c.path.endsWith('/comment/addComment'));
  // Proves one request only, sent with a token, and that the ampersand in the text reached the
  // service unchanged.
  expect(sent.map((c) => [c.tokenPresent, (c.body as { content: string }).content])).toEqual([[true, 'تمرین امروز عالی بود & ممنون']]);
});

test("a guest's comment is stopped with the sign-in message and nothing is sent", async ({ app, service }) => {
  await enterAsGuest(app);
  await openFirstPostComments(app);
  await app.getByTestId('add-comment-fab').tap();
  const form = app.getByTestId('add-comment-screen');
  await form.getByTestId('comment-input').fill('سلام');
  await form.getByTestId('send-comment').tap();
  // The dialog says it again, over the notice the form shows a guest from the start.
  await expect(app.getByTestId('request-modal').getByText('برای ثبت نظر باید وارد حساب کاربری خود شوید.')).toBeVisible();
  // The typed text is still there behind the dialog.
  await expect(form.getByTestId('comment-input')).toHaveValue('سلام');
  expect((await requestsSince(service, 0)).filter((c) => c.path.endsWith('/comment/addComment'))).toEqual([]);
});

const playedTo = (page: Page) => page.getByTestId('video-player').locator('video').evaluate((v) => (v as HTMLVideoElement).currentTime);

test('a video opens from the home tab and plays; reopened, it offers to go on from where it was left', async ({ app }) => {
  await enterAsGuest(app);
  const media = app.getByTestId('home-media');
  await media.scrollIntoViewIfNeeded();
  await media.getByTestId(/^video-card-/).first().tap();
  const page = visible(app, 'video-screen');
  await expect(page.getByTestId('video-picture')).toBeVisible();
  await page.getByText('مشاهده آنلاین', { exact: true }).tap();
  const player = app.getByTestId('video-player');
  await expect(player).toBeVisible();
  // Playing past 5.2 seconds puts the kept place above 5, which both the offered time (00:05 to
  // 00:07) and the last check rely on.
  await expect.poll(() => playedTo(app), { timeout: 15_000 }).toBeGreaterThan(5.2);
  await expect(player.getByTestId('video-loading')).toHaveCount(0);
  await expect(player.getByTestId('video-poster')).toHaveCount(0);
  // Paused with the player's own control before the twelve-second lesson ends.
  await player.locator('video').evaluate((v) => (v as HTMLVideoElement).pause());
  await player.getByLabel(BACK, { exact: true }).tap();
  await expect(player).toHaveCount(0);

  await page.getByText('مشاهده آنلاین', { exact: true }).tap();
  const offer = app.getByTestId('resume-offer');
  await expect(offer.getByText(/^ادامه از ۰۰:۰[۵۶۷]$/)).toBeVisible();
  await offer.getByText(/^ادامه از/).tap();
  await expect(offer).toHaveCount(0);
  await expect.poll(() => playedTo(app)).toBeGreaterThan(5);
});

test('a video that cannot be played says so and offers a retry instead of a spinner that never ends', async ({ app, service }) => {
  await enterAsGuest(app);
  const media = app.getByTestId('home-media');
  await media.scrollIntoViewIfNeeded();
  await media.getByTestId(/^video-card-/).first().tap();
  // Set after the video page has opened and before playback is asked for. The high count keeps the
  // fault in force however often the player asks for the file.
  await service.fault({ path: '/media/*', kind: 'status', status: 404, body: 'none', count: 1000 });
  await visible(app, 'video-screen').getByText('مشاهده آنلاین', { exact: true }).tap();
  const player = app.getByTestId('video-player');
  await expect(player.getByTestId('video-failed').getByText('پخش این ویدئو ممکن نشد.', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(player.getByTestId('video-loading')).toHaveCount(0);
  // Once the file can be fetched again, the retry plays it.
  await fetch(service.url + '/__dev/reset', { method: 'POST' });
  await player.getByRole('button', { name: 'تلاش دوباره' }).tap();
  await expect(player.getByTestId('video-failed')).toHaveCount(0);
  await expect.poll(() => playedTo(app), { timeout: 15_000 }).toBeGreaterThan(0.5);
});

test('a post body draws every picture at the screen width less 40, and its links open in the app or outside by their address', async ({ app, service }) => {
  const body = `<p>پیش از تصویر</p><img src="PIC" width="5000"><img src="PIC" width="50" height="10">
    <p><a href="SITE/courses/9">دوره در سایت</a> و <a href="https://elsewhere.example/page">سایت دیگر</a> و <a href="javascript:alert(1)">خطرناک</a></p>`;
  // Must be in place before the post is opened. The real reply is fetched and only its content
  // replaced, so the rest of the post stays as the service sent it.
  await app.route('**/post/getPostById?*', async (route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    json.data.content = body.replaceAll('PIC', service.url + '/media/pictures/post-1.jpg').replaceAll('SITE', service.url);
    await route.fulfill({ response: reply, json });
  });
  await captureOpened(app);
  await enterAsGuest(app);
  await app.getByTestId('home-posts').getByTestId(/^post-card-/).first().tap();
  const post = visible(app, 'post-screen');
  const article = post.getByTestId('post-article');
  await expect(article.getByText('پیش از تصویر')).toBeVisible();
  // Both pictures come out at 350, the 5000-wide one shrunk and the 50-wide one enlarged, so the
  // width attributes have no say. With 40 taken off, that means a screen 390 wide.
  await expect.poll(() => article.locator('img').evaluateAll((imgs) => imgs.map((i) => Math.round(i.getBoundingClientRect().width)))).toEqual([350, 350]);

  // A picture of the body opens the picture viewer over the post.
  await article.locator('img').first().tap();
  await expect(post).toHaveCount(0);
  await app.getByLabel(BACK, { exact: true }).filter({ visible: true }).tap();
  await expect(article.getByText('پیش از تصویر')).toBeVisible();

  await article.getByText('سایت دیگر', { exact: true }).tap();
  await article.getByText('خطرناک', { exact: true }).tap();
  // Two links were tapped but one address was recorded: the javascript: link opened nothing
  // outside.
  expect(await opened(app)).toEqual(['https://elsewhere.example/page']);
  // The school's own page opens in the app's browser scene, over the post.
  await article.getByText('دوره در سایت', { exact: true }).tap();
  await expect(post).toHaveCount(0);
  expect(await opened(app)).toEqual(['https://elsewhere.example/page']);
});

test('a downloaded video plays from the phone with the network cut, and "مشاهده آنلاین" shows only without a copy', async ({ app, context }) => {
  await enterAsGuest(app);
  const media = app.getByTestId('home-media');
  await media.scrollIntoViewIfNeeded();
  await media.getByTestId(/^video-card-/).first().tap();
  const page = visible(app, 'video-screen');
  await expect(page.getByText('مشاهده آنلاین', { exact: true })).toBeVisible();
  await page.getByLabel('دانلود', { exact: true }).tap();
  await expect(page.getByText('حذف از حافظه', { exact: true })).toBeVisible();
  await expect(page.getByText('مشاهده آفلاین', { exact: true })).toBeVisible();
  await expect(page.getByText('مشاهده آنلاین', { exact: true })).toHaveCount(0);

  // Cut only after the delete control and the offline label have shown, so the download is not
  // interrupted.
  await context.setOffline(true);
  await app.getByRole('alert').getByText('تایید', { exact: true }).tap();
  await page.getByLabel('مشاهده آفلاین', { exact: true }).tap();
  await expect.poll(() => playedTo(app), { timeout: 15_000 }).toBeGreaterThan(0.5);
  await context.setOffline(false);
});

test('the video list pages past a short page to the empty one, and a card opens its video page', async ({ app, service }) => {
  await enterAsGuest(app);
  const media = app.getByTestId('home-media');
  await media.scrollIntoViewIfNeeded();
  await media.getByText('نمایش بیشتر', { exact: true }).tap();
  const list = visible(app, 'videos-screen');
  await expect(list.getByText('رسانه', { exact: true })).toBeVisible();
  await expect(list.getByTestId(/^video-card-/).first()).toBeVisible();
  // 27 videos at ten a page: the third page holds seven and does not stop the paging; the empty fourth does.
  await scrollUntil(app, list, list.getByTestId('video-card-__never__'), /^video-card-/);
  // Requests without an offset are left out, because the home tab's own videos call goes to the
  // same path.
  const pages = async () =>
    (await requestsSince(service, 0)).filter((c) => c.path.endsWith('/general/videos') && c.query.offset !== undefined).map((c) => Number(c.query.offset));
  await expect.poll(pages).toEqual([1, 2, 3, 4]);
  await expect(list.getByTestId('list-footer-spinner')).toHaveCount(0);
  const last = list.getByTestId(/^video-card-/).last();
  const title = await last.getAttribute('aria-label');
  await last.tap();
  await expect(visible(app, 'video-screen').getByTestId('video-picture')).toBeVisible();
  expect(title).toContain('آموزش');
});
