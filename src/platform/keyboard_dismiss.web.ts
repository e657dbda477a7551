import { Keyboard, type GestureResponderEvent } from 'react-native';

/**
 * A tap on the page around the text fields takes their focus away. In the browser a click on a
 * field also reaches the pressable around it: taking the focus then would leave the field that
 * was just clicked unable to take a key.
 */
export function dismissKeyboardOnTap(event?: GestureResponderEvent): void {
  const target: unknown = event?.target;
  if (target instanceof Element && target.closest('input, textarea, [contenteditable="true"]')) {
    return;
  }
  Keyboard.dismiss();
}
