/*
 * Drives the cart, orders, addresses, wallet and coupon check in a browser and compares what is
 * shown with the calls the service logged and the cart kept in localStorage. A flow puts products
 * in the stored cart, signs in or enters as a guest, then opens the cart from the header and goes
 * on to payment. Flows that may leave for the gateway start with captureOpened, so the address the
 * app opens can be read back and paid in a second tab. Faults set on the service before the order
 * is sent cover refused, slow and lost replies, where the rule is that one cart makes one order at
 * most.
 */
import type { Page } from '@playwright/test';

import { DEMO } from '../server/seed/people';
import { test, expect, captureOpened, enterAsGuest, ignoringZwnj, opened, requestsSince, signInAsDemo, storeCart, swipeUp, type Service } from './support';

// Seeded products: 138 a printed book (delivered, priced), 103 a course (virtual, priced), 162 and 163 free packages.
const BOOK = 138;
const COURSE = 103;
const FREE = [162, 163];

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * A plain string must match the whole name, so "افزودن آدرس" doesn't also hit "افزودن آدرس تازه".
 * A pattern matches by itself, and the first hit is taken because several addresses or gateways
 * can fit it.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }).first();

/** Opens the cart from the header, whose button tells how many entries the cart holds. */
async function openCart(page: Page, entries: string) {
  // The button's name carries the count in Persian digits, so a cart of another size leaves
  // nothing to tap and the step fails. Opening the cart thus checks its number of entries too.
  await button(page, `سبد خرید، ${entries} کالا`).tap();
  await expect(visible(page, 'cart-screen')).toBeVisible();
}

/**
 * Logs in by a direct call, apart from the app's own session, so a flow can ask the service for
 * its orders and compare them with the screen.
 */
const demoToken = async (service: Service) =>
  ((await service.call('/user/login', { body: { email: DEMO.full.username, password: DEMO.full.password } })).data as { token: string }).token;
/**
 * Gives the raw stored text, or null when the key is absent. Comparing the text as a whole shows
 * that nothing in the cart was rewritten.
 */
const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem('cart'));
/**
 * Reads the log from its start, so the counts below cover the whole flow up to that moment.
 */
const calls = async (service: Service, path: string) => (await requestsSince(service, 0)).filter((c) => c.path.endsWith(path));

/** Pays a gateway page in a tab of its own, as the phone's browser would. */
async function payAtGateway(page: Page, address: string) {
  const gateway = await page.context().newPage();
  await gateway.goto(address);
  await gateway.locator('#pay').tap();
  // The tab is closed only once the page reports the payment as done. Closing it sooner could
  // leave the order pending when the history is read next.
  await expect(gateway.locator('#status')).toHaveAttribute('data-status', 'paid');
  await gateway.close();
}

async function openProfileRow(page: Page, row: string) {
  // Needs the tab bar on screen, so a flow inside another screen has to return to the main
  // container first.
  await page.getByTestId('tab-Profile').tap();
  await page.getByText(row, { exact: true }).tap();
}

test('a guest\'s "پرداخت" opens sign-in and leaves the cart', async ({ app, service }) => {
  // The returned text is kept to show afterwards that being sent to sign-in didn't touch the cart.
  const cart = await storeCart(app, service, [BOOK, COURSE]);
  await app.reload();
  await enterAsGuest(app);
  await openCart(app, '۲');
  await button(app, 'پرداخت و ادامه سفارش').tap();
  await expect(visible(app, 'login')).toBeVisible();
  expect(await storedCart(app)).toBe(cart);
  expect(await calls(service, '/order/addOrder')).toEqual([]);
});

