/*
 * Draws one rounded percent as both the fill's width and the value told to screen readers.
 */
import { StyleSheet, View } from 'react-native';

/** A thin bar filled to a share between 0 and 1. */
export function ProgressBar({ share }: { share: number }) {
  // Shares outside the range are clamped: 1.2 gives 100, -0.1 gives 0, and 0.256 rounds to 26.
  const percent = Math.round(Math.max(0, Math.min(1, share)) * 100);
  return (
    <View style={styles.track} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: percent }}>
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: '#e4e8eb', overflow: 'hidden' },
  fill: { height: 6, backgroundColor: '#2fb36d' },
});
