import { StyleSheet, Text, View } from 'react-native';

import { boldFont } from '@/core/theme';
import { ScreenFrame, type FrameHeader } from '@/widgets/ScreenFrame';

/** The common frame of a screen still to come, so its tab or scene can already be walked to. */
export function Placeholder({ header }: { header: FrameHeader }) {
  return (
    <ScreenFrame header={header} ground="grey">
      <View style={styles.body}>
        <Text style={styles.text}>به زودی</Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...boldFont, color: '#999', fontSize: 15 },
});
