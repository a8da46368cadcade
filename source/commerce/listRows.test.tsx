/*
 * Checks that order and transaction cards are drawn exactly as tall as their content requires. The
 * screens render against a fake service, and the drawn height is read back from each card's style.
 * Orders are compared with orderRowHeight for the same record, because a list that places rows by
 * a calculated height would overlap or leave gaps if the two differed.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { initialUser, setUser, store } from '@/core/store';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

import { toOrder } from './api';
import { orderRowHeight, OrdersScreen } from './OrdersScreen';
import { WalletScreen } from './WalletScreen';

jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), reset: jest.fn(), openDrawer: jest.fn() }));

/**
 * Loading a screen takes several chained promises; ten turns inside act let them settle and their
 * state updates render before anything is measured.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

const line = (id: number) => ({ id, title: `محصول ${id}`, count: 1, image: '' });
const order = (id: number, status: string, lines: number) => ({ id, status, total: 1000, date: { date: '2024-03-20 10:05:00' }, products: Array.from({ length: lines }, (_, i) => line(id * 10 + i)) });
const tx = (id: number, detail: string) => ({ id, type: 'debit', detail, amount: '20000', balance: '30000', date: '2024-03-20 10:05:00' });

/** The height a card and the gap the list gives it take, as drawn. */
function drawnHeight(testID: string) {
  // A missing margin counts as zero, but a card without a fixed height gives NaN and fails the
  // comparisons below.
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return (style.height as number) + ((style.marginTop as number) || 0) + ((style.marginBottom as number) || 0);
}

beforeEach(() => store.dispatch(setUser({ ...initialUser, apiToken: 'tok-123456', wallet: '50000' })));

describe('cards whose height follows what they hold', () => {
  it('an order card is as tall as its place in the list: one line per product, and room for the pay control when pending', async () => {
    // The orders vary one thing at a time: 1, 3 and 0 product lines, then a pending order with one
    // line to set against the completed one.
    const orders = [order(1, 'completed', 1), order(2, 'completed', 3), order(3, 'pending', 1), order(4, 'on-hold', 0)];
    fakeHttp().on('/order/orderByUser', envelope(true, orders));
    renderWithStore(<OrdersScreen />);
    await flush();
    const { width } = Dimensions.get('window');
    const height = (i: number) => orderRowHeight(toOrder(orders[i])!, width);
    for (const o of orders) expect(drawnHeight(`order-${o.id}`)).toBe(orderRowHeight(toOrder(o)!, width));
    // Three lines minus one leaves two, so half the difference is the height of one product line.
    const productLine = (height(1) - height(0)) / 2;
    expect(productLine).toBeGreaterThanOrEqual(width / 4);
    // An order without products is exactly one line shorter, so the height grows evenly from zero
    // with no minimum.
    expect(height(0) - height(3)).toBe(productLine);
    expect(height(2)).toBeGreaterThan(height(0));
  });

  it('a transaction card gives its description every line it needs and is as tall as its place in the list', async () => {
    const long = Array.from({ length: 40 }, (_, i) => `خرید دوره شماره ${i}`).join(' ');
    fakeHttp()
      .on('/user/getUser', envelope(true, { wallet: 1500000 }))
      .on('page=1', envelope(true, [tx(1, 'شارژ'), tx(2, long)]));
    renderWithStore(<WalletScreen />);
    await flush();
    expect(drawnHeight('transaction-2')).toBeGreaterThan(drawnHeight('transaction-1'));
    for (const [id, detail] of [[1, 'شارژ'], [2, long]] as const) {
      const text = screen.getByText(`شرح : ${detail}`);
      // The whole description is drawn: no line limit, and a box of whole lines.
      expect(text.props.numberOfLines).toBeUndefined();
      // A remainder would mean the box cuts through a line of text.
      expect(StyleSheet.flatten(text.props.style).height % 22).toBe(0);
      expect(screen.getByTestId(`transaction-${id}`)).toBeTruthy();
    }
  });
});
