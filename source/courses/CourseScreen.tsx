/*
 * Shows one course at once from the record it was opened with, then takes over product, files and
 * access flag when the detail reply arrives. Each render joins three sources by a file's stored
 * name: the file list, the copies and progress from useCourseFacts, and the download queue's
 * snapshot. QueuePanel and FileRow send commands to DownloadQueue and see the result in the next
 * snapshot, not in state of their own. Opening a file looks for a stored copy first, then leads to
 * the video player, the sound modal or performView.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { getProductById } from '@/catalogue/api';
import { toProduct, toProductDetail, toProductFile, type ProductFileRecord, type ProductRecord } from '@/catalogue/records';
import { ReturnFileIconName } from '@/core/helpers';
import { push, type InnerScenes } from '@/core/navigation';
import { isObject, listOf } from '@/core/readers';
import { store, useGlobalValue } from '@/core/store';
import { boldFont, colors, persianText, theme } from '@/core/theme';
import { DownloadQueue, summarize, type QueueEntry, type QueueView } from '@/media/downloadQueue';
import { performView, viewAction } from '@/media/mediaViews';
import { storedSource } from '@/media/offlineFiles';
import { formatClock } from '@/media/playerFrame';
import { SoundPlayerModal } from '@/media/SoundPlayerModal';
import { GradientButton } from '@/widgets/GradientButton';
import { Icon } from '@/widgets/icons';
import { RowList } from '@/widgets/RowList';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { TouchArea } from '@/widgets/TouchArea';

import { ProgressBar } from './ProgressBar';
import { countedFiles, fileNameOf, isTimed, mayOpen, queueItems } from './myCourses';
import { courseProgress, lastPlayed, markOpened, type FileProgress } from './progress';
import { CourseTexts, noSpaceText, percentText, queueText } from './texts';
import { useCourseFacts } from './useCourseFacts';

/**
 * Full height of one list slot: the fileRow style takes 76 - 8 = 68 for the box and adds a margin
 * of 4 above and below. Change them together, or the drawn row no longer matches the height given
 * to RowList.
 */
const FILE_ROW_HEIGHT = 76;
/**
 * The small buttons are at least 30 high, so 8 above and 8 below make 46.
 */
const SMALL_SLOP = { top: 8, bottom: 8, left: 6, right: 6 };

/** The record the list opened the course with, and the files it showed then (used when the detail cannot be read). */
function opened(course: unknown): { product: ProductRecord; files: ProductFileRecord[] } {
  // A parameter that toProduct cannot read gives the fallback product with id 0, so the first
  // render has fields to read instead of null.
  const product = toProduct(course) ?? ({ id: 0, title: '', image: '' } as ProductRecord);
  // The object check comes first because downloads cannot be read from null or undefined; without
  // an object the list is empty.
  const files = isObject(course) ? listOf(course.downloads, toProductFile) : [];
  return { product, files };
}

/**
 * Mirrors the queue, which lives outside React, into state: each reported change takes a new
 * snapshot and renders the caller again.
 */
function useQueueView(): QueueView {
  const [view, setView] = useState(() => DownloadQueue.snapshot());
  useEffect(() => {
    // Subscribing before the restore starts means a change reported during the restore is not
    // missed.
    const off = DownloadQueue.subscribe(() => setView(DownloadQueue.snapshot()));
    // One more snapshot after the restore shows its entries even if no change was reported for
    // them.
    void DownloadQueue.restore().then(() => setView(DownloadQueue.snapshot()));
    return off;
  }, []);
  return view;
}

