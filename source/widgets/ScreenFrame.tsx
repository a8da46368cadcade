/*
 * Lays out a whole screen: background picture, status bar, a spacer for the top inset, an optional
 * header row and the content. The header's kind decides whether a row is drawn and which of two
 * layouts it takes. The background comes first among the children, so the header and content are
 * drawn over it. When the scene gains focus, the frame's root view is handed to screenFocus.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '@/assets/images';
import { useSceneFocus } from '@/core/sceneFocus';
import { clip, colors, theme } from '@/core/theme';
import { screenFocus } from '@/platform/screenFocus';

import { BackButton, BasketButton, DrawerButton, HeaderRightLabel, SearchButton } from './HeaderButtons';
import { ScreenBackground } from './ScreenBackground';

/**
 * The kind tells the shapes apart, so options of one cannot be given to another. A tab's title may
 * be left out because a logo can take its place; if both are given the logo is shown, and with
 * neither the label gets an empty title.
 */
export type FrameHeader =
  | { kind: 'tab'; title?: string; logo?: boolean }
  | { kind: 'inner'; title: string; search?: boolean; basket?: boolean; extraLeft?: ReactNode }
  | { kind: 'none' };

export interface ScreenFrameProps {
  header: FrameHeader;
  /** The content's ground: white or the light grey of lists. */
  ground?: 'white' | 'grey' | 'none';
  children: ReactNode;
  testID?: string;
}

/**
 * A ground of 'none' gives the content no colour of its own, so the background picture shows
 * through behind the children.
 */
export function ScreenFrame({ header, ground = 'white', children, testID }: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const frame = useRef<View>(null);
  // The ref is read inside the callback, not during render, since it is still null until the view
  // has mounted.
  useSceneFocus(() => screenFocus.moveInto(frame.current));
  return (
    <View ref={frame} style={styles.window} testID={testID}>
      <ScreenBackground />
      <StatusBar style="dark" />
      <View style={{ height: insets.top }} />
      {header.kind !== 'none' && <FrameHeaderRow header={header} />}
      <View
        style={[
          styles.content,
          ground === 'white' && styles.white,
          ground === 'grey' && styles.grey,
          { paddingBottom: 0 },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * Excluding 'none' from the type leaves two kinds, so after the tab branch returns, the header is
 * known to be an inner one and its title is certain to exist. The caller must filter out 'none'
 * first.
 */
function FrameHeaderRow({ header }: { header: Exclude<FrameHeader, { kind: 'none' }> }) {
  // The middle block is positioned absolutely, so the title or logo stays centred however wide the
  // button groups are, and the row spaces only those two groups apart. It ignores pointer events,
  // so it cannot take presses meant for buttons it overlaps.
  if (header.kind === 'tab') {
    return (
      <View style={styles.header}>
        <View style={styles.group}>
          <BasketButton />
          <SearchButton />
        </View>
        <View style={styles.center} pointerEvents="none">
          {header.logo ? (
            <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          ) : (
            <HeaderRightLabel title={header.title ?? ''} />
          )}
        </View>
        <View style={styles.group}>
          <DrawerButton />
        </View>
      </View>
    );
  }
  // Here the title is part of the row's flow: it takes the width the buttons leave, so extra
  // buttons narrow it instead of being covered.
  return (
    <View style={styles.header}>
      <View style={styles.group}>
        <BackButton />
        {header.search && <SearchButton />}
        {header.basket && <BasketButton />}
        {header.extraLeft}
      </View>
      <View style={styles.rightTitle}>
        <HeaderRightLabel title={header.title} />
      </View>
    </View>
  );
}

/**
 * The header has a fixed height of 56 and the content flexes into what remains below it, clipped
 * to its own box.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: theme.$MainColor },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
  group: { flexDirection: 'row', alignItems: 'center' },
  center: { position: 'absolute', left: 100, right: 100, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  rightTitle: { flex: 1, alignItems: 'flex-end', paddingLeft: 12, paddingRight: 6 },
  logo: { width: 110, height: 40 },
  content: { flex: 1, ...clip },
  white: { backgroundColor: '#fff' },
  grey: { backgroundColor: colors.lightGrey },
});
