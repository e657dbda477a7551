/*
 * Mounts the app bar in a test app with a navigator and checks what fills its leading slot:
 * nothing on the home route, a back button on a pushed one, or the caller's own element. Timers
 * are fake, so a transition has to be advanced by hand before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { QmNavigator } from '../../qm_tools/qm_navigator';
import { advance, TestApp, TRANSITION_MS } from '../../qm_tools/testing/test_app';
import { QmAppBar } from './qm_app_bar';

function Home() {
  return <QmAppBar />;
}

function Page() {
  return <QmAppBar backgroundColor="#FF0000FF" />;
}

function WithLeading() {
  return <QmAppBar leading={<Text>menu</Text>} />;
}

const routes = [
  { name: 'page', component: Page },
  { name: 'leading', component: WithLeading },
];

/**
 * The promise is returned inside an object: returned bare, `await open(...)` would wait until the
 * page closes.
 */
async function open(name: string) {
  let answer!: Promise<unknown>;
  await act(async () => {
    answer = QmNavigator.pushNamed(name);
  });
  await advance(TRANSITION_MS);
  return { answer };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await render(<TestApp home={Home} routes={routes} />);
  await advance();
});
afterEach(() => jest.useRealTimers());

describe('QmAppBar', () => {
  it('offers a back button only where its route can be closed, and the button closes it', async () => {
    expect(screen.queryByTestId('qm-back-button')).toBeNull();
    const { answer } = await open('page');
    expect(screen.getByTestId('qm-app-bar')).toHaveStyle({ backgroundColor: '#FF0000FF' });
    await fireEvent.press(screen.getByTestId('qm-back-button'));
    await advance(TRANSITION_MS);
    // The button closes the route without a result, so the push answers null.
    await expect(answer).resolves.toBeNull();
    expect(QmNavigator.routeKeys()).toHaveLength(1);
  });

  it('shows a given leading in its 56-wide slot instead of the back button', async () => {
    await open('leading');
    expect(screen.queryByTestId('qm-back-button')).toBeNull();
    // The text's direct parent is the slot itself, which carries the size.
    expect(screen.getByText('menu').parent).toHaveStyle({ width: 56, height: 56 });
  });
});
