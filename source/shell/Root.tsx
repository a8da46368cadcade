import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { currentScene, navigationRef, pop } from '@/core/navigation';
import { store } from '@/core/store';
import { backHandler } from '@/platform/backHandler';
import { layoutDirection } from '@/platform/layoutDirection';
import { orientation } from '@/platform/orientation';
import { statusBar } from '@/platform/statusBar';
import { toast } from '@/platform/toast';
import { OverlayHost } from '@/widgets/OverlayHost';
import { PickerWheelHost } from '@/widgets/PickerWheel';
import { clip } from '@/core/theme';

import { createBackController } from './backRules';
import { GestureRoot } from './GestureRoot';
import { watchConnectivity } from './connectivity';
import { documentTitleFor } from './documentTitle';
import { appFonts } from './fonts';
import { linking } from './links';
import { OuterStack } from './navigators';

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
          <View style={styles.window}>
            {ready && (
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                documentTitle={{ formatter: (options, route) => documentTitleFor(route, options?.title) }}
              >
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Exactly the window: nothing drawn past its edges (the closed drawer, a large picture) may widen the
  // page, or a phone's browser zooms out and every centred dialog lands off the visible screen.
  window: { flex: 1, ...clip },
});
