import type { LayoutChangeEvent } from 'react-native';

/**
 * The browser's layout event gives whole pixels (the element's offset size), which can be less
 * than a text's width; the element's used size is exact, and unlike its box on the screen it
 * does not shrink while a page transition scales the page.
 */
export function laidOutSize(event: LayoutChangeEvent): { width: number; height: number } {
  const { layout } = event.nativeEvent;
  const target = (event.nativeEvent as { target?: unknown }).target;
  if (!(target instanceof Element)) return { width: layout.width, height: layout.height };
  const style = getComputedStyle(target);
  const used = (value: string, laidOut: number) => {
    const exact = Number.parseFloat(value);
    return Number.isFinite(exact) ? exact : laidOut;
  };
  return { width: used(style.width, layout.width), height: used(style.height, layout.height) };
}
