/*
 * Checks the shared widgets through what they render, along with the stateful widget's controller
 * and the string-to-integer conversion. Small harness components hold the state or route a widget
 * needs. Where time matters, as with the pulse and the page transitions, fake timers are switched
 * on before rendering and moved forward step by step. The hook after each case puts real timers
 * and spied functions back, so the cases do not depend on their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PixelRatio, Pressable, Text, View } from 'react-native';
import { QmNavigator } from '../../qm_tools/qm_navigator';
import { QmStatefulWidget, QmStateController } from '../../qm_tools/qm';
import { advance, TestApp, TRANSITION_MS } from '../../qm_tools/testing/test_app';
import { FormatException, StringExt } from '../../zuno_kit/zuno_extension';
import { CashImage } from '../local_image/CashImage';
import { avatarAddress, AvatarPhoto } from './avatar_photo';
import { QmButtonBreathing, QmButtonBreathingController } from './qm_button_breathing';
import { QmButtonSure } from './qm_button_sure';
import { repairAppBar } from './repair_app_bar';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('plugin_base QmButtonSure', () => {
  // One press changes both props at once, so a single case can show that the button follows the
  // new enabled value but not the new width.
  function Harness({ onTap }: { onTap: () => void }) {
    const [enabled, setEnabled] = useState(false);
    const [width, setWidth] = useState(200);
    return (
      <View>
        <QmButtonSure text="提交" onTap={onTap} enabled={enabled} width={width} height={44} />
        <Pressable onPress={() => (setEnabled(true), setWidth(300))}>
          <Text>enable</Text>
        </Pressable>
      </View>
    );
  }

  it('is pale and ignores taps until enabled, and keeps its first size', async () => {
    const onTap = jest.fn();
    await render(<Harness onTap={onTap} />);
    const button = () => screen.getByTestId('qm-button-sure');
    expect(button()).toHaveStyle({
      backgroundImage: 'linear-gradient(to right, #FFD7D0FF, #FFBCBCFF)',
    });
    await fireEvent.press(button());
    expect(onTap).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('enable'));
    expect(button()).toHaveStyle({
      backgroundImage: 'linear-gradient(to right, #FF9C8CFF, #FF5959FF)',
      height: 44,
    });
    // The width is set on the view around the pressable, hence the parent. The harness now passes
    // 300, yet 200 must remain because the button keeps the size of its first render.
    expect(button().parent).toHaveStyle({ width: 200 });
    await fireEvent.press(button());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('QmButtonBreathing', () => {
  // Reads the scale from the rendered style. The style may be nested arrays, so it is flattened
  // before looking for the entry that holds a transform.
  const scaleOf = () => {
    const style = [screen.getByTestId('qm-button-breathing').props.style].flat(3);
    const transform = style.find((s) => s && 'transform' in s)?.transform as { scale: number }[];
    return transform[0]!.scale;
  };

  it('pulses to 1.3 over 900 ms and back; stopped, it keeps its size until started', async () => {
    jest.useFakeTimers();
    const controller = new QmButtonBreathingController();
    await render(
      <QmButtonBreathing
        text="开始"
        onTap={() => undefined}
        width={200}
        height={50}
        controller={controller}
      />,
    );
    // It takes the room of its size at rest; the pulse grows past it.
    expect(screen.getByTestId('qm-button-breathing')).toHaveStyle({ width: 200, height: 50 });
    expect(scaleOf()).toBe(1);
    // The two waits add up to 900 ms, one full forward run. At 448 ms the value is about 0.498,
    // giving a scale of 1 + 0.3 * 0.498, roughly 1.15; one decimal of precision accepts a
    // difference below 0.05.
    await advance(448);
    expect(scaleOf()).toBeCloseTo(1.15, 1);
    await advance(452);
    expect(scaleOf()).toBeCloseTo(1.3, 1);
    controller.stop();
    const stopped = scaleOf();
    await advance(2000);
    expect(scaleOf()).toBe(stopped);
    // The pulse was stopped at its top, so after 900 ms more it must be back at rest size, which
    // shows that it resumes downwards instead of jumping.
    controller.start();
    await advance(900);
    expect(scaleOf()).toBeCloseTo(1, 1);
  });
});

describe('repairAppBar', () => {
  function Home() {
    return <Text>home</Text>;
  }
  // The page component takes no props from the route table, so each case passes its action through
  // this variable, set before rendering.
  let popAction: (() => void) | undefined;
  function Page() {
    return repairAppBar('修复', { popAction });
  }

  // The last column is the number of routes after the press: 1 when only the home page remains, 2
  // when the custom action ran and the page stayed open.
  it.each([
    ['closes its page without a result', undefined, 1],
    ['runs the pop action instead', jest.fn(), 2],
  ])('%s', async (_name, action, routesLeft) => {
    jest.useFakeTimers();
    popAction = action;
    await render(<TestApp home={Home} routes={[{ name: 'page', component: Page }]} />);
    await advance();
    let answer!: Promise<unknown>;
    // The promise is kept, not awaited, because it settles only once the page closes; waiting for
    // it here would block the case before the back arrow is pressed.
    await act(async () => {
      answer = QmNavigator.pushNamed('page');
    });
    await advance(TRANSITION_MS);
    expect(screen.getByText('修复')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('repair-app-bar-back'));
    await advance(TRANSITION_MS);
    expect(QmNavigator.routeKeys()).toHaveLength(routesLeft);
    // With a custom action the page is still open and its answer pending, so only the call is
    // checked; awaiting the answer is possible only in the closing case.
    if (action) expect(action).toHaveBeenCalledTimes(1);
    else await expect(answer).resolves.toBeNull();
  });

  it('has no back arrow without its leading', async () => {
    await render(repairAppBar('设置', { isShowLeading: false }));
    expect(screen.queryByTestId('repair-app-bar-back')).toBeNull();
  });
});

describe('images', () => {
  it('shows nothing and requests nothing for an empty or missing url', async () => {
    for (const url of ['', null, undefined]) {
      await render(CashImage.net(url, 'cover'));
      expect(screen.queryByTestId('cash-image')).toBeNull();
    }
  });

  it('asks the image service for the avatar at the pixel size, written as a real number', async () => {
    // A whole number keeps its decimal part in the address: 90 is written as 90.0, while 82.5
    // stays as it is.
    expect(avatarAddress('https://img/a.png', 90)).toBe(
      'https://img/a.png?imageView2/1/w/90.0/h/90.0/q/80',
    );
    expect(avatarAddress('u', 82.5)).toBe('u?imageView2/1/w/82.5/h/82.5/q/80');
    // The ratio must be replaced before rendering, since the avatar computes its pixel size once,
    // on first render: 30 * 2.75 = 82.5.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.75);
    await render(<AvatarPhoto url="https://img/a.png" width={30} height={30} />);
    expect(screen.getByTestId('avatar-photo').props.source).toEqual([
      expect.objectContaining({ uri: 'https://img/a.png?imageView2/1/w/82.5/h/82.5/q/80' }),
    ]);
  });
});

describe('QmStatefulWidget', () => {
  it('rebuilds from outside through its controller, and ignores one before it is built', async () => {
    const controller = new QmStateController();
    expect(() => controller.setState()).not.toThrow();
    let count = 0;
    await render(
      <QmStatefulWidget controller={controller} build={() => <Text>{`built ${++count}`}</Text>} />,
    );
    // The count is taken after the first render instead of assumed to be 1, so the check is only
    // that one call causes exactly one more build.
    const before = count;
    await act(async () => controller.setState());
    expect(count).toBe(before + 1);
    await screen.unmount();
    // After unmounting, the controller has no widget left to rebuild, and a late call must be as
    // harmless as the early one.
    expect(() => controller.setState()).not.toThrow();
  });
});

describe('StringExt.toInt', () => {
  it.each([
    ['10', 10],
    ['-7', -7],
  ])('reads %s', (text, value) => expect(StringExt.toInt(text)).toBe(value));

  // A fraction is refused, not cut down to 1, and an empty text is an error, not 0.
  it.each(['1.5', '', 'ten'])('fails on "%s" with a format error', (text) => {
    expect(() => StringExt.toInt(text)).toThrow(FormatException);
  });
});
