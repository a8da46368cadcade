/*
 * Plays one video with native controls, a poster, loading and failure states, full screen, and a
 * position remembered between visits. On opening, the stored position is looked up: a usable one
 * is offered to the user, otherwise playback starts as soon as the file is ready. Player events
 * then drive the visible state and, through a shared progress ref, the saving of the position.
 * Full screen changes come back through the video view's callbacks, which adjust frame, status bar
 * and orientation together. Retrying remounts the whole player body.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { OuterScenes } from '@/core/navigation';
import { useGlobalValue } from '@/core/store';
import { boldFont, theme } from '@/core/theme';
import { orientation } from '@/platform/orientation';
import { statusBar } from '@/platform/statusBar';
import { useVideoPlayer, VideoView } from '@/platform/videoPlayer';
import { BackButton, HeaderRightLabel } from '@/widgets/HeaderButtons';
import { ContractIcon, ExpandIcon, ReplayIcon } from '@/widgets/icons';
import { Picture } from '@/widgets/Picture';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { useFlipGuard } from '@/widgets/useFlipGuard';

import { formatClock, fullScreenFrame, leaveFullScreenFrame, portraitFrame, type Side } from './playerFrame';
import { recallPlace, rememberPlace, reportPlace } from './positions';
import { MediaTexts } from './texts';

/**
 * Least time between two saves during playback. The test is strictly greater and the player
 * reports about once a second, so a save comes every five to six seconds.
 */
const SAVE_EVERY_MS = 5000;
/** A file that has not become playable by then is reported, whether or not the player said why. */
export const LOAD_LIMIT_MS = 12_000;

export function VideoPlayerScreen() {
  const route = useRoute<RouteProp<OuterScenes, 'videoPlayer'>>();
  // Opened without params, the screen still renders, with the defaults of PlayerBody in place of
  // each value.
  const params = route.params ?? ({} as OuterScenes['videoPlayer']);
  // Each retry is a fresh player on the same file.
  const [attempt, setAttempt] = useState(0);
  // A new key makes React drop the old body, so its cleanups run and every state and ref starts
  // over, including loading, failed and the resume offer.
  return <PlayerBody key={attempt} params={params} retry={() => setAttempt((a) => a + 1)} />;
}

