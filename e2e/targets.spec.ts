/*
 * Measures controls the way a finger meets them, by asking the browser's hit test rather than
 * reading box sizes, and checks keyboards, digits and the guest's comment form. Each size test
 * brings a screen to the state where its control exists, then passes name and locator pairs to
 * expectFingerSized, which measures each one through hitArea and fails with the names of those
 * under 44 points. Screens are looked up through visible, because one left behind can stay in the
 * page, hidden, under the same test id.
 */
import type { Locator, Page } from '@playwright/test';

import { enterAsGuest, expect, test } from './support';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * The area a finger really hits: from the control's middle outwards, each point the browser's hit test gives
 * to the control (or what it holds), until one goes to something else. A reach box covered by a neighbour
 * drawn later counts for nothing here, as it does under a finger.
 */
async function hitArea(control: Locator) {
  // The hit test returns null for points outside the viewport, so a control left off screen would
  // measure zero.
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const hits = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      return at !== null && (at === el || el.contains(at));
    };
    // Walks from the centre in half-point steps along one direction and stops at the first miss,
    // so an area beyond a gap is not counted. If the centre itself is covered, the first steps
    // normally miss and the run is 0. The cap of 80 ends the walk on very large controls, which
    // therefore measure at most 160 across.
    const run = (dx: number, dy: number) => {
      let d = 0;
      while (d < 80 && hits(cx + dx * (d + 0.5), cy + dy * (d + 0.5))) d += 0.5;
      return d;
    };
    // Opposite runs are added before rounding: 22 to the left and 21.5 to the right make 43.5,
    // which rounds to 44 and passes. Only the cross through the middle is measured, not the
    // corners.
    return { width: Math.round(run(-1, 0) + run(1, 0)), height: Math.round(run(0, -1) + run(0, 1)) };
  });
}

async function expectFingerSized(controls: [string, Locator][]) {
  // Undersized controls are collected instead of failing at the first, so one run reports them
  // together with their sizes, for example "search kind 60×38". An empty list of controls passes,
  // so callers must make sure theirs has entries.
  const small: string[] = [];
  for (const [name, control] of controls) {
    const { width, height } = await hitArea(control);
    if (width < 44 || height < 44) small.push(`${name} ${width}×${height}`);
  }
  expect(small).toEqual([]);
}

test.describe('touch areas of at least 44×44 points, as the browser hits them', () => {
  test('the password eyes of the sign-in and the registration', async ({ app }) => {
    await app.getByText('ورود', { exact: true }).tap();
    const login = visible(app, 'login');
    await expectFingerSized([['sign-in eye', login.getByRole('button', { name: /^نمایش / })]]);
    await app.getByLabel('بازگشت', { exact: true }).filter({ visible: true }).tap();
    await app.getByText('عضویت', { exact: true }).tap();
    const register = visible(app, 'register');
    const eyes = register.getByRole('button', { name: /^نمایش / });
    // The all() call below lists what is present at that moment without waiting. Without this wait
    // the list could be empty, and the size check would pass having measured nothing.
    await expect(eyes.first()).toBeVisible();
    await expectFingerSized((await eyes.all()).map((eye, i) => [`registration eye ${i + 1}`, eye] as [string, Locator]));
  });

  test('a product page: a file\'s «مشاهده», «افزودن نظر» and «مشاهده نظرات»', async ({ app, service }) => {
    await app.goto(service.url + '/product/101');
    const page = visible(app, 'product-screen');
    const files = page.getByTestId('product-files');
    await expect(files.getByTestId('product-file-row').first()).toBeVisible();
    await expectFingerSized([
      ['file «مشاهده»', files.getByRole('button', { name: /^مشاهده / }).first()],
      ['«افزودن نظر»', page.getByRole('button', { name: 'افزودن نظر', exact: true })],
      ['«مشاهده نظرات»', page.getByRole('button', { name: 'مشاهده نظرات', exact: true })],
    ]);
  });

  test('the shop tab\'s «نمایش همه», the search kind and the picker\'s «لغو»', async ({ app }) => {
    await enterAsGuest(app);
    await app.getByTestId('tab-Product').tap();
    const shop = visible(app, 'shop-tab');
    await expect(shop.getByRole('link', { name: /^نمایش همه / }).first()).toBeVisible();
    await expectFingerSized([['«نمایش همه»', shop.getByRole('link', { name: /^نمایش همه / }).first()]]);
    await shop.getByLabel('جستجو', { exact: true }).tap();
    const search = visible(app, 'search-screen');
    await expectFingerSized([['search kind', search.getByTestId('search-kind')]]);
    await search.getByTestId('search-kind').tap();
    const wheel = app.getByTestId('picker-wheel');
    await expect(wheel).toBeVisible();
    // The wheel counts as visible while it may still be moving into place; measuring then could
    // find its button partly outside the viewport and report it too small.
    await app.waitForTimeout(400);
    await expectFingerSized([['picker «لغو»', wheel.getByRole('button', { name: 'لغو', exact: true })]]);
  });

  test('the home tab\'s «نمایش همه», a post page\'s comment buttons and a running download\'s «لغو دانلود»', async ({ app, service }) => {
    // Set before the download begins, so the transfer is still unfinished when the cancel button
    // is measured; a completed download would leave nothing to cancel.
    await service.fault({ path: '/media/files/episode-1.mp3', kind: 'stall', bytes: 30_000, ms: 60_000 });
    await enterAsGuest(app);
    const home = visible(app, 'home-tab');
    await expect(home.getByRole('link', { name: /^نمایش همه / }).first()).toBeVisible();
    await expectFingerSized((await home.getByRole('link', { name: /^نمایش همه / }).all()).map((l, i) => [`home «نمایش همه» ${i + 1}`, l] as [string, Locator]));

    // Takes the id from the service's own date-ordered list instead of fixing one here, so the
    // page opened below belongs to a post that exists in the seed.
    const post = (await service.call('/post/getPosts?perpage=1&offset=1&category=0&orderby=date&order=DESC')).data as { id: number }[];
    await app.goto(`${service.url}/post/${post[0].id}`);
    const page = visible(app, 'post-screen');
    await expect(page.getByTestId('post-article')).toBeVisible();
    await expectFingerSized([
      ['post «افزودن نظر»', page.getByRole('button', { name: 'افزودن نظر', exact: true })],
      ['post «مشاهده نظرات»', page.getByRole('button', { name: /^مشاهده نظرات/ })],
    ]);

    await page.getByRole('button', { name: 'بازگشت', exact: true }).tap();
    await app.getByLabel('منو', { exact: true }).filter({ visible: true }).tap();
    await app.getByTestId('media-drawer-rows').getByText('پادکست ها', { exact: true }).tap();
    await visible(app, 'podcasts-screen').getByLabel('پخش پادکست شماره 1: انگیزه صبحگاهی', { exact: true }).tap();
    const dialog = app.getByTestId('file-dialog');
    await dialog.getByLabel('دانلود', { exact: true }).tap();
    // Waits for the dialog to report a download in progress, the state in which the cancel button
    // is expected.
    await expect(dialog.getByText('در حال دریافت', { exact: true })).toBeVisible();
    await expectFingerSized([['«لغو دانلود»', dialog.getByRole('button', { name: 'لغو دانلود', exact: true })]]);
  });

  test('an alert\'s button, however short its label', async ({ app }) => {
    await enterAsGuest(app);
    // Lets the home tab finish loading first, so that the alert measured comes from the lost
    // connection and not from a failed load.
    await expect(app.getByTestId('home-media').getByTestId(/^video-card-/).first()).toBeAttached();
    await app.context().setOffline(true);
    const confirm = app.getByTestId('app-alert').getByRole('button', { name: 'تایید', exact: true });
    await expect(confirm).toBeVisible();
    await expectFingerSized([['alert «تایید»', confirm]]);
    await app.context().setOffline(false);
  });
});

