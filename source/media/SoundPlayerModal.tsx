/*
 * Shows a bottom sheet that plays one sound, with a seek bar, speed steps, a sleep timer and an
 * offer to resume. The outer component owns the modal and the player fields, while the inner sheet
 * exists only while the modal is shown. The sheet runs useSoundPlayback, which gets the fields
 * with their setter and returns the actions wired to the controls. Data thus goes round in a
 * circle: a control calls an action, the hook updates the fields, and the sheet draws them again.
 */
import Slider from '@react-native-community/slider';
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { ToPersianNumber } from '@/core/helpers';
import { useGlobalValue } from '@/core/store';
import { boldFont, colors, persianText, theme } from '@/core/theme';
import { Icon, PauseIcon, PlayIcon } from '@/widgets/icons';
import { TouchArea } from '@/widgets/TouchArea';
import { useFlipGuard } from '@/widgets/useFlipGuard';

import { resumeText, speedText } from './soundPlayer';
import { INITIAL, useSoundPlayback, type PlayerFields } from './useSoundPlayback';

/**
 * The owner decides visibility: the component asks to be closed through setter but keeps no open
 * flag of its own.
 */
export interface SoundPlayerModalProps {
  /**
   * Also mounts and unmounts the sheet, and with it the playback hook.
   */
  showModal: boolean;
  /** The owner's setter of its showSoundPlayerModal; every close of the sheet calls it with false. */
  setter: (show: boolean) => void;
  /**
   * Handed to the playback hook as it is; nothing here chooses between a local and a remote
   * address.
   */
  source: string;
  /**
   * With '' the sheet draws an icon of the same size, so the head keeps its layout.
   */
  poster: string;
  /**
   * Shown on at most two lines and also passed to the playback hook.
   */
  title: string;
  /**
   * Sets only the word and colour of the chip. The owner must keep it in step with source, or the
   * chip will tell the wrong origin.
   */
  hasLocale: boolean;
  /** Names the item for its remembered position and speed (its offline file name); '' remembers nothing. */
  memoryKey?: string;
}

const BLUE = '#1d7fb8';
/**
 * Extra touch margin given as slop to each TouchArea of the sheet.
 */
const HIT = 10;

/**
 * The fields live here, above the sheet, so they are not lost when closing unmounts it. The hook's
 * own state, such as the sleep choice, lives inside the sheet and begins anew with each opening.
 */
export function SoundPlayerModal(props: SoundPlayerModalProps) {
  const [fields, setFields] = useState<PlayerFields>(INITIAL);
  // One way out for the system's back request, a press on the backdrop and the chevron on the
  // sheet. It changes nothing until the owner sets showModal to false.
  const close = () => props.setter(false);
  return (
    <Modal
      visible={props.showModal}
      transparent
      animationType="slide"
      onRequestClose={close}
      statusBarTranslucent
    >
      <Pressable style={styles.backdrop} onPress={close} accessible={false} testID="sound-player-backdrop" />
      {props.showModal && <Sheet {...props} fields={fields} setFields={setFields} close={close} />}
    </Modal>
  );
}

/**
 * What the sheet needs beyond the public props: the state kept by its parent and the shared way to
 * close.
 */
type SheetProps = SoundPlayerModalProps & {
  fields: PlayerFields;
  /**
   * Takes an update function and not a plain value, so each change builds on the latest fields
   * even when several come before the next render.
   */
  setFields: (update: (f: PlayerFields) => PlayerFields) => void;
  close: () => void;
};

/**
 * Holds layout and labels only. The memory key defaults to '' here because the hook is always
 * given a string.
 */
function Sheet({ source, poster, title, hasLocale, memoryKey = '', fields, setFields, close }: SheetProps) {
  const { width } = useWindowDimensions();
  const grColorTwo = useGlobalValue('grColorTwo');
  // A negative sleep means the timer is off, which is why 0 already counts as checked in the
  // button below. A resumeAt of 0 means there is no position to return to, and the resume button
  // is then left out.
  const { waiting, resumeAt, sleep, sleepLabel, play, pause, resume, nextSleep, faster, seek } =
    useSoundPlayback({ source, poster, title, memoryKey, fields, setFields });
  // Play turns into pause under the finger: the second tap of a double tap would stop what the first started.
  const guardPlay = useFlipGuard(fields.showButton);

  // The seek bar stays disabled until firstPlay is set. Its maximum is held at 0 or more, so a
  // maxSeekValue of -1 still gives a valid range. A drag reports in three stages, start, move and
  // end, and the hook needs all of them to tell a drag in progress from a finished one. The play
  // button takes its action, icon and label from the same showButton value, so they cannot
  // disagree; waiting adds a spinner beside it without disabling it.
  return (
    <View style={[styles.sheet, { width }]} accessibilityViewIsModal testID="sound-player">
      <TouchArea
        onPress={close}
        slop={HIT}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="بستن پخش کننده"
      >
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
          <Image
            source={{ uri: poster }}
            style={styles.poster}
            contentFit="cover"
            accessibilityIgnoresInvertColors
          />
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
          onSlidingStart={seek.start}
          onValueChange={seek.move}
          onSlidingComplete={seek.end}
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
            {fields.showButton === 'play' ? (
              <PlayIcon color={BLUE} size={48} />
            ) : (
              <PauseIcon color={BLUE} size={48} />
            )}
          </TouchArea>
          {waiting && (
            <ActivityIndicator color={BLUE} testID="sound-loading" accessibilityLabel="در حال بارگذاری" />
          )}
        </View>
        <View style={styles.speedBox}>
          <SpeedButton direction="minus" onPress={() => faster('minus')} />
          <View style={styles.speedColumn}>
            <Text style={styles.speedLabel}>سرعت پخش</Text>
            <Text style={styles.speedText} testID="speed-text">
              {speedText(fields.rate)}
            </Text>
          </View>
          <SpeedButton direction="plus" onPress={() => faster('plus')} />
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
          <TouchArea
            onPress={resume}
            slop={HIT}
            style={styles.extra}
            accessibilityRole="button"
            accessibilityLabel={resumeText(resumeAt)}
          >
            <Text style={[styles.extraText, { color: BLUE }]}>{resumeText(resumeAt)}</Text>
          </TouchArea>
        )}
      </View>
    </View>
  );
}

/**
 * One component for both ends of the speed box: direction picks the icon and the spoken label,
 * while the caller's onPress must pass the matching direction to faster.
 */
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

/**
 * The close button is 44 high and set at -22, so half of it stands above the sheet; the sheet's
 * top padding of 30 leaves 8 free under the other half. The minimum widths of time and speedColumn
 * keep the slider and the speed buttons from shifting as the digits change.
 */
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
  time: {
    fontFamily: theme.$fontRegular,
    fontSize: 13,
    color: theme.$MainFontColor,
    minWidth: 44,
    textAlign: 'center',
  },
  seek: { flex: 1, height: 44 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  playGroup: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  playButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightGrey,
  },
  speedBox: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  speedButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightGrey,
  },
  speedColumn: { alignItems: 'center', minWidth: 72 },
  speedLabel: { fontFamily: theme.$fontRegular, fontSize: 11, color: '#999', writingDirection: 'rtl' },
  speedText: { ...boldFont, fontSize: 20, color: theme.$MainFontColor },
  extras: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 44 },
  extra: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 4 },
  extraText: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 13, color: theme.$MainFontColor },
});
