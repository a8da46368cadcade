import { isValidElement, memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type ReactElement, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type RefreshControlProps, type ViewStyle } from 'react-native';

import { clip } from '@/core/theme';

import type { RowListProps } from './RowList';

// In the browser the general virtualised list measures its parent and every cell on each render, which
// costs far more than the rows themselves while scrolling. Rows of one known height need none of that:
// each row sits at index × height, and the window of mounted rows moves in steps of a few rows, so a
// scroll commits only when a step is crossed, and then redraws only the window, not the scroller.
// Rows whose height depends on what they hold are placed the same way, at the running sum of the heights
// before them, which the list works out from the items alone.

const NO_ROWS: readonly never[] = [];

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
  top: number;
  height: number;
  render: RowListProps<T>['renderItem'];
}

const Cell = memo(function Cell<T>({ item, index, top, height, render }: CellProps<T>) {
  return <View style={[styles.cell, { top, height }]}>{render?.({ item, index, target: 'Cell' } as never)}</View>;
}) as <T>(props: CellProps<T>) => ReactElement;

/** Where rows of varying height go: `tops[i]` is row i's distance from the top, `tops[count]` the whole height. */
export interface Placement {
  tops: Float64Array;
  /** The lowest row's height, which bounds how many rows a stretch of the list can hold. */
  minHeight: number;
  /** How far the window moves at a time: STEP rows of the average height. */
  stepPx: number;
}

export function placementOf<T>(items: readonly T[], height: (item: T, index: number) => number): Placement {
  const count = items.length;
  const tops = new Float64Array(count + 1);
  let minHeight = Infinity;
  for (let i = 0; i < count; i++) {
    const h = Math.max(0, height(items[i] as T, i));
    tops[i + 1] = tops[i]! + h;
    if (h < minHeight) minHeight = h;
  }
  const total = tops[count]!;
  return { tops, minHeight: Math.max(1, count ? minHeight : 1), stepPx: Math.max(1, count ? (total / count) * STEP : 1) };
}

/** The row that covers a distance from the top: the last one starting at or above it. */
export function rowAt(tops: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = Math.max(0, count - 1);
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

interface RowsProps<T> {
  items: readonly T[];
  renderItem: RowListProps<T>['renderItem'];
  viewport: number;
  /** Where the scroller hands over the step it has reached: only the window redraws, not the scroller. */
  stepSetterRef: RefObject<((step: number) => void) | undefined>;
}

function useStep(stepSetterRef: RowsProps<unknown>['stepSetterRef']) {
  const [step, setStep] = useState(0);
  useLayoutEffect(() => {
    stepSetterRef.current = setStep;
  }, [stepSetterRef]);
  return step;
}

function Rows<T>({ items, renderItem, rowHeight, viewport, stepSetterRef }: RowsProps<T> & { rowHeight: number }) {
  const step = useStep(stepSetterRef);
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
    cells.push(<Cell key={i % pool} item={items[i] as T} index={i} top={i * rowHeight} height={rowHeight} render={renderItem} />);
  }
  return <View style={[styles.rows, { height: count * rowHeight }]}>{cells}</View>;
}

function PlacedRows<T>({ items, renderItem, placement, viewport, stepSetterRef }: RowsProps<T> & { placement: Placement }) {
  const step = useStep(stepSetterRef);
  const count = items.length;
  const { tops, minHeight, stepPx } = placement;
  // As with equal rows: a viewport's worth above and two below the step; eight average rows before the first layout.
  const reach = viewport || stepPx * 2;
  const start = step * stepPx;
  const first = rowAt(tops, count, start - reach);
  const last = Math.min(count, rowAt(tops, count, start + stepPx + reach * 2) + 1);
  // No stretch of the window holds more rows than its length over the lowest row, so no two cells share a key.
  const pool = Math.min(count, Math.ceil((stepPx + reach * 3) / minHeight) + 3);
  const cells: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    cells.push(<Cell key={i % pool} item={items[i] as T} index={i} top={tops[i]!} height={tops[i + 1]! - tops[i]!} render={renderItem} />);
  }
  return <View style={[styles.rows, { height: tops[count] }]}>{cells}</View>;
}

export function RowList<T>({
  data,
  renderItem,
  rowHeight,
  showsVerticalScrollIndicator,
  onEndReached,
  onEndReachedThreshold = 0.5,
  refreshControl,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  contentContainerStyle,
  keyboardShouldPersistTaps,
  testID,
}: RowListProps<T>) {
  const items = data ?? NO_ROWS;
  const count = items.length;
  const placement = useMemo(() => (typeof rowHeight === 'number' ? null : placementOf(items, rowHeight)), [items, rowHeight]);
  const rowsHeight = placement ? placement.tops[count]! : count * (rowHeight as number);
  const [viewport, setViewport] = useState(0);
  // Rows are placed below the header: its height moves where they start, and where the end is.
  const [headerHeight, setHeaderHeight] = useState(0);
  const stepSetterRef = useRef<(step: number) => void>(undefined);
  const offset = useRef(0);
  const footerHeight = useRef(0);
  // The end is announced once per length of the content, as the general list does.
  const endSentFor = useRef(-1);

  const checkEnd = useCallback(() => {
    if (!onEndReached || viewport <= 0 || count === 0) return;
    const contentHeight = headerHeight + rowsHeight + footerHeight.current;
    const distance = contentHeight - (offset.current + viewport);
    if (distance < (onEndReachedThreshold ?? 0.5) * viewport) {
      if (endSentFor.current !== contentHeight) {
        endSentFor.current = contentHeight;
        onEndReached();
      }
    } else endSentFor.current = -1;
  }, [onEndReached, onEndReachedThreshold, viewport, count, headerHeight, rowsHeight]);

  // A new page, a shorter list or a first layout may already put the end in reach.
  useEffect(checkEnd, [checkEnd]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      const y = Math.max(0, offset.current - headerHeight);
      const step = placement ? Math.floor(y / placement.stepPx) : Math.floor(y / (rowHeight as number) / STEP);
      // Drawing the incoming rows may be spread over frames: the rows already drawn cover the screen meanwhile.
      startTransition(() => stepSetterRef.current?.(step));
      checkEnd();
    },
    [rowHeight, placement, headerHeight, checkEnd],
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
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      testID={testID}
    >
      {ListHeaderComponent != null && <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>{element(ListHeaderComponent)}</View>}
      {count === 0 ? (
        element(ListEmptyComponent)
      ) : placement ? (
        <PlacedRows items={items} renderItem={renderItem} placement={placement} viewport={viewport} stepSetterRef={stepSetterRef} />
      ) : (
        <Rows items={items} renderItem={renderItem} rowHeight={rowHeight as number} viewport={viewport} stepSetterRef={stepSetterRef} />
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
