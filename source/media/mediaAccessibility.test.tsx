/*
 * Renders the media screens, the sound player, the product files and the drawer rows over fakes,
 * then checks what a screen reader would be told about them. Before each test one podcast and its
 * stored copy go into the fakes, so that lists have rows to draw. A table of screens runs through
 * one shared check, while separate tests look closer at the file dialog, the sleep timer and the
 * viewed picture. Tests that depend on loaded data flush pending promises after rendering and
 * before they search the tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ProductFilesSlot } from '@/catalogue/ProductFilesSlot';
import type { ProductRecord } from '@/catalogue/records';
import { initialUser, setUser, store } from '@/core/store';
import { touchablesOf, unnamedTouchables } from '@/testing/a11y';
import { fakeDownloader, fakeKv } from '@/testing/fakes';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

import { BrowserScreen } from './BrowserScreen';
import { DownloadsScreen } from './DownloadsScreen';
import { ImageViewerScreen } from './ImageViewerScreen';
import { MediaDrawerRows } from './MediaDrawerRows';
import { PdfViewerScreen } from './PdfViewerScreen';
import { PodcastsScreen } from './PodcastsScreen';
import { SoundPlayerModal } from './SoundPlayerModal';

jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), reset: jest.fn(), openDrawer: jest.fn(), closeDrawer: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // One params object carries an address under url, uri and source at once, so a single mock
  // serves all the routed screens. The title 'Map' is the one the picture test expects in its
  // label.
  useRoute: () => ({ params: { url: 'https://school.test/a', uri: 'file:///a.jpg', source: 'file:///a.pdf', title: 'Map' } }),
  // No navigator gives focus here, so the effect runs on mount, and again whenever a render passes
  // a new function.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
// The recycling list measures a window jest does not have; a plain list shows the same rows.
jest.mock('@shopify/flash-list', () => ({ FlashList: jest.requireActual('react-native').FlatList }));
jest.mock('./WebPage', () => ({ WebPage: () => null }));
jest.mock('./PdfDocument', () => ({ PdfDocument: () => null }));

// Latin titles, as a school may name its episodes and files: a control named only by them would not be Persian.
const episode = { id: 801, title: 'Episode one', image: '', file: 'http://x/media/a.mp3' };
/**
 * Carries the episode's id, 801; with another number the stored copy would belong to no listed
 * episode.
 */
const stored = 'podCast_801.mp3';
const product = { id: 5, title: 'Course', image: '' } as unknown as ProductRecord;
const files = [{ id: 9, download_name: 'Workbook', download_url: 'http://x/w.pdf', mime_type: { ext: 'pdf' }, is_free: true, link: '' }];

const flush = () =>
  act(async () => {
    // Each await lets one round of promise callbacks run. Twenty rounds cover a chain of loads,
    // but timers do not move.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

beforeEach(() => {
  fakeHttp().on('/general/podcasts', envelope(true, [episode]));
  // The entry and the file size below must name the same path, because the store drops an entry
  // whose file is gone.
  fakeKv.data.set(stored, fakeDownloader.pathOf(stored));
  fakeKv.data.set('offlineInfo:' + stored, JSON.stringify({ title: 'Episode one', ext: 'mp3', size: 2_000_000 }));
  fakeDownloader.files.set(fakeDownloader.pathOf(stored), 2_000_000);
});
// The store is shared by the whole module, so a user set in one test would reach the next.
afterEach(() => store.dispatch(setUser(initialUser)));

const player = (extra: { hasLocale?: boolean } = {}) => (
  <SoundPlayerModal showModal setter={() => {}} source="http://x/media/a.mp3" poster="" title="Episode one" hasLocale={!!extra.hasLocale} memoryKey={stored} />
);

const SCREENS: [string, ComponentType][] = [
  ['podcasts', PodcastsScreen],
  ['offline library', DownloadsScreen],
  ['empty offline library', () => {
    // Runs while rendering, after beforeEach has filled the storage and before the screen mounts
    // and reads it.
    fakeKv.data.clear();
    return <DownloadsScreen />;
  }],
  ['sound player', () => player()],
  ['picture viewer', ImageViewerScreen],
  ['book viewer', PdfViewerScreen],
  ['web page', BrowserScreen],
  ['product files', () => <ProductFilesSlot product={product} files={files} isBuy images={[]} />],
  ['drawer rows', MediaDrawerRows],
];

describe('every touchable of the media screens has a role and a Persian name', () => {
  it.each(SCREENS)('%s', async (_name, Screen) => {
    renderWithStore(<Screen />);
    await flush();
    // Without this check a screen that drew nothing would pass, since an empty tree has no unnamed
    // touchables either.
    expect(touchablesOf(screen.root).length).toBeGreaterThan(0);
    expect(unnamedTouchables(screen.root)).toEqual([]);
  });

  it('the file dialog: its controls named, the backdrop silent, the box modal', async () => {
    renderWithStore(<PodcastsScreen />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'پخش Episode one' }));
    await flush();
    expect(screen.getByTestId('file-dialog').props.accessibilityViewIsModal).toBe(true);
    expect(screen.getByTestId('file-dialog-backdrop').props.accessible).toBe(false);
    expect(screen.getByRole('button', { name: 'بستن' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'حذف از حافظه' })).toBeTruthy();
    expect(unnamedTouchables(screen.root)).toEqual([]);
  });

  it('the states a screen reader tells: the sleep timer once set', async () => {
    renderWithStore(player());
    // Looks the button up anew on each call, so the press is seen. The pattern fixes only the
    // start of the label, because the rest changes with the timer.
    const timer = () => screen.getByRole('button', { name: /^تنظیم تایمر خواب/ });
    expect(timer().props.accessibilityState).toMatchObject({ checked: false });
    expect(timer().props.accessibilityLabel).toBe('تنظیم تایمر خواب، خاموش');
    fireEvent.press(timer());
    expect(timer().props.accessibilityState).toMatchObject({ checked: true });
    expect(timer().props.accessibilityLabel).not.toContain('خاموش');
  });

  it('the viewed picture is announced with its title', () => {
    renderWithStore(<ImageViewerScreen />);
    expect(screen.getByTestId('viewer-image').props).toMatchObject({ accessibilityRole: 'image', accessibilityLabel: 'تصویر Map' });
  });
});
