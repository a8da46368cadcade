import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export type RowListProps<T> = Pick<
  FlashListProps<T>,
  | 'data'
  | 'keyExtractor'
  | 'renderItem'
  | 'extraData'
  | 'showsVerticalScrollIndicator'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'refreshControl'
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
  | 'ListFooterComponent'
  | 'contentContainerStyle'
  | 'keyboardShouldPersistTaps'
  | 'testID'
> & {
  /**
   * Every row's height, margins included: the web list places rows by it without measuring them. One number
   * when all rows are alike, else the height of a given item, worked out from what the row holds.
   */
  rowHeight: number | ((item: T, index: number) => number);
};

/** A long list of rows whose heights are known beforehand. On phones it is the ordinary virtualised list. */
export function RowList<T>({ rowHeight: _rowHeight, onEndReached, ...props }: RowListProps<T>) {
  // A list with no height yet has its end always in reach and would ask for page after page: the end is
  // announced only once the list has a size on screen, as on the web.
  const [sized, setSized] = useState(false);
  const onLayout = useCallback((e: LayoutChangeEvent) => setSized(e.nativeEvent.layout.height > 0), []);
  return <FlashList {...props} onLayout={onLayout} onEndReached={sized ? onEndReached : undefined} />;
}
