/*
 * Puts a page wrapped in `QmLoading` on top of a home route, drives its `LoadingController`, and
 * checks the rendered layer, `isShow` and the number of open routes. Each test hands its element
 * to `openPage`, which stores it in the shared `page` variable before pushing the one registered
 * route that renders it. Home stays at the bottom, so two route keys mean the page is still open
 * and one means it has closed. The later groups send a back through the layer and then look at
 * what the promises of `whileShown` answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { repairAppBar } from '../plugin_base/widgets/repair_app_bar';
import { PageFrame } from './page_frame';
import { GIVEN_UP, LoadingController, QmLoading } from './qm_loading';
import { QmNavigator } from './qm_navigator';
import { androidBack } from './testing/android_back';
import { advance, systemBack, TestApp, TRANSITION_MS } from './testing/test_app';
import { useSystemBack } from './use_system_back';

/**
 * Read by `Page` when it renders. Assigning it redraws nothing by itself, so it has to be set
 * before the route is pushed.
 */
let page: ReactElement = <View />;

function Home() {
  return <Text>home</Text>;
}

function Page() {
  return page;
}

/**
 * The promise of `pushNamed` is discarded because it settles only when the route goes away;
 * awaiting it inside `act` would hang the test.
 */
async function openPage(content: ReactElement) {
  page = content;
  await act(async () => void QmNavigator.pushNamed('page'));
  await advance(TRANSITION_MS);
}

/**
 * A controller call redraws the layer through a state update, so it runs in an awaited `act` to
 * have the screen up to date for the next check.
 */
async function run(action: () => void) {
  await act(async () => action());
}

/**
 * The spot is rendered only inside a shown layer whose page reported a back button; `getByTestId`
 * throws when it is missing, so a test cannot pass without a real tap.
 */
async function tapBackSpot() {
  await fireEvent.press(screen.getByTestId('loading-layer-back'));
  await advance();
}

beforeEach(async () => {
  // The fake clock goes in before the render, so timers started while mounting are fake too.
  jest.useFakeTimers();
  await render(<TestApp home={Home} routes={[{ name: 'page', component: Page }]} />);
  await advance();
});
afterEach(() => jest.useRealTimers());

describe('QmLoading', () => {
  it('shows and hides its layer as a flag, with the callbacks after each', async () => {
    const calls: string[] = [];
    const controller = new LoadingController({
      showCallback: () => calls.push('show'),
      closeCallback: () => calls.push('close'),
    });
    await openPage(
      <QmLoading controller={controller}>
        <Text>body</Text>
      </QmLoading>,
    );
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    // The layer is a flag and not a counter: two `show` calls need just one `disShow`. `show` does
    // not look whether the layer is already up, so its callback runs for each call, which gives
    // show, show, close.
    await run(() => {
      controller.show();
      controller.show();
    });
    // The default barrier is written alpha first as 0x33000000; the style carries the same alpha
    // at the end.
    expect(screen.getByTestId('loading-layer')).toHaveStyle({ backgroundColor: '#00000033' });
    await run(() => controller.disShow());
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(controller.isShow).toBe(false);
    expect(calls).toEqual(['show', 'show', 'close']);
  });

  it('hands the progress to its builder and keeps it across hide and show', async () => {
    const controller = new LoadingController();
    await openPage(
      <QmLoading
        controller={controller}
        barrierColor="#11223344"
        progressBuilder={(current, total) => <Text>{`${current}/${total}`}</Text>}
      >
        <Text>body</Text>
      </QmLoading>,
    );
    await run(() => controller.show());
    expect(screen.getByText('0/100')).toBeTruthy();
    // `disShow` changes only the flag of the binding, so 30 and 60 replace the initial 0 and 100
    // and are still there at the next `show`.
    await run(() => controller.onProgress(30, 60));
    await run(() => controller.disShow());
    await run(() => controller.show());
    expect(screen.getByText('30/60')).toBeTruthy();
    expect(screen.getByTestId('loading-layer')).toHaveStyle({ backgroundColor: '#11223344' });
  });

  it('does nothing once its page has gone', async () => {
    const controller = new LoadingController({ closeCallback: jest.fn() });
    await openPage(
      <QmLoading controller={controller}>
        <Text>body</Text>
      </QmLoading>,
    );
    // Unmounting the page unbinds the layer from the controller. From then on each call returns
    // before it reaches a callback, and `isShow` falls back to false.
    await act(async () => QmNavigator.popToFirst());
    await advance(TRANSITION_MS);
    expect(() => {
      controller.show();
      controller.onProgress(1, 2);
      controller.disShow();
    }).not.toThrow();
    expect(controller.isShow).toBe(false);
    expect(controller.closeCallback).not.toHaveBeenCalled();
  });
});

