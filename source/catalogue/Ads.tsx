/*
 * Draws the advertisements of a tab in two forms: a sliding carousel and a column of banners. Both
 * hand a tapped record to `onAdsClick` and take their spoken labels from `adLabel`. They hold no
 * state, so the caller supplies the records, the width and, for the slider, the loading flag;
 * heights are derived from the width.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { clip } from '@/core/theme';
import { adNumberLabel, Carousel } from '@/widgets/Carousel';
import { Picture } from '@/widgets/Picture';

import { onAdsClick, type AdRecord } from './advertising';

/** The name of what an advertisement opens, else its number. */
export function adLabel(ad: AdRecord, index: number, count: number) {
  // `||` rather than `??`, so an empty title falls through to the next candidate just like a
  // missing one. The numbered label is reached only when all four names are missing or empty.
  return ad.product?.title || ad.post?.title || ad.product_category?.name || ad.post_category?.name || adNumberLabel(index, count);
}

/** The tabs' slider: a spinner of the slider's size while it loads, nothing when there are no slides. */
export function AdSlider({
  loading,
  sliders,
  width,
  newDate,
  ground,
  spinnerColor,
  testID,
  loadingTestID,
}: {
  /**
   * Takes precedence over `sliders`: while it is true the spinner shows, even if slides are
   * already there.
   */
  loading: boolean;
  sliders: AdRecord[];
  width: number;
  newDate: string;
  /**
   * Like `spinnerColor`, used only by the loading box; the carousel does not receive it.
   */
  ground: string;
  spinnerColor: string;
  testID: string;
  loadingTestID: string;
}) {
  // Shared by the loading box and the carousel, so the content below does not jump when slides
  // replace the spinner. A width of 360 gives a height of 180.
  const height = width / 2;
  if (loading) {
    return (
      <View style={[styles.sliderBox, { height, backgroundColor: ground }]} testID={loadingTestID}>
        <ActivityIndicator size="large" color={spinnerColor} />
      </View>
    );
  }
  if (sliders.length === 0) return null;
  return (
    <Carousel
      items={sliders}
      width={width}
      height={height}
      imageOf={(s) => s.image}
      newDate={newDate}
      onPress={onAdsClick}
      labelOf={adLabel}
      autoplayMs={5000}
      dots="yellow"
      testID={testID}
    />
  );
}

/** The tabs' banners, one under another, each following its link. */
export function AdBanners({ banners, width, testIDPrefix }: { banners: AdRecord[]; width: number; testIDPrefix: string }) {
  // Without this the padded white box would still be drawn around nothing.
  if (banners.length === 0) return null;
  // Leaves 15 points free on either side once centred. For a width of 360 the banner is 330 wide
  // and 330 × 0.4 = 132 tall.
  const bannerWidth = width - 30;
  return (
    <View style={styles.banners} testID={`${testIDPrefix}-banners`}>
      {banners.map((b, i) => (
        <Pressable
          key={i}
          onPress={() => onAdsClick(b)}
          accessibilityRole="button"
          accessibilityLabel={adLabel(b, i, banners.length)}
          style={[styles.banner, { width: bannerWidth, height: bannerWidth * 0.4 }]}
          testID={`${testIDPrefix}-banner-${i}`}
        >
          <Picture address={b.image} newDate={null} style={styles.fill} fit="cover" />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `fill` takes percentages, so it needs a parent of known size; each banner gets its width and
 * height inline for that reason.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  sliderBox: { alignItems: 'center', justifyContent: 'center' },
  banners: { alignItems: 'center', paddingVertical: 8, backgroundColor: '#fff' },
  banner: { borderRadius: 12, ...clip, marginVertical: 6, borderWidth: 1, borderColor: '#edf0f2', backgroundColor: '#f4f7f9' },
});
