/*
 * Checks the seek bar at two levels: first the pure geometry and rounding functions, then the
 * rendered bar under simulated gestures. Nothing lays views out here, so renderBar sends the bar
 * its width by hand and bubbleParagraph does the same for the hidden measuring text; until both
 * have arrived, no number is drawn. Gestures are driven through the test ids the bar gives its pan
 * and tap, and what the bar reports lands in told. On a width of 200, a touch at x stands for x /
 * 2 on the 0 to 100 scale.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';
import type { ProgressValue } from './progress_value';
import { SeekBar, type SeekBarProps } from './seekbar';
import { barPath, bubbleGeometry, bubbleText, progressAt, touchPoint } from './seekbar_geometry';

describe('the seek bar maths', () => {
  it.each([
    // x, y on a 200 x 10 bar -> the kept touch point
    [50, 5, { x: 50, y: 5 }],
    [-3, 5, { x: 0, y: 0 }],
    [0, 8, { x: 0, y: 0 }],
    [260, 4, { x: 200, y: 0 }],
    [120, -6, { x: 120, y: 0 }],
    [120, 30, { x: 120, y: 10 }],
  ])('keeps a touch at (%d, %d) inside the box', (x, y, point) => {
    // Leaving the box sideways also sets y to 0: (260, 4) becomes (200, 0), not (200, 4). Only a
    // touch strictly between the two ends keeps its y, clamped to 0..10.
    expect(touchPoint(x, y, 200, 10)).toEqual(point);
  });

  it.each([
    // progress -> bubble: the same whole number the service gets for its degree
    [0.8, '80'],
    [0.501, '50'],
    [0.795, '80'],
    [0.804, '80'],
    [0, '0'],
    [1, '100'],
  ])('shows %d as %s in the bubble', (progress, text) => {
    // Halves go up: 0.795 is 79.5 on the scale and shows 80, while 0.804 is 80.4 and shows 80 as
    // well.
    expect(bubbleText(progress)).toBe(text);
  });

  it('draws the bubble above the indicator and the track with round ends', () => {
    const bubble = bubbleGeometry(40, 10);
    // A is 7 - 10 / 2 + 4 = 6, the tip's height above the bar's top, and B is 6 + 27 = 33, the
    // bubble's highest point.
    expect([bubble.A, bubble.B]).toEqual([6, 33]);
    expect(bubble.xo).toBeCloseTo(7.58, 2);
    expect(bubble.yo).toBeCloseTo(2.56, 2);
    // The sides leave the tip at x 40 and meet the circle at 40 ± 7.58, at height -25 + 2.56 =
    // -22.44, where they touch it as tangents.
    expect(bubble.path).toMatch(/^M40 -6 L47\.5\d* -22\.4\d* A8 8 0 1 0 32\.4\d* -22\.4\d* Z$/);
    expect(barPath(100, 10)).toBe(
      'M2.5 2.5 L97.5 2.5 A2.5 2.5 0 0 1 97.5 7.5 L2.5 7.5 A2.5 2.5 0 1 1 2.5 2.5 Z',
    );
    // Radius 0 takes a branch of its own that draws a plain rectangle without arcs.
    expect(barPath(100, 10, 0)).toBe('M0 2.5 H100 V7.5 H0 Z');
    // An unmeasured bar has width 0; the answer must be 0 rather than the result of a division by
    // zero.
    expect(progressAt(50, 0)).toBe(0);
  });
});

describe('the seek bar', () => {
  const WIDTH = 200;
  let told: ProgressValue[];

  async function renderBar(props: Partial<SeekBarProps> = {}) {
    told = [];
    const all: SeekBarProps = {
      value: 80,
      trackColor: 0x7aeeeeee,
      fillColor: 0xffff5959,
      bubbleColor: 0x33000000,
      // The spread below comes later, so a test that passes null really replaces this recorder.
      onTouchEnd: (v) => told.push(v),
      ...props,
    };
    const view = await render(<SeekBar {...all} />, { wrapper: GestureHandlerRootView });
    // The bar starts with width 0 and draws neither its canvas nor the measuring text until this
    // event arrives.
    await fireEvent(screen.getByTestId('seekbar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 10 } },
    });
    return { view, props: all };
  }

  /** Lays the hidden measuring text out as the platform would, at this size. */
  const layOut = (width: number, height: number) =>
    fireEvent(screen.getByTestId('text-width-probe', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  // The bubble's number, as the platform lays it out: two digits 11.2 wide, three 16.7.
  const bubbleParagraph = async () => {
    // The probe already holds the new number at this point, so its length tells which width to
    // send.
    const text = screen.getByTestId('text-width-probe', { includeHiddenElements: true }).props
      .children as string;
    // These sides are rounded up before use: 11.2 becomes 12, 16.7 becomes 17 and 11.5 becomes 12.
    await layOut(text.length > 2 ? 16.7 : 11.2, 11.5);
    return within(screen.getByTestId('seekbar-bubble-text')).getByText(/^\d+$/);
  };
  const bubble = async () => (await bubbleParagraph()).props.children as unknown;
  // Reads the x where the fill's upper edge ends, which is the filled length less the end radius
  // of 2.5: 157.5 at 80 %. Null means that no fill is drawn at all.
  const fillWidth = () => {
    const fill = screen.queryByTestId('seekbar-fill');
    return fill ? /L([\d.]+) 2\.5/.exec(fill.props.d as string)![1] : null;
  };

  it('starts at its value: 80 fills 80 % and reads 80', async () => {
    await renderBar();
    expect(await bubble()).toBe('80');
    expect(fillWidth()).toBe(String(WIDTH * 0.8 - 2.5));
    expect(screen.getByTestId('seekbar').props.accessibilityValue).toMatchObject({
      now: 80,
      text: '80%',
    });
  });

  it.each([
    // drag path in x -> reported value, bubble, filled
    ['past the right end', [100, 150, 260], 100, '100', true],
    ['past the left end', [100, 40, -30], 0, '0', false],
    ['to 50.1 %', [30, 100.2], 50.1, '50', true],
  ])('dragged %s reports once at the end', async (_name, xs, value, text, filledPart) => {
    await renderBar();
    const pan = createGestureController('seekbar-pan');
    await act(async () => {
      pan.begin({ x: xs[0], y: 5 });
      pan.activate({ x: xs[0], y: 5 });
      // The first point was already used by begin and activate, so the moves start at the second.
      for (const x of xs.slice(1)) pan.update({ x, y: 5 });
    });
    // Moves change the picture but must not reach the owner before the drag ends.
    expect(told).toEqual([]);
    expect(await bubble()).toBe(text);
    await act(async () => pan.end({ x: xs[xs.length - 1], y: 5 }));
    // The report keeps the fraction that the bubble rounds away: 100.2 / 200 gives 50.1, though
    // the bubble reads 50.
    expect(told.map((v) => [v.progress, v.value])).toEqual([[value / 100, value]]);
    // At progress 0 the fill is left out, because a path of length 0 would still draw its round
    // ends.
    expect(fillWidth() !== null).toBe(filledPart);
  });

  it('reports a tap at a quarter of the width once, as 25.0', async () => {
    await renderBar();
    const pan = createGestureController('seekbar-pan');
    const tap = createGestureController('seekbar-tap');
    await act(async () => {
      pan.begin({ x: 49, y: 5 });
      tap.begin({ x: 49, y: 5 });
      // The pan has priority over the tap, so the tap can only become active once the pan has
      // failed.
      pan.fail({ x: 49, y: 5 });
      tap.activate({ x: 50, y: 5 });
      tap.end({ x: 50, y: 5 });
    });
    // The finger went down at 49, which is 24.5, but the lift at 50 decides: 50 / 200 gives 25,
    // reported by the tap alone.
    expect(told.map((v) => v.value)).toEqual([25]);
    expect(String(told[0])).toBe('ProgressValue{progress: 0.25, value: 25}');
    expect(await bubble()).toBe('25');
  });

  it('goes back to the value its owner gives it, also to the same value again', async () => {
    const { view, props } = await renderBar({ value: 60 });
    const pan = createGestureController('seekbar-pan');
    await act(async () => {
      pan.begin({ x: 20, y: 5 });
      pan.activate({ x: 20, y: 5 });
      pan.end({ x: 20, y: 5 });
    });
    expect(await bubble()).toBe('10');
    // The value is still 60, so only the changed revision can undo the drag to 10; without it the
    // bar would stay where the user left it.
    await view.rerender(<SeekBar {...props} value={60} revision={1} />);
    expect(await bubble()).toBe('60');
    // Here the revision stays the same, and the changed value alone moves the bar.
    await view.rerender(<SeekBar {...props} value={30} revision={1} />);
    expect(await bubble()).toBe('30');
  });

  it('draws its number at the size the platform laid it out, centred on the bubble', async () => {
    await renderBar();
    // Nothing is drawn before the platform has laid the number out.
    expect(screen.queryByTestId('seekbar-bubble-text')).toBeNull();
    const placed = async () => {
      const paragraph = await bubbleParagraph();
      const { left, top } = screen.getByTestId('seekbar-bubble-text').props.style[1];
      // The style may be nested arrays, so it is flattened first; the entry with a width is the
      // one that carries the measured size.
      const { width } = [paragraph.props.style].flat().find((st) => st && 'width' in st);
      return [paragraph.props.children, left, top, width];
    };
    // 11.2 x 11.5 rounds up to 12 x 12; the bubble's circle is centred 25 above the bar's top
    // at the indicator, 160 in.
    expect(await placed()).toEqual(['80', 160 - 6, -25 - 6, 12]);

    const pan = createGestureController('seekbar-pan');
    await act(async () => {
      pan.begin({ x: 150, y: 5 });
      pan.activate({ x: 150, y: 5 });
      pan.update({ x: 250, y: 5 });
    });
    // A new number waits for its own layout: the bubble moved, its text is still the last one.
    const shown = within(screen.getByTestId('seekbar-bubble-text')).getByText(/^\d+$/);
    // The text remembers which number was measured, so 100 is never drawn in the narrower box laid
    // out for 80.
    expect(shown.props.children).toBe('80');
    // The touch at 250 is clamped to 200, and half of the rounded width 17 puts the left edge at
    // 191.5.
    expect(await placed()).toEqual(['100', 200 - 8.5, -25 - 6, 17]);
  });

  it('follows the finger without a callback and reports nothing', async () => {
    await renderBar({ onTouchEnd: null });
    const pan = createGestureController('seekbar-pan');
    await act(async () => {
      pan.begin({ x: 150, y: 5 });
      pan.activate({ x: 150, y: 5 });
      pan.end({ x: 150, y: 5 });
    });
    // The gesture path is the same without an owner to tell: 150 / 200 still moves the bar to 75.
    expect(await bubble()).toBe('75');
    expect(told).toEqual([]);
  });
});
