import { StyleSheet, View } from 'react-native';
import { repairAppBar } from '../../../foundation/plugin_base/widgets/repair_app_bar';

/**
 * The bar of the user pages: the white bar with its centred title and grey back arrow, lifted
 * off the page by the faintest shadow.
 */
export function userPageBar(title: string) {
  return <View style={styles.lift}>{repairAppBar(title)}</View>;
}

const styles = StyleSheet.create({
  lift: { boxShadow: '0px 0.2px 0.6px rgba(0, 0, 0, 0.2)', zIndex: 1 },
});
