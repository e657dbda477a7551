/*
 * Checks the frame loop's timing on three small frames, then the layout and text of the loading
 * views that the builders return. Everything runs on fake timers, so single milliseconds can be
 * told apart.
 */
import { render, screen } from '@testing-library/react-native';
import { advance } from '../../../foundation/qm_tools/testing/test_app';
import { QMFrameAnimationImage } from './qm_frame_animation_image';
import {
  qmAiColorLoadingBuilder,
  qmDefogLoadingBuilder,
  qmStretchLoadingBuilder,
} from './qm_photo_repair_builder';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Only the visible frame carries this test id, so finding it tells which frame is current.
 */
const shown = () =>
  ([screen.getByTestId('repair-frame-shown').props.source].flat()[0] as { uri: string }).uri;

describe('the repair views’ frame animation', () => {
  it('waits 200 ms, then steps every 33 ms round the frames until it goes', async () => {
    const frames = [{ uri: 'f1' }, { uri: 'f2' }, { uri: 'f3' }];
    const timeouts = jest.spyOn(global, 'setTimeout');
    // Steps are recognised by their 33 ms delay, which leaves other timers out of the count.
    const steps = () => timeouts.mock.calls.filter((call) => call[1] === 33).length;
    await render(<QMFrameAnimationImage images={frames} width={120} height={120} />);
    const seen = [shown()];
    // This is the 200 ms wait plus 32 of the first 33 ms, so f1 still shows. Each further 33 ms
    // then brings exactly one step.
    await advance(232);
    seen.push(shown());
    for (let i = 0; i < 4; i++) {
      await advance(33);
      seen.push(shown());
    }
    expect(seen).toEqual(['f1', 'f1', 'f2', 'f3', 'f1', 'f2']);
    await screen.unmount();
    // Gone: it takes no further step.
    const taken = steps();
    // Nine steps would fit into 300 ms, so a loop left running would raise the count.
    await advance(300);
    expect(steps()).toBe(taken);
    jest.restoreAllMocks();
  });
});

describe('the loading views', () => {
  it.each([
    ['dehazing', qmDefogLoadingBuilder, 'repair-loading-defog'],
    ['stretch repair', qmStretchLoadingBuilder, 'repair-loading-stretch'],
  ])('of %s show the backdrop over a 150 x 75 animation', async (_, builder, testId) => {
    await render(<>{builder(0, 100)}</>);
    const view = screen.getByTestId(testId);
    expect(view.children[0]).toHaveStyle({ width: 107, height: 81 });
    expect(screen.getByTestId('repair-frame-animation')).toHaveStyle({ width: 150, height: 75 });
  });

  it('of colourising show one fixed text under the animation', async () => {
    await render(<>{qmAiColorLoadingBuilder(5, 10)}</>);
    expect(screen.getByTestId('repair-frame-animation')).toHaveStyle({ width: 120, height: 120 });
    // In this time the old-photo view would run through its three texts; this one has to keep its
    // single text.
    await advance(9000);
    expect(screen.getByText('AI时空正在穿梭还原场景...')).toHaveStyle({
      color: '#FFFFFFFF',
      fontSize: 16,
    });
  });
});
