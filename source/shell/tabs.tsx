import type { ComponentType } from 'react';

import type { TabKey } from '@/core/navigation';
import { lazyScene } from './lazyScene';
import { Placeholder } from './Placeholder';

// Tabs other than the first load their code when first opened (fetched ahead while the splash waits).
const OtherTab = lazyScene(() => import('./accountScenes').then((m) => m.OtherTab), { soon: true });
const ProfileTab = lazyScene(() => import('./accountScenes').then((m) => m.ProfileTab), { soon: true });
const FavoritesScreen = lazyScene(() => import('./catalogueScenes').then((m) => m.FavoritesScreen));
const ShopTab = lazyScene(() => import('./catalogueScenes').then((m) => m.ShopTab));

// Each tab's screen; a tab whose screen is still to come shows the common frame with its header.
function placeholderTab(title?: string, logo?: boolean): ComponentType {
  const Tab = () => <Placeholder header={{ kind: 'tab', title, logo }} />;
  return Tab;
}

export const tabScreens: Record<TabKey, ComponentType> = {
  Home: placeholderTab(undefined, true),
  Product: ShopTab,
  Profile: ProfileTab,
  Favorite: FavoritesScreen,
  Other: OtherTab,
};
