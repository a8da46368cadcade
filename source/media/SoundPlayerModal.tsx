import Slider from '@react-native-community/slider';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ToPersianNumber } from '@/core/helpers';
import { log } from '@/core/log';
import { useGlobalValue } from '@/core/store';
import { boldFont, colors, persianText, theme } from '@/core/theme';
import { useSoundEngine, type SoundFailure } from '@/platform/soundEngine';
import { Icon, PauseIcon, PlayIcon } from '@/widgets/icons';
import { TouchArea } from '@/widgets/TouchArea';
import { useFlipGuard } from '@/widgets/useFlipGuard';

import { recallPlace, rememberPlace, reportPlace } from './positions';
import { changeSpeed, resumeText, SLEEP_CHOICES, SPEED_STEP, speedText, toMin } from './soundPlayer';

export interface SoundPlayerModalProps {
  showModal: boolean;
  /** The owner's setter of its showSoundPlayerModal; every close of the sheet calls it with false. */
  setter: (show: boolean) => void;
  source: string;
  poster: string;
  title: string;
  hasLocale: boolean;
  /** Names the item for its remembered position and speed (its offline file name); '' remembers nothing. */
  memoryKey?: string;
}

/** The fields that belong to the owner's instance of the player and so outlive one opening. */
interface PlayerFields {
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

const INITIAL: PlayerFields = {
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

const BLUE = '#1d7fb8';
const HIT = 10;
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

export function SoundPlayerModal(props: SoundPlayerModalProps) {
  const [fields, setFields] = useState<PlayerFields>(INITIAL);
  const close = () => props.setter(false);
  return (
    <Modal visible={props.showModal} transparent animationType="slide" onRequestClose={close} statusBarTranslucent>
      <Pressable style={styles.backdrop} onPress={close} accessible={false} testID="sound-player-backdrop" />
      {props.showModal && <Sheet {...props} fields={fields} setFields={setFields} close={close} />}
    </Modal>
  );
}

type SheetProps = SoundPlayerModalProps & {
  fields: PlayerFields;
  setFields: (update: (f: PlayerFields) => PlayerFields) => void;
  close: () => void;
};

function Sheet({ source, poster, title, hasLocale, memoryKey = '', fields, setFields, close }: SheetProps) {
  const { width } = useWindowDimensions();
  const grColorTwo = useGlobalValue('grColorTwo');
  const { engine, status } = useSoundEngine(source, reportSoundFailure);
  const dragging = useRef<{ seconds: number } | null>(null);
  const [resumeAt, setResumeAt] = useState(0);
  const [sleep, setSleep] = useState(-1);
  // Play turns into pause under the finger: the second tap of a double tap would stop what the first started.
  const guardPlay = useFlipGuard(fields.showButton);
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
    if (status.duration > 0) setFields((f) => ({ ...f, totalTime: toMin(status.duration), maxSeekValue: status.duration, isFailedToLoad: false }));
    else setFields((f) => ({ ...f, isFailedToLoad: true }));
  }, [status.loaded, status.duration, setFields]);

