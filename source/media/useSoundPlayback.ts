import { useEffect, useRef, useState } from 'react';

import { log } from '@/core/log';
import { useSoundEngine, type SoundFailure } from '@/platform/soundEngine';

import { recallPlace, rememberPlace, reportPlace } from './positions';
import { changeSpeed, SLEEP_CHOICES, SPEED_STEP, toMin } from './soundPlayer';

// The sound player's playback: one item's engine, its remembered place and speed, the seek bar's drag, the sleep
// timer and the waiting state, apart from the sheet that draws them.

/** The fields that belong to the owner's instance of the player and so outlive one opening. */
export interface PlayerFields {
  pause: boolean;
  showButton: 'play' | 'pause';
  firstPlay: boolean;
  currentTime: string;
  totalTime: string;
  currentSeek: number;
  maxSeekValue: number;
  rate: number;
  isFailedToLoad: boolean;
}

export const INITIAL: PlayerFields = {
  pause: true,
  showButton: 'play',
  firstPlay: false,
  currentTime: '00:00',
  totalTime: '00:00',
  currentSeek: 0,
  maxSeekValue: 0,
  rate: 1,
  isFailedToLoad: false,
};

const reportSoundFailure: SoundFailure = (where, error) => log.failure(`soundEngine.${where}`, error);

/** Playback asked for whose time has not moved for this long is waiting for bytes. */
export const STUCK_MS = 1500;

/**
 * Whether playback the user asked for is waiting: not loaded yet, buffering, or its time standing still (a
 * stream that stalled after its first bytes reports nothing at all, so a timer notices). It clears as soon
 * as the time moves again, and whenever the user pauses.
 */
function useWaiting(wanted: boolean, status: { loaded: boolean; buffering: boolean; currentTime: number }) {
  const [stuck, setStuck] = useState(false);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStuck(false);
    if (!wanted) return;
    const timer = setTimeout(() => setStuck(true), STUCK_MS);
    return () => clearTimeout(timer);
  }, [wanted, status.currentTime]);
  return wanted && (!status.loaded || status.buffering || stuck);
}

interface Playback {
  source: string;
  poster: string;
  title: string;
  memoryKey: string;
  fields: PlayerFields;
  setFields: (update: (f: PlayerFields) => PlayerFields) => void;
}

