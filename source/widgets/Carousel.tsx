import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Picture } from './Picture';
import { ToPersianNumber } from '@/core/helpers';

export interface CarouselProps<T> {
  items: T[];
  width: number;
  height: number;
  imageOf: (item: T) => string;
  /** The holding screen's copy of newDate; null loads addresses unchanged. */
  newDate: string | null;
  onPress?: (item: T) => void;
  /** Loops and advances by itself at this interval; absent means neither. */
  autoplayMs?: number;
  fit?: 'cover' | 'contain';
  dots: 'yellow' | 'grey';
  pictureBackground?: string;
  /** A slide's name for screen readers; an advertisement's number by default. */
  labelOf?: (item: T, index: number, count: number) => string;
  testID?: string;
}

/** "تبلیغ ۱ از ۴": an advertisement with no title of its own. */
export const adNumberLabel = (index: number, count: number) => `تبلیغ ${ToPersianNumber(index + 1)} از ${ToPersianNumber(count)}`;

/**
 * Where slide `index` of `count` sits in the strip. The app reads right to left, so the first slide is the
 * rightmost and each next one lies to the left of the one before.
 */
export const slideOffset = (index: number, count: number, width: number) => Math.max(0, count - 1 - index) * width;

/** The slide showing when the strip is scrolled to `offsetX`. */
export const slideAt = (offsetX: number, count: number, width: number) => count - 1 - Math.round(offsetX / Math.max(1, width));

/** A paging strip of pictures with dots under it, both running right to left. */
export function Carousel<T>({ items, width, height, imageOf, newDate, onPress, autoplayMs, fit = 'cover', dots, pictureBackground, labelOf, testID }: CarouselProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const [rawIndex, setIndex] = useState(0);
  const count = items.length;
  // A shorter list than before starts again at its first page.
  const index = rawIndex < count ? rawIndex : 0;

  const goTo = useCallback(
    (i: number, animated = true) => {
      setIndex(i);
      scroller.current?.scrollTo({ x: slideOffset(i, count, width), y: 0, animated });
    },
    [count, width],
  );
  // The strip starts at its left end; it is moved under the slide shown whenever its length or width changes,
  // and stays out of sight until it first is, so the last slide never flashes by.
  const [placed, setPlaced] = useState(count < 2);
  const place = useCallback(() => {
    scroller.current?.scrollTo({ x: slideOffset(index, count, width), y: 0, animated: false });
    setPlaced(true);
  }, [count, index, width]);

  // The timer restarts after every page change, manual ones included, so a swipe gets its full 5 s.
  useEffect(() => {
    if (!autoplayMs || count < 2) return;
    const t = setTimeout(() => goTo((index + 1) % count), autoplayMs);
    return () => clearTimeout(t);
  }, [autoplayMs, count, index, goTo]);

  // A browser's scroller reports no end of a drag or of its momentum, only scrolls: the dots follow those too,
  // turning over once the next slide is more than half in.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = slideAt(e.nativeEvent.contentOffset.x, count, width);
    if (i !== index && i >= 0 && i < count) setIndex(i);
  };

  return (
    <View style={{ width }} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        onScroll={onScrollEnd}
        onContentSizeChange={place}
        scrollEventThrottle={32}
        style={{ width, height, opacity: placed ? 1 : 0 }}
        contentContainerStyle={styles.rightToLeft}
      >
        {items.map((item, i) => {
          const slide = { width, height, backgroundColor: pictureBackground };
          const label = labelOf ? labelOf(item, i, count) : adNumberLabel(i, count);
          const slideTestID = testID ? `${testID}-slide-${i}` : undefined;
          const picture = <Picture address={imageOf(item)} newDate={newDate} style={styles.fill} fit={fit} />;
          // A slide that opens nothing is a picture, not a control.
          return onPress ? (
            <Pressable key={i} onPress={() => onPress(item)} accessibilityRole="button" accessibilityLabel={label} style={slide} testID={slideTestID}>
              {picture}
            </Pressable>
          ) : (
            <View key={i} accessible accessibilityRole="image" accessibilityLabel={label} style={slide} testID={slideTestID}>
              {picture}
            </View>
          );
        })}
      </ScrollView>
      {count > 1 && (
        <View style={styles.dots}>
          {items.map((_, i) =>
            i === index ? (
              <View key={i} style={[styles.current, dots === 'yellow' ? styles.currentYellow : styles.currentGrey]} testID={testID && `${testID}-dot-${i}`}>
                <View style={[styles.inner, dots === 'yellow' ? styles.innerDark : styles.innerWhite]} />
              </View>
            ) : (
              <View key={i} style={[styles.dot, dots === 'yellow' ? styles.dotGrey : styles.dotLight]} testID={testID && `${testID}-dot-${i}`} />
            ),
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  // Slides and dots keep their reading order for screen readers and are laid out from the right.
  rightToLeft: { flexDirection: 'row-reverse' },
  dots: { flexDirection: 'row-reverse', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 3 },
  dotGrey: { backgroundColor: '#c4c9cc' },
  dotLight: { backgroundColor: '#dcdfe1' },
  current: { width: 14, height: 14, borderRadius: 7, marginHorizontal: 3, alignItems: 'center', justifyContent: 'center' },
  currentYellow: { backgroundColor: 'rgba(255, 213, 0, 0.5)' },
  currentGrey: { backgroundColor: '#d5d9dc' },
  inner: { width: 5, height: 5, borderRadius: 2.5 },
  innerDark: { backgroundColor: '#393939' },
  innerWhite: { backgroundColor: '#fff' },
});
