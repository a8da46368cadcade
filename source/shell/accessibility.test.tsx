/*
 * Draws the main screens against canned service answers and checks that their touchables are
 * announced properly. Each test starts from a signed-in store with a filled cart and favourites,
 * renders one screen or a few dialogs, and expects the list of unnamed touchables to be empty.
 * Where content arrives asynchronously, settle runs between drawing and checking. The store, the
 * route object and the timers are shared, so they are set before each test, and the store and
 * timers are put back after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AboutUs } from '@/account/AboutUs';
import { ContactUs } from '@/account/ContactUs';
import { EditPassword } from '@/account/EditPassword';
import { EditProfile } from '@/account/EditProfile';
import { ForgetPass } from '@/account/ForgetPass';
import { Login } from '@/account/Login';
import { OtherTab } from '@/account/OtherTab';
import { ProfileTab } from '@/account/ProfileTab';
import { Register } from '@/account/Register';
import { SignOutDialog } from '@/account/SignOutDialog';
import { VerifyForgetPass } from '@/account/VerifyForgetPass';
import { FavoritesScreen } from '@/catalogue/FavoritesScreen';
import { ProductScreen } from '@/catalogue/ProductScreen';
import { ProductsScreen } from '@/catalogue/ProductsScreen';
import { SearchScreen } from '@/content/SearchScreen';
import { ShopTab } from '@/catalogue/ShopTab';
import { initialApp, initialUser, setApp, setUser, store } from '@/core/store';
import { UserMapping } from '@/core/userMapping';
import { touchablesOf, unnamedTouchables } from '@/testing/a11y';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';
import { PickerWheelHost, pickerWheel } from '@/widgets/PickerWheel';
import { RequestModal } from '@/widgets/Dialogs';

import { CategoryBrowser } from './drawer';
import { Splash } from './Splash';

// The factory replaces the whole module, so code importing it gets useDrawerStatus and nothing
// else, with no drawer navigator around it.
jest.mock('@react-navigation/drawer', () => ({ useDrawerStatus: () => 'open' }));
// Navigation calls become stubs: the splash, for one, calls reset once its user is read, and here
// it simply stays drawn.
jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), popTo: jest.fn(), reset: jest.fn(), openDrawer: jest.fn(), closeDrawer: jest.fn() }));

/**
 * useRoute hands out this one object; beforeEach swaps only its params, so the mock never has to
 * be rebuilt.
 */
const route: { params: Record<string, unknown> } = { params: {} };
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: () => route }));

/**
 * Extra fields are spread last, so they can add to the defaults or override them.
 */
const product = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  image: 'http://x/p.jpg',
  price: '120000',
  regular_price: '150000',
  sale_price: '120000',
  ...extra,
});
const user = { id: 7, first_name: 'سارا', last_name: 'محمدی', username: '09120000001', email: 's@school.ir', token: 't-1' };

/**
 * The sliders hold one linked, titled slide and one plain slide without a title, so both kinds get
 * drawn. The category tree has a level below its first entry, which the drawer test walks into.
 * Requests for offset=2 or page=2 are given an empty list.
 */
function serviceWithContent() {
  fakeHttp()
    .on('/general/sliders', envelope(true, [{ image: 'http://x/s.jpg', type: 'link', link: 'http://x', title: 'دوره تابستانی' }, { image: 'http://x/s2.jpg', type: 'none' }]))
    .on('/general/banner', envelope(true, [{ image: 'http://x/b.jpg', type: 'none' }]))
    .on('/product/getproducts', envelope(true, [product(1, 'دوره یک'), product(2, 'دوره دو')]))
    .on('/product/getProductById', envelope(true, { ...product(1, 'دوره یک'), gallery: ['http://x/g.jpg'], categories: [{ id: 4, name: 'ورزش' }], content: '<p>متن</p>', upsells: [product(2, 'دوره دو')] }))
    .on('/product/getProductCategories', envelope(true, [{ id: 4, name: 'ورزش', sub_category: [{ id: 5, name: 'یوگا', sub_category: [] }] }]))
    .on('offset=2', envelope(true, []))
    .on('page=2', envelope(true, []))
    .on('/product/search', envelope(true, [product(1, 'دوره یک')]))
    .on('/general/', envelope(true, { about: 'درباره ما', instagram: 'http://x' }))
    .on('/user/', envelope(true, user));
}

