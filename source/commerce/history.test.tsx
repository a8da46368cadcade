/*
 * Renders the order history and the wallet against a fake HTTP layer, then checks the requests
 * sent, the texts shown and the navigation calls. Each case registers its replies before
 * rendering, since the screens load on opening, and flushes after every step that starts a
 * request. The signed-in user lives in the shared store, which is set again before each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pop, push, reset } from '@/core/navigation';
import { initialUser, setUser, store } from '@/core/store';
import { fakeAlert, fakeNet, fakeUrlOpener } from '@/testing/fakes';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

import { OrdersScreen } from './OrdersScreen';
import { getWalletAmount, WalletScreen } from './WalletScreen';

// Replaces navigation with recorders, so leaving a screen shows up as a call to push, pop or reset
// while the rendered screen stays in place for the assertions.
jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), reset: jest.fn(), openDrawer: jest.fn() }));

/**
 * Lets pending promise chains settle inside act, so the state updates they cause are rendered
 * before the next assertion.
 */
const flush = () =>
  act(async () => {
    // Ten microtask turns cover a chain of several awaits. Timers do not run here, so a result
    // that waits on a timeout would not have appeared yet.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * An order as the service sends it: a numeric total, a date nested one level down, and product ids
 * offset by 100, so order 7 holds product 107. The extra fields go last and can override any of
 * these.
 */
const order = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  total: 1234500,
  date: { date: '2024-03-20 10:05:00' },
  products: [{ id: 100 + id, title: `محصول ${id}`, count: 2, image: '' }],
  ...extra,
});

// Recorded calls must be cleared as well as the user reset, because the cases below read the first
// push and count the pops.
beforeEach(() => {
  jest.clearAllMocks();
  // The wallet is held as a string, while the service replies with a number; the balance cases
  // depend on that difference.
  store.dispatch(setUser({ ...initialUser, apiToken: 'tok-123456', wallet: '50000' }));
});

