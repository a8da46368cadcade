/*
 * Runs the downloads screen with the real offline store on top of a fake key-value store and a
 * fake downloader. Each test starts with one complete podcast and one video that stopped partway,
 * then follows the partial copy through resuming, failing again and being deleted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDownloader, fakeKv } from '@/testing/fakes';
import { renderWithStore } from '@/testing/render';

import { DownloadsScreen } from './DownloadsScreen';
import { OfflineFileStore } from './offlineFiles';

jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), reset: jest.fn(), openDrawer: jest.fn(), closeDrawer: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen is rendered without a navigator, so focus is replaced by a plain effect that runs
  // on mount.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const flush = () =>
  act(async () => {
    // Each await in the store and the fakes needs its own microtask turn, so one turn would not
    // reach the end of the chain.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

const stored = 'podCast_801.mp3';
const partial = 'video-12.mp4';
const MB = 1024 * 1024;

beforeEach(() => {
  // A complete copy has a path under its own name, an info record and a file. The partial one
  // below has only the info record and bytes in the downloader.
  fakeKv.data.set(stored, fakeDownloader.pathOf(stored));
  fakeKv.data.set('offlineInfo:' + stored, JSON.stringify({ kind: 'podcast', title: 'قسمت اول', ext: 'mp3', remote: 'http://x/a.mp3', size: 2 * MB }));
  fakeDownloader.files.set(fakeDownloader.pathOf(stored), 2 * MB);
  // A failed download of a video left 3 MB of its 10.
  fakeKv.data.set('offlineInfo:' + partial, JSON.stringify({ kind: 'video', title: 'جلسه دوم', ext: 'mp4', remote: 'http://x/v.mp4', poster: '', size: 0 }));
  fakeDownloader.partials.set(partial, { received: 3 * MB, total: 10 * MB });
});
afterEach(async () => {
  // Settles whatever was started, so no download is still pending when the next test begins.
  for (const d of fakeDownloader.started) d.settle({ kind: 'cancelled' });
  await flush();
});

describe('the offline library with a partial copy', () => {
  it('lists its bytes so far, counts them in the space used, and goes on from them on «ادامه دانلود»', async () => {
    renderWithStore(<DownloadsScreen />);
    await flush();
    // 2 MB stored plus 3 MB of the partial copy make 5.
    expect(screen.getByTestId('downloads-total')).toHaveTextContent('فضای استفاده شده: ۵ مگابایت');
    expect(screen.getByText('ویدیو · ۳ از ۱۰ مگابایت')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'ادامه دانلود جلسه دوم' }));
    await flush();
    // The address comes from the saved info record, as the screen was given none.
    expect(fakeDownloader.latest(partial).url).toBe('http://x/v.mp4');
    expect(screen.getByText('در حال دریافت')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ادامه دانلود جلسه دوم' })).toBeNull();

    // It fails again: the row offers to go on once more.
    await act(async () => fakeDownloader.latest(partial).settle({ kind: 'failed', reason: 'reset' }));
    await flush();
    expect(screen.getByRole('button', { name: 'ادامه دانلود جلسه دوم' })).toBeTruthy();
  });

  it('removes the partial copy on delete and leaves the stored one', async () => {
    renderWithStore(<DownloadsScreen />);
    await flush();
    // The spy still calls the fake's own remove, so the copy really goes.
    const removed = jest.spyOn(fakeDownloader, 'remove');
    fireEvent.press(screen.getByRole('button', { name: 'حذف جلسه دوم از حافظه' }));
    await flush();
    expect(removed).toHaveBeenCalledWith(fakeDownloader.pathOf(partial));
    removed.mockRestore();
    expect(screen.queryByText('جلسه دوم')).toBeNull();
    expect(screen.getByText('قسمت اول')).toBeTruthy();
    // Asks the store as well, since a row could vanish from the screen alone.
    expect(await OfflineFileStore.list()).toHaveLength(1);
  });
});
