import Pdf from 'react-native-pdf';
import { StyleSheet } from 'react-native';

import { log } from '@/core/log';

/** The phone's PDF view: no cache, so each opening loads afresh and no copy is kept; certificates are checked. */
export function PdfDocument({ source }: { source: string }) {
  if (!source) return null;
  return (
    <Pdf
      source={{ uri: source, cache: false }}
      trustAllCerts={false}
      style={styles.pdf}
      onError={(error) => log.failure('pdfViewer', error)}
    />
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1, width: '100%', backgroundColor: '#fff' } });
