/*
 * Asks whether to sign out and reports the answer through onNo or onYes. It keeps no state of its
 * own: the parent decides through visible when it is shown, so both callbacks must clear that
 * flag, or the dialog stays on screen after the press.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { boldFont, colors } from '@/core/theme';

import { AccountTexts } from './texts';
import { Icon } from '@/widgets/icons';

/** Only its two buttons close it: the backdrop and the back button do nothing. */
export function SignOutDialog({ visible, onNo, onYes }: { visible: boolean; onNo: () => void; onYes: () => void }) {
  // On Android the back button ends in onRequestClose, and the empty function leaves visible as it
  // is. The backdrop is a plain View without a press handler, so a tap beside the box has no
  // effect either.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => {}} statusBarTranslucent>
      <View style={styles.backdrop} testID="sign-out-dialog">
        <View style={styles.box}>
          <Icon name="alert-circle" size={72} color="#ffb941" />
          <Text style={styles.text}>{AccountTexts.signOutQuestion}</Text>
          <View style={styles.buttons}>
            <Pressable onPress={onNo} accessibilityRole="button" style={({ pressed }) => [styles.button, styles.no, pressed && styles.pressed]}>
              <Text style={[styles.label, { color: '#eb4d4b' }]}>خیر</Text>
            </Pressable>
            <Pressable onPress={onYes} accessibilityRole="button" style={({ pressed }) => [styles.button, styles.yes, pressed && styles.pressed]}>
              <Text style={[styles.label, { color: '#6ab04c' }]}>بلی</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box takes 80% of the width up to a limit of 360: a screen 400 wide gives 320, and from 450
 * on it stays at 360.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.dim, alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 14, padding: 20, alignItems: 'center' },
  text: { ...boldFont, color: colors.darkGrey, fontSize: 15, lineHeight: 26, textAlign: 'center', writingDirection: 'rtl', marginVertical: 14 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  no: { backgroundColor: '#ffe6e6' },
  yes: { backgroundColor: '#eef6d5' },
  pressed: { opacity: 0.7 },
  label: { ...boldFont, fontSize: 15 },
});
