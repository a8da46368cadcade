/*
 * Draws a product in one of three layouts: a narrow strip card, a full-width list row, or a
 * favourite tile. Tapping any of them opens the product page with the record it was given. Prices
 * come from `PriceLines`, which asks `priceLines` what to show and draws one row for each answer.
 * Only the row layout follows the favourites in the store, through a small heart component of its
 * own, so a changed favourite need not redraw the card. Size constants are shared between the
 * styles and the exported lengths that lists use to place items.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { push } from '@/core/navigation';
import type { RootState } from '@/core/store';
import { boldFont, clip, persianText, theme } from '@/core/theme';
import { HeartIcon } from '@/widgets/icons';

import { Picture } from '@/widgets/Picture';
import { Free, MembersOnly, Unit, formatPrice, priceLines, type PriceLine } from '@/core/price';
import { isFavorite, type ProductId, type ProductRecord } from './records';
import { TouchArea } from '@/widgets/TouchArea';
import { slopFor } from '@/widgets/touchSlop';
import { useFlipGuard } from '@/widgets/useFlipGuard';

/**
 * `strip` is the fallback: the card tests for `row` and `favorite` and draws anything else as a
 * strip.
 */
export type CardLayout = 'strip' | 'row' | 'favorite';

/**
 * Several props matter to one layout only. `onHeart` and `titleLines` are read by the row,
 * `similar` by the strip and `onRemove` by the favourite tile; elsewhere they have no effect.
 */
export interface ProductCardProps {
  product: ProductRecord;
  layout: CardLayout;
  /** The holding screen's copy of newDate, for the remote-image rule. */
  newDate: string;
  /** Row card: the heart's tap. */
  onHeart?: (id: ProductId) => void;
  /** Row card: title lines (two in the product list, one in search results). */
  titleLines?: 1 | 2;
  /** Strip card on the product page's similar-products strip. */
  similar?: boolean;
  /** Favourite tile in edit mode: the "حذف" pill and its tap. */
  onRemove?: (id: ProductId) => void;
}

/**
 * The whole record travels with the navigation, not just its id.
 */
const openProduct = (product: ProductRecord) => push('product', { product });

/**
 * Memoised on its props, so it is drawn again only for a different product object or a changed
 * variant, alignment or size.
 */
export const PriceLines = memo(function PriceLines({
  product,
  variant = 'card',
  align = 'center',
  size = 'card',
}: {
  product: ProductRecord;
  /**
   * Affects which lines `priceLines` returns; `align` and `size` affect only how they look.
   */
  variant?: 'card' | 'similar';
  align?: 'center' | 'right';
  size?: 'card' | 'page';
}) {
  // The kind of line doubles as the React key below, so one product must not yield the same kind
  // twice.
  const lines = priceLines(product, variant);
  const big = size === 'page';
  return (
    <>
      {lines.map((line) => (
        <PriceRow key={line} line={line} product={product} align={align} big={big} />
      ))}
    </>
  );
});

/**
 * Draws either a wording or an amount. The members-only and free lines carry no number, so they
 * return early without a unit or a test id.
 */
function PriceRow({ line, product, align, big }: { line: PriceLine; product: ProductRecord; align: 'center' | 'right'; big: boolean }) {
  const row = [styles.priceRow, align === 'right' ? styles.rowRight : styles.rowCenter];
  if (line === 'members' || line === 'free') {
    return (
      <View style={row}>
        <Text style={[styles.price, big && styles.pricePage]}>{line === 'members' ? MembersOnly : Free}</Text>
      </View>
    );
  }
  // An old line shows `regular_price` struck through; every other amount shows `price`. A product
  // with regular price 1000 and price 800 thus has 1000 on its old line and 800 on the current
  // one.
  const old = line === 'old';
  // The unit first and the number second in a left-to-right row: the unit stands at the number's left.
  return (
    <View style={row} testID={old ? 'old-price' : 'price'}>
      <Text style={[styles.unit, big && styles.unitPage]}>{Unit}</Text>
      <Text style={old ? [styles.oldPrice, big && styles.oldPricePage] : [styles.price, big && styles.pricePage]}>
        {formatPrice(old ? product.regular_price : product.price)}
      </Text>
    </View>
  );
}

/**
 * Controlled from outside: `active` decides the colours, label and test id, and a tap only reports
 * back through `onPress`. The default size of 36 gives a circle of radius 18 with an icon of 36 ×
 * 0.55 = 19.8 points.
 */
