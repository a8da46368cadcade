/*
 * Draws the controls for one offline file and the dialog box that can hold them. The panel keeps
 * no file state of its own: it picks its store column from the flags of the file it is given and
 * calls that file's functions to download, cancel or delete. Viewing is left to the caller's
 * onView. Presses in the store column pass through a flip guard, because the button there changes
 * meaning while the finger may still be tapping.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ToPersianNumber } from '@/core/helpers';
import { useGlobalValue } from '@/core/store';
import { boldFont, clip, colors, persianText, theme } from '@/core/theme';
import { Icon } from '@/widgets/icons';
import { TouchArea } from '@/widgets/TouchArea';
import { slopFor } from '@/widgets/touchSlop';
import { useFlipGuard } from '@/widgets/useFlipGuard';

import { OfflineLabels } from './offlineNames';
import type { OfflineFileState } from './useOfflineFile';

/**
 * The megabytes text begins with a space because it is appended directly to the number, as in «۱۲
 * مگابایت».
 */
export const PanelTexts = {
  delete: 'حذف از حافظه',
  download: 'دانلود',
  receiving: 'در حال دریافت',
  megabytes: ' مگابایت',
  cancel: 'لغو دانلود',
  failed: 'دانلود ناموفق بود',
} as const;

const HIT = 8;
// The cancel link is one short line of text: its reach makes it a thumb's size.
const CANCEL_SLOP = { top: 14, bottom: 14, left: 20, right: 20 };
/**
 * The two 28s match the size of the close glyph in the dialog, so change them together.
 */
const CLOSE_SLOP = slopFor(28, 28, 8);

/** The two columns of a stored item: store action on the left, view action on the right. */
export function DownloadPanel({ file, onView }: { file: OfflineFileState; onView: () => void }) {
  const grColorTwo = useGlobalValue('grColorTwo');
  // Without an item the video labels are used, so the lookup still finds an entry.
  const labels = OfflineLabels[file.item?.kind ?? 'video'];
  const viewLabel = file.hasLocale ? labels.offline : labels.online;
  // "دانلود" becomes the cancel link and then "حذف از حافظه" under the same finger: a double tap must not undo it.
  const guard = useFlipGuard(file.hasLocale ? 'stored' : file.downloading ? 'receiving' : 'remote');
  // The bar needs a known total, while the megabyte count shows either way. downloadPercent is a
  // fraction, so 0.5 fills 50 of the track's 100 units. The failure text sits in the remote branch
  // and therefore disappears once a new download runs. onView is passed unguarded, since the view
  // button opens the file in both of its states.
  return (
    <View style={styles.row} testID="download-panel">
      <View style={styles.column}>
        {file.hasLocale ? (
          <Action label={PanelTexts.delete} onPress={guard(() => void file.deleteFile())} icon={<Icon name="trash" color={grColorTwo} size={34} />} />
        ) : file.downloading ? (
          <View style={styles.progress} testID="download-progress" accessibilityState={{ busy: true }}>
            <Text style={styles.label}>{PanelTexts.receiving}</Text>
            {file.totalSize > 0 && (
              <View style={styles.track} testID="download-bar">
                <View style={[styles.fill, { width: 100 * file.downloadPercent, backgroundColor: grColorTwo }]} />
              </View>
            )}
            <Text style={styles.size} testID="download-megabytes">
              {ToPersianNumber(file.downloadedSize) + PanelTexts.megabytes}
            </Text>
            <TouchArea onPress={guard(() => void file.cancelDownload())} slop={CANCEL_SLOP} accessibilityRole="button" accessibilityLabel={PanelTexts.cancel}>
              <Text style={styles.cancel}>{PanelTexts.cancel}</Text>
            </TouchArea>
          </View>
        ) : (
          <>
            <Action label={PanelTexts.download} onPress={guard(file.downloadFile)} icon={<Icon name="cloud-download" color={grColorTwo} size={34} />} />
            {file.failed && (
              <Text style={styles.failed} accessibilityLiveRegion="polite">
                {PanelTexts.failed}
              </Text>
            )}
          </>
        )}
      </View>
      <View style={styles.divider} />
      <View style={styles.column}>
        <Action
          label={viewLabel}
          onPress={onView}
          icon={file.hasLocale ? <Icon name="cloud-done" color={grColorTwo} size={34} /> : <Icon name="play-box" color={grColorTwo} size={34} />}
        />
      </View>
    </View>
  );
}

/**
 * The label is both the visible text and the accessibility name, so a changed text also changes
 * what screen readers announce and what tests press.
 */
function Action({ label, onPress, icon }: { label: string; onPress: () => void; icon: ReactNode }) {
  return (
    <TouchArea onPress={onPress} slop={HIT} style={({ pressed }) => [styles.action, pressed && styles.pressed]} accessibilityRole="button" accessibilityLabel={label}>
      {icon}
      <Text style={styles.label}>{label}</Text>
    </TouchArea>
  );
}

/** The file dialog of podcasts and product files: a white box over a light backdrop, closed by its glyph or the backdrop. */
export function FileDialog({ show, onClose, children, height }: { show: boolean; onClose: () => void; children: ReactNode; height?: number }) {
  // Read through the hook so that the box keeps 85 percent of the window after a rotation: a width
  // of 400 gives 340.
  const { width } = useWindowDimensions();
  // The inner Pressable has an empty handler on purpose: it takes taps on the box, which would
  // otherwise reach the backdrop and close the dialog. Both wrappers set accessible to false so
  // that their children stay separate elements for a screen reader. onRequestClose covers the
  // Android back button. A height that is missing or 0 leaves the box sized by its content.
  return (
    <Modal visible={show} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false} testID="file-dialog-backdrop">
        <Pressable
          style={[styles.box, { width: width * 0.85 }, height ? { height } : null]}
          onPress={() => {}}
          accessible={false}
          accessibilityViewIsModal
          testID="file-dialog"
        >
          <TouchArea onPress={onClose} slop={CLOSE_SLOP} style={styles.close} accessibilityRole="button" accessibilityLabel="بستن">
            <Icon name="close-circle" color={colors.closeGrey} size={28} />
          </TouchArea>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The track's width of 100 is also the factor for the fill's width in the panel. Changing one
 * without the other makes a full download look short or run past the end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: 110 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#d5d9dc', marginVertical: 10 },
  action: { alignItems: 'center', justifyContent: 'center', minWidth: 88, minHeight: 64, gap: 6 },
  pressed: { opacity: 0.5 },
  label: { ...boldFont, ...persianText, textAlign: 'center', fontSize: 14, color: theme.$MainFontColor },
  progress: { alignItems: 'center', gap: 6 },
  track: { width: 100, height: 6, borderRadius: 3, backgroundColor: '#e4e8eb', ...clip },
  fill: { height: 6 },
  size: { ...persianText, textAlign: 'center', fontFamily: theme.$fontRegular, fontSize: 13, color: theme.$MainFontColor },
  cancel: { ...persianText, textAlign: 'center', fontFamily: theme.$fontRegular, fontSize: 12, color: colors.error },
  failed: { ...persianText, textAlign: 'center', fontFamily: theme.$fontRegular, fontSize: 12, color: colors.error, marginTop: 4 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 14, paddingTop: 34, paddingBottom: 12, paddingHorizontal: 12, justifyContent: 'center' },
  close: { position: 'absolute', top: 8, left: 8, zIndex: 1 },
});
