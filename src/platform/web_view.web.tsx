import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { QmWebViewProps } from './web_view';

export type { QmWebViewProps } from './web_view';

/**
 * The web build's stand-in for the phone's web view: an iframe. A finished load of the frame
 * counts as a finished page; scripts in the frame run, as the app allows them everywhere.
 */
export function QmWebView({ url, onPageFinished, style }: QmWebViewProps) {
  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        src: url ?? 'about:blank',
        title: 'web view',
        'data-testid': 'webview-frame',
        style: { border: 'none', width: '100%', height: '100%' },
        onLoad: () => onPageFinished?.(url ?? 'about:blank'),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
