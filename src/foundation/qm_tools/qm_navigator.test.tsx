/*
 * Drives `QmNavigator` in a mounted test app and compares the promise of each push with the open
 * route keys and the text on screen. A push stays pending until its route leaves the stack, so
 * tests first collect the promises through `navigate`, then close routes by a tap, a back or a
 * pop, and only then await the answers. The small components below close their own route with a
 * known value, which tells such an answer from the null of a back. Home is the first route and is
 * included in every key count. The last group moves the clock between two pushes to check when the
 * second one is dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { QmNavigator } from './qm_navigator';
import {
  pageHostOptions,
  pageRouteOptions,
  platformPageRouteOptions,
  useQmRoute,
  useRouteArguments,
  useRouteAware,
} from './qm_route_hosts';
import type { RouteAware } from './route_observer';
import { advance, systemBack, TestApp, testNavigatorRef, TRANSITION_MS } from './testing/test_app';

/**
 * Shared by all tests and filled by the callbacks of `Home`, so it is emptied in place before each
 * test.
 */
const heard: string[] = [];

function Home() {
  const aware: RouteAware = {
    didPushNext: () => heard.push('home covered'),
    didPopNext: () => heard.push('home uncovered'),
  };
  useRouteAware(aware);
  return <Text>home</Text>;
}

/**
 * Has to be pushed with `{ n }`. The number appears in both the text and the answer, so a push
 * with n = 2 is found as "named 2" and answers "done 2".
 */
function Named() {
  const args = useRouteArguments() as { n: number };
  const route = useQmRoute();
  return (
    <Pressable onPress={() => route.pop(`done ${args.n}`)}>
      <Text>named {args.n}</Text>
    </Pressable>
  );
}

/**
 * Pops the route it is rendered in, even when another route lies above it. The component also
 * matters for repeated pushes: two `Closer` pages count as the same page whatever their labels
 * are.
 */
function Closer({ label, value }: { label: string; value: unknown }) {
  const route = useQmRoute();
  return (
    <View>
      <Pressable onPress={() => route.pop(value)}>
        <Text>{label}</Text>
      </Pressable>
    </View>
  );
}

const routes = [{ name: 'named', component: Named }];

/** Runs a navigation call and lets its transition end; answers the call's pending result. */
async function navigate<T>(call: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    answer = call();
  });
  await advance(TRANSITION_MS);
  // Wrapped in an object because an async function adopts a promise it returns: without the
  // wrapper, `await navigate(...)` would wait until the route is closed.
  return { answer };
}

/**
 * Text in a covered route counts as hidden, so a tap there has to ask for it. By default the query
 * stays with what the user could reach.
 */
async function tap(text: string, underAnotherRoute = false) {
  await fireEvent.press(screen.getByText(text, { includeHiddenElements: underAnotherRoute }));
  await advance(TRANSITION_MS);
}

