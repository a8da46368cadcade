/*
 * Checks the browser list: which rows are mounted, where they sit and when the end is announced.
 * Nothing is laid out by itself here, so a test renders the list, sends a layout event to give it
 * a viewport, then sends scroll events and reads back the drawn rows. The first group uses rows of
 * one height, the second rows whose height follows from the item.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { RowList } from './RowList.web';

const ROW = 100;
/**
 * Items equal their own index, so the drawn values can be read directly as row positions.
 */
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
 * The scroll view is found by the throttle value that RowList sets on it.
 */
const scroller = () => screen.UNSAFE_getByProps({ scrollEventThrottle: 16 });
const layout = (height: number) => fireEvent(scroller(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
/**
 * Only contentOffset.y matters to the list, which works out the content height itself; the zero
 * contentSize is therefore harmless.
 */
const scrollTo = (y: number) => fireEvent.scroll(scroller(), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { height: 0, width: 390 }, layoutMeasurement: { height: 500, width: 390 } } });
const drawn = () => screen.queryAllByTestId(/^row-/).map((r) => Number(r.props.children));

describe('a list of fixed-height rows in the browser', () => {
  it('draws a window around what shows, moving it as the list scrolls', () => {
    render(list(rows(200)));
    layout(500);
    // 500 / 100 gives 5 visible rows, so at step 0 the window runs from row 0 up to 0 + 4 + 2 × 5
    // = 14, exclusive.
    expect(drawn()).toEqual(rows(14));
    scrollTo(5000); // row 50 at the top
    // Step 12 starts at row 48, so the window is rows 43 to 61: five above, and the step's four
    // plus ten below, 19 in all.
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
    // 3000 - 500 leaves 2500 points below the screen, more than the 1000 that count as within
    // reach.
    expect(onEnd).not.toHaveBeenCalled();
    scrollTo(1600); // 3000 - 2100 = 900 < 2 × 500
    scrollTo(1700);
    expect(onEnd).toHaveBeenCalledTimes(1);
    view.rerender(list(rows(60), onEnd));
    // The new length is 6000, and from offset 1700 there are 3800 points left, so adding the page
    // alone asks for nothing.
    expect(onEnd).toHaveBeenCalledTimes(1);
    scrollTo(4700);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('asks for more straight away when a first page does not fill twice the screen, and shows the empty text without rows', () => {
    const onEnd = jest.fn();
    const view = render(list(rows(6), onEnd));
    layout(500);
    // Six rows make 600 points, only 100 beyond the screen, so the check run after layout asks
    // without a scroll.
    expect(onEnd).toHaveBeenCalledTimes(1);
    view.rerender(list([], onEnd));
    expect(screen.getByText('خالی')).toBeTruthy();
    expect(drawn()).toEqual([]);
  });
});

describe('a list of rows whose height depends on the item, in the browser', () => {
  // Heights by kind, as a mixed list has them: 60, 120 or 300 points.
  const HEIGHTS = [60, 120, 300];
  const heightOf = (item: number) => HEIGHTS[item % 3]!;
  // Sums the heights afresh for each item, independently of the list's own running sums: topOf(4)
  // is 60 + 120 + 300 + 60 = 540.
  const topOf = (item: number) => Array.from({ length: item }, (_, i) => heightOf(i)).reduce((s, h) => s + h, 0);
  const total = (n: number) => topOf(n);

  function mixed(data: number[], onEndReached = jest.fn(), header = false) {
    return (
      <RowList
        data={data}
        renderItem={({ item }) => <Text testID={`row-${item}`}>{item}</Text>}
        rowHeight={heightOf}
        onEndReached={onEndReached}
        onEndReachedThreshold={1}
        ListHeaderComponent={header ? <Text testID="header">سرصفحه</Text> : undefined}
      />
    );
  }
  const cellOf = (item: number) => {
    // The cell's box, which carries top and height, is two levels above the row's text.
    const style = StyleSheet.flatten(screen.getByTestId(`row-${item}`).parent?.parent?.props.style);
    return { top: style.top as number, height: style.height as number };
  };

  it('places each row at the sum of the heights before it, and the whole list is their sum', () => {
    render(mixed(rows(100)));
    layout(600);
    for (const item of drawn()) expect(cellOf(item)).toEqual({ top: topOf(item), height: heightOf(item) });
    // The box that holds the rows: the nearest one above a row that is not itself placed.
    let box = screen.getByTestId('row-0').parent;
    // Cells are positioned absolutely, so climbing until a relative box is met passes the cell and
    // stops at the box whose height spans all rows.
    while (box && StyleSheet.flatten(box.props.style)?.position !== 'relative') box = box.parent;
    expect(StyleSheet.flatten(box?.props.style).height).toBe(total(100));
  });

  it.each([
    ['the top', 0],
    ['the middle', 8000],
    ['near the end', total(300) - 600],
  ])('at %s it draws every row that shows, each once, and a window no bigger than elsewhere', (_where, y) => {
    render(mixed(rows(300)));
    layout(600);
    // The average row is 160 points, so a step is 640. At 8000 the step starts at 7680 and the
    // window covers 7080 to 9520, which is rows 44 to 59, while only rows 50 to 53 show.
    scrollTo(y);
    const now = drawn().sort((a, b) => a - b);
    // Every row that meets the screen is drawn.
    const showing = rows(300).filter((i) => topOf(i) < y + 600 && topOf(i) + heightOf(i) > y);
    expect(now).toEqual(expect.arrayContaining(showing));
    expect(now).toHaveLength(new Set(now).size);
    // The window holds a few screens' worth of rows, never the list.
    expect(now.length).toBeLessThanOrEqual(40);
    // More rows than those showing must be mounted, or a quick scroll would run into blank space.
    expect(now.length).toBeGreaterThan(showing.length);
  });

  it('asks for more from the real end of the rows and the header above them', () => {
    const onEnd = jest.fn();
    render(mixed(rows(30), onEnd, true));
    // The header's height is known only from its wrapper's layout event, so it is sent to the
    // parent of the header text.
    fireEvent(screen.getByTestId('header').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } });
    layout(500);
    // 30 rows make 4800 points, 5200 with the header: the end is in reach from 4200 on.
    scrollTo(4100);
    // 5200 - 4600 leaves 600, above the limit of 500. If the header were not counted, only 200
    // would be left and this scroll would already ask.
    expect(onEnd).not.toHaveBeenCalled();
    scrollTo(4300);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
