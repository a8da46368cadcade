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
  | 'ListEmptyComponent'
  | 'ListFooterComponent'
  | 'contentContainerStyle'
> & {
  /** Every row's height, margins included: the web list places rows by it without measuring them. */
  rowHeight: number;
};

/** A long list of rows that all have the same height. On phones it is the ordinary virtualised list. */
export function RowList<T>({ rowHeight: _rowHeight, ...props }: RowListProps<T>) {
  return <FlashList {...props} />;
}
