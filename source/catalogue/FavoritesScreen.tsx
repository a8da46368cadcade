/*
 * Shows the favourites from the store as a horizontal strip of tiles, with a pill that switches
 * editing on and off. Outside edit mode a tile only opens its product; in edit mode it also
 * receives a removal callback, which toggles that product's favourite state. The strip, the empty
 * notice and the tile length are all worked out again on every render from the stored list and the
 * window width, so the screen keeps no copy of the list.
 */
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppValue, useOpeningDate } from '@/core/store';
import { boldFont, colors, persianText, theme } from '@/core/theme';
import { LoadingModal } from '@/widgets/Dialogs';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { useFavoriteToggle } from './favorites';
import { ProductCard, tileLength } from './ProductCard';
import { listOf, toProduct } from './records';
import { TouchArea } from '@/widgets/TouchArea';

/** The favourites: the Favorite tab and the scene "favorites". It sends nothing itself and redraws with the list. */
export function FavoritesScreen() {
  // Read through the hook, so a rotation or a resized window redraws the screen with new tile
  // lengths.
  const { width } = useWindowDimensions();
  const favorite = useAppValue('favorite');
  // The stored entries are converted with `toProduct` before use. The emptiness test below looks
  // at this converted list, not at the raw stored one.
  const favorites = listOf(favorite, toProduct);
  // Local to this screen and independent of the list: removing the last tile does not end edit
  // mode.
  const [editable, setEditable] = useState(false);
  const newDate = useOpeningDate();
  // `toggleFavorite` goes straight to the tiles as `onRemove`, so it is called with a product id.
  // Every product in the strip is already a favourite, which is why a toggle serves as removal.
  const { showLoadingModal, toggleFavorite } = useFavoriteToggle();
  // Every tile is as wide as ProductCard draws it, so the strip places tiles without measuring them.
  const tile = tileLength(width);

  // `inverted` on a horizontal list puts the first favourite at the right edge, as a right-to-left
  // reader expects. The strip scrolls sideways inside a vertical scroll view, so the two do not
  // compete for the same axis. The loading modal stays outside the scroll view, and passing
  // `undefined` as `onRemove` is what hides the removal pill.
  return (
    <ScreenFrame header={{ kind: 'tab', title: 'علاقه\u200cمندی ها' }} ground="grey" testID="favorites-screen">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <View style={styles.sectionHeader}>
          <TouchArea
            onPress={() => setEditable(!editable)}
            slop={{ top: 12, bottom: 12, left: 10, right: 10 }}
            style={({ pressed }) => [styles.editPill, editable && styles.editPillOn, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityState={{ selected: editable }}
          >
            <Text style={[styles.editText, editable && styles.editTextOn]}>{editable ? 'اتمام ویرایش' : 'ویرایش'}</Text>
          </TouchArea>
          <Text style={styles.sectionTitle}>علاقمندی ها</Text>
        </View>
        {favorites.length > 0 ? (
          <FlatList
            horizontal
            inverted
            data={favorites}
            keyExtractor={(p) => String(p.id)}
            renderItem={({ item }) => (
              <ProductCard product={item} layout="favorite" newDate={newDate} onRemove={editable ? toggleFavorite : undefined} />
            )}
            getItemLayout={(_, index) => ({ length: tile, offset: tile * index, index })}
            // A long strip keeps a screen's worth of tiles on either side mounted, not ten screens' worth.
            initialNumToRender={4}
            maxToRenderPerBatch={4}
            windowSize={5}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
          />
        ) : (
          <View style={[styles.emptyBox, { width }]}>
            <Text style={styles.emptyText}>محصول مورد علاقه ای یافت نشد.</Text>
          </View>
        )}
      </ScrollView>
      <LoadingModal show={showLoadingModal} />
    </ScreenFrame>
  );
}

/**
 * The `On` variants come later in their style arrays and override only the colours and font they
 * name. `flexGrow` lets the grey body fill the screen when there is little content.
 */
const styles = StyleSheet.create({
  body: { paddingVertical: 14, backgroundColor: colors.lightGrey, flexGrow: 1 },
  pressed: { opacity: 0.6 },
  sectionHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 14, marginBottom: 12 },
  sectionTitle: { ...boldFont, ...persianText, fontSize: 15, color: theme.$MainFontColor },
  editPill: { borderRadius: 14, borderWidth: 1, borderColor: '#c9d1d6', paddingHorizontal: 14, paddingVertical: 3, backgroundColor: '#fff' },
  editPillOn: { backgroundColor: theme.$MainColor, borderColor: theme.$MainColor },
  editText: { fontFamily: theme.$fontRegular, fontSize: 12, color: '#555' },
  editTextOn: { ...boldFont, color: theme.$MainFontColor },
  // Tiles keep their own height instead of stretching down the whole screen.
  strip: { paddingHorizontal: 8, paddingBottom: 16, alignItems: 'flex-start' },
  emptyBox: { height: 150, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...boldFont, fontSize: 14, color: '#999', writingDirection: 'rtl' },
});