test('a delivered priced cart goes through address, payment method and the gateway to a processing order', async ({ app, service }) => {
  await captureOpened(app);
  await storeCart(app, service, [BOOK, COURSE]);
  await signInAsDemo(app, service);
  await openCart(app, '۲');
  // This is the delivery cost, owed because the book is delivered. The same amount has to turn up
  // as shipping: 12000 in the order body below.
  await expect(visible(app, 'cart-screen').getByText('۱۲،۰۰۰ تومان', { exact: true })).toBeVisible();
  // The code is typed but not checked with its button, and still has to travel with the order.
  await visible(app, 'cart-screen').getByPlaceholder('کد تخفیف').fill('KELVARA10');
  await button(app, 'پرداخت و ادامه سفارش').tap();

  await expect(visible(app, 'select-address-screen')).toBeVisible();
  const firstAddress = button(app, /^انتخاب آدرس /);
  await firstAddress.tap();
  await expect(visible(app, 'pay-method-screen')).toBeVisible();
  // The free card must not be offered for a cart with a price.
  await expect(visible(app, 'pay-method-screen').getByText('بدون پرداخت')).toHaveCount(0);
  // Taps while the order is on its way, and after it was accepted, send nothing more.
  const choose = button(app, /^انتخاب پرداخت آنلاین با درگاه زی/);
  await choose.tap();
  // The forced tap skips Playwright's wait for a tappable element, so it lands while the first
  // order is still under way. The button may already be covered or gone, and that error is
  // swallowed because only the number of orders matters.
  await choose.tap({ force: true }).catch(() => undefined);
  await expect(app.getByText('در حال انتقال به صفحه پرداخت ...')).toBeVisible();
  await expect(visible(app, 'orders-screen')).toBeVisible({ timeout: 8000 });

  const orders = await calls(service, '/order/addOrder');
  expect(orders).toHaveLength(1);
  // toMatchObject lets further fields pass, but the products array must agree in length and order.
  // The address id isn't known beforehand, so only its type is checked after this.
  expect(orders[0].body).toMatchObject({ description: 'توضیحات', coupon: 'KELVARA10', useWallet: 'no', shipping: 12000, products: [{ id: BOOK, count: 1 }, { id: COURSE, count: 1 }] });
  expect(typeof (orders[0].body as { address_id: unknown }).address_id).toBe('number');
  // The key is removed after an accepted order, not left behind with an empty list.
  expect(await storedCart(app)).toBeNull();
  await expect(visible(app, 'basket-badge').first()).toHaveText('۰');
  const pages = await opened(app);
  expect(pages).toHaveLength(1);
  expect(pages[0]).toMatch(/\/gateway\/[0-9a-f]{32}$/);

  // The app never says the payment is done: after the gateway, the history shows what the service says.
  const newest = visible(app, 'orders-screen').getByTestId(/^order-status-/).first();
  // The order is stored before it is paid, so the history lists it as pending. After the payment
  // the same place has to read "در حال انجام".
  await expect(newest).toHaveText('در انتظار پرداخت');
  await payAtGateway(app, pages[0]);
  // Back from the history lands on the main container; the next visit reads the history afresh.
  await button(app, 'بازگشت').tap();
  await expect(app.getByTestId('main-container')).toBeVisible();
  await openProfileRow(app, 'سوابق خرید');
  await expect(visible(app, 'orders-screen').getByTestId(/^order-status-/).first()).toHaveText('در حال انجام');
});

test('a free-only cart ordered through the free card lands on the history with an empty cart and opens no browser', async ({ app, service }) => {
  await captureOpened(app);
  await storeCart(app, service, FREE);
  await signInAsDemo(app, service);
  await openCart(app, '۲');
  await expect(visible(app, 'cart-screen').getByText('کد یا کوپن تخفیف :')).toHaveCount(0);
  await expect(visible(app, 'cart-screen').getByText('هزینه ارسال')).toHaveCount(0);
  await button(app, 'پرداخت و ادامه سفارش').tap();
  // The address step is skipped for this cart, which is why the order body below carries an empty
  // address_id and a shipping of 0.
  await expect(visible(app, 'pay-method-screen')).toBeVisible();
  await button(app, 'انتخاب بدون پرداخت').tap();
  await expect(app.getByText(/محصول با موفقیت خریداری شد/)).toBeVisible();
  await expect(visible(app, 'orders-screen')).toBeVisible({ timeout: 8000 });
  // With nothing to pay, the order is complete at once and never waits for a gateway.
  await expect(visible(app, 'orders-screen').getByTestId(/^order-status-/).first()).toHaveText('تکمیل شده');
  const [order] = await calls(service, '/order/addOrder');
  expect(order.body).toMatchObject({ address_id: '', shipping: 0, paymethod_id: 'free', coupon: '' });
  expect(await storedCart(app)).toBeNull();
  expect(await opened(app)).toEqual([]);
});

