import { isValidElement, memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactElement, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type RefreshControlProps, type ViewStyle } from 'react-native';

import { clip } from '@/core/theme';

import type { RowListProps } from './RowList';

// In the browser the general virtualised list measures its parent and every cell on each render, which
// costs far more than the rows themselves while scrolling. Rows of one known height need none of that:
// each row sits at index × height, and the window of mounted rows moves in steps of a few rows, so a
// scroll commits only when a step is crossed, and then redraws only the window, not the scroller.

/** Rows the window moves by at a time. */
const STEP = 4;

function element(c: ComponentType | ReactElement | null | undefined): ReactNode {
  if (c == null) return null;
  if (isValidElement(c)) return c;
  const C = c as ComponentType;
  return <C />;
}

interface CellProps<T> {
  item: T;
  index: number;
  height: number;
  render: RowListProps<T>['renderItem'];
}

const Cell = memo(function Cell<T>({ item, index, height, render }: CellProps<T>) {
  return <View style={[styles.cell, { top: index * height, height }]}>{render?.({ item, index, target: 'Cell' } as never)}</View>;
}) as <T>(props: CellProps<T>) => ReactElement;

interface RowsProps<T> {
  items: readonly T[];
  renderItem: RowListProps<T>['renderItem'];
  rowHeight: number;
  viewport: number;
  /** Where the scroller hands over the step it has reached: only the window redraws, not the scroller. */
  stepSetterRef: RefObject<((step: number) => void) | undefined>;
}

function Rows<T>({ items, renderItem, rowHeight, viewport, stepSetterRef }: RowsProps<T>) {
  const [step, setStep] = useState(0);
  useLayoutEffect(() => {
    stepSetterRef.current = setStep;
  }, [stepSetterRef]);
  const count = items.length;
  // A viewport's worth of rows above and below what shows, so a fast fling rarely meets a blank.
  const visibleRows = Math.ceil(viewport / rowHeight) || 8;
  const first = Math.max(0, step * STEP - visibleRows);
  const last = Math.min(count, step * STEP + STEP + visibleRows * 2);
  // Cells are kept by their place in the window, so a row that leaves at one end is drawn again at the
  // other with its new item: updating a drawn row costs less than making a new one.
  const pool = STEP + visibleRows * 3;
  const cells: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    cells.push(<Cell key={i % pool} item={items[i] as T} index={i} height={rowHeight} render={renderItem} />);
  }
  return <View style={[styles.rows, { height: count * rowHeight }]}>{cells}</View>;
}

export function RowList<T>({
  data,
  renderItem,
  rowHeight,
  showsVerticalScrollIndicator,
  onEndReached,
  onEndReachedThreshold = 0.5,
  refreshControl,
  ListEmptyComponent,
  ListFooterComponent,
  contentContainerStyle,
}: RowListProps<T>) {
  const items = data ?? [];
  const count = items.length;
  const [viewport, setViewport] = useState(0);
  const stepSetterRef = useRef<(step: number) => void>(undefined);
  const offset = useRef(0);
  const footerHeight = useRef(0);
  // The end is announced once per length of the content, as the general list does.
  const endSentFor = useRef(-1);

  const checkEnd = useCallback(() => {
    if (!onEndReached || viewport <= 0 || count === 0) return;
    const contentHeight = count * rowHeight + footerHeight.current;
    const distance = contentHeight - (offset.current + viewport);
    if (distance < (onEndReachedThreshold ?? 0.5) * viewport) {
      if (endSentFor.current !== contentHeight) {
        endSentFor.current = contentHeight;
        onEndReached();
      }
    } else endSentFor.current = -1;
  }, [onEndReached, onEndReachedThreshold, viewport, count, rowHeight]);

  // A new page, a shorter list or a first layout may already put the end in reach.
  useEffect(checkEnd, [checkEnd]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      const step = Math.floor(offset.current / rowHeight / STEP);
      // Drawing the incoming rows may be spread over frames: the rows already drawn cover the screen meanwhile.
      startTransition(() => stepSetterRef.current?.(step));
      checkEnd();
    },
    [rowHeight, checkEnd],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height), []);

  return (
    <ScrollView
      style={styles.scroller}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      refreshControl={refreshControl as ReactElement<RefreshControlProps> | undefined}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
    >
      {count === 0 ? (
        element(ListEmptyComponent)
      ) : (
        <Rows items={items} renderItem={renderItem} rowHeight={rowHeight} viewport={viewport} stepSetterRef={stepSetterRef} />
      )}
      <View onLayout={(e) => (footerHeight.current = e.nativeEvent.layout.height)}>{element(ListFooterComponent)}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1 },
  rows: { position: 'relative', ...clip },
  // A row's box is fixed: what changes inside it never lays out or repaints the rest of the list.
  cell: { position: 'absolute', left: 0, right: 0, ...clip, contain: 'strict' } as ViewStyle,
});
