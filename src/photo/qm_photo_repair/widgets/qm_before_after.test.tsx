/*
 * Checks the before/after comparison on a fixed 375-wide screen, where it is 343 wide. `dividerAt`
 * is tested directly, and the component is driven through responder events whose effect is read
 * back from the styles of the rendered parts. The cases cover the starting layout, dragging with
 * its limits at both edges, a change of images and the height of the thumb.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import {
  comparisonWidth,
  dividerAt,
  QMBeforeAfter,
  type QMBeforeAfterProps,
} from './qm_before_after';

const SCREEN = { width: 375, height: 812, scale: 2, fontScale: 1 };
const W = comparisonWidth(SCREEN.width);

// `useWindowDimensions` reads these values, so they must be in place before the first render.
beforeAll(() => Dimensions.set({ window: SCREEN, screen: SCREEN }));

const before = { source: { uri: 'before.png' }, fit: 'contain' as const };
const after = { source: { uri: 'after.png' }, fit: 'scale-down' as const };

/**
 * `props` is spread last, so a case can override any default given here.
 */
function renderComparison(props: Partial<QMBeforeAfterProps> = {}) {
  return render(
    <QMBeforeAfter
      before={before}
      after={after}
      thumbWidth={32}
      imgHeight={10}
      dropThumb
      height={257}
      {...props}
    />,
  );
}

const left = (testId: string) => screen.getByTestId(testId).props.style;
/**
 * Merges a style, single or in nested arrays, into one object; later entries win, as they do in
 * React Native.
 */
const flat = (style: unknown): Record<string, number> => Object.assign({}, ...[style].flat(3));

/** A touch of the comparison, as the responder reports it: page and own coordinates. */
function touch(kind: 'responderGrant' | 'responderMove' | 'responderRelease', pageX: number) {
  // The comparison lies 16 from the screen's left edge.
  return fireEvent(screen.getByTestId('before-after'), kind, {
    nativeEvent: { pageX, locationX: pageX - 16, pageY: 100, locationY: 50, touches: [] },
    touchHistory: { touchBank: [] },
  });
}

/**
 * The left edge of the clipping view that holds the after image is the divider's position.
 */
const divider = () => flat(left('before-after-cut')).left;

describe('dividerAt', () => {
  // Touches outside are clamped to 0 or 343 before the share is taken: 383 gives 343 and 1, while
  // 85.75 gives 0.25.
  it.each([
    { x: -20, dx: 0, percent: 0 },
    { x: 0, dx: 0, percent: 0 },
    { x: W / 4, dx: W / 4, percent: 0.25 },
    { x: W / 2, dx: 171.5, percent: 0.5 },
    { x: W, dx: W, percent: 1 },
    { x: W + 40, dx: W, percent: 1 },
  ])('puts a touch at $x on a 343-wide comparison at $dx', ({ x, dx, percent }) => {
    expect(dividerAt(x, W)).toEqual({ dx, percent });
  });
});

describe('QMBeforeAfter', () => {
  it('starts with the divider in the middle and the labels either side of it', async () => {
    await renderComparison();
    expect(W).toBe(343);
    expect(divider()).toBe(171.5);
    // The after image is shifted back by as much as its clipping view is moved right, so it stays
    // aligned with the before image.
    expect(flat(left('before-after-after')).left).toBe(-171.5);
    // 修复前 ends 20 left of the divider, 修复后 starts 20 right of it.
    expect(flat(left('before-after-labels')).left).toBe(171.5 - 70);
    expect(screen.getByText('修复前')).toBeTruthy();
    expect(screen.getByText('修复后')).toBeTruthy();
  });

  it('moves the divider to a touch at once, taking the touch relative to the comparison', async () => {
    const onDragEnd = jest.fn();
    await renderComparison({ onDragEnd });
    // Page 116 and own position 100 fix the origin at 16, so the move to page 266 below lands at
    // 250.
    await touch('responderGrant', 16 + 100);
    expect(divider()).toBe(100);
    await touch('responderMove', 16 + 250);
    expect(divider()).toBe(250);
    // Past either edge the divider stops at it: only the before or only the after image shows.
    await touch('responderMove', 400);
    // Page 400 less the origin of 16 is 384, beyond the width of 343; page 5 gives -11 and stops
    // at 0.
    expect(divider()).toBe(W);
    await touch('responderMove', 5);
    expect(divider()).toBe(0);
    expect(onDragEnd).not.toHaveBeenCalled();
    // Only the release reports the drag, with the clamped position instead of the raw -11.
    await touch('responderRelease', 5);
    expect(onDragEnd).toHaveBeenCalledWith({ dx: 0 });
  });

  it('keeps the divider where it was when the images change', async () => {
    await renderComparison();
    await touch('responderGrant', 16 + 60);
    await screen.rerender(
      <QMBeforeAfter
        before={{ source: { uri: 'b2.png' }, fit: 'cover' }}
        after={{ source: { uri: 'a2.png' }, fit: 'cover' }}
        thumbWidth={32}
        imgHeight={10}
        dropThumb
        height={257}
      />,
    );
    expect(divider()).toBe(60);
  });

  it.each([
    {
      name: 'as tall as the after image at the full width',
      imgHeight: 10,
      px: [686, 514],
      h: (343 * 514) / 686,
    },
    { name: 'at least imgHeight', imgHeight: 744, px: [480, 640], h: 744 },
  ])('shows the thumb once the after image is known, $name', async ({ imgHeight, px, h }) => {
    // At full width the first image is 257 high, above the minimum of 10; the second would be
    // about 457, so the minimum of 744 applies.
    await renderComparison({ imgHeight });
    expect(screen.queryByTestId('before-after-thumb')).toBeNull();
    await fireEvent(screen.getByTestId('before-after-after'), 'load', {
      nativeEvent: { source: { width: px[0], height: px[1] } },
    });
    const thumb = flat(left('before-after-thumb'));
    // Half of the thumb's 32 is taken off the left, which centres it on the divider.
    expect(thumb).toMatchObject({ width: 32, height: h, left: 171.5 - 16, top: 0 });
  });
});
