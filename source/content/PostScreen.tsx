/*
 * Reads one post by the route's id and shows it with its picture, date, HTML body and comment
 * buttons. readPost turns every outcome of a read into a PostRead value, and apply alone turns
 * that value into state, so opening and pulling to refresh follow the same path. The loading flag
 * is checked before the missing flag when drawing, and the body appears only once both are false.
 * A ref remembers whether a post has been shown, which lets a later refusal leave the page alone.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Description } from '@/widgets/Description';
import { Picture } from '@/widgets/Picture';
import { CheckNetInfo, FormatJalaliDate, RemoteImageUri, ToPersianNumber } from '@/core/helpers';
import { log } from '@/core/log';
import { push, type InnerScenes } from '@/core/navigation';
import { useSceneTitle } from '@/core/sceneTitle';
import { openSiteLink } from '@/core/siteLinks';
import { store, useGlobalValue, useOpeningDate } from '@/core/store';
import { boldFont, persianText, theme } from '@/core/theme';
import { useMountedRef } from '@/core/useMounted';
import { SharePageButton } from '@/widgets/HeaderButtons';
import { ChatIcon, ICON_DARK, PlusIcon } from '@/widgets/icons';
import { RefreshControl } from '@/widgets/RefreshControl';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { getPostById, toPostDetail } from './api';
import { initialPost, postFields, type PostFields } from './postPage';
import { postTitleOf } from '@/core/postTitles';
import { ContentTexts } from './texts';

/**
 * Fields mean a successful read; the three words tell apart the outcomes that apply must treat
 * differently. 'unchanged' touches no state at all, while 'failed' still ends the loading state.
 */
type PostRead = PostFields | 'failed' | 'unchanged' | 'missing';

/**
 * One read of the post, on opening and on each pull: offline changes nothing, a transport failure ends the
 * spinner over the initial values, and nothing is blanked while the reply is on its way. A refusal leaves a post
 * already shown as it is; on opening (a link or notification naming a post the service does not know) it
 * ends the spinner with a not-found text instead of spinning for good.
 */
async function readPost(id: number | string): Promise<PostRead> {
  // A truthy result is taken as being offline, so no request is sent. On opening this leaves the
  // spinner up, because apply returns before it reaches setLoading.
  if (await CheckNetInfo()) return 'unchanged';
  const outcome = await getPostById(id);
  if (outcome.kind === 'exception') {
    log.failure('post', outcome.reason);
    return 'failed';
  }
  if (outcome.kind === 'refusal') return 'missing';
  const detail = toPostDetail(outcome.data);
  // A reply that cannot be read as a post is handled like a refusal, after being logged, so a null
  // detail never reaches postFields.
  if (!detail) {
    log.failure('post', 'detail is not a record');
    return 'missing';
  }
  return postFields(detail);
}

