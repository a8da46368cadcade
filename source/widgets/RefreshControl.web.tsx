import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

// The browser has no pull-to-refresh for a scrolling element: a drag (mouse, pen or finger) that starts at
// the top of the list and pulls down far enough asks for the refresh, as a phone's does.

const TRIGGER = 64;
const LIMIT = 110;

type Props = RefreshControlProps & { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function RefreshControl({ refreshing, onRefresh, tintColor, colors, style, children, enabled = true }: Props) {
  const box = useRef<View>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const atTop = () => {
    const node = box.current as unknown as HTMLElement | null;
    const scroller = node?.lastElementChild as HTMLElement | null | undefined;
    return (scroller?.scrollTop ?? 0) <= 0;
  };
  const begin = (y: number) => {
    start.current = enabled && !refreshing && atTop() ? y : null;
  };
  const move = (y: number) => {
    if (start.current !== null) setPull(Math.max(0, Math.min(y - start.current, LIMIT)));
  };
  const end = () => {
    if (start.current !== null && pull >= TRIGGER) onRefresh?.();
    start.current = null;
    setPull(0);
  };
  const color = tintColor ?? colors?.[0];
  // A mouse drag that starts on a picture would become the browser's own image drag and end the pull;
  // fields keep their default so they still take focus.
  const keepDragToSelf = (e: { preventDefault: () => void; target: unknown }) => {
    const target = e.target as HTMLElement | null;
    if (!target?.closest?.('input, textarea, select, [contenteditable="true"]')) e.preventDefault();
  };

  return (
    <View
      ref={box}
      style={[styles.box, style]}
      {...({ onMouseDown: keepDragToSelf } as object)}
      onPointerDown={(e) => begin(e.nativeEvent.clientY)}
      onPointerMove={(e) => move(e.nativeEvent.clientY)}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
      onTouchStart={(e) => begin(e.nativeEvent.touches[0]?.pageY ?? 0)}
      onTouchMove={(e) => move(e.nativeEvent.touches[0]?.pageY ?? 0)}
      onTouchEnd={end}
    >
      {(refreshing || pull > 0) && (
        <View style={[styles.indicator, { height: refreshing ? 48 : pull / 2 + 16 }]} testID="pull-to-refresh">
          <ActivityIndicator color={color} animating={refreshing || pull >= TRIGGER} />
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