/**
 * Lets a screen finish loading: promise turns first, then timers, then the promises those timers
 * released. It all runs inside act so the state updates are applied before the checks.
 */
const settle = async () => {
  await act(async () => {
    // Thirty turns leave room for chains of several awaits, such as connectivity, token, request
    // and store on the splash.
    for (let i = 0; i < 30; i++) await Promise.resolve();
    // 1500 ms is longer than the splash's 1000 ms wait without a token, so its controls are
    // showing either way.
    jest.advanceTimersByTime(1500);
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
};

beforeEach(() => {
  // These three stay real so that promise and callback work can go on while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  store.dispatch(setUser(UserMapping(user)));
  store.dispatch(setApp({ ...initialApp, cart: [{ product: product(1, 'دوره یک'), quantity: 2 }], favorite: [product(1, 'دوره یک'), product(2, 'دوره دو')] }));
  // One set of params serves all the screens in the table, so it carries a product as well as the
  // title, type and email.
  route.params = { product: product(1, 'دوره یک'), title: 'پرفروش ترین ها', type: 'popular', email: 's@school.ir' };
  serviceWithContent();
});
// The store outlives a test, so the user, cart and favourites are emptied again.
afterEach(() => {
  jest.useRealTimers();
  store.dispatch(setUser(initialUser));
  store.dispatch(setApp(initialApp));
});

/**
 * Each row gives the test's name and the component to draw. The drawer is wrapped because it takes
 * its open state as a prop.
 */
const screens: [string, ComponentType][] = [
  ['splash', Splash],
  ['sign-in', Login],
  ['registration', Register],
  ['recovery', ForgetPass],
  ['recovery code', VerifyForgetPass as ComponentType],
  ['shop tab', ShopTab],
  ['product list', ProductsScreen],
  ['product page', ProductScreen],
  ['search', SearchScreen],
  ['favourites', FavoritesScreen],
  ['profile tab', ProfileTab],
  ['profile edit', EditProfile],
  ['password change', EditPassword],
  ['other tab', OtherTab],
  ['about', AboutUs],
  ['contact', ContactUs],
  ['category drawer', () => <CategoryBrowser open />],
];

describe('every touchable of the main screens has a role and a Persian name', () => {
  it.each(screens)('%s', async (_name, Screen) => {
    renderWithStore(<Screen />);
    await settle();
    // Without this, a screen that drew nothing touchable would pass the next check with an empty
    // list.
    expect(touchablesOf(screen.root).length).toBeGreaterThan(0);
    expect(unnamedTouchables(screen.root)).toEqual([]);
  });

  // Favourites come from the store filled in beforeEach, so the edit button can be pressed without
  // settling first.
  it('favourites in edit mode', async () => {
    renderWithStore(<FavoritesScreen />);
    fireEvent.press(screen.getByText('ویرایش'));
    expect(unnamedTouchables(screen.root)).toEqual([]);
  });

  // The pressed category has a sub-category, so the press goes one level down; the back control's
  // label proves it before the names are checked.
  it('a level inside the category drawer', async () => {
    renderWithStore(<CategoryBrowser open />);
    await settle();
    fireEvent.press(screen.getByText('ورزش'));
    expect(screen.getByText('منو قبلی')).toBeTruthy();
    expect(unnamedTouchables(screen.root)).toEqual([]);
  });

  it('the dialogs', async () => {
    renderWithStore(
      <>
        <RequestModal showModal loading={false} hasError errorDesc="خطا" setShowModal={() => {}} />
        <SignOutDialog visible onNo={() => {}} onYes={() => {}} />
        <PickerWheelHost />
      </>,
    );
    // The wheel is opened by a call, not a prop, so its host has to be mounted first and the
    // opening wrapped in act.
    act(() => {
      void pickerWheel.open({ choices: ['۱', '۲'], title: 'تعداد' });
    });
    expect(unnamedTouchables(screen.root)).toEqual([]);
    // Closes the wheel with no choice made, so it is not left open after the test.
    act(() => pickerWheel.close(null));
  });
});
