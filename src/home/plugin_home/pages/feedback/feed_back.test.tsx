/*
 * Drives the feedback page inside TestApp by presses, typing and back actions, with the picture
 * picker, file read, HTTP request and toast replaced. FeedBack, its picture list and handleSubmit
 * run for real, so a press on "提交" travels all the way to the mocked request. Tests call
 * openFeedback first, which puts the page over a home page and gives the grid its width. Results
 * are read from what is on screen and from the calls the mocks recorded, after advance has moved
 * the fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { QMData } from '../../../../foundation/plugin_base/http/qm_data';
import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import { ImagePickerUtil } from '../../../../foundation/plugin_base/image_picker';
import { QmNavigator } from '../../../../foundation/qm_tools/qm_navigator';
import { QMToast } from '../../../../foundation/qm_tools/qm_toast';
import {
  advance,
  systemBack,
  TestApp,
  TRANSITION_MS,
} from '../../../../foundation/qm_tools/testing/test_app';
import { androidBack } from '../../../../foundation/qm_tools/testing/android_back';
import { FeedBack } from './feed_back';
import { writeEndpointsForTests } from '../../../../foundation/qm_tools/testing/endpoints';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';

// With this read a picked picture's data becomes the three bytes in base64, "AQID" after the data
// URI prefix. Because it resolves, the tile isn't dropped as unreadable.
jest.mock('../../../../platform/files', () => ({
  readFileBytes: () => Promise.resolve(new Uint8Array([1, 2, 3])),
}));

function Home() {
  return <Text>我的</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  writeEndpointsForTests(QmHomeCfgUrls);
  jest.spyOn(QMToast.prototype, 'toast').mockImplementation(() => undefined);
  // A path other than null makes the page's pick go on to add a picture.
  jest.spyOn(ImagePickerUtil, 'getImagePath').mockResolvedValue('/photos/IMG_1.jpg');
  // Code 0 is what handleSubmit takes as success. Tests that need a reply still under way override
  // this with a promise of their own.
  jest.spyOn(QMHttpRequest, 'requestAsync').mockResolvedValue(new QMData({ code: 0 }));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openFeedback() {
  await render(<TestApp home={Home} routes={[{ name: 'FeedBack', component: FeedBack }]} />);
  await advance(TRANSITION_MS);
  // The promise of pushNamed is discarded, so act waits for the push to take effect and not for
  // whatever that promise stands for.
  await act(async () => void QmNavigator.pushNamed('FeedBack'));
  await advance(TRANSITION_MS);
  // The grid lays its tiles out once it knows its width.
  await fireEvent(screen.getByTestId('feedback-grid'), 'layout', {
    nativeEvent: { layout: { width: 330, height: 60, x: 0, y: 0 } },
  });
}

/**
 * The query form returns null for a missing page, where getByTestId would throw.
 */
const feedbackOpen = () => screen.queryByTestId('feedback-page') !== null;
const submit = () => screen.getByRole('button', { name: '提交' });

