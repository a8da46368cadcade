/*
 * Lists the bought courses by reading the orders, then asking for the detail of each course found
 * in them. A successful read is saved per user, and a failed one falls back to that saved list
 * with a notice above the rows. Stored copies and progress come separately from useCourseFacts and
 * are joined to the files in each card. Tapping a card hands its product and files to the course
 * screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getProductById } from '@/catalogue/api';
import { getOrders, toOrder } from '@/commerce/api';
import { openTab, push } from '@/core/navigation';
import { listOf } from '@/core/readers';
import { useOpeningDate, useSignedIn } from '@/core/store';
import { boldFont, colors, persianText, theme } from '@/core/theme';
import { GradientButton } from '@/widgets/GradientButton';
import { useListConvention } from '@/widgets/ListParts';
import { Picture } from '@/widgets/Picture';
import { RowList } from '@/widgets/RowList';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { TouchArea } from '@/widgets/TouchArea';

import { boughtFromOrders, countedFiles, fileNameOf, keepList, keptList, withDetail, type CourseRow } from './myCourses';
import { ProgressBar } from './ProgressBar';
import { courseProgress, progressOwner, type ProgressMap } from './progress';
import { CourseTexts, filesText, percentText } from './texts';
import { useCourseFacts } from './useCourseFacts';

/**
 * The card style takes 104 - 10 = 94 and adds a margin of 5 above and below, so all three numbers
 * must change together.
 */
const ROW_HEIGHT = 104;

/** The signed-in user's bought courses, each with its files, stored copies and progress. */
export function CoursesScreen() {
  const signedIn = useSignedIn();
  const newDate = useOpeningDate();
  const [courses, setCourses] = useState<CourseRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [stale, setStale] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const facts = useCourseFacts();

  const getCoursesRequest = useCallback(async () => {
    // Read before the first await, so the list is saved and looked up under the user who asked,
    // even if the account changes while replies are on their way.
    const owner = progressOwner();
    const outcome = await getOrders(1);
    // Null means the orders could not be read; an empty array is a real answer, no courses, and is
    // saved and shown as such.
    let rows: CourseRow[] | null = null;
    if (outcome.kind === 'success') {
      const bought = boughtFromOrders(listOf(outcome.data, toOrder));
      // Each course's detail, with the user's token, says whether it is still theirs and what it holds.
      const details = await Promise.all(bought.map((b) => getProductById(b.id, 'ifSignedIn')));
      // Promise.all keeps the order of its input, so details[i] belongs to bought[i]. withDetail
      // gives null for a course the detail says is not bought, and a detail that failed keeps its
      // row without files.
      rows = bought.map((b, i) => withDetail(b, details[i]!)).filter((r): r is CourseRow => r !== null);
      // Not awaited, so the rows need not wait for storage; it also comes before the mounted
      // check, so the list is saved even if the user has left.
      void keepList(owner, rows);
    }
    // The saved list is read only when the orders failed. If there is none, the rows already on
    // screen are left alone.
    const shown = rows ?? (await keptList(owner));
    if (!mounted.current) return;
    if (shown) setCourses(shown);
    // The notice belongs to rows taken from the saved list, so it goes away with the next
    // successful read.
    setStale(rows === null && shown !== null);
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    // Without a user nothing is requested. Signing in while this screen is open changes signedIn,
    // which runs the effect again and loads the list.
    if (!signedIn) return;
    // The list's state changes come after the replies.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getCoursesRequest();
  }, [signedIn, getCoursesRequest]);

  // loading is left alone, so the current rows stay visible. The refresh mark ends with the
  // courses request and does not wait for the facts to reload.
  const handleRefresh = () => {
    setRefreshing(true);
    void getCoursesRequest();
    void facts.reload();
  };

  const convention = useListConvention({ loading, refreshing, itemCount: courses.length, emptyText: '', onRefresh: handleRefresh });

  if (!signedIn) {
    return (
      <ScreenFrame header={{ kind: 'inner', title: CourseTexts.title }} ground="grey" testID="courses-screen">
        <View style={styles.center}>
          <Text style={styles.note}>{CourseTexts.signIn}</Text>
          <GradientButton title={CourseTexts.login} onPress={() => push('login')} style={styles.button} />
        </View>
      </ScreenFrame>
    );
  }

  // The props after the spread replace those of the convention: its empty component serves only
  // while loading, then EmptyCourses takes over, and its footer is switched off.
  return (
    <ScreenFrame header={{ kind: 'inner', title: CourseTexts.title }} ground="grey" testID="courses-screen">
      {stale && (
        <Text style={styles.stale} accessibilityLiveRegion="polite" testID="courses-stale">
          {CourseTexts.stale}
        </Text>
      )}
      <RowList
        {...convention}
        data={courses}
        rowHeight={ROW_HEIGHT}
        keyExtractor={(c) => String(c.id)}
        ListEmptyComponent={loading ? convention.ListEmptyComponent : <EmptyCourses />}
        ListFooterComponent={null}
        renderItem={({ item }) => <CourseCard course={item} newDate={newDate} stored={facts.stored} progress={facts.progress} />}
      />
    </ScreenFrame>
  );
}

