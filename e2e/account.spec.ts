/*
 * Drives the app in a browser through registering, signing in and out, recovering a password and
 * editing the profile, then checks both the screen and what reached the service. Tests that need
 * an existing account create one through the service and open the app with its token; the others
 * start on the splash as a guest. The request log is shared by the flows of a worker, so a test
 * finds its own entries by the mobile number or email it used. Screens stack in the page, which is
 * why helpers pick the last match and many checks count elements rather than test visibility.
 */
import type { Page } from '@playwright/test';

import { expect, ignoringZwnj, openSignedIn, test, type Service } from './support';

/**
 * Passed to toContainText as a plain string, where Playwright normalises white space, so the line
 * break matches however the dialog breaks the two sentences.
 */
const FAILURE = 'ارتباط با سرور برقرار نشد!\nدوباره تلاش کنید';

// Every flow that changes an account makes its own, since the flows of a worker share one service.
function newPerson() {
  // Padding keeps the mobile number at eleven digits: 4210 becomes 0004210 after the four-digit
  // prefix. The same digits go into the email, so either value identifies the person in the log or
  // the mailbox.
  const n = String(Math.floor(Math.random() * 1e7)).padStart(7, '0');
  return { mobile: `0935${n}`, email: `u${n}@kelvara.ir`, password: 'secret-123', first: 'نگار', last: 'صالحی' };
}
type Person = ReturnType<typeof newPerson>;

/**
 * Creates the account without touching the form and returns its token. The mobile number is
 * registered as the user name, so later sign-ins type p.mobile, not the email.
 */
async function registerByService(service: Service, p: Person) {
  const reply = await service.call('/user/register', {
    body: { first_name: p.first, last_name: p.last, email: p.email, username: p.mobile, password: p.password },
  });
  // Checked before the cast below, so a refused registration fails here and not later as a missing
  // token.
  expect(reply.success).toBe(true);
  return (reply.data as { token: string }).token;
}

/** Taps the text on the screen on top; screens below stay in the page on the web. */
// Texts are found with or without their zero-width non-joiners.
const tap = (page: Page, text: string) => page.getByText(ignoringZwnj(text)).last().tap();
/**
 * The match must be exact: the label for the first name is also the beginning of the labels for
 * the last name and the user name, and a loose match would hit several fields and fail.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const modal = (page: Page) => page.getByTestId('request-modal');

/**
 * Only fills the form. The caller submits, since some tests tap the button and one presses Enter.
 */
async function fillLogin(page: Page, mobile: string, password: string) {
  await field(page, 'نام کاربری (تلفن همراه)').fill(mobile);
  await field(page, 'رمز عبور').fill(password);
}

async function openProfileTab(page: Page) {
  await page.getByTestId('tab-Profile').tap();
  await expect(page.getByTestId('profile-tab')).toBeVisible();
}