/** One bought course: its files by the product's access rule, their progress, and the whole course offline in one tap. */
export function CourseScreen() {
  const { params } = useRoute<RouteProp<InnerScenes, 'course'>>();
  // The initializer runs opened once, so start keeps its identity. getProductRequest depends on
  // it, and a new object on each render would send the request again each time.
  const [start] = useState(() => opened(params?.course));
  const [product, setProduct] = useState<ProductRecord>(start.product);
  const [files, setFiles] = useState<ProductFileRecord[]>(start.files);
  // The list only holds what the user bought; the detail then has the last word.
  const [isBuy, setIsBuy] = useState(true);
  const [refusal, setRefusal] = useState('');
  const [soundPlayerSource, setSoundPlayerSource] = useState('');
  // Closing the modal changes only showSoundPlayerModal, so this stays until the next sound is
  // opened.
  const [sound, setSound] = useState<{ name: string; title: string; hasLocale: boolean } | null>(null);
  const [showSoundPlayerModal, setShowSoundPlayerModal] = useState(false);
  // A ref, because code resuming after an await must see the current value and not the one from
  // its own render.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const facts = useCourseFacts();
  const queue = useQueueView();

  // Any outcome but success, or a reply that toProductDetail cannot read, returns before state is
  // touched, so what the list passed in stays on screen.
  const getProductRequest = useCallback(async () => {
    const outcome = await getProductById(start.product.id, 'ifSignedIn');
    if (!mounted.current || outcome.kind !== 'success') return;
    const detail = toProductDetail(outcome.data, start.product);
    if (!detail) return;
    setProduct(detail);
    setFiles(detail.downloads);
    // When this turns false, queueItems yields only the free files and the rows are judged again
    // by mayOpen.
    setIsBuy(detail.is_user_bought);
  }, [start]);

  useEffect(() => {
    // Its state changes come with the reply.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getProductRequest();
  }, [getProductRequest]);

  // queueItems puts a course's items under its id as a string, so product 101 is matched as '101'.
  const groupId = String(product.id);
  // Narrowed to this course, then keyed by file name, so that a row finds its entry directly. If a
  // name occurred twice, the later entry would win.
  const entries = new Map(queue.entries.filter((e) => e.item.groupId === groupId).map((e) => [e.item.name, e]));
  const summary = summarize(queue.entries, groupId);
  const share = courseProgress(countedFiles(files, isBuy), facts.progress);
  // Closed files are removed before the last played one is sought, so «ادامه» cannot land on a
  // file the user may not open.
  const openable = files.filter((f) => mayOpen(f, isBuy));
  const last = lastPlayed(openable.map(fileNameOf), facts.progress);
  // A file in the queue is stored when the queue's view says so, so that its row changes with the queue's display
  // (at most every 600 ms) rather than once more whenever a copy lands.
  const isStored = (name: string) => {
    // A queue entry outranks facts.stored: while it is 'running' the file counts as not stored,
    // even if the set already holds its name.
    const entry = entries.get(name);
    return entry ? entry.state === 'done' : facts.stored.has(name);
  };
  // This can be empty, and every() is true for an empty array, so allStored below also asks for a
  // length above 0.
  const wanted = queueItems(product, files, isBuy);
  // An entry in any state keeps its file out, failed and paused ones too, since their rows offer
  // retry and resume. Of 5 wanted files with 2 stored and 1 failed in the queue, 2 are missing and
  // the download button shows.
  const missing = wanted.filter((i) => !isStored(i.name) && !entries.has(i.name));

  const downloadAll = async () => {
    // Clears the message of an earlier try, so it does not stay beside a download that is now
    // accepted.
    setRefusal('');
    const result = await DownloadQueue.enqueue(queueItems(product, files, isBuy).filter((i) => !facts.stored.has(i.name)));
    // Lack of space is the one result reported here. The user may have left while enqueue ran,
    // hence the mounted check.
    if (result.kind === 'noSpace' && mounted.current) setRefusal(noSpaceText(result.needed, result.free));
  };

  // Prefers the stored copy and falls back to the download address. The copy is looked up at the
  // tap because its source and path are needed, which the set of stored names does not give.
  const openFile = async (file: ProductFileRecord) => {
    const name = fileNameOf(file);
    const copy = name ? await storedSource(name) : null;
    const ext = file.mime_type.ext;
    const action = viewAction({
      ext,
      hasLocale: copy !== null,
      source: copy?.source ?? file.download_url,
      localPath: copy?.path ?? '',
      title: file.download_name,
      poster: product.image,
      website: store.getState().global.website,
    });
    // Leaving during the lookup must not open a player over the screen that came next.
    if (!mounted.current) return;
    if (action.kind === 'videoPlayer') {
      // The file's stored name keys its place, so progress and «ادامه» hold online and offline alike.
      push('videoPlayer', { uri: action.uri, title: action.title, poster: action.poster, resumeKey: name });
      return;
    }
    // The sound modal belongs to this screen, so it opens through state rather than a push. The
    // stored name becomes its memoryKey, as it is the resumeKey of a video.
    if (action.kind === 'sound') {
      setSoundPlayerSource(action.source);
      setSound({ name, title: file.download_name, hasLocale: copy !== null });
      setShowSoundPlayerModal(true);
      return;
    }
    // Pictures are shown in the app, as the offline library does.
    if (action.kind === 'handOver' && ext === 'jpg' && copy) performView({ kind: 'imageViewer', uri: copy.source, title: file.download_name }, () => {});
    else performView(action, () => {});
    // Video and sound have returned by now, so only files handed to performView are marked here.
    markOpened(name);
  };

  return (
    <ScreenFrame header={{ kind: 'inner', title: product.title || CourseTexts.title }} ground="grey" testID="course-screen">
      <View style={styles.head}>
        <View style={styles.progressRow}>
          <Text style={styles.percent} testID="course-progress">
            {percentText(share)}
          </Text>
          <ProgressBar share={share} />
        </View>
        <QueuePanel
          view={queue}
          summary={summary}
          canAdd={missing.length > 0}
          allStored={wanted.length > 0 && wanted.every((i) => isStored(i.name))}
          refusal={refusal}
          onDownloadAll={() => void downloadAll()}
          groupId={groupId}
        />
      </View>
      <RowList
        data={files}
        rowHeight={FILE_ROW_HEIGHT}
        keyExtractor={(f, i) => `${String(f.id)}-${i}`}
        showsVerticalScrollIndicator={false}
        ListEmptyComponent={<Text style={styles.empty}>{CourseTexts.noFiles}</Text>}
        renderItem={({ item }) => {
          const name = fileNameOf(item);
          return (
            <FileRow
              file={item}
              open={mayOpen(item, isBuy)}
              stored={isStored(name)}
              progress={facts.progress[name]}
              entry={entries.get(name)}
              isLast={name !== '' && name === last}
              onOpen={() => void openFile(item)}
            />
          );
        }}
      />
      <SoundPlayerModal
        showModal={showSoundPlayerModal}
        setter={setShowSoundPlayerModal}
        source={soundPlayerSource}
        poster={product.image}
        title={sound?.title ?? ''}
        hasLocale={sound?.hasLocale ?? false}
        memoryKey={sound?.name ?? ''}
      />
    </ScreenFrame>
  );
}

