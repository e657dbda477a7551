import {
  createNavigationContainerRef,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureRoot } from '../../platform/gesture_root';
import { hideLaunchScreen } from '../../platform/launch_screen';
import { SystemBars } from '../../platform/system_bars';
import {
  deviceLocale,
  loadDelegates,
  parseLocale,
  resolveAppLocale,
  type AppLocalizationDelegate,
  type Locale,
} from '../../foundation/qm_tools/intl';
import { OverlayHost } from '../../foundation/qm_tools/overlay';
import { QmRootStack } from '../../foundation/qm_tools/qm_root_stack';
import { routeObserver } from '../../foundation/qm_tools/route_observer';
import { GuardedBoundary } from '../photo_app/guarded_boundary';
import { routeEntries } from './cfg_routs';
import { deepLinkScheme } from './config_banner';
import { webLinking } from './web_linking';

export interface QmAppTheme {
  backgroundColor: string;
  primaryColor: string;
  bottomAppBarColor: string;
  scaffoldBackgroundColor: string;
}

export interface QmAppProps {
  home: ComponentType;
  theme: QmAppTheme;
  localizationsDelegates: readonly AppLocalizationDelegate[];
  supportedLocales: readonly string[];
  /** The device's locale; read from the platform when unset. */
  locale?: Locale;
}

/** The one navigator of the app; code without a screen (push messages) reaches pages through it. */
export const navigatorKey = createNavigationContainerRef<ParamListBase>();

export const APP_TITLE = 'Retuvia';

/** The longest the platform's launch screen stays once the pages show. */
const LAUNCH_SCREEN_LAST_MS = 500;

function navigationTheme(theme: QmAppTheme): Theme {
  return {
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
  };
}

/** Loads the text packages for the app's locale; the pages show once they have. */
function useLocalizations(
  delegates: readonly AppLocalizationDelegate[],
  supportedLocales: readonly string[],
  locale: Locale | undefined,
): boolean {
  const [loaded, setLoaded] = useState(delegates.length === 0);
  useEffect(() => {
    let live = true;
    const appLocale = resolveAppLocale(locale ?? deviceLocale(), supportedLocales.map(parseLocale));
    void loadDelegates(delegates, appLocale).then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [delegates, supportedLocales, locale]);
  return loaded;
}

/**
 * The app root: the root stack with the home page and every named route, the overlay for
 * toasts above it, and the system bars.
 */
export function QmApp({
  home,
  theme,
  localizationsDelegates,
  supportedLocales,
  locale,
}: QmAppProps) {
  const loaded = useLocalizations(localizationsDelegates, supportedLocales, locale);
  // The launch page takes the launch screen away; should a start open another page, it goes
  // shortly after the pages show.
  useEffect(() => {
    if (!loaded) return undefined;
    const timer = setTimeout(hideLaunchScreen, LAUNCH_SCREEN_LAST_MS);
    return () => clearTimeout(timer);
  }, [loaded]);
  const routes = useMemo(() => routeEntries(), []);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <GuardedBoundary>
          <View style={styles.root}>
            {loaded ? (
              <QmRootStack
                navigatorRef={navigatorKey}
                home={home}
                routes={routes}
                theme={navTheme}
                linking={webLinking(Platform.OS, deepLinkScheme)}
                documentTitle={APP_TITLE}
                screenLayout={({ children, routeKey }) => (
                  <GuardedBoundary key={routeKey}>{children}</GuardedBoundary>
                )}
              />
            ) : null}
            <OverlayHost />
          </View>
        </GuardedBoundary>
        <SystemBars />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The navigator key and the route observer, as screens reach them. */
QmApp.navigatorKey = navigatorKey;
QmApp.routeObserver = routeObserver;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
