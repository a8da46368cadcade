import type { ComponentType } from 'react';

import type { TabKey } from '@/core/navigation';
import { lazyScene } from './lazyScene';

// Every tab's code loads apart from the start-up bundle; the home tab's, needed first, is fetched while the splash waits.
const HomeTab = lazyScene(() => import('./laterScenes').then((m) => m.HomeTab), { soon: true });
const OtherTab = lazyScene(() => import('./laterScenes').then((m) => m.OtherTab), { soon: true });
const ProfileTab = lazyScene(() => import('./laterScenes').then((m) => m.ProfileTab), { soon: true });
const FavoritesScreen = lazyScene(() => import('./laterScenes').then((m) => m.FavoritesScreen));
const ShopTab = lazyScene(() => import('./laterScenes').then((m) => m.ShopTab));

export const tabScreens: Record<TabKey, ComponentType> = {
  Home: HomeTab,
  Product: ShopTab,
  Profile: ProfileTab,
  Favorite: FavoritesScreen,
  Other: OtherTab,
};
