import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useQmRoute } from '../../../foundation/qm_tools/qm_route_hosts';
import { Analytics } from '../../../platform/analytics';
import { hideLaunchScreen } from '../../../platform/launch_screen';
import { HOME_FADE_IN } from '../../package_routs/cfg_routs';
import { HOME_PAGE_ROUTE } from '../../package_routs/route_names';
import { navigatorKey } from '../../package_routs/qm_app';
import { askConsentOnFirstStart } from './first_start_consent';

/** A later start shows the launch page for one tick of this timer. */
export const SPLASH_TICK_MS = 1000;

/** Puts the home page in place of the splash page, fading in over 1 ms from 0.9. */
export function skipHomePage(splashKey: string | null): void {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  if (!state || splashKey === null) return;
  navigatorKey.dispatch({
    ...StackActions.replace(HOME_PAGE_ROUTE, { [HOME_FADE_IN]: true }),
    source: splashKey,
    target: state.key,
  });
}

/**
 * The first screen of every start: the launch image, centred. A later start opens the home
 * page on the first tick of a one-second timer; a first start asks for consent and opens it
 * after "同意".
 */
export function SplashPage() {
  const { key } = useQmRoute();
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    let count = 1;
    const enterPage = () => skipHomePage(key);
    void askConsentOnFirstStart().then((consent) => {
      // The analytics client hears nothing before the user has agreed.
      if (consent !== 'refused') Analytics.start();
      if (!live) return;
      if (consent === 'agreed') enterPage();
      if (consent !== 'later') return;
      timer = setInterval(() => {
        if (!live) return;
        if (count > 1) {
          count -= 1;
          return;
        }
        if (timer !== null) clearInterval(timer);
        timer = null;
        enterPage();
      }, SPLASH_TICK_MS);
    });
    return () => {
      live = false;
      if (timer !== null) clearInterval(timer);
    };
  }, [key]);
  return (
    <View style={styles.page} testID="splash-page">
      <View style={styles.column}>
        <Image
          source={require('../../../../assets/app_launch.png')}
          style={styles.launch}
          accessibilityLabel="Retuvia"
          // The platform's launch screen showed this image until now.
          onLoad={hideLaunchScreen}
          onError={hideLaunchScreen}
        />
        <View style={styles.gap} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  launch: { width: 243, height: 102 },
  gap: { height: 50 },
});
