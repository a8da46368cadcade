/*
 * Shows the steps of deleting an address in one modal box. It keeps no state: the parent owns a
 * DeleteState, passes it in and changes it in answer to onYes and onClose, and the box draws
 * whichever step that state describes. Nothing here performs the deletion.
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useGlobalValue } from '@/core/store';
import { boldFont, colors } from '@/core/theme';
import { Texts } from '@/core/texts';
import { Icon, WarningIcon } from '@/widgets/icons';

import { CommerceColors } from './texts';

/**
 * The fields are read in a fixed order: address decides whether the box is visible, then loading
 * wins over response, and response over the question. With an address set and loading true the
 * spinner shows even if a response is still there.
 */
export interface DeleteState {
  /** The address text the question names; null while the dialog is closed. */
  address: string | null;
  /**
   * While true the spinner replaces both buttons, so the question can be neither confirmed twice
   * nor dismissed midway.
   */
  loading: boolean;
  /** Empty while the question is open. */
  response: string;
  /**
   * Matters only once a response is shown, where it picks the success or the error icon; the
   * wording comes from response.
   */
  ok: boolean;
}

/**
 * Resets each field, not just the address, so a dialog opened from this value starts at the
 * question and not at an earlier result.
 */
export const DELETE_CLOSED: DeleteState = { address: null, loading: false, response: '', ok: false };

/** The delete question, then a spinner, then the result; only its own buttons close it. */
export function DeleteAddressDialog({ state, onYes, onClose }: { state: DeleteState; onYes: () => void; onClose: () => void }) {
  const grColorTwo = useGlobalValue('grColorTwo');
  const waiting = state.loading;
  // The empty onRequestClose makes Android's back button do nothing while the box is open, so
  // closing stays with the parent's onClose.
  return (
    <Modal visible={state.address !== null} transparent animationType="fade" onRequestClose={() => {}} statusBarTranslucent>
      <View style={styles.backdrop}>
        <View
          style={styles.box}
          accessibilityViewIsModal
          accessibilityState={{ busy: waiting }}
          aria-busy={waiting}
          testID="delete-address-dialog"
        >
          {waiting ? (
            <ActivityIndicator size="large" color={grColorTwo} accessibilityLabel={Texts.pleaseWait} />
          ) : state.response === '' ? (
            <>
              <WarningIcon color={CommerceColors.warning} size={56} />
              <Text style={styles.text}>{`آیا مایل به حذف آدرس به نشانی : '${state.address ?? ''}' هستید؟`}</Text>
              <View style={styles.buttons}>
                <DialogButton text="خیر" label="انصراف از حذف آدرس" onPress={onClose} color={colors.closeGrey} />
                <DialogButton text="بلی" label="حذف این آدرس" onPress={onYes} color={CommerceColors.red} />
              </View>
            </>
          ) : (
            <>
              {state.ok ? <Icon name="checkmark-circle" color={colors.success} size={56} /> : <Icon name="information-circle" color={colors.error} size={56} />}
              <Text style={styles.text}>{state.response}</Text>
              <DialogButton text={Texts.confirm} label="بستن پیام" onPress={onClose} color={colors.success} />
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * One colour paints both border and text; label is what a screen reader speaks, fuller than the
 * short visible word.
 */
function DialogButton({ text, label, onPress, color }: { text: string; label: string; onPress: () => void; color: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={({ pressed }) => [styles.button, { borderColor: color }, pressed && styles.pressed]}>
      <Text style={[styles.buttonText, { color }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The minimum height of 120 keeps the box from shrinking to the size of the spinner while waiting.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.dim, alignItems: 'center', justifyContent: 'center' },
  box: { width: '82%', backgroundColor: '#fff', borderRadius: 14, padding: 20, alignItems: 'center', minHeight: 120, justifyContent: 'center' },
  text: { ...boldFont, color: colors.darkGrey, fontSize: 15, lineHeight: 28, textAlign: 'center', writingDirection: 'rtl', marginVertical: 14 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between' },
  button: { minHeight: 44, minWidth: 96, borderWidth: 1, borderRadius: 22, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, marginHorizontal: 4 },
  buttonText: { ...boldFont, fontSize: 15 },
  pressed: { opacity: 0.6 },
});
