import type { TextStyle } from 'react-native';

/**
 * The browser draws its focus outline around a focused input whatever the outline's width; only
 * a style of "none" takes it away. Phones reject that style, so it is set in the web build only.
 */
export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;
