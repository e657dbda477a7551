import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useQmRoute } from '../../../foundation/qm_tools/qm_route_hosts';
import { hideLaunchScreen } from '../../../platform/launch_screen';
import { HOME_FADE_IN } from '../../package_routs/cfg_routs';
import { HOME_PAGE_ROUTE } from '../../package_routs/route_names';
import { navigatorKey } from '../../package_routs/qm_app';
import { askConsent, isLaterStart, keepConsent } from './first_start_consent';
import { startAfterConsent } from './splash_config';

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
 * page on the first tick of a one-second timer. A first start asks for consent first; after
 * "同意" it keeps the consent and opens the home page at once. Nothing that reads the device,
 * talks to the service or starts an SDK runs before the consent: a login token may have
 * outlived a reinstall (the iOS keychain keeps it) while the consent did not.
 */
export function SplashPage() {
  const { key } = useQmRoute();
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    let count = 1;
    const enterPage = () => skipHomePage(key);
    const startRecordTime = () => {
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
    };
    void (async () => {
      if (await isLaterStart()) {
        startAfterConsent(2);
        if (live) startRecordTime();
        return;
      }
      if (!(await askConsent(() => live))) return;
      startAfterConsent(1);
      keepConsent();
      if (live) enterPage();
    })();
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
