/*
 * Renders the wallet screen against a fake service with eight transactions, types into the amount
 * field and counts price formatting calls to learn which parts were drawn again. The count lives
 * in a module variable that the mocked formatter raises.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialUser, setUser, store } from '@/core/store';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

import { WalletScreen } from './WalletScreen';

jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), reset: jest.fn(), openDrawer: jest.fn() }));
// Each transaction card formats its two figures: counting the calls counts the cards drawn.
let mockFormatted = 0;
jest.mock('@/core/price', () => {
  const actual = jest.requireActual('@/core/price');
  return {
    ...actual,
    // Jest lifts this mock above the imports and lets its factory use outer variables only when
    // their names begin with "mock"; the counter is read at call time.
    formatPrice: (v: unknown) => {
      mockFormatted++;
      return actual.formatPrice(v);
    },
  };
});

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
const tx = (id: number) => ({ id, type: 'debit', detail: `خرید ${id}`, amount: '20000', balance: '30000', date: '2024-03-20 10:05:00' });

beforeEach(() => store.dispatch(setUser({ ...initialUser, apiToken: 'tok-123456', wallet: '50000' })));
afterEach(() => store.dispatch(setUser(initialUser)));

// If all eight cards were drawn again the count would be 1 + 8 × 2 = 17.
it('typing a top-up amount redraws the balance line, not the transaction cards', async () => {
  fakeHttp()
    .on('/user/getUser', envelope(true, { wallet: 50000 }))
    .on('page=1', envelope(true, Array.from({ length: 8 }, (_, i) => tx(i + 1))))
    .on('page=2', envelope(true, []));
  renderWithStore(<WalletScreen />);
  await flush();
  expect(screen.getByTestId('transaction-8')).toBeTruthy();
  // Zeroed once the last card is present, so formatting done while loading is not counted.
  mockFormatted = 0;
  fireEvent.changeText(screen.getByPlaceholderText('مبلغ به تومان'), '1000');
  await flush();
  // The balance line formats once; a card drawn again would add two.
  expect(mockFormatted).toBe(1);
});
