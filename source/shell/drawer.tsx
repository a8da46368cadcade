/*
 * Shows the product category tree in the side drawer and lets the user walk it level by level. The
 * tree is fetched on mount, kept in the store and turned into a walk: the categories on show plus
 * the path that led there. Pressing a row either moves the walk or opens a product list and closes
 * the drawer. Going back and closing both rebuild from the stored tree, so neither needs another
 * request.
 */
import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MediaDrawerRows } from '@/media/MediaDrawerRows';
import { getProductCategories, listOf, toCategory, type CategoryRecord } from '@/catalogue/api';
import { onCategoryBackPress, onCategoryPress, topLevel, type CategoryWalk } from '@/core/categoryWalk';
import { CheckNetInfo } from '@/core/helpers';
import { closeDrawer, push } from '@/core/navigation';
import { setApp, store, useGlobalValue } from '@/core/store';
import { boldFont, persianText, theme } from '@/core/theme';
import { useMountedRef } from '@/core/useMounted';
import { RefreshControl } from '@/widgets/RefreshControl';
import { Icon } from '@/widgets/icons';
import { outOfReach } from '@/widgets/outOfReach';
import { TouchArea } from '@/widgets/TouchArea';

/**
 * Reads the store at the moment of the call and does not subscribe, so it suits handlers and
 * effects but would not redraw anything by itself.
 */
const treeInStore = () => listOf(store.getState().app.categories, (c) => toCategory(c));

/** The drawer's content: the product category tree, one level at a time. */
export function DrawerContent() {
  const open = useDrawerStatus() === 'open';
  // Closed, the drawer only waits off screen: a focus or a screen reader reaching into it would bring it back
  // half-drawn and slide the page aside.
  return (
    <View style={styles.fill} {...outOfReach(!open)}>
      <CategoryBrowser open={open} />
    </View>
  );
}

/**
 * Takes open as a prop instead of asking the navigator, so it can be drawn without a drawer around
 * it.
 */
