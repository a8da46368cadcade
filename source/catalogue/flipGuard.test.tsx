/*
 * Presses the cart button and the heart twice in quick succession and checks that the second press
 * is dropped until FLIP_GUARD_MS has passed. Time runs on jest's fake clock, so a press falls
 * inside or outside the guard only by how far a case advances it. The cart case goes through the
 * whole product screen and the store, while the heart case wraps HeartButton in a small stateful
 * parent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { cartCount } from '@/commerce/cart';
import { initialApp, initialUser, setApp, setUser, store } from '@/core/store';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';
import { FLIP_GUARD_MS } from '@/widgets/useFlipGuard';

import { HeartButton } from './ProductCard';
import { ProductScreen } from './ProductScreen';

jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), popTo: jest.fn(), reset: jest.fn(), openDrawer: jest.fn() }));

const product = { id: 31, title: 'دوره سی و یک', image: '', price: '90000', regular_price: '90000', sale_price: '' };
/**
 * The mocked useRoute returns this one object, so beforeEach can give the screen its product by
 * assigning params before the render.
 */
const route: { params: Record<string, unknown> } = { params: {} };
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: () => route }));

/**
 * Promise callbacks do not wait for the fake clock. Thirty microtask turns let the faked reply and
 * its updates land without moving time, which keeps the next press inside the guard.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  store.dispatch(setUser(initialUser));
  store.dispatch(setApp(initialApp));
  route.params = { product };
});
afterEach(() => jest.useRealTimers());

// A double tap on a control whose meaning flips lands its second tap on the new meaning.
describe('a control that flips under the finger ignores the second tap of a double tap', () => {
  it('"افزودن به سبد خرید" then "حذف از سبد خرید" in the same place keeps the item', async () => {
    fakeHttp().on('/product/getProductById', envelope(true, { ...product, downloadable: false }));
    renderWithStore(<ProductScreen />);
    await settle();

    fireEvent.press(screen.getByText('افزودن به سبد خرید'));
    await settle();
    fireEvent.press(screen.getByText('حذف از سبد خرید'));
    await settle();
    // The button already reads as remove, yet the count stays 1 because no time has passed since
    // the add.
    expect(cartCount(store.getState().app.cart, 31)).toBe(1);

    // A deliberate tap after the pause does what it says.
    await wait(FLIP_GUARD_MS);
    fireEvent.press(screen.getByText('حذف از سبد خرید'));
    await settle();
    expect(cartCount(store.getState().app.cart, 31)).toBe(0);
    expect(screen.getByText('افزودن به سبد خرید')).toBeTruthy();
  });

  it('the heart turned on is not turned straight off again', async () => {
    const presses: boolean[] = [];
    function Harness() {
      const [on, setOn] = useState(false);
      return (
        <HeartButton
          active={on}
          onPress={() => {
            // Records the state asked for, so one entry after two presses means the second never
            // reached the handler.
            presses.push(!on);
            setOn(!on);
          }}
        />
      );
    }
    renderWithStore(<Harness />);
    const heart = () => screen.getByRole('button');

    fireEvent.press(heart());
    fireEvent.press(heart());
    expect(presses).toEqual([true]);
    expect(heart().props.accessibilityLabel).toBe('حذف از علاقه\u200cمندی\u200cها');

    await wait(FLIP_GUARD_MS - 50);
    fireEvent.press(heart());
    expect(presses).toEqual([true]);

    // The ignored press 50 ms before the end must not restart the guard: these last 50 ms complete
    // the period counted from the first press.
    await wait(50);
    fireEvent.press(heart());
    expect(presses).toEqual([true, false]);
    expect(heart().props.accessibilityLabel).toBe('افزودن به علاقه\u200cمندی\u200cها');
  });
});
