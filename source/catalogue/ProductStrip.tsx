/*
 * Draws a row of product cards that scrolls sideways, or a spinner or a short text in its place
 * when there are no products.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useGlobalValue } from '@/core/store';
import { boldFont, theme } from '@/core/theme';

import type { ProductRecord } from './api';
import { ProductCard } from './ProductCard';

/**
 * Shared wording: the product page and the product list show the same text when they have nothing
 * to show.
 */
export const NotFoundProducts = 'کالایی یافت نشد.';

/** A horizontal strip from the right: the first product at the right edge. */
export function ProductStrip({ items, loading, newDate, similar }: { items: ProductRecord[]; loading: boolean; newDate: string; similar?: boolean }) {
  const grColorTwo = useGlobalValue('grColorTwo');
  // The items are looked at before the loading flag, so a strip that already has products keeps
  // them while a load runs. Only an empty strip tells the two cases apart: spinner while loading,
  // text afterwards.
  if (items.length === 0) {
    return loading ? (
      <View style={styles.stripLoading} testID="strip-loading">
        <ActivityIndicator size="large" color={grColorTwo} />
      </View>
    ) : (
      <View style={styles.stripEmpty}>
        <Text style={styles.stripEmptyText}>{NotFoundProducts}</Text>
      </View>
    );
  }
  return (
    <FlatList
      horizontal
      inverted
      data={items}
      keyExtractor={(p) => String(p.id)}
      renderItem={({ item }) => <ProductCard product={item} layout="strip" newDate={newDate} similar={similar} />}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.stripContent}
    />
  );
}

/**
 * The waiting strip is 150 tall and the empty one 50, so a section shrinks when its load ends with
 * no products.
 */
const styles = StyleSheet.create({
  stripContent: { paddingHorizontal: 5 },
  stripLoading: { width: '100%', height: 150, alignItems: 'center', justifyContent: 'center' },
  stripEmpty: { height: 50, alignItems: 'center', justifyContent: 'center', opacity: 0.5 },
  stripEmptyText: { ...boldFont, fontSize: 13, color: theme.$MainFontColor, writingDirection: 'rtl' },
});
