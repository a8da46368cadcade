/*
 * Draws a pressable button whose gradient runs left to right between two colours read from the
 * global store, so a change of those colours redraws it. Pressing and disabling share one dimmed
 * look.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useGlobalValue } from '@/core/store';
import { boldFont, clip, theme } from '@/core/theme';

/** Every main button: the two-colour horizontal gradient with the bold label. */
export function GradientButton({
  title,
  onPress,
  style,
  disabled,
  testID,
}: {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
}) {
  const grColorOne = useGlobalValue('grColorOne');
  const grColorTwo = useGlobalValue('grColorTwo');
  // The dimming style comes last, so it overrides an opacity given in the caller's style, which
  // applies to the outer Pressable and not to the gradient.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      style={({ pressed }) => [styles.touch, style, (pressed || disabled) && styles.pressed]}
    >
      <LinearGradient colors={[grColorOne, grColorTwo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.fill}>
        <Text style={styles.label}>{title}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The radius of 25 exceeds half the 48-point height, so the ends are fully round.
 */
const styles = StyleSheet.create({
  touch: { borderRadius: 25, ...clip },
  pressed: { opacity: 0.7 },
  fill: { height: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18 },
  label: { ...boldFont, color: theme.$ButtonFontColor, fontSize: 15 },
});
