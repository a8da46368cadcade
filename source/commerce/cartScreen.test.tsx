/*
 * Renders `CartScreen` over the real store and checks what it shows and where its buttons lead.
 * `showCart` sets the user and cart before rendering, while later changes come through
 * `addToCart`, presses and `pickerWheel.close`, which tests that the mounted screen follows the
 * store. Navigation is mocked and the network is faked, so a test reads the recorded `push` calls
 * and HTTP requests. The admin token lives in the shared `settings` object and decides whether the
 * coupon check is offered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { toProduct } from '@/catalogue/records';
import { settings } from '@/core/config';
import { push } from '@/core/navigation';
import { initialApp, initialUser, setApp, setUser, store } from '@/core/store';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';
import { pickerWheel } from '@/widgets/PickerWheel';
import { FLIP_GUARD_MS } from '@/widgets/useFlipGuard';

import { addToCart } from './cart';
import { CartScreen } from './CartScreen';

// Jest hoists this call above the imports, so the `push` imported at the top is already the mock.
jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), reset: jest.fn(), openDrawer: jest.fn() }));

/**
 * Shaped like a held cart entry, with its count and both flags. The defaults describe a priced
 * virtual product that needs no delivery and can take five quantities; `extra` wins over them.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `محصول ${id}`,
  image: '',
  price: '250000',
  regular_price: '250000',
  sale_price: '',
  is_product_restricted: false,
  virtual: true,
  count: 1,
  downloadable: false,
  restrict: false,
  ...extra,
});

/**
 * Both dispatches come before the render, so the first drawing already has the right user and
 * cart.
 */
const showCart = (cart: unknown[], signedIn = true) => {
  store.dispatch(setUser(signedIn ? { ...initialUser, apiToken: 'tok-123456' } : initialUser));
  store.dispatch(setApp({ ...initialApp, cart }));
  return renderWithStore(<CartScreen />);
};

// `clearAllMocks` drops the recorded calls, which the tests compare as whole lists. Resetting the
// token keeps the coupon test's value from reaching the next test.
beforeEach(() => {
  jest.clearAllMocks();
  settings.adminToken = null;
});