describe('the Android back over a loading layer', () => {
  let back: ReturnType<typeof androidBack>;
  beforeEach(() => {
    back = androidBack();
  });
  afterEach(() => back.restore());

  // `QmLoading` takes over the back only when its direct child is a `PageFrame` element. The tests
  // below use this same element both directly and wrapped, to show that difference.
  const frame = (
    <PageFrame>
      <Text>body</Text>
    </PageFrame>
  );

  it('first hides a shown layer over a page frame, then closes the page', async () => {
    const onClose = jest.fn();
    const controller = new LoadingController({ closeCallback: onClose });
    await openPage(<QmLoading controller={controller}>{frame}</QmLoading>);
    await run(() => controller.show());
    // The layer takes the first back, which hides it and runs the close callback once. At the
    // second back `giveUp` answers false because nothing is shown, so the back goes on and closes
    // the page.
    await back.pressBack();
    expect(screen.getByText('body')).toBeTruthy();
    expect(controller.isShow).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    await back.pressBack();
    expect(QmNavigator.routeKeys()).toHaveLength(1);
  });

  it.each([
    [
      'a body that only wraps a page frame',
      (c: LoadingController) => (
        <QmLoading controller={c}>
          <View style={{ flex: 1 }}>{frame}</View>
        </QmLoading>
      ),
    ],
    ['a page frame without a controller', () => <QmLoading>{frame}</QmLoading>],
  ])('closes the page at once for %s', async (_name, build) => {
    // In the case without a controller nothing binds this one, so `show` returns early. In the
    // wrapped case the layer does show, but no back handler was registered for it.
    const controller = new LoadingController();
    await openPage(build(controller));
    await run(() => controller.show());
    await back.pressBack();
    expect(QmNavigator.routeKeys()).toHaveLength(1);
  });

  it('lets an inner loading around the frame hold the page while its own layer shows', async () => {
    const outer = new LoadingController();
    const inner = new LoadingController();
    // The child of the outer loading is a `QmLoading`, not a `PageFrame`, so only the inner one
    // guards the back. With just the outer layer shown, the inner `giveUp` answers false and the
    // page closes.
    await openPage(
      <QmLoading controller={outer}>
        <QmLoading controller={inner}>{frame}</QmLoading>
      </QmLoading>,
    );
    await run(() => inner.show());
    await back.pressBack();
    expect(QmNavigator.routeKeys()).toHaveLength(2);
    expect(inner.isShow).toBe(false);
    await run(() => outer.show());
    await back.pressBack();
    expect(QmNavigator.routeKeys()).toHaveLength(1);
  });

  it('leaves the back to a dialog above the page', async () => {
    const controller = new LoadingController();
    await openPage(<QmLoading controller={controller}>{frame}</QmLoading>);
    await run(() => controller.show());
    let answer!: Promise<unknown>;
    await act(async () => {
      // Kept in a variable instead of awaited, since the dialog's promise stays pending until the
      // back below closes it.
      answer = QmNavigator.showDialog(<Text>dialog</Text>);
    });
    await advance(TRANSITION_MS);
    // The handler compares the top route key with its own page's key. The dialog's key is on top
    // here, so the layer leaves the back alone and stays shown.
    await back.pressBack();
    await expect(answer).resolves.toBeNull();
    expect(controller.isShow).toBe(true);
  });
});

