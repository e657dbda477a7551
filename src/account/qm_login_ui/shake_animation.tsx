import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import type { ShakeStarter } from '../qm_login_ui_model/login_vm';

/** Starts the shake of the `ShakeAnimation` it is bound to. */
export class ShakeController implements ShakeStarter {
  private run: (() => void) | null = null;

  /** @internal the animation binds itself while it is on screen */
  bind(run: (() => void) | null): void {
    this.run = run;
  }

  start(): void {
    this.run?.();
  }
}

/** How far the row goes to each side, and how long each sweep out or back takes. */
const SHAKE_OFFSET = 7.5;
const SWEEP_MS = 200;

/** Moves its content sideways and back twice, about 0.8 s, each time its controller starts it. */
export function ShakeAnimation({
  controller,
  children,
}: {
  controller: ShakeController;
  children: ReactNode;
}) {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = (toValue: number) =>
      Animated.timing(offset, {
        toValue,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    controller.bind(() => {
      offset.stopAnimation();
      offset.setValue(0);
      Animated.sequence([sweep(SHAKE_OFFSET), sweep(0), sweep(-SHAKE_OFFSET), sweep(0)]).start();
    });
    return () => {
      controller.bind(null);
      offset.stopAnimation();
    };
  }, [controller, offset]);
  return (
    <Animated.View testID="login-rules-shake" style={{ transform: [{ translateX: offset }] }}>
      {children}
    </Animated.View>
  );
}