test.describe('sign-in and registration', () => {
  test('a new account registers and lands signed in on the home tab', async ({ app, service }) => {
    const p = newPerson();
    await tap(app, 'عضویت');
    await expect(app.getByTestId('register')).toBeVisible();
    await field(app, 'نام').fill(p.first);
    await field(app, 'نام خانوادگی').fill(p.last);
    await field(app, 'پست الکترونیک').fill(p.email);
    // Two digits too many are typed, thirteen in all; the field has to cut them back to the eleven
    // of p.mobile.
    await field(app, 'نام کاربری (تلفن همراه)').fill(p.mobile + '99');
    await expect(field(app, 'نام کاربری (تلفن همراه)')).toHaveValue(p.mobile);
    await field(app, 'رمز عبور').fill(p.password);
    await expect(field(app, 'رمز عبور')).toHaveAttribute('type', 'password');
    await app.getByLabel('نمایش رمز عبور').tap();
    await expect(field(app, 'رمز عبور')).toHaveAttribute('type', 'text');
    // The same text opened this screen from the splash. It now has to hit the form's own button,
    // which works because tap takes the last match in the page.
    await tap(app, 'عضویت');

    await expect(app.getByTestId('main-container')).toBeVisible();
    await expect(app.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
    // This reads storage once without retrying, so it must come after the waits for the main
    // container.
    expect(await app.evaluate(() => localStorage.getItem('apiToken'))).toBeTruthy();
    const sent = (await service.requests()).find((r) => r.path.endsWith('/user/register') && (r.body as { username?: string }).username === p.mobile);
    // A partial match: the password is left out of the comparison, and further members in the body
    // would not fail it.
    expect(sent?.body).toMatchObject({ first_name: p.first, last_name: p.last, email: p.email, username: p.mobile });
    await openProfileTab(app);
    await expect(app.getByText(`${p.first} ${p.last}`, { exact: true })).toBeVisible();
    // The replaced stack: back leaves no way to the registration screen.
    await app.goBack();
    await expect(app.getByTestId('register')).toHaveCount(0);
  });

  test('the registration form lists every broken rule at once, in order', async ({ app, service }) => {
    await tap(app, 'عضویت');
    // Both names stay empty, this address is well formed yet expected to be refused, the mobile
    // number has ten digits instead of eleven, and the password has five characters where six are
    // the least. That makes five broken rules for the five messages below.
    await field(app, 'پست الکترونیک').fill('someone@school.info');
    await field(app, 'نام کاربری (تلفن همراه)').fill('0912345678');
    await field(app, 'رمز عبور').fill('12345');
    await tap(app, 'عضویت');
    // The messages are joined into one text, so a missing, extra or misplaced line between them
    // breaks the match.
    await expect(modal(app)).toContainText(
      ignoringZwnj(
      [
        'نام نمیتواند خالی باشد. ',
        'نام خانوادگی نمیتواند خالی باشد. ',
        'پست الکترونیک معتبر نیست ',
        'شماره موبایل معتبر نیست ',
        'رمز عبور باید بین ۶ تا ۱۰۰ کاراکتر باشد. ',
      ].join('\n'),
      { exact: false },
      ),
    );
    // The log may hold requests without a body, hence the null-tolerant read. No entry with this
    // address means the form stopped the submission itself.
    const mine = (await service.requests()).filter((r) => (r.body as { email?: string } | null)?.email === 'someone@school.info');
    expect(mine).toEqual([]);
  });

  test('signing out from the profile tab keeps the cart badge; signing in again lands on the home tab', async ({ app, service }) => {
    const p = newPerson();
    const token = await registerByService(service, p);
    await app.evaluate(() => localStorage.setItem('cart', JSON.stringify([{ id: 101, title: 'الف', price: '750000', count: 1 }, { id: 102, title: 'ب', price: '900000', count: 2 }, { id: 103, title: 'ج', price: '0', count: 1 }])));
    await openSignedIn(app, token);
    await openProfileTab(app);
    // The tab shows the number in Persian digits, so each Latin digit is used as an index into the
    // Persian ones: 0935 becomes ۰۹۳۵.
    await expect(app.getByText(p.mobile.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]), { exact: true })).toBeVisible();

    await tap(app, 'خروج از حساب کاربری');
    const dialog = app.getByTestId('sign-out-dialog');
    await expect(dialog).toContainText(ignoringZwnj('خروج از حساب کاربری را تایید میکنید؟', { exact: false }));
    // Declining comes first and must leave the person signed in, since the sign-out row has to be
    // there for the second round.
    await dialog.getByText('خیر', { exact: true }).tap();
    await expect(dialog).toHaveCount(0);
    await tap(app, 'خروج از حساب کاربری');
    await app.getByTestId('sign-out-dialog').getByText('بلی', { exact: true }).tap();

    await expect(app.getByText('حساب کاربری ندارید؟ عضو شوید.', { exact: true })).toBeVisible();
    // The stored cart has three lines with counts 1, 2 and 1. The badge counts lines, so it shows
    // 3 and not 4.
    await expect(app.getByTestId('basket-badge').first()).toHaveText('۳');
    // Both keys go from storage although the badge still shows 3, so the badge does not follow the
    // stored cart at this point. Polling allows for the removal finishing after the screen has
    // changed.
    await expect.poll(() => app.evaluate(() => [localStorage.getItem('apiToken'), localStorage.getItem('cart')])).toEqual([null, null]);

    await app.getByTestId('profile-tab').getByText('ورود', { exact: true }).tap();
    await fillLogin(app, p.mobile, p.password);
    await field(app, 'رمز عبور').press('Enter');
    await expect(app.getByTestId('login')).toHaveCount(0);
    await expect(app.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
    // The log masks the password, so the comparison expects the mask. Being a whole-body match, it
    // also shows that no other member with a value was sent.
    const login = (await service.requests()).find((r) => r.path.endsWith('/user/login') && (r.body as { email?: string }).email === p.mobile);
    // The mobile number travels in the member named email.
    expect(login?.body).toEqual({ email: p.mobile, password: '[hidden]' });
  });

  test("a refused sign-in shows the service's message and keeps what was typed", async ({ app }) => {
    await tap(app, 'ورود');
    await fillLogin(app, '09120000001', 'not-the-password');
    await tap(app, 'ورود');
    await expect(modal(app)).toContainText('نام کاربری یا رمز عبور اشتباه است.');
    // A tap lands on the centre of an element by default, where the dialog may cover the backdrop;
    // a point near the corner hits the backdrop itself.
    await app.getByTestId('request-modal-backdrop').tap({ position: { x: 5, y: 5 } });
    await expect(modal(app)).toHaveCount(0);
    await expect(field(app, 'نام کاربری (تلفن همراه)')).toHaveValue('09120000001');
    await expect(app.getByTestId('login')).toBeVisible();
  });

  test('an unreachable service shows the common failure text; offline nothing is sent', async ({ app, service }) => {
    const p = newPerson();
    await tap(app, 'ورود');
    await fillLogin(app, p.mobile, p.password);
    // Nothing answers: the connection is refused before it reaches the service.
    await app.route('**/wp-json/v1/user/login', (route) => route.abort('connectionrefused'));
    await tap(app, 'ورود');
    await expect(modal(app)).toContainText(FAILURE);
    await modal(app).getByLabel('بستن', { exact: true }).tap();
    // The abort rule is lifted so that the next failure comes from the lost connection alone.
    await app.unroute('**/wp-json/v1/user/login');

    await app.context().setOffline(true);
    // The running app's own warning about the lost connection comes first.
    await app.getByTestId('app-alert').getByText('تایید', { exact: true }).tap();
    // Both warnings share one test id. The first must be gone before the next tap, or the checks
    // below could read the old one.
    await expect(app.getByTestId('app-alert')).toHaveCount(0);
    await tap(app, 'ورود');
    const alert = app.getByTestId('app-alert');
    await expect(alert).toContainText(ignoringZwnj('ارتباط اینترنت شما قطع میباشد!', { exact: false }));
    await expect(alert).not.toContainText('مجددا');
    await expect(modal(app)).toHaveCount(0);
    await app.context().setOffline(false);
    // Covers both halves: the aborted request never reached the service, and the offline attempt
    // added nothing. This person was never registered, so no other entry can carry the number.
    const mine = (await service.requests()).filter((r) => (r.body as { email?: string } | null)?.email === p.mobile);
    expect(mine).toEqual([]);
  });

  test('both fields empty on sign-in list the two messages in order', async ({ app }) => {
    await tap(app, 'ورود');
    // The first tap opens the sign-in screen from the splash; this one submits its empty form,
    // whose button has the same text.
    await tap(app, 'ورود');
    await expect(modal(app)).toContainText(ignoringZwnj('نام کاربری نمیتواند خالی باشد. \nرمز عبور نمیتواند خالی باشد. ', { exact: false }));
  });

  test('login and registration stack on each other and the back button walks back through them', async ({ app }) => {
    await tap(app, 'ورود');
    await tap(app, 'حساب کاربری ندارید؟ عضو شوید.');
    await tap(app, 'حساب کاربری دارید؟ وارد شوید.');
    // Two sign-in screens are now in the stack, so the top one is picked with last(). After two
    // steps back a single one remains and the plain locator works again.
    await expect(app.getByTestId('login').last()).toBeVisible();
    await app.goBack();
    await expect(app.getByTestId('register')).toBeVisible();
    await app.goBack();
    await expect(app.getByTestId('login')).toBeVisible();
    await app.goBack();
    await expect(app.getByTestId('splash')).toBeVisible();
  });
});

