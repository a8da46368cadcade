// A navigation-only app to weigh the real one against: a native stack over a right-hand drawer holding
// five tabs of trivial screens, on the same locked versions. Nothing else.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

/**
 * The first tab opens at start, and Home's text is what the start-up benchmark waits for as
 * baseline-Home, so that name has to stay, and stay first.
 */
const TAB_NAMES = ['Home', 'Product', 'Profile', 'Favorite', 'Other'];

/**
 * The mark is made from the route's name, so this one component serves the five tabs and the
 * stack's second screen: Product draws baseline-Product.
 */
function Trivial({ route }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID={`baseline-${route.name}`}>{`صفحه ${route.name}`}</Text>
    </View>
  );
}

function MainTabs() {
  return (
    <Tabs.Navigator>
      {TAB_NAMES.map((name) => (
        <Tabs.Screen key={name} name={name} component={Trivial} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * The drawer and the stack above it hide their headers, which leaves only the tab navigator's own
 * header on the page.
 */
function RootDrawer() {
  return (
    <Drawer.Navigator screenOptions={{ drawerPosition: 'right', headerShown: false }}>
      <Drawer.Screen name="main" component={MainTabs} />
    </Drawer.Navigator>
  );
}

/**
 * The first stack screen is the one shown, so root leads through the drawer to the tabs; other is
 * registered but not opened at start.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="root" component={RootDrawer} />
          <Stack.Screen name="other" component={Trivial} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