test.describe('keyboards, digits and the guest comment form', () => {
  test('the registration and recovery e-mail fields bring the e-mail keyboard yet stay text fields; the sign-in example is in Persian digits', async ({ app }) => {
    // Reads the attributes as written in the page. The type property would answer "text" even for
    // a field with no type attribute, whereas this gives null and fails.
    const kindOf = (field: Locator) => field.evaluate((el) => ({ inputmode: el.getAttribute('inputmode'), type: el.getAttribute('type') }));
    await app.getByText('عضویت', { exact: true }).tap();
    // An e-mail input would strip the blanks the form must refuse: the keyboard is asked for alone.
    expect(await kindOf(visible(app, 'register').getByLabel('پست الکترونیک', { exact: true }))).toEqual({ inputmode: 'email', type: 'text' });
    await app.getByLabel('بازگشت', { exact: true }).filter({ visible: true }).tap();
    await app.getByText('ورود', { exact: true }).tap();
    const login = visible(app, 'login');
    await expect(login.getByLabel('نام کاربری (تلفن همراه)', { exact: true })).toHaveAttribute('placeholder', 'مثال : ۰۹۱۲۳۴۵۶۷۸۹');
    await login.getByText('رمز عبور خود را فراموش کرده‌ام!', { exact: true }).tap();
    expect(await kindOf(visible(app, 'forgetPass').getByLabel('پست الکترونیک', { exact: true }))).toEqual({ inputmode: 'email', type: 'text' });
  });

  test('a guest opening «افزودن نظر» is told first that sending needs a sign-in, and reaches it from the form; the text stays', async ({ app, service }) => {
    await app.goto(service.url + '/product/101');
    await visible(app, 'product-screen').getByRole('button', { name: 'افزودن نظر', exact: true }).tap();
    const form = visible(app, 'add-comment-screen');
    const notice = form.getByTestId('comment-sign-in-notice');
    await expect(notice.getByText('برای ثبت نظر باید وارد حساب کاربری خود شوید.', { exact: true })).toBeVisible();
    // Typed before the detour to the sign-in, so that the last check shows the draft survives
    // leaving the form and coming back.
    await form.getByTestId('comment-input').fill('یک نظر نیمه‌کاره');
    await notice.getByRole('link', { name: 'ورود به حساب کاربری', exact: true }).tap();
    await expect(visible(app, 'login')).toBeVisible();
    await app.getByLabel('بازگشت', { exact: true }).filter({ visible: true }).tap();
    // A locator is resolved anew on each use, so form finds the comment screen again once going
    // back has made it visible.
    await expect(form.getByTestId('comment-input')).toHaveValue('یک نظر نیمه‌کاره');
  });
});
