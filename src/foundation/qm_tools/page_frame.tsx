import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The basic page layout: an app bar over the body. The loading overlay looks for exactly this
 * component as its child to decide whether the Android back first hides its layer.
 */
export function PageFrame({
  appBar,
  backgroundColor = '#FFFFFF',
  children,
}: {
  appBar?: ReactNode;
  backgroundColor?: string;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.frame, { backgroundColor }]}>
      {appBar}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
});
