import { useEffect, useImperativeHandle, useRef, type ComponentType, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { cardSurface, persianText, theme } from '@/core/theme';
import { ICON_GREY, Icon as NamedIcon, type IconProps } from '@/widgets/icons';
import { hintEmailKeyboard } from '@/platform/keyboardHint';
import { TouchArea, type TouchAreaProps } from '@/widgets/TouchArea';

/** The section title over a form card of the inner screens. */
export function SectionTitle({ title }: { title: string }) {
  return <Text style={styles.section}>{title}</Text>;
}

export function FormCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** What a field holds, for the keyboard it opens and what the phone may fill in. */
export type FieldKind = 'email' | 'mobile' | 'username' | 'currentPassword' | 'newPassword' | 'oneTimeCode' | 'givenName' | 'familyName' | 'name';

const plain = { autoCorrect: false, spellCheck: false, autoCapitalize: 'none' } as const;

const FIELD_KINDS: Record<FieldKind, TextInputProps> = {
  email: { ...plain, inputMode: 'email', keyboardType: 'email-address', autoComplete: 'email', textContentType: 'emailAddress' },
  mobile: { ...plain, inputMode: 'tel', keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  // The account's user name is its mobile number.
  username: { ...plain, inputMode: 'tel', keyboardType: 'phone-pad', autoComplete: 'username', textContentType: 'username' },
  currentPassword: { ...plain, autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { ...plain, autoComplete: 'new-password', textContentType: 'newPassword' },
  oneTimeCode: { ...plain, inputMode: 'numeric', keyboardType: 'number-pad', autoComplete: 'one-time-code', textContentType: 'oneTimeCode' },
  givenName: { autoComplete: 'given-name', textContentType: 'givenName' },
  familyName: { autoComplete: 'family-name', textContentType: 'familyName' },
  name: { autoComplete: 'name', textContentType: 'name' },
};

/**
 * The keyboard and autofill properties of a field of the given kind. In the browser an e-mail keyboard
 * would make the field an e-mail input, which silently drops the blanks the form must refuse.
 */
export function fieldTraits(kind: FieldKind | undefined): TextInputProps {
  if (!kind) return {};
  const { keyboardType, inputMode, ...traits } = FIELD_KINDS[kind];
  const web = Platform.OS === 'web';
  return {
    ...traits,
    ...(keyboardType ? { keyboardType: webSafeKeyboard(keyboardType) } : {}),
    ...(inputMode && !(web && inputMode === 'email') ? { inputMode } : {}),
  };
}

export interface FormRowProps {
  Icon: ComponentType<IconProps>;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  kind?: FieldKind;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** Moves on to the next field instead of closing the keyboard. */
  keepKeyboard?: boolean;
  inputRef?: Ref<TextInput>;
  multiline?: boolean;
  autoCapitalize?: 'none' | 'sentences';
  /** A password row: hidden while `hidden`, with its own eye toggle at the left end. */
  secret?: { hidden: boolean; toggle: () => void };
  first?: boolean;
}

/** The eye at a secret field's end: shows or hides what was typed. */
export function EyeToggle({
  secret,
  name,
  size,
  slop,
  style,
}: {
  secret: { hidden: boolean; toggle?: () => void };
  /** The field's name, for the toggle's label. */
  name: string;
  size: number;
  slop: TouchAreaProps['slop'];
  style: StyleProp<ViewStyle>;
}) {
  return (
    <TouchArea
      onPress={secret.toggle}
      slop={slop}
      accessibilityRole="button"
      accessibilityLabel={secret.hidden ? `نمایش ${name}` : `پنهان کردن ${name}`}
      style={style}
    >
      <NamedIcon name={secret.hidden ? 'eye-off' : 'eye'} size={size} color={theme.$MainColor} />
    </TouchArea>
  );
}

/** What a secret field asks of the keyboard: hidden while it is, and nothing remembered, corrected or capitalised. */
export function secretTraits(secret: { hidden: boolean } | undefined) {
  if (!secret) return { secureTextEntry: false };
  return { secureTextEntry: secret.hidden, autoCorrect: false, autoCapitalize: 'none', autoComplete: 'off', spellCheck: false } as const;
}

/** The field's own ref, handed on to the caller's, which also asks for the e-mail keyboard on an e-mail field. */
export function useFieldRef(kind: FieldKind | undefined, inputRef: Ref<TextInput> | undefined) {
  const own = useRef<TextInput>(null);
  useImperativeHandle(inputRef, () => own.current as TextInput, []);
  useEffect(() => {
    if (kind === 'email') hintEmailKeyboard(own.current);
  }, [kind]);
  return own;
}

/** One row of a form card: a right-aligned input with its icon at the right. */
export function FormRow({
  Icon,
  value,
  onChangeText,
  placeholder,
  kind,
  keyboardType,
  returnKeyType,
  onSubmitEditing,
  keepKeyboard,
  inputRef,
  multiline,
  autoCapitalize,
  secret,
  first,
}: FormRowProps) {
  const fieldRef = useFieldRef(kind, inputRef);
  return (
    <View style={[styles.row, !first && styles.divider, multiline && styles.tallRow]}>
      {secret && <EyeToggle secret={secret} name={placeholder ?? ''} size={20} slop={10} style={styles.eye} />}
      <TextInput
        ref={fieldRef}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="#cccccc"
        aria-label={placeholder}
        keyboardType={webSafeKeyboard(keyboardType)}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        autoCorrect={keyboardType && keyboardType !== 'default' ? false : undefined}
        autoCapitalize={autoCapitalize}
        {...secretTraits(secret)}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        submitBehavior={multiline ? 'newline' : keepKeyboard ? 'submit' : 'blurAndSubmit'}
        {...fieldTraits(kind)}
        style={[styles.input, multiline && styles.tallInput]}
      />
      <View style={[styles.icon, multiline && styles.iconTop]}>
        <Icon color={ICON_GREY} size={20} />
      </View>
    </View>
  );
}

/** A row that shows a value it will not let the user change; a tap explains why. */
export function FixedRow({ Icon, text, onPress }: { Icon: ComponentType<IconProps>; text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={[styles.row, styles.divider]} accessibilityRole="button">
      <Text style={[styles.input, styles.fixed]}>{text}</Text>
      <View style={styles.icon}>
        <Icon color={ICON_GREY} size={20} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { ...persianText, fontFamily: theme.$fontBold, fontSize: 16, color: theme.$MainFontColor, marginHorizontal: 20, marginTop: 22, marginBottom: 10 },
  card: { ...cardSurface, borderWidth: StyleSheet.hairlineWidth, borderColor: '#e3e8eb' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 54 },
  tallRow: { alignItems: 'flex-start', paddingVertical: 8 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e3e8eb' },
  eye: { paddingRight: 8 },
  input: { ...persianText, flex: 1, fontFamily: theme.$fontRegular, fontSize: 15, color: theme.$MainFontColor, paddingVertical: 10, marginRight: 10 },
  tallInput: { minHeight: 120 },
  fixed: { color: '#8a949a' },
  icon: { width: 24, alignItems: 'center' },
  iconTop: { paddingTop: 10 },
});

/**
 * A browser's e-mail input strips blanks and rewrites foreign domains before the app sees them, while the
 * forms must send and judge the address exactly as typed: on the web the e-mail field is a plain text field.
 */
export function webSafeKeyboard(keyboardType: KeyboardTypeOptions | undefined): KeyboardTypeOptions | undefined {
  return Platform.OS === 'web' && keyboardType === 'email-address' ? 'default' : keyboardType;
}