describe('the feedback page', () => {
  // The list shown always starts with the add tile, so one picture makes two entries and enables
  // the button. Removing it leaves one entry, and text alone then enables the button again.
  it('enables the submit button only with a description or a picture', async () => {
    await openFeedback();
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByTestId('feedback-add-picture'));
    // Lets the picker's promise resolve, since the page adds the picture only after awaiting the
    // path.
    await advance(0);
    expect(screen.getAllByTestId('feedback-picture')).toHaveLength(1);
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
    await fireEvent.press(screen.getByTestId('feedback-remove-picture'));
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.changeText(screen.getByTestId('feedback-opinion'), '打不开');
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
  });

  // Columns after the name: whether text is typed, which dialog button is pressed (null when no
  // dialog is due), and whether the page is still open at the end.
  it.each([
    ['leaves at once with nothing entered', false, null, false],
    ['asks with text typed, and stays on "取消"', true, '取消', true],
    ['asks with text typed, and leaves on "确认"', true, '确认', false],
  ])('on the system back %s', async (_name, typed, answer, staysOpen) => {
    await openFeedback();
    if (typed) await fireEvent.changeText(screen.getByTestId('feedback-opinion'), '打不开');
    await systemBack();
    await advance(0);
    if (answer) {
      expect(screen.getByText('放弃本次编辑？')).toBeTruthy();
      await fireEvent.press(screen.getByText(answer));
      await advance(TRANSITION_MS);
    } else {
      expect(screen.queryByText('放弃本次编辑？')).toBeNull();
    }
    expect(feedbackOpen()).toBe(staysOpen);
  });

  it("never asks for the bar's arrow, nor after a sent feedback", async () => {
    await openFeedback();
    await fireEvent.changeText(screen.getByTestId('feedback-opinion'), '打不开');
    await fireEvent.press(screen.getByTestId('repair-app-bar-back'));
    await advance(TRANSITION_MS);
    expect(feedbackOpen()).toBe(false);

    // The second page starts empty, with its own text and picture list, so the text has to be
    // typed again.
    await act(async () => void QmNavigator.pushNamed('FeedBack'));
    await advance(TRANSITION_MS);
    await fireEvent.changeText(screen.getByTestId('feedback-opinion'), '打不开');
    await fireEvent.press(submit());
    await advance(TRANSITION_MS);
    expect(screen.queryByText('放弃本次编辑？')).toBeNull();
    expect(feedbackOpen()).toBe(false);
    // Index 2 is the third argument, the request's parameters. Without pictures the joined list of
    // data URIs is the empty string.
    expect(jest.mocked(QMHttpRequest.requestAsync).mock.calls[0]?.[2]).toEqual({
      params: { opinion: '打不开', files: '' },
    });
  });

  it('sends one feedback for a double tap on "提交"', async () => {
    await openFeedback();
    await fireEvent.changeText(screen.getByTestId('feedback-opinion'), '打不开');
    // Both taps before the first one's request has come back.
    let answer!: (reply: QMData) => void;
    // Replaces the immediate reply with one that stays open until the test calls answer.
    jest
      .mocked(QMHttpRequest.requestAsync)
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(submit());
    // Arrives while the first submission is still awaited. Without the one-at-a-time guard it
    // would send a second request.
    await fireEvent.press(submit());
    await act(async () => answer(new QMData({ code: 0 })));
    await advance(TRANSITION_MS);
    expect(QMHttpRequest.requestAsync).toHaveBeenCalledTimes(1);
    expect(feedbackOpen()).toBe(false);
  });

  // Each way is a function called inside the test, so the Android key is set up only for the test
  // that uses it and can be restored there.
  describe.each<[string, () => { back: () => Promise<void>; restore?: () => void }]>([
    ['the system back', () => ({ back: systemBack })],
    [
      'the page’s own back over the layer',
      () => ({
        back: async () => {
          await fireEvent.press(screen.getByTestId('loading-layer-back'));
          await advance(0);
        },
      }),
    ],
    [
      'the Android back',
      () => {
        const key = androidBack();
        return { back: () => key.pressBack(), restore: () => key.restore() };
      },
    ],
  ])('%s while "提交" gets no answer', (_way, ways) => {
    it('hides the layer and keeps what was typed; the late answer changes nothing', async () => {
      const { back, restore } = ways();
      try {
        let answer!: (reply: QMData) => void;
        jest
          .mocked(QMHttpRequest.requestAsync)
          .mockReturnValue(new Promise((resolve) => (answer = resolve)));
        await openFeedback();
        await fireEvent.changeText(screen.getByTestId('feedback-opinion'), '打不开');
        await fireEvent.press(submit());
        await advance(0);
        expect(screen.getByTestId('loading-layer')).toBeTruthy();
        await back();
        expect(screen.queryByTestId('loading-layer')).toBeNull();
        // With text typed, a back that reached the page would have asked. No dialog here means the
        // loading layer took the back for itself.
        expect([feedbackOpen(), screen.queryByText('放弃本次编辑？')]).toEqual([true, null]);

        // The late answer reports success, yet the page must neither close nor toast: that shows
        // the hidden layer has ended the submission as far as the page is concerned.
        await act(async () => answer(new QMData({ code: 0 })));
        await advance(TRANSITION_MS);
        expect(feedbackOpen()).toBe(true);
        expect(QMToast.prototype.toast).not.toHaveBeenCalled();
        expect(screen.getByTestId('feedback-opinion').props.value).toBe('打不开');
        // The next back is the page's own again: it asks before the text goes.
        await systemBack();
        await advance(0);
        expect(screen.getByText('放弃本次编辑？')).toBeTruthy();
      } finally {
        // Runs even when an expectation throws, so the replaced Android key doesn't leak into
        // later tests.
        restore?.();
      }
    });
  });
});
