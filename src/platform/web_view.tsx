import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface QmWebViewProps {
  /** The address to load; nothing is loaded without one. */
  url: string | undefined;
  javaScriptEnabled?: boolean;
  /** A page of the view finished loading (also each later page the user follows). */
  onPageFinished?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** The phone's web view. */
export function QmWebView({
  url,
  javaScriptEnabled = true,
  onPageFinished,
  style,
}: QmWebViewProps) {
  return (
    <View style={[styles.fill, style]}>
      <WebView
        source={url ? { uri: url } : { html: '' }}
        javaScriptEnabled={javaScriptEnabled}
        onLoad={(event) => onPageFinished?.(event.nativeEvent.url)}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
