/*
 * Checks the arithmetic between slides and scroll offsets on its own, then the mounted carousel:
 * where it scrolls when it opens and autoplays, and which dot it marks after a swipe. No real
 * scrolling takes place, so events are fired by hand and scroll calls are recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Carousel, slideAt, slideOffset } from './Carousel';

const W = 390;

describe('a carousel runs the way the page reads, right to left', () => {
  it.each([
    // index, count, offset of the strip that shows it
    [0, 1, 0],
    [0, 3, 2 * W],
    [1, 3, W],
    [2, 3, 0],
  ])('slide %i of %i shows at offset %i, and that offset reads back as the slide', (index, count, offset) => {
    // For slide 0 of 3 the offset is (3 - 1 - 0) * 390 = 780, and back again 2 - 780 / 390 = 0.
    expect(slideOffset(index, count, W)).toBe(offset);
    expect(slideAt(offset, count, W)).toBe(index);
  });

  it('opens on the first slide at the right, autoplays to the next one on its left, and wraps back', () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    try {
      render(<Carousel items={['a', 'b', 'c']} width={W} height={W / 2} imageOf={(a) => a} newDate={null} autoplayMs={5000} dots="grey" testID="strip" />);
      const strip = screen.UNSAFE_getByType(ScrollView);
      const scrollTo = jest.spyOn(strip.instance as ScrollView, 'scrollTo').mockImplementation(() => {});
      const offsets = () => scrollTo.mock.calls.map(([to]) => (to as { x: number }).x);

      // The carousel places its strip when the content size is reported, so without this event the
      // opening offset would not be recorded.
      fireEvent(strip, 'contentSizeChange', 3 * W, W / 2);
      expect(offsets()).toEqual([2 * W]);

      // Each step has its own act because the next timer is set only after the page change has
      // rendered.
      for (let i = 0; i < 3; i++) act(() => jest.advanceTimersByTime(5000));
      expect(offsets()).toEqual([2 * W, W, 0, 2 * W]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(['scroll', 'momentumScrollEnd'])('follows a swipe to the slide it stops on (%s)', (event) => {
    render(<Carousel items={['a', 'b', 'c']} width={W} height={W / 2} imageOf={(a) => a} newDate={null} dots="grey" testID="strip" />);
    const strip = screen.UNSAFE_getByType(ScrollView);
    // Two swipes to the right bring the third slide in from the left: the strip's left end.
    fireEvent(strip, event, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    // The current dot is told apart by its width of 14 against 7, so a change to those styles has
    // to be made here too.
    const big = (i: number) => (screen.getByTestId(`strip-dot-${i}`).props.style as object[]).flat().some((s) => (s as { width?: number })?.width === 14);
    expect([0, 1, 2].map(big)).toEqual([false, false, true]);
  });
});
