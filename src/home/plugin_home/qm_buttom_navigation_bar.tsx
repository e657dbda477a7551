import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argb } from '../../foundation/qm_tools/argb';

/** One item of the bar: its plain icon, the icon shown while it is current, and its label. */
export interface BottomNavigationItem {
  icon: ReactNode;
  activeIcon: ReactNode;
  label: string;
}

export interface QmBottomNavigationBarProps {
  items: readonly BottomNavigationItem[];
  currentIndex: number;
  onTap?: (index: number) => void;
  selectedItemColor: string;
  unselectedItemColor: string;
}

export const BAR_HEIGHT = 56;
export const TOP_LINE_HEIGHT = 1.5;
const TOP_LINE_COLOR = argb(0xfff9f9f9);
const FONT_SIZE = 10;
const ITEM_MS = 200;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
// The toolkit's space around a tile's content is half the font size; the bar moves 3 of the
// space above its icon below its label.
const SPACE_ABOVE = FONT_SIZE / 2 - 3;
const SPACE_BELOW = FONT_SIZE / 2 + 2;

/** The safe area's bottom inset less 5, never below 0: the empty strip the tiles stand on. */
export function bottomInset(safeAreaBottom: number): number {
  return Math.max(0, safeAreaBottom - 5);
}

/**
 * The home page's bottom navigation bar: one tile per item, the current one in the selected
 * colour, animating from one item to the next. The bar never changes its index itself; a tap
 * tells `onTap` and the caller rebuilds it with the new index.
 */
export function QmBottomNavigationBar({
  items,
  currentIndex,
  onTap,
  selectedItemColor,
  unselectedItemColor,
}: QmBottomNavigationBarProps) {
  const insets = useSafeAreaInsets();
  const inset = bottomInset(insets.bottom);
  const shifting = items.length > 3;
  const animations = useItemAnimations(items.length, currentIndex);
  return (
    <View
      testID="home-bottom-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { minHeight: BAR_HEIGHT + inset, paddingBottom: inset }]}
    >
      <View style={styles.topLine} />
      <View style={styles.tiles}>
        {items.map((item, i) => {
          const t = animations[i]!;
          const selected = i === currentIndex;
          const color = t.interpolate({
            inputRange: [0, 1],
            outputRange: [unselectedItemColor, selectedItemColor],
          });
          const flex = shifting ? t.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] }) : 1;
          return (
            <Animated.View key={i} style={{ flex }}>
              <Pressable
                testID={`home-bar-item-${i}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                accessibilityLabel={item.label}
                accessibilityHint={`${i + 1} / ${items.length}`}
                onPress={onTap ? () => onTap(i) : undefined}
                style={styles.tile}
              >
                <View style={styles.content}>
                  <View style={styles.iconArea}>{selected ? item.activeIcon : item.icon}</View>
                  {shifting && !selected ? null : (
                    <Animated.Text
                      numberOfLines={1}
                      maxFontSizeMultiplier={1}
                      style={[styles.label, { color }]}
                    >
                      {item.label}
                    </Animated.Text>
                  )}
                </View>
              </Pressable>
            </Animated.View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * One animation per item, at 1 for the current item and 0 for the others. A new index runs the
 * old item's backwards and the new one's forwards; a new number of items starts them afresh.
 */
function useItemAnimations(count: number, currentIndex: number): Animated.Value[] {
  const [made, setMade] = useState(() => ({ count, values: makeValues(count, currentIndex) }));
  const previous = useRef(currentIndex);
  let values = made.values;
  if (made.count !== count) {
    values = makeValues(count, currentIndex);
    setMade({ count, values });
  }
  useEffect(() => {
    const from = previous.current;
    previous.current = currentIndex;
    if (from === currentIndex) return;
    const running = [
      [values[from], 0],
      [values[currentIndex], 1],
    ].flatMap(([value, toValue]) =>
      value instanceof Animated.Value
        ? [
            Animated.timing(value, {
              toValue: toValue as number,
              duration: ITEM_MS,
              easing: fastOutSlowIn,
              useNativeDriver: false,
            }),
          ]
        : [],
    );
    for (const animation of running) animation.start();
  }, [values, currentIndex]);
  return values;
}

function makeValues(count: number, currentIndex: number): Animated.Value[] {
  return Array.from({ length: count }, (_, i) => new Animated.Value(i === currentIndex ? 1 : 0));
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  topLine: { height: TOP_LINE_HEIGHT, backgroundColor: TOP_LINE_COLOR },
  tiles: { flex: 1, flexDirection: 'row' },
  tile: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: {
    alignItems: 'center',
    paddingTop: SPACE_ABOVE,
    paddingBottom: SPACE_BELOW,
  },
  iconArea: { alignItems: 'center', justifyContent: 'flex-start', marginBottom: 4 },
  label: { fontSize: FONT_SIZE, lineHeight: 12, textAlign: 'center' },
});
