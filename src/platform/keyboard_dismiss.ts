import { Keyboard, type GestureResponderEvent } from 'react-native';

/**
 * A tap on the page around the text fields hides the keyboard. On a phone a tap on a field is
 * the field's own, so the handler never hears it.
 */
export function dismissKeyboardOnTap(_event?: GestureResponderEvent): void {
  Keyboard.dismiss();
}
