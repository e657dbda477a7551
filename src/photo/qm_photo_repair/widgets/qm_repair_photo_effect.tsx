/*
 * Shows the example pair at the view model's selected index in a before/after comparison. A change
 * of `selected` swaps the two pictures in the same mounted comparison, so the divider stays where
 * the user left it.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useNotifierValue } from '../../../foundation/qm_tools/change_notifier';
import { argb } from '../../../foundation/qm_tools/argb';
import type {
  QMPhotoRepairVM,
  RepairDragEndDetails,
} from '../../qm_photo_repair_model/vms/qm_photo_repair_vm';
import { comparisonWidth, QMBeforeAfter } from './qm_before_after';

/** The proportions every example picture is drawn in (343 by 257). */
export const EXAMPLE_ASPECT = 257 / 343;

/** The input page's example: the chosen pair in a comparison with the drop thumb. */
export function QMRepairPhotoEffect({
  vm,
  beforeImages,
  afterImages,
  onDragEnd,
}: {
  vm: QMPhotoRepairVM;
  beforeImages: readonly number[];
  afterImages: readonly number[];
  onDragEnd: (details: RepairDragEndDetails) => void;
}) {
  const selected = useNotifierValue(vm, (v) => v.selected);
  const w = comparisonWidth(useWindowDimensions().width);
  // An index past the end of either list gives undefined, and nothing is drawn. The test is for
  // undefined, so an image number of 0 would still count as a picture.
  const before = beforeImages[selected];
  const after = afterImages[selected];
  if (before === undefined || after === undefined) return null;
  return (
    <View style={styles.box}>
      <QMBeforeAfter
        before={{ source: before, fit: 'cover' }}
        after={{ source: after, fit: 'cover' }}
        imgHeight={10}
        thumbWidth={32}
        dropThumb
        onDragEnd={onDragEnd}
        height={w * EXAMPLE_ASPECT}
      />
    </View>
  );
}

/**
 * The side padding of 16 matches the 32 that `comparisonWidth` takes off the screen; change both
 * together. At 375 wide the comparison is 343 by 257.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: argb(0xffffffff),
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
