/*
 * Drives `lazyPage` inside a real navigator with a page load that the test settles by hand. Each
 * case opens the page through `open`, resolves or rejects the held load, and then looks at the
 * screen, the routes and the number of loads started. Timers are fake, so route transitions move
 * on only when a test advances them.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import { lazyPage } from './lazy_page';
import { QmNavigator } from './qm_navigator';
import { advance, systemBack, TestApp, TRANSITION_MS } from './testing/test_app';

function Home() {
  return <Text>home</Text>;
}

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/** A page load that the test finishes by hand, counting how often it was started. */
function heldLoad() {
  // `finish` and `fail` do nothing until `start` has run, so a test must open the page before it
  // settles the load. A further `start` points both at the newer promise.
  const load = {
    calls: 0,
    finish: (_page: ComponentType<{ name: string }>) => {},
    fail: (_error: Error) => {},
    start: (): Promise<ComponentType<{ name: string }>> => {
      load.calls++;
      return new Promise((resolve, reject) => {
        load.finish = resolve;
        load.fail = reject;
      });
    },
  };
  return load;
}

/** Pushes the page; answers what its push will answer (in a box, so it is not awaited here). */
async function open(
  page: ComponentType<{ name: string }>,
  name: string,
): Promise<{ answer: Promise<unknown> }> {
  let answer!: Promise<unknown>;
  await act(async () => {
    answer = QmNavigator.push(<PageOf page={page} name={name} />);
  });
  return { answer };
}

function PageOf({ page: Page, name }: { page: ComponentType<{ name: string }>; name: string }) {
  return <Page name={name} />;
}

type HostNode = { props: { style?: unknown }; children: (HostNode | string)[] | null };

/** How many host views on the screen are painted in this colour. */
function paintedIn(color: string): number {
  // Counts the node itself and everything below it; styles are flattened first because a view may
  // carry an array of them.
  const count = (node: HostNode | string): number =>
    typeof node === 'string'
      ? 0
      : (StyleSheet.flatten(node.props.style as never)?.backgroundColor === color ? 1 : 0) +
        (node.children ?? []).reduce((n, child) => n + count(child), 0);
  const tree = screen.toJSON() as HostNode | HostNode[] | null;
  return (Array.isArray(tree) ? tree : tree ? [tree] : []).reduce((n, t) => n + count(t), 0);
}

describe('a page loaded when it is first opened', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await render(<TestApp home={Home} />);
    await advance();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows its own background until its code is there, then the page with its props; a later opening does not load it again', async () => {
    const load = heldLoad();
    const Page = lazyPage(load.start, '#123456');

    await open(Page, 'first');
    expect(paintedIn('#123456')).toBe(1);
    expect(screen.queryByText('hello first')).toBeNull();
    // Resolving inside `act` lets the promise callbacks and the state update they cause finish
    // before the screen is read.
    await act(async () => load.finish(Greeting));
    expect(screen.getByText('hello first')).toBeTruthy();
    expect(paintedIn('#123456')).toBe(0);

    await advance(TRANSITION_MS);
    await open(Page, 'second');
    expect(screen.getByText('hello second')).toBeTruthy();
    // The second page takes the loaded component as its initial state, so the background is not
    // painted even once.
    expect(paintedIn('#123456')).toBe(0);
    expect(load.calls).toBe(1);
  });

  it('closes the route when the code does not come, and loads it again at the next opening', async () => {
    const load = heldLoad();
    const Page = lazyPage(load.start);

    const { answer } = await open(Page, 'lost');
    // The rejection makes the page pop its own route, which is why the push answers null and only
    // the home route remains.
    await act(async () => load.fail(new Error('chunk request failed')));
    await advance(TRANSITION_MS);
    await expect(answer).resolves.toBeNull();
    expect(QmNavigator.routeKeys()).toHaveLength(1);

    await open(Page, 'again');
    // A failed load is forgotten, so this opening calls `start` a second time.
    expect(load.calls).toBe(2);
    await act(async () => load.finish(Greeting));
    expect(screen.getByText('hello again')).toBeTruthy();
  });

  it('keeps loading for the next opening when the page was closed before its code came', async () => {
    const load = heldLoad();
    const Page = lazyPage(load.start);

    await open(Page, 'early');
    await advance(TRANSITION_MS);
    await systemBack();
    // The closed page ignores the component, but the loader shared by all openings still keeps it.
    await act(async () => load.finish(Greeting));
    expect(screen.queryByText('hello early')).toBeNull();

    await open(Page, 'later');
    expect(screen.getByText('hello later')).toBeTruthy();
    expect(load.calls).toBe(1);
  });
});