test.describe('password recovery', () => {
  test('a code from the mailbox sets a new password, back on sign-in, which then works', async ({ app, service }) => {
    const p = newPerson();
    await registerByService(service, p);
    await tap(app, 'ورود');
    await tap(app, 'رمز عبور خود را فراموش کردهام!');
    await field(app, 'پست الکترونیک').fill(p.email);
    await tap(app, 'دریافت کد بازیابی');
    await expect(modal(app)).toContainText('کد بازیابی به پست الکترونیک شما ارسال شد.');
    // Closing the dialog does not stop the move.
    await modal(app).getByLabel('بستن', { exact: true }).tap();
    await expect(app.getByTestId('verifyForgetPass')).toBeVisible();

    const mails = (await service.mailbox(p.email)) as { body: string }[];
    // The newest mail is read, and the first run of six digits in it is taken as the code.
    const code = /(\d{6})/.exec(mails[mails.length - 1].body)![1];
    await field(app, 'کد یکبار مصرف دریافتی').fill(code);
    await field(app, 'رمز عبور جدید').fill('another-456');
    await tap(app, 'تغییر رمز عبور');
    await expect(modal(app)).toContainText('رمز عبور شما با موفقیت تغییر کرد. اکنون وارد شوید.');
    // This locator fails on more than one match, so it also shows that recovery did not leave a
    // second sign-in screen on the stack.
    await expect(app.getByTestId('login')).toBeVisible();
    await expect(app.getByTestId('verifyForgetPass')).toHaveCount(0);
    await expect(app.getByTestId('forgetPass')).toHaveCount(0);
    // The email was typed on the previous screen, yet it has to travel with the code and the new
    // password. The last such request is taken because other flows may have logged theirs.
    const verify = (await service.requests()).filter((r) => r.path.endsWith('/user/verifyForgetPass')).at(-1);
    expect(verify?.body).toMatchObject({ email: p.email });

    await fillLogin(app, p.mobile, 'another-456');
    await tap(app, 'ورود');
    await expect(app.getByTestId('main-container')).toBeVisible();
  });

  test('an address with a blank is refused locally; a wrong code shows the service message', async ({ app, service }) => {
    const p = newPerson();
    await registerByService(service, p);
    await tap(app, 'ورود');
    await tap(app, 'رمز عبور خود را فراموش کردهام!');
    // The trailing blank is the only fault in the address, so the form must refuse it and not trim
    // it.
    await field(app, 'پست الکترونیک').fill(`${p.email} `);
    await field(app, 'پست الکترونیک').press('Enter');
    await expect(modal(app)).toContainText('پست الکترونیک معتبر نیست');
    await modal(app).getByLabel('بستن', { exact: true }).tap();
    await field(app, 'پست الکترونیک').fill(p.email);
    await field(app, 'پست الکترونیک').press('Enter');
    await expect(app.getByTestId('verifyForgetPass')).toBeVisible();
    await tap(app, 'تغییر رمز عبور');
    await expect(modal(app)).toContainText(ignoringZwnj('کد یکبارمصرف نمیتواند خالی باشد. \nرمز عبور نمیتواند خالی باشد. ', { exact: false }));
    await modal(app).getByLabel('بستن', { exact: true }).tap();
    await field(app, 'کد یکبار مصرف دریافتی').fill('000000');
    await field(app, 'رمز عبور جدید').fill('another-456');
    await tap(app, 'تغییر رمز عبور');
    // Either wording counts as a refusal; what matters is that the screen stays open afterwards.
    await expect(modal(app)).toContainText(/کد وارد شده اشتباه است.|کد بازیابی منقضی شده است/);
    await expect(app.getByTestId('verifyForgetPass')).toBeVisible();
  });
});

