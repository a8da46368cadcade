import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { boldFont, colors, theme } from '@/core/theme';

type Load<P> = () => Promise<ComponentType<P>>;

const pending: (() => Promise<unknown>)[] = [];
let preloadScheduled = false;
const PRELOAD_AFTER_MS = 1500;

// Once the first screen is up, fetch the code of every such scene while nothing else is going on, so that a
// scene opened later (offline, perhaps) is already at hand. One at a time, to stay out of the user's way.
function schedulePreload() {
  if (preloadScheduled) return;
  preloadScheduled = true;
  const whenIdle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : run());
  setTimeout(
    () =>
      whenIdle(async () => {
        for (const load of pending.splice(0)) await load().catch(() => undefined);
      }),
    PRELOAD_AFTER_MS,
  );
}

class LoadFailed extends Component<{ retry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.fill}>
        <View style={styles.centre}>
          <Text style={styles.text}>بارگذاری این صفحه ممکن نشد. اتصال اینترنت را بررسی کنید.</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="تلاش دوباره برای بارگذاری صفحه"
            style={styles.retry}
            onPress={() => {
              this.props.retry();
              this.setState({ failed: false });
            }}
          >
            <Text style={styles.retryText}>تلاش دوباره</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * A scene whose code loads when it first opens (a chunk of its own on web), so the start-up bundle carries only
 * what the splash and the main container draw. A blank screen shows meanwhile; a failed load offers to try again.
 */
export function lazyScene<P extends object>(load: Load<P>): ComponentType<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load().catch((err: unknown) => {
      loading = null;
      throw err;
    });
    return loading;
  };
  const make = () => lazy(() => start().then((c) => ({ default: c })));
  let Lazy = make();
  pending.push(start);
  schedulePreload();
  function Scene(props: P) {
    const [, redraw] = useState(0);
    const retry = () => {
      Lazy = make();
      redraw((n) => n + 1);
    };
    return (
      <LoadFailed retry={retry}>
        <Suspense fallback={<View style={styles.fill} />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailed>
    );
  }
  return Scene;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.lightGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontFamily: theme.$fontRegular, color: theme.$MainFontColor, fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
  retry: { marginTop: 16, minHeight: 44, minWidth: 120, paddingHorizontal: 20, borderRadius: 22, backgroundColor: theme.$MainColor, alignItems: 'center', justifyContent: 'center' },
  retryText: { ...boldFont, color: theme.$ButtonFontColor, fontSize: 14 },
});
