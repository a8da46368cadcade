/*
 * Renders the course list and the course page against fake HTTP, storage and downloads, and checks
 * what a student reads and where a press leads. Before each test user 7 is signed in and the phone
 * is seeded with one stored sound and some progress; replies are set before rendering, since the
 * screens ask for data as they mount. The same four files serve both screens: a video, a handout
 * without a link, a sound and a free picture. Download tests drive the transfers by hand through
 * the fake downloader and wait for the queue's delayed display. After each test the shared queue
 * is cancelled and its open transfers are settled.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openTab, push } from '@/core/navigation';
import { initialUser, setUser, store } from '@/core/store';
import { DownloadQueue } from '@/media/downloadQueue';
import { fakeDownloader, fakeKv, fakeTransferLimits } from '@/testing/fakes';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

import { CourseScreen } from './CourseScreen';
import { CoursesScreen } from './CoursesScreen';
import { PROGRESS_PREFIX } from './progress';

jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), reset: jest.fn(), openTab: jest.fn(), openDrawer: jest.fn() }));
/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name starts with «mock». The route is read at render time, so a test sets this before rendering.
 */
let mockParams: unknown = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  // Runs the focus effect as a plain mount effect, because no navigator is there to give focus. It
  // runs again when the callback's identity changes.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
// The recycling list measures a window jest does not have; a plain list shows the same rows.
jest.mock('@shopify/flash-list', () => ({ FlashList: jest.requireActual('react-native').FlatList }));

const flush = () =>
  act(async () => {
    // Requests, storage reads and the renders they cause follow one another over several turns;
    // inside act, React applies the updates before the assertions.
    for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
  });
/** The queue's display waits its half second. */
const displayed = () =>
  act(async () => {
    // 650 ms outlasts the half second with some margin, and the turns after it let pending
    // promises finish.
    await new Promise((r) => setTimeout(r, 650));
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  });

const file = (id: number, name: string, ext: string, extra: Record<string, unknown> = {}) => ({
  id,
  download_name: name,
  download_url: `http://x/media/${id}.${ext}`,
  mime_type: { ext },
  is_free: false,
  link: `http://x/media/${id}.${ext}`,
  ...extra,
});
// The service's order; the handout has no link, so by the access rule nobody may open it.
const FILES = [file(11, 'جلسه اول', 'mp4'), file(12, 'جزوه', 'pdf', { link: '' }), file(13, 'صوت جلسه', 'mp3'), file(14, 'نقشه', 'jpg', { is_free: true })];
/**
 * The extra fields are spread last, so a test can override any default, such as is_user_bought.
 */
const detail = (id: number, title: string, extra: Record<string, unknown> = {}) => ({ id, title, image: '', price: '0', downloads: FILES, is_user_bought: true, ...extra });
/**
 * The title is built from the product's number, which shows whether a row took its title from the
 * order («دوره 203») or from the detail («دوره یوگا»).
 */
const order = (id: number, status: string, date: string, products: number[]) => ({
  id,
  status,
  total: '0',
  date: { date },
  products: products.map((p) => ({ id: p, title: `دوره ${p}`, count: 1, image: '' })),
});

/** The stored copy of the sound, and user 7's progress: the video finished, the sound half-way at 0:30. */
function seedPhone() {
  // A stored copy takes two parts: the name's path in the key-value store and a file of some size
  // at that path.
  fakeKv.data.set('13.mp3', fakeDownloader.pathOf('13.mp3'));
  fakeDownloader.files.set(fakeDownloader.pathOf('13.mp3'), 1000);
  // The triples are share, seconds and time. By time the handout (400) comes after the video (300)
  // and the sound (200), which the «ادامه» test relies on.
  fakeKv.data.set(PROGRESS_PREFIX + '7', JSON.stringify({ '11.mp4': [1, 0, 300], '13.mp3': [0.5, 30, 200], '12.pdf': [1, 0, 400] }));
}

/**
 * Passing null signs out, as a default applies only to an argument left out. Both id and token are
 * then null.
 */
const signIn = (id: number | null = 7) => store.dispatch(setUser({ ...initialUser, apiToken: id === null ? null : 'tok-123456', id }));

