/*
 * Walks through the pages of the Other tab as a guest and checks what the app hands to the
 * outside: the addresses it opens, the data it shares and the text it copies. Replacements for
 * browser features and the capture of opened addresses go in before the app uses them, and the
 * recorded values are polled because the app may act a little after the tap. Expected contact
 * details are read from the service's general record, so the tests follow the seeded data.
 */
import type { Page } from '@playwright/test';

import { captureOpened, enterAsGuest, expect, opened, test } from './support';

async function openOther(page: Page) {
  await enterAsGuest(page);
  await page.getByTestId('tab-Other').tap();
  await expect(page.getByTestId('other-tab')).toBeVisible();
}

test.describe('the Other tab', () => {
  test('the contact page composes a mail whose fields survive "&" and "#"', async ({ app, service }) => {
    await captureOpened(app);
    await openOther(app);
    await app.getByText('تماس با ما', { exact: true }).tap();
    await expect(app.getByText('درخواست خود را برای ما ارسال کنید!', { exact: true })).toBeVisible();
    await app.getByLabel('نام و نام خانوادگی', { exact: true }).fill('مریم');
    await app.getByLabel('پست الکترونیکی', { exact: true }).fill('m@x.ir');
    await app.getByLabel('شماره تماس', { exact: true }).fill('0912');
    await app.getByLabel('عنوان پیام', { exact: true }).fill('A & B #1');
    await app.getByLabel('متن پیام', { exact: true }).fill('سلام&body=x');
    await app.getByText('ارسال پیام', { exact: true }).tap();
    await expect.poll(() => opened(app)).toHaveLength(1);
    const [address] = await opened(app);
    // Parsing undoes the encoding as a mail program would. Left raw, the "&" would cut the subject
    // to "A " and the "#" would turn the rest into a fragment; the body would end before its own
    // "&body=x".
    const url = new URL(address);
    expect(url.protocol).toBe('mailto:');
    const generals = (await service.call('/general/getGenerals')).data as Record<string, string>;
    expect(url.pathname).toBe(generals.email);
    expect(url.searchParams.get('subject')).toBe('A & B #1');
    // The message comes first, then a blank line, then name, mail address and phone number on a
    // line each.
    expect(url.searchParams.get('body')).toBe('سلام&body=x\n\nمریم\nm@x.ir\n0912');
  });

  test("the about page shows the school's text and the application's Instagram row opens phone1", async ({ app, service }) => {
    await captureOpened(app);
    await openOther(app);
    await app.getByText('درباره ما', { exact: true }).tap();
    const generals = (await service.call('/general/getGenerals')).data as Record<string, string>;
    await expect(app.getByText(generals.aboutus.slice(0, 20))).toBeVisible();
    await app.getByText('اینستاگرام اپلیکیشن Kelvara', { exact: true }).tap();
    await app.getByText('تلگرام', { exact: true }).tap();
    // Compares the whole list, so the order of the two taps counts and an extra opened address
    // fails.
    await expect.poll(() => opened(app)).toEqual([generals.phone1, generals.telegram]);
  });

  test('a failed read of the general record leaves only the header', async ({ app, service }) => {
    await openOther(app);
    // Set once the tab is open, so a read of the record during entry can't use the fault up.
    await service.fault({ path: '/general/getGenerals', kind: 'status', status: 500 });
    await app.getByText('درباره ما', { exact: true }).tap();
    await expect(app.getByTestId('about-us')).toBeVisible();
    // The rows are missing while the page loads as well, so their absence means something only
    // once the spinner has gone.
    await expect(app.getByTestId('page-spinner')).toHaveCount(0);
    await expect(app.getByText('تلگرام', { exact: true })).toHaveCount(0);
  });

  test('the rules page shows its paragraph', async ({ app }) => {
    await openOther(app);
    await app.getByText('قوانین و مقررات', { exact: true }).tap();
    await expect(app.getByText(/کاوه روشنا/)).toBeVisible();
  });

  test('sharing hands the message and title to the browser', async ({ app }) => {
    await app.addInitScript(() => {
      const w = window as unknown as { shared: unknown[] };
      w.shared = [];
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void w.shared.push(data), configurable: true });
    });
    await app.reload();
    await openOther(app);
    await app.getByText('به اشتراک بگذارید', { exact: true }).tap();
    await expect.poll(() => app.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toHaveLength(1);
    const [data] = (await app.evaluate(() => (window as unknown as { shared: unknown[] }).shared)) as { text: string; title: string }[];
    expect(data.title).toBe('به اشتراک گذاری Kelvara');
    // The port is matched as any number, since the link carries the address the app is served
    // from.
    expect(data.text).toMatch(/^سلام\nاپلیکیشن "Kelvara" رو از لینک زیر دانلود کن \n\nhttp:\/\/127\.0\.0\.1:\d+\/$/);
  });
});

test('without a share sheet the message is copied and a toast says so', async ({ app }) => {
  // Reading the clipboard back from the page needs this permission.
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.addInitScript(() => {
    // Hides the share function even where the browser has one, which forces the copy path.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await app.reload();
  await openOther(app);
  await app.getByText('به اشتراک بگذارید', { exact: true }).tap();
  await expect(app.getByTestId('app-toast')).toBeVisible();
  const copied = await app.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^سلام\nاپلیکیشن "Kelvara" رو از لینک زیر دانلود کن \n\nhttp/);
});
