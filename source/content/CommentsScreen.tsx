/*
 * Shows the comments of one item as cards of precomputed height, with a floating button that opens
 * the form for a new one. The first read starts when the screen mounts and later ones from a pull
 * to refresh; both hand their result to one function that updates the list and the spinners. Row
 * heights come from the same calculation for the list and for the card, so the two have to stay in
 * step.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CheckNetInfo, FormatJalaliDate } from '@/core/helpers';
import { log } from '@/core/log';
import { push, type OuterScenes } from '@/core/navigation';
import { boldFont, colors, persianText, theme } from '@/core/theme';
import { useMountedRef } from '@/core/useMounted';
import { PlusIcon } from '@/widgets/icons';
import { useListConvention } from '@/widgets/ListParts';
import { RowList } from '@/widgets/RowList';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { commentAuthor, getComments, listOf, toComment, type CommentRecord } from './api';
import { COMMENT_FONT, COMMENT_LINE, commentRow } from './commentRows';
import { TextAvatar } from './TextAvatar';
import { ContentTexts } from './texts';

const AVATAR_GROUND = 'rgba(255, 213, 0, 0.2)';
const AVATAR_LETTERS = '#a88700';

/**
 * An empty array is a successful read of an item without comments, which is why failure and
 * offline have their own markers: replacing the list on those would wipe comments already shown.
 */
type CommentsRead = CommentRecord[] | 'failed' | 'offline';

/** All of one post's or product's comments; a failure only ends the spinners and keeps the list. */
async function readComments(id: number | string, precheck = true): Promise<CommentsRead> {
  // A truthy answer from CheckNetInfo means there is no connection. The refresh passes false for
  // precheck because it has already asked.
  if (precheck && (await CheckNetInfo())) return 'offline';
  const outcome = await getComments(id);
  if (outcome.kind === 'success') return listOf(outcome.data, toComment);
  log.failure('comments', outcome.kind === 'refusal' ? outcome.message : outcome.reason);
  return 'failed';
}

export function CommentsScreen() {
  const route = useRoute<RouteProp<OuterScenes, 'comments'>>();
  const { id, title = '' } = route.params ?? ({} as OuterScenes['comments']);
  const [comments, setComments] = useState<CommentRecord[]>([]);
  // Starts true because the read begins in an effect, after the first draw; with false, the empty
  // text could flash before any answer.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const mountedRef = useMountedRef();
  const { width } = useWindowDimensions();

  // Kept stable because the effect below depends on it: a new function on each render would start
  // a new read each time.
  const apply = useCallback(
    (read: CommentsRead) => {
      // The answer may arrive after the user has left, so the mounted flag is checked before any
      // state is set.
      if (!mountedRef.current || read === 'offline') return;
      if (read !== 'failed') setComments(read);
      setLoading(false);
      setRefreshing(false);
    },
    [mountedRef],
  );

  useEffect(() => {
    void readComments(id).then(apply);
  }, [id, apply]);

  const handleRefresh = async () => {
    // Offline leaves the list as it was, without the pull spinner.
    if (await CheckNetInfo()) return;
    // The spinner starts only after the connection check has passed, since an offline result would
    // return from apply without stopping it.
    setRefreshing(true);
    apply(await readComments(id, false));
  };

  // In the list below, the footer comes after this object is spread, so the spacer for the button
  // wins over any footer the convention supplies.
  const convention = useListConvention({
    loading,
    refreshing,
    itemCount: comments.length,
    emptyText: ContentTexts.noComment,
    onRefresh: () => void handleRefresh(),
  });

  // Wrapping depends on the screen width, so a rotation gives a new function and new heights;
  // otherwise both callbacks keep their identity between renders.
  const rowHeight = useCallback((c: CommentRecord) => commentRow(c.comment_content, width).height, [width]);
  const renderItem = useCallback(({ item }: { item: CommentRecord }) => <CommentCard comment={item} width={width} />, [width]);

  return (
    <ScreenFrame header={{ kind: 'inner', title: ContentTexts.commentsOf + title }} ground="grey" testID="comments-screen">
      <RowList
        data={comments}
        keyExtractor={commentKey}
        renderItem={renderItem}
        rowHeight={rowHeight}
        {...convention}
        ListFooterComponent={<View style={styles.roomForButton} />}
        testID="comments-list"
      />
      <Pressable
        onPress={() => push('addComment', { id, title })}
        accessibilityRole="button"
        accessibilityLabel={ContentTexts.addComment}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
        testID="add-comment-fab"
      >
        <PlusIcon color="#fff" size={18} />
        <Text style={styles.fabText}>{ContentTexts.addComment}</Text>
      </Pressable>
    </ScreenFrame>
  );
}

const commentKey = (c: CommentRecord) => String(c.comment_ID);

function CommentCard({ comment, width }: { comment: CommentRecord; width: number }) {
  const name = commentAuthor(comment);
  // The height covers the whole row, including the gap above the card. The card takes height minus
  // CARD_MARGIN and its style adds that margin back on top: a row of 120 is a card of 110 plus 10.
  const { lines, height } = commentRow(comment.comment_content, width);
  return (
    <View style={[styles.card, { height: height - CARD_MARGIN }]} testID={`comment-${comment.comment_ID}`}>
      <View style={styles.text}>
        <Text style={styles.author} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.content, { height: lines * COMMENT_LINE }]} numberOfLines={lines}>
          {comment.comment_content}
        </Text>
        <Text style={styles.date} numberOfLines={1}>
          {FormatJalaliDate(comment.comment_date)}
        </Text>
      </View>
      <View style={styles.badge}>
        <TextAvatar size={40} type="circle" backgroundColor={AVATAR_GROUND} textColor={AVATAR_LETTERS} style={styles.avatar}>
          {name}
        </TextAvatar>
      </View>
    </View>
  );
}

/**
 * Used both in the card's height and as its top margin, so one edit keeps the sum right. It may
 * stand below CommentCard because it is read at render time, after the module has loaded.
 */
const CARD_MARGIN = 10;

/**
 * Around the comment lines a card needs 74: 24 of padding, 22 for the author, margins of 4 and 6,
 * and 18 for the date. The card hides its overflow, so if these grow, the height from commentRow
 * must grow too or the date is cut. The footer of 90 clears the button, which reaches 20 + 48 = 68
 * from the bottom at its minimum height.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: '#fff', borderRadius: 12, marginHorizontal: 12, marginTop: CARD_MARGIN, paddingVertical: 12, overflow: 'hidden' },
  text: { width: '83%', paddingLeft: 14, paddingRight: 4 },
  badge: { width: '17%', alignItems: 'center' },
  avatar: { opacity: 0.7 },
  author: { ...boldFont, ...persianText, fontSize: 13, lineHeight: 22, color: theme.$MainFontColor },
  content: { fontFamily: theme.$fontRegular, ...persianText, fontSize: COMMENT_FONT, lineHeight: COMMENT_LINE, color: colors.darkGrey, marginTop: 4 },
  date: { fontFamily: theme.$fontRegular, ...persianText, fontSize: 11, lineHeight: 18, color: '#8a949a', marginTop: 6 },
  roomForButton: { height: 90 },
  fab: { position: 'absolute', right: 16, bottom: 20, minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 18, borderRadius: 24, backgroundColor: '#ff9f43', elevation: 4, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  pressed: { opacity: 0.7 },
  fabText: { ...boldFont, fontSize: 14, color: '#fff' },
});
