/*
 * Follows the files of one product from the list to their viewers, as a guest and as a buyer. A
 * test enters, walks the drawer to the product, and opens files by name in a shared dialog whose
 * offers depend on the visitor and the file. From there it goes on to the PDF viewer, the audio
 * player, the picture viewer or a download, and checks the result on screen, in the service's
 * request log or in local storage.
 */
import type { Page } from '@playwright/test';

import { test, expect, enterAsGuest, signInAsDemo, requestsSince } from './support';
import { FLIP_GUARD_MS } from '../source/widgets/useFlipGuard';

// Product 101 (bought by the demo account): a free mp4, then mp4, mp3, pdf, jpg and zip files, and one without a link.
const PRODUCT = 'دوره تمرین در خانه بدون وسیله';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Can start wherever the menu button is shown. The category names are nested, so they must be
 * tapped in this order, and a tap waits for its level to appear. It answers once the first file
 * row is visible.
 */
async function openProduct(page: Page) {
  await page.getByLabel('منو', { exact: true }).filter({ visible: true }).tap();
  const drawer = page.getByTestId('drawer-content');
  for (const name of ['دوره‌های آموزشی', 'تناسب اندام', 'تمرین در خانه']) await drawer.getByText(name, { exact: true }).tap();
  await visible(page, 'products-screen').getByText(PRODUCT, { exact: true }).tap();
  const files = visible(page, 'product-files');
  await expect(files.getByTestId('product-file-row').first()).toBeVisible();
  return files;
}

/**
 * The product's file list must be on screen. The label is the view word followed by the file's
 * name, matched whole so that a name contained in another one is not taken for it.
 */
async function openFile(page: Page, name: string) {
  await visible(page, 'product-files').getByLabel('مشاهده ' + name, { exact: true }).tap();
  const dialog = page.getByTestId('file-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

test('a guest sees the buy notice on paid files and the panel on a free one', async ({ app }) => {
  await enterAsGuest(app);
  const files = await openProduct(app);
  await expect(files.getByText('لیست فایل ها', { exact: true })).toBeVisible();
  await expect(files.getByTestId('product-file-row')).toHaveCount(7);
  let dialog = await openFile(app, 'جلسه دوم: تمرین عملی');
  await expect(dialog.getByText('برای مشاهده لطفا این محصول را خریداری کنید.', { exact: true })).toBeVisible();
  await dialog.getByLabel('بستن', { exact: true }).tap();
  // The same test id serves every file, so the old dialog must be gone before the next one opens;
  // otherwise the visibility check in openFile could be met by the old one.
  await expect(dialog).toBeHidden();
  dialog = await openFile(app, 'جلسه اول: معرفی دوره');
  await expect(dialog.getByText('دانلود', { exact: true })).toBeVisible();
  await expect(dialog.getByText('مشاهده آنلاین', { exact: true })).toBeVisible();
});

test('a buyer opens a PDF, is refused a file without a link, and plays an mp3 from its streaming address', async ({ app, service }) => {
  await signInAsDemo(app, service);
  await openProduct(app);
  let dialog = await openFile(app, 'جلسه زنده (به زودی)');
  await expect(dialog.getByText('در حال حاضر شما به این فایل اجازه دسترسی ندارید.', { exact: true })).toBeVisible();
  // This file is refused even to a buyer, so no download may be offered beside the notice.
  await expect(dialog.getByText('دانلود', { exact: true })).toBeHidden();
  await dialog.getByLabel('بستن', { exact: true }).tap();

  dialog = await openFile(app, 'جزوه آموزشی');
  await dialog.getByLabel('مشاهده آنلاین', { exact: true }).tap();
  const viewer = visible(app, 'pdf-viewer');
  await expect(viewer.getByText('جزوه آموزشی', { exact: true })).toBeVisible();
  await expect(viewer.locator('canvas[data-testid="pdf-page"]').first()).toBeVisible();
  // This is the canvas's own pixel width and not its size on screen. A canvas that was never given
  // a size is 300 wide, so a larger value shows that the viewer has set it for a page.
  const size = await viewer.locator('canvas[data-testid="pdf-page"]').first().evaluate((c: HTMLCanvasElement) => c.width);
  expect(size).toBeGreaterThan(300);
  await viewer.getByLabel('بازگشت', { exact: true }).tap();

  // The same document opened again is fetched again.
  dialog = await openFile(app, 'جزوه آموزشی');
  await dialog.getByLabel('مشاهده آنلاین', { exact: true }).tap();
  await expect(visible(app, 'pdf-viewer').locator('canvas[data-testid="pdf-page"]').first()).toBeVisible();
  // Counting from 0 takes in the whole log, so the two openings above must have made exactly two
  // calls; a viewer that reused the first copy would leave one.
  const pdfCalls = (await requestsSince(service, 0)).filter((c) => c.path.endsWith('/handout-1.pdf'));
  expect(pdfCalls).toHaveLength(2);
  await visible(app, 'pdf-viewer').getByLabel('بازگشت', { exact: true }).tap();

  // An mp3 opens the audio player after both waits, from the streaming address.
  dialog = await openFile(app, 'فایل صوتی تمرین');
  await dialog.getByLabel('مشاهده آنلاین', { exact: true }).tap();
  await expect(app.getByTestId('sound-player').getByText('آنلاین', { exact: true })).toBeVisible();
  await app.getByTestId('sound-player').getByLabel('پخش', { exact: true }).tap();
  // The path is compared whole, so another address ending in the same file name does not pass. The
  // request follows the tap on play, hence the polling.
  await expect.poll(async () => (await requestsSince(service, 0)).some((c) => c.path === '/test.mp3media/files/episode-1.mp3')).toBe(true);
});

test('a buyer downloads a picture file, and the stored copy is offered offline', async ({ app, service }) => {
  await signInAsDemo(app, service);
  await openProduct(app);
  const dialog = await openFile(app, 'نمودار پیشرفت');
  await dialog.getByLabel('دانلود', { exact: true }).tap();
  await expect(dialog.getByText('حذف از حافظه', { exact: true })).toBeVisible();
  await expect(dialog.getByText('مشاهده آفلاین', { exact: true })).toBeVisible();
  // The entry's key is a number with the file's extension and its value is the stored path. It is
  // read after the dialog has switched to its offline controls, which shows that the download is
  // done.
  expect(await app.evaluate(() => localStorage.getItem('1005.jpg'))).toBe('/downloads/1005.jpg');
  // A deliberate tap on the flipped control, not the second of a double tap.
  await app.waitForTimeout(FLIP_GUARD_MS);
  // Deleting the stored copy brings the online control back, and the picture is then opened
  // through that one.
  await dialog.getByLabel('حذف از حافظه', { exact: true }).tap();
  await expect(dialog.getByText('مشاهده آنلاین', { exact: true })).toBeVisible();
  await dialog.getByLabel('مشاهده آنلاین', { exact: true }).tap();
  const viewer = visible(app, 'image-viewer');
  await expect(viewer.getByTestId('viewer-image')).toBeVisible();
  // The picture starts fitted whole; the wheel zooms it in.
  const scale = () => viewer.getByTestId('zoom-content').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  // The first matrix value is the horizontal scale, and an element without a transform also reads
  // as 1.
  expect(await scale()).toBe(1);
  await viewer.getByTestId('image-zoom').hover();
  // Wheel events go to where the pointer is, so the hover has to come first. A negative amount is
  // a turn upwards, which zooms in here.
  await app.mouse.wheel(0, -300);
  await expect.poll(scale).toBeGreaterThan(1.2);
});
