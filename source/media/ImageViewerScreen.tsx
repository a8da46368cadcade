/*
 * Shows the picture named by the route's uri inside a zoomable box on a black ground. The route's
 * title goes both to the header and into the picture's spoken label.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { InnerScenes } from '@/core/navigation';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { ZoomView } from './ZoomView';

/** One picture on black, fitted whole, with pinch and drag zoom. */
export function ImageViewerScreen() {
  // Params may be missing: the title then falls back to '', the source to null and the label to
  // its bare form.
  const { params } = useRoute<RouteProp<InnerScenes, 'imageViewer'>>();
  // The box takes the window's height less 70, so 800 gives 730. Math.max stops a window shorter
  // than 70 from producing a negative height.
  const { width, height } = useWindowDimensions();
  return (
    <ScreenFrame header={{ kind: 'inner', title: params?.title ?? '' }} ground="none" testID="image-viewer">
      <View style={styles.body}>
        <View style={{ width, height: Math.max(0, height - 70) }}>
          <ZoomView testID="image-zoom">
            <Image
              source={params?.uri ? { uri: params.uri } : null}
              style={styles.picture}
              contentFit="contain"
              accessible
              accessibilityRole="image"
              accessibilityLabel={params?.title ? 'تصویر ' + params.title : 'تصویر'}
              accessibilityIgnoresInvertColors
              testID="viewer-image"
            />
          </ZoomView>
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#000' },
  picture: { width: '100%', height: '100%' },
});
