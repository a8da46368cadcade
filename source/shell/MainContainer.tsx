/*
 * Draws the tab bar with its five screens and starts the work that belongs to a running app:
 * restoring the cart, loading favourites, watching course progress, resuming downloads and opening
 * a waiting link. Each job starts from its own mount effect, and none waits for another's
 * asynchronous work. Cart and favourites are the exception within one job: they run strictly one
 * after the other.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { getBookmarksByUser } from '@/catalogue/api';
import { replaceFavorites } from '@/catalogue/favorites';
import { restoreCart } from '@/commerce/cart';
import { CheckNetInfo } from '@/core/helpers';
import { watchProgress } from '@/courses/progress';
import { DownloadQueue } from '@/media/downloadQueue';
import type { TabKey } from '@/core/navigation';
import { isSignedIn, store } from '@/core/store';
import { theme } from '@/core/theme';
import { HeartIcon, HomeIcon, MoreIcon, ProductIcon, ProfileIcon } from '@/widgets/icons';

import { mainContainerOpens } from './links';
import { PushRegistrar } from './PushRegistrar';
import { tabScreens } from './scenes';

const Tabs = createBottomTabNavigator<Record<TabKey, undefined>>();

const ACTIVE = '#e6bf00';
const INACTIVE = '#565D64';

// Left to right on the bar; the home tab sits at the right-hand end.
const TAB_ORDER: { key: TabKey; label: string; Icon: typeof HomeIcon }[] = [
  { key: 'Other', label: 'سایر', Icon: MoreIcon },
  { key: 'Favorite', label: 'علاقه\u200cمندی ها', Icon: HeartIcon },
  { key: 'Profile', label: 'پروفایل', Icon: ProfileIcon },
  { key: 'Product', label: 'محصولات', Icon: ProductIcon },
  { key: 'Home', label: 'خانه', Icon: HomeIcon },
];

export async function getFavoriteProductsRequest() {
  // A truthy answer ends the request here, before anything is fetched, and the favourites in place
  // stay as they are.
  if (await CheckNetInfo()) return;
  const outcome = await getBookmarksByUser();
  // Only a success replaces the favourites; any other outcome is dropped silently, so a failed
  // request does not empty the list.
  if (outcome.kind === 'success') replaceFavorites(outcome.data);
}

/** Each time it opens: the stored cart back into the store, then a signed-in user's favourites. */
export async function openMainContainer() {
  // The user is read from the store only after this wait, so a sign-in or sign-out during the
  // restore is taken into account. If the restore rejects, the favourites are not requested.
  await restoreCart();
  if (isSignedIn(store.getState().user)) {
    await getFavoriteProductsRequest();
  }
}

export function MainContainer() {
  useEffect(() => {
    void openMainContainer();
  }, []);
  // The players' places become course progress, and a download queue left by the last run goes on.
  useEffect(() => watchProgress(), []);
  // An effect may return only a cleanup function, so the promise is discarded with void instead of
  // being returned.
  useEffect(() => {
    void DownloadQueue.restore();
  }, []);
  // A link that came before the container opened is opened above home now.
  useEffect(() => mainContainerOpens(), []);

  return (
    <View style={styles.fill} testID="main-container">
      <PushRegistrar />
      <Tabs.Navigator
        initialRouteName="Home"
        backBehavior="none"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: ACTIVE,
          tabBarInactiveTintColor: INACTIVE,
          tabBarStyle: styles.bar,
          tabBarLabelStyle: styles.label,
        }}
      >
        {TAB_ORDER.map(({ key, label, Icon }) => (
          <Tabs.Screen
            key={key}
            name={key}
            component={tabScreens[key]}
            options={{
              tabBarLabel: label,
              tabBarButtonTestID: `tab-${key}`,
              // The navigator passes the colour in: ACTIVE for the selected tab and INACTIVE for
              // the others, so icon and label change together.
              tabBarIcon: ({ color }) => <Icon color={color} size={22} />,
            }}
          />
        ))}
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#dddddd', height: 60, paddingTop: 4 },
  label: { fontFamily: theme.$fontRegular, fontSize: 10, lineHeight: 18, textAlign: 'center', paddingBottom: 4 },
});