export function HeartButton({ active, onPress, size = 36 }: { active: boolean; onPress: () => void; size?: number }) {
  // A double tap must not turn the heart on and straight off again.
  const guard = useFlipGuard(active);
  return (
    <TouchArea
      onPress={guard(onPress)}
      slop={slopFor(size, size, 8)}
      accessibilityRole="button"
      accessibilityLabel={active ? 'حذف از علاقه\u200cمندی\u200cها' : 'افزودن به علاقه\u200cمندی\u200cها'}
      accessibilityState={{ checked: active }}
      testID={active ? 'heart-on' : 'heart-off'}
      style={({ pressed }) => [
        styles.heart,
        { width: size, height: size, borderRadius: size / 2 },
        active ? styles.heartOn : styles.heartOff,
        pressed && styles.pressed,
      ]}
    >
      <HeartIcon color={active ? HEART_RED : HEART_GREY} size={size * 0.55} />
    </TouchArea>
  );
}

// The pill is drawn about 52×23: its touch area reaches past it to 44 points tall, 10 more each side.
const REMOVE_SLOP = { top: 11, bottom: 11, left: 10, right: 10 };

/**
 * These two are read only while a heart is being drawn, by which time the module has finished
 * loading; that is why they can stand below the component that uses them.
 */
const HEART_RED = '#f2385a';
const HEART_GREY = '#a6b1b8';

/**
 * The store subscription lives here and not in `ProductCard`. Moving it up would make the whole
 * row, picture included, draw again whenever its favourite state flips.
 */
function RowHeart({ id, onHeart }: { id: ProductId; onHeart?: (id: ProductId) => void }) {
  // A boolean per row, so a toggle redraws only the rows whose heart changes.
  const active = useSelector((s: RootState) => isFavorite(s.app.favorite, id));
  // Without an `onHeart` the heart is still drawn and follows the store, but a tap changes
  // nothing.
  return <HeartButton active={active} onPress={() => onHeart?.(id)} />;
}

/**
 * `memo` compares props by identity, so a holding screen should pass the same `product` object and
 * the same callbacks between renders. A fresh inline `onHeart` on each render would redraw every
 * row.
 */
export const ProductCard = memo(function ProductCard({ product, layout, newDate, onHeart, titleLines = 2, similar, onRemove }: ProductCardProps) {
  const { width } = useWindowDimensions();
  // The title may take one or two lines, but the row's height stays fixed either way; see
  // `PRODUCT_ROW_HEIGHT`, which relies on it.
  if (layout === 'row') {
    return (
      <Pressable
        onPress={() => openProduct(product)}
        accessibilityRole="button"
        accessibilityLabel={product.title}
        style={({ pressed }) => [styles.row, pressed && styles.pressedRow]}
        testID={`product-row-${product.id}`}
      >
        <View style={styles.rowHeart}>
          {/* Keyed by product: a list that draws another product in this row starts its heart afresh. */}
          <RowHeart key={product.id} id={product.id} onHeart={onHeart} />
        </View>
        <View style={styles.rowTexts}>
          <Text style={styles.rowTitle} numberOfLines={titleLines} ellipsizeMode="tail">
            {product.title}
          </Text>
          <PriceLines product={product} align="right" />
        </View>
        <View style={styles.rowPictureBox}>
          <Picture address={product.image} newDate={newDate} style={styles.rowPicture} />
        </View>
      </Pressable>
    );
  }
  if (layout === 'favorite') {
    // Must use the same share as `tileLength`, or the strip would place tiles where they are not
    // drawn. A 360-point screen gives a tile 144 wide with a picture 144 × 0.75 = 108 tall.
    const tileWidth = width * TILE_SHARE;
    return (
      <Pressable
        onPress={() => openProduct(product)}
        accessibilityRole="button"
        accessibilityLabel={product.title}
        style={[styles.tile, { width: tileWidth }]}
        testID={`favorite-tile-${product.id}`}
      >
        <Picture address={product.image} newDate={newDate} style={[styles.tilePicture, { height: tileWidth * 0.75 }]} />
        <Text style={styles.tileTitle} numberOfLines={1}>
          {product.title}
        </Text>
        {onRemove && (
          <TouchArea
            onPress={() => onRemove(product.id)}
            slop={REMOVE_SLOP}
            accessibilityRole="button"
            accessibilityLabel={`حذف ${product.title} از علاقه\u200cمندی\u200cها`}
            style={({ pressed }) => [styles.removePill, pressed && styles.pressed]}
          >
            <Text style={styles.removeText}>حذف</Text>
          </TouchArea>
        )}
      </Pressable>
    );
  }
  // With the style's margin of 5 on each side, a card takes exactly a third of the screen: at 360
  // points it is 110 wide and occupies 120. The same number is the frame's height, which keeps the
  // picture frame square.
  const stripWidth = width / 3 - 10;
  return (
    <Pressable
      onPress={() => openProduct(product)}
      accessibilityRole="button"
      accessibilityLabel={product.title}
      style={({ pressed }) => [styles.strip, { width: stripWidth }, pressed && styles.pressed]}
      testID={`product-card-${product.id}`}
    >
      <View style={[styles.stripFrame, { height: stripWidth }]}>
        <Picture address={product.image} newDate={newDate} style={styles.fill} />
      </View>
      <Text style={styles.stripTitle} numberOfLines={1} ellipsizeMode="tail">
        {product.title}
      </Text>
      <PriceLines product={product} variant={similar ? 'similar' : 'card'} />
    </Pressable>
  );
});

