import type { Page } from '@playwright/test';

import { expect, ignoringZwnj, requestsSince, signInAsDemo, storedFiles, test, type Service } from './support';

// The demo account bought courses 101, 102 and 108 and the free package 161; course 102 holds three videos.
const SIZES: Record<string, number> = { 'lesson-1.mp4': 238_163, 'lesson-2.mp4': 265_222, 'lesson-3.mp4': 115_063 };

async function detail(service: Service, id: number) {
  const reply = await service.call(`/product/getProductById?product_id=${id}`);
  return reply.data as { title: string; downloads: { id: number; download_url: string; mime_type: { ext: string } }[] };
}

async function openMyCourses(page: Page) {
  await page.getByTestId('tab-Profile').tap();
  await page.getByTestId('profile-tab').getByText(ignoringZwnj('دوره‌های من')).tap();
  await expect(page.getByTestId('courses-screen').filter({ visible: true })).toBeVisible();
}

/** Opens the newest course of the list and gives its page. */
async function openFirstCourse(page: Page) {
  await page.getByTestId('courses-screen').filter({ visible: true }).getByTestId('course-row').first().tap();
  return page.getByTestId('course-screen').filter({ visible: true });
}

/** The GET requests for one media file, with the Range each asked for. */
async function fetchesOf(service: Service, file: string) {
  return (await requestsSince(service, 0)).filter((c) => c.method === 'GET' && c.path.endsWith('/' + file)).map((c) => (c as unknown as { range: string | null }).range);
}

/** Bytes a file's requests fetched: the first up to where its connection was cut, each later one from its Range to the end. */
function bytesFetched(ranges: (string | null)[], size: number, cutAt: number) {
  return ranges.reduce((sum, range, i) => {
    const from = range ? Number(/bytes=(\d+)-/.exec(range)?.[1] ?? 0) : 0;
    return sum + (i === 0 && ranges.length > 1 ? cutAt - from : size - from);
  }, 0);
}

test('the demo account sees its three bought courses and the free package with their file counts, newest purchase first', async ({ app, service }) => {
  await signInAsDemo(app, service);
  await openMyCourses(app);
  const rows = app.getByTestId('courses-screen').filter({ visible: true }).getByTestId('course-row');
  await expect(rows).toHaveCount(4);
  const ids = [102, 161, 101, 108];
  for (const [i, id] of ids.entries()) {
    const d = await detail(service, id);
    await expect(rows.nth(i)).toContainText(d.title);
    await expect(rows.nth(i).getByTestId('course-files')).toContainText(new RegExp(`^${d.downloads.length.toLocaleString('fa-IR')} فایل`));
  }
  await expect(rows.first().getByTestId('course-percent')).toHaveText('۰٪');
});

test('a guest tapping the drawer row is sent to sign in', async ({ app }) => {
  await app.getByText('ورود به صورت میهمان', { exact: true }).tap();
  await expect(app.getByTestId('main-container')).toBeVisible();
  await app.getByLabel('منو', { exact: true }).filter({ visible: true }).tap();
  await app.getByTestId('media-drawer-rows').getByText(ignoringZwnj('دوره‌های من')).tap();
  await expect(app.getByTestId('login')).toBeVisible();
});