/**
 * The view covers the whole queue and the summary only this course: hold, pause and the Wi-Fi
 * choice come from the first, counts and bytes from the second.
 */
interface PanelProps {
  view: QueueView;
  summary: ReturnType<typeof summarize>;
  canAdd: boolean;
  allStored: boolean;
  refusal: string;
  groupId: string;
  onDownloadAll: () => void;
}

function QueuePanel({ view, summary, canAdd, allStored, refusal, groupId, onDownloadAll }: PanelProps) {
  // A hold is shown only while this course has active work; a queue held for another course's
  // files gives no message here.
  const hold = summary.active ? view.hold : '';
  const holdText = hold === 'paused' ? CourseTexts.holdPaused : hold === 'offline' ? CourseTexts.holdOffline : hold === 'metered' ? CourseTexts.holdMetered : '';
  // The actions also show while the queue is paused with nothing active in this course, so resume
  // stays within reach. Pause and resume take no course id, whereas cancel gets this groupId. The
  // byte bar waits for a total above 0, which also avoids a division by zero.
  return (
    <View style={styles.panel} testID="queue-panel">
      {canAdd && <GradientButton title={CourseTexts.downloadAll} onPress={onDownloadAll} style={styles.downloadAll} />}
      {allStored && <Text style={styles.note}>{CourseTexts.allStored}</Text>}
      {refusal !== '' && (
        <Text style={styles.error} accessibilityLiveRegion="assertive" testID="queue-refusal">
          {refusal}
        </Text>
      )}
      {summary.files > 0 && (
        <>
          <Text style={styles.note} testID="queue-summary">
            {queueText(summary.filesDone, summary.files, summary.doneBytes, summary.totalBytes)}
          </Text>
          {summary.totalBytes > 0 && <ProgressBar share={summary.doneBytes / summary.totalBytes} />}
        </>
      )}
      {holdText !== '' && (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID="queue-hold">
          {holdText}
        </Text>
      )}
      {summary.active || view.paused ? (
        <View style={styles.actions}>
          <SmallAction label={view.paused ? CourseTexts.resume : CourseTexts.pause} onPress={() => void (view.paused ? DownloadQueue.resume() : DownloadQueue.pause())} />
          <SmallAction label={CourseTexts.cancelAll} onPress={() => void DownloadQueue.cancel(groupId)} danger />
        </View>
      ) : null}
      <View style={styles.wifiRow}>
        <Switch value={view.wifiOnly} onValueChange={(on) => void DownloadQueue.setWifiOnly(on)} accessibilityLabel={CourseTexts.wifiOnly} testID="wifi-only" />
        <Text style={styles.wifiText}>{CourseTexts.wifiOnly}</Text>
      </View>
      {!view.costKnown && <Text style={styles.small}>{CourseTexts.wifiUnknown}</Text>}
    </View>
  );
}