  useEffect(() => {
    if (!status.loaded || dragging.current) return;
    const t = status.currentTime;
    latest.current = { position: t, duration: status.duration, rate: fields.rate };
    setFields((f) => {
      const grow = f.isFailedToLoad && t > f.maxSeekValue;
      return { ...f, currentTime: toMin(t), currentSeek: t, ...(grow ? { maxSeekValue: t, totalTime: toMin(t) } : {}) };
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
    update({ currentSeek: resumeAt, currentTime: toMin(resumeAt), pause: false, showButton: 'pause', firstPlay: true });
    setResumeAt(0);
    engine.showOnLockScreen(title, poster);
  };
  const nextSleep = () => {
    const index = SLEEP_CHOICES.findIndex((c) => c.minutes === sleep);
    setSleep(index === SLEEP_CHOICES.length - 1 ? -1 : SLEEP_CHOICES[index + 1].minutes);
  };
  const sleepLabel = sleep < 0 ? 'تایمر خواب' : 'توقف: ' + (SLEEP_CHOICES.find((c) => c.minutes === sleep)?.label ?? '');

  return (
    <View style={[styles.sheet, { width }]} accessibilityViewIsModal testID="sound-player">
      <TouchArea onPress={close} slop={HIT} style={styles.close} accessibilityRole="button" accessibilityLabel="بستن پخش کننده">
        <Icon name="chevron-down" color="#fff" size={26} />
      </TouchArea>

      <View style={styles.head}>
        <View style={[styles.chip, { backgroundColor: hasLocale ? colors.success : grColorTwo }]}>
          <Text style={styles.chipText}>{hasLocale ? 'آفلاین' : 'آنلاین'}</Text>
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {poster ? (
          <Image source={{ uri: poster }} style={styles.poster} contentFit="cover" accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.poster, styles.noPoster]}>
            <Icon name="image" color={colors.iconGrey} size={34} />
          </View>
        )}
      </View>

      <View style={styles.timeRow}>
        <Text style={styles.time} testID="current-time">
          {ToPersianNumber(fields.currentTime)}
        </Text>
        <Slider
          style={styles.seek}
          minimumValue={0}
          maximumValue={Math.max(fields.maxSeekValue, 0)}
          step={1}
          value={fields.currentSeek}
          disabled={!fields.firstPlay}
          aria-disabled={!fields.firstPlay}
          minimumTrackTintColor={BLUE}
          maximumTrackTintColor="#c9d3d9"
          thumbTintColor={BLUE}
          onSlidingStart={() => {
            dragging.current = { seconds: fields.currentSeek };
            setFields((f) => ({ ...f, pause: true }));
          }}
          onValueChange={(value) => {
            if (dragging.current) dragging.current.seconds = value;
          }}
          onSlidingComplete={(value) => {
            const seconds = Math.round(dragging.current?.seconds ?? value);
            dragging.current = null;
            engine.seekTo(seconds);
            setFields((f) => ({ ...f, currentSeek: seconds, currentTime: toMin(seconds), pause: false }));
          }}
          accessibilityLabel="جابه‌جایی در زمان پخش"
          testID="seek-bar"
        />
        <Text style={styles.time} testID="total-time">
          {ToPersianNumber(fields.totalTime)}
        </Text>
      </View>

      <View style={styles.controls}>
        <View style={styles.playGroup}>
          <TouchArea
            onPress={guardPlay(fields.showButton === 'play' ? play : pause)}
            slop={HIT}
            style={styles.playButton}
            accessibilityRole="button"
            accessibilityLabel={fields.showButton === 'play' ? 'پخش' : 'توقف'}
            accessibilityState={{ busy: waiting }}
          >
            {fields.showButton === 'play' ? <PlayIcon color={BLUE} size={48} /> : <PauseIcon color={BLUE} size={48} />}
          </TouchArea>
          {waiting && <ActivityIndicator color={BLUE} testID="sound-loading" accessibilityLabel="در حال بارگذاری" />}
        </View>
        <View style={styles.speedBox}>
          <SpeedButton direction="minus" onPress={() => update({ rate: changeSpeed(fields.rate, -SPEED_STEP, 'minus') })} />
          <View style={styles.speedColumn}>
            <Text style={styles.speedLabel}>سرعت پخش</Text>
            <Text style={styles.speedText} testID="speed-text">
              {speedText(fields.rate)}
            </Text>
          </View>
          <SpeedButton direction="plus" onPress={() => update({ rate: changeSpeed(fields.rate, SPEED_STEP, 'plus') })} />
        </View>
      </View>

      <View style={styles.extras}>
        <TouchArea
          onPress={nextSleep}
          slop={HIT}
          style={styles.extra}
          accessibilityRole="button"
          accessibilityLabel={'تنظیم تایمر خواب، ' + (sleep < 0 ? 'خاموش' : sleepLabel)}
          accessibilityState={{ checked: sleep >= 0 }}
        >
          <Icon name="moon" color={grColorTwo} size={18} />
          <Text style={styles.extraText}>{sleepLabel}</Text>
        </TouchArea>
        {resumeAt > 0 && (
          <TouchArea onPress={resume} slop={HIT} style={styles.extra} accessibilityRole="button" accessibilityLabel={resumeText(resumeAt)}>
            <Text style={[styles.extraText, { color: BLUE }]}>{resumeText(resumeAt)}</Text>
          </TouchArea>
        )}
      </View>
    </View>
  );
}

function SpeedButton({ direction, onPress }: { direction: 'minus' | 'plus'; onPress: () => void }) {
  return (
    <TouchArea
      onPress={onPress}
      slop={HIT}
      style={styles.speedButton}
      accessibilityRole="button"
      accessibilityLabel={direction === 'minus' ? 'کاهش سرعت پخش' : 'افزایش سرعت پخش'}
    >
      <Icon name={direction === 'minus' ? 'remove' : 'add'} color={theme.$MainFontColor} size={22} />
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.7)' },
  sheet: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: 30,
    paddingBottom: 22,
    paddingHorizontal: 16,
    gap: 14,
  },
  close: {
    position: 'absolute',
    top: -22,
    alignSelf: 'center',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { ...boldFont, color: '#fff', fontSize: 12 },
  title: { ...boldFont, ...persianText, flex: 1, fontSize: 15, color: theme.$MainFontColor },
  poster: { width: 64, height: 64, borderRadius: 10 },
  noPoster: { backgroundColor: colors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  time: { fontFamily: theme.$fontRegular, fontSize: 13, color: theme.$MainFontColor, minWidth: 44, textAlign: 'center' },
  seek: { flex: 1, height: 44 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  playGroup: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  playButton: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightGrey },
  speedBox: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  speedButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightGrey },
  speedColumn: { alignItems: 'center', minWidth: 72 },
  speedLabel: { fontFamily: theme.$fontRegular, fontSize: 11, color: '#999', writingDirection: 'rtl' },
  speedText: { ...boldFont, fontSize: 20, color: theme.$MainFontColor },
  extras: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 44 },
  extra: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 4 },
  extraText: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 13, color: theme.$MainFontColor },
});