export function PostScreen() {
  const route = useRoute<RouteProp<InnerScenes, 'post'>>();
  // The empty object keeps the destructuring from throwing when the route carries no params, and
  // the title then starts as an empty string.
  const { id, title: openedTitle = '' } = route.params ?? ({} as InnerScenes['post']);
  const { width } = useWindowDimensions();
  const grColorTwo = useGlobalValue('grColorTwo');
  const newDate = useOpeningDate();
  const [fields, setFields] = useState<PostFields>(initialPost);
  const [loading, setLoading] = useState(true);
  const [missing, setMissing] = useState(false);
  // A ref rather than state, because apply has to read the latest value without depending on it.
  // As a dependency it would rebuild apply after the first success, and the effect below would
  // read the post a second time.
  const shownRef = useRef(false);
  const mountedRef = useMountedRef();

  // Takes the result of either kind of read. On opening, 'missing' sets both flags and the
  // not-found text shows; after a success the same value returns early and the post stays.
  const apply = useCallback(
    (read: PostRead) => {
      // A read may finish after the screen has gone, so the mounted check comes before any state
      // is set.
      if (!mountedRef.current || read === 'unchanged') return;
      if (read === 'missing') {
        if (shownRef.current) return;
        setMissing(true);
      } else if (read !== 'failed') {
        // Marked before the fields are set, and never cleared again, so from the first success on
        // a 'missing' result is ignored.
        shownRef.current = true;
        setMissing(false);
        setFields(read);
      }
      // Reached by 'failed' too, which sets nothing else: on opening the page is drawn from
      // initialPost, and on a pull the earlier fields remain.
      setLoading(false);
    },
    [mountedRef],
  );
  // Returns the promise, so whoever calls it on a pull can wait until the result has been applied.
  const getPostRequest = useCallback(() => readPost(id).then(apply), [id, apply]);
  // An address may name the post by its id alone: its reply, or a list read before, names it then.
  const title = postTitleOf(id, fields.title, typeof openedTitle === 'string' ? openedTitle : '');
  // The title is worked out on each render, so the scene's name can change once the fetched fields
  // arrive.
  useSceneTitle(title);

  // While mountedRef keeps its identity apply stays the same function, so the effect repeats only
  // when the id changes.
  useEffect(() => {
    void readPost(id).then(apply);
  }, [id, apply]);

  // Serves the full-screen viewer and the picture button: an empty result disables the button, and
  // the press handler checks it again before pushing.
  const stamped = RemoteImageUri(fields.image, newDate);
  const onPicture = useCallback((src: string) => push('imageViewer', { uri: src, title }), [title]);
  // Reads the website from the store at the moment of the tap, so the value is current and the
  // screen need not subscribe to it.
  const onLink = useCallback((href: string) => openSiteLink(href, store.getState().global.website, title), [title]);

  return (
    <ScreenFrame
      header={{ kind: 'inner', title: title || ContentTexts.post, search: true, extraLeft: <SharePageButton scene="post" id={id} title={title} /> }}
      ground="white"
      testID="post-screen"
    >
      {loading ? (
        <View style={styles.loading} testID="post-loading">
          <ActivityIndicator size="large" color={grColorTwo} />
        </View>
      ) : missing ? (
        <View style={styles.loading} testID="post-missing">
          <Text style={styles.missingText}>{ContentTexts.postNotFound}</Text>
        </View>
      ) : (
        <ScrollView
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl refreshing={false} onRefresh={getPostRequest} colors={[grColorTwo]} tintColor={grColorTwo} />}
          contentContainerStyle={styles.page}
          testID="post-body"
        >
          <Pressable
            onPress={() => stamped && push('imageViewer', { uri: stamped, title })}
            disabled={!stamped}
            accessibilityRole="imagebutton"
            accessibilityState={{ disabled: !stamped }}
            accessibilityLabel="نمایش تصویر مقاله"
            style={{ width, height: width / 2 }}
            testID="post-picture"
          >
            <Picture address={fields.image} newDate={newDate} style={styles.fill} fit="contain" />
            <View style={styles.dateBadge}>
              <Text style={styles.dateText}>{FormatJalaliDate(fields.date)}</Text>
            </View>
          </Pressable>
          <View style={styles.article} testID="post-article">
            {fields.content !== '' && <Description html={fields.content} fullWidthPictures onPicture={onPicture} onLink={onLink} />}
          </View>
          <View style={styles.footer}>
            <Pill title={ContentTexts.addComment} onPress={() => push('addComment', { id, title })} icon={<PlusIcon color={ICON_DARK} size={16} />} />
            <Pill
              title={ContentTexts.viewComments + ToPersianNumber(fields.commentCount) + ')'}
              onPress={() => push('comments', { id, title })}
              icon={<ChatIcon color={ICON_DARK} size={16} />}
            />
          </View>
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

/**
 * The title doubles as the accessibility label, so a screen reader speaks the same words that are
 * drawn beside the icon.
 */
function Pill({ title, onPress, icon }: { title: string; onPress: () => void; icon: ReactNode }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title} style={({ pressed }) => [styles.pill, pressed && styles.pressed]}>
      {icon}
      <Text style={styles.pillText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The pills share the footer equally through flex: on a page 390 wide, 390 - 2 * 15 - 12 leaves
 * 348, or 174 each. The date badge is positioned absolutely so that it lies over the picture
 * without taking room from it.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  missingText: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 15, color: theme.$MainFontColor },
  page: { paddingBottom: 30 },
  fill: { width: '100%', height: '100%' },
  dateBadge: { position: 'absolute', right: 12, bottom: 8, backgroundColor: 'rgba(0,0,0,0.55)', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 3 },
  dateText: { fontFamily: theme.$fontRegular, fontSize: 11, color: '#fff', writingDirection: 'rtl' },
  article: { margin: 15 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, gap: 12 },
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 44, borderRadius: 22, borderWidth: 1, borderColor: '#d6dce0' },
  pressed: { opacity: 0.6 },
  pillText: { ...boldFont, fontSize: 13, color: theme.$MainFontColor, writingDirection: 'rtl' },
});