// A row card has one height (two title lines and two price lines fit in it), so a long list can place rows
// without measuring them.
const ROW_CARD_HEIGHT = 104;
/**
 * Used both as the row's vertical margin and in `PRODUCT_ROW_HEIGHT`, so changing it here keeps
 * the drawn rows and the computed positions in step.
 */
const ROW_MARGIN = 5;
/** The height a row card takes in a list, margins included. */
const TILE_SHARE = 0.4;
/**
 * Applied on both sides of a tile. On a 360-point screen `tileLength` returns 144 + 2 × 6 = 156.
 */
const TILE_MARGIN = 6;
/** The room a favourite tile takes along its strip: its width and the margins either side. */
export const tileLength = (screenWidth: number) => screenWidth * TILE_SHARE + 2 * TILE_MARGIN;
/**
 * 104 + 2 × 5 = 114 points. React Native does not collapse the margins of neighbouring views, so
 * both count in full for each row.
 */
export const PRODUCT_ROW_HEIGHT = ROW_CARD_HEIGHT + 2 * ROW_MARGIN;

/**
 * The row's inner height is 104 less 16 of padding and 2 of border, which is 86, exactly the side
 * of `rowPictureBox`; a change to any of these needs the others adjusted. Stretching the row's
 * children lets `rowHeart` push its heart to the bottom. `removePill` hangs 10 points below its
 * tile, so a container holding tiles needs room underneath.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  pressed: { opacity: 0.6 },
  pressedRow: { backgroundColor: '#fafbfc' },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  rowCenter: { justifyContent: 'center' },
  rowRight: { justifyContent: 'flex-end' },
  unit: { fontFamily: theme.$fontRegular, fontSize: 10, color: '#a9b3b9', marginRight: 4 },
  unitPage: { fontSize: 13 },
  price: { ...boldFont, fontSize: 13, color: '#27ae60', writingDirection: 'rtl' },
  pricePage: { fontSize: 22 },
  oldPrice: { fontFamily: theme.$fontRegular, fontSize: 11, color: '#e74c3c', textDecorationLine: 'line-through' },
  oldPricePage: { fontSize: 15 },
  heart: { alignItems: 'center', justifyContent: 'center' },
  heartOn: { backgroundColor: '#ffe3e8' },
  heartOff: { backgroundColor: '#eef1f3' },
  strip: { marginHorizontal: 5, paddingBottom: 8 },
  stripFrame: { borderRadius: 10, borderWidth: 1, borderColor: '#edf0f2', backgroundColor: '#fff', ...clip, padding: 4 },
  stripTitle: { ...boldFont, ...persianText, fontSize: 12, color: theme.$MainFontColor, marginTop: 6, paddingHorizontal: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginVertical: ROW_MARGIN,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#edf0f2',
    padding: 8,
    height: ROW_CARD_HEIGHT,
  },
  rowHeart: { justifyContent: 'flex-end' },
  rowTexts: { flex: 1, justifyContent: 'center', paddingHorizontal: 10 },
  rowTitle: { ...boldFont, ...persianText, fontSize: 13, lineHeight: 22, color: theme.$MainFontColor, marginBottom: 4 },
  rowPictureBox: { width: 86, height: 86, borderRadius: 8, ...clip, backgroundColor: '#fff', alignSelf: 'center' },
  rowPicture: { width: '100%', height: '100%' },
  tile: { marginHorizontal: TILE_MARGIN, backgroundColor: '#fff', borderRadius: 10, borderWidth: 1, borderColor: '#edf0f2', padding: 6, paddingBottom: 16, alignItems: 'stretch' },
  tilePicture: { width: '100%', borderRadius: 6 },
  tileTitle: { ...boldFont, ...persianText, fontSize: 12, color: theme.$MainFontColor, marginTop: 6 },
  removePill: { position: 'absolute', bottom: -10, alignSelf: 'center', backgroundColor: '#fd5459', borderRadius: 12, paddingHorizontal: 14, paddingVertical: 2 },
  removeText: { ...boldFont, color: '#fff', fontSize: 12 },
});
