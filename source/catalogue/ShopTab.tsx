/*
 * Loads and shows the shop tab: a slider, three product strips, a banner that opens the drawer,
 * and advertisement banners. One hook owns all the state and fills it one request at a time, while
 * the components below only draw what it holds. Each run of loads carries a generation number, and
 * a result is stored only if its number is still the current one. Pulling to refresh raises the
 * number, empties the page and runs the loads again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { images } from '@/assets/images';
import type { Outcome } from '@/core/api';
import { listOf } from '@/core/readers';
import { CheckNetInfo } from '@/core/helpers';
import { openDrawer, push } from '@/core/navigation';
import { useGlobalValue, useOpeningDate } from '@/core/store';
import { boldFont, persianText, theme } from '@/core/theme';
import { useMountedRef } from '@/core/useMounted';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { RefreshControl } from '@/widgets/RefreshControl';

import { getBanners, getSliders, toAd, type AdRecord } from './advertising';
import { getProductStrip, toProduct, type ProductRecord, type StripType } from './api';
import { AdBanners, AdSlider } from './Ads';
import { ProductStrip } from './ProductStrip';
import { Icon } from '@/widgets/icons';
import { TouchArea } from '@/widgets/TouchArea';


/**
 * One object for the whole tab, so a refresh can reset it in a single step. Each list except the
 * banners has its own loading flag, which lets a section appear as soon as its own request is
 * done.
 */
interface ShopState {
  sliders: AdRecord[];
  sliderLoading: boolean;
  popularProducts: ProductRecord[];
  popularProductsLoading: boolean;
  onSaleProducts: ProductRecord[];
  onSaleProductsLoading: boolean;
  newProducts: ProductRecord[];
  newProductsLoading: boolean;
  banners: AdRecord[];
  /**
   * Drives the pull-to-refresh spinner only, and stays false during the first load, when the
   * sections show their own spinners.
   */
  refreshing: boolean;
}

/**
 * The loading flags start true so that a section waiting for its turn shows a spinner and not the
 * not-found text.
 */
const initialState: ShopState = {
  sliders: [],
  sliderLoading: true,
  popularProducts: [],
  popularProductsLoading: true,
  onSaleProducts: [],
  onSaleProductsLoading: true,
  newProducts: [],
  newProductsLoading: true,
  banners: [],
  refreshing: false,
};

/**
 * A list and its flag are passed to flaggedLoad separately, and its reader returns unknown values,
 * so the compiler does not check that list, flag and reader belong together. The callers further
 * down have to pair them correctly.
 */
type ListField = 'sliders' | 'popularProducts' | 'onSaleProducts' | 'newProducts';
type FlagField = 'sliderLoading' | 'popularProductsLoading' | 'onSaleProductsLoading' | 'newProductsLoading';

/**
 * The shop tab's five loads, strictly one after another. A refresh starts a new generation, and a load
 * of an older one (or of a screen that has gone) changes nothing.
 */
