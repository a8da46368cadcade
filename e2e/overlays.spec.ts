import type { Locator, Page } from '@playwright/test';

import { expect, ignoringZwnj, signInAsDemo, test, withoutZwnj } from './support';
import { FLIP_GUARD_MS } from '../source/widgets/useFlipGuard';

// Dialogs, sheets and alerts over screens reached from the drawer, driven by a finger (taps) and a keyboard's Escape.

const EPISODE = 'پادکست شماره 1: انگیزه صبحگاهی';
const OFFLINE_TITLE = 'ارتباط اینترنت شما قطع می\u200cباشد!';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function fromDrawer(page: Page, ...path: string[]) {
  await page.getByLabel('منو', { exact: true }).filter({ visible: true }).tap();
  const drawer = page.getByTestId('drawer-content');
  for (const name of path) await drawer.getByText(name, { exact: true }).tap();
}

/**
 * Nothing moved sideways: the screen starts at the window's left edge, no box is scrolled or could be, and the
 * closed drawer lies past the right edge, out of focus and out of the accessibility tree.
 */
async function expectInPlace(page: Page, screen: Locator, after: string) {
  await expect
    .poll(async () => {
      const box = (await screen.boundingBox())!;
      const state = await page.evaluate(() => {
        const scrolled = Array.from(document.querySelectorAll<HTMLElement>('*'))
          .filter((el) => el.scrollLeft !== 0)
          .map((el) => `${el.getAttribute('data-testid') ?? el.tagName} ${el.scrollLeft}`);
        // A box that clips with overflow: hidden can still be scrolled by focus or a script; clip cannot.
        // (A list's own scroller, hidden across and scrolling along, is meant to scroll.)
        const scrollableClips = Array.from(document.querySelectorAll<HTMLElement>('*'))
          .filter((el) => {
            const { overflowX, overflowY } = getComputedStyle(el);
            if ([overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) return false;
            const overflows = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
            return overflows && (overflowX === 'hidden' || overflowY === 'hidden');
          })
          .map((el) => el.getAttribute('data-testid') ?? el.className);
        const drawer = document.querySelector<HTMLElement>('[data-testid="drawer-content"]');
        const d = drawer?.getBoundingClientRect();
        return {
          scrolled,
          scrollableClips,
          drawerPastEdge: d === undefined || d.left >= window.innerWidth - 1,
          drawerOutOfReach: drawer === null || drawer.closest('[inert]') !== null,
          focusInDrawer: drawer !== null && drawer.contains(document.activeElement),
        };
      });
      return { after, left: Math.round(box.x), ...state };
    })
    .toEqual({ after, left: 0, scrolled: [], scrollableClips: [], drawerPastEdge: true, drawerOutOfReach: true, focusInDrawer: false });
}

/** Escape, once the dialog has settled (a dialog takes the keyboard when its opening animation ends). */
async function pressEscape(page: Page) {
  await expect(page.locator('[role="dialog"]')).toHaveCount(1);
  await page.keyboard.press('Escape');
}

/** A tap on the dimmed area above or beside a dialog's box. */
const tapDimmedArea = (backdrop: Locator) => backdrop.tap({ position: { x: 12, y: 40 } });

test.describe('dialogs on screens reached from the drawer', () => {
  test('the podcasts: the file dialog and the player close every way, and the page stays in place', async ({ app }) => {
    await app.getByText('ورود به صورت میهمان', { exact: true }).tap();
    await fromDrawer(app, 'پادکست ها');
    const screen = visible(app, 'podcasts-screen');
    const play = screen.getByLabel('پخش ' + EPISODE, { exact: true });
    await expect(play).toBeVisible();
    // Focus went into the screen that opened, not left on the drawer's row.
    await expect.poll(() => app.evaluate(() => document.querySelector('[data-testid="podcasts-screen"]')?.contains(document.activeElement))).toBe(true);
    await expectInPlace(app, screen, 'opening the podcasts');

    const dialog = app.getByTestId('file-dialog');
    const closings: [string, () => Promise<void>][] = [
      ['its close control', () => dialog.getByLabel('بستن', { exact: true }).tap()],
      ['the dimmed area', () => tapDimmedArea(app.getByTestId('file-dialog-backdrop'))],
      ['Escape', () => pressEscape(app)],
    ];
    for (const [way, close] of closings) {
      // Each opening is also the next tap on the page after the last closing.
      await play.tap();
      await expect(dialog).toBeVisible();
      await close();
      await expect(dialog, 'closed by ' + way).toHaveCount(0);
      await expectInPlace(app, screen, 'closing the file dialog by ' + way);
    }

    const player = app.getByTestId('sound-player');
    const playerClosings: [string, () => Promise<void>][] = [
      ['its close control', () => player.getByLabel('بستن پخش کننده', { exact: true }).tap()],
      ['the dimmed area', () => tapDimmedArea(app.getByTestId('sound-player-backdrop'))],
      ['Escape', () => pressEscape(app)],
    ];
    for (const [way, close] of playerClosings) {
      await play.tap();
      // Choosing an action closes the file dialog too.
      await dialog.getByLabel('پخش آنلاین', { exact: true }).tap();
      await expect(dialog).toHaveCount(0);
      await expect(player).toBeVisible();
      await expectInPlace(app, screen, 'choosing to play online');
      await close();
      await expect(player, 'closed by ' + way).toHaveCount(0);
      await expectInPlace(app, screen, 'closing the player by ' + way);
    }
    await play.tap();
    await expect(dialog).toBeVisible();
  });

  test('a category list: the favourite toggle’s dialog comes and goes, and the page stays in place', async ({ app, service }) => {
    await signInAsDemo(app, service);
    await fromDrawer(app, 'دوره‌های آموزشی', 'تناسب اندام', 'تمرین در خانه');
    const screen = visible(app, 'products-screen');
    const row = screen.getByTestId('product-row-102');
    await expect(row.getByTestId('heart-off')).toBeVisible();
    await expectInPlace(app, screen, 'opening the list');
    await expect.poll(() => app.evaluate(() => document.querySelector('[data-testid="products-screen"]')?.contains(document.activeElement))).toBe(true);

    // The heart's one-tap action shows the dialog nobody but its owner closes, until the reply.
    for (const [turn, from, to] of [
      ['adding', 'heart-off', 'heart-on'],
      ['removing', 'heart-on', 'heart-off'],
    ]) {
      await app.waitForTimeout(FLIP_GUARD_MS);
      await row.getByTestId(from).tap();
      await expect(row.getByTestId(to)).toBeVisible();
      await expect(app.getByTestId('loading-modal')).toHaveCount(0);
      await expectInPlace(app, screen, turn + ' a favourite');
    }
    // The next tap on the page still works: it opens the product.
    await row.getByText('دوره برنامه ۳۰ روزه چربی\u200cسوزی در خانه', { exact: true }).tap();
    await expect(visible(app, 'product-screen')).toBeVisible();
  });

  test('the offline library: the player closes every way, and the page stays in place', async ({ app }) => {
    await app.getByText('ورود به صورت میهمان', { exact: true }).tap();
    await fromDrawer(app, 'پادکست ها');
    await visible(app, 'podcasts-screen').getByLabel('پخش ' + EPISODE, { exact: true }).tap();
    const dialog = app.getByTestId('file-dialog');
    await dialog.getByLabel('دانلود', { exact: true }).tap();
    await expect(dialog.getByLabel('حذف از حافظه', { exact: true })).toBeVisible();
    await dialog.getByLabel('بستن', { exact: true }).tap();

    await fromDrawer(app, 'دانلودهای من');
    const screen = visible(app, 'downloads-screen');
    const open = screen.getByLabel('باز کردن ' + EPISODE, { exact: true });
    await expect(open).toBeVisible();
    await expectInPlace(app, screen, 'opening the library');

    const player = app.getByTestId('sound-player');
    const closings: [string, () => Promise<void>][] = [
      ['its close control', () => player.getByLabel('بستن پخش کننده', { exact: true }).tap()],
      ['the dimmed area', () => tapDimmedArea(app.getByTestId('sound-player-backdrop'))],
      ['Escape', () => pressEscape(app)],
    ];
    for (const [way, close] of closings) {
      await open.tap();
      await expect(player).toBeVisible();
      await close();
      await expect(player, 'closed by ' + way).toHaveCount(0);
      await expectInPlace(app, screen, 'closing the player by ' + way);
    }
    await open.tap();
    await expect(player).toBeVisible();
  });
});

/** The control a tap at the middle of the locator's box lands on: its aria-label or text. */
async function controlAt(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  return page.evaluate(
    ({ x, y }) => {
      const el = document.elementFromPoint(x, y)?.closest('[role="button"]');
      return el ? (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() : null;
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

test('an alert raised over the player is on top and answered alone; the player plays on', async ({ app }) => {
  await app.getByText('ورود به صورت میهمان', { exact: true }).tap();
  await fromDrawer(app, 'پادکست ها');
  const screen = visible(app, 'podcasts-screen');
  await screen.getByLabel('پخش ' + EPISODE, { exact: true }).tap();
  const dialog = app.getByTestId('file-dialog');
  await expect(dialog).toBeVisible();

  // Over the file dialog first.
  const alert = app.getByTestId('app-alert');
  await app.context().setOffline(true);
  await expect(alert).toContainText(ignoringZwnj(OFFLINE_TITLE, { exact: false }));
  const confirm = alert.getByRole('button', { name: 'تایید' });
  expect(await controlAt(app, confirm)).toBe('تایید');
  await app.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await expect(alert).toBeVisible();
  await confirm.tap();
  await expect(alert).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await app.context().setOffline(false);

  await dialog.getByLabel('پخش آنلاین', { exact: true }).tap();
  const player = app.getByTestId('sound-player');
  await player.getByLabel('پخش', { exact: true }).tap();
  await expect(player.getByTestId('current-time')).toHaveText('۰۰:۰۱', { timeout: 15_000 });

  await app.context().setOffline(true);
  await expect(alert).toBeVisible();
  expect(withoutZwnj((await alert.textContent()) ?? '')).toContain(withoutZwnj(OFFLINE_TITLE));
  expect(await controlAt(app, confirm)).toBe('تایید');
  // Escape belongs to the alert now: the sheet under it stays.
  await app.keyboard.press('Escape');
  await expect(alert).toBeVisible();
  await confirm.tap();
  await expect(alert).toHaveCount(0);
  await expect(player).toBeVisible();
  await expect(player.getByLabel('توقف', { exact: true })).toBeVisible();
  const shown = await player.getByTestId('current-time').textContent();
  await expect(player.getByTestId('current-time')).not.toHaveText(shown!, { timeout: 5_000 });
  await app.context().setOffline(false);
});

test('going offline on the home tab right after signing in shows each alert once', async ({ app, service }) => {
  // Every home load waits a little, so the connection drops while most of them are still to come.
  await service.fault({ path: '/wp-json/v1/*', kind: 'delay', ms: 300, count: 40 });
  await signInAsDemo(app, service);
  await app.context().setOffline(true);
  const alert = app.getByTestId('app-alert');
  const texts: string[] = [];
  for (;;) {
    try {
      await expect(alert).toBeVisible({ timeout: 4_000 });
    } catch {
      break;
    }
    texts.push(withoutZwnj((await alert.textContent()) ?? ''));
    await alert.getByRole('button', { name: 'تایید' }).tap();
    // The next one, if any, takes its place at once.
    await app.waitForTimeout(300);
  }
  // The shell's own warning and the loaders' pre-check differ in their text; each shows once.
  expect(texts.length).toBeGreaterThan(0);
  expect(new Set(texts).size).toBe(texts.length);
  await app.context().setOffline(false);
});
