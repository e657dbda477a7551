/*
 * Builds the header row of a feature page. The exported function returns an element and calls no
 * hook itself; the inner component does that, reading the safe-area inset and the page's route. A
 * press on the arrow runs the caller's action if there is one and otherwise pops the route. The
 * same switch that shows the arrow also decides whether its area is reported to the loading code.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argb } from '../../qm_tools/argb';
import { BackArrow } from '../../qm_tools/back_arrow';
import { useLoadingBackSpot } from '../../qm_tools/qm_loading';
import { useQmRoute } from '../../qm_tools/qm_route_hosts';
import { mColors } from '../../zuno_kit/util/mColors';

export interface RepairAppBarOptions {
  actions?: ReactNode;
  /** Default true: a back arrow at the left. */
  isShowLeading?: boolean;
  /** Run by the back arrow instead of closing the page. */
  popAction?: () => void;
}

/** The white app bar of the feature pages: a centred title and an optional back arrow. */
export function repairAppBar(title: string, options: RepairAppBarOptions = {}) {
  return <RepairAppBar title={title} {...options} />;
}

function RepairAppBar({
  title,
  actions,
  isShowLeading = true,
  popAction,
}: RepairAppBarOptions & { title: string }) {
  const insets = useSafeAreaInsets();
  const route = useQmRoute();
  // The rectangle matches the arrow's 56 by 56 box, which starts below the inset: with an inset of
  // 24 it spans 24 to 80 from the top. The condition sits in the argument because a hook must run
  // on every render. Change it together with the leading style.
  useLoadingBackSpot(isShowLeading ? { top: insets.top, left: 0, width: 56, height: 56 } : null);
  return (
    <View testID="repair-app-bar" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.leading}>
          {isShowLeading ? (
            <Pressable
              testID="repair-app-bar-back"
              accessibilityRole="button"
              accessibilityLabel="返回"
              style={styles.backButton}
              onPress={() => (popAction ? popAction() : route.pop())}
            >
              <BackArrow color={mColors.c_666666} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

/**
 * The title is laid over the whole toolbar, so it stays centred whatever the width of the actions;
 * its side margins of 72 keep it clear of the 56-wide leading box.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: argb(0xffffffff) },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  title: {
    ...StyleSheet.absoluteFill,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: 56,
    marginHorizontal: 72,
    color: argb(0xff333333),
    fontSize: 18,
  },
  leading: { width: 56, height: 56 },
  backButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
});
