/*
 * Checks which rows the browser list mounts and when it asks for more. No real layout happens
 * here, so each test renders the list, reports a height through layout and then moves it with
 * scrollTo. Every item is its own index, which lets drawn() be compared directly with row numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RowList } from './RowList.web';

const ROW = 100;
const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

function list(data: number[], onEndReached = jest.fn()) {
  return (
    <RowList
      data={data}
      renderItem={({ item }) => <Text testID={`row-${item}`}>{item}</Text>}
      rowHeight={ROW}
      onEndReached={onEndReached}
      onEndReachedThreshold={2}
      ListEmptyComponent={<Text>خالی</Text>}
    />
  );
}

/**
 * Finds the ScrollView by its throttle value, which has to match the one RowList sets.
 */
const scroller = () => screen.UNSAFE_getByProps({ scrollEventThrottle: 16 });
const layout = (height: number) => fireEvent(scroller(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
const scrollTo = (y: number) => fireEvent.scroll(scroller(), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { height: 0, width: 390 }, layoutMeasurement: { height: 500, width: 390 } } });
const drawn = () => screen.queryAllByTestId(/^row-/).map((r) => Number(r.props.children));

describe('a list of fixed-height rows in the browser', () => {
  it('draws a window around what shows, moving it as the list scrolls', () => {
    render(list(rows(200)));
    layout(500);
    // 500 / 100 gives 5 visible rows, so the window ends at 0 + 4 + 2 × 5 = 14.
    expect(drawn()).toEqual(rows(14));
    scrollTo(5000); // row 50 at the top
    // Offset 5000 is step 12, row 48: the window runs from 48 - 5 = 43 up to, but not including,
    // 48 + 4 + 10 = 62, which is 19 rows.
    const now = drawn().sort((a, b) => a - b);
    expect(now[0]).toBeLessThanOrEqual(45);
    expect(now[now.length - 1]).toBeGreaterThanOrEqual(60);
    expect(now).toHaveLength(new Set(now).size);
    expect(now.length).toBeLessThanOrEqual(19); // the window is the same size wherever it is
  });

  it('asks for more once per length when the end comes within reach, and again after a page is added', () => {
    const onEnd = jest.fn();
    const view = render(list(rows(30), onEnd));
    layout(500);
    expect(onEnd).not.toHaveBeenCalled();
    scrollTo(1600); // 3000 - 2100 = 900 < 2 × 500
    scrollTo(1700);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The content is now 6000 long and its end 3800 away, so nothing is asked until the next
    // scroll leaves 800.
    view.rerender(list(rows(60), onEnd));
    expect(onEnd).toHaveBeenCalledTimes(1);
    scrollTo(4700);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('asks for more straight away when a first page does not fill twice the screen, and shows the empty text without rows', () => {
    const onEnd = jest.fn();
    const view = render(list(rows(6), onEnd));
    layout(500);
    expect(onEnd).toHaveBeenCalledTimes(1);
    view.rerender(list([], onEnd));
    expect(screen.getByText('خالی')).toBeTruthy();
    expect(drawn()).toEqual([]);
  });
});
