/*
 * Checks the loading animations against a fake clock, so the expected frames and labels follow
 * from exact sums of milliseconds. The frame tests move the time on and read which picture is
 * visible; the clean-up tests spy on the timer functions and look at the calls around an unmount.
 * The QmRepairLoading cases drive an animation through a LoadingController that shows, hides and
 * shows it again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LoadingController, QmLoading } from '../../qm_tools/qm_loading';
import { advance } from '../../qm_tools/testing/test_app';
import { QmRepairLoading } from '../utils/QmRepairLoading';
import { QMFrameAnimationImage } from './qm_frame_animation_image';
import { QMPhotoAnimationUtil } from './qm_photo_animation_util';
import { QmProgressText } from './qm_progress';

const frames = [{ uri: 'f0' }, { uri: 'f1' }, { uri: 'f2' }];
/**
 * The test id sits on the image whose index is current, so each call reads the frame visible at
 * that moment.
 */
const shown = () => screen.getByTestId('frame-shown').props.source as { uri: string };

/** How many timers with this delay were started so far. */
function timersOf(spy: jest.SpyInstance, delay: number): number {
  return spy.mock.calls.filter((call) => call[1] === delay).length;
}

beforeEach(() => jest.useFakeTimers());
// The spies lie over the fake timer functions, so they come off first; restored after the real
// timers, they would put fake functions back.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('QMFrameAnimationImage', () => {
  it('waits 200 ms, then steps every 30 ms and loops', async () => {
    await render(<QMFrameAnimationImage frames={frames} />);
    expect(shown().uri).toBe('f0');
    // The wait ends at 200 ms, the step at 230 shows frame 0 again, and the step at 260 is the
    // first to change the picture.
    await advance(259);
    expect(shown().uri).toBe('f0');
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      await advance(30);
      seen.push(shown().uri);
    }
    expect(seen).toEqual(['f1', 'f2', 'f0', 'f1']);
  });

  it('shows a single frame all the time', async () => {
    await render(<QMFrameAnimationImage frames={[{ uri: 'only' }]} />);
    await advance(1000);
    expect(shown().uri).toBe('only');
  });

  it('ends its loop when it goes away', async () => {
    const timeouts = jest.spyOn(global, 'setTimeout');
    await render(<QMFrameAnimationImage frames={frames} />);
    await advance(300);
    await screen.unmount();
    // Timers of 30 ms have started at 200, 230, 260 and 290 ms. The last is still pending here, so
    // the loop would run on if the unmount did not end it.
    const started = timersOf(timeouts, 30);
    await advance(300);
    expect(timersOf(timeouts, 30)).toBe(started);
  });

  it('builds its frame lists from the package assets', () => {
    expect(QMPhotoAnimationUtil.animationOne()).toHaveLength(76);
    expect(QMPhotoAnimationUtil.animationTwo()).toHaveLength(35);
    expect(QMPhotoAnimationUtil.defogAnimationnew()).toHaveLength(30);
    expect(QMPhotoAnimationUtil.animationStetchNew()).toHaveLength(30);
    // The lists are separate copies, but the frames in them are the same objects, which the
    // identity checks on frames below rely on.
    expect(QMPhotoAnimationUtil.animationTwo()).not.toBe(QMPhotoAnimationUtil.animationTwo());
  });
});

describe('QmRepairLoading', () => {
  it.each([
    ['qmPhotoTimeLoadingBuilder', '穿梭中...'],
    ['qmRepairLoadingBuilder', '你的动漫化身正在绘制中...'],
  ] as const)(
    '%s shows the animation over its line, fresh at every showing',
    async (builder, text) => {
      const controller = new LoadingController();
      await render(
        <QmLoading controller={controller} progressBuilder={QmRepairLoading[builder]}>
          <Text>body</Text>
        </QmLoading>,
      );
      await act(async () => controller.show());
      expect(screen.getByText(text)).toHaveStyle({ top: 175, fontSize: 13, color: '#333333FF' });
      await advance(290);
      await act(async () => controller.onProgress(5, 10));
      expect(screen.getByTestId('frame-shown')).not.toBe(undefined);
      const running = shown();
      // After 290 ms the loop has reached frame 2, and the progress report must not have sent it
      // back to the start. This also gives the last check its meaning: the second showing has to
      // begin anew, not carry on.
      expect(running).not.toBe(QMPhotoAnimationUtil.animationTwo()[0]);
      await act(async () => controller.disShow());
      await act(async () => controller.show());
      expect(shown()).toBe(QMPhotoAnimationUtil.animationTwo()[0]);
    },
  );
});

describe('QmProgressText', () => {
  it('counts up by 10 every 190 ms to 100.0% and then stops', async () => {
    const stops = jest.spyOn(global, 'clearInterval');
    await render(<QmProgressText />);
    expect(screen.getByText('下载中 0.0%')).toBeTruthy();
    await advance(190);
    expect(screen.getByText('下载中 10.0%')).toBeTruthy();
    await advance(190 * 9);
    expect(screen.getByText('下载中 100.0%')).toBeTruthy();
    expect(stops).not.toHaveBeenCalled();
    // The tenth tick, at 1900 ms, shows 100.0% and leaves the timer running; the eleventh finds
    // the count full and clears it.
    await advance(190);
    expect(stops).toHaveBeenCalledTimes(1);
    expect(screen.getByText('下载中 100.0%')).toBeTruthy();
  });

  it('stops its count when removed early', async () => {
    const starts = jest.spyOn(global, 'setInterval');
    const stops = jest.spyOn(global, 'clearInterval');
    await render(<QmProgressText />);
    await advance(400);
    await screen.unmount();
    // Results and calls of a spy share their indexes, so the call with the 190 ms delay leads to
    // the timer it returned.
    const timer = starts.mock.results.find((_r, i) => starts.mock.calls[i]?.[1] === 190)?.value;
    expect(stops).toHaveBeenCalledWith(timer);
  });
});