function EmptyCourses() {
  return (
    <View style={styles.center} testID="courses-empty">
      <Text style={styles.note}>{CourseTexts.empty}</Text>
      <GradientButton title={CourseTexts.toShop} onPress={() => openTab('Product')} style={styles.button} />
    </View>
  );
}

interface CardProps {
  course: CourseRow;
  newDate: string;
  stored: ReadonlySet<string>;
  progress: ProgressMap;
}

/**
 * files is null when the detail could not be read. The card then shows a share of 0 and passes
 * null to filesText, so an unknown count is told apart from 0 files.
 */
function CourseCard({ course, newDate, stored, progress }: CardProps) {
  const files = course.files;
  // Counts every file with a copy on the device: 3 files of which 2 are stored give filesText(3,
  // 2).
  const storedCount = files ? files.filter((f) => stored.has(fileNameOf(f))).length : 0;
  // The access flag is fixed to true because this list holds bought courses only.
  const share = files ? courseProgress(countedFiles(files, true), progress) : 0;
  // The files travel as downloads in the pushed record, where the course screen reads them for its
  // first render, before its own detail reply.
  return (
    <TouchArea
      slop={0}
      onPress={() => push('course', { course: { ...course.product, downloads: files ?? undefined } })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={course.title}
      testID="course-row"
    >
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {course.title}
        </Text>
        <Text style={styles.meta} testID="course-files">
          {filesText(files ? files.length : null, storedCount)}
        </Text>
        <View style={styles.progressRow}>
          <Text style={styles.percent} testID="course-percent">
            {percentText(share)}
          </Text>
          <ProgressBar share={share} />
        </View>
      </View>
      <Picture address={course.image} newDate={newDate} style={styles.picture} fit="cover" />
    </TouchArea>
  );
}

/**
 * In note, textAlign must follow the persianText spread, or its right alignment would win over the
 * centring.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36, paddingVertical: 48, gap: 18 },
  note: { ...boldFont, ...persianText, textAlign: 'center', fontSize: 15, color: '#777' },
  button: { alignSelf: 'stretch' },
  stale: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 13, color: colors.error, marginHorizontal: 16, marginTop: 10 },
  card: {
    height: ROW_HEIGHT - 10,
    marginVertical: 5,
    marginHorizontal: 12,
    borderRadius: 12,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    gap: 12,
  },
  pressed: { opacity: 0.6 },
  picture: { width: 78, height: 78, borderRadius: 8 },
  texts: { flex: 1, gap: 4 },
  title: { ...boldFont, ...persianText, fontSize: 14, color: theme.$MainFontColor },
  meta: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 12, color: '#888' },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  percent: { fontFamily: theme.$fontRegular, fontSize: 12, color: theme.$MainFontColor, minWidth: 34 },
});
