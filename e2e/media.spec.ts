/*
 * Exercises podcast downloads, the audio player and the offline library by tapping through the app
 * as a guest, then checks the outcome in up to three places: the labels on screen, the files in
 * the browser's private storage, and the requests the service logged. A download test usually sets
 * a fault on the service first, because the fault has to be waiting when the tap sends the
 * request. Guest entry, the podcast list and the file dialog follow in that order, as each helper
 * expects the screen the one before it left open. The partial copy's size then predicts the Range
 * of the next request, which ties the stored files to the log.
 */
import type { Locator, Page } from '@playwright/test';

import { test, expect, enterAsGuest, requestsSince, storedFiles, touchDrag, type Service } from './support';
import { FLIP_GUARD_MS } from '../source/widgets/useFlipGuard';

// Seeded podcasts: 801 is the newest, its file media/files/episode-1.mp3 (72,481 bytes, a few seconds long).
const FIRST = 'پادکست شماره 1: انگیزه صبحگاهی';
/**
 * Names the finished copy in storage; the same name with '.part' added holds the bytes of an
 * incomplete one. The tests also look under this name in localStorage.
 */
const FIRST_FILE = 'podCast_801.mp3';
/**
 * Compared exactly, so a copy that is even one byte short or long fails.
 */
const EPISODE_BYTES = 72_481;

/**
 * Narrows a test id to what is on show, since a Playwright action on a locator that matches
 * several elements throws instead of picking one.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Returns only once the first podcast's title is visible, so a caller can tap its row or cut the
 * network straight away.
 */
async function openPodcasts(page: Page) {
  await page.getByLabel('منو', { exact: true }).filter({ visible: true }).tap();
  await page.getByTestId('media-drawer-rows').getByText('پادکست ها', { exact: true }).tap();
  await expect(visible(page, 'podcasts-screen').getByText(FIRST, { exact: true })).toBeVisible();
}

/**
 * Needs the podcast list on screen. The returned locator is looked up afresh at each use, so it
 * goes on working when the dialog redraws its controls.
 */
async function openFirstDialog(page: Page) {
  await visible(page, 'podcasts-screen').getByLabel('پخش ' + FIRST, { exact: true }).tap();
  await expect(page.getByTestId('file-dialog')).toBeVisible();
  return page.getByTestId('file-dialog');
}

/** Drags a slider's thumb from its start to a fraction of its width with a finger. */
async function dragAcross(page: Page, slider: Locator, fraction: number) {
  // A slider that isn't visible has no box, and the next line would then throw. With x = 20, width
  // = 300 and fraction = 0.5, the finger goes from 24 to 170 at mid-height.
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + 4, y }, { x: box.x + box.width * fraction, y });
}

/**
 * Matches on the end of the path, so a request for the file counts whoever sends it: a download,
 * the player or a test's own fetch. That is why the tests read the asked ranges before they
 * compare bytes, as the comparison fetches the same path without a Range.
 */
async function mediaCalls(service: Service, since = 0) {
  return (await requestsSince(service, since)).filter((c) => c.path.endsWith('/episode-1.mp3'));
}

/** Starts the first podcast's download with its body held after 30,000 bytes, and waits for those bytes on disk. */
async function startStalledDownload(page: Page, service: Service) {
  // The callers rely on one request using this fault up: their next download of the same file runs
  // to its end. The long hold leaves them time to cancel, disconnect or reload while the transfer
  // is still open.
  await service.fault({ path: '/media/files/episode-1.mp3', kind: 'stall', bytes: 30_000, ms: 60_000 });
  await enterAsGuest(page);
  await openPodcasts(page);
  const dialog = await openFirstDialog(page);
  await dialog.getByLabel('دانلود', { exact: true }).tap();
  await expect(dialog.getByText('در حال دریافت', { exact: true })).toBeVisible();
  // The label can appear before the bytes are written. Without this wait a caller could interrupt
  // too early, and the later 'bytes=30000-' would not match what was stored.
  await expect.poll(async () => (await storedFiles(page))[FIRST_FILE + '.part']).toBe(30_000);
  return dialog;
}

/** The Range each request of the first podcast's file asked for, in order. */
const rangesAsked = async (service: Service) => (await mediaCalls(service)).map((c) => (c as unknown as { range: string | null }).range);

