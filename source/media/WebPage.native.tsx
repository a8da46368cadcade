/*
 * Fills its parent with one web page, filtering navigation requests by origin and again by
 * address, while load start and end go straight to the caller's callbacks.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebPageAddress } from './webPages';

/** The phone's web view, loading by GET and staying on http and https pages. */
export function WebPage({ url, onLoadStart, onLoadEnd }: { url: string; onLoadStart: () => void; onLoadEnd: () => void }) {
  // An empty address mounts no web view, so neither callback fires.
  if (!url) return null;
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isWebPageAddress(request.url)}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
