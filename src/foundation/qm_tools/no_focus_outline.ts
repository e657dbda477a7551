import type { TextStyle } from 'react-native';

/**
 * Added to the style of every text field: fields draw their own lines and dividers. Phones draw
 * no focus outline around a field; the browser's is switched off in no_focus_outline.web.ts.
 */
export const noFocusOutline: TextStyle = {};
