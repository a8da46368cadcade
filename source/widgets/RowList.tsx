import { FlashList, type FlashListProps } from '@shopify/flash-list';

export type RowListProps<T> = Pick<
  FlashListProps<T>,
  | 'data'
  | 'keyExtractor'
  | 'renderItem'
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
export function RowList<T>({ rowHeight: _rowHeight, ...props }: RowListProps<T>) {
  return <FlashList {...props} />;
}