test('a refused order leaves the cart and its stored key as they were', async ({ app, service }) => {
  const cart = await storeCart(app, service, [COURSE]);
  await signInAsDemo(app, service);
  // Set after sign-in and before the order, so the refusal meets the order call alone.
  await service.fault({ path: '/order/addOrder', kind: 'success-false', message: 'سفارش ثبت نشد.' });
  await openCart(app, '۱');
  await button(app, 'پرداخت و ادامه سفارش').tap();
  await button(app, /^انتخاب پرداخت آنلاین با درگاه زی/).tap();
  await expect(app.getByText('سفارش ثبت نشد.', { exact: true })).toBeVisible();
  // An accepted order moves on to the history by itself after a moment. The pause is there to
  // catch such a move, since the payment screen would look right for a short while even if one
  // were coming.
  await app.waitForTimeout(3500);
  await expect(visible(app, 'pay-method-screen')).toBeVisible();
  expect(await storedCart(app)).toBe(cart);
});

test('a slow order reply, more taps and a reload still send one order', async ({ app, service }) => {
  await storeCart(app, service, [COURSE]);
  await signInAsDemo(app, service);
  // The delay keeps the first order unanswered while the taps and the reload below take place.
  await service.fault({ path: '/order/addOrder', kind: 'delay', ms: 2500 });
  await openCart(app, '۱');
  await button(app, 'پرداخت و ادامه سفارش').tap();
  const choose = button(app, /^انتخاب پرداخت آنلاین با درگاه زی/);
  await choose.tap();
  // Closes the message about the transfer, which opens the way to the payment card for two more
  // taps.
  await button(app, 'بستن').tap();
  await choose.tap();
  await choose.tap();
  await app.reload();
  await expect(app.getByTestId('main-container')).toBeVisible();
  // Longer than the 2500 ms delay, so the held reply is over and an order repeated after the
  // reload would have reached the log by now.
  await app.waitForTimeout(3000);
  expect(await calls(service, '/order/addOrder')).toHaveLength(1);
});

test('an order whose reply is lost after it was stored is offered for payment, not made a second time', async ({ app, service }) => {
  await captureOpened(app);
  await storeCart(app, service, [COURSE]);
  await signInAsDemo(app, service);
  await service.fault({ path: '/order/addOrder', kind: 'lost-reply' });
  await openCart(app, '۱');
  await button(app, 'پرداخت و ادامه سفارش').tap();
  const choose = button(app, /^انتخاب پرداخت آنلاین با درگاه زی/);
  await choose.tap();
  await expect(app.getByText(/^سفارش شما با شماره فاکتور/)).toBeVisible();
  const [placed] = await calls(service, '/order/addOrder');
  // The large page size brings the orders in one reply, and the first entry is taken as the one
  // just placed. The app never got that reply, so its id has to come from the service.
  const orders = (await service.call('/order/orderByUser?perpage=1000&page=1', { token: await demoToken(service) })).data as { id: number; status: string }[];
  // Grouping is switched off because the message shows the number without separators: 1234 becomes
  // ۱۲۳۴, not ۱٬۲۳۴.
  const invoice = orders[0].id.toLocaleString('fa-IR', { useGrouping: false });
  await expect(app.getByText(`سفارش شما با شماره فاکتور ${invoice} ثبت شده و در انتظار پرداخت است.`, { exact: true })).toBeVisible();
  expect(placed).toBeTruthy();
  // The cart is cleared although the reply was lost, because the order exists. Keeping it would
  // invite a second order for the same products.
  expect(await storedCart(app)).toBeNull();
  await button(app, 'پرداخت فاکتور').tap();
  await expect(visible(app, 'orders-screen')).toBeVisible({ timeout: 8000 });
  expect(await calls(service, '/order/addOrder')).toHaveLength(1);
  const rePaid = await calls(service, '/order/rePay');
  // Payment goes through rePay with the id of the stored order, while the number of addOrder calls
  // stays at one.
  expect(rePaid.map((c) => c.body)).toEqual([{ order_id: orders[0].id }]);
  const [gateway] = await opened(app);
  expect(gateway).toMatch(/\/gateway\/[0-9a-f]{32}$/);
  await payAtGateway(app, gateway);
});

