/*
 * Supplies two ready-made loading views that differ only in their line of text. Both builders
 * return the same component, which centres a 300-point square with the frame animation and lays
 * the text on it. No state is kept here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '../../qm_tools/argb';
import type { ProgressBuilder } from '../../qm_tools/qm_loading';
import { QMFrameAnimationImage } from '../widgets/qm_frame_animation_image';
import { QMPhotoAnimationUtil } from '../widgets/qm_photo_animation_util';

function FrameLoading({ text }: { text: string }) {
  return (
    <View style={styles.column}>
      <View style={styles.stack}>
        <View style={styles.box}>
          <QMFrameAnimationImage frames={QMPhotoAnimationUtil.animationTwo()} />
        </View>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

/** Progress builders of the loading layer: the frame animation over a line of text. */
export const QmRepairLoading: {
  qmPhotoTimeLoadingBuilder: ProgressBuilder;
  qmRepairLoadingBuilder: ProgressBuilder;
} = {
  qmPhotoTimeLoadingBuilder: () => <FrameLoading text="穿梭中..." />,
  qmRepairLoadingBuilder: () => <FrameLoading text="你的动漫化身正在绘制中..." />,
};

/**
 * The text is positioned absolutely, 175 points below the square's top, so it takes no room from
 * the animation. Zero left and right stretch it across the square, which lets textAlign centre it.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  stack: { width: 300, height: 300 },
  box: { width: 300, height: 300, alignItems: 'center', justifyContent: 'center' },
  text: {
    position: 'absolute',
    top: 175,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: argb(0xff333333),
    fontSize: 13,
  },
});
