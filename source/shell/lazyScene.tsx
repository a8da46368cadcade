import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { boldFont, colors, theme } from '@/core/theme';

type Load<P> = () => Promise<ComponentType<P>>;

const soon: (() => Promise<unknown>)[] = [];
const later: (() => Promise<unknown>)[] = [];
let preloadStarted = false;
const LATER_AFTER_MS = 1500;

const whenIdle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 1000 }) : setTimeout(run, 0));
const loadInTurn = async (loads: (() => Promise<unknown>)[]) => {
  for (const load of loads.splice(0)) await load().catch(() => undefined);
};

/**
 * Called when the first screen is up: fetches the code of the scenes it leads to while it waits (sign-in,
 * registration), then the rest, one at a time and when nothing else is going on, so a scene opened later
 * (offline, perhaps) is already at hand.
 */
export function preloadScenes() {
  if (preloadStarted) return;
  preloadStarted = true;
  whenIdle(() => {
    void loadInTurn(soon).then(() => setTimeout(() => whenIdle(() => void loadInTurn(later)), LATER_AFTER_MS));
  });
}

/** The scene's code could not be fetched (offline, most likely): unlike a fault of the screen itself, worth a retry. */
class SceneLoadError extends Error {}

class LoadFailed extends Component<{ retry: () => void; children: ReactNode }, { error: unknown }> {
  state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    if (this.state.error === null) return this.props.children;
    // Any other failure is not ours to explain: it goes on to whatever handles faults above.
    if (!(this.state.error instanceof SceneLoadError)) throw this.state.error;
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
              this.setState({ error: null });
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
 * `soon`: fetched first, while the splash waits; `dark`: a black wait, for a screen that is black itself.
 */
export function lazyScene<P extends object>(load: Load<P>, { soon: neededSoon = false, dark = false } = {}): ComponentType<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  // Once here, the screen is drawn directly: going through suspense again would hold it back a moment.
  let Loaded: ComponentType<P> | null = null;
  const start = () => {
    loading ??= load().then(
      (c) => (Loaded = c),
      (err: unknown) => {
        loading = null;
        throw new SceneLoadError(err instanceof Error ? err.message : String(err));
      },
    );
    return loading;
  };
  const make = () => lazy(() => start().then((c) => ({ default: c })));
  let Lazy = make();
  (neededSoon ? soon : later).push(start);
  function Scene(props: P) {
    const [, redraw] = useState(0);
    // Chosen once per opening: switching trees later would remount the screen and lose what was typed.
    const [Direct] = useState(() => Loaded);
    const retry = () => {
      Lazy = make();
      redraw((n) => n + 1);
    };
    if (Direct) return <Direct {...props} />;
    return (
      <LoadFailed retry={retry}>
        <Suspense fallback={<View style={dark ? styles.dark : styles.fill} />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailed>
    );
  }
  return Scene;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.lightGrey },
  dark: { flex: 1, backgroundColor: '#000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontFamily: theme.$fontRegular, color: theme.$MainFontColor, fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
  retry: { marginTop: 16, minHeight: 44, minWidth: 120, paddingHorizontal: 20, borderRadius: 22, backgroundColor: theme.$MainColor, alignItems: 'center', justifyContent: 'center' },
  retryText: { ...boldFont, color: theme.$ButtonFontColor, fontSize: 14 },
});
