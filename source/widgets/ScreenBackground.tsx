import { Image, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { clip } from '@/core/theme';

/**
 * The main background picture, filling its screen and clipped to it. The picture is larger than any
 * phone; unclipped, a browser lays the page out at the picture's size and zooms out to show it all.
 */
export function ScreenBackground() {
  return (
    <View style={styles.frame} pointerEvents="none">
      <Image
        source={images.background}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, ...clip },
  picture: { width: '100%', height: '100%' },
});
