/*
 * Lists the copies the offline store knows, grouped under headings, with the total space they
 * take. Loading reads the copies and the known groups together, and runs on focus and on store
 * events other than progress. Progress events only redraw the rows, which then take live figures
 * from the store. Opening a copy asks the downloader for a playable source and lets the shared
 * view action decide how to show it; sound ends up in the player modal at the bottom.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ReturnFileIconName, ToPersianNumber } from '@/core/helpers';
import { useGlobalValue } from '@/core/store';
import { boldFont, colors, persianText, theme } from '@/core/theme';
import { downloader } from '@/platform/downloader';
import { Icon } from '@/widgets/icons';
import { ListEmpty } from '@/widgets/ListParts';
import { RowList } from '@/widgets/RowList';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { performView, viewAction } from './mediaViews';
import { OfflineFileStore, type StoredCopy } from './offlineFiles';
import { KindTitles } from './offlineNames';
import { confirmRemoveAll, forgetGroups, groupCopies, readGroups, type GroupedCopies } from './offlineGroups';
import { SoundPlayerModal } from './SoundPlayerModal';

/** Sizes in megabytes with one decimal below ten, whole above; Persian digits. */
export function sizeText(bytes: number): string {
  const mb = bytes / 1024 / 1024;
  // 1572864 bytes are 1.5 MB and show one decimal, while 10.4 MB shows as 10. The limit is tested
  // before rounding, so 9.96 MB takes the decimal path and still comes out as 10.
  const shown = mb < 10 ? Math.round(mb * 10) / 10 : Math.round(mb);
  return ToPersianNumber(shown) + ' مگابایت';
}

/** "۰٫۷ از ۲ مگابایت"-like figures of a partial copy; the whole size only when known. */
export function partialSizeText(received: number, total: number): string {
  // The unit is cut from the first figure so that it appears once: 3 MB of 10 MB gives «۳ از ۱۰
  // مگابایت». A total of 0 means the size is unknown, and only the received bytes are shown.
  return total > 0 ? sizeText(received).replace(' مگابایت', '') + ' از ' + sizeText(total) : sizeText(received);
}

// A row has a set height: two title lines and the kind and size line, padded, with its gap to the next; a partial
// copy's row adds its «ادامه دانلود» line.
const ROW_MARGIN = 5;
/**
 * Comes to 88: 12 of padding above and below, two title lines of 22, a gap of 2 and a meta line of
 * 18. The 22, 2 and 18 repeat numbers in the title and meta styles and have to change with them.
 */
const ROW_HEIGHT = 12 + 2 * 22 + 2 + 18 + 12;
/**
 * A top margin of 6 and a height of 44, the same in the receiving and the resume styles, so a row
 * keeps its height when a download starts or stops.
 */
const RESUME_LINE = 6 + 44;
/** A group's heading: its name and size beside «حذف همه», a finger's height, with its gap above. */
const GROUP_HEIGHT = 48;
/**
 * Used both in the heading's style and in the computed row height, which keeps the two equal.
 */
const GROUP_MARGIN = 12;

/** The library's rows: each group's heading, then its copies. */
type LibraryRow = { group: GroupedCopies<StoredCopy> } | { copy: StoredCopy };
/**
 * Gives 60 for a heading, 98 for a stored copy and 148 for a partial one. The row margin counts
 * twice because vertical margins of neighbouring views add up in React Native instead of
 * collapsing.
 */
const rowHeightOf = (r: LibraryRow) =>
  'group' in r ? GROUP_MARGIN + GROUP_HEIGHT : (r.copy.partial ? ROW_HEIGHT + RESUME_LINE : ROW_HEIGHT) + 2 * ROW_MARGIN;
/**
 * The prefix keeps a group's key from colliding with a copy's file name, as both kinds of row
 * share one list.
 */
const rowKey = (r: LibraryRow) => ('group' in r ? 'group:' + r.group.key : r.copy.name);

/**
 * Every copy on the phone in one place with the space they take: stored copies playable offline and
 * removable, and the partial copies failed downloads left, which go on from their bytes or are removed.
 */
