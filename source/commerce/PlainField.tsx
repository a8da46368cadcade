/*
 * Wraps TextInput in a shared border and Persian text style that callers can adjust.
 */
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { persianText, theme } from '@/core/theme';

/** A bordered one-line field whose placeholder also names it for screen readers. */
export function PlainField({ placeholder, style, ...rest }: TextInputProps & { placeholder: string }) {
  // The caller's style comes after the base one and wins where they overlap. The other props are
  // spread last, so they can replace the defaults set here.
  return <TextInput placeholder={placeholder} placeholderTextColor="#b5b5b5" aria-label={placeholder} style={[styles.field, style]} {...rest} />;
}

const styles = StyleSheet.create({
  field: {
    ...persianText,
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#e3e8eb',
    borderRadius: 8,
    paddingHorizontal: 10,
    fontFamily: theme.$fontRegular,
    fontSize: 15,
    color: theme.$MainFontColor,
  },
});
