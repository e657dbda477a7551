import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
import { AnimationController } from '../../qm_tools/animation_controller';
import { argb } from '../../qm_tools/argb';
import { horizontalGradient } from '../../qm_tools/gradients';
import { LoadingController } from '../../qm_tools/qm_loading';

/** The pulse: 900 ms from rest to 1.3 times the size, 900 ms back. */
export const BREATHING_PULSE_MS = 900;

/** Lets a page stop the pulse of its button and start it again. */
export class QmButtonBreathingController {
  private animation: AnimationController | null = null;

  /** @internal the button hands over its pulse when it is built, and takes it back when it goes */
  bind(animation: AnimationController | null): void {
    this.animation = animation;
  }

  /** @internal */
  isBoundTo(animation: AnimationController): boolean {
    return this.animation === animation;
  }

  /** Runs the pulse again, forth and back, from where it stands. */
  start(): void {
    this.animation?.repeatReverse();
  }

  /** Stops the pulse; the button keeps its present size. */
  stop(): void {
    this.animation?.stop();
  }
}

/**
 * A page's pulsing start button and its loading layer, made together: the pulse stops while the
 * layer shows and starts again when it hides.
 */
export function useBreathingLoading(): {
  breathing: QmButtonBreathingController;
  loadingController: LoadingController;
} {
  const [made] = useState(() => {
    const breathing = new QmButtonBreathingController();
    const loadingController = new LoadingController({
      showCallback: () => breathing.stop(),
      closeCallback: () => breathing.start(),
    });
    return { breathing, loadingController };
  });
  return made;
}

export interface QmButtonBreathingProps {
  text: string;
  onTap: () => void;
  width: number;
  height: number;
  fontWeight?: TextStyle['fontWeight'];
  controller: QmButtonBreathingController;
}

/**
 * A start button that pulses. It takes the room of its size at rest: the pulse grows past that
 * room and moves nothing beside it.
 */
export function QmButtonBreathing({
  text,
  onTap,
  width,
  height,
  fontWeight = '500',
  controller,
}: QmButtonBreathingProps) {
  const [animation] = useState(() => new AnimationController(BREATHING_PULSE_MS));
  const [value, setValue] = useState(0);
  useEffect(() => {
    controller.bind(animation);
    const remove = animation.addListener(setValue);
    animation.repeatReverse();
    return () => {
      remove();
      animation.dispose();
      if (controller.isBoundTo(animation)) controller.bind(null);
    };
  }, [animation, controller]);

  return (
    <Pressable
      testID="qm-button-breathing"
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.button, { width, height, transform: [{ scale: 1 + 0.3 * value }] }]}
    >
      <Text style={[styles.label, { fontWeight }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 99,
    backgroundImage: horizontalGradient(0xffff9c8c, 0xffff5959),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: argb(0xffffffff), fontSize: 14 },
});
