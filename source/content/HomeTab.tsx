/*
 * Lays out the home tab as one vertical scroll: a slider, a product strip, the posts, banners and
 * the videos, with a category dialog beside the scroll. The data and loading flags come from a
 * single hook, whose refresh handler serves the pull gesture for the whole page. Posts and videos
 * share a generic section that takes the drawing of its cards as functions, so it needs to know
 * nothing about either record. Links and buttons push other screens or open the dialog.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AdBanners, AdSlider } from '@/catalogue/Ads';
import { ProductStrip } from '@/catalogue/ProductStrip';
import { push } from '@/core/navigation';
import { useGlobalValue, useOpeningDate } from '@/core/store';
import { boldFont, persianText, theme } from '@/core/theme';
import { ArrowBackIcon } from '@/widgets/icons';
import { RefreshControl } from '@/widgets/RefreshControl';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { TouchArea } from '@/widgets/TouchArea';

import type { PostRecord, VideoRecord } from './api';
import { PostCard } from './PostCard';
import { PostCategoryDialog } from './PostCategoryDialog';
import { ContentTexts } from './texts';
import { useHomeLoads } from './useHomeLoads';
import { VideoCard } from './VideoCard';

const MEDIA_GROUND = '#1f2326';
// The link is 44 tall; its reach widens it past the short text.
const MORE_SLOP = { left: 12, right: 12 };

export function HomeTab() {
  // Follows rotation and window changes. It goes to the slider and the banners; a post card reads
  // the width itself.
  const { width } = useWindowDimensions();
  const grColorTwo = useGlobalValue('grColorTwo');
  const newDate = useOpeningDate();
  // Each section has its own loading flag in this state, so a slow one shows its spinner while the
  // others are already filled.
  const { state, handleRefresh, setWalk } = useHomeLoads();
  // Visibility is kept here because the button that opens the dialog sits inside the scroll while
  // the dialog is drawn outside it. The dialog gets the setter to close itself.
  const [showModal, setShowModal] = useState(false);

  // The opening date is handed to every section that shows pictures, so they all work with the
  // same value. The dialog receives the whole load state as its walk, together with setWalk, so
  // its position among the categories is held by the hook and not by the dialog.
  return (
    <ScreenFrame header={{ kind: 'tab', logo: true }} ground="white" testID="home-tab">
      <ScrollView
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={handleRefresh} colors={[grColorTwo]} tintColor={grColorTwo} />}
        testID="home-scroll"
      >
        <AdSlider loading={state.sliderLoading} sliders={state.sliders} width={width} newDate={newDate} ground="#eef0f2" spinnerColor={grColorTwo} testID="home-carousel" loadingTestID="home-slider-loading" />

        <View style={styles.section} testID="home-products">
          <SectionHead title={ContentTexts.products}>
            <MoreLink
              title={ContentTexts.showAll}
              label={`${ContentTexts.showAll} ${ContentTexts.products}`}
              onPress={() => push('products', { type: 'order', title: ContentTexts.products })}
            />
          </SectionHead>
          <ProductStrip items={state.newProducts} loading={state.newProductsLoading} newDate={newDate} />
        </View>

        <View style={[styles.section, styles.postsGround]} testID="home-posts">
          <SectionHead title={ContentTexts.posts}>
            <Pressable onPress={() => setShowModal(true)} style={styles.categoryButton} accessibilityRole="button" accessibilityLabel="انتخاب دسته بندی مقالات" testID="home-post-categories">
              <Text style={styles.categoryText}>{ContentTexts.categories}</Text>
            </Pressable>
          </SectionHead>
          <FirstAndStrip
            items={state.posts}
            loading={state.postLoading}
            emptyText={ContentTexts.noPostHome}
            moreLabel={`${ContentTexts.showMore} ${ContentTexts.posts}`}
            dark={false}
            keyOf={(p) => String(p.id)}
            large={(p) => <PostCard post={p} layout="large" newDate={newDate} />}
            small={(p) => <PostCard post={p} layout="strip" newDate={newDate} />}
            onMore={() => push('posts', { type: 'all', title: ContentTexts.posts })}
          />
        </View>

        <AdBanners banners={state.banners} width={width} testIDPrefix="home" />

        <View style={[styles.section, styles.media]} testID="home-media">
          <SectionHead title={ContentTexts.media} dark />
          <FirstAndStrip
            items={state.videos}
            loading={state.videoLoading}
            emptyText={ContentTexts.noVideo}
            moreLabel={`${ContentTexts.showMore} ${ContentTexts.media}`}
            dark
            keyOf={(v) => String(v.id)}
            large={(v: VideoRecord) => <VideoCard video={v} layout="large" newDate={newDate} />}
            small={(v: VideoRecord) => <VideoCard video={v} layout="strip" newDate={newDate} />}
            onMore={() => push('videos')}
          />
        </View>
      </ScrollView>
      <PostCategoryDialog
        showModal={showModal}
        setShowModal={setShowModal}
        walk={state}
        setWalk={setWalk}
        mainCategories={state.mainCategories}
        categoryLoading={state.categoryLoading}
      />
    </ScreenFrame>
  );
}

function SectionHead({ title, dark, children }: { title: string; dark?: boolean; children?: ReactNode }) {
  // The wrapper around the children stays even when there are none, as in the media section. The
  // row spreads its content with space-between, and a lone title would otherwise move to the
  // opposite end, where the link or button normally sits.
  return (
    <View style={styles.sectionHeader}>
      <View>{children}</View>
      <Text style={[styles.sectionTitle, dark && styles.light]}>{title}</Text>
    </View>
  );
}

/** A "more" link: it reads the section it opens, and its touch area reaches past the short text. */
function MoreLink({ title, label, onPress, dark }: { title: string; label: string; onPress: () => void; dark?: boolean }) {
  // The visible text may be as short as "more", so the spoken label is passed separately. The dark
  // flag switches icon and text to lighter greys for the media section's ground.
  return (
    <TouchArea onPress={onPress} slop={MORE_SLOP} style={styles.more} accessibilityRole="link" accessibilityLabel={label}>
      <ArrowBackIcon color={dark ? '#c9d0d4' : '#8a949a'} size={14} />
      <Text style={[styles.moreText, dark && styles.lightMore]}>{title}</Text>
    </TouchArea>
  );
}

