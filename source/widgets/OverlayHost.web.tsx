import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { boldFont, clip, colors, theme } from '@/core/theme';
import { layering } from '@/platform/layering';
import { overlay, type OverlayAlert } from '@/platform/overlay';

/** Draws the web build's alerts and toasts, the ones phones draw with the system's own. */
export function OverlayHost() {
  const state = useSyncExternalStore(overlay.subscribe, overlay.get, overlay.get);
  const top = state.alerts[0];
  return (
    <>
      {/* A layer of its own for each alert: it takes focus and the keyboard from any dialog or sheet under it. */}
      {top && <AlertLayer key={top.id} alert={top} />}
      {state.toast && (
        <View style={styles.toastWrap} pointerEvents="none">
          <Text style={styles.toast} testID="app-toast">
            {state.toast.message}
          </Text>
        </View>
      )}
    </>
  );
}

/**
 * One alert, drawn above every dialog and sheet, even one opened after it. Only its buttons answer it: Escape,
 * like the phone's back button, neither dismisses it nor reaches the dialog under it.
 */
function AlertLayer({ alert }: { alert: OverlayAlert }) {
  const backdrop = useRef<View>(null);
  useLayoutEffect(() => layering.raiseToTop(backdrop.current), []);
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => {}}>
      <View ref={backdrop} style={styles.backdrop} accessibilityRole="alert" testID="app-alert">
        <View style={styles.box}>
          {alert.title !== '' && <Text style={styles.title}>{alert.title}</Text>}
          {alert.message !== '' && <Text style={styles.message}>{alert.message}</Text>}
          <View style={styles.buttons}>
            {alert.buttons.map((b, i) => (
              <Pressable
                key={i}
                accessibilityRole="button"
                onPress={() => {
                  overlay.dismissAlert(alert.id);
                  b.onPress?.();
                }}
                style={styles.button}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && { color: colors.error }]}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.dim, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 8, padding: 20, width: '82%', maxWidth: 420 },
  title: { ...boldFont, fontSize: 16, color: theme.$MainFontColor, textAlign: 'right', writingDirection: 'rtl', marginBottom: 8 },
  message: { fontFamily: theme.$fontRegular, fontSize: 14, color: '#555', textAlign: 'right', writingDirection: 'rtl', lineHeight: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: 16, gap: 8 },
  // A finger's width and height at least, however short the label.
  button: { minWidth: 44, minHeight: 44, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...boldFont, fontSize: 15, color: '#0a84ff' },
  toastWrap: { position: 'absolute', bottom: 80, left: 0, right: 0, alignItems: 'center', zIndex: 1001 },
  toast: {
    fontFamily: theme.$fontRegular,
    backgroundColor: 'rgba(40,40,40,0.9)',
    color: '#fff',
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 18,
    ...clip,
    writingDirection: 'rtl',
    textAlign: 'center',
    maxWidth: '90%',
  },
});