beforeEach(() => {
  jest.clearAllMocks();
  signIn();
  seedPhone();
});
afterEach(async () => {
  // The queue outlives a single test, so it is cancelled, the transfers the fake still holds are
  // settled, and the flush lets their continuations run before the next test begins.
  await DownloadQueue.cancel();
  for (const d of fakeDownloader.started) d.settle({ kind: 'cancelled' });
  await flush();
});

describe('«دوره‌های من»', () => {
  // Product 201 is in both paid orders. Order 2 is newer, so the list runs 203, 201, then 202, and
  // the second 201 from order 1 is skipped.
  const orders = [order(1, 'completed', '2024-01-01 10:00:00', [201, 202]), order(2, 'processing', '2024-02-01 10:00:00', [203, 201]), order(3, 'pending', '2024-03-01 10:00:00', [204])];
  const online = () =>
    fakeHttp()
      .on('/order/orderByUser', envelope(true, orders))
      .on('product_id=201', envelope(true, detail(201, 'دوره یوگا')))
      .on('product_id=202', envelope(true, detail(202, 'پس داده', { is_user_bought: false })))
      .on('product_id=203', envelope(false, null, 'نه'));

  it('lists the paid courses newest first with their files, stored copies and progress in Persian digits, and opens one', async () => {
    online();
    renderWithStore(<CoursesScreen />);
    await flush();
    const rows = screen.getAllByTestId('course-row');
    // 203 came with the newest paid order; 202's detail says it is no longer theirs; 204 is not paid.
    expect(rows.map((r) => within(r).getByText(/دوره/).props.children)).toEqual(['دوره 203', 'دوره یوگا']);
    // A refused detail leaves the row without its files.
    expect(within(rows[0]!).getByTestId('course-files').props.children).toBe('');
    expect(within(rows[0]!).getByTestId('course-percent').props.children).toBe('۰٪');
    // The count of four includes the closed handout, whereas the percentage below divides by the
    // three files that may be opened: (1 + 0.5 + 0) / 3 = 0.5.
    expect(within(rows[1]!).getByTestId('course-files').props.children).toBe('۴ فایل · ۱ ذخیره شده');
    // The video (1) and the sound (½) count; the handout may not be opened, so its «finished» does not; the map (0).
    expect(within(rows[1]!).getByTestId('course-percent').props.children).toBe('۵۰٪');

    fireEvent.press(rows[1]!);
    // The whole product goes along with its downloads, so the course page has files to show before
    // its own request is answered.
    expect(push).toHaveBeenCalledWith('course', { course: expect.objectContaining({ id: 201, title: 'دوره یوگا', downloads: expect.arrayContaining([expect.objectContaining({ id: 11 })]) }) });
  });

  it('says what to do when nothing was bought, and leads to the shop tab', async () => {
    // The only order is pending, so no product counts as bought and the list is empty although the
    // service did answer.
    fakeHttp().on('/order/orderByUser', envelope(true, [order(3, 'pending', '2024-03-01 10:00:00', [204])]));
    renderWithStore(<CoursesScreen />);
    await flush();
    expect(screen.queryByTestId('course-row')).toBeNull();
    expect(screen.getByText('هنوز دوره\u200cای نخریده\u200cاید')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'رفتن به فروشگاه' }));
    expect(openTab).toHaveBeenCalledWith('Product');
  });

  it('offline, shows the list kept from the last visit with a note that it may be old; another account sees none of it', async () => {
    // This first visit has to succeed, since it is what leaves a kept list on the phone for the
    // offline visit.
    online();
    const first = renderWithStore(<CoursesScreen />);
    await flush();
    expect(screen.queryByTestId('courses-stale')).toBeNull();
    first.unmount();

    fakeHttp().on('/', new Error('offline'));
    const second = renderWithStore(<CoursesScreen />);
    await flush();
    expect(screen.getAllByTestId('course-row')).toHaveLength(2);
    // The four files come from the kept list, which stores each row's files; the one stored copy
    // is found on the phone.
    expect(screen.getAllByTestId('course-files')[1]!.props.children).toBe('۴ فایل · ۱ ذخیره شده');
    expect(screen.getByTestId('courses-stale').props.children).toMatch(/ممکن است قدیمی باشد/);
    second.unmount();

    // The kept list's key ends in the user's id, so user 8 has none to fall back on.
    signIn(8);
    renderWithStore(<CoursesScreen />);
    await flush();
    expect(screen.queryByTestId('course-row')).toBeNull();
  });

  it('sends a guest to sign in without asking the service', async () => {
    signIn(null);
    const http = fakeHttp();
    renderWithStore(<CoursesScreen />);
    await flush();
    expect(screen.getByText('برای دیدن دوره\u200cهای خود وارد شوید.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
    expect(push).toHaveBeenCalledWith('login');
    expect(http.calls).toEqual([]);
  });
});