test('a course downloads whole with one tap through a dropped connection and a reload, then leaves the library whole', async ({ app, service }) => {
  test.setTimeout(120_000);
  const files = (await detail(service, 102)).downloads;
  const names = files.map((f) => `${f.id}.${f.mime_type.ext}`);
  const pathOf = (i: number) => new URL(files[i]!.download_url).pathname.split('/').pop()!;
  // The second file's connection drops part-way; the third stalls, and the page is reloaded while it does.
  await service.fault({ path: '/media/files/' + pathOf(1), method: 'GET', kind: 'cut', bytes: 100_000 });
  await service.fault({ path: '/media/files/' + pathOf(2), method: 'GET', kind: 'stall', bytes: 50_000, ms: 60_000 });
  await signInAsDemo(app, service);
  await openMyCourses(app);
  const page = await openFirstCourse(app);
  await expect(page.getByTestId('course-file-row')).toHaveCount(3);
  await page.getByText('دانلود همه', { exact: true }).tap();
  await expect(page.getByTestId('queue-summary')).toBeVisible();
  await expect.poll(async () => (await storedFiles(app))[names[2] + '.part'], { timeout: 30_000 }).toBe(50_000);
  expect((await storedFiles(app))[names[1]]).toBe(SIZES[pathOf(1)]);

  await app.reload();
  await expect(app.getByTestId('main-container')).toBeVisible();
  await expect.poll(async () => (await storedFiles(app))[names[2]], { timeout: 30_000 }).toBe(SIZES[pathOf(2)]);
  const stored = await storedFiles(app);
  for (const [i, name] of names.entries()) expect(stored[name]).toBe(SIZES[pathOf(i)]);

  // Resumed, not fetched again: each file's bytes at most 1.05 times its size.
  const second = await fetchesOf(service, pathOf(1));
  expect(second).toEqual([null, 'bytes=100000-']);
  expect(bytesFetched(second, SIZES[pathOf(1)]!, 100_000)).toBeLessThanOrEqual(SIZES[pathOf(1)]! * 1.05);
  const third = await fetchesOf(service, pathOf(2));
  expect(third).toEqual([null, 'bytes=50000-']);
  expect(bytesFetched(third, SIZES[pathOf(2)]!, 50_000)).toBeLessThanOrEqual(SIZES[pathOf(2)]! * 1.05);

  await openMyCourses(app);
  await expect(app.getByTestId('courses-screen').filter({ visible: true }).getByTestId('course-row').first().getByTestId('course-files')).toContainText('۳ ذخیره شده');

  // The library shows the course as one group with its size, and deletes it whole.
  await app.getByLabel('بازگشت', { exact: true }).filter({ visible: true }).first().tap();
  await app.getByTestId('profile-tab').getByLabel('منو', { exact: true }).tap();
  await app.getByTestId('media-drawer-rows').getByText('دانلودهای من', { exact: true }).tap();
  const library = app.getByTestId('downloads-screen').filter({ visible: true });
  const group = library.getByTestId('download-group');
  const title = (await detail(service, 102)).title;
  await expect(group).toHaveCount(1);
  await expect(group).toContainText(title);
  await expect(group.getByTestId('download-group-size')).toHaveText('۰.۶ مگابایت');
  await group.getByLabel('حذف همه ' + title, { exact: true }).tap();
  await app.getByTestId('app-alert').getByText('بلی', { exact: true }).tap();
  await expect(library.getByTestId('download-row')).toHaveCount(0);
  expect(Object.keys(await storedFiles(app)).filter((n) => names.some((m) => n.startsWith(m)))).toEqual([]);
});

/** Where the video on screen has played to, and whether it reached its end. */
const playing = (page: Page) =>
  page
    .getByTestId('video-player')
    .locator('video')
    .evaluate((v) => ({ at: (v as HTMLVideoElement).currentTime, ended: (v as HTMLVideoElement).ended }));