test.describe('profile', () => {
  test('editing the profile shows the new name on the profile tab; the user name cannot change', async ({ app, service }) => {
    const p = newPerson();
    await openSignedIn(app, await registerByService(service, p));
    await openProfileTab(app);
    await tap(app, 'ویرایش مشخصات');
    const page = app.getByTestId('edit-profile');
    await expect(page.getByText('مشخصات شما', { exact: true })).toBeVisible();
    await expect(field(app, 'نام')).toHaveValue(p.first);

    // The user name is shown as a button, found by the Persian form of the prefix that newPerson
    // gives each number. Changing the prefix there means changing it here.
    await page.getByRole('button').filter({ hasText: '۰۹۳۵' }).tap();
    await expect(modal(app)).toContainText(ignoringZwnj('نام کاربری غیرقابل تغییر میباشد.', { exact: false }));
    // The close button is tapped right after this, so the dialog has to survive the Escape key.
    await app.keyboard.press('Escape');
    await modal(app).getByLabel('بستن', { exact: true }).tap();

    // Two rules are broken and the last name is left as it was, so exactly two messages are
    // expected, the name's first.
    await field(app, 'نام').fill('');
    await field(app, 'پست الکترونیک').fill('bad address@x.com');
    await page.getByText('ذخیره تغییرات', { exact: true }).tap();
    await expect(modal(app)).toContainText(ignoringZwnj('نام نمیتواند خالی باشد. \nپست الکترونیک معتبر نیست ', { exact: false }));
    await modal(app).getByLabel('بستن', { exact: true }).tap();

    await field(app, 'نام').fill('ترانه');
    await field(app, 'پست الکترونیک').fill(p.email);
    await page.getByText('ذخیره تغییرات', { exact: true }).tap();
    await expect(modal(app)).toContainText('با موفقیت انجام شد.');
    // The scene closes by itself on success, with no tap on the dialog's close button.
    await expect(app.getByTestId('edit-profile')).toHaveCount(0);
    await expect(app.getByText(`ترانه ${p.last}`, { exact: true })).toBeVisible();
  });

  test('a refused profile update keeps the old name', async ({ app, service }) => {
    const p = newPerson();
    await openSignedIn(app, await registerByService(service, p));
    await openProfileTab(app);
    await tap(app, 'ویرایش مشخصات');
    await field(app, 'نام').fill('دیگر');
    // Set just before saving, so the update is answered as a refusal with this message, which the
    // dialog must repeat.
    await service.fault({ path: '/user/update', kind: 'success-false', message: 'به روز رسانی انجام نشد.' });
    await tap(app, 'ذخیره تغییرات');
    await expect(modal(app)).toContainText('به روز رسانی انجام نشد.');
    await modal(app).getByLabel('بستن', { exact: true }).tap();
    // A refused save leaves the scene open, so the test goes back by its own button before looking
    // at the name on the tab.
    await app.getByTestId('edit-profile').getByLabel('بازگشت', { exact: true }).tap();
    await expect(app.getByText(`${p.first} ${p.last}`, { exact: true })).toBeVisible();
  });

  test('a password change lands on the splash as a guest, and the new password signs in', async ({ app, service }) => {
    const p = newPerson();
    await openSignedIn(app, await registerByService(service, p));
    await openProfileTab(app);
    await tap(app, 'تغییر رمز عبور');
    const page = app.getByTestId('edit-password');
    // The new password and its repeat are equal but one character too short, and the current one
    // is empty. That gives three messages and no complaint about a mismatch, which is checked
    // separately below.
    await field(app, 'رمزعبور جدید').fill('12345');
    await field(app, 'تکرار رمزعبور جدید').fill('12345');
    await page.getByText('به روزرسانی رمزعبور', { exact: true }).tap();
    await expect(modal(app)).toContainText(
      ignoringZwnj('رمز عبور فعلی نمیتواند خالی باشد. \nرمز عبور باید بین ۶ تا ۱۰۰ کاراکتر باشد. \nتکرار رمز عبور باید بین ۶ تا ۱۰۰ کاراکتر باشد. ', { exact: false }),
    );
    await expect(modal(app)).not.toContainText('مغایرت');
    await modal(app).getByLabel('بستن', { exact: true }).tap();

    await field(app, 'رمزعبور فعلی').fill(p.password);
    await field(app, 'رمزعبور جدید').fill('changed-789');
    await field(app, 'تکرار رمزعبور جدید').fill('changed-789');
    await page.getByText('به روزرسانی رمزعبور', { exact: true }).tap();
    await expect(modal(app)).toContainText('با موفقیت انجام شد.');
    await expect(app.getByTestId('splash')).toBeVisible();
    await expect(app.getByText('ورود به صورت میهمان', { exact: true })).toBeVisible();
    // The change must also drop the stored token; the splash alone would not prove that the old
    // session is gone.
    expect(await app.evaluate(() => localStorage.getItem('apiToken'))).toBeNull();

    await tap(app, 'ورود');
    await fillLogin(app, p.mobile, 'changed-789');
    await tap(app, 'ورود');
    await expect(app.getByTestId('main-container')).toBeVisible();
  });

  test('the order history and address book rows open their scenes', async ({ app, service }) => {
    await openSignedIn(app, await registerByService(service, newPerson()));
    await openProfileTab(app);
    await tap(app, 'سوابق خرید');
    // Hidden is also true of an element that has left the page, so this holds whether the tab is
    // covered or removed.
    await expect(app.getByTestId('profile-tab')).toBeHidden();
    await app.goBack();
    await tap(app, 'آدرس های من');
    await expect(app.getByTestId('profile-tab')).toBeHidden();
  });
});
