/*
 * Renders the payment method screen against a fake service and follows a user's choice through to
 * its result: the methods listed, a refused order, and an order recovered after its reply was
 * lost. The screen takes the address and coupon from the mocked route and the cart from the store,
 * so both are set before rendering. Presses are followed by a flush where a reply must arrive
 * before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';

import { initialApp, initialUser, setApp, setUser, store } from '@/core/store';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

import { reset } from '@/core/navigation';

import { PayMethodScreen } from './PayMethodScreen';
import { resetPlacement } from './placement';

jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), reset: jest.fn(), openDrawer: jest.fn() }));
// The rest of the navigation library stays real; replacing useRoute alone lets a test choose the
// parameters without mounting a navigator.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: jest.fn(() => ({ params: { addressId: '', coupon: '' } })),
}));

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
const item = (id: number, price: string) => ({ id, title: `p${id}`, image: '', price, regular_price: price, sale_price: '', virtual: true, count: 1, downloadable: false, restrict: false });
const METHODS = [{ id: 'WC_ZPal', title: 'درگاه یک' }];

beforeEach(() => {
  // Placement state is shared between tests in this file, and one left over could make the first
  // press here send nothing.
  resetPlacement();
  store.dispatch(setUser({ ...initialUser, apiToken: 'tok-123456' }));
});

describe('payment methods', () => {
  it.each([
    ['a free-only cart shows the free card above the methods', [item(1, '0')], envelope(true, METHODS), ['بدون پرداخت', 'درگاه یک']],
    ['any priced item hides it', [item(1, '0'), item(2, '500')], envelope(true, METHODS), ['درگاه یک']],
    ['a refused list shows its empty text below the free card', [item(1, '0')], envelope(false, null, 'no'), ['بدون پرداخت', 'روشی یافت نشد.']],
  ])('%s', async (_name, cart, reply, texts) => {
    store.dispatch(setApp({ ...initialApp, cart }));
    fakeHttp().on('/order/payMethods', reply);
    renderWithStore(<PayMethodScreen />);
    await flush();
    // Matches come back in the order they are rendered, so comparing the whole array checks that
    // the free card stands above the methods as well as which texts appear.
    const shown = screen.queryAllByText(/^(بدون پرداخت|درگاه یک|روشی یافت نشد\.)$/).map((t) => t.props.children);
    expect(shown).toEqual(texts);
  });

  it('sends the order with the address and code it was opened with; a refusal shows the service\'s message and the user may choose again', async () => {
    jest.mocked(useRoute).mockReturnValue({ params: { addressId: 31, coupon: 'NOROOZ' } } as never);
    // The priced item keeps the free card away, which leaves one method and so a single button for
    // getByText to find.
    store.dispatch(setApp({ ...initialApp, cart: [item(2, '500')] }));
    const http = fakeHttp().on('/order/payMethods', envelope(true, METHODS)).on('/order/addOrder', envelope(false, null, 'موجودی کافی نیست.'));
    renderWithStore(<PayMethodScreen />);
    await flush();
    await act(async () => fireEvent.press(screen.getByText('انتخاب')));
    await flush();
    expect(screen.getByText('موجودی کافی نیست.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('انتخاب')));
    await flush();
    const orders = http.calls.filter((c) => c.url.includes('addOrder')).map((c) => JSON.parse(c.body as string));
    // Two requests show that a refusal releases the screen: the second press was sent rather than
    // swallowed.
    expect(orders).toHaveLength(2);
    // The item is virtual, yet the fee is 12000 because an address was given.
    expect(orders[0]).toMatchObject({ address_id: 31, coupon: 'NOROOZ', shipping: 12000, paymethod_id: 'WC_ZPal' });
  });

  it('after a lost reply the dialog offers to pay the order the history shows; closing it goes to the order history', async () => {
    store.dispatch(setApp({ ...initialApp, cart: [item(104, '500')] }));
    // This test runs on the real clock, so the date is built from the current time, shifted to
    // Tehran time and cut to whole seconds. That places it at most moments before the request,
    // well inside the search window.
    const now = new Date(Date.now() + 210 * 60_000).toISOString().slice(0, 19).replace('T', ' ');
    const pending = { id: 55, products: [{ id: 104, title: 'p104', count: 1, image: '' }], total: 500, date: { date: now }, status: 'pending' };
    const http = fakeHttp()
      .on('/order/payMethods', envelope(true, METHODS))
      .on('/order/addOrder', new Error('socket hang up'))
      .on('/order/orderByUser', envelope(true, [pending]))
      .on('/order/rePay', envelope(false, null, 'درگاه در دسترس نیست.'));
    renderWithStore(<PayMethodScreen />);
    await flush();
    await act(async () => fireEvent.press(screen.getByText('انتخاب')));
    await flush();
    expect(screen.getByText('سفارش شما با شماره فاکتور ۵۵ ثبت شده و در انتظار پرداخت است.')).toBeTruthy();
    // Pressing the method again while the dialog is open must not send another order; the count of
    // one further down depends on it.
    await act(async () => fireEvent.press(screen.getByText('انتخاب')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'پرداخت فاکتور' })));
    await flush();
    expect(screen.getByText('درگاه در دسترس نیست.')).toBeTruthy();
    expect(http.calls.filter((c) => c.url.includes('addOrder'))).toHaveLength(1);
    // Repayment names the existing order and nothing else: no products, address or coupon that
    // could describe a new one.
    expect(JSON.parse(http.calls.find((c) => c.url.includes('rePay'))!.body as string)).toEqual({ order_id: 55 });
    // The order exists whether or not it was paid, so closing the dialog leads to the history,
    // where it can be found, instead of back to the methods.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'بستن' })));
    expect(reset).toHaveBeenCalledWith('root', ['myOrder', undefined]);
  });
});
