import { useCallback, useState, type ReactNode } from 'react';
import { PanResponder, Platform, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

const MAX_SCALE = 5;

type Touches = GestureResponderEvent['nativeEvent']['touches'];
type Placement = { scale: number; x: number; y: number };
const distance = (t: Touches) => Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);

/** The gesture's own bookkeeping, apart from what is drawn. */
class ZoomGesture {
  private placement: Placement = { scale: 1, x: 0, y: 0 };
  private size = { width: 1, height: 1 };
  private start = { scale: 1, x: 0, y: 0, pinch: 0 };
  private lastTap = 0;

  constructor(private publish: (p: Placement) => void) {}

  private place(scale: number, x: number, y: number) {
    const s = Math.min(MAX_SCALE, Math.max(1, scale));
    // The picture may move only as far as its enlarged edges reach.
    const maxX = ((s - 1) * this.size.width) / 2;
    const maxY = ((s - 1) * this.size.height) / 2;
    this.placement = { scale: s, x: Math.min(maxX, Math.max(-maxX, x)), y: Math.min(maxY, Math.max(-maxY, y)) };
    this.publish(this.placement);
  }

  responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (e) => {
      const now = Date.now();
      if (now - this.lastTap < 300) this.place(1, 0, 0);
      this.lastTap = now;
      const t = e.nativeEvent.touches;
      this.start = { ...this.placement, pinch: t.length >= 2 ? distance(t) : 0 };
    },
    onPanResponderMove: (e, g) => {
      const t = e.nativeEvent.touches;
      if (t.length >= 2) {
        if (!this.start.pinch) this.start = { ...this.placement, pinch: distance(t) };
        this.place((this.start.scale * distance(t)) / this.start.pinch, this.start.x, this.start.y);
      } else {
        this.place(this.placement.scale, this.start.x + g.dx, this.start.y + g.dy);
      }
    },
  });

  layout = (e: LayoutChangeEvent) => {
    this.size = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
  };

  /**
   * In a browser the surface takes every finger gesture for itself, so a pinch zooms the picture and never the
   * page (the page keeps its own zoom everywhere else); the wheel zooms too.
   */
  attach = (node: View | null) => {
    if (Platform.OS !== 'web' || !node) return;
    const element = node as unknown as HTMLElement;
    element.style.touchAction = 'none';
    element.onwheel = (event: WheelEvent) => {
      event.preventDefault();
      const p = this.placement;
      this.place(p.scale * Math.exp(-event.deltaY / 300), p.x, p.y);
    };
  };
}

/**
 * Pinch to zoom and drag to move, for a picture that starts fitted whole; a mouse drag and the wheel do the same
 * in a browser, and a double tap goes back to the whole picture.
 */
export function ZoomView({ children, testID }: { children: ReactNode; testID?: string }) {
  const [placement, setPlacement] = useState<Placement>({ scale: 1, x: 0, y: 0 });
  const [gesture] = useState(() => new ZoomGesture(setPlacement));
  const attach = useCallback((node: View | null) => gesture.attach(node), [gesture]);
  return (
    <View ref={attach} style={styles.area} onLayout={gesture.layout} {...gesture.responder.panHandlers} testID={testID}>
      <View
        style={[styles.fill, { transform: [{ translateX: placement.x }, { translateY: placement.y }, { scale: placement.scale }] }]}
        testID="zoom-content"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
