/*
 * Drives the browser's pull-to-refresh with scripted pointer and touch events and checks when a
 * refresh is asked for. A test mounts a short list inside RefreshControl, plays its steps through
 * the drag helper, then looks at the mock callback or the spinner. No real scroller stands behind
 * the box here, so its scroll position falls back to 0 and a pull may begin at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshControl, TRIGGER } from './RefreshControl.web';

type Step = [event: string, y?: number, extra?: object];

const pointer = (y: number, pointerType: string) => ({ nativeEvent: { clientY: y, pointerType } });
/**
 * Without a y the touch list is empty, which is how a lift of the last finger looks; the control
 * ends a touch pull only then.
 */
const touches = (y?: number) => ({ nativeEvent: { touches: y === undefined ? [] : [{ pageY: y }] } });

function drag(steps: Step[]) {
  const box = screen.getByTestId('list').parent!;
  for (const [event, y = 0, extra] of steps) {
    const kind = event.startsWith('touch') ? touches(event === 'touchEnd' || event === 'touchCancel' ? undefined : y) : pointer(y, 'mouse');
    // The extra fields are spread last, so a step can replace nativeEvent whole: the second-finger
    // case does so to keep one touch down during a touchEnd.
    act(() => fireEvent(box, event, { ...kind, ...extra }));
  }
}

function mount(refreshing = false) {
  const onRefresh = jest.fn();
  render(
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh}>
      <Text testID="list">rows</Text>
    </RefreshControl>,
  );
  return onRefresh;
}

/**
 * Drags start at y 100 and TRIGGER is 64, so far is 174, a pull of 74 that asks, and near is 154,
 * a pull of 54 that does not.
 */
const far = 100 + TRIGGER + 10;
const near = 100 + TRIGGER - 10;
const asTouch = { pointerType: 'touch' };

// A finger in a browser: its pointer stream starts, then the browser takes the move for a scroll and cancels
// it, while its touch stream runs on to the lift.
const finger = (to: number): Step[] => [
  ['pointerDown', 100, asTouch],
  ['touchStart', 100],
  ['pointerMove', 110, asTouch],
  ['touchMove', 110],
  ['pointerCancel', 110, asTouch],
  ['touchMove', (110 + to) / 2],
  ['touchMove', to],
  ['touchEnd'],
];

describe('pulling a list down in the browser', () => {
  it.each<[string, boolean, Step[]]>([
    ['a finger pulled past the threshold, its pointer stream cancelled by the browser', true, finger(far)],
    ['a finger that stops short', false, finger(near)],
    ['a touch the browser cancels', false, [['touchStart', 100], ['touchMove', far], ['touchCancel']]],
    ['a mouse drag past the threshold', true, [['pointerDown', 100], ['pointerMove', 140], ['pointerMove', far], ['pointerUp', far]]],
    ['a mouse drag that stops short', false, [['pointerDown', 100], ['pointerMove', near], ['pointerUp', near]]],
    ['a mouse drag that leaves the list once past the threshold', true, [['pointerDown', 100], ['pointerMove', far], ['pointerLeave', far]]],
    ['a second finger lifted while the first still pulls', false, [['touchStart', 100], ['touchMove', far], ['touchEnd', 0, touches(far)]]],
  ])('%s: refresh asked %s', (_name, asked, steps) => {
    const onRefresh = mount();
    drag(steps);
    expect(onRefresh).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('shows the spinner while the finger pulls, and not once it has lifted', () => {
    mount();
    // Dropping the closing touchEnd leaves the pull held at 74, so the spinner is still drawn when
    // it is looked for.
    drag(finger(far).slice(0, -1));
    expect(screen.getByTestId('pull-to-refresh')).toBeTruthy();
    drag([['touchEnd']]);
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('asks nothing while a refresh is already running', () => {
    // With refreshing true no pull is ever begun, so the later moves and the lift find nothing to
    // act on.
    const onRefresh = mount(true);
    drag(finger(far));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
