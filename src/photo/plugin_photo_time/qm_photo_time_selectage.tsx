import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../foundation/qm_tools/argb';
import { S } from '../qm_photo_time_api/generated/l10n';

/** One entry of the age strip: its picture (null: the picked photo), its name and its age. */
export interface AgeEntry {
  icon: number | null;
  name: () => string;
  value: number;
}

/** The nine entries, youngest first after the picked photo. */
export const AGE_ENTRIES: readonly AgeEntry[] = [
  { icon: null, name: () => S.current.photo_age_0, value: 0 },
  { icon: require('./assets/ico_3.png'), name: () => S.current.photo_age_3, value: 3 },
  { icon: require('./assets/ico_15.png'), name: () => S.current.photo_age_15, value: 15 },
  { icon: require('./assets/ico_25.png'), name: () => S.current.photo_age_25, value: 25 },
  { icon: require('./assets/ico_40.png'), name: () => S.current.photo_age_40, value: 40 },
  { icon: require('./assets/ico_45.png'), name: () => S.current.photo_age_45, value: 45 },
  { icon: require('./assets/ico_50.png'), name: () => S.current.photo_age_50, value: 50 },
  { icon: require('./assets/ico_75.png'), name: () => S.current.photo_age_75, value: 75 },
  { icon: require('./assets/ico_100.png'), name: () => S.current.photo_age_100, value: 100 },
];

export interface QmPhotoAgeSelectProps {
  /** The picked photo, the first entry's picture. */
  imgPath: string;
  /** The age whose entry is marked. */
  selectedAge: number;
  /** Told on every tap, also of the marked entry. */
  onSelect: (age: number) => void;
}

/** The strip of ages under the age page's picture; every entry but the marked one is veiled. */
export function QmPhotoAgeSelect({ imgPath, selectedAge, onSelect }: QmPhotoAgeSelectProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="age-strip"
    >
      {AGE_ENTRIES.map((entry) => {
        const marked = entry.value === selectedAge;
        return (
          <Pressable
            key={entry.value}
            testID={`age-entry-${entry.value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: marked }}
            style={styles.entry}
            onPress={() => onSelect(entry.value)}
          >
            <View style={styles.picture}>
              <Image
                source={entry.icon ?? { uri: imgPath }}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
              />
              {marked ? null : <View testID={`age-veil-${entry.value}`} style={styles.veil} />}
            </View>
            <Text style={styles.name}>{entry.name()}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 120, flexGrow: 0, backgroundColor: argb(0xffffffff) },
  content: { alignItems: 'flex-start', paddingRight: 10 },
  entry: { marginLeft: 10, width: 62, alignItems: 'center' },
  picture: { width: 62, height: 62, borderRadius: 5, overflow: 'hidden' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: argb(0x80ffffff) },
  name: { marginTop: 6, fontSize: 12, color: argb(0xff333333), textAlign: 'center' },
});
