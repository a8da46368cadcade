import type { ComponentType } from 'react';

import { OtherTab } from '@/account/OtherTab';
import { ProfileTab } from '@/account/ProfileTab';
import type { TabKey } from '@/core/navigation';
import { lazyScene } from './lazyScene';
import { Placeholder } from './Placeholder';

// The catalogue's tabs load their code when first opened.
const FavoritesScreen = lazyScene(() => import('@/catalogue/FavoritesScreen').then((m) => m.FavoritesScreen));
const ShopTab = lazyScene(() => import('@/catalogue/ShopTab').then((m) => m.ShopTab));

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