export function useShopLoads() {
  const [state, setState] = useState(initialState);
  // A ref and not state: loads already under way must see the newest number, and raising it must
  // not draw the page again.
  const generation = useRef(0);
  const mountedRef = useMountedRef();

  // The loads write their results through this one gate. With the current generation at 1, a late
  // patch(0, ...) from the first run is dropped.
  const patch = useCallback((g: number, p: Partial<ShopState>) => {
    if (mountedRef.current && g === generation.current) setState((s) => ({ ...s, ...p }));
  }, [mountedRef]);

  /** Offline shows the alert, ends the spinner and sends all the same; a failure keeps the list. */
  const flaggedLoad = useCallback(
    async (g: number, list: ListField, flag: FlagField, send: () => Promise<Outcome<unknown>>, read: (data: unknown) => unknown[]) => {
      // CheckNetInfo answers true when there is no connection. The spinner ends before the request
      // is sent, so an offline user does not watch it until the request gives up.
      if (await CheckNetInfo()) patch(g, { [flag]: false });
      const outcome = await send();
      // List and flag change in the same update; ending the flag first would show the not-found
      // text for a moment. On failure the list is left out of the patch and so stays as it was.
      if (outcome.kind === 'success') patch(g, { [list]: read(outcome.data), [flag]: false });
      else patch(g, { [flag]: false });
    },
    [patch],
  );

  // Returns a function so that the request starts only when flaggedLoad calls it, after the
  // connection check.
  const strip = (type: StripType) => () => getProductStrip(type);
  const products = (data: unknown) => listOf(data, toProduct);
  const ads = (data: unknown) => listOf(data, toAd);

  const getSlidersRequest = (g: number) => flaggedLoad(g, 'sliders', 'sliderLoading', () => getSliders('shop'), ads);
  const getPopularProducts = (g: number) => flaggedLoad(g, 'popularProducts', 'popularProductsLoading', strip('popular'), products);
  const getOnSaleProducts = (g: number) => flaggedLoad(g, 'onSaleProducts', 'onSaleProductsLoading', strip('onsale'), products);
  const getNewProducts = (g: number) => flaggedLoad(g, 'newProducts', 'newProductsLoading', strip('order'), products);
  /** Banners stop at once when offline and keep what they had on any failure. */
  const getBannersRequest = async (g: number) => {
    // There is no flag to end here: with no banners there is no spinner either.
    if (await CheckNetInfo()) return;
    const outcome = await getBanners('shop');
    if (outcome.kind === 'success') patch(g, { banners: ads(outcome.data) });
  };

  // Each load waits for the one before it, so a slow request delays all that follow. A run
  // overtaken by a refresh still goes through its remaining requests; only its results are
  // dropped.
  const loadAll = async (g: number) => {
    await getSlidersRequest(g);
    await getPopularProducts(g);
    await getBannersRequest(g);
    await getOnSaleProducts(g);
    await getNewProducts(g);
  };

  const onRefresh = async () => {
    // Raised before the reset, so a late answer from the run before can no longer write into the
    // emptied state.
    const g = ++generation.current;
    // Brings the section spinners back and clears the old lists, so after a refresh a failed load
    // leaves its section empty, not with its earlier products.
    setState({ ...initialState, refreshing: true });
    await loadAll(g);
    // Goes through patch as well: if a second refresh has begun, the first one finishing does not
    // stop the spinner that now belongs to the second.
    patch(g, { refreshing: false });
  };

  useEffect(() => {
    // The first run uses generation 0 as it stands; only a refresh raises it.
    void loadAll(generation.current);
    // Loaded once, when the tab is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, onRefresh };
}

/**
 * The order on the page is not the order of loading: the banners are requested third but stand
 * below the special-offer strip.
 */
export function ShopTab() {
  const { width } = useWindowDimensions();
  const grColorTwo = useGlobalValue('grColorTwo');
  const newDate = useOpeningDate();
  const { state, onRefresh } = useShopLoads();

  return (
    <ScreenFrame header={{ kind: 'tab', title: 'محصولات' }} ground="white" testID="shop-tab">
      <ScrollView
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={onRefresh} colors={[grColorTwo]} tintColor={grColorTwo} />}
        testID="shop-scroll"
      >
        <AdSlider loading={state.sliderLoading} sliders={state.sliders} width={width} newDate={newDate} ground="#fff" spinnerColor={grColorTwo} testID="shop-carousel" loadingTestID="slider-loading" />

        <Section title="پرفروش ترین ها" type="popular" ground="#fff" items={state.popularProducts} loading={state.popularProductsLoading} newDate={newDate} />

        <Pressable onPress={openDrawer} accessibilityRole="button" accessibilityLabel="دسته بندی محصولات" testID="product-banner">
          <Image source={images.shopBanner} style={[styles.productBanner, { width }]} resizeMode="cover" />
        </Pressable>

        <Section title="فروش ویژه" type="onsale" ground="#f5f6fa" items={state.onSaleProducts} loading={state.onSaleProductsLoading} newDate={newDate} />

        <AdBanners banners={state.banners} width={width} testIDPrefix="shop" />

        <Section title="جدید ترین ها" type="order" ground="#fff" items={state.newProducts} loading={state.newProductsLoading} newDate={newDate} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * A heading with a "show all" link above a strip. The link passes the section's own type and title
 * to the product list, so the newest products open there with type "order" and category 0, under
 * the same title.
 */
function Section({
  title,
  type,
  ground,
  items,
  loading,
  newDate,
}: {
  title: string;
  type: StripType;
  ground: string;
  items: ProductRecord[];
  loading: boolean;
  newDate: string;
}) {
  return (
    <View style={[styles.section, { backgroundColor: ground }]} testID={`section-${type}`}>
      <View style={styles.sectionHeader}>
        <TouchArea onPress={() => push('products', { type, title })} slop={LINK_SLOP} style={styles.showAll} accessibilityRole="link" accessibilityLabel={`نمایش همه ${title}`}>
          <Icon name="arrow-back" size={14} color="#8a949a" />
          <Text style={styles.showAllText}>نمایش همه</Text>
        </TouchArea>
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      <ProductStrip items={items} loading={loading} newDate={newDate} />
    </View>
  );
}

// "نمایش همه" is drawn about 74×19: its touch area reaches to 44 points tall and 10 more to each side.
const LINK_SLOP = { top: 13, bottom: 13, left: 10, right: 10 };

const styles = StyleSheet.create({
  section: { paddingTop: 12, paddingBottom: 6 },
  sectionHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 14, marginBottom: 10 },
  sectionTitle: { ...boldFont, ...persianText, fontSize: 15, color: theme.$MainFontColor },
  showAll: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  showAllText: { fontFamily: theme.$fontRegular, fontSize: 12, color: '#8a949a' },
  productBanner: { height: 120 },
});
