import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** A form's scrolling area: the focused field stays above the keyboard, and taps reach the page while it is up. */
export function FormScroll({
  children,
  contentStyle = styles.content,
  showsIndicator = true,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  showsIndicator?: boolean;
}) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={showsIndicator}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 32 },
});
