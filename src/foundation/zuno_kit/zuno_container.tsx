/*
 * Draws a styled box around its children, as a plain view or, given a tap handler, as a pressable
 * with the same style.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type DimensionValue } from 'react-native';
import { ZBoolWeight } from './zuno_bool_widget';

export interface ZContainerProps {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  color?: string;
  paddingHorizontal?: number;
  paddingVertical?: number;
  /** When set, the box takes taps. */
  onTap?: () => void;
  children?: ReactNode;
}

/** A box with rounded corners, a colour and a child. */
export function ZContainer({
  width,
  height,
  radius = 0,
  color,
  paddingHorizontal = 0,
  paddingVertical = 0,
  onTap,
  children,
}: ZContainerProps) {
  const style = {
    width,
    height,
    borderRadius: radius,
    backgroundColor: color,
    paddingHorizontal,
    paddingVertical,
  };
  // Built even when `onTap` is set, but then not mounted. Switching `onTap` between set and
  // undefined changes the element type, so the children remount and lose their state.
  const box = <View style={style}>{children}</View>;
  return (
    <ZBoolWeight
      flag={onTap === undefined}
      first={box}
      second={
        <Pressable style={style} onPress={onTap}>
          {children}
        </Pressable>
      }
    />
  );
}
