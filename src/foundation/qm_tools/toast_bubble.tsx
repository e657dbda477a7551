import { StyleSheet, Text, View } from 'react-native';
import { argb } from './argb';

/**
 * The plain toast's bubble, centred both ways, at most the screen width less twice the side
 * margin. It takes the taps on itself; taps beside it reach the page below.
 */
export function PlainToastBubble({ message, sideMargin }: { message: string; sideMargin: number }) {
  return (
    <View style={styles.screen} pointerEvents="box-none">
      <View style={[styles.row, { paddingHorizontal: sideMargin }]} pointerEvents="box-none">
        <View testID="toast-bubble" style={styles.bubble} onStartShouldSetResponder={() => true}>
          <Text style={styles.message}>{message}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  row: { width: '100%', alignItems: 'center' },
  bubble: {
    backgroundColor: argb(0xb3000000),
    borderRadius: 20,
    boxShadow: `0px 0px 20px 0px ${argb(0x33333333)}`,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  message: {
    color: argb(0xffffffff),
    fontSize: 14,
    fontWeight: '400',
    textDecorationLine: 'none',
    textAlign: 'left',
  },
});
