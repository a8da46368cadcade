/*
 * Renders the shop tab over a fake HTTP layer and steps pending promises by hand inside act, so a
 * test can look at the screen between two requests. The first test holds replies back, releases
 * them one by one and compares the recorded URLs with FIVE, once after opening and once more after
 * a refresh. The second sets the network to none and makes the requests fail, then checks what the
 * screen settles to.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { store } from '@/core/store';
import { fakeAlert, fakeNet } from '@/testing/fakes';
import { envelope, fakeHttp, type FakeCall } from '@/testing/http';

import { ShopTab } from './ShopTab';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const product = (id: number, title: string) => ({ id, title, image: '', price: '1000', regular_price: '1000', sale_price: '' });
/**
 * Cuts each URL up to and including /wp-json/v1, so what is compared is the path and query in the
 * order the calls were made.
 */
const order = (calls: FakeCall[]) => calls.map((c) => c.url.replace(/^.*\/wp-json\/v1/, ''));

function renderShop() {
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ShopTab />
      </SafeAreaProvider>
    </Provider>,
  );
}

/** Replies that wait until the test lets each one go, so the order of requests is observable. */
function heldReplies() {
  // Resolvers of requests still unanswered, oldest first. releaseNext takes from the front, so
  // replies go out in request order.
  const waiting: (() => void)[] = [];
  // The promise is built when the request is made, not when the route is registered, so the
  // refresh's second round is held back as well.
  const reply = (body: ReturnType<typeof envelope>) => () => new Promise<typeof body>((resolve) => waiting.push(() => resolve(body)));
  const http = fakeHttp()
    .on('/general/sliders', reply(envelope(true, [{ image: 'http://x/s.jpg', type: 'link', link: 'http://x' }])))
    .on('type=popular', reply(envelope(true, [product(1, 'پرفروش یک')])))
    .on('/general/banner', reply(envelope(true, [{ image: 'http://x/b.jpg', type: 'none' }])))
    .on('type=onsale', reply(envelope(false, null, 'no')))
    .on('type=order', reply(envelope(true, [product(3, 'جدید سه')])));
  const releaseNext = async () => {
    await act(async () => {
      // A load awaits the network check before it sends, so the request may need a few microtask
      // turns to reach the queue. The limit of 20 keeps a request that never comes from hanging
      // the test.
      for (let i = 0; i < 20 && waiting.length === 0; i++) await Promise.resolve();
      waiting.shift()?.();
      // Gives the answered load time to store its result and the next load time to send.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
  };
  return { http, releaseNext };
}

const FIVE = [
  '/general/sliders?position=shop',
  '/product/getproducts?perpage=7&offset=1&type=popular',
  '/general/banner?position=shop',
  '/product/getproducts?perpage=7&offset=1&type=onsale',
  '/product/getproducts?perpage=7&offset=1&type=order',
];

test('the five loads go one after another, and a pull-to-refresh empties everything first and loads again in order', async () => {
  const { http, releaseNext } = heldReplies();
  renderShop();
  // Each request leaves only once the one before it has been answered.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      for (let k = 0; k < 20; k++) await Promise.resolve();
    });
    // At i = 2 exactly the first three URLs must be present; a fourth would mean a load did not
    // wait for the reply before it.
    expect(order(http.calls)).toEqual(FIVE.slice(0, i + 1));
    await releaseNext();
  }
  expect(screen.getByText('پرفروش یک')).toBeTruthy();
  expect(screen.getByText('جدید سه')).toBeTruthy();
  expect(screen.getByTestId('shop-banners')).toBeTruthy();
  // The failed special-sale strip shows its empty text.
  expect(screen.getAllByText('کالایی یافت نشد.')).toHaveLength(1);
  expect(http.calls.every((c) => !('token' in c.headers))).toBe(true);

  const refresh = screen.getByTestId('shop-scroll').props.refreshControl.props.onRefresh as () => Promise<void>;
  await act(async () => {
    // Not awaited, because onRefresh settles only after five more replies, and those are released
    // further down.
    void refresh();
    await Promise.resolve();
  });
  expect(screen.queryByText('پرفروش یک')).toBeNull();
  expect(screen.queryByTestId('shop-banners')).toBeNull();
  expect(screen.getAllByTestId('strip-loading')).toHaveLength(3);
  expect(screen.getByTestId('slider-loading')).toBeTruthy();
  expect(screen.getByTestId('shop-scroll').props.refreshControl.props.refreshing).toBe(true);
  for (let i = 0; i < 5; i++) await releaseNext();
  expect(order(http.calls)).toEqual([...FIVE, ...FIVE]);
  expect(screen.getByText('پرفروش یک')).toBeTruthy();
  expect(screen.getByTestId('shop-scroll').props.refreshControl.props.refreshing).toBe(false);
});

test('offline at opening: one alert per load, banners skipped, every strip ends empty', async () => {
  fakeNet.type = 'none';
  const http = fakeHttp()
    .on('/general/sliders', new Error('offline'))
    .on('/product/getproducts', new Error('offline'))
    .on('/general/banner', new Error('offline'));
  renderShop();
  await act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
  // Four flagged loads and the banner load each run their own network check, which makes 4 + 1 = 5
  // alerts.
  expect(fakeAlert.shown).toHaveLength(5);
  expect(order(http.calls).some((u) => u.startsWith('/general/banner'))).toBe(false);
  expect(screen.getAllByText('کالایی یافت نشد.')).toHaveLength(3);
  expect(screen.queryByTestId('slider-loading')).toBeNull();
  expect(screen.queryByTestId('shop-carousel')).toBeNull();
});