describe('the root stack', () => {
  beforeEach(async () => {
    // The fake clock also drives `Date.now`, which the navigator reads to tell how long ago a
    // route was pushed.
    jest.useFakeTimers();
    heard.length = 0;
    await render(<TestApp home={Home} routes={routes} />);
    await advance();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('pushes a new route every time and answers the popped value, or null on back', async () => {
    const { answer: first } = await navigate(() => QmNavigator.pushNamed('named', { n: 1 }));
    // The same name is accepted again because `navigate` has let the first push finish its
    // transition and grow old enough; right after the first push it would be dropped.
    const { answer: second } = await navigate(() => QmNavigator.pushNamed('named', { n: 2 }));
    expect(QmNavigator.routeKeys()).toHaveLength(3);
    await tap('named 2');
    await expect(second).resolves.toBe('done 2');
    // A back never writes a result, so the waiting push answers the null it was stored with.
    await systemBack();
    await expect(first).resolves.toBeNull();
    expect(QmNavigator.routeKeys()).toHaveLength(1);
  });

  it('pushes a page element for its result', async () => {
    const { answer: page } = await navigate(() =>
      QmNavigator.push(<Closer label="page" value={{ picked: 3 }} />),
    );
    await tap('page');
    await expect(page).resolves.toEqual({ picked: 3 });
  });

  it('pushes a page with the iOS push, or with the platform’s own transition when asked', async () => {
    await navigate(() => QmNavigator.push(<Text>pushed</Text>));
    await navigate(() => QmNavigator.push(<Text>own</Text>, { transition: 'platform' }));
    // Looks the options up anew at each call, leaving out home, so the same check works before and
    // after the replacement.
    const options = () =>
      testNavigatorRef
        .getRootState()!
        .routes.slice(1)
        .map((route) => pageHostOptions({ route }));
    expect(options()).toEqual([pageRouteOptions, platformPageRouteOptions]);
    const own = QmNavigator.routeKeys()[2]!;
    // The transition is passed again because a replacement does not take it over from the old
    // route; without it the new page would come in as 'ios'.
    await navigate(() => QmNavigator.replace(own, <Text>again</Text>, { transition: 'platform' }));
    expect(options()).toEqual([pageRouteOptions, platformPageRouteOptions]);
    expect(pageRouteOptions).toMatchObject({ animation: 'slide_from_right', gestureEnabled: true });
    // The navigator's own default for the platform, its swipe included.
    expect(platformPageRouteOptions).toMatchObject({ animation: 'default' });
    expect(platformPageRouteOptions.gestureEnabled).toBeUndefined();
    expect(platformPageRouteOptions.gestureDirection).toBeUndefined();
  });

  it('replaces a page by its key: the replaced push answers null, back leads below it', async () => {
    const { answer: below } = await navigate(() => QmNavigator.pushNamed('named', { n: 1 }));
    const { answer: replaced } = await navigate(() =>
      QmNavigator.push(<Closer label="old" value="x" />),
    );
    // The stack is home, "named 1", "old". Only the last is replaced, so the key in the middle has
    // to survive.
    const [, belowKey, oldKey] = QmNavigator.routeKeys();
    const { answer: fresh } = await navigate(() =>
      QmNavigator.replace(oldKey!, <Closer label="new" value="y" />),
    );
    // The old key has left the stack without a `pop`, so its push answers null and not the "x" its
    // own button would have sent.
    await expect(replaced).resolves.toBeNull();
    expect(QmNavigator.routeKeys()).toHaveLength(3);
    expect(QmNavigator.routeKeys().slice(0, 2)).toEqual([expect.any(String), belowKey]);
    // Hidden elements are included to prove that the old page is gone and not merely covered by
    // the new one.
    expect(screen.queryByText('old', { includeHiddenElements: true })).toBeNull();
    await systemBack();
    await expect(fresh).resolves.toBeNull();
    expect(screen.getByText('named 1')).toBeTruthy();
    // No open route has this key, so nothing is dispatched, the answer is null at once and the two
    // routes stay.
    await expect(QmNavigator.replace('no-such-key', <Text>x</Text>)).resolves.toBeNull();
    expect(QmNavigator.routeKeys()).toHaveLength(2);
    await tap('named 1');
    // The push below the replaced route kept its own pending result through all of this.
    await expect(below).resolves.toBe('done 1');
  });

  it('closes a dialog by its own key and leaves the page pushed above it', async () => {
    const { answer: dialog } = await navigate(() =>
      QmNavigator.showDialog(<Closer label="ok" value="OK" />),
    );
    const { answer: page } = await navigate(() => QmNavigator.pushNamed('named', { n: 3 }));
    // The dialog lies in the middle of home, dialog, page. The pop names the dialog's key as its
    // source, so three routes become two and the page on top stays.
    await tap('ok', true);
    await expect(dialog).resolves.toBe('OK');
    expect(QmNavigator.routeKeys()).toHaveLength(2);
    expect(screen.getByText('named 3')).toBeTruthy();
    await systemBack();
    await expect(page).resolves.toBeNull();
  });

  it('keeps a dialog up on a barrier tap; a bottom sheet closes with null', async () => {
    const { answer: dialog } = await navigate(() =>
      QmNavigator.showDialog(<Closer label="d" value="OK" />),
    );
    // Dialogs and sheets share one route name and this barrier. Unless an option says otherwise,
    // `barrierDismissible` is true just for a sheet, so the same tap leaves the dialog open and
    // closes the sheet below.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await advance(TRANSITION_MS);
    expect(screen.getByText('d')).toBeTruthy();
    await systemBack();
    await expect(dialog).resolves.toBeNull();

    const { answer: sheet } = await navigate(() =>
      QmNavigator.showBottomSheet(<Closer label="s" value="x" />),
    );
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await advance(TRANSITION_MS);
    await expect(sheet).resolves.toBeNull();
    expect(screen.queryByText('s')).toBeNull();
  });

  it('answers null for every route that pop-to-first closes', async () => {
    const { answer: a } = await navigate(() => QmNavigator.pushNamed('named', { n: 1 }));
    const { answer: b } = await navigate(() =>
      QmNavigator.showDialog(<Closer label="d" value="OK" />),
    );
    // Both routes leave in one call. The navigator then settles each pending push whose key is
    // gone, and neither had a result written.
    await act(async () => QmNavigator.popToFirst());
    await advance(TRANSITION_MS);
    await expect(Promise.all([a, b])).resolves.toEqual([null, null]);
    expect(QmNavigator.canPop()).toBe(false);
  });

  it('runs work that waits for a named route at once when it is there, else once it comes', async () => {
    const ran: string[] = [];
    QmNavigator.whenOnStack('/', () => ran.push('home'));
    QmNavigator.whenOnStack('named', () => ran.push('named'));
    expect(ran).toEqual(['home']);
    await navigate(() => QmNavigator.pushNamed('named', { n: 1 }));
    // Work is taken off the waiting list before it runs, so a second route of the same name does
    // not run it again.
    await navigate(() => QmNavigator.pushNamed('named', { n: 2 }));
    expect(ran).toEqual(['home', 'named']);
  });

  it('does nothing for a name without a page, and for a pop of a closed route', async () => {
    await expect(QmNavigator.pushNamed('nothing')).resolves.toBeNull();
    expect(QmNavigator.routeKeys()).toHaveLength(1);
    // An unknown key has no index in the stack, so `pop` answers false without dispatching
    // anything.
    expect(QmNavigator.pop('no-such-key', 'x')).toBe(false);
  });

  it('tells a page when a page covers it and uncovers it, but not for dialogs', async () => {
    await navigate(() => QmNavigator.showDialog(<Closer label="d" value="OK" />));
    await tap('d');
    // Snapshots mark dialog routes as not being pages, so home hears nothing through the whole
    // opening and closing.
    expect(heard).toEqual([]);
    await navigate(() => QmNavigator.pushNamed('named', { n: 1 }));
    await systemBack();
    expect(heard).toEqual(['home covered', 'home uncovered']);
  });

  describe('a push of the route on top again', () => {
    // Returns a function instead of pushing, so the table below can list calls that `twice` starts
    // at the right moment.
    const named = (n: number) => () => QmNavigator.pushNamed('named', { n });
    const page = (label: string) => () => QmNavigator.push(<Closer label={label} value={label} />);
    // A component other than `Closer`: pages pushed as elements are told apart by their component
    // type.
    function Other() {
      return <Text>other</Text>;
    }
    const otherPage = () => QmNavigator.push(<Other />);
    const dialog = (label: string) => () =>
      QmNavigator.showDialog(<Closer label={label} value={label} />);

    /** Two calls, the second `afterMs` after the first; answers what each answers. */
    async function twice(
      first: () => Promise<unknown>,
      second: () => Promise<unknown>,
      afterMs: number,
    ): Promise<{ one: Promise<unknown>; two: Promise<unknown> }> {
      let answers!: { one: Promise<unknown>; two: Promise<unknown> };
      await act(async () => {
        // The order matters: the first push is recorded at the current fake time, the clock moves
        // by `afterMs`, and only then is the second call made. Both promises are returned
        // unawaited because a push that opened a route is still pending.
        const one = first();
        jest.advanceTimersByTime(afterMs);
        answers = { one, two: second() };
      });
      await advance(TRANSITION_MS);
      return answers;
    }

    // A repeat needs the same route name and the same pushed thing. Labels "a" and "b" make no
    // difference between two `Closer` pages, while dialogs are recorded without such an identity
    // and are never dropped. At 300 ms the push is still younger than the 500 ms of
    // `REPEATED_PUSH_MS`.
    it.each<[string, () => Promise<unknown>, () => Promise<unknown>, number, number]>([
      // name, first, second, ms between them, routes above home afterwards
      ['the same named route at once', named(1), named(2), 0, 1],
      ['the same named route 300 ms later', named(1), named(2), 300, 1],
      ['a page of the same component at once', page('a'), page('b'), 0, 1],
      ['the same dialog at once: the app shows both', dialog('a'), dialog('b'), 0, 2],
      ['another named route', named(1), otherPage, 0, 2],
      ['a page of another component', page('a'), otherPage, 0, 2],
      ['a dialog over a page', page('a'), dialog('d'), 0, 2],
    ])('%s', async (_name, first, second, afterMs, above) => {
      await twice(first, second, afterMs);
      // The 1 is home: a dropped second push leaves 2 keys, two accepted pushes leave 3.
      expect(QmNavigator.routeKeys()).toHaveLength(1 + above);
    });

    it('answers null at once for the push it drops, and the first push its own result', async () => {
      const { one, two } = await twice(named(1), named(2), 0);
      // The dropped push answers while the first page is still open, and it leaves the pending
      // result of the first untouched.
      await expect(two).resolves.toBeNull();
      await tap('named 1');
      await expect(one).resolves.toBe('done 1');
      expect(QmNavigator.routeKeys()).toHaveLength(1);
    });

    it('pushes it again once its transition has ended and the moment has passed', async () => {
      await navigate(named(1));
      // Two things have to hold for this push to open a route: the first one's transition was
      // reported as ended, and at least `REPEATED_PUSH_MS` has passed since it was pushed.
      await navigate(named(2));
      expect(QmNavigator.routeKeys()).toHaveLength(3);
    });

    it('pushes it again when it no longer lies on top, or has gone', async () => {
      // The dialog is now on top of "named", and only the top route is compared, so the next push
      // opens a fourth route.
      await twice(named(1), () => QmNavigator.showDialog(<Text>over</Text>), 0);
      await act(async () => void QmNavigator.pushNamed('named', { n: 2 }));
      await advance(TRANSITION_MS);
      expect(QmNavigator.routeKeys()).toHaveLength(4);
      await act(async () => QmNavigator.popToFirst());
      // No time passes after the pop. The push is accepted because the top route is now home,
      // which was never pushed and so has no record to match.
      await act(async () => void QmNavigator.pushNamed('named', { n: 3 }));
      await advance(TRANSITION_MS);
      expect(QmNavigator.routeKeys()).toHaveLength(2);
    });
  });
});
