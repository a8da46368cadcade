/*
 * Lists a product's files and takes a tapped one through a dialog to its viewer. A tap selects the
 * file in the offline-file hook, sometimes after a lookup, and then opens the dialog, which offers
 * the download panel or a notice about access. Viewing from the panel builds an action from the
 * selected record and the offline state, closes the dialog and performs the action. Sound has its
 * own modal here, fed by local state. The dialog's record and the hook's file must refer to the
 * same item, so both are set on each tap.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DownloadPanel, FileDialog } from '@/media/DownloadPanel';
import { performView, viewAction } from '@/media/mediaViews';
import { useFileDialog } from '@/media/fileDialog';
import { useOfflineFile } from '@/media/useOfflineFile';
import { AccessTexts, fileDialogContent, opensWithoutLookup, productFileItem } from './productFileAccess';
import { SoundPlayerModal } from '@/media/SoundPlayerModal';
import { ReturnFileIconName } from '@/core/helpers';
import { store, useGlobalValue, useSignedIn } from '@/core/store';
import { boldFont, colors, persianText, theme } from '@/core/theme';
import { Icon } from '@/widgets/icons';
import { TouchArea } from '@/widgets/TouchArea';

import type { ProductFileRecord, ProductRecord } from './records';

export interface ProductFilesProps {
  product: ProductRecord;
  files: ProductFileRecord[];
  /**
   * Passed to `fileDialogContent`, where it is weighed together with the selected record. It does
   * not hide rows: the list is the same for a buyer and a visitor.
   */
  isBuy: boolean;
  /** The page's pictures; the first is a video's poster. */
  images: string[];
}

// The pill is 30 points tall: its reach brings it to a thumb's height.
const PILL_SLOP = { top: 10, bottom: 10, left: 6, right: 6 };

/** A downloadable product's files: each opens the file dialog, whose content follows the access rules. */
export function ProductFilesSlot({ product, files, isBuy, images }: ProductFilesProps) {
  const grColorTwo = useGlobalValue('grColorTwo');
  const signedIn = useSignedIn();
  const file = useOfflineFile();
  // Holds the tapped record, which also decides the dialog's content and supplies the sound
  // player's title.
  const dialog = useFileDialog<ProductFileRecord>();
  const [soundPlayerSource, setSoundPlayerSource] = useState('');
  const [showSoundPlayerModal, setShowSoundPlayerModal] = useState(false);
  // The initialiser runs only on mount, so the sound player keeps the first product picture even
  // if `product` is later replaced by a newer record.
  const [posterSource] = useState(() => product.image);

  // Selects first and opens second on both paths, so the panel does not appear with the previously
  // chosen file. When a lookup is needed, the dialog waits until the promise from `file.show`
  // resolves.
  const showFile = (record: ProductFileRecord) => {
    const item = productFileItem(record);
    if (opensWithoutLookup(signedIn, record)) {
      file.select(item);
      dialog.open(record);
    } else void file.show(item).then(() => dialog.open(record));
  };

  const view = () => {
    const selected = dialog.record;
    // Nothing has been tapped yet, so there is no file to describe.
    if (!selected) return;
    // Built before the dialog starts closing, so the action keeps the values that belonged to the
    // file on show. The website is read from the store at this moment without subscribing to it,
    // and an empty picture list gives an empty poster.
    const action = viewAction({
      ext: selected.mime_type.ext,
      hasLocale: file.hasLocale,
      source: file.source,
      localPath: file.localPath,
      title: selected.download_name,
      poster: images[0] ?? '',
      website: store.getState().global.website,
      key: file.fileName,
    });
    // The viewer is started from the dialog's closing callback instead of directly, so it is not
    // launched while the dialog is still asked to stay open.
    dialog.closeThen(() =>
      performView(action, (source) => {
        // The source is set before the player is asked to show, so it does not come up with the
        // sound chosen earlier.
        setSoundPlayerSource(source);
        dialog.closeThen(() => setShowSoundPlayerModal(true));
      }),
    );
  };

  // Three outcomes are told apart below: `panel` gives the download panel, `buy` the purchase
  // notice, and any other value the no-access notice.
  const content = fileDialogContent(isBuy, dialog.record);

  return (
    <View style={styles.block} testID="product-files">
      <Text style={styles.heading}>لیست فایل ها</Text>
      {files.length === 0 ? (
        <Text style={styles.empty}>فایلی وجود ندارد.</Text>
      ) : (
        files.map((f, index) => {
          // The index in the key keeps rows distinct even if two files share an id. The dividing
          // line is left off the last row: with three files, rows 0 and 1 get one and row 2 does
          // not.
          return (
            <View key={`${String(f.id)}-${index}`} style={[styles.row, index < files.length - 1 && styles.separated]} testID="product-file-row">
              <TouchArea
                onPress={() => showFile(f)}
                slop={PILL_SLOP}
                style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
                accessibilityRole="button"
                accessibilityLabel={'مشاهده ' + f.download_name}
              >
                <Text style={styles.pillText}>مشاهده</Text>
              </TouchArea>
              <Text style={styles.name} numberOfLines={2}>
                {f.download_name}
              </Text>
              <Icon name={ReturnFileIconName(f.mime_type.ext)} color={grColorTwo} size={22} />
            </View>
          );
        })
      )}
      <FileDialog show={dialog.isOpen} onClose={dialog.close} height={180}>
        {content === 'panel' ? (
          <DownloadPanel file={file} onView={view} />
        ) : (
          <View style={styles.notice}>
            <Icon name="information-circle" color={colors.error} size={54} />
            <Text style={styles.noticeText}>{content === 'buy' ? AccessTexts.buy : AccessTexts.noAccess}</Text>
          </View>
        )}
      </FileDialog>
      <SoundPlayerModal
        showModal={showSoundPlayerModal}
        setter={setShowSoundPlayerModal}
        source={soundPlayerSource}
        poster={posterSource}
        title={dialog.record?.download_name ?? ''}
        hasLocale={file.hasLocale}
        memoryKey={file.fileName}
      />
    </View>
  );
}

/**
 * A pill of 30 points with a reach of 10 above and below responds over 50 points. `flex: 1` on the
 * name gives it the space left between pill and icon, so a long name wraps to its two lines
 * instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: 16, marginVertical: 12 },
  heading: { ...boldFont, ...persianText, fontSize: 16, color: '#ffb941', marginBottom: 8 },
  empty: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 14, color: '#999', paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, minHeight: 48 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dfe4e7' },
  pill: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6, backgroundColor: colors.lightGrey, minHeight: 30, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  pillText: { ...boldFont, fontSize: 12, color: theme.$MainFontColor },
  name: { ...persianText, flex: 1, fontFamily: theme.$fontRegular, fontSize: 14, color: theme.$MainFontColor },
  notice: { alignItems: 'center', justifyContent: 'center', gap: 10, flex: 1 },
  noticeText: { ...boldFont, fontSize: 14, color: theme.$MainFontColor, textAlign: 'center', writingDirection: 'rtl', lineHeight: 26 },
});
