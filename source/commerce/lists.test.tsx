/*
 * Holds five list screens to the same behaviour on their first load. Each screen is run through
 * three failing replies, which must end the spinner on its own empty text, and through an offline
 * opening, which must alert once and leave the spinner turning.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { initialApp, initialUser, setApp, setUser, store } from '@/core/store';
import { fakeAlert, fakeNet } from '@/testing/fakes';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

import { MyAddressScreen, SelectAddressScreen } from './AddressListScreen';
import { OrdersScreen } from './OrdersScreen';
import { PayMethodScreen } from './PayMethodScreen';
import { WalletScreen } from './WalletScreen';

jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), reset: jest.fn(), openDrawer: jest.fn() }));
// Gives the screens that read a route empty params, so they render without a navigator around
// them.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: () => ({ params: {} }) }));

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * Each row holds a name, the screen, the path its list is read from and its empty text. A new list
 * screen joins both tests by adding a row.
 */
const LISTS: [string, ComponentType, string, string][] = [
  ['order history', OrdersScreen, '/order/orderByUser', 'سابقه خریدی یافت نشد.'],
  ['address book', MyAddressScreen, '/address/getAddress', 'آدرسی یافت نشد.'],
  ['address step', SelectAddressScreen, '/address/getAddress', 'آدرسی یافت نشد.'],
  ['payment methods', PayMethodScreen, '/order/payMethods', 'روشی یافت نشد.'],
  ['wallet', WalletScreen, '/user/transactions', 'تراکنشی یافت نشد.'],
];

/**
 * A refusal, a body that is not JSON despite status 200, and a request that throws: the user sees
 * the same result for each.
 */
const OUTCOMES = [
  ['refused', envelope(false, null, 'no')],
  ['malformed', { status: 200, body: '<html>' }],
  ['no reply', new Error('reset')],
] as const;

beforeEach(() => {
  store.dispatch(setUser({ ...initialUser, apiToken: 'tok-123456' }));
  store.dispatch(setApp(initialApp));
});

describe.each(LISTS)('%s', (_name, Screen, path, emptyText) => {
  it.each(OUTCOMES)('a %s first load ends the spinner on the empty text', async (_kind, reply) => {
    // The balance reply is there for the wallet, which asks for it besides its list.
    fakeHttp().on('/user/getUser', envelope(true, { wallet: 0 })).on(path, reply);
    renderWithStore(<Screen />);
    await flush();
    expect(screen.getByText(emptyText)).toBeTruthy();
    expect(screen.queryByTestId('list-spinner')).toBeNull();
  });

  it('offline on opening sends nothing to it, alerts once and keeps the spinner', async () => {
    fakeNet.type = 'none';
    const http = fakeHttp().on('/user/getUser', envelope(true, { wallet: 0 }));
    renderWithStore(<Screen />);
    await flush();
    // Filtered by path because the wallet still requests its balance while offline.
    expect(http.calls.filter((c) => c.url.includes(path))).toEqual([]);
    expect(fakeAlert.shown).toHaveLength(1);
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
  });
});