function PlayerBody({ params, retry }: { params: OuterScenes['videoPlayer']; retry: () => void }) {
  const { title = '', uri = '', poster = '', resumeKey } = params;
  // Names the stored position. Only a missing resumeKey falls back to the uri; an address that
  // changes between visits needs a resumeKey to find its place again.
  const key = resumeKey ?? uri;
  const screen = useWindowDimensions();
  const grColorTwo = useGlobalValue('grColorTwo');
  // Computed once from the first window size. Later changes come from the full screen handlers,
  // not from the window itself.
  const [frame, setFrame] = useState(() => portraitFrame(screen));
  // 'p' is the state with header and resume offer, 'l' is full screen.
  const [side, setSide] = useState<Side>('p');
  const [loading, setLoading] = useState(true);
  const [started, setStarted] = useState(false);
  const [failed, setFailed] = useState(false);
  // Seconds of a remembered position awaiting the user's choice, or null when there is nothing to
  // ask.
  const [offer, setOffer] = useState<number | null>(null);
  const view = useRef<VideoView>(null);
  // A ref, because it changes every second: no render is caused, and the listeners below read
  // current values without being attached again. Times at and duration are in seconds, savedAt in
  // milliseconds.
  const progress = useRef({ at: 0, duration: 0, finished: false, savedAt: 0 });

  // Asks for a time report each second, which the saving of the position relies on.
  const player = useVideoPlayer(uri, (p) => {
    p.timeUpdateEventInterval = 1;
  });
  // Set by readyToPlay or by the first drawn frame, and read by the load limit to see that the
  // file did open.
  const ready = useRef(false);
  // Doubles the started state for the listeners, whose closure would keep seeing the value from
  // when they were attached.
  const hasStarted = useRef(false);
  // A request to play that came too early. It is cleared when honoured, so a later readyToPlay
  // after a stall does not start a video the user has paused.
  const wantsPlay = useRef(false);
  /** Starts once the file can play, so a file that cannot is reported and never left half-started. */
  const playWhenReady = useCallback(() => {
    if (player.status === 'readyToPlay') player.play();
    else wantsPlay.current = true;
  }, [player]);

  // However the player is left (its back control, the back key, a reset), the phone is upright again after.
  useEffect(
    () => () => {
      // Runs on a retry as well, since that unmounts this body too.
      void orientation.lockPortrait();
      statusBar.setHidden(false);
    },
    [],
  );

  useEffect(() => {
    let alive = true;
    // A remembered position waits for the user's choice; anything else starts at once.
    void recallPlace(key).then((place) => {
      // The lookup may end after the screen was left or the key changed; a late answer must
      // neither start the player nor show an offer.
      if (!alive) return;
      if (place && place.seconds > 0) setOffer(place.seconds);
      else playWhenReady();
    });
    return () => {
      alive = false;
    };
  }, [key, playWhenReady]);

  // Listeners, load limit and saving belong to one player and key, so they are set up and taken
  // down together.
  useEffect(() => {
    // The finished check protects the reset made at the end of the video: without it, the pause
    // event or the cleanup that follows would store the last second again.
    const save = () => {
      const p = progress.current;
      // Nothing played (a failed or unopened file) leaves what was remembered alone.
      if (!p.finished && p.at > 0) void rememberPlace(key, p.at, p.duration);
    };
    const subs = [
      player.addListener('statusChange', ({ status }) => {
        // The failure panel replaces the spinner; a later readyToPlay takes the panel away again.
        if (status === 'error') {
          setFailed(true);
          setLoading(false);
        } else if (status === 'loading') {
          // Waiting for bytes, at the start or after a stall: the loading state stays until it can go on.
          setLoading(true);
        } else if (status === 'readyToPlay') {
          ready.current = true;
          setFailed(false);
          // Bytes came again after a stall: playback goes on by itself.
          if (hasStarted.current) setLoading(false);
          // The duration is known from here on, so a save before the first time report that
          // carries one already has it.
          progress.current.duration = player.duration;
          if (wantsPlay.current) {
            wantsPlay.current = false;
            player.play();
          }
        }
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        // Playing ends the loading state and removes the poster for good, while each pause saves
        // the position at once instead of waiting for the interval.
        if (isPlaying) {
          hasStarted.current = true;
          setStarted(true);
          setLoading(false);
        } else save();
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        const p = progress.current;
        p.at = currentTime;
        // A duration that is not above 0 is ignored, which keeps the last known one.
        if (player.duration > 0) p.duration = player.duration;
        // Playing again after the end makes the position worth saving once more.
        if (currentTime > 0) p.finished = false;
        // savedAt begins at 0, so the first report passes this test at once. It is set before
        // save, so the interval also counts when save finds nothing to store.
        if (Date.now() - p.savedAt > SAVE_EVERY_MS) {
          p.savedAt = Date.now();
          save();
        }
      }),
      player.addListener('playToEnd', () => {
        // Marked finished first, so that no save can follow with the old position. The report
        // gives the full duration as the place reached, while the stored place becomes 0, which
        // the next opening treats as nothing to resume.
        progress.current.finished = true;
        setOffer(null);
        reportPlace({ key, seconds: progress.current.duration, duration: progress.current.duration, finished: true });
        void rememberPlace(key, 0, 0);
      }),
    ];
    // A failure the player reported before it was listened to would otherwise leave the spinner for good.
    const limit = setTimeout(() => {
      // Three signs that the file opened, any of which is enough. The verdict is not final: a file
      // that becomes ready after 15 seconds clears the failure in the status listener.
      if (ready.current || player.playing || player.status === 'readyToPlay') return;
      setFailed(true);
      setLoading(false);
    }, LOAD_LIMIT_MS);
    // The last save happens here, after the listeners are gone, so leaving in the middle of
    // playback loses no more than the time since the last report.
    return () => {
      clearTimeout(limit);
      subs.forEach((s) => s.remove());
      save();
    };
  }, [player, key]);

  // Called by the video view once it has entered, whether from the button below or from the native
  // controls, so both ways give the same layout.
  const onFullscreenEnter = () => {
    setFrame(fullScreenFrame(screen));
    setSide('l');
    statusBar.setHidden(true);
    void orientation.lockLandscape();
  };
  // Undoes each step of entering, with a frame of its own for the way back.
  const onFullscreenExit = () => {
    setFrame(leaveFullScreenFrame(screen));
    setSide('p');
    statusBar.setHidden(false);
    void orientation.lockPortrait();
  };
  // seekBy moves relative to the present time, so the target is turned into a distance: 90 from 0
  // moves +90, and starting over from 12 moves -12. The seek comes before play, so playback begins
  // at the chosen place.
  const resume = (seconds: number) => {
    setOffer(null);
    player.seekBy(seconds - player.currentTime);
    playWhenReady();
  };

  // Expand becomes contract under the finger: a double tap must not undo itself.
  const guardFlip = useFlipGuard(side);
  // Only asks the view to change; side itself is set by the enter and exit callbacks, and its
  // change is what the guard watches. A null view does nothing.
  const flipFullscreen = guardFlip((v: VideoView | null) => void (side === 'p' ? v?.enterFullscreen() : v?.exitFullscreen()));

  // Poster and spinner let touches through to the native controls beneath, while the failure panel
  // takes them for its retry button. The poster stays until playback has started, not just until
  // the first frame, so it also covers the video while the resume offer waits. The offer is hidden
  // in full screen but not dropped, and returns on leaving it if still unanswered.
  return (
    <ScreenFrame header={{ kind: 'none' }} ground="none" testID="video-player">
      {side === 'p' && (
        <View style={styles.header}>
          <BackButton />
          <View style={styles.title} pointerEvents="none">
            <HeaderRightLabel title={title} />
          </View>
        </View>
      )}
      <View style={styles.body}>
        <View style={{ width: frame.width, height: frame.height }} testID="video-frame">
          <VideoView
            ref={view}
            player={player}
            nativeControls
            contentFit="contain"
            fullscreenOptions={{ enable: true }}
            onFirstFrameRender={() => {
              ready.current = true;
              setLoading(false);
            }}
            onFullscreenEnter={onFullscreenEnter}
            onFullscreenExit={onFullscreenExit}
            style={styles.fill}
          />
          {!started && poster !== '' && (
            <View style={styles.cover} pointerEvents="none">
              <Picture address={poster} newDate={null} style={styles.fill} fit="cover" testID="video-poster" />
            </View>
          )}
          {loading && !failed && (
            <View style={styles.center} pointerEvents="none">
              <View style={styles.shade}>
                <ActivityIndicator size="large" color={grColorTwo} testID="video-loading" />
              </View>
            </View>
          )}
          {failed && (
            <View style={[styles.center, styles.failedGround]} testID="video-failed">
              <Text style={styles.failedText}>{MediaTexts.cannotPlay}</Text>
              <Pressable onPress={retry} accessibilityRole="button" accessibilityLabel={MediaTexts.retry} style={styles.retry}>
                <ReplayIcon color={theme.$MainColor} size={18} />
                <Text style={styles.retryText}>{MediaTexts.retry}</Text>
              </Pressable>
            </View>
          )}
        </View>
        {offer !== null && !failed && side === 'p' && (
          <View style={styles.offer} testID="resume-offer">
            <Pressable onPress={() => resume(offer)} accessibilityRole="button" accessibilityLabel={MediaTexts.resumeFrom + formatClock(offer)} style={[styles.offerButton, styles.offerMain]}>
              <Text style={styles.offerMainText}>{MediaTexts.resumeFrom + formatClock(offer)}</Text>
            </Pressable>
            <Pressable onPress={() => resume(0)} accessibilityRole="button" accessibilityLabel={MediaTexts.fromStart} style={styles.offerButton}>
              <Text style={styles.offerText}>{MediaTexts.fromStart}</Text>
            </Pressable>
          </View>
        )}
        {Platform.OS === 'android' && (
          <Pressable
            onPress={() => flipFullscreen(view.current)}
            accessibilityRole="button"
            accessibilityLabel={side === 'p' ? 'نمایش تمام صفحه' : 'خروج از تمام صفحه'}
            style={styles.expand}
          >
            {side === 'p' ? <ExpandIcon color={theme.$MainColor} size={22} /> : <ContractIcon color={theme.$MainColor} size={22} />}
          </Pressable>
        )}
      </View>
    </ScreenFrame>
  );
}