export function useSoundPlayback({ source, poster, title, memoryKey, fields, setFields }: Playback) {
  const { engine, status } = useSoundEngine(source, reportSoundFailure);
  const dragging = useRef<{ seconds: number } | null>(null);
  const [resumeAt, setResumeAt] = useState(0);
  const [sleep, setSleep] = useState(-1);
  const lastSaved = useRef(0);
  const latest = useRef({ position: 0, duration: 0, rate: fields.rate });
  const update = (patch: Partial<PlayerFields>) => setFields((f) => ({ ...f, ...patch }));
  const waiting = useWaiting(!fields.pause, status);

  // Remembered position and speed of this item are offered again.
  useEffect(() => {
    let live = true;
    void recallPlace(memoryKey).then((place) => {
      if (!live || !place) return;
      if (place.seconds > 0) setResumeAt(place.seconds);
      if (place.rate !== 1) setFields((f) => ({ ...f, rate: place.rate }));
    });
    return () => {
      live = false;
      const { position, duration, rate } = latest.current;
      if (position > 0) void rememberPlace(memoryKey, position, duration, rate);
    };
  }, [memoryKey, setFields]);

  // Length on load; a stream without one gets a seek bar that grows as it plays.
  useEffect(() => {
    if (!status.loaded) return;
    if (status.duration > 0)
      setFields((f) => ({
        ...f,
        totalTime: toMin(status.duration),
        maxSeekValue: status.duration,
        isFailedToLoad: false,
      }));
    else setFields((f) => ({ ...f, isFailedToLoad: true }));
  }, [status.loaded, status.duration, setFields]);

  useEffect(() => {
    if (!status.loaded || dragging.current) return;
    const t = status.currentTime;
    latest.current = { position: t, duration: status.duration, rate: fields.rate };
    setFields((f) => {
      const grow = f.isFailedToLoad && t > f.maxSeekValue;
      return {
        ...f,
        currentTime: toMin(t),
        currentSeek: t,
        ...(grow ? { maxSeekValue: t, totalTime: toMin(t) } : {}),
      };
    });
    if (Date.now() - lastSaved.current > 5000 && t > 0) {
      lastSaved.current = Date.now();
      void rememberPlace(memoryKey, t, status.duration, fields.rate);
    }
    // Only a new report moves the times.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status.currentTime, status.loaded]);

  useEffect(() => {
    if (!status.finished) return;
    setFields((f) => ({ ...f, pause: true, showButton: 'play', currentSeek: 0, currentTime: '00:00' }));
    engine.seekTo(0);
    latest.current.position = 0;
    reportPlace({ key: memoryKey, seconds: status.duration, duration: status.duration, finished: true });
    void rememberPlace(memoryKey, 0, status.duration, fields.rate);
    // The end report comes from the engine; an "end of episode" timer is spent by it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (sleep === 0) setSleep(-1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status.finished]);

  useEffect(() => {
    if (!status.loaded) return;
    if (fields.pause) engine.pause();
    else engine.play();
  }, [fields.pause, status.loaded, engine]);

  useEffect(() => {
    engine.setRate(fields.rate);
    latest.current.rate = fields.rate;
  }, [fields.rate, engine, status.loaded]);

  // A sleep timer of some minutes pauses then; "end of episode" is the end rule itself.
  useEffect(() => {
    if (sleep <= 0) return;
    const timer = setTimeout(() => {
      setFields((f) => ({ ...f, pause: true, showButton: 'play' }));
      setSleep(-1);
    }, sleep * 60_000);
    return () => clearTimeout(timer);
  }, [sleep, setFields]);

  const play = () => {
    update({ pause: false, showButton: 'pause', firstPlay: true });
    if (!fields.firstPlay) engine.showOnLockScreen(title, poster);
  };
  const pause = () => update({ pause: true, showButton: 'play' });
  const resume = () => {
    engine.seekTo(resumeAt);
    update({
      currentSeek: resumeAt,
      currentTime: toMin(resumeAt),
      pause: false,
      showButton: 'pause',
      firstPlay: true,
    });
    setResumeAt(0);
    engine.showOnLockScreen(title, poster);
  };
  const nextSleep = () => {
    const index = SLEEP_CHOICES.findIndex((c) => c.minutes === sleep);
    setSleep(index === SLEEP_CHOICES.length - 1 ? -1 : SLEEP_CHOICES[index + 1].minutes);
  };
  const sleepLabel =
    sleep < 0 ? 'تایمر خواب' : 'توقف: ' + (SLEEP_CHOICES.find((c) => c.minutes === sleep)?.label ?? '');

  const faster = (direction: 'minus' | 'plus') =>
    update({ rate: changeSpeed(fields.rate, direction === 'plus' ? SPEED_STEP : -SPEED_STEP, direction) });
  // A drag of the seek bar pauses while the finger moves and plays on from where it is let go.
  const seek = {
    start: () => {
      dragging.current = { seconds: fields.currentSeek };
      setFields((f) => ({ ...f, pause: true }));
    },
    move: (value: number) => {
      if (dragging.current) dragging.current.seconds = value;
    },
    end: (value: number) => {
      const seconds = Math.round(dragging.current?.seconds ?? value);
      dragging.current = null;
      engine.seekTo(seconds);
      setFields((f) => ({ ...f, currentSeek: seconds, currentTime: toMin(seconds), pause: false }));
    },
  };

  return { waiting, resumeAt, sleep, sleepLabel, play, pause, resume, nextSleep, faster, seek };
}
