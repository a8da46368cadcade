import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import type { TouchAreaProps } from './TouchArea';
import { sidesOf } from './touchSlop';

/**
 * The browser ignores hitSlop, so the reach is an invisible box of its own inside the pressable,
 * standing out past its edges: a tap on it is a tap on the control, and nothing drawn moves.
 */
export function TouchArea({ slop, children, ...props }: TouchAreaProps) {
  const { top, bottom, left, right } = sidesOf(slop);
  const reach = <View style={[styles.reach, { top: -top, bottom: -bottom, left: -left, right: -right }]} testID="touch-reach" />;
  return (
    <Pressable {...props}>
      {(state: PressableStateCallbackType) => (
        <>
          {reach}
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({ reach: { position: 'absolute' } });