test.describe('podcast downloads', () => {
  test('a downloaded podcast survives a reload and plays with the network cut', async ({ app, context }) => {
    await enterAsGuest(app);
    await openPodcasts(app);
    let dialog = await openFirstDialog(app);
    await expect(dialog.getByText('پخش آنلاین', { exact: true })).toBeVisible();
    await dialog.getByLabel('دانلود', { exact: true }).tap();
    await expect(dialog.getByText('حذف از حافظه', { exact: true })).toBeVisible();
    await expect(dialog.getByText('پخش آفلاین', { exact: true })).toBeVisible();
    // Comparing the whole listing also proves that no '.part' file stays beside the finished one.
    expect(await storedFiles(app)).toEqual({ [FIRST_FILE]: EPISODE_BYTES });

    await app.reload();
    await enterAsGuest(app);
    await openPodcasts(app);
    // Cut only after the list is on screen, so what follows depends on the stored copy and not on
    // loading the list. Going offline raises an alert, which has to be answered before the row
    // under it can be tapped.
    await context.setOffline(true);
    await app.getByRole('alert').getByText('تایید', { exact: true }).tap();
    dialog = await openFirstDialog(app);
    await expect(dialog.getByText('پخش آفلاین', { exact: true })).toBeVisible();
    await dialog.getByLabel('پخش آفلاین', { exact: true }).tap();
    const player = app.getByTestId('sound-player');
    await expect(player.getByText('آفلاین', { exact: true })).toBeVisible();
    await player.getByLabel('پخش', { exact: true }).tap();
    // The label alone would not prove that the stored copy plays; the clock leaving zero does.
    await expect(player.getByTestId('current-time')).not.toHaveText('۰۰:۰۰');
    await context.setOffline(false);
  });

  test('a cancelled download leaves no file, and delete brings back online play', async ({ app, service }) => {
    const dialog = await startStalledDownload(app, service);
    await expect(dialog.getByTestId('download-bar')).toBeVisible();
    // 30,000 bytes are about 0.03 megabytes, which shows as 0 at one decimal, so the bar and not
    // this text reveals progress.
    await expect(dialog.getByTestId('download-megabytes')).toHaveText('۰ مگابایت');
    await dialog.getByLabel('لغو دانلود', { exact: true }).tap();
    await expect(dialog.getByLabel('دانلود', { exact: true })).toBeVisible();
    await expect.poll(() => storedFiles(app)).toEqual({});
    // A cancel must also leave no entry in localStorage, which the listing of stored files would
    // not reveal.
    expect(await app.evaluate(() => localStorage.getItem('podCast_801.mp3'))).toBeNull();

    // Cancelling has just turned the control back into download, so the guard's time has to run
    // out before a tap on it counts.
    await app.waitForTimeout(FLIP_GUARD_MS);
    await dialog.getByLabel('دانلود', { exact: true }).tap();
    await expect(dialog.getByText('حذف از حافظه', { exact: true })).toBeVisible();
    // A deliberate tap on the flipped control, not the second of a double tap.
    await app.waitForTimeout(FLIP_GUARD_MS);
    await dialog.getByLabel('حذف از حافظه', { exact: true }).tap();
    await expect(dialog.getByText('پخش آنلاین', { exact: true })).toBeVisible();
    expect(await storedFiles(app)).toEqual({});
    await dialog.getByLabel('پخش آنلاین', { exact: true }).tap();
    await expect(app.getByTestId('sound-player').getByText('آنلاین', { exact: true })).toBeVisible();
  });

  test('a drop mid-download says so, and the next start resumes from the bytes already stored', async ({ app, service }) => {
    await service.fault({ path: '/media/files/episode-1.mp3', kind: 'cut', bytes: 43_000 });
    await enterAsGuest(app);
    await openPodcasts(app);
    const dialog = await openFirstDialog(app);
    await dialog.getByLabel('دانلود', { exact: true }).tap();
    await expect(dialog.getByText('دانلود ناموفق بود', { exact: true })).toBeVisible();
    const partial = await storedFiles(app);
    expect(partial[FIRST_FILE + '.part']).toBe(43_000);
    // The finished name must stay absent until every byte is there, or a broken copy could be
    // offered for offline play.
    expect(partial[FIRST_FILE]).toBeUndefined();

    await app.waitForTimeout(FLIP_GUARD_MS);
    await dialog.getByLabel('دانلود', { exact: true }).tap();
    await expect(dialog.getByText('حذف از حافظه', { exact: true })).toBeVisible();
    expect(await storedFiles(app)).toEqual({ [FIRST_FILE]: EPISODE_BYTES });
    // The 43,000 stored bytes have offsets 0 to 42,999, so the resume asks from 43000 and receives
    // the remaining 29,481. A second null would mean the download had started over.
    expect(await rangesAsked(service)).toEqual([null, 'bytes=43000-']);
    // The stored copy is byte for byte the served file.
    const same = await app.evaluate(async (name) => {
      // The right total size doesn't prove that the two pieces were joined at the right place, so
      // the content is compared as well.
      const root = await navigator.storage.getDirectory();
      const stored = new Uint8Array(await (await (await (await root.getDirectoryHandle('downloads')).getFileHandle(name)).getFile()).arrayBuffer());
      const served = new Uint8Array(await (await fetch('/media/files/episode-1.mp3', { cache: 'no-store' })).arrayBuffer());
      // The lengths are compared first because every() looks only at the stored bytes: a copy cut
      // short, or an empty one, would otherwise pass.
      return stored.length === served.length && stored.every((b, i) => b === served[i]);
    }, FIRST_FILE);
    expect(same).toBe(true);
  });

  test('a download cut by a lost connection goes on by itself from its bytes once the connection is back', async ({ app, context, service }) => {
    const dialog = await startStalledDownload(app, service);
    await context.setOffline(true);
    // The failure has to be on screen before the connection returns; otherwise the test could not
    // tell a resumed download from one that never noticed the drop.
    await expect(dialog.getByText('دانلود ناموفق بود', { exact: true })).toBeVisible();
    await context.setOffline(false);
    // Nothing is tapped after the failure, so only the app itself can have started the second
    // request, for the 42,481 bytes still to come.
    await expect(dialog.getByText('حذف از حافظه', { exact: true })).toBeVisible();
    expect(await storedFiles(app)).toEqual({ [FIRST_FILE]: EPISODE_BYTES });
    expect(await rangesAsked(service)).toEqual([null, 'bytes=30000-']);
  });

  test('a download cut by closing the app resumes from its bytes at the next start', async ({ app, service }) => {
    await startStalledDownload(app, service);
    await app.reload();
    await enterAsGuest(app);
    await openPodcasts(app);
    const dialog = await openFirstDialog(app);
    // The partial file outlives the reload, yet localStorage holds no entry for it, so the offset
    // of the resume has to come from elsewhere than this key.
    expect(await app.evaluate(() => localStorage.getItem('podCast_801.mp3'))).toBeNull();
    await dialog.getByLabel('دانلود', { exact: true }).tap();
    await expect(dialog.getByText('حذف از حافظه', { exact: true })).toBeVisible();
    expect(await storedFiles(app)).toEqual({ [FIRST_FILE]: EPISODE_BYTES });
    expect(await rangesAsked(service)).toEqual([null, 'bytes=30000-']);
  });
});

