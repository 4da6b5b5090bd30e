import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './webView.common';
import { FRAME_ALLOW, frameSandbox, pageAddressProblem } from './webViewPolicy';
import { useRefusal } from './webViewRefusal';

export type { WebViewComponent, WebViewError, WebViewProps } from './webView.common';

/**
 * In a browser the page is a sandboxed iframe: no popups, no navigation of the app's own window, no
 * downloads. Its load event ends the wait (a browser also fires it after drawing its own page for a
 * failed load); its error event, where the browser sends one, is reported as a failure.
 */
export function WebView({ url, use, label, onLoadEnd, onError, style, testID }: WebViewProps) {
  const refused = pageAddressProblem(url) !== null;
  useRefusal(refused, url, onError);
  if (refused) return <View style={style} testID={testID} accessibilityLabel={label} />;

  const appOrigin = typeof window !== 'undefined' ? window.location.origin : null;
  return (
    <View style={[styles.area, style]} testID={testID}>
      {createElement('iframe', {
        src: url.trim(),
        title: label,
        sandbox: frameSandbox(use, url, appOrigin),
        allow: FRAME_ALLOW[use] || undefined,
        allowFullScreen: use === 'videoPlayer',
        referrerPolicy: 'no-referrer',
        'data-testid': testID ? `${testID}-frame` : undefined,
        style: frameStyle,
        onLoad: () => onLoadEnd?.(),
        onError: () => onError?.({ kind: 'load', description: 'Halaman tidak dapat dimuat.' }),
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ area: { overflow: 'hidden' } });
