/*
 * Draws a badge from a name, with the sizes taken from avatarGeometry and the text from
 * avatarLetters. The face, letters or a figure, goes into a box, and if the geometry includes a
 * triangle, the box is set between two of them to form a hexagon.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { boldFont, clip } from '@/core/theme';
import { UserIcon } from '@/widgets/icons';

import { avatarGeometry, avatarLetters } from './textAvatar';

export interface TextAvatarProps {
  /** The name to abbreviate. */
  children?: unknown;
  size?: number;
  backgroundColor?: string;
  textColor?: string;
  type?: string;
  style?: StyleProp<ViewStyle>;
}

/** A badge of a name's initials; a name without letters draws a neutral figure instead of failing. */
export const TextAvatar = memo(function TextAvatar({ children, size, backgroundColor = '#333', textColor = '#fff', type, style }: TextAvatarProps) {
  // Type and size may both be undefined here. The test id below uses g.type, the type the geometry
  // settled on, not the prop.
  const g = avatarGeometry(type, size);
  const letters = avatarLetters(children);
  // Only null selects the figure, which takes 0.6 of the box height: 30 in a box 50 high.
  const face =
    letters === null ? (
      <UserIcon color={textColor} size={g.height * 0.6} testID="avatar-neutral" />
    ) : (
      <Text
        style={[styles.letters, { color: textColor, fontSize: g.fontSize }]}
        numberOfLines={1}
        adjustsFontSizeToFit={g.shrinkToFit}
        minimumFontScale={0.4}
        testID="avatar-letters"
      >
        {letters}
      </Text>
    );
  const box = (
    <View style={[styles.box, { width: g.width, height: g.height, borderRadius: g.borderRadius, backgroundColor }]} testID={`avatar-${g.type}`}>
      {face}
    </View>
  );
  // Without a triangle the box is the whole badge, and the caller's style goes on a wrapper so
  // that it cannot override the box's size.
  if (!g.triangle) return <View style={style}>{box}</View>;
  // The triangles are views made of borders alone. For a width of 40, transparent side borders of
  // 20 each meet in the middle, and the one coloured border shows between them as a triangle.
  const half = g.triangle.width / 2;
  const edge = { borderLeftWidth: half, borderRightWidth: half, borderLeftColor: 'transparent', borderRightColor: 'transparent' };
  return (
    <View style={[styles.hexagon, style]}>
      <View style={[edge, { borderBottomWidth: g.triangle.height, borderBottomColor: backgroundColor }]} />
      {box}
      <View style={[edge, { borderTopWidth: g.triangle.height, borderTopColor: backgroundColor }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', ...clip },
  hexagon: { alignItems: 'center' },
  letters: { ...boldFont, letterSpacing: 1, textAlign: 'center', paddingHorizontal: 2 },
});
