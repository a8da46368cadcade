/*
 * Drives the sound player's sheet with a fake engine and fake timers to check when the loading
 * sign appears. The test changes the shared status through report, which wakes the subscribed
 * hook, and moves the clock separately through wait. A stall is therefore simply time passing
 * without a report.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SoundStatus } from '@/platform/types';
import { renderWithStore } from '@/testing/render';

import { SoundPlayerModal } from './SoundPlayerModal';
import { STUCK_MS } from './useSoundPlayback';

// An engine whose reports the test sends, as a stream sends them: or not, when it stalls.
let mockStatus: SoundStatus = { loaded: true, duration: 300, currentTime: 0, playing: false, buffering: false, finished: false };
const mockListeners = new Set<() => void>();
// Jest lifts this call above the imports and lets its factory refer to outer variables only when
// their names begin with "mock". The status is read at render time, after it has been initialised.
jest.mock('@/platform/soundEngine', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const engine = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), setRate: jest.fn(), showOnLockScreen: jest.fn() };
  const subscribe = (l: () => void) => {
    mockListeners.add(l);
    return () => mockListeners.delete(l);
  };
  return { useSoundEngine: () => ({ engine, status: useSyncExternalStore(subscribe, () => mockStatus) }) };
});

const report = (patch: Partial<SoundStatus>) =>
  act(() => {
    // A new object is needed because useSyncExternalStore compares snapshots by identity; changing
    // the old one in place would cause no render.
    mockStatus = { ...mockStatus, ...patch };
    mockListeners.forEach((l) => l());
  });
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const spinner = () => screen.queryByTestId('sound-loading');

// The functions left real let promises and async act settle while the timeouts stand under the
// test's control.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('the sound player while its stream waits for bytes', () => {
  it('shows the loading state while time stands still, until it moves again or the user pauses', async () => {
    const view = renderWithStore(<SoundPlayerModal showModal setter={() => {}} source="http://x/a.mp3" poster="" title="A" hasLocale={false} />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'پخش' }));
    report({ playing: true });
    // Each new time restarts the 1500 ms timer, so steps of 1000 ms never let it run out.
    for (let t = 1; t <= 3; t++) {
      await wait(1000);
      report({ currentTime: t });
    }
    expect(spinner()).toBeNull();

    // The stream stalls: no report comes at all.
    await wait(STUCK_MS);
    expect(spinner()).not.toBeNull();
    expect(screen.getByRole('button', { name: 'توقف' })).toHaveProp('accessibilityState', { busy: true });
    await wait(60_000);
    expect(spinner()).not.toBeNull();
    report({ currentTime: 4 });
    expect(spinner()).toBeNull();

    await wait(STUCK_MS);
    expect(spinner()).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'توقف' }));
    expect(spinner()).toBeNull();
    // Pausing cancels the timer as well as the sign, so even twice the limit brings nothing back.
    await wait(STUCK_MS * 2);
    expect(spinner()).toBeNull();
    view.unmount();
  });

  it('shows it at once when the platform says it is buffering, and before the file has loaded', async () => {
    // The status outlives the first test, so the fields this one depends on are set back before
    // rendering.
    mockStatus = { ...mockStatus, loaded: false, currentTime: 0 };
    renderWithStore(<SoundPlayerModal showModal setter={() => {}} source="http://x/b.mp3" poster="" title="B" hasLocale={false} />);
    await act(async () => {});
    expect(spinner()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'پخش' }));
    // No time has to pass here: an unloaded file counts as waiting as soon as play is pressed.
    expect(spinner()).not.toBeNull();
    report({ loaded: true, currentTime: 1 });
    expect(spinner()).toBeNull();
    report({ buffering: true });
    expect(spinner()).not.toBeNull();
    report({ buffering: false, currentTime: 2 });
    expect(spinner()).toBeNull();
  });
});