export function DownloadsScreen() {
  const grColorTwo = useGlobalValue('grColorTwo');
  const [copies, setCopies] = useState<StoredCopy[]>([]);
  const [groups, setGroups] = useState<GroupedCopies<StoredCopy>[]>([]);
  const [loading, setLoading] = useState(true);
  // Kept apart from the visibility flag: closing the player flips only the flag, so the source and
  // title stay in place until another sound is opened.
  const [sound, setSound] = useState<{ source: string; copy: StoredCopy } | null>(null);
  const [showSoundPlayerModal, setShowSoundPlayerModal] = useState(false);
  // Running downloads redraw their rows from the store's figures, without reading the list again.
  const [tick, setTick] = useState(0);

  const load = useCallback(async () => {
    // Both reads finish before any state is set, so the groups are built from the same list that
    // gives the total.
    const [list, known] = await Promise.all([OfflineFileStore.list(), readGroups()]);
    setCopies(list);
    setGroups(groupCopies(list, known));
    // Until the first read is done, the empty list is shown as loading rather than as having no
    // files.
    setLoading(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  useEffect(
    () =>
      OfflineFileStore.subscribe((e) => {
        // Progress can arrive often and changes no entry in the list, so a new tick is enough.
        // Other events can add, remove or complete a copy and need the list read again.
        if (e.change === 'progress') setTick((n) => n + 1);
        else void load();
      }),
    [load],
  );

  const open = async (copy: StoredCopy) => {
    const source = await downloader.playable(copy.path);
    // Without a playable source nothing opens and the row stays as it is.
    if (!source) return;
    // The copy is on the phone, so it is described as local and without a website. Its file name
    // serves as the key, and the sound player gets the same name as its memoryKey.
    const action = viewAction({ ext: copy.ext, hasLocale: true, source, localPath: copy.path, title: copy.title, poster: copy.poster, website: '', key: copy.name });
    // Pictures are shown here rather than handed over: the library is the app's own place for its copies.
    if (action.kind === 'handOver' && copy.ext === 'jpg') {
      // The sound callback is empty because a picture never opens the player.
      performView({ kind: 'imageViewer', uri: source, title: copy.title }, () => {});
      return;
    }
    // The callback receives the source to play. The sound and its copy are set along with the
    // flag, so the modal opens with the right title and poster.
    performView(action, (s) => {
      setSound({ source: s, copy });
      setShowSoundPlayerModal(true);
    });
  };

  // For a partial copy, size is the bytes received so far, so unfinished downloads count towards
  // the space used.
  const total = copies.reduce((sum, c) => sum + c.size, 0);

  const removeGroup = (group: GroupedCopies<StoredCopy>) =>
    confirmRemoveAll(group.title, async () => {
      const names = group.copies.map((c) => c.name);
      // Copies are removed one after another, and the group records are forgotten only after the
      // last one. If a removal rejects, the remaining copies and the records stay.
      for (const name of names) await OfflineFileStore.remove(name);
      await forgetGroups(names);
      // Reads the list once more after the group records have changed, which the reloads during
      // the removals could not yet see.
      await load();
    });

  // Headings and copies become one flat list: a group of two copies gives three rows, its heading
  // first. With no groups the list is empty and the empty text shows.
  const rows: LibraryRow[] = groups.flatMap((g) => [{ group: g }, ...g.copies.map((copy) => ({ copy }))]);

  // The tick is passed as extraData because the row data itself does not change on progress. The
  // total is left out while there are no copies, and the grow style then lets the empty text use
  // the full height.
  return (
    <ScreenFrame header={{ kind: 'inner', title: 'دانلودهای من' }} ground="grey" testID="downloads-screen">
      <RowList
        data={rows}
        extraData={tick}
        keyExtractor={rowKey}
        rowHeight={rowHeightOf}
        ListHeaderComponent={
          copies.length > 0 ? (
            <Text style={styles.total} testID="downloads-total">
              {'فضای استفاده شده: ' + sizeText(total)}
            </Text>
          ) : null
        }
        ListEmptyComponent={<ListEmpty loading={loading} text="هنوز فایلی دانلود نکرده‌اید." />}
        contentContainerStyle={copies.length === 0 ? styles.grow : styles.list}
        renderItem={({ item: row }) => {
          // Headings are told apart by the presence of the group field, which also narrows the
          // type, so the code after this line can read the copy.
          if ('group' in row) return <GroupHeading group={row.group} onRemove={() => removeGroup(row.group)} />;
          const item = row.copy;
          // Has to come before the stored row, whose press opens the file: a partial copy can only
          // be resumed or removed.
          if (item.partial) return <PartialRow copy={item} color={grColorTwo} />;
          // Delete and open are neighbours, not nested, so a press on one never triggers the
          // other. A single delete goes straight to the store, without the confirmRemoveAll step
          // that a whole group goes through, and the row leaves when the store's event reloads the
          // list.
          return (
            <View style={styles.row} testID="download-row">
              <Pressable
                onPress={() => void OfflineFileStore.remove(item.name)}
                style={styles.delete}
                accessibilityRole="button"
                accessibilityLabel={'حذف ' + item.title + ' از حافظه'}
              >
                <Icon name="trash" color={colors.error} size={22} />
              </Pressable>
              <Pressable
                onPress={() => void open(item)}
                style={({ pressed }) => [styles.open, pressed && styles.pressed]}
                accessibilityRole="button"
                accessibilityLabel={'باز کردن ' + item.title}
              >
                <View style={styles.texts}>
                  <Text style={styles.title} numberOfLines={2}>
                    {item.title}
                  </Text>
                  <Text style={styles.meta}>{KindTitles[item.kind] + ' · ' + sizeText(item.size)}</Text>
                </View>
                <Icon name={ReturnFileIconName(item.ext)} color={grColorTwo} size={28} />
              </Pressable>
            </View>
          );
        }}
      />
      <SoundPlayerModal
        showModal={showSoundPlayerModal}
        setter={setShowSoundPlayerModal}
        source={sound?.source ?? ''}
        hasLocale
        poster={sound?.copy.poster ?? ''}
        title={sound?.copy.title ?? ''}
        memoryKey={sound?.copy.name ?? ''}
      />
    </ScreenFrame>
  );
}

/**
 * The visible text is the same on each heading, so the accessibility label adds the group's title
 * to tell them apart.
 */
function GroupHeading({ group, onRemove }: { group: GroupedCopies<StoredCopy>; onRemove: () => void }) {
  return (
    <View style={styles.groupRow} testID="download-group">
      <Pressable onPress={onRemove} style={styles.groupDelete} accessibilityRole="button" accessibilityLabel={'حذف همه ' + group.title}>
        <Text style={styles.groupDeleteText}>حذف همه</Text>
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.groupTitle} numberOfLines={1}>
          {group.title}
        </Text>
        <Text style={styles.meta} testID="download-group-size">
          {sizeText(group.size)}
        </Text>
      </View>
    </View>
  );
}

/** A download that has not completed: its bytes so far, and «ادامه دانلود» unless it is running now. */
function PartialRow({ copy, color }: { copy: StoredCopy; color: string }) {
  // Read from the store on each render, not held in state, so these figures move only when the
  // screen redraws on a tick or a reload.
  const running = OfflineFileStore.isRunning(copy.name);
  const shown = OfflineFileStore.snapshot(copy.name);
  // Takes the larger figure so that a resumed download never seems to lose bytes. With 3 MB on
  // disk and a snapshot still at 0 it shows 3 MB, and once the snapshot reaches 4 MB it shows 4.
  const received = running ? Math.max(shown.received, copy.size) : copy.size;
  // The left side is false when nothing runs and 0 when the running download has no size yet. Both
  // fall back to the total in the list, which may itself be 0 for unknown.
  const total = (running && shown.total) || copy.total;
  // The resume button gives way to the receiving text while the download runs, so it can't be
  // started twice from here. Resuming hands the store an item rebuilt from the copy. Delete stays
  // available in both states.
  return (
    <View style={[styles.row, styles.partialRow]} testID="download-row-partial">
      <Pressable
        onPress={() => void OfflineFileStore.remove(copy.name)}
        style={styles.delete}
        accessibilityRole="button"
        accessibilityLabel={'حذف ' + copy.title + ' از حافظه'}
      >
        <Icon name="trash" color={colors.error} size={22} />
      </Pressable>
      <View style={styles.open}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {copy.title}
          </Text>
          <Text style={styles.meta}>{KindTitles[copy.kind] + ' · ' + partialSizeText(received, total)}</Text>
          {running ? (
            <Text style={styles.receiving}>در حال دریافت</Text>
          ) : (
            <Pressable
              onPress={() => OfflineFileStore.start(OfflineFileStore.itemOf(copy))}
              style={styles.resume}
              accessibilityRole="button"
              accessibilityLabel={'ادامه دانلود ' + copy.title}
            >
              <Text style={[styles.resumeText, { color }]}>ادامه دانلود</Text>
            </Pressable>
          )}
        </View>
        <Icon name={ReturnFileIconName(copy.ext)} color={color} size={28} />
      </View>
    </View>
  );
}

/**
 * Rows and headings have fixed heights built from the constants above. A change to a line height,
 * margin or font here needs the matching constant changed too, or the computed row heights no
 * longer fit what is drawn.
 */
const styles = StyleSheet.create({
  groupRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: GROUP_MARGIN, height: GROUP_HEIGHT, gap: 10 },
  groupDelete: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  groupDeleteText: { ...boldFont, fontSize: 13, color: colors.error },
  groupTitle: { ...boldFont, ...persianText, fontSize: 15, lineHeight: 24, color: theme.$MainFontColor },
  list: { paddingVertical: 8 },
  grow: { flexGrow: 1 },
  total: { ...boldFont, ...persianText, fontSize: 14, color: theme.$MainFontColor, marginHorizontal: 16, marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', marginHorizontal: 12, marginVertical: ROW_MARGIN, height: ROW_HEIGHT, borderRadius: 12, paddingLeft: 4 },
  partialRow: { height: ROW_HEIGHT + RESUME_LINE },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  open: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 12, paddingRight: 14 },
  pressed: { opacity: 0.6 },
  texts: { flex: 1 },
  title: { ...boldFont, ...persianText, fontSize: 14, lineHeight: 22, color: theme.$MainFontColor },
  meta: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 12, lineHeight: 18, color: '#888', marginTop: 2 },
  receiving: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 12, color: theme.$MainFontColor, marginTop: 6, height: 44, lineHeight: 44 },
  resume: { alignSelf: 'flex-end', marginTop: 6, height: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 4 },
  resumeText: { ...boldFont, ...persianText, fontSize: 13 },
});
