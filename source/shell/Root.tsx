import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { currentScene, navigationRef, pop, type OuterScenes } from '@/core/navigation';
import { store } from '@/core/store';
import { backHandler } from '@/platform/backHandler';
import { layoutDirection } from '@/platform/layoutDirection';
import { orientation } from '@/platform/orientation';
import { statusBar } from '@/platform/statusBar';
import { toast } from '@/platform/toast';
import { OverlayHost } from '@/widgets/OverlayHost';
import { PickerWheelHost } from '@/widgets/PickerWheel';

import { createBackController } from './backRules';
import { GestureRoot } from './GestureRoot';
import { watchConnectivity } from './connectivity';
import { appFonts } from './fonts';
import { OuterStack } from './navigators';

// On web each scene is one entry of the browser's history, so its back button goes back one scene.
// A reload starts the app afresh at the splash, as a phone does; parameters never enter the address.
const linking: LinkingOptions<OuterScenes> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => {
    const names: string[] = [];
    let s: typeof state | undefined = state;
    while (s) {
      const route: (typeof s.routes)[number] | undefined = s.routes[s.index ?? s.routes.length - 1];
      if (!route) break;
      names.push(route.name);
      s = route.state as typeof state | undefined;
    }
    return '/' + names.filter((n) => n !== 'root' && n !== 'main').join('/');
  },
};

function useRootBehaviour() {
  // Before anything draws: left-to-right layout (restarting once if the phone had turned it) and portrait.
  const [restarting] = useState(() => {
    const mustRestart = layoutDirection.forceLeftToRight();
    if (mustRestart) layoutDirection.restart();
    return mustRestart;
  });

  useEffect(() => {
    void orientation.lockPortrait();
    const stopWatching = watchConnectivity();
    const back = createBackController({
      currentScene,
      pop,
      lockPortrait: () => void orientation.lockPortrait(),
      showStatusBar: () => statusBar.setHidden(false),
      toast: (text) => toast.show(text),
      exit: () => backHandler.exitApp(),
    });
    const stopBack = backHandler.subscribe(() => back.press());
    return () => {
      stopWatching();
      stopBack();
      back.dispose();
    };
  }, []);

  return restarting;
}

export default function Root() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const restarting = useRootBehaviour();
  // A font that failed to load falls back to the system face rather than leaving the app blank.
  const ready = (fontsLoaded || fontError !== null) && !restarting;

  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <View style={styles.fill}>
            {ready && (
              <NavigationContainer ref={navigationRef} linking={Platform.OS === 'web' ? linking : undefined}>
                <OuterStack />
              </NavigationContainer>
            )}
            <PickerWheelHost />
            <OverlayHost />
          </View>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
