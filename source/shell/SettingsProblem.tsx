/*
 * Draws a fixed Persian message saying that this version cannot run because its service address is
 * not secure, and asking for one released from an https address. It takes no props and uses
 * neither the store nor navigation, so it can be drawn with none of the app's providers around it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { boldFont, theme } from '@/core/theme';

export const SettingsProblemText = {
  title: 'این نسخه از برنامه اجرا نمی\u200cشود',
  body: 'نشانی سرویس این نسخه امن نیست. لطفا نسخه\u200cای را که از نشانی امن (https) منتشر شده است باز کنید.',
} as const;

/** Shown instead of the app when the build's settings are refused: a message, never a blank page. */
export function SettingsProblem() {
  return (
    <View style={styles.window} accessibilityRole="alert" testID="settings-problem">
      <Text style={styles.title}>{SettingsProblemText.title}</Text>
      <Text style={styles.body}>{SettingsProblemText.body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: theme.$MainColor, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { ...boldFont, fontSize: 18, color: theme.$MainFontColor, textAlign: 'center', writingDirection: 'rtl', marginBottom: 12 },
  body: { fontFamily: theme.$fontRegular, fontSize: 14, lineHeight: 26, color: theme.$MainFontColor, textAlign: 'center', writingDirection: 'rtl' },
});