test.describe('audio player', () => {
  test('speed steps stop at both ends, the seek bar waits for the first play, and the end rewinds', async ({ app }) => {
    await enterAsGuest(app);
    await openPodcasts(app);
    const dialog = await openFirstDialog(app);
    await dialog.getByLabel('پخش آنلاین', { exact: true }).tap();
    const player = app.getByTestId('sound-player');
    await expect(player).toBeVisible();
    const speed = player.getByTestId('speed-text');
    await expect(speed).toHaveText('x۱');
    // A step is 0.2, so ten taps lead from 1 to 3 and the eleventh must change nothing. Going
    // down, 14 taps lead from 3 to 0.2 and the fifteenth is the extra one.
    for (let i = 0; i < 11; i++) await player.getByLabel('افزایش سرعت پخش').tap();
    await expect(speed).toHaveText('x۳');
    for (let i = 0; i < 15; i++) await player.getByLabel('کاهش سرعت پخش').tap();
    await expect(speed).toHaveText('x۰.۲');
    // Exactly 14 steps, with none to spare: had the extra tap at the lower end been counted in
    // secret, the speed would stop at 2.8 here.
    for (let i = 0; i < 14; i++) await player.getByLabel('افزایش سرعت پخش').tap();
    await expect(speed).toHaveText('x۳');

    const seek = player.getByTestId('seek-bar');
    await expect(seek).toHaveAttribute('aria-disabled', 'true');
    // A real drag on the disabled bar, since the attribute alone would not prove that touch is
    // ignored.
    await dragAcross(app, seek, 0.6);
    await expect(player.getByTestId('current-time')).toHaveText('۰۰:۰۰');
    await expect(player.getByTestId('total-time')).not.toHaveText('۰۰:۰۰');
    // Read once, without retrying, so it must come after the check that the length has left zero.
    // It is compared again when playback has ended.
    const total = await player.getByTestId('total-time').textContent();
    await player.getByLabel('پخش', { exact: true }).tap();
    await expect(seek).not.toHaveAttribute('aria-disabled', 'true');
    // A drag moves the position and playback runs on after it.
    await dragAcross(app, seek, 0.5);
    await expect(player.getByLabel('توقف', { exact: true })).toBeVisible();
    // At x3 the few seconds end soon: the glyph goes back to play, the time to zero, the length stays.
    await expect(player.getByLabel('پخش', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(player.getByTestId('current-time')).toHaveText('۰۰:۰۰');
    await expect(player.getByTestId('total-time')).toHaveText(total!);

    // Closed and opened again on the same screen, the sheet keeps the speed chosen before.
    await player.getByRole('button', { name: 'بستن پخش کننده' }).tap();
    await expect(player).toBeHidden();
    await openFirstDialog(app);
    await app.getByTestId('file-dialog').getByLabel('پخش آنلاین', { exact: true }).tap();
    await expect(app.getByTestId('sound-player').getByTestId('speed-text')).toHaveText('x۳');
  });
});

test('the player offers to go on from where an episode was left, at the speed chosen for it', async ({ app }) => {
  await enterAsGuest(app);
  await openPodcasts(app);
  await (await openFirstDialog(app)).getByLabel('پخش آنلاین', { exact: true }).tap();
  let player = app.getByTestId('sound-player');
  await player.getByLabel('کاهش سرعت پخش').tap();
  await player.getByLabel('پخش', { exact: true }).tap();
  // At x0.8 each second on the clock lasts 1.25 s, so this text stays up long enough to be seen,
  // and the pause lands at about six seconds.
  await expect(player.getByTestId('current-time')).toHaveText('۰۰:۰۶', { timeout: 15_000 });
  await player.getByLabel('توقف', { exact: true }).tap();
  await player.getByRole('button', { name: 'بستن پخش کننده' }).tap();

  // A new start of the app: the remembered place and speed come from the phone's storage.
  await app.reload();
  await enterAsGuest(app);
  await openPodcasts(app);
  await (await openFirstDialog(app)).getByLabel('پخش آنلاین', { exact: true }).tap();
  player = app.getByTestId('sound-player');
  await expect(player.getByTestId('speed-text')).toHaveText('x۰.۸');
  // Matched by its beginning only, because the rest of the label depends on where playback
  // stopped.
  await player.getByLabel(/^ادامه از /).tap();
  await expect(player.getByLabel('توقف', { exact: true })).toBeVisible();
  // Accepts 00:06 to 00:12, since the clock runs on while it is polled. Anything below six would
  // mean playback had not gone on from the remembered place.
  await expect.poll(async () => await player.getByTestId('current-time').textContent()).toMatch(/^۰۰:(۰[۶-۹]|۱[۰-۲])$/);
});

/** Whether the stored copy of the first podcast is byte for byte the file the service serves. */
const storedIsServed = (page: Page) =>
  page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const stored = new Uint8Array(await (await (await (await root.getDirectoryHandle('downloads')).getFileHandle(name)).getFile()).arrayBuffer());
    const served = new Uint8Array(await (await fetch('/media/files/episode-1.mp3', { cache: 'no-store' })).arrayBuffer());
    return stored.length === served.length && stored.every((b, i) => b === served[i]);
  }, FIRST_FILE);

