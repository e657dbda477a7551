import type { LayoutChangeEvent } from 'react-native';

/** The size a layout event gives: on a phone, the view's size in points as laid out. */
export function laidOutSize(event: LayoutChangeEvent): { width: number; height: number } {
  const { width, height } = event.nativeEvent.layout;
  return { width, height };
}
