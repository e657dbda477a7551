import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { askConsentOnFirstStart } from './first_start_consent';

/** The first screen of every start: the launch image, centred; the consent on the first. */
export function SplashPage() {
  useEffect(() => {
    void askConsentOnFirstStart();
  }, []);
  return (
    <View style={styles.page} testID="splash-page">
      <View style={styles.column}>
        <Image
          source={require('../../../../assets/app_launch.png')}
          style={styles.launch}
          accessibilityLabel="Retuvia"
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
