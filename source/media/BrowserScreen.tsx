/*
 * Opens the route's address in a web view, but only after a connectivity check and a test of the
 * address. Until both pass, the address state is empty and the web view is given an empty string.
 * Afterwards the view's own load events switch the spinner on and off.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CheckNetInfo } from '@/core/helpers';
import type { OuterScenes } from '@/core/navigation';
import { useMountedRef } from '@/core/useMounted';
import { boldFont } from '@/core/theme';
import { BackButton } from '@/widgets/HeaderButtons';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { WebPage } from './WebPage';
import { isWebPageAddress } from './webPages';

/** A web page inside the app; without a connection it shows the connectivity alert and stays empty. */
export function BrowserScreen() {
  const { params } = useRoute<RouteProp<OuterScenes, 'browser'>>();
  const [address, setAddress] = useState('');
  // Starts true so that the spinner already shows during the connectivity check.
  const [loading, setLoading] = useState(true);
  const mounted = useMountedRef();

  useEffect(() => {
    void CheckNetInfo().then((offline) => {
      // True means there is no connection. Returning here leaves the address empty and the spinner
      // on.
      if (!mounted.current || offline) return;
      const url = params?.url?.trim() ?? '';
      // A refused address, such as a javascript: or file: one, never reaches the web view. No load
      // event will come for it, so the spinner has to be stopped here.
      if (isWebPageAddress(url)) setAddress(url);
      else setLoading(false);
    });
  }, [params?.url, mounted]);

  return (
    <ScreenFrame header={{ kind: 'none' }} ground="white" testID="browser-screen">
      <View style={styles.header}>
        <BackButton />
        <Text style={styles.title} numberOfLines={1}>
          {params?.title ?? ''}
        </Text>
        <View style={styles.side}>{loading && <ActivityIndicator size="small" color="#fff" testID="browser-spinner" />}</View>
      </View>
      <View style={styles.body}>
        <WebPage url={address} onLoadStart={() => setLoading(true)} onLoadEnd={() => setLoading(false)} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, backgroundColor: '#1d7fb8' },
  title: { ...boldFont, flex: 1, textAlign: 'center', color: '#fff', fontSize: 15, writingDirection: 'rtl' },
  side: { width: 44, alignItems: 'center' },
  body: { flex: 1 },
});
