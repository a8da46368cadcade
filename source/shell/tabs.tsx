import type { ComponentType } from 'react';

import { FavoritesScreen } from '@/catalogue/FavoritesScreen';
import { ShopTab } from '@/catalogue/ShopTab';
import { OtherTab } from '@/account/OtherTab';
import { ProfileTab } from '@/account/ProfileTab';
import type { TabKey } from '@/core/navigation';
import { Placeholder } from './Placeholder';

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
