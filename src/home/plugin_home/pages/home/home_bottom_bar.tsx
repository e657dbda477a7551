import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import type { BottomNavigationItem } from '../../qm_buttom_navigation_bar';

const GROW_MS = 400;

/** A bar item whose plain icon is drawn at 26 in a 30 box and whose active icon pops. */
export function homeBottomBar(
  icon: ImageSourcePropType,
  activeIcon: ImageSourcePropType,
  label: string,
): BottomNavigationItem {
  return {
    icon: (
      <View style={styles.box}>
        <Image source={icon} style={styles.plain} />
      </View>
    ),
    activeIcon: <BottomItemBar asset={activeIcon} />,
    label,
  };
}

/**
 * The active icon: each time an item becomes the active one it grows to 30 and settles at 29
 * over 400 ms, about the bottom centre of its 30 box.
 */
export function BottomItemBar({ asset }: { asset: ImageSourcePropType }) {
  const [size] = useState(() => new Animated.Value(26));
  useEffect(() => {
    let live = true;
    const grow = Animated.timing(size, {
      toValue: 30,
      duration: GROW_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    let settle: Animated.CompositeAnimation | null = null;
    grow.start();
    // 400 microseconds in: the grow is cut short at once and the icon settles from 30 to 29.
    const timer = setTimeout(() => {
      if (!live) return;
      grow.stop();
      size.setValue(30);
      settle = Animated.timing(size, {
        toValue: 29,
        duration: GROW_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      settle.start();
    }, 0.4);
    return () => {
      live = false;
      clearTimeout(timer);
      grow.stop();
      settle?.stop();
    };
  }, [size]);
  return (
    <View style={styles.box} testID="bottom-item-bar">
      <Animated.Image source={asset} style={{ width: size, height: size }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 30, height: 30, alignItems: 'center', justifyContent: 'flex-end' },
  plain: { width: 26, height: 26 },
});
