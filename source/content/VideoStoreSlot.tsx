import { StyleSheet, View } from 'react-native';

import { GradientButton } from '@/widgets/GradientButton';

import type { VideoRecord } from './api';
import { ContentTexts } from './texts';

/** The video page's place for the offline store panel; until it is there, the video plays from the service. */
export function VideoStoreSlot({ video, view }: { video: VideoRecord; view: (source: string) => void }) {
  return (
    <View style={styles.panel} testID="video-store-slot">
      <GradientButton title={ContentTexts.watchOnline} onPress={() => view(video.video)} testID="watch-online" />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 16, marginTop: 18 },
});
