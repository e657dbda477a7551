import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { argb } from '../qm_tools/argb';
import { QmNavigator } from '../qm_tools/qm_navigator';

/** The barrier of a general modal dialog. */
const GENERAL_BARRIER = argb(0x80000000);

/**
 * A modal loading dialog, one at a time: a show while shown is ignored, a hide closes the
 * dialog this flag opened (by its route key, so a page pushed above it stays) and a hide while
 * none is shown does nothing. The flag clears however the dialog closed, the system back too.
 */
export class LoadingDialogFlag {
  private shown = false;
  private routeKey: string | null = null;

  get isShown(): boolean {
    return this.shown;
  }

  showLoading(): void {
    if (this.shown) return;
    this.shown = true;
    const opened = QmNavigator.openDialog(<LoadingDialogBox />, {
      barrierColor: GENERAL_BARRIER,
      barrierDismissible: false,
    });
    this.routeKey = opened.key;
    void opened.result.then(() => {
      if (this.routeKey !== opened.key) return;
      this.shown = false;
      this.routeKey = null;
    });
  }

  hideLoading(): void {
    if (!this.shown || this.routeKey === null) return;
    QmNavigator.pop(this.routeKey);
  }
}

function LoadingDialogBox() {
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="loading-dialog" style={styles.box}>
        <ActivityIndicator size="large" color={argb(0xffebebf5)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: argb(0x8a000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
