import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../qm_tools/argb';
import { BackArrow } from '../../qm_tools/back_arrow';

/** The app bars of the web pages: a 56-high toolbar with the title centred. */
export const WEB_PAGE_TOOLBAR_HEIGHT = 56;

export function WebPageTitle({ title, testID }: { title: string; testID?: string }) {
  return (
    <Text style={styles.title} numberOfLines={1} testID={testID}>
      {title}
    </Text>
  );
}

export function WebPageBack({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
      style={styles.back}
      onPress={onPress}
    >
      <BackArrow color={argb(0xff333333)} />
    </Pressable>
  );
}

/** The load bar under the toolbar: only the loaded part shows, and a full bar is drawn empty. */
export function WebPageProgress({
  progress,
  height,
  testID,
}: {
  progress: number;
  height: number;
  testID: string;
}) {
  const drawn = progress >= 1 ? 0 : progress;
  return (
    <View style={{ height }}>
      <View testID={testID} style={[styles.bar, { height, width: `${drawn * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    position: 'absolute',
    left: 72,
    right: 72,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '500',
    color: argb(0xff333333),
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  bar: { backgroundColor: argb(0xff2196f3) },
});
