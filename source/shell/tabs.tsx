import type { ComponentType } from 'react';

import { FavoritesScreen } from '@/catalogue/FavoritesScreen';
import { ShopTab } from '@/catalogue/ShopTab';
import { OtherTab } from '@/account/OtherTab';
import { ProfileTab } from '@/account/ProfileTab';
import { HomeTab } from '@/content/HomeTab';
import type { TabKey } from '@/core/navigation';

export const tabScreens: Record<TabKey, ComponentType> = {
  Home: HomeTab,
  Product: ShopTab,
  Profile: ProfileTab,
  Favorite: FavoritesScreen,
  Other: OtherTab,
};
