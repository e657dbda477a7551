import { useTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLoadingBackSpot } from '../../qm_tools/qm_loading';
import { QmNavigator } from '../../qm_tools/qm_navigator';
import { useQmRoute } from '../../qm_tools/qm_route_hosts';
import { QmBackButton } from './qm_back_button';

/** The toolbar's height below the status bar. */
export const QM_APP_BAR_HEIGHT = 56;

export interface QmAppBarProps {
  leading?: ReactNode;
  backgroundColor?: string;
  /** The colour of the bar's icons. */
  iconColor?: string;
}

/**
 * A flat app bar without title or actions: the given leading, or a back button when the route
 * can be closed. It sits under the status bar and asks for dark status-bar icons.
 */
export function QmAppBar({ leading, backgroundColor, iconColor }: QmAppBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const route = useQmRoute();
  const keys = QmNavigator.routeKeys();
  const canPop = route.key !== null && keys.indexOf(route.key) > 0;
  const shown =
    leading ?? (canPop ? <QmBackButton color={iconColor ?? theme.colors.text} /> : null);
  // Every leading given here is the page's way back.
  useLoadingBackSpot(
    shown ? { top: insets.top, left: 0, width: 56, height: QM_APP_BAR_HEIGHT } : null,
  );
  return (
    <View
      testID="qm-app-bar"
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: backgroundColor ?? theme.colors.primary },
      ]}
    >
      <StatusBar barStyle="dark-content" />
      <View style={styles.toolbar}>
        {shown ? <View style={styles.leading}>{shown}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 0, shadowColor: '#000000' },
  toolbar: { height: QM_APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: QM_APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
