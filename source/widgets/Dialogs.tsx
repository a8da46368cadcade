/*
 * Two modal dialogs for work in progress: a bare spinner, and a request dialog that moves from
 * waiting to an error or success outcome. Neither holds state of its own. The owner passes
 * visibility and outcome as props, and the request dialog can only ask to be hidden through the
 * owner's setter.
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useGlobalValue } from '@/core/store';
import { boldFont, colors } from '@/core/theme';
import { Texts } from '@/core/texts';
import { Icon } from './icons';
import { TouchArea } from './TouchArea';



/** A one-tap action's dialog: nothing dismisses it but its owner. */
export function LoadingModal({ show }: { show: boolean }) {
  // The owner has to set show back to false when its work fails as well as when it succeeds, since
  // the user has no way out of this modal.
  const grColorTwo = useGlobalValue('grColorTwo');
  return (
    <Modal visible={show} transparent animationType="fade" onRequestClose={() => {}} statusBarTranslucent>
      <View style={styles.backdrop} testID="loading-modal">
        <View style={styles.smallBox} accessible accessibilityLabel={Texts.pleaseWait} accessibilityState={{ busy: true }}>
          <ActivityIndicator size="large" color={grColorTwo} />
        </View>
      </View>
    </Modal>
  );
}

export interface RequestModalProps {
  showModal: boolean;
  /**
   * Takes precedence over hasError: while true, the spinner is drawn whatever the outcome fields
   * hold.
   */
  loading: boolean;
  hasError: boolean;
  /**
   * Shown for both outcomes, so despite its name it also carries the success message.
   */
  errorDesc: string;
  /** The owner's setter: the dialog closes itself through it. */
  setShowModal: (show: boolean) => void;
  /** One further step the owner offers below the outcome (never while waiting). */
  action?: { label: string; onPress: () => void } | null;
}

/**
 * Pressing the action runs only its onPress and leaves the dialog open; an owner that wants it
 * gone must also set showModal to false.
 */
export function RequestModal({ showModal, loading, hasError, errorDesc, setShowModal, action }: RequestModalProps) {
  const { width } = useWindowDimensions();
  const grColorTwo = useGlobalValue('grColorTwo');
  // This only hides the dialog. A request still running is not cancelled here, so its reply can
  // arrive after the user has closed it.
  const close = () => setShowModal(false);
  // The backdrop and the back button wait for the reply; the close control never does.
  const closeUnlessLoading = () => {
    if (!loading) close();
  };
  // The inner Pressable's empty onPress takes taps on the box, which would otherwise count as
  // backdrop taps and close the dialog. Both Pressables are accessible={false} so that screen
  // readers reach the controls inside them rather than one merged element. The box is 80% of the
  // window: 320 points in a 400-point one.
  return (
    <Modal visible={showModal} transparent animationType="fade" onRequestClose={closeUnlessLoading} statusBarTranslucent>
      <Pressable style={styles.backdrop} onPress={closeUnlessLoading} accessible={false} testID="request-modal-backdrop">
        <Pressable
          style={[styles.box, { width: width * 0.8 }]}
          onPress={() => {}}
          accessible={false}
          accessibilityViewIsModal
          accessibilityState={{ busy: loading }}
          aria-busy={loading}
          testID="request-modal"
        >
          <TouchArea onPress={close} slop={10} style={styles.close} accessibilityRole="button" accessibilityLabel="بستن">
            <Icon name="close-circle" size={28} color={colors.closeGrey} />
          </TouchArea>
          {loading ? (
            <>
              <ActivityIndicator size="large" color={grColorTwo} style={styles.icon} />
              <Text style={styles.text}>{Texts.pleaseWait}</Text>
            </>
          ) : hasError ? (
            <>
              <View style={styles.icon}>
                <Icon name="information-circle" size={64} color={colors.error} />
              </View>
              <Text style={styles.text}>{errorDesc}</Text>
            </>
          ) : (
            <>
              <View style={styles.icon}>
                <Icon name="checkmark-circle" size={64} color={colors.success} />
              </View>
              <Text style={styles.text}>{errorDesc}</Text>
            </>
          )}
          {action && !loading && (
            <Pressable onPress={action.onPress} style={styles.action} accessibilityRole="button" accessibilityLabel={action.label}>
              <Text style={styles.actionText}>{action.label}</Text>
            </Pressable>
          )}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The close icon starts 8 points from the top and is 28 high, ending at 36, which is the box's
 * paddingTop. Enlarging the icon without raising that padding would let it overlap the content's
 * row.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.dim, alignItems: 'center', justifyContent: 'center' },
  smallBox: { backgroundColor: '#fff', borderRadius: 12, padding: 22 },
  box: { backgroundColor: '#fff', borderRadius: 14, paddingTop: 36, paddingBottom: 24, paddingHorizontal: 16, alignItems: 'center' },
  close: { position: 'absolute', top: 8, left: 8 },
  icon: { marginBottom: 14 },
  text: { ...boldFont, color: colors.darkGrey, fontSize: 15, lineHeight: 28, textAlign: 'center', writingDirection: 'rtl' },
  action: { minHeight: 44, justifyContent: 'center', borderWidth: 1, borderColor: '#d5dadd', borderRadius: 22, paddingHorizontal: 24, marginTop: 16 },
  actionText: { ...boldFont, fontSize: 14, color: colors.success },
});

