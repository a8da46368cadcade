import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePagedList } from '@/core/paging';
import { useOpeningDate } from '@/core/store';
import { useListConvention } from '@/widgets/ListParts';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { getVideosPage, toVideo, type VideoRecord } from './api';
import { ContentTexts } from './texts';
import { VideoCard } from './VideoCard';

export const DARK_GROUND = '#1f2326';

export function VideosScreen() {
  const newDate = useOpeningDate();
  const videos = usePagedList<VideoRecord>(getVideosPage, { precheck: true, toItem: toVideo });

  const convention = useListConvention({
    loading: videos.loading,
    refreshing: videos.refreshing,
    itemCount: videos.items.length,
    emptyText: ContentTexts.noVideo,
    onRefresh: videos.handleRefresh,
    onEndReached: videos.handleLoadMore,
  });

  const renderItem = useCallback(({ item }: { item: VideoRecord }) => <VideoCard video={item} layout="row" newDate={newDate} />, [newDate]);

  return (
    <ScreenFrame header={{ kind: 'inner', title: ContentTexts.media }} ground="none" testID="videos-screen">
      <View style={styles.dark}>
        <FlashList data={videos.items} keyExtractor={(v) => String(v.id)} renderItem={renderItem} {...convention} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  dark: { flex: 1, backgroundColor: DARK_GROUND },
});
