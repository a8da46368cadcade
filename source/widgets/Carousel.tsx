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

/** A paging strip of pictures with dots under it. */
export function Carousel<T>({ items, width, height, imageOf, newDate, onPress, autoplayMs, fit = 'cover', dots, pictureBackground, labelOf, testID }: CarouselProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const [rawIndex, setIndex] = useState(0);
  const count = items.length;
  // A shorter list than before starts again at its first page.
  const index = rawIndex < count ? rawIndex : 0;

  const goTo = useCallback(
    (i: number, animated = true) => {
      setIndex(i);
      scroller.current?.scrollTo({ x: i * width, y: 0, animated });
    },
    [width],
  );

  // The timer restarts after every page change, manual ones included, so a swipe gets its full 5 s.
  useEffect(() => {
    if (!autoplayMs || count < 2) return;
    const t = setTimeout(() => goTo((index + 1) % count), autoplayMs);
    return () => clearTimeout(t);
  }, [autoplayMs, count, index, goTo]);

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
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
        scrollEventThrottle={32}
        style={{ width, height }}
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
              <View key={i} style={[styles.current, dots === 'yellow' ? styles.currentYellow : styles.currentGrey]}>
                <View style={[styles.inner, dots === 'yellow' ? styles.innerDark : styles.innerWhite]} />
              </View>
            ) : (
              <View key={i} style={[styles.dot, dots === 'yellow' ? styles.dotGrey : styles.dotLight]} />
            ),
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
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