/**
 * The parent looks up progress and entry by stored name; either is undefined when the file has no
 * saved progress or no place in the queue.
 */
interface FileRowProps {
  file: ProductFileRecord;
  open: boolean;
  stored: boolean;
  progress: FileProgress | undefined;
  entry: QueueEntry | undefined;
  isLast: boolean;
  onOpen: () => void;
}

/**
 * The order of the checks decides: closed hides any saved progress, and finished comes before the
 * clock. A timed file at 90 seconds with done 0.25 shows both values, while one with 0 seconds and
 * done 0 reads as not started.
 */
function stateText(file: ProductFileRecord, open: boolean, progress: FileProgress | undefined): string {
  if (!open) return CourseTexts.closed;
  if (!progress) return CourseTexts.notStarted;
  if (progress.done >= 1) return CourseTexts.finished;
  if (isTimed(file) && progress.seconds > 0) return `${formatClock(progress.seconds)} · ${percentText(progress.done)}`;
  return progress.done > 0 ? percentText(progress.done) : CourseTexts.notStarted;
}

function queueStateText(entry: QueueEntry): string {
  switch (entry.state) {
    case 'waiting':
      return CourseTexts.queued;
    case 'running':
      // Without a total above 0 no share can be worked out, so the word stands alone; 30 received
      // of 120 gives 0.25.
      return entry.total > 0 ? `${CourseTexts.receiving} ${percentText(entry.received / entry.total)}` : CourseTexts.receiving;
    case 'retrying':
      return CourseTexts.waitingRetry;
    case 'paused':
      return CourseTexts.paused;
    case 'failed':
      // Only the text differs for a quota failure; FileRow offers retry for both, as it looks at
      // the state alone.
      return entry.failure === 'quota' ? CourseTexts.quotaNote : CourseTexts.failed;
    default:
      return '';
  }
}