describe('cart screen', () => {
  // One item is enough to turn a block on. In the mixed cart the free delivered item brings the
  // shipping row and the priced virtual one brings the discount block. A free item's quantity line
  // stays tappable although `quantityChoices` offers it a single value.
  it.each([
    ['virtual priced', [item(1)], { shipping: false, discount: true, tappable: true }],
    ['delivered priced', [item(1, { virtual: false })], { shipping: true, discount: true, tappable: true }],
    ['free only', [item(1, { price: '0' }), item(2, { price: '0' })], { shipping: false, discount: false, tappable: true }],
    ['free delivered and priced virtual', [item(1, { price: '0', virtual: false }), item(2)], { shipping: true, discount: true, tappable: true }],
    ['members-only', [item(1, { restrict: true })], { shipping: false, discount: true, tappable: false }],
    ['downloadable', [item(1, { downloadable: true })], { shipping: false, discount: true, tappable: false }],
  ])('%s: shipping row, discount block, quantity line', async (_name, cart, expected) => {
    showCart(cart);
    expect(!!screen.queryByText('هزینه ارسال')).toBe(expected.shipping);
    // The thousands separator here is the Persian comma, while product prices on this screen use
    // the Latin one, as in '۱,۲۵۰,۰۰۰ تومان'. The text match needs the exact character.
    expect(!!screen.queryByText('۱۲،۰۰۰ تومان')).toBe(expected.shipping);
    expect(!!screen.queryByText('کد یا کوپن تخفیف :')).toBe(expected.discount);
    expect(!!screen.queryByLabelText('تغییر تعداد محصول 1، اکنون ۱ عدد')).toBe(expected.tappable);
    // The quantity text appears for every item, tappable or not.
    expect(screen.getAllByText('تعداد : ۱ عدد').length).toBe(cart.length);
  });

  it('shows each price line: members-only, free, grouped Persian price', () => {
    showCart([item(1, { restrict: true }), item(2, { price: '0' }), item(3, { price: '1250000' })]);
    expect(screen.getByText('اعضای ویژه')).toBeTruthy();
    expect(screen.getByText('رایگان')).toBeTruthy();
    expect(screen.getByText('۱,۲۵۰,۰۰۰ تومان')).toBeTruthy();
  });

  it('merges a stored duplicate and never shows a count the picker cannot give', () => {
    // Product 1 keeps its first entry, count 3, and the second is dropped. 1e9 and -3 lie outside
    // 1 to 5 and read as 1, which gives one line with ۳ and two with ۱.
    showCart([item(1, { count: 3 }), item(1, { count: 2 }), item(2, { count: 1e9 }), item(3, { count: -3 })]);
    expect(screen.getAllByText(/^محصول /).map((t) => t.props.children)).toEqual(['محصول 1', 'محصول 2', 'محصول 3']);
    expect(screen.getByText('تعداد : ۳ عدد')).toBeTruthy();
    expect(screen.getAllByText('تعداد : ۱ عدد')).toHaveLength(2);
  });

  // The guest's cart also needs delivery, yet sign-in comes first. For a signed-in user one item
  // to deliver is enough for the address step, even beside a virtual one.
  it.each([
    ['a guest goes to sign in', [item(1, { virtual: false })], false, ['login']],
    ['something to deliver goes to the address step', [item(1, { virtual: false }), item(2)], true, ['selectAddress', { coupon: 'NOROOZ' }]],
    ['nothing to deliver goes straight to payment', [item(1), item(2)], true, ['selectPayMethod', { addressId: '', coupon: 'NOROOZ' }]],
  ])('"پرداخت": %s, with the typed code', (_name, cart, signedIn, call) => {
    showCart(cart, signedIn);
    fireEvent.changeText(screen.getByPlaceholderText('کد تخفیف'), 'NOROOZ');
    fireEvent.press(screen.getByText('پرداخت'));
    // Comparing the full call list also proves that a single press navigates once.
    expect(jest.mocked(push).mock.calls).toEqual([call]);
    expect(store.getState().app.cart).toHaveLength(cart.length);
  });

  it('redraws when another screen changes the cart, and the picker and the cross change it', async () => {
    showCart([]);
    expect(screen.getByText('سبد خرید خالی است')).toBeTruthy();
    // Awaiting inside `act` lets the queued write and publish finish and the screen redraw before
    // the next check.
    await act(() => addToCart(toProduct(item(5))!, false, false));
    expect(screen.getByText('محصول 5')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('تغییر تعداد محصول 5، اکنون ۱ عدد'));
    });
    // The press left the wheel open; closing it with '۴' is the user's confirmation. The quantity
    // change that follows is asynchronous, hence the awaited `act`.
    await act(async () => pickerWheel.close('۴'));
    expect(screen.getByText('تعداد : ۴ عدد')).toBeTruthy();
    expect(screen.getByLabelText('تغییر تعداد محصول 5، اکنون ۴ عدد')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('حذف محصول 5 از سبد خرید'));
    });
    expect(screen.getByText('سبد خرید خالی است')).toBeTruthy();
    fireEvent.press(screen.getByText('شروع به خرید کنید'));
    expect(jest.mocked(push)).toHaveBeenCalledWith('home');
  });

  it('offers the coupon check only when the build has an admin token; the keyboard key runs it too', async () => {
    showCart([item(1)]);
    expect(screen.queryByText('بررسی')).toBeNull();
    // The first tree is taken down before the token is set, so the second render starts fresh and
    // the queries see one screen.
    screen.unmount();
    settings.adminToken = 'admin-secret-1';
    const http = fakeHttp().on('/order/couponvalid', envelope(true, { code: 'NOROOZ' }, 'ok'));
    showCart([item(1)]);
    fireEvent.changeText(screen.getByPlaceholderText('کد تخفیف'), 'NOROOZ');
    await act(async () => {
      // Fires the event of the keyboard's submit key, with no press on the check button.
      fireEvent(screen.getByPlaceholderText('کد تخفیف'), 'submitEditing');
    });
    expect(await screen.findByText('کد تخفیف معتبر است.')).toBeTruthy();
    expect(http.calls).toHaveLength(1);
    // The user is signed in, but `checkCoupon` asks for no user token, so the header must be
    // absent.
    expect(http.calls[0].headers).not.toHaveProperty('token');
    const form = http.calls[0].body as FormData;
    expect([form.get('admintoken'), form.get('coupon')]).toEqual(['admin-secret-1', 'NOROOZ']);
  });

  it('the heart turned on by the first tap of a double tap is not turned straight off by the second', async () => {
    // The flip guard runs on a timer, so the clock is faked to step over its pause. The listed
    // functions stay real so that asynchronous work can still settle.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    try {
      const http = fakeHttp().on('/product/bookmark', envelope(true, [item(1)]));
      showCart([item(1)]);
      await act(async () => fireEvent.press(screen.getByLabelText('افزودن به علاقه\u200cمندی\u200cها')));
      const heart = screen.getByLabelText('حذف از علاقه\u200cمندی\u200cها');
      expect(heart.props.accessibilityState).toMatchObject({ checked: true });
      // This tap falls within the pause, so the request count stays at 1.
      await act(async () => fireEvent.press(heart));
      expect(http.calls).toHaveLength(1);
      // A deliberate tap after the pause does what it says.
      act(() => jest.advanceTimersByTime(FLIP_GUARD_MS));
      // The reply now lists no products, in line with the heart being turned off.
      http.on('/product/bookmark', envelope(true, []));
      await act(async () => fireEvent.press(screen.getByLabelText('حذف از علاقه\u200cمندی\u200cها')));
      expect(http.calls).toHaveLength(2);
      expect(screen.getByLabelText('افزودن به علاقه\u200cمندی\u200cها')).toBeTruthy();
    } finally {
      // In `finally`, so a failed check does not leave later tests on a fake clock.
      jest.useRealTimers();
    }
  });
});
