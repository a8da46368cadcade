/*
 * Lists podcasts page by page under a search box that leads to the product search. Pressing a
 * row's play button looks up that podcast's offline file, then opens a dialog with the download
 * panel. From the panel the user goes on to the sound player, which replaces the dialog. The
 * screen holds one file state and one dialog record for the whole list, so panel and player both
 * work on the podcast pressed last.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { images } from '@/assets/images';
import { push } from '@/core/navigation';
import { boldFont, colors, persianText, theme } from '@/core/theme';
import { Picture } from '@/widgets/Picture';
import { Icon, PlayIcon } from '@/widgets/icons';
import { RowList } from '@/widgets/RowList';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { useServiceList } from '@/widgets/useServiceList';

import { getPodcastsPage, podcastItem, toPodcast, type PodcastRecord } from './podcasts';
import { DownloadPanel, FileDialog } from './DownloadPanel';
import { useFileDialog } from './fileDialog';
import { useOfflineFile } from './useOfflineFile';
import { SoundPlayerModal } from './SoundPlayerModal';

const BLUE = '#1d7fb8';
/** One dialog goes before the next one opens. */
/** A row is as tall as its picture and padding; the two title lines fit beside it. */
const PODCAST_ROW_HEIGHT = 84;
/**
 * The index keeps keys apart when the same id comes twice: id 7 at positions 0 and 3 gives "7-0"
 * and "7-3".
 */
const podcastKey = (p: PodcastRecord, i: number) => `${String(p.id)}-${i}`;

export function PodcastsScreen() {
  const podCasts = useServiceList<PodcastRecord>(getPodcastsPage, toPodcast, 'پادکستی یافت نشد.', { paged: true, emptyOnRefresh: true });
  // Shared by all rows: calling show for another podcast points this one state at the new file.
  const file = useOfflineFile();
  const dialog = useFileDialog<PodcastRecord>();
  const [showSoundPlayerModal, setShowSoundPlayerModal] = useState(false);
  const [query, setQuery] = useState('');
  const input = useRef<TextInput>(null);

  // Serves both the search button and the keyboard's search key. The input loses focus first, and
  // an empty query opens the search scene with no params at all.
  const search = () => {
    input.current?.blur();
    push('productSearch', query ? { query } : undefined);
  };

  // The player is opened from closeThen's callback and not beside a plain close, so the order of
  // the two modals is left to the dialog hook.
  const view = () => dialog.closeThen(() => setShowSoundPlayerModal(true));

  // Both functions are taken out of their objects so that the callbacks below depend on them
  // alone. Depending on file or dialog would rebuild every row's renderer whenever a hook returned
  // a new object.
  const { show } = file;
  const { open } = dialog;
  // The order matters: the dialog opens after show has resolved, so the panel appears with this
  // podcast's file state and not that of the one before.
  const showFile = useCallback((podcast: PodcastRecord) => void show(podcastItem(podcast)).then(() => open(podcast)), [show, open]);
  // Keeps its identity as long as showFile does, so typing in the search box, which renders the
  // screen again at each letter, does not by itself hand the list a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: PodcastRecord }) => (
      <View style={styles.row} testID="podcast-row">
        <Pressable
          onPress={() => showFile(item)}
          style={({ pressed }) => [styles.play, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={'پخش ' + item.title}
        >
          <PlayIcon color={BLUE} size={22} />
        </Pressable>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {item.title}
        </Text>
        <Picture address={item.image} newDate={null} style={styles.rowPicture} fit="cover" />
      </View>
    ),
    [showFile],
  );

  // The player takes its title and poster from dialog.record although the dialog has closed by
  // then, so the record has to outlive the closing or both would turn blank. The file name doubles
  // as the key under which the player remembers position and speed.
  return (
    <ScreenFrame header={{ kind: 'tab', title: 'پادکست ها' }} ground="white" testID="podcasts-screen">
      <View style={styles.searchRow}>
        <Pressable onPress={search} style={styles.searchButton} accessibilityRole="button" accessibilityLabel="جستجو">
          <Icon name="search" color={theme.$MainFontColor} size={22} />
        </Pressable>
        <TextInput
          ref={input}
          style={styles.searchInput}
          value={query}
          onChangeText={setQuery}
          placeholder="عبارت مورد نظر خود را تایپ کنید"
          placeholderTextColor="#999"
          returnKeyType="search"
          onSubmitEditing={search}
          accessibilityLabel="عبارت جستجو"
        />
      </View>
      <RowList
        data={podCasts.items}
        keyExtractor={podcastKey}
        renderItem={renderItem}
        rowHeight={PODCAST_ROW_HEIGHT}
        ListHeaderComponent={
          <View>
            <Image source={images.podcastHeader} style={styles.headerPicture} resizeMode="cover" accessibilityIgnoresInvertColors />
            <Text style={styles.heading}>لیست پادکست ها</Text>
          </View>
        }
        {...podCasts.listProps}
      />
      <FileDialog show={dialog.isOpen} onClose={dialog.close} height={180}>
        <DownloadPanel file={file} onView={view} />
      </FileDialog>
      <SoundPlayerModal
        showModal={showSoundPlayerModal}
        setter={setShowSoundPlayerModal}
        source={file.source}
        hasLocale={file.hasLocale}
        poster={dialog.record?.image ?? ''}
        title={dialog.record?.title ?? ''}
        memoryKey={file.fileName}
      />
    </ScreenFrame>
  );
}

/**
 * The row's height and the list's rowHeight share one constant and must stay equal, since the list
 * is told the height instead of measuring it here. The 64 high picture leaves 10 above and below
 * in 84, and two title lines of 22 take 44.
 */
const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 6,
    borderRadius: 12,
    backgroundColor: colors.lightGrey,
    minHeight: 48,
  },
  searchButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  searchInput: { ...persianText, flex: 1, fontFamily: theme.$fontRegular, fontSize: 14, color: theme.$MainFontColor, paddingHorizontal: 8, minHeight: 44 },
  headerPicture: { width: '100%', height: 150 },
  heading: { ...boldFont, ...persianText, fontSize: 16, color: theme.$MainFontColor, marginHorizontal: 16, marginTop: 14, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: PODCAST_ROW_HEIGHT, gap: 12 },
  play: { width: 44, height: 44, borderRadius: 12, backgroundColor: colors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  rowTitle: { ...persianText, flex: 1, fontFamily: theme.$fontRegular, fontSize: 14, lineHeight: 22, color: theme.$MainFontColor },
  rowPicture: { width: 64, height: 64, borderRadius: 10 },
});