function FileRow({ file, open, stored, progress, entry, isLast, onOpen }: FileRowProps) {
  const grColorTwo = useGlobalValue('grColorTwo');
  const name = fileNameOf(file);
  // A finished entry counts as none, so its buttons and queue text disappear, while isStored turns
  // the same 'done' state into the stored mark.
  const queued = entry && entry.state !== 'done' ? entry : undefined;
  // The actions sit beside the TouchArea, not inside it, so pausing or cancelling does not also
  // open the file. Empty parts of the state line are filtered out before the join, which leaves no
  // stray dots.
  return (
    <View style={styles.fileRow} testID="course-file-row">
      <View style={styles.fileActions}>
        {isLast && open && <SmallAction label={CourseTexts.continue} onPress={onOpen} strong />}
        {queued?.state === 'failed' && <SmallAction label={CourseTexts.retry} onPress={() => void DownloadQueue.resumeFile(name)} />}
        {queued?.state === 'paused' && <SmallAction label={CourseTexts.resumeFile} onPress={() => void DownloadQueue.resumeFile(name)} />}
        {(queued?.state === 'running' || queued?.state === 'waiting' || queued?.state === 'retrying') && (
          <SmallAction label={CourseTexts.pauseFile} onPress={() => void DownloadQueue.pauseFile(name)} />
        )}
        {queued && <SmallAction label={CourseTexts.cancelFile} onPress={() => void DownloadQueue.cancelFile(name)} danger />}
      </View>
      <TouchArea
        slop={0}
        onPress={onOpen}
        disabled={!open}
        style={({ pressed }) => [styles.fileOpen, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={'باز کردن ' + file.download_name}
        accessibilityState={{ disabled: !open }}
      >
        <View style={styles.fileTexts}>
          <Text style={styles.fileTitle} numberOfLines={1}>
            {file.download_name}
          </Text>
          <Text style={styles.fileState} numberOfLines={1} testID="course-file-state">
            {[stateText(file, open, progress), stored ? CourseTexts.stored : '', queued ? queueStateText(queued) : ''].filter(Boolean).join(' · ')}
          </Text>
        </View>
        <Icon name={ReturnFileIconName(file.mime_type.ext)} color={open ? grColorTwo : '#b7c4cb'} size={24} />
      </TouchArea>
    </View>
  );
}

/**
 * The strong styles come last in the array, so a button given both flags has a white label rather
 * than a red one.
 */
function SmallAction({ label, onPress, danger, strong }: { label: string; onPress: () => void; danger?: boolean; strong?: boolean }) {
  return (
    <TouchArea
      onPress={onPress}
      slop={SMALL_SLOP}
      style={({ pressed }) => [styles.small_action, strong && styles.strongAction, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.actionText, danger && styles.danger, strong && styles.strongText]}>{label}</Text>
    </TouchArea>
  );
}

/**
 * The minimum of 52 for fileOpen has to fit inside the 68 of fileRow.
 */
const styles = StyleSheet.create({
  head: { paddingHorizontal: 14, paddingTop: 10, gap: 8 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  percent: { ...boldFont, fontSize: 14, color: theme.$MainFontColor, minWidth: 40 },
  panel: { backgroundColor: '#fff', borderRadius: 12, padding: 10, gap: 6 },
  downloadAll: { alignSelf: 'stretch' },
  note: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 13, color: theme.$MainFontColor },
  small: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 11, color: '#888' },
  error: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 13, color: colors.error },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  wifiRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 10, minHeight: 44 },
  wifiText: { ...boldFont, ...persianText, fontSize: 13, color: theme.$MainFontColor },
  empty: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 14, color: '#999', padding: 16 },
  fileRow: {
    height: FILE_ROW_HEIGHT - 8,
    marginVertical: 4,
    marginHorizontal: 12,
    borderRadius: 10,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 6,
  },
  fileActions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fileOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 52 },
  fileTexts: { flex: 1 },
  fileTitle: { ...boldFont, ...persianText, fontSize: 13, color: theme.$MainFontColor },
  fileState: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 11, color: '#7b868c', marginTop: 2 },
  small_action: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 5, backgroundColor: colors.lightGrey, minHeight: 30, justifyContent: 'center' },
  strongAction: { backgroundColor: '#2fb36d' },
  actionText: { ...boldFont, fontSize: 11, color: theme.$MainFontColor },
  strongText: { color: '#fff' },
  danger: { color: colors.error },
  pressed: { opacity: 0.6 },
});
