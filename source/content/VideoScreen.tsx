import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Picture } from '@/widgets/Picture';
import { push, type InnerScenes } from '@/core/navigation';
import { useOpeningDate } from '@/core/store';
import { boldFont, clip, persianText } from '@/core/theme';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { toVideo, videoItem, type VideoRecord } from './api';
import { PlayBadge } from './VideoCard';
import { DownloadPanel } from '@/media/DownloadPanel';
import { useOfflineFile } from '@/media/useOfflineFile';
import { DARK_GROUND } from './VideosScreen';
import { ContentTexts } from './texts';

/** Plays a video, from the phone's copy or the service; the player remembers the position per video. */
export function viewVideo(video: VideoRecord, source: string) {
  // Keyed by the copy's stored name, as the offline library keys it, so both offer the same place.
  push('videoPlayer', { title: video.title, uri: source, poster: video.image, resumeKey: videoItem(video).name || `video-${video.id}` });
}

export function VideoScreen() {
  const route = useRoute<RouteProp<InnerScenes, 'video'>>();
  const video = useMemo(() => toVideo(route.params?.video), [route.params]);
  const { width } = useWindowDimensions();
  const newDate = useOpeningDate();
  return (
    <ScreenFrame header={{ kind: 'inner', title: video?.title ?? '' }} ground="none" testID="video-screen">
      <ScrollView style={styles.dark} contentContainerStyle={styles.page}>
        {video ? (
          <>
            <View style={[styles.card, { width: width - 30, height: (width - 30) * 0.56 }]} testID="video-picture">
              <Picture address={video.image} newDate={newDate} style={styles.fill} fit="cover" />
              <View style={styles.center} pointerEvents="none">
                <PlayBadge size={60} />
              </View>
            </View>
            <Text style={styles.title}>{video.title}</Text>
            <VideoStorePanel video={video} />
          </>
        ) : (
          <Text style={styles.title}>{ContentTexts.noVideo}</Text>
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

/** The stored copy's controls: download, progress, cancel and delete, and the view that plays the copy or the service's file. */
function VideoStorePanel({ video }: { video: VideoRecord }) {
  const file = useOfflineFile();
  const { show } = file;
  useEffect(() => {
    void show(videoItem(video));
    // Looked up once for the page's one video.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [video]);
  return (
    <View style={styles.panel}>
      <DownloadPanel file={file} onView={() => viewVideo(video, file.source || video.video)} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 16, marginTop: 18, borderRadius: 14, backgroundColor: '#fff', paddingHorizontal: 8 },
  dark: { flex: 1, backgroundColor: DARK_GROUND },
  page: { paddingVertical: 16, paddingBottom: 40 },
  card: { alignSelf: 'center', borderRadius: 14, ...clip, backgroundColor: '#111' },
  fill: { width: '100%', height: '100%' },
  center: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  title: { ...boldFont, ...persianText, fontSize: 16, lineHeight: 28, color: '#fff', marginHorizontal: 18, marginTop: 16 },
});
