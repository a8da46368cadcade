/*
 * Draws a video as a pressable picture with a play glyph and its title, and opens the video scene
 * with the whole record on a tap. The layout picks between a small strip card and a wide one, both
 * sized from the screen width. videoRowHeight gives lists the height of a wide card in advance, so
 * its factor and margin have to agree with the card's own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Picture } from '@/widgets/Picture';
import { push } from '@/core/navigation';
import { boldFont, clip, persianText } from '@/core/theme';
import { PlayIcon } from '@/widgets/icons';

import type { VideoRecord } from './api';

/**
 * Within this card 'large' and 'row' look the same; each check singles out 'strip'.
 */
export type VideoCardLayout = 'large' | 'strip' | 'row';

/**
 * Shared by videoRowHeight and the wide card's style so that they cannot drift apart. On a screen
 * 400 wide a row takes 200 + 2 * 8 = 216.
 */
const ROW_MARGIN = 8;

/** The height a row card takes in a list on a screen of this width, margins included. */
export const videoRowHeight = (width: number) => width * 0.5 + 2 * ROW_MARGIN;

/** A round play glyph over a picture. */
export function PlayBadge({ size }: { size: number }) {
  // The radius of half the size makes a circle, and the glyph fills half of it: size 56 gives a
  // radius and a glyph of 28. Touches pass through to whatever lies beneath.
  return (
    <View style={[styles.play, { width: size, height: size, borderRadius: size / 2 }]} pointerEvents="none">
      <PlayIcon color="#393939" size={size * 0.5} />
    </View>
  );
}

/** The video's picture filling the card, a play glyph in the middle and the title over a darkening gradient. */
export const VideoCard = memo(function VideoCard({ video, layout, newDate }: { video: VideoRecord; layout: VideoCardLayout; newDate: string }) {
  const { width } = useWindowDimensions();
  // The wide card is centred, so the 30 taken off leaves 15 on each side. At a width of 400 a
  // strip card is 240 by 140 and a wide one 370 by 200.
  const cardWidth = layout === 'strip' ? width * 0.6 : width - 30;
  // The factor 0.5 is repeated in videoRowHeight; changing one without the other would make list
  // rows and cards disagree.
  const cardHeight = layout === 'strip' ? width * 0.35 : width * 0.5;
  return (
    <Pressable
      onPress={() => push('video', { video })}
      accessibilityRole="button"
      accessibilityLabel={`مشاهده ویدئو ${video.title}`}
      style={({ pressed }) => [styles.card, layout === 'strip' ? styles.stripCard : styles.wideCard, { width: cardWidth, height: cardHeight }, pressed && styles.pressed]}
      testID={`video-card-${video.id}`}
    >
      <Picture address={video.image} newDate={newDate} style={styles.fill} fit="cover" />
      <View style={styles.center} pointerEvents="none">
        <PlayBadge size={layout === 'strip' ? 36 : 56} />
      </View>
      <LinearGradient colors={['transparent', 'rgba(0,0,0,0.9)']} style={styles.shade} pointerEvents="none">
        <Text style={[styles.title, layout === 'strip' && styles.smallTitle]} numberOfLines={layout === 'strip' ? 1 : 2}>
          {video.title}
        </Text>
      </LinearGradient>
    </Pressable>
  );
});

/**
 * The left padding of 3 in the badge moves its centred glyph 1.5 to the right. The shade's top
 * padding of 28 gives the gradient room to darken before the title begins.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, ...clip, backgroundColor: '#222' },
  wideCard: { alignSelf: 'center', marginVertical: ROW_MARGIN },
  stripCard: { marginHorizontal: 5 },
  pressed: { opacity: 0.7 },
  fill: { width: '100%', height: '100%' },
  center: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  play: { backgroundColor: 'rgba(255,255,255,0.85)', alignItems: 'center', justifyContent: 'center', paddingLeft: 3 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 28, paddingBottom: 10, paddingHorizontal: 12 },
  title: { ...boldFont, ...persianText, fontSize: 14, color: '#fff' },
  smallTitle: { fontSize: 12 },
});
