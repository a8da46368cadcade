/*
 * Draws the drawer's extra rows from one fixed table, each row carrying its scene, title and icon.
 * A press opens the row's scene, or the login scene when a guest picks the bought courses, and
 * then closes the drawer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeDrawer, push } from '@/core/navigation';
import { isSignedIn, store } from '@/core/store';
import { persianText, theme } from '@/core/theme';
import { Icon } from '@/widgets/icons';

// The drawer's way to the podcasts, the offline library and the bought courses, which no tab leads to.
const ROWS = [
  { scene: 'podcasts', title: 'پادکست ها', glyph: 'mic' },
  { scene: 'downloads', title: 'دانلودهای من', glyph: 'download' },
  // Bought courses are a signed-in user's: a guest is sent to sign in first.
  { scene: 'myCourses', title: 'دوره\u200cهای من', glyph: 'book' },
] as const;

export function MediaDrawerRows() {
  return (
    <View style={styles.block} testID="media-drawer-rows">
      {ROWS.map(({ scene, title, glyph }) => (
        <Pressable
          key={scene}
          onPress={() => {
            // The user is read from the store at the moment of the press, not at render. Signing
            // in or out therefore changes what the row does without this component subscribing to
            // the store.
            if (scene === 'myCourses' && !isSignedIn(store.getState().user)) push('login');
            else push(scene);
            // Runs after either branch, so the drawer also closes on the way to login.
            closeDrawer();
          }}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={title}
        >
          <Text style={styles.text}>{title}</Text>
          <Icon name={glyph} color={theme.$MainFontColor} size={20} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d5d9dc' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 10, paddingHorizontal: 18, minHeight: 48 },
  pressed: { backgroundColor: '#f6f8f9' },
  text: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 14, color: theme.$MainFontColor },
});