test('adding, editing and deleting an address: the list follows', async ({ app, service }) => {
  await signInAsDemo(app, service);
  await openProfileRow(app, 'آدرس های من');
  const list = visible(app, 'my-address-screen');
  // The digits in the pattern keep other test ids, such as address-form, out of the count.
  await expect(list.getByTestId(/^address-\d+$/)).toHaveCount(3);

  await button(app, 'افزودن آدرس تازه').tap();
  const form = visible(app, 'address-form');
  // Fifteen digits go in and the first eleven stay: 091234567890123 is cut to 09123456789. The
  // postal code below is cut in the same way, from eleven digits to ten.
  await form.getByPlaceholder('شماره موبایل').fill('091234567890123');
  // Shown in Persian digits; sent in Latin ones (the list below shows what the service stored).
  await expect(form.getByPlaceholder('شماره موبایل')).toHaveValue('۰۹۱۲۳۴۵۶۷۸۹');
  await form.getByPlaceholder('کد پستی').fill('12345678901');
  await expect(form.getByPlaceholder('کد پستی')).toHaveValue('۱۲۳۴۵۶۷۸۹۰');
  // Sent on purpose without a recipient, to see the form refuse it and stay open with what was
  // typed before.
  await button(app, 'افزودن آدرس').tap();
  await expect(app.getByText(ignoringZwnj('تحویل گیرنده نمی‌تواند خالی باشد', { exact: false }))).toBeVisible();
  await button(app, 'بستن').tap();
  await form.getByPlaceholder('تحویل گیرنده').fill('مریم کاظمی');
  await form.getByPlaceholder('شهر').fill('اصفهان');
  await form.getByPlaceholder('آدرس').fill('خیابان چهارباغ، کوچه ۵');
  await button(app, 'افزودن آدرس').tap();
  await expect(app.getByText('آدرس با موفقیت ثبت شد.')).toBeVisible();
  await expect(list).toBeVisible({ timeout: 5000 });
  await expect(list.getByTestId(/^address-\d+$/)).toHaveCount(4);
  // The row is found by its address text, which the edit below leaves alone. The same locator can
  // therefore follow it from the new city to its removal, where it has to match nothing.
  const added = list.getByTestId(/^address-\d+$/).filter({ hasText: 'خیابان چهارباغ، کوچه ۵' });
  await expect(added).toContainText('شهر : اصفهان');

  await button(app, 'ویرایش آدرس خیابان چهارباغ، کوچه ۵').tap();
  await visible(app, 'address-form').getByPlaceholder('شهر').fill('شیراز');
  await button(app, 'به روز رسانی آدرس').tap();
  await expect(list).toBeVisible({ timeout: 5000 });
  await expect(added).toContainText('شهر : شیراز');
  await expect(added).not.toContainText('اصفهان');

  await button(app, 'حذف آدرس خیابان چهارباغ، کوچه ۵').tap();
  await expect(app.getByText("آیا مایل به حذف آدرس به نشانی : 'خیابان چهارباغ، کوچه ۵' هستید؟")).toBeVisible();
  await button(app, 'حذف این آدرس').tap();
  await expect(app.getByText('آدرس با موفقیت حذف شد.')).toBeVisible();
  await button(app, 'بستن پیام').tap();
  // Three seeded addresses, one added and one deleted: the count is back where it started.
  await expect(list.getByTestId(/^address-\d+$/)).toHaveCount(3);
  await expect(added).toHaveCount(0);
});

test('a pending order is paid again from the history', async ({ app, service }) => {
  await captureOpened(app);
  await signInAsDemo(app, service);
  await openProfileRow(app, 'سوابق خرید');
  const history = visible(app, 'orders-screen');
  const pending = history.getByTestId(/^order-\d+$/).filter({ hasText: 'پرداخت فاکتور' });
  await expect(pending).toHaveCount(1);
  // Turns a test id like order-57 into "57", used below as a number in the call and as text in the
  // status id. The check for exactly one pending row comes first, so the attribute is there to
  // read.
  const id = (await pending.getAttribute('data-testid'))!.replace('order-', '');
  await pending.getByRole('button', { name: /^پرداخت فاکتور/ }).tap();
  await expect(visible(app, 'profile-tab')).toBeVisible();
  const pages = await opened(app);
  expect(pages).toHaveLength(1);
  expect((await calls(service, '/order/rePay')).map((c) => c.body)).toEqual([{ order_id: Number(id) }]);
  await payAtGateway(app, pages[0]);
  // Paying again has led back to the profile tab, so the row is tapped directly, without going
  // through the tab bar.
  await app.getByText('سوابق خرید', { exact: true }).tap();
  await expect(visible(app, 'orders-screen').getByTestId(`order-status-${id}`)).toHaveText('در حال انجام');
  await expect(visible(app, 'orders-screen').getByText('پرداخت فاکتور')).toHaveCount(0);
});

