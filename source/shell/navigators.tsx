/*
 * Nests three navigators: an outer stack starting at the splash, a drawer as its root scene, and
 * inside that an inner stack starting at home. A focused inner scene therefore sits under root and
 * main, two names that linking leaves out of the web address.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { DrawerScenes, InnerScenes, OuterScenes } from '@/core/navigation';
import { clip } from '@/core/theme';

import { DrawerContent } from './drawer';
import { MainContainer } from './MainContainer';
import { innerScreens, outerScreens } from './scenes';

const Outer = createNativeStackNavigator<OuterScenes>();
const Drawer = createDrawerNavigator<DrawerScenes>();
/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time and remount its scenes.
 */
const Inner = createNativeStackNavigator<InnerScenes>();

// Every scene hides the stack's own bar: screens draw their own header.
const noHeader = { headerShown: false } as const;

function MainStack() {
  return (
    <Inner.Navigator initialRouteName="home" screenOptions={noHeader}>
      <Inner.Screen name="home" component={MainContainer} />
      {(Object.keys(innerScreens) as (keyof typeof innerScreens)[]).map((key) => (
        <Inner.Screen key={key} name={key} component={innerScreens[key]} />
      ))}
    </Inner.Navigator>
  );
}

/**
 * With swiping off, the drawer opens only from code. It slides in over the scene, from the right.
 */
function RootDrawer() {
  return (
    // The closed drawer waits past the right edge: clipped here, it never widens the page.
    <View style={styles.clip}>
      <Drawer.Navigator
        initialRouteName="main"
        drawerContent={() => <DrawerContent />}
        screenOptions={{ headerShown: false, drawerPosition: 'right', drawerType: 'front', swipeEnabled: false, overlayAccessibilityLabel: 'بستن منو' }}
      >
        <Drawer.Screen name="main" component={MainStack} />
      </Drawer.Navigator>
    </View>
  );
}

/**
 * The splash has to be a key of outerScreens, because only root is added by hand.
 */
export function OuterStack() {
  return (
    <Outer.Navigator initialRouteName="splash" screenOptions={noHeader}>
      {(Object.keys(outerScreens) as (keyof typeof outerScreens)[]).map((key) => (
        <Outer.Screen key={key} name={key} component={outerScreens[key]} />
      ))}
      <Outer.Screen name="root" component={RootDrawer} />
    </Outer.Navigator>
  );
}

const styles = StyleSheet.create({ clip: { flex: 1, ...clip } });
