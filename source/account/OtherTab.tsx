/*
 * Shows two menu cards in a scrolling tab: the first pushes the about, contact and rules scenes,
 * the second shares the application.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { push } from '@/core/navigation';
import { EnvelopeIcon, InfoIcon, ShareIcon } from '@/widgets/icons';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { MenuCard } from './MenuCard';
import { shareApp } from './other';

export function OtherTab() {
  // The promise of shareApp is dropped with void. That is possible because shareApp catches and
  // logs a failing share call itself, so the row has no error to handle.
  return (
    <ScreenFrame header={{ kind: 'tab', title: 'سایر' }} ground="grey" testID="other-tab">
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <MenuCard
          rows={[
            { text: 'درباره ما', Icon: InfoIcon, onPress: () => push('aboutUs') },
            { text: 'تماس با ما', Icon: EnvelopeIcon, onPress: () => push('contactUs') },
            { text: 'قوانین و مقررات', Icon: EnvelopeIcon, onPress: () => push('rules') },
          ]}
        />
        <MenuCard rows={[{ text: 'به اشتراک بگذارید', Icon: ShareIcon, onPress: () => void shareApp() }]} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingTop: 6, paddingBottom: 28 },
});