test('progress shows after playing part of a lesson and finishing another', async ({ app, service }) => {
  test.setTimeout(90_000);
  const files = (await detail(service, 102)).downloads as unknown as { download_name: string }[];
  await signInAsDemo(app, service);
  await openMyCourses(app);
  const page = await openFirstCourse(app);
  const rows = page.getByTestId('course-file-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.getByTestId('course-file-state')).toHaveText(['شروع نشده', 'شروع نشده', 'شروع نشده']);
  const player = app.getByTestId('video-player');
  const back = () => app.getByLabel('بازگشت', { exact: true }).filter({ visible: true }).first().tap();

  // The first lesson (12 s) is left between five seconds from its start and five from its end: its place is kept.
  await page.getByRole('button', { name: 'باز کردن ' + files[0]!.download_name }).tap();
  await expect.poll(async () => (await playing(app)).at, { timeout: 15_000 }).toBeGreaterThan(6);
  await back();
  await expect(player).toHaveCount(0);
  await expect(rows.nth(0).getByTestId('course-file-state')).toHaveText(/^۰۰:۰[۵۶] · (۴[۰-۹]|۵[۰-۸])٪$/);

  // The second plays to its end.
  await page.getByRole('button', { name: 'باز کردن ' + files[1]!.download_name }).tap();
  await expect.poll(async () => (await playing(app)).ended, { timeout: 25_000 }).toBe(true);
  await back();
  await expect(player).toHaveCount(0);

  await expect(rows.getByTestId('course-file-state')).toHaveText([/^۰۰:۰[۵۶] · /, 'تمام شده', 'شروع نشده']);
  // A half-played lesson, a finished one and one not started: about half the course.
  await expect(page.getByTestId('course-progress')).toHaveText(/^(۴[۷-۹]|۵[۰-۳])٪$/);
  // «ادامه» goes to the lesson played last.
  await expect(page.getByRole('button', { name: 'ادامه', exact: true })).toHaveCount(1);
  await expect(rows.nth(1).getByRole('button', { name: 'ادامه', exact: true })).toBeVisible();
  const percent = await page.getByTestId('course-progress').textContent();

  // The list says the same, and still does after the app starts again.
  await back();
  const row = app.getByTestId('courses-screen').filter({ visible: true }).getByTestId('course-row').first();
  await expect(row.getByTestId('course-percent')).toHaveText(percent!);
  await app.reload();
  await expect(app.getByTestId('main-container')).toBeVisible();
  await openMyCourses(app);
  await expect(app.getByTestId('courses-screen').filter({ visible: true }).getByTestId('course-row').first().getByTestId('course-percent')).toHaveText(percent!);
});

test('a file that hits the storage quota mid-way fails alone, its partial copy removed, and the queue goes on', async ({ app, service }) => {
  test.setTimeout(90_000);
  const MB = 1024 * 1024;
  const sizes = [1 * MB, 6 * MB, 1 * MB + 1];
  const names = sizes.map((_, i) => `${9101 + i}.zip`);
  // Course 102's files become three generated ones, the middle one larger than the room left once the first is stored.
  await app.route('**/product/getProductById?product_id=102*', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    body.data.downloads = sizes.map((size, i) => ({
      id: 9101 + i,
      download_name: `بخش ${i + 1}`,
      download_url: `${service.url}/media/large/${size}.zip`,
      mime_type: { ext: 'zip' },
      is_free: false,
      link: `${service.url}/media/large/${size}.zip`,
    }));
    await route.fulfill({ response: reply, json: body });
  });
  // The middle file waits after its first bytes, while the room left on the phone shrinks under it.
  await service.fault({ path: `/media/large/${sizes[1]}.zip`, method: 'GET', kind: 'stall', bytes: 1 * MB, ms: 4_000 });
  await signInAsDemo(app, service);
  await openMyCourses(app);
  const page = await openFirstCourse(app);
  const rows = page.getByTestId('course-file-row');
  await expect(rows).toHaveCount(3);
  await page.getByText('دانلود همه', { exact: true }).tap();
  await expect.poll(async () => (await storedFiles(app))[names[1] + '.part'] ?? 0, { timeout: 20_000 }).toBeGreaterThan(0);
  expect((await storedFiles(app))[names[0]]).toBe(sizes[0]);

  const cdp = await app.context().newCDPSession(app);
  const { usage } = await app.evaluate(() => navigator.storage.estimate());
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(service.url).origin, quotaSize: (usage ?? 0) + 2 * MB });

  await expect(rows.nth(1).getByTestId('course-file-state')).toContainText('فضای دستگاه برای این فایل کافی نبود.', { timeout: 20_000 });
  await expect.poll(async () => (await storedFiles(app))[names[2]], { timeout: 20_000 }).toBe(sizes[2]);
  const stored = await storedFiles(app);
  expect(Object.keys(stored).filter((n) => n.startsWith(names[1]!))).toEqual([]);
  expect(stored[names[0]]).toBe(sizes[0]);
  await expect(page.getByTestId('queue-summary')).toContainText('۲ از ۳ فایل');
  await expect(rows.nth(1).getByRole('button', { name: 'تلاش دوباره', exact: true })).toBeVisible();
  // It failed for want of room, not by chance: it is not tried again by itself.
  expect((await fetchesOf(service, `${sizes[1]}.zip`)).length).toBe(1);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(service.url).origin });
  await cdp.detach();
});
