/*
 * Checks the download panel on hand-built file states, with no store or download behind them. One
 * table covers the texts each state shows and hides, one test covers which callback each button
 * runs, and the last covers the short guard against a second tap after a button changed its
 * meaning.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithStore } from '@/testing/render';
import { FLIP_GUARD_MS } from '@/widgets/useFlipGuard';

import { DownloadPanel } from './DownloadPanel';
import type { OfflineKind } from './offlineNames';
import type { OfflineFileState } from './useOfflineFile';

/**
 * Starts from a file that is neither stored nor running. The patch is spread last, so it replaces
 * any default, including the mock functions.
 */
function state(kind: OfflineKind, patch: Partial<OfflineFileState>): OfflineFileState {
  return {
    item: { kind, name: 'n', remote: 'r', title: 't', poster: '', ext: 'mp3' },
    fileName: 'n',
    hasLocale: false,
    source: 'r',
    localPath: '',
    downloading: false,
    totalSize: 0,
    downloadedSize: 0,
    downloadPercent: 0,
    canceled: false,
    failed: false,
    show: jest.fn(async () => {}),
    select: jest.fn(),
    downloadFile: jest.fn(),
    cancelDownload: jest.fn(async () => {}),
    deleteFile: jest.fn(async () => {}),
    ...patch,
  };
}

describe('download panel', () => {
  // Each row gives the test title, the kind, the patch, the texts that must show and the texts
  // that must not.
  it.each<[string, OfflineKind, Partial<OfflineFileState>, string[], string[]]>([
    ['stored podcast', 'podcast', { hasLocale: true }, ['حذف از حافظه', 'پخش آفلاین'], ['دانلود', 'پخش آنلاین']],
    ['podcast online', 'podcast', {}, ['دانلود', 'پخش آنلاین'], ['حذف از حافظه', 'دانلود ناموفق بود']],
    ['video online', 'video', {}, ['دانلود', 'مشاهده آنلاین'], ['پخش آنلاین']],
    ['stored product file', 'productFile', { hasLocale: true }, ['حذف از حافظه', 'مشاهده آفلاین'], []],
    ['running without a size', 'video', { downloading: true, downloadedSize: 12 }, ['در حال دریافت', '۱۲ مگابایت', 'لغو دانلود'], ['دانلود']],
    ['running with a size', 'video', { downloading: true, totalSize: 100, downloadPercent: 0.5, downloadedSize: 0 }, ['۰ مگابایت'], []],
    ['failed', 'podcast', { failed: true }, ['دانلود', 'دانلود ناموفق بود'], ['در حال دریافت']],
  ])('%s', (_t, kind, patch, shown, hidden) => {
    renderWithStore(<DownloadPanel file={state(kind, patch)} onView={() => {}} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // A string has to match the whole text, so «لغو دانلود» on screen does not count as «دانلود».
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // The bar needs a running download and a known size: a totalSize of 0 gives no bar, 100 gives
    // one.
    expect(screen.queryByTestId('download-bar') !== null).toBe(!!patch.downloading && (patch.totalSize ?? 0) > 0);
  });

  it('runs the store action of each column and the view action', () => {
    const file = state('podcast', {});
    const onView = jest.fn();
    const first = renderWithStore(<DownloadPanel file={file} onView={onView} />);
    fireEvent.press(screen.getByLabelText('دانلود'));
    fireEvent.press(screen.getByLabelText('پخش آنلاین'));
    expect(file.downloadFile).toHaveBeenCalledTimes(1);
    expect(onView).toHaveBeenCalledTimes(1);
    // Unmounted first, so that the second render is the only panel on screen.
    first.unmount();
    const running = state('podcast', { downloading: true });
    renderWithStore(<DownloadPanel file={running} onView={onView} />);
    fireEvent.press(screen.getByLabelText('لغو دانلود'));
    expect(running.cancelDownload).toHaveBeenCalledTimes(1);
  });

  // A small file is stored before the second tap of a double tap on "دانلود": that tap lands on "حذف از حافظه".
  it('ignores a tap on the store column just after its meaning flipped', () => {
    // With fake timers no time passes between two presses unless the test moves the clock.
    jest.useFakeTimers();
    try {
      const stored = state('podcast', { hasLocale: true });
      const download = jest.fn();
      // The file lands at once, as a small one does.
      function Panel() {
        const [done, setDone] = useState(false);
        // One press both counts the call and flips the panel to its stored state.
        const remote = state('podcast', { downloadFile: () => (download(), setDone(true)) });
        return <DownloadPanel file={done ? stored : remote} onView={() => {}} />;
      }
      renderWithStore(<Panel />);
      fireEvent.press(screen.getByLabelText('دانلود'));
      // Same spot, no time elapsed: the guard has to swallow this press.
      fireEvent.press(screen.getByLabelText('حذف از حافظه'));
      expect(stored.deleteFile).not.toHaveBeenCalled();
      // Once the guard time is over, the same press goes through.
      act(() => jest.advanceTimersByTime(FLIP_GUARD_MS));
      fireEvent.press(screen.getByLabelText('حذف از حافظه'));
      // One download and one delete: the swallowed press added nothing.
      expect([download.mock.calls.length, (stored.deleteFile as jest.Mock).mock.calls.length]).toEqual([1, 1]);
    } finally {
      // Runs even when an expectation throws, so fake timers don't leak into later tests.
      jest.useRealTimers();
    }
  });
});
