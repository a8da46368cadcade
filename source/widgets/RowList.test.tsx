/*
 * Checks that the phone list holds back onEndReached until it has been laid out with a height. The
 * test reads the props RowList passes to FlashList and sends the layout event by hand.
 */
import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RowList } from './RowList';

const list = (data: number[], onEndReached: () => void) => (
  <RowList data={data} renderItem={({ item }) => <Text>{item}</Text>} rowHeight={100} onEndReached={onEndReached} onEndReachedThreshold={2} />
);

describe('a list on phones', () => {
  it('asks for more only once it has a size on screen, so a list with no height yet does not page on and on', async () => {
    const onEnd = jest.fn();
    const view = render(list([1, 2, 3], onEnd));
    await act(async () => {
      // Twenty turns of the promise queue let deferred work run, so a late call to onEnd would be
      // caught too.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    view.rerender(list([1, 2, 3, 4, 5, 6], onEnd));
    expect(onEnd).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(FlashList).props.onEndReached).toBeUndefined();
    // A height above zero is what turns the callback on; from then on it is passed through
    // unchanged.
    act(() => screen.UNSAFE_getByType(FlashList).props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } }));
    expect(screen.UNSAFE_getByType(FlashList).props.onEndReached).toBe(onEnd);
  });
});
