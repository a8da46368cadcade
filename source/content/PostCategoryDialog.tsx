/*
 * Draws a modal that walks a category tree one level at a time and keeps no state of its own: the
 * walk, its setter and the visibility flag all come in as props. A tapped category goes through
 * onCategoryPress, whose result either replaces the walk with a deeper level or leads to closing,
 * resetting and pushing the posts scene. The last entry of currentSelectedCategories drives the
 * title and the two extra rows, while walk.categories fills the list, so the walk has to be
 * replaced as a whole to keep them in step.
 */
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { onCategoryBackPress, onCategoryPress, type CategoryWalk } from '@/core/categoryWalk';
import { push } from '@/core/navigation';
import type { CategoryRecord } from '@/core/readers';
import { useGlobalValue } from '@/core/store';
import { boldFont, clip, colors, persianText, theme } from '@/core/theme';
import { ArrowBackIcon, CloseIcon, ICON_DARK, ICON_GREY } from '@/widgets/icons';

import { ContentTexts } from './texts';

export type PostWalk = CategoryWalk<CategoryRecord>;

/**
 * The type 'category' matters: postListCategory uses categoryId only with that type and otherwise
 * asks for category 0.
 */
const openCategory = (c: CategoryRecord) => push('posts', { type: 'category', categoryId: c.id, title: c.name });

/**
 * On an empty path the index is -1, which reads undefined and gives the general title. With a path
 * of two categories, the second one's name follows the prefix.
 */
export function dialogTitle(walk: PostWalk): string {
  const last = walk.currentSelectedCategories[walk.currentSelectedCategories.length - 1];
  return last ? ContentTexts.categories + ' ' + last.name : ContentTexts.categoriesTitle;
}

export interface PostCategoryDialogProps {
  showModal: boolean;
  setShowModal: (show: boolean) => void;
  walk: PostWalk;
  setWalk: (walk: PostWalk) => void;
  /**
   * The top level of the tree, needed twice: as the reset value after a leaf and as an argument of
   * the step back.
   */
  mainCategories: CategoryRecord[];
  /**
   * Read only while the shown level has no rows, where it picks the spinner over the no-category
   * text.
   */
  categoryLoading: boolean;
}

/** The post category tree, one level at a time; closing keeps the level, a leaf returns to the top. */
export function PostCategoryDialog({ showModal, setShowModal, walk, setWalk, mainCategories, categoryLoading }: PostCategoryDialogProps) {
  // Follows rotation and window changes. On a 400 by 800 window the box is 340 wide and at most
  // 560 high.
  const { width, height } = useWindowDimensions();
  const grColorTwo = useGlobalValue('grColorTwo');
  const close = () => setShowModal(false);
  // Undefined at the top level, which hides both the back row and the row for all posts of the
  // category.
  const current = walk.currentSelectedCategories[walk.currentSelectedCategories.length - 1];

  const onPress = (c: CategoryRecord) => {
    const next = onCategoryPress(walk, c);
    if (next.kind === 'descend') {
      setWalk(next.walk);
      // Returning here keeps the dialog open on the new level; only the other outcome goes on to
      // close and navigate.
      return;
    }
    // The dialog is hidden as part of the same press that pushes the scene, so it does not stay
    // over the posts. The walk needs its own reset because close changes nothing but the
    // visibility.
    close();
    setWalk({ categories: mainCategories, currentSelectedCategories: [] });
    openCategory(c);
  };

  return (
    <Modal visible={showModal} transparent animationType="fade" onRequestClose={close} statusBarTranslucent>
      <View style={styles.backdrop}>
        {/* The dimmed page closes the dialog on a tap; the close control says so to a screen reader. */}
        <Pressable style={styles.dim} onPress={close} accessible={false} testID="post-category-backdrop" />
        <View style={[styles.box, { width: width * 0.85, maxHeight: height * 0.7 }]} accessibilityViewIsModal testID="post-category-dialog">
          <View style={styles.head}>
            <Text style={styles.title} numberOfLines={1}>
              {dialogTitle(walk)}
            </Text>
            {/* After the title, which spans the head: drawn first, the control lay under it and took no tap. */}
            <Pressable onPress={close} style={styles.close} accessibilityRole="button" accessibilityLabel="بستن دسته بندی">
              <CloseIcon color={ICON_DARK} size={22} />
            </Pressable>
          </View>
          {current && (
            <>
              <Row title={ContentTexts.previousMenu} onPress={() => setWalk(onCategoryBackPress(walk, mainCategories))} muted />
              <Row
                title={ContentTexts.allPostsOf + current.name}
                onPress={() => {
                  // Unlike the leaf case, the walk is not reset here, so the parent still holds
                  // this category's level when the dialog is shown again.
                  close();
                  openCategory(current);
                }}
                muted
              />
            </>
          )}
          <FlatList
            data={walk.categories}
            keyExtractor={(c) => String(c.id)}
            renderItem={({ item }) => <Row title={item.name} onPress={() => onPress(item)} />}
            ListEmptyComponent={
              <View style={styles.empty}>
                {categoryLoading ? <ActivityIndicator size="large" color={grColorTwo} /> : <Text style={styles.emptyText}>{ContentTexts.noCategory}</Text>}
              </View>
            }
            style={styles.list}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The muted flag changes the icon colour and the text style together; category rows leave it out.
 */
function Row({ title, onPress, muted }: { title: string; onPress: () => void; muted?: boolean }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <ArrowBackIcon color={muted ? ICON_DARK : ICON_GREY} size={18} />
      <Text style={[styles.rowText, muted && styles.mutedText]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The list neither grows nor refuses to shrink, so a short level keeps the box small and a long
 * one scrolls inside the height limit. The title's left padding of 56 clears the close control,
 * which ends at 6 + 44 = 50.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: colors.dim },
  list: { flexGrow: 0, flexShrink: 1 },
  box: { backgroundColor: '#fff', borderRadius: 14, paddingBottom: 10, ...clip },
  head: { height: 52, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: '#eef1f3' },
  close: { position: 'absolute', left: 6, top: 4, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { ...boldFont, ...persianText, fontSize: 15, color: theme.$MainFontColor, paddingLeft: 56, paddingRight: 16 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: '#f3f5f6' },
  pressed: { backgroundColor: '#f6f8f9' },
  rowText: { flex: 1, ...persianText, fontFamily: theme.$fontRegular, fontSize: 14, color: theme.$MainFontColor, marginLeft: 10 },
  mutedText: { ...boldFont, color: '#5b6469' },
  empty: { paddingVertical: 36, alignItems: 'center' },
  emptyText: { ...boldFont, fontSize: 14, color: '#999', writingDirection: 'rtl' },
});
