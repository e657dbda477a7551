import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { callFromNative } from '../method_channel';
import type { NativeViewProps } from '../native_views';

/** When the stand-in advert has loaded and been shown, and when it asks to be skipped. */
export const STAND_IN_AD_TIMES = { loadedMs: 300, skipMs: 3000 };

function tell(method: string): void {
  // Nothing listens once the advert's page is gone.
  callFromNative('qm_busplashad_sdk', method).catch(() => undefined);
}

/**
 * The advert SDK's full-screen view in the web build and the tests: a plain panel that reports
 * over "qm_busplashad_sdk" what the SDK reports for an advert that loads, shows and runs out.
 */
export function BusplashadStandInView({ style }: NativeViewProps<'com.busplashad.view'>) {
  useEffect(() => {
    const loaded = setTimeout(() => {
      tell('adDidload');
      tell('onAdShow');
    }, STAND_IN_AD_TIMES.loadedMs);
    const skip = setTimeout(() => tell('skipAds'), STAND_IN_AD_TIMES.skipMs);
    return () => {
      clearTimeout(loaded);
      clearTimeout(skip);
    };
  }, []);
  return (
    <View testID="busplashad-stand-in" style={[styles.panel, style]}>
      <Text style={styles.label}>广告</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#EEF2F7', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#9AA4B2', fontSize: 18 },
});
