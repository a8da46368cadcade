import { Pressable, type PressableProps } from 'react-native';

import type { Slop } from './touchSlop';

export type TouchAreaProps = Omit<PressableProps, 'hitSlop'> & { slop: Slop };

/** A pressable whose touch area reaches past what it draws; phones take the slop as it is. */
export function TouchArea({ slop, ...props }: TouchAreaProps) {
  return <Pressable hitSlop={slop} {...props} />;
}
