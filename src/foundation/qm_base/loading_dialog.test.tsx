/*
 * Puts two loading dialogs, those of `QmLoadingFactory` and `QMPhotoLoading`, through the same
 * cases and then shows both at once. Shows and hides go through `run`, which flushes React and
 * moves the fake clock on by a transition, so the checks see a settled screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { QMPhotoLoading } from '../plugin_base/qm_photo_loading';
import { QmNavigator } from '../qm_tools/qm_navigator';
import { advance, systemBack, TestApp, TRANSITION_MS } from '../qm_tools/testing/test_app';
import { QmLoadingFactory } from './qm_loading_factory';

function Home() {
  return <Text>home</Text>;
}

function PageRoute() {
  return <Text>page</Text>;
}

async function run(action: () => void) {
  await act(async () => action());
  await advance(TRANSITION_MS);
}

/**
 * Includes hidden elements, so a dialog covered by a page or by another dialog is not mistaken for
 * a closed one.
 */
const dialogs = () => screen.queryAllByTestId('loading-dialog', { includeHiddenElements: true });

beforeEach(async () => {
  jest.useFakeTimers();
  await render(<TestApp home={Home} routes={[{ name: 'page', component: PageRoute }]} />);
  await advance();
});
afterEach(() => jest.useRealTimers());

// The functions are passed as bare references, so they have to work without their object as
// `this`.
describe.each([
  ['QmLoadingFactory', QmLoadingFactory.showDefLoading, QmLoadingFactory.hideDefLoading],
  ['QMPhotoLoading', QMPhotoLoading.showLoading, QMPhotoLoading.hideLoading],
])('the loading dialog of %s', (_name, showLoading, hideLoading) => {
  it('shows one dialog for two shows, and one hide closes it', async () => {
    // Both shows fall into one action, so the second must be ignored before the first has been
    // drawn.
    await run(() => {
      showLoading();
      showLoading();
    });
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByTestId('loading-dialog')).toHaveStyle({
      width: 100,
      height: 100,
      borderRadius: 10,
      backgroundColor: '#0000008A',
    });
    await run(() => hideLoading());
    expect(dialogs()).toHaveLength(0);
    expect(QmNavigator.routeKeys()).toHaveLength(1);
  });

  it('after the system back closed it, ignores a hide and can show again', async () => {
    await run(() => showLoading());
    await systemBack();
    await run(() => hideLoading());
    // A late hide that popped the top route regardless would have taken the home route away.
    expect(QmNavigator.routeKeys()).toHaveLength(1);
    await run(() => showLoading());
    expect(dialogs()).toHaveLength(1);
    await run(() => hideLoading());
  });

  it('closes only itself when a page was pushed above it', async () => {
    await run(() => showLoading());
    await run(() => void QmNavigator.pushNamed('page'));
    await run(() => hideLoading());
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText('page')).toBeTruthy();
    // Home and the pushed page remain; only the dialog between them was removed.
    expect(QmNavigator.routeKeys()).toHaveLength(2);
    await systemBack();
  });
});

it('keeps a flag per dialog: both can be up, each hide closes its own', async () => {
  await run(() => {
    QmLoadingFactory.showDefLoading();
    QMPhotoLoading.showLoading();
  });
  expect(dialogs()).toHaveLength(2);
  await run(() => QmLoadingFactory.hideDefLoading());
  expect(dialogs()).toHaveLength(1);
  // A repeated hide must not fall through to the other dialog, which is still up.
  await run(() => QmLoadingFactory.hideDefLoading());
  expect(dialogs()).toHaveLength(1);
  await run(() => QMPhotoLoading.hideLoading());
  expect(dialogs()).toHaveLength(0);
});