describe('the ways back over a shown layer on every platform', () => {
  // Renders nothing; it registers `onBack` from inside the page, so the test can count the backs
  // that get past the layer.
  function BackAsking({ onBack }: { onBack: () => void }) {
    useSystemBack(onBack);
    return null;
  }

  it.each([
    ['the system back (the browser’s back)', () => systemBack()],
    ['the page’s own back over the layer', () => tapBackSpot()],
  ])(
    '%s hides the layer, gives up its wait and keeps the page; the next back reaches the page',
    async (_way, back) => {
      const onBack = jest.fn();
      const controller = new LoadingController();
      await openPage(
        <QmLoading controller={controller}>
          <PageFrame appBar={repairAppBar('title')}>
            <BackAsking onBack={onBack} />
            <Text>body</Text>
          </PageFrame>
        </QmLoading>,
      );
      let late!: (value: string) => void;
      await run(() => controller.show());
      // The wait has to start after `show`: with no layer up, `whileShown` returns the work itself
      // and a back could not end it. `late` keeps the resolver so that the work can finish after
      // the wait was given up.
      const waited = controller.whileShown(new Promise<string>((resolve) => (late = resolve)));
      await back();
      await expect(waited).resolves.toBe(GIVEN_UP);
      expect(controller.isShow).toBe(false);
      expect(QmNavigator.routeKeys()).toHaveLength(2);
      expect(screen.queryByTestId('loading-layer-back')).toBeNull();
      // The page's own asking is not reached by a back the layer took.
      await advance();
      expect(onBack).not.toHaveBeenCalled();
      // `giveUp` has already emptied the set of waits, so this value finds no entry to delete and
      // is dropped.
      late('late');
      await systemBack();
      await advance();
      expect(onBack).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['the feature pages’ bar', repairAppBar('title'), { top: 0, left: 0, width: 56, height: 56 }],
    ['a bar without a back', repairAppBar('title', { isShowLeading: false }), null],
    ['no bar', undefined, null],
  ])('puts a way back over the back button of %s', async (_name, appBar, spot) => {
    const controller = new LoadingController();
    await openPage(
      <QmLoading controller={controller}>
        <PageFrame appBar={appBar}>
          <Text>body</Text>
        </PageFrame>
      </QmLoading>,
    );
    expect(screen.queryByTestId('loading-layer-back')).toBeNull();
    await run(() => controller.show());
    // Checked in every case, so that a missing back spot means the bar reported none and not that
    // the layer failed to appear.
    expect(screen.getByTestId('loading-layer')).toBeTruthy();
    if (spot) expect(screen.getByTestId('loading-layer-back')).toHaveStyle(spot);
    else expect(screen.queryByTestId('loading-layer-back')).toBeNull();
  });

  it('lets the system back leave a page whose layer lies over a plain body', async () => {
    const controller = new LoadingController();
    await openPage(
      <QmLoading controller={controller}>
        <View>
          <Text>body</Text>
        </View>
      </QmLoading>,
    );
    await run(() => controller.show());
    // A plain `View` as the body registers no guard, so the page closes although its layer is
    // still shown.
    await systemBack();
    expect(QmNavigator.routeKeys()).toHaveLength(1);
  });
});

describe('a wait under the layer', () => {
  // Returns with the layer up, because `whileShown` tracks a wait only while `isShow` is true.
  async function shownController() {
    const controller = new LoadingController();
    await openPage(
      <QmLoading controller={controller}>
        <PageFrame>
          <Text>body</Text>
        </PageFrame>
      </QmLoading>,
    );
    await run(() => controller.show());
    return controller;
  }

  it('answers the work, or its failure, while nobody gives up', async () => {
    const controller = await shownController();
    await expect(controller.whileShown(Promise.resolve(7))).resolves.toBe(7);
    await expect(controller.whileShown(Promise.reject(new Error('broken')))).rejects.toThrow(
      'broken',
    );
    // Work that ends, well or badly, removes only its own wait. `whileShown` leaves the layer up;
    // taking it down is the part `showWhile` adds.
    expect(controller.isShow).toBe(true);
  });

  it('ends every wait as given up at once and drops what comes later, failures included', async () => {
    const controller = await shownController();
    let fail!: (error: Error) => void;
    const first = controller.whileShown(new Promise<number>((_r, reject) => (fail = reject)));
    // This work never settles, so only `giveUp` can end the wait.
    const second = controller.whileShown(new Promise<number>(() => undefined));
    // Giving up takes the layer down: a change of the page.
    expect(await act(() => controller.giveUp())).toBe(true);
    await expect(Promise.all([first, second])).resolves.toEqual([GIVEN_UP, GIVEN_UP]);
    // The rejection still reaches the handler inside `whileShown`, which ignores it, so it neither
    // changes the answer nor goes unhandled. The second `giveUp` answers false because the layer
    // is already down.
    fail(new Error('late'));
    await advance();
    expect(controller.giveUp()).toBe(false);
  });

  it('is the work itself when no layer is shown', async () => {
    // This controller was never bound to a layer, so `isShow` is false and `whileShown` hands back
    // the very promise it was given.
    const controller = new LoadingController();
    await expect(controller.whileShown(Promise.resolve('as is'))).resolves.toBe('as is');
    expect(controller.giveUp()).toBe(false);
  });
});
