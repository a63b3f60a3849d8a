import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { EmbeddedWebViewProps } from './embedded-web-view-props';

/**
 * On the web the page sits in a sandboxed frame: scripts run in an origin of their own, links may
 * open new tabs, but the frame can never navigate the app itself.
 */
export function EmbeddedWebView({ url, onLoadStart, onLoadEnd }: EmbeddedWebViewProps) {
  useEffect(() => {
    onLoadStart();
  }, [url, onLoadStart]);
  return (
    <View style={{ flex: 1 }}>
      {createElement('iframe', {
        src: url,
        title: url,
        sandbox: 'allow-scripts allow-popups allow-popups-to-escape-sandbox',
        referrerPolicy: 'no-referrer',
        onLoad: onLoadEnd,
        onError: onLoadEnd,
        style: { border: 'none', width: '100%', height: '100%', background: 'transparent' },
      })}
    </View>
  );
}