/**
 * The title spans from 70 to 70 on both sides, outside the row's flow, so it stays centred
 * whatever the width of the back button. Cover and center fill the frame's box, not the screen, so
 * they follow its size.
 */
const styles = StyleSheet.create({
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  title: { position: 'absolute', left: 70, right: 70, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  center: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  shade: { width: 72, height: 72, borderRadius: 36, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  failedGround: { backgroundColor: 'rgba(0,0,0,0.75)', gap: 12 },
  failedText: { ...boldFont, fontSize: 14, color: '#fff', writingDirection: 'rtl', textAlign: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 18, borderRadius: 22, borderWidth: 1, borderColor: theme.$MainColor },
  retryText: { ...boldFont, fontSize: 13, color: theme.$MainColor },
  offer: { flexDirection: 'row', gap: 10, marginTop: 16 },
  offerButton: { minHeight: 44, paddingHorizontal: 16, borderRadius: 22, justifyContent: 'center', borderWidth: 1, borderColor: '#777' },
  offerMain: { backgroundColor: theme.$MainColor, borderColor: theme.$MainColor },
  offerMainText: { ...boldFont, fontSize: 13, color: theme.$MainFontColor },
  offerText: { ...boldFont, fontSize: 13, color: '#ddd' },
  expand: { position: 'absolute', top: 12, right: 12, width: 44, height: 44, borderRadius: 22, backgroundColor: 'rgba(255,255,255,0.25)', alignItems: 'center', justifyContent: 'center' },
});
