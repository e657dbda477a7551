/*
 * Draws a back arrow whose press asks the route around it, found through a hook, to close itself;
 * the route decides whether it does.
 */
import { Pressable, StyleSheet } from 'react-native';
import { BackArrow } from '../../qm_tools/back_arrow';
import { useQmRoute } from '../../qm_tools/qm_route_hosts';

/** The back arrow button: closes its own route when the stack lets it. */
export function QmBackButton({ color = '#000000' }: { color?: string }) {
  const route = useQmRoute();
  return (
    <Pressable
      testID="qm-back-button"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={8}
      style={styles.button}
      onPress={() => route.maybePop()}
    >
      <BackArrow color={color} />
    </Pressable>
  );
}

/**
 * With the hit slop of 8 on each side, the touch area is 64 by 64.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
