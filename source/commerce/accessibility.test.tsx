/*
 * Renders each screen in SCREENS and checks that its touchables carry a role and a Persian name,
 * then checks a few states that screen readers announce. beforeEach fills the shared store and a
 * fake service so the screens have cards and buttons to inspect, and afterEach puts the store and
 * settings back. Navigation is replaced by stubs and the route by one fixed object.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { settings } from '@/core/config';
import { initialApp, initialUser, setApp, setUser, store } from '@/core/store';
import { touchablesOf, unnamedTouchables } from '@/testing/a11y';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

import { AddAddressScreen, EditAddressScreen } from './AddressFormScreen';
import { MyAddressScreen, SelectAddressScreen } from './AddressListScreen';
import { CartScreen } from './CartScreen';
import { DELETE_CLOSED, DeleteAddressDialog } from './DeleteAddressDialog';
import { OrdersScreen } from './OrdersScreen';
import { PayMethodScreen } from './PayMethodScreen';
import { WalletScreen } from './WalletScreen';

jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), reset: jest.fn(), openDrawer: jest.fn() }));
// route is declared further down, but it is read only when a screen calls useRoute, after the
// constant has been set. The rest of the module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: () => route }));

const home = { id: 31, fullname: 'سارا محمدی', phone_number: '09120000001', postcode: '1234567890', city: 'تهران', address: 'خیابان یکم', selected: true };
/**
 * One route serves all the screens: address is there for the edit form, addressId and coupon for
 * the payment step.
 */
const route = { params: { address: home, coupon: '', addressId: 31 } };

// Latin titles, as a school may name its products: a control named only by them would not be Persian.
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Course ${id}`,
  image: '',
  price: '250000',
  regular_price: '250000',
  sale_price: '',
  virtual: false,
  count: 1,
  downloadable: false,
  restrict: false,
  ...extra,
});
/**
 * Product ids are derived from the order, so order 7 holds product 107. A pending status brings
 * out the payment button.
 */
const order = (id: number, status: string) => ({ id, status, total: 1000, date: { date: '2024-03-20 10:05:00' }, products: [{ id: 100 + id, title: `Book ${id}`, count: 1, image: '' }] });

const flush = () =>
  act(async () => {
    // Each turn lets another step of chained promises run, and act applies the resulting state
    // updates before the test looks.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => {
  settings.adminToken = 'admin-secret-1';
  // The wallet matches the 5000 in the fake user reply, so opening the wallet screen doesn't
  // change the stored balance.
  store.dispatch(setUser({ ...initialUser, apiToken: 'tok-123456', wallet: '5000' }));
  // A free item puts the free card on the payment step; a priced delivered one the shipping and discount blocks.
  store.dispatch(setApp({ ...initialApp, cart: [item(1), item(2, { price: '0', virtual: true })], favorite: [item(1)] }));
  fakeHttp()
    .on('/address/getAddress', envelope(true, [home, { ...home, id: 32, selected: false }]))
    .on('/order/payMethods', envelope(true, [{ id: 'WC_ZPal', title: 'Online gateway' }]))
    .on('/order/orderByUser', envelope(true, [order(7, 'pending'), order(8, 'completed')]))
    .on('/user/getUser', envelope(true, { wallet: 5000 }))
    .on('/user/transactions', envelope(true, [{ id: 1, type: 'credit', amount: 1000, balance: 5000, detail: 'x', date: { date: '2024-03-20 10:05:00' } }]));
});
afterEach(() => {
  settings.adminToken = null;
  store.dispatch(setUser(initialUser));
  store.dispatch(setApp(initialApp));
});

const SCREENS: [string, ComponentType][] = [
  ['cart', CartScreen],
  ['empty cart', () => {
    // beforeEach fills the cart, so it is emptied here before CartScreen reads it.
    store.dispatch(setApp(initialApp));
    return <CartScreen />;
  }],
  ['address book', MyAddressScreen],
  ['address step', SelectAddressScreen],
  ['new address', AddAddressScreen],
  ['address edit', EditAddressScreen],
  ['payment methods', PayMethodScreen],
  ['order history', OrdersScreen],
  ['wallet', WalletScreen],
  ['delete question', () => <DeleteAddressDialog state={{ ...DELETE_CLOSED, address: 'خیابان یکم' }} onYes={() => {}} onClose={() => {}} />],
  ['delete result', () => <DeleteAddressDialog state={{ ...DELETE_CLOSED, address: 'خیابان یکم', response: 'حذف شد', ok: true }} onYes={() => {}} onClose={() => {}} />],
];

describe('every touchable of the commerce screens has a role and a Persian name', () => {
  it.each(SCREENS)('%s', async (_name, Screen) => {
    renderWithStore(<Screen />);
    await flush();
    // Without this, a screen that drew no touchables at all would pass the next check.
    expect(touchablesOf(screen.root).length).toBeGreaterThan(0);
    expect(unnamedTouchables(screen.root)).toEqual([]);
  });

  it('the states a screen reader tells: the heart, the chosen address, an empty top-up, a waiting delete', async () => {
    renderWithStore(<CartScreen />);
    // Item 1 is also in favorite, which is why its heart must be checked.
    expect(screen.getByTestId('cart-heart-1').props.accessibilityState).toMatchObject({ checked: true });
    screen.unmount();

    renderWithStore(<SelectAddressScreen />);
    await flush();
    // Both fake addresses have the same text, so the name finds two buttons; the array shows that
    // only the first is selected.
    expect(screen.getAllByRole('button', { name: 'انتخاب آدرس خیابان یکم' }).map((b) => b.props.accessibilityState?.selected)).toEqual([true, false]);
    screen.unmount();

    renderWithStore(<WalletScreen />);
    await flush();
    // Nothing has been typed yet, so the amount is empty and the button is disabled.
    expect(screen.getByRole('button', { name: 'شارژ کیف پول با این مبلغ' }).props.accessibilityState).toMatchObject({ disabled: true });
    screen.unmount();

    renderWithStore(<DeleteAddressDialog state={{ ...DELETE_CLOSED, address: 'خیابان یکم', loading: true }} onYes={() => {}} onClose={() => {}} />);
    // No flush is needed, as the dialog's state is handed in directly and nothing is fetched for
    // it.
    expect(screen.getByTestId('delete-address-dialog').props.accessibilityState).toMatchObject({ busy: true });
  });
});
