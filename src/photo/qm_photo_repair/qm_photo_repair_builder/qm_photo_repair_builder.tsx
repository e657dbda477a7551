import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { QMPhotoAnimationUtil } from '../../../foundation/plugin_base/widgets/qm_photo_animation_util';
import { argb } from '../../../foundation/qm_tools/argb';
import type { ProgressBuilder } from '../../../foundation/qm_tools/qm_loading';
import { S } from '../../qm_photo_repair_api/generated/l10n';
import { QMFrameAnimationImage } from './qm_frame_animation_image';

/** One text of the old-photo view: 1 s in, held until 1.6 s, out by 2 s, then 1 s of nothing. */
export const FADE_IN_MS = 1000;
export const FADE_HOLD_MS = 600;
export const FADE_OUT_MS = 400;
export const FADE_PAUSE_MS = 1000;

/** The old-photo view's texts, one at a time, round and round while the view is up. */
function FadingTexts({ texts }: { texts: readonly string[] }) {
  const [index, setIndex] = useState(0);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    opacity.setValue(0);
    const cycle = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }),
      Animated.delay(FADE_HOLD_MS),
      Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false }),
      Animated.delay(FADE_PAUSE_MS),
    ]);
    cycle.start(({ finished }) => {
      if (finished) setIndex((i) => (i + 1) % texts.length);
    });
    return () => cycle.stop();
  }, [index, opacity, texts.length]);
  return (
    <View style={styles.fadingBox}>
      <Animated.Text style={[styles.message, { opacity }]}>{texts[index]}</Animated.Text>
    </View>
  );
}

/** The old-photo and colourising views: the 76-frame animation over a line of text. */
function AnimationOneLoading({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.column} testID={testID}>
      <QMFrameAnimationImage
        images={QMPhotoAnimationUtil.animationOne()}
        width={120}
        height={120}
      />
      <View style={{ height: 18 }} />
      {children}
    </View>
  );
}

function OldRepairLoading() {
  const [texts] = useState(() => [
    S.current.lable_message_1,
    S.current.lable_message_2,
    S.current.lable_message_3,
  ]);
  return (
    <AnimationOneLoading testID="repair-loading-old">
      <FadingTexts texts={texts} />
    </AnimationOneLoading>
  );
}

function AiColorLoading() {
  return (
    <AnimationOneLoading testID="repair-loading-color">
      <Text style={styles.message}>{S.current.lable_message_1}</Text>
    </AnimationOneLoading>
  );
}

function BackdropLoading({ kind, gap }: { kind: 'defog' | 'stretch'; gap: number }) {
  const frames =
    kind === 'defog'
      ? QMPhotoAnimationUtil.defogAnimationnew()
      : QMPhotoAnimationUtil.animationStetchNew();
  return (
    <View style={styles.column} testID={`repair-loading-${kind}`}>
      <Image
        source={require('../../../foundation/plugin_base/assets/stretanimation_bg.png')}
        style={styles.backdrop}
      />
      <QMFrameAnimationImage images={frames} width={150} height={75} />
      <View style={{ height: gap }} />
    </View>
  );
}

/** The old-photo repair's loading view: the animation over the three fading texts. */
export const qmOldRepairLoadingBuilder: ProgressBuilder = () => <OldRepairLoading />;
/** Colourising: the animation over one fixed text. */
export const qmAiColorLoadingBuilder: ProgressBuilder = () => <AiColorLoading />;
/** Dehazing: the backdrop over the dehaze animation. */
export const qmDefogLoadingBuilder: ProgressBuilder = () => (
  <BackdropLoading kind="defog" gap={27} />
);
/** Stretch repair: the backdrop over the stretch animation. */
export const qmStretchLoadingBuilder: ProgressBuilder = () => (
  <BackdropLoading kind="stretch" gap={18} />
);

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  fadingBox: { height: 40, justifyContent: 'center' },
  message: { color: argb(0xffffffff), fontSize: 16 },
  backdrop: { width: 107, height: 81 },
});
