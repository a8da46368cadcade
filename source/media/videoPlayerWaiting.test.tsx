/*
 * Renders the video screen over a fake player and checks its loading sign through start, stall and
 * recovery. The screen registers its listeners on the shared mock player, and emit then plays the
 * platform's part by changing the player's fields and calling those listeners.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/testing/render';

import { VideoPlayerScreen } from './VideoPlayerScreen';

// A player whose events the test sends, as the platform's player would.
const mockPlayer = {
  status: 'idle',
  playing: false,
  duration: 120,
  currentTime: 0,
  timeUpdateEventInterval: 0,
  listeners: new Map<string, Set<(payload: object) => void>>(),
  play: jest.fn(),
  seekBy: jest.fn(),
  addListener(name: string, fn: (payload: object) => void) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(fn);
    return { remove: () => this.listeners.get(name)!.delete(fn) };
  },
};
// The hook returns the same player on each render, so listeners registered earlier still receive
// later events. The view draws nothing but accepts a ref.
jest.mock('@/platform/videoPlayer', () => {
  const { forwardRef } = jest.requireActual('react');
  return { useVideoPlayer: () => mockPlayer, VideoView: forwardRef(() => null) };
});
jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), reset: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { uri: 'http://x/v.mp4', title: 'V', poster: '' } }),
}));

const emit = (name: string, payload: object, patch: Partial<typeof mockPlayer> = {}) =>
  act(() => {
    // The fields change before the listeners run, so one that reads the player instead of the
    // payload sees the same state.
    Object.assign(mockPlayer, patch);
    mockPlayer.listeners.get(name)?.forEach((fn) => fn(payload));
  });
const spinner = () => screen.queryByTestId('video-loading');

describe('the video player while its stream waits for bytes', () => {
  it('shows the loading state on a stall after playback began, until the player can go on', async () => {
    renderWithStore(<VideoPlayerScreen />);
    await act(async () => {});
    expect(spinner()).not.toBeNull();
    emit('statusChange', { status: 'readyToPlay' }, { status: 'readyToPlay' });
    emit('playingChange', { isPlaying: true }, { playing: true });
    expect(spinner()).toBeNull();

    // Only the status changes; playing stays true, which makes this a stall in mid-playback rather
    // than a first load.
    emit('statusChange', { status: 'loading' }, { status: 'loading' });
    expect(spinner()).not.toBeNull();
    emit('statusChange', { status: 'readyToPlay' }, { status: 'readyToPlay' });
    expect(spinner()).toBeNull();
    // A stall that recovers must not leave the failure notice behind.
    expect(screen.queryByTestId('video-failed')).toBeNull();
  });
});
