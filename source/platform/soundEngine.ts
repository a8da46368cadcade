import { setAudioModeAsync, useAudioPlayer, useAudioPlayerStatus, type AudioPlayer } from 'expo-audio';
import { useEffect, useMemo } from 'react';

import type { SoundEngine, SoundStatus } from './types';

// One audio engine for phones and web. Playback may go on in the background and with the screen locked;
// the lock-screen controls are also what keeps Android from stopping background audio after a few minutes.
let modeSet = false;
function allowBackgroundPlayback(onFailure: SoundFailure) {
  if (modeSet) return;
  modeSet = true;
  setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix', allowsRecording: false }).catch((error: unknown) =>
    onFailure('mode', error),
  );
}

/** Where a failure that playback survives is told: the caller logs it. */
export type SoundFailure = (where: 'mode' | 'seek' | 'lockScreen', error: unknown) => void;

/** Full volume, not muted, not repeating. */
function configure(player: AudioPlayer) {
  player.volume = 1;
  player.muted = false;
  player.loop = false;
}

/** A player of one address, reporting every 250 ms; it is released when the calling component goes. */
export function useSoundEngine(source: string, onFailure: SoundFailure): { engine: SoundEngine; status: SoundStatus } {
  const player = useAudioPlayer(source ? { uri: source } : null, { updateInterval: 250 });
  const raw = useAudioPlayerStatus(player);
  useEffect(() => {
    allowBackgroundPlayback(onFailure);
    configure(player);
  }, [player, onFailure]);
  useEffect(
    () => () => {
      try {
        player.setActiveForLockScreen(false);
      } catch {
        // The player is already released.
      }
    },
    [player],
  );
  const engine = useMemo<SoundEngine>(
    () => ({
      play: () => player.play(),
      pause: () => player.pause(),
      seekTo: (seconds) => void player.seekTo(seconds).catch((error: unknown) => onFailure('seek', error)),
      setRate: (rate) => player.setPlaybackRate(rate),
      showOnLockScreen: (title, poster) => {
        try {
          player.setActiveForLockScreen(true, { title, artworkUrl: poster || undefined }, { showSeekForward: true, showSeekBackward: true });
        } catch (error) {
          onFailure('lockScreen', error);
        }
      },
    }),
    [player, onFailure],
  );
  const status: SoundStatus = {
    loaded: raw.isLoaded,
    duration: Number.isFinite(raw.duration) && raw.duration > 0 ? raw.duration : 0,
    currentTime: Number.isFinite(raw.currentTime) && raw.currentTime > 0 ? raw.currentTime : 0,
    playing: raw.playing,
    finished: raw.didJustFinish,
  };
  return { engine, status };
}