test.describe('downloads under replies of the wrong shape', () => {
  test('a resume answered with a range of a changed file drops the partial copy and stores the file whole', async ({ app, service }) => {
    await service.fault({ path: '/media/files/episode-1.mp3', kind: 'cut', bytes: 43_000 });
    await enterAsGuest(app);
    await openPodcasts(app);
    const dialog = await openFirstDialog(app);
    await dialog.getByLabel('دانلود', { exact: true }).tap();
    await expect(dialog.getByText('دانلود ناموفق بود', { exact: true })).toBeVisible();
    expect((await storedFiles(app))[FIRST_FILE + '.part']).toBe(43_000);

    // A cache on the way ignores If-Range and serves the rest of a changed file of the same size.
    await service.fault({ path: '/media/files/episode-1.mp3', kind: 'stale-range' });
    await app.waitForTimeout(FLIP_GUARD_MS);
    await dialog.getByLabel('دانلود', { exact: true }).tap();
    await expect(dialog.getByText('حذف از حافظه', { exact: true })).toBeVisible();
    // The cut download, the resume that got bytes of another file, and a fresh request for the
    // whole. The last null shows that the 43,000 old bytes were given up, not joined to the new
    // ones.
    expect(await rangesAsked(service)).toEqual([null, 'bytes=43000-', null]);
    expect(await storedFiles(app)).toEqual({ [FIRST_FILE]: EPISODE_BYTES });
    // The changed file has the same size, so a wrongly joined copy would pass the size check above
    // and fail only here.
    expect(await storedIsServed(app)).toBe(true);
  });

  test('a 206 to a request of the whole file stores nothing, and a refused first attempt leaves no empty partial copy', async ({ app, service }) => {
    await service.fault({ path: '/media/files/episode-1.mp3', kind: 'unasked-range', bytes: 36_000 });
    await enterAsGuest(app);
    await openPodcasts(app);
    const dialog = await openFirstDialog(app);
    await dialog.getByLabel('دانلود', { exact: true }).tap();
    await expect(dialog.getByText('دانلود ناموفق بود', { exact: true })).toBeVisible();
    // The request named no range, so a partial reply can't be taken for the file. Neither a
    // finished nor a '.part' file may come of it.
    expect(await storedFiles(app)).toEqual({});
    expect(await app.evaluate((name) => localStorage.getItem(name), FIRST_FILE)).toBeNull();

    // Each round sets its fault before its own tap, so the two statuses are met one after the
    // other and the download after the loop gets a normal reply.
    for (const status of [404, 500]) {
      await service.fault({ path: '/media/files/episode-1.mp3', kind: 'status', status, body: 'none' });
      await app.waitForTimeout(FLIP_GUARD_MS);
      await dialog.getByLabel('دانلود', { exact: true }).tap();
      await expect(dialog.getByText('دانلود ناموفق بود', { exact: true })).toBeVisible();
      // Polled, so a partial file that exists for a moment during the attempt doesn't fail the
      // test, but one that stays does.
      await expect.poll(() => storedFiles(app)).toEqual({});
    }

    await app.waitForTimeout(FLIP_GUARD_MS);
    await dialog.getByLabel('دانلود', { exact: true }).tap();
    await expect(dialog.getByText('حذف از حافظه', { exact: true })).toBeVisible();
    // The unasked range, the 404, the 500 and the final success. No attempt left bytes behind, so
    // none of them had an offset to resume from.
    expect(await rangesAsked(service)).toEqual([null, null, null, null]);
    expect(await storedIsServed(app)).toBe(true);
  });

  test('a transfer that brings no byte for 30 s ends as failed keeping its bytes, and goes on by itself', async ({ app, service }) => {
    // The two long waits below may take 45 + 30 = 75 seconds, beyond Playwright's default limit of
    // 30 seconds for a whole test.
    test.setTimeout(120_000);
    const dialog = await startStalledDownload(app, service);
    // The service holds the body for 60 seconds, so a failure within 45 comes from the app giving
    // up on the silence and not from the service ending the reply.
    await expect(dialog.getByText('دانلود ناموفق بود', { exact: true })).toBeVisible({ timeout: 45_000 });
    expect((await storedFiles(app))[FIRST_FILE + '.part']).toBe(30_000);
    await expect(dialog.getByText('حذف از حافظه', { exact: true })).toBeVisible({ timeout: 30_000 });
    expect(await rangesAsked(service)).toEqual([null, 'bytes=30000-']);
    expect(await storedIsServed(app)).toBe(true);
  });

  test('the offline library lists the partial copy a failed download left, counts it, and «ادامه دانلود» completes it', async ({ app, service }) => {
    await service.fault({ path: '/media/files/episode-1.mp3', kind: 'cut', bytes: 43_000 });
    await enterAsGuest(app);
    await openPodcasts(app);
    const dialog = await openFirstDialog(app);
    await dialog.getByLabel('دانلود', { exact: true }).tap();
    await expect(dialog.getByText('دانلود ناموفق بود', { exact: true })).toBeVisible();
    await dialog.getByLabel('بستن', { exact: true }).tap();

    await app.getByLabel('منو', { exact: true }).filter({ visible: true }).tap();
    await app.getByTestId('media-drawer-rows').getByText('دانلودهای من', { exact: true }).tap();
    const library = visible(app, 'downloads-screen');
    const row = library.getByTestId('download-row-partial');
    await expect(row).toHaveCount(1);
    await expect(row.getByText(FIRST, { exact: true })).toBeVisible();
    // 43,000 of 72,481 bytes are about 0.04 of 0.07 megabytes, which round to 0 of 0.1. The total
    // below shows 0 for the same reason.
    await expect(row.getByText('پادکست · ۰ از ۰.۱ مگابایت', { exact: true })).toBeVisible();
    await expect(library.getByTestId('downloads-total')).toHaveText('فضای استفاده شده: ۰ مگابایت');

    await row.getByLabel('ادامه دانلود ' + FIRST, { exact: true }).tap();
    // The row has to change its kind: one finished row and no partial one, so the podcast isn't
    // listed twice.
    await expect(library.getByTestId('download-row')).toHaveCount(1);
    await expect(library.getByTestId('download-row-partial')).toHaveCount(0);
    expect(await rangesAsked(service)).toEqual([null, 'bytes=43000-']);
    expect(await storedFiles(app)).toEqual({ [FIRST_FILE]: EPISODE_BYTES });
  });
});

