import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SystemBars } from '../../platform/system_bars';
import { GuardedBoundary } from '../photo_app/guarded_boundary';

export interface QmAppTheme {
  backgroundColor: string;
  primaryColor: string;
  bottomAppBarColor: string;
  scaffoldBackgroundColor: string;
}

export interface QmAppProps {
  home: ComponentType;
  theme: QmAppTheme;
  localizationsDelegates: readonly unknown[];
  supportedLocales: readonly string[];
}

/** The one navigator of the app; the push handler and deep links reach pages through it. */
export const navigatorKey = createNavigationContainerRef();

const Stack = createStackNavigator();

export function QmApp({ home, theme }: QmAppProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <GuardedBoundary>
          <NavigationContainer
            ref={navigatorKey}
            theme={{
              dark: false,
              colors: {
                primary: theme.primaryColor,
                background: theme.scaffoldBackgroundColor,
                card: theme.backgroundColor,
                text: '#000000',
                border: theme.backgroundColor,
                notification: theme.primaryColor,
              },
              fonts: {
                regular: { fontFamily: 'System', fontWeight: '400' },
                medium: { fontFamily: 'System', fontWeight: '500' },
                bold: { fontFamily: 'System', fontWeight: '700' },
                heavy: { fontFamily: 'System', fontWeight: '800' },
              },
            }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/" component={home} />
            </Stack.Navigator>
          </NavigationContainer>
        </GuardedBoundary>
        <SystemBars />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
