import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { EmbeddedWebViewProps } from './embedded-web-view-props';

/** The platform's web view, scripts allowed, on a transparent background. */
export function EmbeddedWebView({ url, onLoadStart, onLoadEnd, shouldLoad }: EmbeddedWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      style={styles.view}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onLoadEnd}
      // Pages may not open windows of their own: every navigation passes the check below.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
