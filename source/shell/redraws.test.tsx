/*
 * Mounts whole screens on the real store with faked replies, lets them settle, then dispatches and
 * counts what React drew again. A Profiler counts commits for a screen as a whole, while the
 * mocked picture and heart count the rows and marks inside it. Both mock counters are module
 * variables shared by the cases, so each measurement zeroes them after the first load and just
 * before its dispatch. The store is shared as well, and the hooks around each case fill it and put
 * it back.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';

import { FavoritesScreen } from '@/catalogue/FavoritesScreen';
import { ProductsScreen } from '@/catalogue/ProductsScreen';
import { ShopTab } from '@/catalogue/ShopTab';
import { CartScreen } from '@/commerce/CartScreen';
import { OrdersScreen } from '@/commerce/OrdersScreen';
import { HomeTab } from '@/content/HomeTab';
import { PostsScreen } from '@/content/PostsScreen';
import { initialApp, initialUser, setApp, setUser, store } from '@/core/store';
import { UserMapping } from '@/core/userMapping';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

// A row drawn again draws its picture again: counting pictures counts the rows a dispatch redraws.
let mockPicturesDrawn = 0;
// jest lifts this call above the imports and lets the factory name an outside variable only when
// it starts with "mock". The counter is touched only when a picture is drawn, by which time it has
// been initialised.
jest.mock('@/widgets/Picture', () => ({
  Picture: () => {
    mockPicturesDrawn++;
    return null;
  },
}));
// The same for hearts: a heart drawn again is a favourite mark redrawn.
let mockHeartsDrawn = 0;
// The other icons stay real, since the screens import them from the same module.
jest.mock('@/widgets/icons', () => ({
  ...jest.requireActual('@/widgets/icons'),
  HeartIcon: () => {
    mockHeartsDrawn++;
    return null;
  },
}));
jest.mock('@react-navigation/drawer', () => ({ useDrawerStatus: () => 'closed' }));
jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), popTo: jest.fn(), reset: jest.fn(), openDrawer: jest.fn(), closeDrawer: jest.fn() }));
// Fixed route parameters let a screen that reads its route render without a navigator around it.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: () => ({ params: { title: 'همه', type: 'all' } }) }));

/**
 * Each call builds a new object, so two product(1) values share an id but not an identity.
 */
const product = (id: number) => ({ id, title: `دوره ${id}`, image: 'http://x/p.jpg', price: '1000', regular_price: '1000', sale_price: '' });
const user = { id: 7, first_name: 'سارا', last_name: 'محمدی', username: '09120000001', email: 's@school.ir', token: 't-1' };

beforeEach(() => {
  // The clock is faked so that settle can jump ahead, while these three stay real so that work
  // queued on them runs without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  store.dispatch(setUser(UserMapping(user)));
  // Product 1 starts as the only favourite; the heart cases at the end count on that.
  store.dispatch(setApp({ ...initialApp, favorite: [product(1)] }));
  // The later line wins where two match.
  fakeHttp()
    .on('/', envelope(true, []))
    .on('/product/getproducts', envelope(true, [product(1), product(2), product(3)]))
    .on('/general/sliders', envelope(true, [{ image: 'http://x/s.jpg', type: 'none' }]))
    .on('/post/', envelope(true, [{ id: 9, title: 'مطلب', image: 'http://x/m.jpg', date: '2024-01-01 10:00:00' }]))
    .on('/order/', envelope(true, [{ id: 5, status: 'pending', total: '1000', date_created: '2024-01-01 10:00:00', products: [product(1)] }]))
    .on('offset=2', envelope(true, []))
    .on('page=2', envelope(true, []));
});
afterEach(() => {
  jest.useRealTimers();
  store.dispatch(setUser(initialUser));
  store.dispatch(setApp(initialApp));
});

/**
 * Promise turns come first so that replies arrive, then the clock moves 3 seconds for delayed
 * work, then more turns follow for promises those timers started. The turns are a fixed 30, so a
 * longer promise chain would need a higher number.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
    jest.advanceTimersByTime(3000);
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
};

/**
 * Read at the moment of the dispatch, so the spread keeps whatever is in the slice by then.
 */
const app = () => store.getState().app;
/**
 * These run in turn on one mounted screen, so each meets the state left by the one before. The
 * last two pass a new object whose other fields are unchanged, which catches a component that
 * listens to more than it shows.
 */
const actions: [string, () => void][] = [
  ['an action no slice handles', () => store.dispatch({ type: 'network/changed' })],
  ['the wallet balance changes', () => store.dispatch(setUser({ ...store.getState().user, wallet: '5000' }))],
  ['the categories arrive', () => store.dispatch(setApp({ ...app(), categories: [{ id: 1, name: 'دسته', children: [] }] }))],
];
const screens: [string, ComponentType][] = [
  ['the product list', ProductsScreen],
  ['the shop tab', ShopTab],
  ['the home tab', HomeTab],
  ['the post list', PostsScreen],
  ['the order history', OrdersScreen],
  ['the cart', CartScreen],
  ['the favourites', FavoritesScreen],
];

describe('a dispatch that does not change what a screen shows redraws nothing of it', () => {
  it.each(screens)('%s', async (_name, Screen) => {
    let commits = 0;
    renderWithStore(
      <Profiler id="screen" onRender={() => commits++}>
        <Screen />
      </Profiler>,
    );
    // The first page's reply and the list's own follow-ups draw first.
    await settle();
    await settle();
    // A screen that drew nothing would also count zero commits, so this makes sure there is
    // something to redraw.
    expect(screen.toJSON()).toBeTruthy();
    for (const [what, dispatch] of actions) {
      commits = 0;
      act(dispatch);
      await settle();
      // The action's name sits on both sides so that a failure message tells which action caused
      // the commits.
      expect({ what, commits }).toEqual({ what, commits: 0 });
    }
  });
});

// The header's cart badge follows the cart; the rows under it do not.
describe('a product added to the cart redraws no row of a list', () => {
  it.each(screens.filter(([name]) => name !== 'the cart'))('%s', async (_name, Screen) => {
    mockPicturesDrawn = 0;
    renderWithStore(<Screen />);
    await settle();
    // Shows that the counter works on this screen; without it a list with no pictures would pass
    // the zero check below.
    expect(mockPicturesDrawn).toBeGreaterThan(0);
    mockPicturesDrawn = 0;
    act(() => {
      store.dispatch(setApp({ ...app(), cart: [{ product: product(2), quantity: 1 }] }));
    });
    await settle();
    expect(mockPicturesDrawn).toBe(0);
  });
});

describe('a favourite toggled on the product list redraws its own row\'s heart alone', () => {
  // Starting from product 1 alone, the first case turns on only product 2's heart and the second
  // turns off only product 1's. In the first, product 1 is a new object with the same id, and its
  // heart must still not be redrawn.
  it.each([
    ['added', [product(1), product(2)]],
    ['removed', []],
  ])('%s', async (_how, favorite) => {
    renderWithStore(<ProductsScreen />);
    await settle();
    expect(mockHeartsDrawn).toBeGreaterThanOrEqual(3);
    mockPicturesDrawn = 0;
    mockHeartsDrawn = 0;
    act(() => {
      store.dispatch(setApp({ ...app(), favorite }));
    });
    await settle();
    expect({ hearts: mockHeartsDrawn, pictures: mockPicturesDrawn }).toEqual({ hearts: 1, pictures: 0 });
  });
});
