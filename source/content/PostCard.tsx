import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Picture } from '@/widgets/Picture';
import { FormatJalaliDate } from '@/core/helpers';
import { push } from '@/core/navigation';
import { boldFont, clip, persianText, theme } from '@/core/theme';

import type { PostRecord } from './api';

/**
 * Only `strip` is told apart in this card; `large` and `row` get identical sizes and styles here.
 */
export type PostCardLayout = 'large' | 'strip' | 'row';

/**
 * The title travels with the id because the post screen takes its header title from the params,
 * not from the fetched post.
 */
export const openPost = (post: PostRecord) => push('post', { id: post.id, title: post.title });

// A row card's two text lines have set heights (title 8 + 24, date 2 + 18 + 8, and the borders), so a long
// list knows each row's height without measuring it.
const ROW_TEXT_HEIGHT = 62;
const ROW_MARGIN = 8;

/** The height a row card takes in a list on a screen of this width, margins included. */
export const postRowHeight = (width: number) => width * 0.5 + ROW_TEXT_HEIGHT + 2 * ROW_MARGIN;

/** A post's picture with its first category as a badge, its title on one line and its date. */
export const PostCard = memo(function PostCard({ post, layout, newDate }: { post: PostRecord; layout: PostCardLayout; newDate: string }) {
  const { width } = useWindowDimensions();
  const cardWidth = layout === 'strip' ? width * 0.6 : width - 30;
  // A strip card is 0.42 of the screen width tall in all; the picture takes what the two text lines leave.
  const pictureHeight = layout === 'strip' ? width * 0.42 - 52 : width * 0.5;
  const badge = post.categories[0]?.name ?? '';
  return (
    <Pressable
      onPress={() => openPost(post)}
      accessibilityRole="button"
      accessibilityLabel={`مشاهده مقاله ${post.title}`}
      style={({ pressed }) => [
        styles.card,
        layout === 'strip' ? styles.stripCard : styles.wideCard,
        { width: cardWidth },
        layout === 'row' && { height: pictureHeight + ROW_TEXT_HEIGHT },
        pressed && styles.pressed,
      ]}
      testID={`post-card-${post.id}`}
    >
      <View style={[styles.picture, { height: pictureHeight }]}>
        <Picture address={post.image} newDate={newDate} style={styles.fill} fit="cover" />
        <View style={[styles.badge, badge === '' && styles.badgeEmpty]}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {badge}
          </Text>
        </View>
      </View>
      <Text style={[styles.title, layout === 'strip' && styles.smallTitle, layout === 'row' && styles.rowTitle]} numberOfLines={1}>
        {post.title}
      </Text>
      <Text style={[styles.date, layout === 'row' && styles.rowDate]} numberOfLines={1}>
        {FormatJalaliDate(post.date)}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 12, ...clip, borderWidth: 1, borderColor: '#edf0f2' },
  wideCard: { alignSelf: 'center', marginVertical: ROW_MARGIN },
  stripCard: { marginHorizontal: 5 },
  pressed: { opacity: 0.7 },
  picture: { width: '100%', backgroundColor: '#f4f7f9' },
  fill: { width: '100%', height: '100%' },
  badge: { position: 'absolute', right: 8, bottom: -1, maxWidth: '70%', backgroundColor: theme.$MainColor, borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingHorizontal: 10, paddingVertical: 2 },
  badgeEmpty: { opacity: 0 },
  badgeText: { ...boldFont, fontSize: 11, color: theme.$MainFontColor, writingDirection: 'rtl' },
  title: { ...boldFont, ...persianText, fontSize: 14, color: theme.$MainFontColor, paddingHorizontal: 10, paddingTop: 8 },
  smallTitle: { fontSize: 12, paddingTop: 6 },
  rowTitle: { lineHeight: 24 },
  rowDate: { lineHeight: 18 },
  date: { fontFamily: theme.$fontRegular, ...persianText, fontSize: 11, color: '#8a949a', paddingHorizontal: 10, paddingBottom: 8, paddingTop: 2 },
});