describe('a course page', () => {
  const original = global.fetch;
  beforeEach(() => {
    // The queue asks each file's size before the first byte.
    global.fetch = jest.fn(async () => ({ ok: true, headers: { get: () => '1000' } })) as unknown as typeof fetch;
  });
  afterEach(() => {
    global.fetch = original;
  });
  // The route's product carries no is_user_bought, so access follows the reply to the detail
  // request. The rows are returned after the flush, when that reply is in.
  const open = async (id: number, reply = envelope(true, detail(id, 'دوره یوگا'))) => {
    mockParams = { course: { id, title: 'دوره یوگا', image: '', downloads: FILES } };
    fakeHttp().on(`product_id=${id}`, reply);
    renderWithStore(<CourseScreen />);
    await flush();
    return screen.getAllByTestId('course-file-row');
  };
  const stateOf = (row: Parameters<typeof within>[0]) => within(row).getByTestId('course-file-state').props.children;

  it('shows the files in order with their states by the access rule, the course progress and «ادامه» on the last played', async () => {
    const rows = await open(301);
    expect(rows.map((r) => within(r).getByText(/جلسه|جزوه|نقشه/).props.children)).toEqual(['جلسه اول', 'جزوه', 'صوت جلسه', 'نقشه']);
    expect(rows.map(stateOf)).toEqual(['تمام شده', 'بدون دسترسی', '۰۰:۳۰ · ۵۰٪ · ذخیره شده', 'شروع نشده']);
    expect(screen.getByTestId('course-progress').props.children).toBe('۵۰٪');
    expect(screen.getByRole('button', { name: 'باز کردن جزوه' })).toBeDisabled();

    // The handout was opened last, but may not be opened: «ادامه» goes to the video, played after the sound.
    expect(screen.getAllByRole('button', { name: 'ادامه' })).toHaveLength(1);
    // The handout's later time is ignored because it is not countable; of the rest, 300 beats 200.
    await act(async () => fireEvent.press(within(rows[0]!).getByRole('button', { name: 'ادامه' })));
    await flush();
    // The resume key equals the file's stored name, so places the player reports under it land in
    // this file's progress entry.
    expect(push).toHaveBeenCalledWith('videoPlayer', expect.objectContaining({ uri: 'http://x/media/11.mp4', resumeKey: '11.mp4' }));
  });

  it('lets a user who no longer owns it open only the free files, and queues only those', async () => {
    const rows = await open(302, envelope(true, detail(302, 'دوره یوگا', { is_user_bought: false })));
    // The sound stays stored, closed or not.
    expect(rows.map(stateOf)).toEqual(['بدون دسترسی', 'بدون دسترسی', 'بدون دسترسی · ذخیره شده', 'شروع نشده']);
    // Only the free picture still counts and it was never opened, hence 0 although progress for
    // the other files is still kept.
    expect(screen.getByTestId('course-progress').props.children).toBe('۰٪');
    expect(screen.queryByRole('button', { name: 'ادامه' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('دانلود همه')));
    await flush();
    expect(fakeDownloader.started.map((d) => d.name)).toEqual(['14.jpg']);
  });

  it('«دانلود همه» queues the missing files it may open, once, and counts them as they are stored', async () => {
    const rows = await open(303);
    await act(async () => fireEvent.press(screen.getByText('دانلود همه')));
    await displayed();
    // The handout may not be opened and the sound is stored already.
    expect(fakeDownloader.started.map((d) => d.name)).toEqual(['11.mp4']);
    expect(screen.getByTestId('queue-summary').props.children).toMatch(/^۰ از ۲ فایل/);
    expect(screen.queryByText('دانلود همه')).toBeNull();
    expect(stateOf(rows[3]!)).toBe('شروع نشده · در صف');

    // Bytes arrive and are shown; the copy then lands between two of the queue's refreshes: the row waits for the
    // next one, so the page changes no more often than the queue's display.
    await act(async () => fakeDownloader.latest('11.mp4').onProgress(500, 1000));
    // Polls every 20 ms, for at most 40 rounds, instead of waiting a fixed time. The loop ends
    // just after a refresh, which leaves most of the half second for the completion below to fall
    // before the next one.
    for (let i = 0; i < 40 && stateOf(screen.getAllByTestId('course-file-row')[0]!) !== 'تمام شده · در حال دریافت ۵۰٪'; i++) {
      await act(async () => new Promise((r) => setTimeout(r, 20)));
    }
    expect(stateOf(screen.getAllByTestId('course-file-row')[0]!)).toBe('تمام شده · در حال دریافت ۵۰٪');
    await act(async () => fakeDownloader.complete('11.mp4', 1000));
    await flush();
    // The copy is complete, yet the row still shows 500 of 1000 bytes; displayed() below waits for
    // the refresh that changes it.
    expect(stateOf(screen.getAllByTestId('course-file-row')[0]!)).toBe('تمام شده · در حال دریافت ۵۰٪');
    await displayed();
    expect(screen.getByTestId('queue-summary').props.children).toMatch(/^۱ از ۲ فایل/);
    expect(stateOf(screen.getAllByTestId('course-file-row')[0]!)).toBe('تمام شده · ذخیره شده');
    expect(fakeDownloader.started.map((d) => d.name)).toEqual(['11.mp4', '14.jpg']);

    // The map finds no room: it alone fails, and the course is not said to be stored whole.
    await act(async () => fakeDownloader.latest('14.jpg').settle({ kind: 'failed', reason: 'quota exceeded: wrote 0 of 100 bytes at 0' }));
    await displayed();
    expect(stateOf(screen.getAllByTestId('course-file-row')[3]!)).toBe('شروع نشده · فضای دستگاه برای این فایل کافی نبود.');
    expect(within(screen.getAllByTestId('course-file-row')[3]!).getByRole('button', { name: 'تلاش دوباره' })).toBeTruthy();
    expect(screen.getByTestId('queue-summary').props.children).toMatch(/^۱ از ۲ فایل/);
    expect(screen.queryByText('همه فایل\u200cها ذخیره شده\u200cاند.')).toBeNull();
  });

  it('says the course is stored whole once every file it may open is', async () => {
    // With the seeded sound, these two make three stored files, which is all that may be opened;
    // the handout does not hold the message back.
    fakeKv.data.set('11.mp4', fakeDownloader.pathOf('11.mp4'));
    fakeDownloader.files.set(fakeDownloader.pathOf('11.mp4'), 1000);
    fakeKv.data.set('14.jpg', fakeDownloader.pathOf('14.jpg'));
    fakeDownloader.files.set(fakeDownloader.pathOf('14.jpg'), 1000);
    await open(305);
    expect(screen.getByText('همه فایل\u200cها ذخیره شده\u200cاند.')).toBeTruthy();
    expect(screen.queryByText('دانلود همه')).toBeNull();
  });

  it('refuses in Persian when the course does not fit the free space, and queues nothing', async () => {
    // The video and the picture need 1000 bytes each, 2000 together, against 1500 free. Both
    // amounts round to 0 megabytes in the message.
    fakeTransferLimits.free = 1500;
    await open(304);
    await act(async () => fireEvent.press(screen.getByText('دانلود همه')));
    await flush();
    expect(screen.getByTestId('queue-refusal').props.children).toBe('فضای کافی روی دستگاه نیست: این دوره ۰ مگابایت جا می\u200cخواهد و ۰ مگابایت آزاد است.');
    expect(fakeDownloader.started).toEqual([]);
  });
});
