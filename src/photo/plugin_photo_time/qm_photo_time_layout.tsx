import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { argb } from '../../foundation/qm_tools/argb';
import { shadow } from '../../foundation/qm_tools/gradients';
import { S } from '../qm_photo_time_api/generated/l10n';
import { AgeSlider } from './qm_age_slider';
import { TIME_BEFORE_EXAMPLE, TIME_EXAMPLES } from './photo_time_assets';

/** A card's width to its height. */
export const WHITEBOARD_ASPECT = 0.80722;
/** How far the cards are turned, in radians (about 9.9 degrees). */
const TURN = 0.17278759594743862;

/** A white card with a soft red shadow; its child sits at the top left. */
export function Whiteboard({
  width,
  children,
  testID,
}: {
  width: number;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.whiteboard, { width, aspectRatio: WHITEBOARD_ASPECT }]}>
      {children}
    </View>
  );
}

/** Where the example cards lie on a screen `W` wide. */
export function exampleCardsLayout(W: number) {
  const card = W - 142;
  return {
    card,
    height: 40 + card / WHITEBOARD_ASPECT,
    nowLeft: W - 120,
    pinLeft: W - 110,
  };
}

/**
 * The example of the start page: a blank card turned behind the example face's card, a pin,
 * and a small "now" photo turned the other way, pinned at the top right.
 */
export function QMPhotoTimePhoto({ examplePath }: { examplePath: string | null }) {
  const { width: W } = useWindowDimensions();
  const layout = exampleCardsLayout(W);
  const example = examplePath === null ? undefined : TIME_EXAMPLES.get(examplePath);
  return (
    <View testID="photo-time-cards" style={{ width: W, height: layout.height }}>
      <View style={[styles.at, { left: 70, top: 34, transform: [{ rotate: `${TURN}rad` }] }]}>
        <Whiteboard width={layout.card} testID="photo-time-back-card" />
      </View>
      <Image
        testID="photo-time-pin-large"
        source={require('./assets/time_photo_nail_28x40.png')}
        style={[styles.at, { left: 122, top: 0, width: 28, height: 40 }]}
      />
      <View style={[styles.at, { left: 70, top: 40 }]}>
        <Whiteboard width={layout.card} testID="photo-time-front-card">
          {example === undefined ? null : (
            <Image
              testID="photo-time-example"
              source={example}
              accessibilityLabel={examplePath ?? undefined}
              style={[styles.example, { width: layout.card - 16 }]}
            />
          )}
        </Whiteboard>
      </View>
      <View
        style={[
          styles.at,
          {
            left: layout.nowLeft,
            top: 50,
            transformOrigin: 'top left',
            transform: [{ rotate: `${-TURN}rad` }],
          },
        ]}
      >
        <Whiteboard width={102} testID="photo-time-now-card">
          <Image source={TIME_BEFORE_EXAMPLE} contentFit="cover" style={styles.nowImage} />
          <View style={styles.nowBar}>
            <Text style={styles.nowText}>{S.current.lable_now}</Text>
          </View>
        </Whiteboard>
      </View>
      <Image
        testID="photo-time-pin-small"
        source={require('./assets/time_photo_nail_17x24.png')}
        style={[styles.at, { left: layout.pinLeft, top: 30, width: 17, height: 24 }]}
      />
    </View>
  );
}

/** The age row: "变年轻", the slider, "变老"; the callback hears the age when a drag ends. */
export function QMPhotoTimeAge({ onAgeChanged }: { onAgeChanged: (age: number) => void }) {
  return (
    <View style={styles.ageRow} testID="photo-time-age-row">
      <Text style={[styles.ageLabel, { color: argb(0xffff9c8c) }]}>
        {S.current.lable_chanage_yang}
      </Text>
      <AgeSlider initialValue={50} onChangeEnd={onAgeChanged} />
      <Text style={[styles.ageLabel, { color: argb(0xffff5959) }]}>
        {S.current.lable_chanage_old}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  at: { position: 'absolute' },
  whiteboard: {
    backgroundColor: argb(0xffffffff),
    boxShadow: shadow(0x1a9a2222, 1, 1, 2),
    alignItems: 'flex-start',
  },
  example: { marginHorizontal: 8, marginVertical: 10, aspectRatio: 1 },
  nowImage: { alignSelf: 'center', width: '100%', height: 76 },
  nowBar: {
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    height: 26,
    backgroundColor: argb(0xd9fe868b),
    alignItems: 'center',
    justifyContent: 'center',
  },
  nowText: { color: argb(0xffffffff), fontSize: 13 },
  ageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 45,
  },
  ageLabel: { fontSize: 14, fontWeight: '700' },
});
