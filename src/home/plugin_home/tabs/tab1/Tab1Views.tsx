/*
 * Lays out two feature cards side by side, each a tappable picture with its title drawn over it.
 * `LineItem` hands each picture, title and handler to a `Card`, whose title style adds a position
 * to the exported `cardTitle`.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

/** White title text over a card picture. */
export const cardTitle = {
  color: '#FFFFFF',
  fontSize: 17,
  fontWeight: '500',
  textShadowColor: 'rgba(0, 0, 0, 0.35)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
} as const;

/** A row of two feature cards, each half the width, its title over its picture. */
export function LineItem({
  image1,
  title1,
  image2,
  title2,
  onTap1,
  onTap2,
}: {
  image1: ImageSourcePropType;
  title1: string;
  image2: ImageSourcePropType;
  title2: string;
  onTap1: () => void;
  onTap2: () => void;
}) {
  return (
    <View style={styles.row}>
      <Card image={image1} title={title1} onTap={onTap1} />
      <Card image={image2} title={title2} onTap={onTap2} />
    </View>
  );
}

/**
 * The title comes after the picture, so it paints on top. Its `top: 30` counts from the card's
 * edge, 18 below the picture's top.
 */
function Card({
  image,
  title,
  onTap,
}: {
  image: ImageSourcePropType;
  title: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      style={styles.card}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={styles.image}>
        <Image source={image} resizeMode="cover" style={styles.fill} />
      </View>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * Paddings and margins add up to 20 at the outer edges and 15 between cards.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12.5 },
  card: { flex: 1, marginHorizontal: 7.5, paddingTop: 12 },
  image: { width: '100%', aspectRatio: 1.68, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  title: { ...cardTitle, position: 'absolute', left: 12, top: 30 },
});
