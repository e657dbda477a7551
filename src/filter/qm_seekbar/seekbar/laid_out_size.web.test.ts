/*
 * Checks the browser's size reader on both its paths: the computed style when the event names an
 * element, the event's own numbers otherwise.
 */
import type { LayoutChangeEvent } from 'react-native';
import { laidOutSize } from './laid_out_size.web';

/** A layout event as the browser build sends it: whole pixels, and the element it is about. */
function layoutEvent(width: number, height: number, target?: Element): LayoutChangeEvent {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height }, target } } as never;
}

describe('the size of a laid-out text in the browser', () => {
  it('is the element’s exact size, not the whole pixels of the layout event', () => {
    const text = document.createElement('div');
    text.style.width = '11.1172px';
    text.style.height = '11.5px';
    document.body.appendChild(text);
    // The event's 11 would cut off part of a text 11.1172 wide, so the style's numbers must win on
    // both sides.
    expect(laidOutSize(layoutEvent(11, 12, text))).toEqual({ width: 11.1172, height: 11.5 });
    text.remove();
  });

  it('is the layout event’s without an element to read', () => {
    expect(laidOutSize(layoutEvent(11, 12))).toEqual({ width: 11, height: 12 });
  });
});
