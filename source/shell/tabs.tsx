import type { ComponentType } from 'react';

import { HomeTab } from '@/content/HomeTab';
import type { TabKey } from '@/core/navigation';
import { lazyScene } from './lazyScene';

// The home tab draws first; the others load their code when first opened (fetched ahead while the splash waits).
const OtherTab = lazyScene(() => import('./accountScenes').then((m) => m.OtherTab), { soon: true });
const ProfileTab = lazyScene(() => import('./accountScenes').then((m) => m.ProfileTab), { soon: true });
const FavoritesScreen = lazyScene(() => import('./catalogueScenes').then((m) => m.FavoritesScreen));
const ShopTab = lazyScene(() => import('./catalogueScenes').then((m) => m.ShopTab));

export const tabScreens: Record<TabKey, ComponentType> = {
  Home: HomeTab,
  Product: ShopTab,
  Profile: ProfileTab,
  Favorite: FavoritesScreen,
  Other: OtherTab,
};
