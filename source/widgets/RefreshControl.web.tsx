import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

// The browser has no pull-to-refresh for a scrolling element: a drag (mouse, pen or finger) that starts at
// the top of the list and pulls down far enough asks for the refresh, as a phone's does.

export const TRIGGER = 64;
const LIMIT = 110;

/**
 * Where a pull is followed from. A finger's pointer stream is cancelled by the browser as soon as it takes
 * the move for a scroll, while its touch stream goes on to the end; so once a touch starts, the pull follows
 * the touch stream alone, and the pointer stream serves the mouse (and pens that bring no touches).
 */
type Source = 'pointer' | 'touch';

interface Pull {
  source: Source;
  startY: number;
  distance: number;
}

type Props = RefreshControlProps & { children?: ReactNode; style?: StyleProp<ViewStyle> };

interface PointerLike {
  nativeEvent: { clientY: number; pointerType?: string };
}
interface TouchLike {
  nativeEvent: { touches: ArrayLike<{ pageY: number }> };
}

export function RefreshControl({ refreshing, onRefresh, tintColor, colors, style, children, enabled = true }: Props) {
  const box = useRef<View>(null);
  const gesture = useRef<Pull | null>(null);
  const [pull, setPull] = useState(0);

  const atTop = () => {
    const node = box.current as unknown as HTMLElement | null;
    const scroller = node?.lastElementChild as HTMLElement | null | undefined;
    return (scroller?.scrollTop ?? 0) <= 0;
  };
  const begin = (source: Source, y: number) => {
    const g = gesture.current;
    // The touch stream of a finger whose pointer already began the pull takes it over, counted in its own terms.
    if (g) {
      if (source === 'touch' && g.source === 'pointer') gesture.current = { source, startY: y - g.distance, distance: g.distance };
      return;
    }
    if (enabled && !refreshing && atTop()) gesture.current = { source, startY: y, distance: 0 };
  };
  const move = (source: Source, y: number) => {
    const g = gesture.current;
    if (!g || g.source !== source) return;
    // While the list is scrolled away from its top (the finger went up first) the pull counts from where
    // the list comes back to it.
    if (!atTop()) g.startY = y;
    g.distance = Math.max(0, Math.min(y - g.startY, LIMIT));
    setPull(g.distance);
  };
  const end = (source: Source, cancelled = false) => {
    const g = gesture.current;
    if (!g || g.source !== source) return;
    gesture.current = null;
    setPull(0);
    if (!cancelled && g.distance >= TRIGGER) onRefresh?.();
  };

  const color = tintColor ?? colors?.[0];
  // A mouse drag that starts on a picture would become the browser's own image drag and end the pull;
  // fields keep their default so they still take focus.
  const keepDragToSelf = (e: { preventDefault: () => void; target: unknown }) => {
    const target = e.target as HTMLElement | null;
    if (!target?.closest?.('input, textarea, select, [contenteditable="true"]')) e.preventDefault();
  };
  const firstTouchY = (e: TouchLike) => e.nativeEvent.touches[0]?.pageY;

  return (
    <View
      ref={box}
      style={[styles.box, style]}
      {...({ onMouseDown: keepDragToSelf } as object)}
      onPointerDown={(e: PointerLike) => begin('pointer', e.nativeEvent.clientY)}
      onPointerMove={(e: PointerLike) => move('pointer', e.nativeEvent.clientY)}
      onPointerUp={() => end('pointer')}
      onPointerCancel={() => end('pointer', true)}
      onPointerLeave={() => end('pointer')}
      onTouchStart={(e: TouchLike) => {
        const y = firstTouchY(e);
        if (y !== undefined) begin('touch', y);
      }}
      onTouchMove={(e: TouchLike) => {
        const y = firstTouchY(e);
        if (y !== undefined) move('touch', y);
      }}
      onTouchEnd={(e: TouchLike) => {
        if (e.nativeEvent.touches.length === 0) end('touch');
      }}
      onTouchCancel={() => end('touch', true)}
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
