import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { bus, eventRefreshHistory } from '../../../../foundation/qm_base/qm_event_bus';
import { argb } from '../../../../foundation/qm_tools/argb';
import type { LoadingController } from '../../../../foundation/qm_tools/qm_loading';
import { S } from '../../generated/l10n';
import type { HomeController } from '../../pages/home/home_controller';
import { CusBehavior } from '../../widgets/cus_behavior';

/**
 * The history tab. Its list of processed images is not built yet: it shows its title and
 * hears "eventRefreshHistory", on which the list will reload.
 */
// The home controller and the loading controller are for the list and its select mode, which
// hide the bar and show the loading layer; the tab does not use them yet.
export function Tab2(_props: {
  homeController: HomeController;
  loadingController: LoadingController;
}) {
  const insets = useSafeAreaInsets();
  const reloads = useRef(0);
  useEffect(() => {
    const onRefresh = () => {
      reloads.current += 1;
    };
    bus.on(eventRefreshHistory, onRefresh);
    return () => bus.off(eventRefreshHistory, onRefresh);
  }, []);
  return (
    <View style={styles.page} testID="tab2">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Text style={styles.title}>{S.current.lable_tab_history}</Text>
      </View>
      <ScrollView style={styles.list} {...CusBehavior.scrollProps()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { alignItems: 'center', justifyContent: 'center' },
  title: { height: 56, lineHeight: 56, fontSize: 18, color: argb(0xff333333) },
  list: { flex: 1 },
});