// The play cut short by the pause rejects inside the player's library; the app fixture fails on any page error.
test('a stream that stalls after its first bytes shows the loading state, and a pause then is no page error', async ({ app, service }) => {
  // A media element may ask for the same file more than once; the count keeps a repeated request
  // from getting the whole body and ending the loading state early.
  await service.fault({ path: '/media/files/episode-1.mp3', kind: 'stall', bytes: 4_000, ms: 30_000, count: 5 });
  await enterAsGuest(app);
  await openPodcasts(app);
  const dialog = await openFirstDialog(app);
  await dialog.getByLabel('پخش آنلاین', { exact: true }).tap();
  const player = app.getByTestId('sound-player');
  await player.getByLabel('پخش', { exact: true }).tap();
  await expect(player.getByTestId('sound-loading')).toBeVisible();
  // The play tap has just turned the control into pause, so the guard's time must pass first.
  await app.waitForTimeout(FLIP_GUARD_MS);
  await player.getByLabel('توقف', { exact: true }).tap();
  await expect(player.getByTestId('sound-loading')).toBeHidden();
  // Time for a rejection to surface before the fixture looks.
  await app.waitForTimeout(500);
});

test('the offline library lists stored copies with their space and deletes them', async ({ app }) => {
  await enterAsGuest(app);
  await openPodcasts(app);
  const dialog = await openFirstDialog(app);
  await dialog.getByLabel('دانلود', { exact: true }).tap();
  await expect(dialog.getByText('حذف از حافظه', { exact: true })).toBeVisible();
  await dialog.getByLabel('بستن', { exact: true }).tap();

  await app.getByLabel('منو', { exact: true }).filter({ visible: true }).tap();
  await app.getByTestId('media-drawer-rows').getByText('دانلودهای من', { exact: true }).tap();
  const library = visible(app, 'downloads-screen');
  await expect(library.getByTestId('download-row')).toHaveCount(1);
  await expect(library.getByText(FIRST, { exact: true })).toBeVisible();
  await expect(library.getByText('پادکست · ۰.۱ مگابایت', { exact: true })).toBeVisible();
  await expect(library.getByTestId('downloads-total')).toHaveText('فضای استفاده شده: ۰.۱ مگابایت');
  await library.getByLabel('باز کردن ' + FIRST).tap();
  // Opening from the library must use the stored copy, as the offline label shows even though the
  // network is up.
  await expect(app.getByTestId('sound-player').getByText('آفلاین', { exact: true })).toBeVisible();
  await app.getByTestId('sound-player').getByRole('button', { name: 'بستن پخش کننده' }).tap();
  await library.getByLabel('حذف ' + FIRST).tap();
  await expect(library.getByText('هنوز فایلی دانلود نکرده‌اید.', { exact: true })).toBeVisible();
  // The empty list could come from the row alone being removed; this shows that the file is gone
  // too.
  expect(await storedFiles(app)).toEqual({});
});
