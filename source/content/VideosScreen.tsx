/*
 * Shows the service's videos as a paged list of rows on a dark ground. Pages come through
 * useServiceList, which turns each raw record into a VideoRecord with toVideo and supplies both
 * the items and the list props that RowList needs. The row height is worked out from the window
 * width, so it follows a change of width.
 */
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useOpeningDate } from '@/core/store';
import { RowList } from '@/widgets/RowList';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { useServiceList } from '@/widgets/useServiceList';

import { getVideosPage, toVideo, type VideoRecord } from './api';
import { ContentTexts } from './texts';
import { VideoCard, videoRowHeight } from './VideoCard';

/**
 * Exported because the single video page paints the same ground.
 */
export const DARK_GROUND = '#1f2326';

const videoKey = (v: VideoRecord) => String(v.id);

export function VideosScreen() {
  const newDate = useOpeningDate();
  const { width } = useWindowDimensions();
  const videos = useServiceList<VideoRecord>(getVideosPage, toVideo, ContentTexts.noVideo, { paged: true });

  // Rebuilt only when newDate changes, so other renders hand RowList the same function.
  const renderItem = useCallback(({ item }: { item: VideoRecord }) => <VideoCard video={item} layout="row" newDate={newDate} />, [newDate]);

  return (
    <ScreenFrame header={{ kind: 'inner', title: ContentTexts.media }} ground="none" testID="videos-screen">
      <View style={styles.dark}>
        <RowList data={videos.items} keyExtractor={videoKey} renderItem={renderItem} rowHeight={videoRowHeight(width)} {...videos.listProps} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  dark: { flex: 1, backgroundColor: DARK_GROUND },
});
