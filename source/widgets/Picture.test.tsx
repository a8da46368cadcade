/*
 * Checks which source Picture hands to its image as the address loads, fails, changes or is blank.
 * Each test renders Picture and reads the source prop back as JSON, so it can be compared with the
 * placeholder.
 */
import { act, render } from '@testing-library/react-native';

import { images } from '@/assets/images';

import { Picture } from './Picture';

type View = ReturnType<typeof render>;
const sourceOf = (view: View) => JSON.stringify(view.getByTestId('picture').props.source);
/**
 * Picture passes the placeholder bare, but the rendered image carries its source as an array,
 * hence the brackets.
 */
const placeholder = JSON.stringify([images.placeholderProduct]);

describe('a picture', () => {
  it('whose address fails to load shows the placeholder of a product without one; a new address is tried afresh', () => {
    const view = render(<Picture address="http://x/broken.jpg" newDate="1" style={{}} testID="picture" />);
    expect(sourceOf(view)).toContain('http://x/broken.jpg');

    // The failure is delivered by calling the handler itself; act applies the state change before
    // the source is read again.
    act(() => view.getByTestId('picture').props.onError({ nativeEvent: { error: 'not found' } }));
    expect(sourceOf(view)).toBe(placeholder);

    view.rerender(<Picture address="http://x/other.jpg" newDate="1" style={{}} testID="picture" />);
    expect(sourceOf(view)).toContain('http://x/other.jpg');
  });

  it('without an address shows the packaged placeholder', () => {
    expect(sourceOf(render(<Picture address="  " newDate="1" style={{}} testID="picture" />))).toBe(placeholder);
  });
});
