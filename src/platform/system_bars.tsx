import { NavigationBar } from 'expo-navigation-bar';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

let styled = false;

/**
 * Android's bars: dark icons on both bars, a transparent status bar and a black navigation
 * bar. Other platforms keep their default bars. The app draws edge to edge, so the bar colour
 * is painted by `SystemBars` under the navigation bar's inset.
 */
export function styleAndroidSystemBars(os: string = Platform.OS): boolean {
  if (os !== 'android') return false;
  StatusBar.setBarStyle('dark-content');
  styled = true;
  return true;
}

export function SystemBars() {
  const insets = useSafeAreaInsets();
  if (!styled) return null;
  return (
    <>
      <NavigationBar style="light" />
      {insets.bottom > 0 ? (
        <View pointerEvents="none" style={[styles.navBar, { height: insets.bottom }]} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  navBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
});