test('the wallet pages to its end and a top-up reaches the gateway', async ({ app, service }) => {
  await captureOpened(app);
  await signInAsDemo(app, service);
  await openProfileRow(app, 'کیف پول من');
  const wallet = visible(app, 'wallet-screen');
  await expect(wallet.getByTestId('wallet-balance')).toContainText('موجودی کیف پول');
  const cards = wallet.getByTestId(/^transaction-\d+$/);
  // Ten rows of page 1 fill less than twice the list's height, so page 2 may follow at once: the first page is
  // awaited whole, not the moment before the next one.
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(10);
  // The list mounts only the rows near the screen: every card met on the way down is counted once.
  const seen = new Set<string>();
  // Adds the ids of the cards mounted right now. The set ignores those met before, so overlapping
  // views don't raise the count.
  const note = async () => (await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''))).forEach((id) => seen.add(id));
  // Ends as soon as 25 cards are known, or after 16 rounds, so a list that stops loading fails on
  // the count below and doesn't loop forever.
  for (let i = 0; i < 16 && seen.size < 25; i++) {
    await note();
    await cards.last().scrollIntoViewIfNeeded();
    await swipeUp(app, wallet);
    await app.waitForTimeout(300);
  }
  // The last swipe may have brought in cards after the loop's own reading, so they are gathered
  // once more.
  await note();
  expect(seen.size).toBe(25);
  // Ten to a page, 25 transactions take pages 1 and 2 in full and five rows of page 3. Page 4
  // comes back empty and ends the paging.
  await expect.poll(async () => (await calls(service, '/user/transactions')).map((c) => Number(c.query.page))).toEqual([1, 2, 3, 4]);

  await wallet.getByTestId(/^transaction-/).first().scrollIntoViewIfNeeded();
  await wallet.getByPlaceholder('مبلغ به تومان').fill('50000');
  await button(app, 'شارژ کیف پول با این مبلغ').tap();
  await expect(app.getByTestId('main-container')).toBeVisible();
  await expect.poll(() => opened(app)).toHaveLength(1);
  // The amount goes out as text, just as it was typed, not as a number.
  expect((await calls(service, '/user/credit')).map((c) => c.body)).toEqual([{ paymethod_id: 'WC_ZPal', amount: '50000' }]);
});

test('the coupon check with the demo codes shows valid and invalid', async ({ app, service }) => {
  await storeCart(app, service, [COURSE]);
  await app.reload();
  await enterAsGuest(app);
  await openCart(app, '۱');
  const cart = visible(app, 'cart-screen');
  // An empty field is answered on the spot. The log below holds two checks, for the two codes
  // typed later, so this tap sent nothing.
  await button(app, 'بررسی کد تخفیف').tap();
  await expect(cart.getByText('وارد کردن کد تخفیف الزامیست!')).toBeVisible();
  await cart.getByPlaceholder('کد تخفیف').fill('KELVARA10');
  await button(app, 'بررسی کد تخفیف').tap();
  await expect(cart.getByTestId('coupon-line')).toHaveText('کد تخفیف معتبر است.');
  await expect(cart.getByTestId('coupon-line')).toHaveCSS('color', 'rgb(47, 204, 113)');
  await cart.getByPlaceholder('کد تخفیف').fill('EXPIRED20');
  // Enter in the field has to run the same check as the button used for the first code.
  await cart.getByPlaceholder('کد تخفیف').press('Enter');
  await expect(cart.getByTestId('coupon-line')).toHaveText('کد تخفیف معتبر نیست.');
  await expect(cart.getByTestId('coupon-line')).toHaveCSS('color', 'rgb(219, 22, 35)');
  const checks = await calls(service, '/order/couponvalid');
  // The check works for a guest: both calls went out without a token.
  expect(checks.map((c) => c.tokenPresent)).toEqual([false, false]);

  // A transport failure says so on the line, in red.
  await app.route('**/order/couponvalid', (route) => route.abort());
  // The call is now cut off in the browser, with the last code still in the field. The line must
  // speak of the connection and not call the code invalid.
  await button(app, 'بررسی کد تخفیف').tap();
  await expect(cart.getByTestId('coupon-line')).toHaveText(/ارتباط با سرور برقرار نشد!/);
});
