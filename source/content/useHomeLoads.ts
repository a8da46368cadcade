import { useCallback, useEffect, useRef, useState } from 'react';

import { getBanners, getSliders, toAd, type AdRecord } from '@/catalogue/advertising';
import { getProductStrip, toProduct, type ProductRecord } from '@/catalogue/api';
import type { Outcome } from '@/core/api';
import { CheckNetInfo } from '@/core/helpers';
import { toCategory, type CategoryRecord } from '@/core/readers';
import { useMountedRef } from '@/core/useMounted';

import {
  getHomeVideos,
  getNewestPosts,
  getPostCategories,
  listOf,
  toPost,
  toVideo,
  type PostRecord,
  type VideoRecord,
} from './api';

export interface HomeLists {
  sliders: AdRecord[];
  sliderLoading: boolean;
  newProducts: ProductRecord[];
  newProductsLoading: boolean;
  posts: PostRecord[];
  postLoading: boolean;
  banners: AdRecord[];
  videos: VideoRecord[];
  videoLoading: boolean;
  mainCategories: CategoryRecord[];
  /** The level the category dialog shows now, and the path that led there. */
  categories: CategoryRecord[];
  currentSelectedCategories: CategoryRecord[];
  categoryLoading: boolean;
  refreshing: boolean;
}

export const initialHome: HomeLists = {
  sliders: [],
  sliderLoading: true,
  newProducts: [],
  newProductsLoading: true,
  posts: [],
  postLoading: true,
  banners: [],
  videos: [],
  videoLoading: true,
  mainCategories: [],
  categories: [],
  currentSelectedCategories: [],
  categoryLoading: true,
  refreshing: false,
};

type ListField = 'sliders' | 'newProducts' | 'posts' | 'videos';
type FlagField = 'sliderLoading' | 'newProductsLoading' | 'postLoading' | 'videoLoading';

const ads = (data: unknown) => listOf(data, toAd);

/**
 * The home tab's loads, strictly one after another. A refresh starts a new generation: what an older
 * sequence still brings back for the lists is dropped, and it sends nothing more for them. The
 * category tree belongs to no generation, since a refresh never asks for it again.
 */
export function useHomeLoads() {
  const [state, setState] = useState(initialHome);
  const generation = useRef(0);
  const mountedRef = useMountedRef();

  const patch = useCallback(
    (g: number | null, p: Partial<HomeLists>) => {
      if (mountedRef.current && (g === null || g === generation.current)) setState((s) => ({ ...s, ...p }));
    },
    [mountedRef],
  );
  const current = (g: number) => mountedRef.current && g === generation.current;

  /** Offline shows the alert, ends the spinner and sends all the same; a failure keeps the list. */
  const flaggedLoad = async (g: number, list: ListField, flag: FlagField, send: () => Promise<Outcome<unknown>>, read: (data: unknown) => unknown[]) => {
    if (!current(g)) return;
    if (await CheckNetInfo()) patch(g, { [flag]: false });
    const outcome = await send();
    if (outcome.kind === 'success') patch(g, { [list]: read(outcome.data), [flag]: false });
    else patch(g, { [flag]: false });
  };

  const getSlidersRequest = (g: number) => flaggedLoad(g, 'sliders', 'sliderLoading', () => getSliders('main'), ads);
  const getNewProductsRequest = (g: number) =>
    flaggedLoad(g, 'newProducts', 'newProductsLoading', () => getProductStrip('order'), (d) => listOf(d, toProduct));
  const getPostsRequest = (g: number) => flaggedLoad(g, 'posts', 'postLoading', getNewestPosts, (d) => listOf(d, toPost));
  const getVideosRequest = (g: number) => flaggedLoad(g, 'videos', 'videoLoading', getHomeVideos, (d) => listOf(d, toVideo));

  /** Banners stop at once when offline and keep what they had on any failure. */
  const getBannersRequest = async (g: number) => {
    if (!current(g)) return;
    if (await CheckNetInfo()) return;
    const outcome = await getBanners('main');
    if (outcome.kind === 'success') patch(g, { banners: ads(outcome.data) });
  };

  const getCategoriesRequest = async () => {
    if (await CheckNetInfo()) patch(null, { categoryLoading: false });
    patch(null, { categoryLoading: true });
    const outcome = await getPostCategories();
    if (outcome.kind === 'success') {
      const tree = listOf(outcome.data, (c) => toCategory(c));
      patch(null, { mainCategories: tree, categories: tree });
    }
    patch(null, { categoryLoading: false });
  };

  const firstLoad = async () => {
    const g = generation.current;
    await getSlidersRequest(g);
    await getNewProductsRequest(g);
    await getPostsRequest(g);
    await getBannersRequest(g);
    if (mountedRef.current) await getCategoriesRequest();
    await getVideosRequest(g);
  };

  const handleRefresh = async () => {
    const g = ++generation.current;
    setState((s) => ({
      ...s,
      refreshing: true,
      sliders: [],
      newProducts: [],
      posts: [],
      banners: [],
      videos: [],
      sliderLoading: true,
      newProductsLoading: true,
      postLoading: true,
      videoLoading: true,
    }));
    await getSlidersRequest(g);
    await getNewProductsRequest(g);
    await getPostsRequest(g);
    await getBannersRequest(g);
    await getVideosRequest(g);
    patch(g, { refreshing: false });
  };

  useEffect(() => {
    void firstLoad();
    // Loaded once, when the tab is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setWalk = useCallback(
    (walk: { categories: CategoryRecord[]; currentSelectedCategories: CategoryRecord[] }) => patch(null, walk),
    [patch],
  );

  return { state, handleRefresh, setWalk };
}
