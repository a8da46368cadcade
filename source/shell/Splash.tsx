/*
 * Decides where the app goes at start-up. On mount it reads the stored sign-in token and, if there
 * is one, asks the service for its user; a good answer fills the store and replaces the splash
 * with the root scene. Otherwise the spinner gives way to the sign-in, registration and guest
 * controls, and a waiting page link is offered guest entry.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { images } from '@/assets/images';
import { request } from '@/core/api';
import { CheckNetInfo } from '@/core/helpers';
import { push, reset } from '@/core/navigation';
import { setUser, useAppDispatch } from '@/core/store';
import { boldFont, theme } from '@/core/theme';
import { useMountedRef } from '@/core/useMounted';
import { UserMapping } from '@/core/userMapping';
import { log } from '@/core/log';
import { secureToken } from '@/platform/secureToken';
import { ScreenBackground } from '@/widgets/ScreenBackground';
import { TouchArea } from '@/widgets/TouchArea';

import { preloadScenes } from './lazyScene';
import { splashFoundNoSignIn } from './links';

/**
 * How long the spinner stays once no stored token is found; offline the controls are already
 * showing, so the timer then changes nothing.
 */
export const NO_TOKEN_WAIT_MS = 1000;

export function Splash() {
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const mountedRef = useMountedRef();

  // While the splash waits, the code of the screens it leads to arrives.
  useEffect(preloadScenes, []);

  // The cleanup below needs the timer and the withdraw function, so both live in the effect's
  // scope, outside the async work that sets them.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let withdraw: (() => void) | undefined;
    const stopLoading = () => {
      if (mountedRef.current) setLoading(false);
    };
    // A page link opened without a sign-in goes straight to its page as a guest.
    const offerGuestEntry = () => {
      // Not offered after unmount: the cleanup would already have run, and nothing would withdraw
      // the offer.
      if (mountedRef.current) withdraw = splashFoundNoSignIn(() => reset('root'));
    };

    (async () => {
      // Offline: the controls show at once, and the restore is tried all the same.
      if (await CheckNetInfo()) stopLoading();
      let stored: string | null = null;
      // A failed read leaves stored null, so it is treated exactly like having no token instead of
      // ending the start-up in a rejection.
      try {
        stored = await secureToken.read();
      } catch (e) {
        log.failure('splash', 'stored sign-in unreadable', e);
      }
      if (!stored) {
        offerGuestEntry();
        timer = setTimeout(stopLoading, NO_TOKEN_WAIT_MS);
        return;
      }
      // The token just read is passed explicitly, because the user goes into the store only after
      // this answer.
      const outcome = await request({ path: '/user/getUser', token: 'always', tokenOverride: stored, requireData: true });
      if (!mountedRef.current) return;
      if (outcome.kind === 'success') {
        // The store is filled before the scene changes, so the root scene first draws with the
        // user present.
        dispatch(setUser(UserMapping(outcome.data)));
        reset('root');
      } else {
        // The stored token stays stored until a sign-in replaces it or a sign-out removes it.
        stopLoading();
        offerGuestEntry();
      }
    })();

    // Leaving early cancels whichever of the two was set; either may still be undefined.
    return () => {
      clearTimeout(timer);
      withdraw?.();
    };
  }, [dispatch, mountedRef]);

  // The band keeps 30% of the window height whether it holds the spinner or the controls, so the
  // logo does not jump when they swap. In a 400 by 800 window the logo box is 280 square and the
  // band 240 high.
  return (
    <View style={styles.window} testID="splash">
      <ScreenBackground />
      <StatusBar style="dark" />
      <View style={styles.logoArea}>
        <Image source={images.logo} style={{ width: width * 0.7, height: width * 0.7 }} resizeMode="contain" />
      </View>
      <View style={[styles.band, { height: height * 0.3 }]}>
        {loading ? (
          <ActivityIndicator size="large" color="#393939" testID="splash-spinner" />
        ) : (
          <>
            <Pill title="ورود" onPress={() => push('login')} />
            <Pill title="عضویت" onPress={() => push('register')} />
            <TouchArea onPress={() => push('root')} accessibilityRole="link" slop={{ top: 8, bottom: 8, left: 8, right: 8 }} style={styles.guest}>
              <Text style={styles.guestText}>ورود به صورت میهمان</Text>
            </TouchArea>
          </>
        )}
      </View>
    </View>
  );
}

function Pill({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [styles.pill, pressed && styles.pressed]}>
      <Text style={styles.pillText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: theme.$MainColor },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  pill: {
    backgroundColor: theme.$ButtonBackgroundColor,
    borderRadius: 25,
    height: 48,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  pressed: { opacity: 0.7 },
  pillText: { ...boldFont, color: theme.$ButtonFontColor, fontSize: 16 },
  guest: { paddingVertical: 6 },
  guestText: { fontFamily: theme.$fontRegular, color: theme.$MainFontColor, fontSize: 15, textDecorationLine: 'underline' },
});