/** The first record as a large card, the others in a strip from the right, and the "more" control. */
function FirstAndStrip<T extends PostRecord | VideoRecord>({
  items,
  loading,
  emptyText,
  moreLabel,
  dark,
  keyOf,
  large,
  small,
  onMore,
}: {
  items: T[];
  loading: boolean;
  /**
   * Shown when there are no items and nothing is loading; during a load the spinner takes its
   * place.
   */
  emptyText: string;
  moreLabel: string;
  dark: boolean;
  /**
   * Keys the strip alone; the first item is drawn outside the list and needs no key.
   */
  keyOf: (item: T) => string;
  /**
   * Called for the first item only, and never with an empty list, because that case has returned
   * before.
   */
  large: (item: T) => ReactNode;
  small: (item: T) => ReactNode;
  onMore: () => void;
}) {
  // Read before the early return below, since hooks have to run in the same order on every render.
  const grColorTwo = useGlobalValue('grColorTwo');
  // Emptiness is tested before loading, so a reload with items on screen keeps them in place; the
  // spinner appears only when there is nothing to show.
  if (items.length === 0) {
    return loading ? (
      <View style={styles.stripLoading}>
        <ActivityIndicator size="large" color={grColorTwo} />
      </View>
    ) : (
      <View style={styles.stripEmpty}>
        <Text style={[styles.emptyText, dark && styles.greyText]}>{emptyText}</Text>
      </View>
    );
  }
  // With five items, one becomes the large card and four go to the strip. With a single item the
  // rest is empty and the strip is left out, but the "more" link still follows.
  const rest = items.slice(1);
  // Inverting the horizontal list puts its first entry at the right edge and lets it scroll
  // leftwards, so the second record sits where right-to-left reading begins. Each strip card is
  // wrapped in a fragment because the drawing function may return any node, while the list expects
  // an element.
  return (
    <>
      {large(items[0])}
      {rest.length > 0 && (
        <FlatList
          horizontal
          inverted
          data={rest}
          keyExtractor={keyOf}
          renderItem={({ item }) => <>{small(item)}</>}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.stripContent}
        />
      )}
      <View style={styles.moreRow}>
        <MoreLink title={ContentTexts.showMore} label={moreLabel} onPress={onMore} dark={dark} />
      </View>
    </>
  );
}

/**
 * Links and buttons are at least 44 tall, and the category button's radius of 22 is half of that,
 * which rounds its ends fully. On the dark ground greyText is applied after emptyText, so its
 * opacity of 1 replaces the 0.5 that would dim the grey further. The loading box is 150 tall and
 * the empty one 50, so a section that turns out empty shrinks once its load ends.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 12, paddingBottom: 6 },
  postsGround: { backgroundColor: '#f5f6fa' },
  media: { backgroundColor: MEDIA_GROUND, paddingBottom: 16 },
  sectionHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 14, marginBottom: 10, minHeight: 44 },
  sectionTitle: { ...boldFont, ...persianText, fontSize: 15, color: theme.$MainFontColor },
  light: { color: '#fff' },
  more: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingHorizontal: 4 },
  moreText: { fontFamily: theme.$fontRegular, fontSize: 12, color: '#8a949a' },
  lightMore: { color: '#c9d0d4' },
  moreRow: { alignItems: 'center', marginTop: 6 },
  categoryButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 14, borderRadius: 22, justifyContent: 'center', borderWidth: 1, borderColor: '#dde2e5', backgroundColor: '#fff' },
  categoryText: { ...boldFont, fontSize: 12, color: theme.$MainFontColor },
  stripContent: { paddingHorizontal: 10, paddingVertical: 6 },
  stripLoading: { width: '100%', height: 150, alignItems: 'center', justifyContent: 'center' },
  stripEmpty: { height: 50, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...boldFont, fontSize: 13, color: theme.$MainFontColor, opacity: 0.5, writingDirection: 'rtl' },
  greyText: { color: '#9aa3a8', opacity: 1 },
});
