/*
 * Runs the app's start and its outer frame in a browser page: splash, guest entry, stored sign-ins
 * and carts, the connection alert, the drawer and going back. The app fixture has already loaded
 * the page when a test body begins, so a flow that needs stored state writes localStorage first
 * and then reloads, directly or through signInAsDemo. The service fixture resets the data and the
 * request log beforehand, so the logged paths belong to the current flow.
 */
import { enterAsGuest, expect, ignoringZwnj, signInAsDemo, test } from './support';

test.describe('start and shell', () => {
  test('first start shows the spinner, then the three controls about a second later', async ({ app }) => {
    await expect(app.getByTestId('splash-spinner')).toBeVisible();
    // The clock starts when the spinner is seen, not when the page opened, so the measured wait is
    // shorter than the real one; the 500 ms bound leaves room for that.
    const shownAt = Date.now();
    await expect(app.getByText('ورود', { exact: true })).toBeVisible();
    expect(Date.now() - shownAt).toBeGreaterThan(500);
    await expect(app.getByText('عضویت', { exact: true })).toBeVisible();
    await expect(app.getByText('ورود به صورت میهمان', { exact: true })).toBeVisible();
    await expect(app.getByTestId('splash-spinner')).toHaveCount(0);
  });

  test('guest entry lands on the home tab with the five tabs from left to right', async ({ app, service }) => {
    await enterAsGuest(app);
    const order = ['Other', 'Favorite', 'Profile', 'Product', 'Home'];
    const xs: number[] = [];
    for (const key of order) {
      const box = await app.getByTestId(`tab-${key}`).boundingBox();
      xs.push(box!.x);
    }
    // The copy matters: sort works in place, so sorting xs itself would compare the array with
    // itself and pass. The comparator matters too, since the default order is by text and puts 156
    // before 78.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    await expect(app.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByText(ignoringZwnj('علاقه\u200cمندی ها'))).toBeVisible();
    await expect(app.getByTestId('basket-badge')).toHaveText('۰');
    // A guest's favourites are never asked for.
    const paths = (await service.requests()).map((r) => r.path);
    expect(paths).not.toContain('/wp-json/v1/product/bookmarksByUser');
  });

  test('a stored valid sign-in lands signed in on the home tab, with the stored cart and the favourites', async ({
    app,
    service,
  }) => {
    await app.evaluate(() =>
      localStorage.setItem(
        'cart',
        JSON.stringify([
          { id: 101, title: 'دوره تمرین در خانه بدون وسیله', price: '750000', count: 1 },
          { id: 102, title: 'دوره برنامه ۳۰ روزه چربی‌سوزی در خانه', price: '900000', count: 3 },
        ]),
      ),
    );
    await signInAsDemo(app, service);
    await expect(app.getByText('ورود', { exact: true })).toHaveCount(0);
    // The badge counts cart lines, not pieces: counts of 1 and 3 give ۲, not ۴.
    await expect(app.getByTestId('basket-badge')).toHaveText('۲');
    // Polled because the favourites call may be logged after the home tab shows. The match needs
    // exactly one such call, sent with a token.
    await expect
      .poll(async () => (await service.requests()).filter((r) => r.path.endsWith('/product/bookmarksByUser')).map((r) => r.tokenPresent))
      .toEqual([true]);
    await app.getByTestId('tab-Favorite').tap();
    await expect(app.getByTestId('favorites-screen').getByTestId(/^favorite-tile-/)).toHaveCount(5);
    await app.getByTestId('tab-Home').tap();
    // The restored sign-in replaced the stack: back from home asks to leave instead of reaching the splash.
    await app.goBack();
    await expect(app.getByTestId('splash')).toHaveCount(0);
  });

  test('a stored sign-in the service refuses shows the controls and keeps the token', async ({ app }) => {
    await app.evaluate(() => localStorage.setItem('apiToken', 'no-longer-valid-token'));
    await app.reload();
    await expect(app.getByText('ورود به صورت میهمان', { exact: true })).toBeVisible();
    expect(await app.evaluate(() => localStorage.getItem('apiToken'))).toBe('no-longer-valid-token');
  });

  test('a stored cart that cannot be read is an empty cart, and a guest still gets in', async ({ app }) => {
    await app.evaluate(() => localStorage.setItem('cart', '{not json'));
    await app.reload();
    await enterAsGuest(app);
    await expect(app.getByTestId('basket-badge')).toHaveText('۰');
  });

  test('losing the connection while running warns once; regaining it shows nothing', async ({ app }) => {
    await enterAsGuest(app);
    // The home tab's own loads warn too when they find no connection: let them finish first.
    await expect(app.getByTestId('home-media').getByTestId(/^video-card-/).first()).toBeAttached();
    await app.context().setOffline(true);
    const alert = app.getByTestId('app-alert');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(ignoringZwnj('ارتباط اینترنت شما قطع می\u200cباشد!', { exact: false }));
    await expect(alert).toContainText('لطفا تنظیمات اینترنت خود را چک نمایید و مجددا درخواست خود را اجرا کنید.');
    await alert.getByText('تایید', { exact: true }).tap();
    await expect(alert).toHaveCount(0);
    await app.context().setOffline(false);
    // A count of zero passes at once, so without this pause an alert that came slightly late would
    // be missed.
    await app.waitForTimeout(500);
    await expect(alert).toHaveCount(0);
  });

  test('the drawer opens from the right, and the browser back button goes back one scene', async ({ app }) => {
    await enterAsGuest(app);
    await app.getByLabel('منو', { exact: true }).tap();
    const drawer = app.getByTestId('drawer-content');
    await expect(drawer).toBeVisible();
    const box = await drawer.boundingBox();
    // This sum is the drawer's right edge: 290 wide at x 100 ends at 390 and passes, while the
    // same width at x 0 ends at 290 and fails.
    expect(box!.x + box!.width).toBeGreaterThan(380);
    await app.keyboard.press('Escape');
    // force skips the check that nothing covers the button, so the tap does not wait on a drawer
    // that is still closing.
    await app.getByLabel('جستجو', { exact: true }).first().tap({ force: true });
    await expect(app).toHaveURL(/productSearch/);
    await app.goBack();
    await expect(app).not.toHaveURL(/productSearch/);
    await expect(app.getByTestId('main-container')).toBeVisible();
  });
});
