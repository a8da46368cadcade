import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useGlobalValue } from '@/core/store';
import { boldFont } from '@/core/theme';

import { RefreshControl } from './RefreshControl';

/** What an empty list shows: the large spinner while loading, or the list's own "not found" text. */
export function ListEmpty({ loading, text }: { loading: boolean; text: string }) {
  const grColorTwo = useGlobalValue('grColorTwo');
  return (
    <View style={styles.empty}>
      {loading ? (
        <ActivityIndicator size="large" color={grColorTwo} testID="list-spinner" />
      ) : (
        <Text style={styles.emptyText}>{text}</Text>
      )}
    </View>
  );
}

/** The small spinner under the last item while a further page is on its way. */
export function ListFooter({ loading, hasItems }: { loading: boolean; hasItems: boolean }) {
  const grColorTwo = useGlobalValue('grColorTwo');
  if (!loading || !hasItems) return null;
  return (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={grColorTwo} testID="list-footer-spinner" />
    </View>
  );
}

export interface ListState {
  loading: boolean;
  refreshing: boolean;
  itemCount: number;
  emptyText: string;
  onRefresh: () => void;
  onEndReached?: () => void;
}

/** The props every list shares: no scroll bar, pull-to-refresh, the next page at twice the visible height. */
export function useListConvention({ loading, refreshing, itemCount, emptyText, onRefresh, onEndReached }: ListState) {
  const grColorTwo = useGlobalValue('grColorTwo');
  return {
    showsVerticalScrollIndicator: false,
    onEndReachedThreshold: 2,
    onEndReached,
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[grColorTwo]} tintColor={grColorTwo} />,
    ListEmptyComponent: <ListEmpty loading={loading} text={emptyText} />,
    ListFooterComponent: <ListFooter loading={loading} hasItems={itemCount > 0} />,
    contentContainerStyle: itemCount === 0 ? styles.grow : undefined,
  };
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyText: { ...boldFont, color: '#999', fontSize: 15, textAlign: 'center', writingDirection: 'rtl' },
  footer: { paddingVertical: 16, alignItems: 'center' },
  grow: { flexGrow: 1 },
});
