import { useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { overlay } from '@/platform/overlay';
import { boldFont, clip, colors, theme } from '@/core/theme';

/** Draws the web build's alerts and toasts; phones use the system's own. */
export function OverlayHost() {
  const state = useSyncExternalStore(overlay.subscribe, overlay.get, overlay.get);
  if (Platform.OS !== 'web') return null;
  const top = state.alerts[0];
  return (
    <>
      {top && (
        <View style={styles.backdrop} accessibilityRole="alert" testID="app-alert">
          <View style={styles.box}>
            {top.title !== '' && <Text style={styles.title}>{top.title}</Text>}
            {top.message !== '' && <Text style={styles.message}>{top.message}</Text>}
            <View style={styles.buttons}>
              {(top.buttons.length ? top.buttons : [{ text: 'تایید' }]).map((b, i) => (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  onPress={() => {
                    overlay.dismissAlert(top.id);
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
      )}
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

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.dim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { backgroundColor: '#fff', borderRadius: 8, padding: 20, width: '82%', maxWidth: 420 },
  title: { ...boldFont, fontSize: 16, color: theme.$MainFontColor, textAlign: 'right', writingDirection: 'rtl', marginBottom: 8 },
  message: { fontFamily: theme.$fontRegular, fontSize: 14, color: '#555', textAlign: 'right', writingDirection: 'rtl', lineHeight: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: 16, gap: 8 },
  button: { paddingVertical: 6, paddingHorizontal: 14 },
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
