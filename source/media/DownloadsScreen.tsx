import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ReturnFileIconName, ToPersianNumber } from '@/core/helpers';
import { useGlobalValue } from '@/core/store';
import { boldFont, colors, persianText, theme } from '@/core/theme';
import { downloader } from '@/platform/downloader';
import { Icon } from '@/widgets/icons';
import { ListEmpty } from '@/widgets/ListParts';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { performView, viewAction } from './mediaViews';
import { KindTitles, OfflineFileStore, type StoredCopy } from './offlineFiles';
import { confirmRemoveAll, forgetGroups, groupCopies, readGroups, type GroupedCopies } from './offlineGroups';
import { SoundPlayerModal } from './SoundPlayerModal';

/** Sizes in megabytes with one decimal below ten, whole above; Persian digits. */
export function sizeText(bytes: number): string {
  const mb = bytes / 1024 / 1024;
  const shown = mb < 10 ? Math.round(mb * 10) / 10 : Math.round(mb);
  return ToPersianNumber(shown) + ' مگابایت';
}

/** Every stored copy in one place, each playable offline and removable, with the space they take. */
export function DownloadsScreen() {
  const grColorTwo = useGlobalValue('grColorTwo');
  const [copies, setCopies] = useState<StoredCopy[]>([]);
  const [groups, setGroups] = useState<GroupedCopies<StoredCopy>[]>([]);
  const [loading, setLoading] = useState(true);
  const [sound, setSound] = useState<{ source: string; copy: StoredCopy } | null>(null);
  const [showSoundPlayerModal, setShowSoundPlayerModal] = useState(false);

  const load = useCallback(async () => {
    const [list, known] = await Promise.all([OfflineFileStore.list(), readGroups()]);
    setCopies(list);
    setGroups(groupCopies(list, known));
    setLoading(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  useEffect(() => OfflineFileStore.subscribe((e) => (e.change === 'stored' || e.change === 'removed' ? void load() : undefined)), [load]);

  const open = async (copy: StoredCopy) => {
    const source = await downloader.playable(copy.path);
    if (!source) return;
    const action = viewAction({ ext: copy.ext, hasLocale: true, source, localPath: copy.path, title: copy.title, poster: copy.poster, website: '' });
    // Pictures are shown here rather than handed over: the library is the app's own place for its copies.
    if (action.kind === 'handOver' && copy.ext === 'jpg') {
      performView({ kind: 'imageViewer', uri: source, title: copy.title }, () => {});
      return;
    }
    performView(action, (s) => {
      setSound({ source: s, copy });
      setShowSoundPlayerModal(true);
    });
  };

  const total = copies.reduce((sum, c) => sum + c.size, 0);

  const removeGroup = (group: GroupedCopies<StoredCopy>) =>
    confirmRemoveAll(group.title, async () => {
      const names = group.copies.map((c) => c.name);
      for (const name of names) await OfflineFileStore.remove(name);
      await forgetGroups(names);
      await load();
    });

  // Each group's heading row, then its copies.
  const rows = groups.flatMap((g) => [{ group: g } as const, ...g.copies.map((copy) => ({ copy }) as const)]);

  return (
    <ScreenFrame header={{ kind: 'inner', title: 'دانلودهای من' }} ground="grey" testID="downloads-screen">
      <FlatList
        data={rows}
        keyExtractor={(r) => ('group' in r ? r.group.key : r.copy.name)}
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
          if ('group' in row) return <GroupHeading group={row.group} onRemove={() => removeGroup(row.group)} />;
          const item = row.copy;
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

const styles = StyleSheet.create({
  groupRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 12, marginBottom: 2, gap: 10 },
  groupDelete: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  groupDeleteText: { ...boldFont, fontSize: 13, color: colors.error },
  groupTitle: { ...boldFont, ...persianText, fontSize: 15, color: theme.$MainFontColor },
  list: { paddingVertical: 8 },
  grow: { flexGrow: 1 },
  total: { ...boldFont, ...persianText, fontSize: 14, color: theme.$MainFontColor, marginHorizontal: 16, marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', marginHorizontal: 12, marginVertical: 5, borderRadius: 12, paddingLeft: 4 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingRight: 14, minHeight: 56 },
  pressed: { opacity: 0.6 },
  texts: { flex: 1 },
  title: { ...boldFont, ...persianText, fontSize: 14, color: theme.$MainFontColor },
  meta: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 12, color: '#888', marginTop: 2 },
});