export function CategoryBrowser({ open }: { open: boolean }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const grColorTwo = useGlobalValue('grColorTwo');
  // Starts with no categories, so the list's empty view, and with it the spinner, shows until the
  // first answer.
  const [walk, setWalk] = useState<CategoryWalk<CategoryRecord>>(() => topLevel([]));
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const mountedRef = useMountedRef();

  // Used by both the first load and the pull to refresh. On success the tree goes to the store and
  // the walk returns to the top level, even if the user was deeper; on failure both stay as they
  // were.
  const getCategoriesRequest = async () => {
    // Offline still asks: the alert shows and the spinners give way.
    if (await CheckNetInfo()) {
      setLoading(false);
      setRefreshing(false);
    }
    // The loading spinner sits in the list's empty view, so a reload over rows already drawn does
    // not cover them.
    setLoading(true);
    setRefreshing(false);
    const outcome = await getProductCategories();
    // The drawer may be gone by the time the answer comes; then neither the store nor the state is
    // touched.
    if (!mountedRef.current) return;
    if (outcome.kind === 'success') {
      const tree = listOf(outcome.data, (c) => toCategory(c));
      // setApp is given the whole app record, so the other fields are spread in. They are read
      // after the request, not before, so that a cart or favourite changed meanwhile is not
      // overwritten.
      store.dispatch(setApp({ ...store.getState().app, categories: tree }));
      setWalk(topLevel(tree));
    }
    setLoading(false);
    setRefreshing(false);
  };

  // Offline it stops before the refresh indicator is raised, so the rows stay and no request is
  // sent.
  const handleRefresh = async () => {
    if (await CheckNetInfo()) return;
    setRefreshing(true);
    await getCategoriesRequest();
  };

  useEffect(() => {
    // The tree loads once, when the drawer is created; its state changes come after the connectivity answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getCategoriesRequest();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Whenever the drawer closes it goes back to the top level, so it always opens there.
  const wasOpen = useRef(open);
  // Acts only on the step from open to closed. On mount the ref equals open, so nothing is reset;
  // after true then false the walk restarts, and the ref is updated last so the next change
  // compares with this one.
  useEffect(() => {
    if (wasOpen.current && !open) setWalk(topLevel(treeInStore()));
    wasOpen.current = open;
  }, [open]);

  // Shared by the rows that lead to a product list and by the row for all products of the current
  // level.
  const openList = (category: CategoryRecord) => {
    push('products', { type: 'category', categoryId: category.id, title: category.name });
    closeDrawer();
  };

  // onCategoryPress decides between the two outcomes; this only carries them out, replacing the
  // walk as a whole and not altering it in place.
  const press = (category: CategoryRecord) => {
    const result = onCategoryPress(walk, category);
    if (result.kind === 'openList') openList(result.category);
    else setWalk(result.walk);
  };

  // The last entry of the path is the level being shown. With two entries that is index 1; at the
  // top level the path is empty, index -1 gives undefined, and the header falls back to its
  // general title without a back control.
  const path = walk.currentSelectedCategories;
  const inside = path[path.length - 1];

  // Inside a level, the list's first row opens the products of that category itself, while the
  // rows below go through press. Keys join the id with the index, so a category listed twice under
  // id 4 gets 4-0 and 4-1 and not a clash. The empty view tells loading from a tree with nothing
  // in it.
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]} testID="drawer-content">
      <View style={styles.header}>
        {inside ? (
          <>
            <TouchArea
              onPress={() => setWalk(onCategoryBackPress(walk, treeInStore()))}
              slop={{ top: 10, bottom: 10, left: 10, right: 10 }}
              style={styles.back}
              accessibilityRole="button"
            >
              <Icon name="arrow-back" size={16} color="#393939" />
              <Text style={styles.backText}>منو قبلی</Text>
            </TouchArea>
            <Text style={styles.headerText} numberOfLines={1}>
              {'دسته بندی ' + inside.name}
            </Text>
          </>
        ) : (
          <Text style={styles.headerText}>دسته بندی محصولات</Text>
        )}
      </View>
      <FlatList
        style={styles.body}
        data={walk.categories}
        keyExtractor={(c, i) => `${String(c.id)}-${i}`}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} colors={[grColorTwo]} tintColor={grColorTwo} />}
        ListHeaderComponent={inside ? <CategoryRow title={'همه محصولات ' + inside.name} onPress={() => openList(inside)} strong /> : null}
        renderItem={({ item }) => <CategoryRow title={item.name} onPress={() => press(item)} />}
        ListEmptyComponent={
          <View style={[styles.empty, { height: height / 2 }]}>
            {loading ? <ActivityIndicator size="large" color={grColorTwo} /> : <Text style={styles.emptyText}>دسته بندی یافت نشد.</Text>}
          </View>
        }
      />
      <MediaDrawerRows />
    </View>
  );
}

/**
 * One line of the list; long names are cut to a single line so rows keep their height. The strong
 * look marks the row for all products.
 */
function CategoryRow({ title, onPress, strong }: { title: string; onPress: () => void; strong?: boolean }) {
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]} accessibilityRole="button">
      <Icon name="chevron-back" size={16} color="#9aa5ab" />
      <Text style={[styles.rowText, strong && styles.rowStrong]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * rowStrong is applied after rowText, so its font and colour win while the size and margin are
 * kept.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.$MainColor },
  header: { minHeight: 64, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, gap: 10 },
  headerText: { ...boldFont, ...persianText, flex: 1, fontSize: 16, color: theme.$MainFontColor },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: 'rgba(255,255,255,0.6)', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  backText: { fontFamily: theme.$fontRegular, fontSize: 12, color: theme.$MainFontColor },
  body: { flex: 1, backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e4e8eb',
  },
  pressed: { backgroundColor: '#f6f8f9' },
  rowText: { ...persianText, flex: 1, fontFamily: theme.$fontRegular, fontSize: 14, color: theme.$MainFontColor, marginLeft: 10 },
  rowStrong: { ...boldFont, color: '#1d7fb8' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...boldFont, color: '#999', fontSize: 14, writingDirection: 'rtl' },
});