describe('order history', () => {
  it('shows invoice, date, grouped total and status; only a pending order offers payment; null products show no rows', async () => {
    const http = fakeHttp().on('/order/orderByUser', envelope(true, [order(7, 'pending'), order(8, 'on-hold', { products: null }), order(9, 'failed')]));
    renderWithStore(<OrdersScreen />);
    await flush();
    // The history is asked for as one page of 1000.
    expect(http.calls[0].url).toMatch(/\/order\/orderByUser\?perpage=1000&page=1$/);
    expect(screen.getByText('شماره فاکتور : ۷')).toBeTruthy();
    expect(screen.getAllByText('۱,۲۳۴,۵۰۰ تومان')).toHaveLength(3);
    // 20 March 2024 is the first day of 1403 in the Persian calendar, so this checks the calendar
    // conversion as well as the digits.
    expect(screen.getAllByText('۰۱ فروردین ۱۴۰۳ | ۱۰:۰۵')).toHaveLength(3);
    expect(screen.getByTestId('order-status-7').props.children).toBe('در انتظار پرداخت');
    expect(screen.getAllByText('پرداخت فاکتور')).toHaveLength(1);
    expect(screen.queryByText('محصول 8')).toBeNull();
    // Orders 7 and 9 have one product row each and order 8 has none, which makes two.
    expect(screen.getAllByText('تعداد : ۲')).toHaveLength(2);
  });

  it('a product row fetches the product without the token and opens it', async () => {
    const http = fakeHttp()
      .on('/order/orderByUser', envelope(true, [order(7, 'completed')]))
      .on('/product/getProductById', envelope(true, { id: 107, title: 'محصول', price: '0' }));
    renderWithStore(<OrdersScreen />);
    await flush();
    await act(async () => fireEvent.press(screen.getByLabelText('نمایش محصول محصول 7')));
    await flush();
    // Picked by address, since the history request comes before it in the list of calls.
    const fetch = http.calls.find((c) => c.url.includes('getProductById'))!;
    expect(fetch.url).toMatch(/product_id=107$/);
    expect(fetch.headers).not.toHaveProperty('token');
    // The scene receives the whole product record, not just its id; only the two fields that
    // matter here are compared.
    expect(jest.mocked(push).mock.calls[0]).toEqual(['product', { product: expect.objectContaining({ id: 107, title: 'محصول' }) }]);
  });

  // The last two columns are the connection type at the moment of the tap and the number of
  // product requests expected. Offline has no reply to register because nothing may be sent.
  it.each([
    ['refused', envelope(false, null, 'no'), 'wifi', 1],
    ['failed', new Error('reset'), 'wifi', 1],
    ['offline', null, 'none', 0],
  ] as const)('a %s product fetch only takes the dialog down', async (_name, reply, net, fetches) => {
    const http = fakeHttp().on('/order/orderByUser', envelope(true, [order(7, 'completed')]));
    if (reply) http.on('/product/getProductById', reply);
    renderWithStore(<OrdersScreen />);
    await flush();
    // Changed only after the history has loaded; offline from the start there would be no row to
    // press.
    fakeNet.type = net;
    await act(async () => fireEvent.press(screen.getByLabelText('نمایش محصول محصول 7')));
    await flush();
    expect(http.calls.filter((c) => c.url.includes('getProductById'))).toHaveLength(fetches);
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  // After the reply come the addresses opened, the pops and the alerts expected. The loopback http
  // address passes isGatewayAddress in any build, while the javascript: one has neither accepted
  // scheme and ends in an alert with the screen still open.
  it.each([
    ['success', envelope(true, { pay: 'http://127.0.0.1:4780/gateway/abc' }), ['http://127.0.0.1:4780/gateway/abc'], 1, 0],
    ['refusal', envelope(false, null, 'no'), [], 0, 0],
    ['exception', new Error('reset'), [], 0, 0],
    ['an address that may not open', envelope(true, { pay: 'javascript:alert(1)' }), [], 0, 1],
  ])('paying again, %s', async (_name, reply, opened, pops, alerts) => {
    const http = fakeHttp().on('/order/orderByUser', envelope(true, [order(7, 'pending')])).on('/order/rePay', reply);
    renderWithStore(<OrdersScreen />);
    await flush();
    await act(async () => fireEvent.press(screen.getByText('پرداخت فاکتور')));
    await flush();
    // Paying again sends the order id alone, with no products or total from the app.
    expect(JSON.parse(http.calls.find((c) => c.url.includes('rePay'))!.body as string)).toEqual({ order_id: 7 });
    expect(fakeUrlOpener.opened).toEqual(opened);
    expect(jest.mocked(pop)).toHaveBeenCalledTimes(pops);
    expect(fakeAlert.shown).toHaveLength(alerts);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});

describe('wallet', () => {
  const tx = (id: number, type: string) => ({ id, type, detail: `تراکنش ${id}`, amount: 20000, balance: '70000', date: '2024-03-20 10:05' });

  // Uses getWalletAmount directly, without a screen, and compares user objects by identity to see
  // whether the store was written.
  it('the same balance is not published again; a new one replaces only that field', async () => {
    const http = fakeHttp().on('/user/getUser', envelope(true, { wallet: 50000 }));
    const before = store.getState().user;
    await getWalletAmount();
    // The number 50000 equals the held '50000' once read as text, so the user object must stay the
    // very same one.
    expect(store.getState().user).toBe(before);
    http.on('/user/getUser', envelope(true, { wallet: 80000, first_name: 'other' }));
    await getWalletAmount();
    // The reply also carries a first name, which must not leak into the stored user.
    expect(store.getState().user).toEqual({ ...before, wallet: '80000' });
  });

  // Whatever goes wrong, the old balance stays; a reply without a wallet member must not blank it.
  it.each([
    ['refused', envelope(false, null, 'no')],
    ['without a balance', envelope(true, { first_name: 'x' })],
    ['failed', new Error('reset')],
  ])('a %s balance request keeps the balance held', async (_name, reply) => {
    fakeHttp().on('/user/getUser', reply);
    const before = store.getState().user;
    await getWalletAmount();
    expect(store.getState().user).toBe(before);
  });

  it('asks for the balance first, then pages of ten; the strips follow the type', async () => {
    const http = fakeHttp()
      .on('/user/getUser', envelope(true, { wallet: 1500000 }))
      .on('page=1', envelope(true, [tx(1, 'debit'), tx(2, 'credit'), tx(3, 'refund')]));
    renderWithStore(<WalletScreen />);
    await flush();
    // The order matters here: the balance request goes out before the first page. The pattern
    // strips the host and the path up to the API version.
    expect(http.calls.map((c) => c.url.replace(/^.*\/wp-json\/v1/, ''))).toEqual(['/user/getUser', '/user/transactions?perpage=10&page=1']);
    expect(screen.getByText('۱,۵۰۰,۰۰۰')).toBeTruthy();
    expect(screen.getByText('برداشت از کیف پول')).toBeTruthy();
    expect(screen.getByText('واریز به کیف پول')).toBeTruthy();
    // A refund is neither of the two labelled types, yet its row must still appear with its
    // description.
    expect(screen.getByText('شرح : تراکنش 3')).toBeTruthy();
    // One per transaction; the balance after each is 70,000 and the wallet holds 1,500,000, so
    // neither adds to the count.
    expect(screen.getAllByText('۲۰,۰۰۰')).toHaveLength(3);
  });

  // The columns are the typed amount, the reply, the addresses opened and the message shown. A
  // null reply stands for a case where no top-up request may go out.
  it.each([
    ['empty amount sends nothing', '', null, [], ''],
    ['success opens the gateway and leaves', '50000', envelope(true, { pay: 'http://127.0.0.1:4780/gateway/w' }), ['http://127.0.0.1:4780/gateway/w'], ''],
    ['refusal shows the service\'s message', '5', envelope(false, null, 'حداقل مبلغ شارژ ۱۰۰۰ تومان است.'), [], 'حداقل مبلغ شارژ ۱۰۰۰ تومان است.'],
    ['exception shows the common failure text', '50000', new Error('reset'), [], 'ارتباط با سرور برقرار نشد!\nدوباره تلاش کنید'],
  ])('top-up: %s', async (_name, amount, reply, opened, message) => {
    const http = fakeHttp().on('/user/getUser', envelope(true, { wallet: 0 })).on('page=', envelope(true, []));
    if (reply) http.on('/user/credit', reply);
    renderWithStore(<WalletScreen />);
    await flush();
    fireEvent.changeText(screen.getByPlaceholderText('مبلغ به تومان'), amount);
    await act(async () => fireEvent.press(screen.getByText('تایید')));
    await flush();
    const credit = http.calls.filter((c) => c.url.includes('/user/credit'));
    // The amount travels as the string typed, not as a number.
    expect(credit.map((c) => JSON.parse(c.body as string))).toEqual(reply ? [{ paymethod_id: 'WC_ZPal', amount }] : []);
    expect(fakeUrlOpener.opened).toEqual(opened);
    // A top-up that reached the gateway resets to the root scene; every other outcome must leave
    // navigation alone.
    expect(jest.mocked(reset).mock.calls).toEqual(opened.length ? [['root']] : []);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // The form has to remain after a failure so that the user can try again.
    if (!opened.length) expect(screen.getByText('تایید')).toBeTruthy();
  });

  it('offline: the balance is still asked for, the transactions and the top-up are not', async () => {
    fakeNet.type = 'none';
    const http = fakeHttp().on('/user/getUser', envelope(true, { wallet: 0 }));
    renderWithStore(<WalletScreen />);
    await flush();
    fireEvent.changeText(screen.getByPlaceholderText('مبلغ به تومان'), '1000');
    await act(async () => fireEvent.press(screen.getByText('تایید')));
    expect(http.calls.map((c) => c.url.replace(/^.*\/wp-json\/v1/, ''))).toEqual(['/user/getUser']);
    // One alert comes from opening the transaction list offline, the other from pressing the
    // top-up button.
    expect(fakeAlert.shown).toHaveLength(2);
  });
});
