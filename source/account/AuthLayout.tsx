/*
 * Supplies the shared frame of the account forms together with the input and link that go inside
 * it. AuthLayout places the caller's fields in a card within a scroll view and keeps the back
 * button and the request dialog outside that scroll. AuthField holds no text of its own: the value
 * comes in as a prop and each change goes back through onChangeText. Behaviour that depends on the
 * kind of field or on secrecy comes from helpers in FormCard, whose results are spread over the
 * input's props.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode, Ref } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { images } from '@/assets/images';
import { FormScroll } from '@/widgets/FormScroll';
import { boldFont, theme } from '@/core/theme';
import { RequestModal, type RequestModalProps } from '@/widgets/Dialogs';

import { EyeToggle, fieldTraits, secretTraits, useFieldRef, webSafeKeyboard, type FieldKind } from './FormCard';
import { BackButton } from '@/widgets/HeaderButtons';
import { ScreenBackground } from '@/widgets/ScreenBackground';
import { TouchArea } from '@/widgets/TouchArea';

/** The full-screen layout of sign-in, registration and recovery: background, floating back, logo, card. */
export function AuthLayout({
  modal,
  children,
  below,
  testID,
}: {
  /**
   * Passed on unchanged to RequestModal, so the calling screen controls the dialog.
   */
  modal: RequestModalProps;
  children: ReactNode;
  /**
   * Shown under the card but inside the same scroll, so it moves with the form.
   */
  below?: ReactNode;
  testID?: string;
}) {
  // The hook re-renders on rotation or resize, so the positions follow the window. At 400 by 800
  // the back button sits 40 from the top, the scroll content starts at 76 and the logo is 200
  // square.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.window} testID={testID}>
      <ScreenBackground />
      <StatusBar style="dark" />
      {/* First in the tree, so a screen reader meets it first; drawn above the scroll by its zIndex. */}
      <View style={[styles.back, { top: height / 20 }]}>
        <BackButton />
      </View>
      <FormScroll contentStyle={[styles.scroll, { paddingTop: height / 20 + 36 }]} showsIndicator={false}>
          <Image source={images.logo} style={{ width: width / 2, height: width / 2 }} resizeMode="contain" />
          <View style={styles.card}>{children}</View>
          {below}
      </FormScroll>
      <RequestModal {...modal} />
    </View>
  );
}

export interface AuthFieldProps {
  label: string;
  value: string;
  /**
   * Must update `value`, since the input is controlled and shows what that prop holds.
   */
  onChangeText: (text: string) => void;
  placeholder?: string;
  /**
   * Any type other than 'default' also turns off auto-correction and spell checking; 'default'
   * leaves both to the platform.
   */
  keyboardType?: KeyboardTypeOptions;
  kind?: FieldKind;
  maxLength?: number;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** Moves on to the next field instead of closing the keyboard. */
  keepKeyboard?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /**
   * Not attached to the input directly: useFieldRef takes it together with `kind` and returns the
   * ref that is.
   */
  inputRef?: Ref<TextInput>;
  /** A secret (password or code): hidden while `hidden`; with `toggle`, the eye at the field's left end. */
  secret?: { hidden: boolean; toggle?: () => void };
  testID?: string;
}

/** A small grey label centred above a centred input with a thin line under it. */
export function AuthField({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  kind,
  maxLength,
  returnKeyType,
  onSubmitEditing,
  keepKeyboard,
  autoCapitalize,
  inputRef,
  secret,
  testID,
}: AuthFieldProps) {
  const fieldRef = useFieldRef(kind, inputRef);
  // The order of props matters: secretTraits and then fieldTraits are spread after the explicit
  // ones, so where they set the same prop they win, and fieldTraits has the last word. `testID`
  // and `style` come later still and can't be overridden by either. The eye appears only if
  // `secret` has a `toggle`; a secret without one still gets its traits.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.inputRow}>
        {secret?.toggle && <EyeToggle secret={secret} name={label} size={22} slop={EYE_SLOP} style={styles.eye} />}
        <TextInput
          ref={fieldRef}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor="#ddd"
          keyboardType={webSafeKeyboard(keyboardType)}
          maxLength={maxLength}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={keepKeyboard ? 'submit' : 'blurAndSubmit'}
          autoCorrect={keyboardType !== 'default' ? false : undefined}
          autoCapitalize={autoCapitalize}
          spellCheck={keyboardType !== 'default' ? false : undefined}
          {...secretTraits(secret)}
          aria-label={label}
          {...fieldTraits(kind)}
          testID={testID}
          style={[styles.input, secret?.toggle && styles.inputWithEye]}
        />
      </View>
    </View>
  );
}

/** A text link of the layout, underlined lightly. */
export function AuthLink({ title, onPress, color }: { title: string; onPress: () => void; color?: string }) {
  // Without `color` the text keeps the colour from the stylesheet; a given one comes later in the
  // style array and so replaces it.
  return (
    <TouchArea onPress={onPress} slop={LINK_SLOP} accessibilityRole="link" style={({ pressed }) => [styles.link, pressed && styles.pressed]}>
      <Text style={[styles.linkText, color ? { color } : null]}>{title}</Text>
    </TouchArea>
  );
}

// The eye is drawn about 30×32 and the links about 20 tall: their touch areas reach to 44 points and more.
const EYE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * Twelve points above and below a height of about 20 give 44. Both slop constants are declared
 * after the components that use them, which works because they are read only at render time.
 */
const LINK_SLOP = { top: 12, bottom: 12, left: 8, right: 8 };

/**
 * The eye is positioned absolutely and takes no room in the row, so `inputWithEye` reserves it: 22
 * for the icon plus 4 of padding on either side is 30, within the 34 kept free. The same padding
 * on the right keeps the text centred. `flexGrow` lets the scroll content fill the window when the
 * form is short.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: theme.$MainColor },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingBottom: 32 },
  back: { position: 'absolute', left: 10, zIndex: 1 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    borderRadius: 18,
    paddingHorizontal: 22,
    paddingTop: 18,
    paddingBottom: 20,
    marginTop: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  field: { marginBottom: 16 },
  label: { fontFamily: theme.$fontRegular, fontSize: 13, color: '#8a8a8a', textAlign: 'center', marginBottom: 2 },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#c8c8c8' },
  eye: { position: 'absolute', left: 0, zIndex: 1, padding: 4 },
  input: {
    flex: 1,
    fontFamily: theme.$fontRegular,
    fontSize: 16,
    color: theme.$MainFontColor,
    textAlign: 'center',
    paddingVertical: 8,
    minHeight: 42,
  },
  inputWithEye: { paddingHorizontal: 34 },
  link: { paddingVertical: 10, alignSelf: 'center' },
  pressed: { opacity: 0.6 },
  linkText: { ...boldFont, fontSize: 14, color: theme.$MainFontColor, textAlign: 'center', writingDirection: 'rtl' },
});
