/*
 * Passes the route's source to the PDF view for the platform, under a header with the route's
 * title.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { OuterScenes } from '@/core/navigation';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { PdfDocument } from './PdfDocument';

export function PdfViewerScreen() {
  // Without params both values become '', and PdfDocument loads nothing for an empty source.
  const { params } = useRoute<RouteProp<OuterScenes, 'pdfViewer'>>();
  return (
    <ScreenFrame header={{ kind: 'inner', title: params?.title ?? '' }} ground="white" testID="pdf-viewer">
      <View style={styles.body}>
        <PdfDocument source={params?.source ?? ''} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, backgroundColor: '#fff' } });
