/*
 * Checks how long each kind of toast stays up, how several overlap and which one the factory
 * picks. A one-page test app hosts the overlay, and fake time is moved by hand to just before and
 * onto the moment a toast should go.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { QmToastFactory } from '../qm_base/qm_toast_factory';
import { Toast } from '../plugin_base/utils/toast';
import { QMToast as ToolsToast } from '../qm_tools/qm_toast';
import { advance, TestApp } from '../qm_tools/testing/test_app';
import { QMImageToast } from './toast/qm_image_toast';
import { QMToast } from './toast/qm_toast';

/** Shows a toast as a page would, inside React's update scope. */
async function show(toast: () => void) {
  await act(async () => toast());
}

function Home() {
  return <Text>page</Text>;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await render(<TestApp home={Home} />);
  await advance();
});
afterEach(() => {
  // The factory is module state, so one left installed would answer for the next case.
  QmToastFactory.setToastFactory(null);
  jest.useRealTimers();
});

describe('toasts', () => {
  it.each([
    ['the foundation toast', (m: string) => new ToolsToast().toast(m), 3300, 'toast-bubble'],
    ['Toast.toast', (m: string) => Toast.toast(m), 3300, 'toast-bubble'],
    ['the app toast', (m: string) => new QMToast().toast(m), 2300, 'toast-bubble'],
    ['the image toast', (m: string) => new QMImageToast().toast(m), 2300, 'image-toast-veil'],
  ])('%s stays up for its hold plus 300 ms', async (_name, toast, lifetime, testId) => {
    await show(() => toast('保存成功'));
    expect(screen.getByText('保存成功')).toBeTruthy();
    expect(screen.getByTestId(testId)).toBeTruthy();
    // For the app toast, 2000 of hold plus 300 make 2300: still up at 2299, gone at 2300.
    await advance(lifetime - 1);
    expect(screen.getByText('保存成功')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('保存成功')).toBeNull();
  });

  it('stacks toasts without queueing; each goes on its own clock, the first first', async () => {
    // The toasts start at 0, 400 and 800, and the loop ends with the clock at 1200.
    for (const text of ['一', '二', '三']) {
      await show(() => new ToolsToast().toast(text));
      await advance(400);
    }
    // Later toasts come later in the overlay, so they draw on top.
    expect(screen.getAllByText(/^[一二三]$/).map((t) => t.props.children)).toEqual([
      '一',
      '二',
      '三',
    ]);
    // Moves the clock to 3300, where the first toast ends; the second lasts until 3700 and the
    // third until 4100.
    await advance(3300 - 1200);
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByText('二')).toBeTruthy();
    await advance(400);
    expect(screen.queryByText('二')).toBeNull();
    expect(screen.getByText('三')).toBeTruthy();
  });

  it('keeps the side margins of each plain toast, and shows an empty message as an empty bubble', async () => {
    await show(() => {
      new ToolsToast().toast('');
      new QMToast().toast('x');
    });
    // The side margin sits on the row around the bubble, hence the parent.
    const rows = screen.getAllByTestId('toast-bubble').map((b) => b.parent);
    expect(rows.map((r) => r?.props.style)).toEqual([
      expect.arrayContaining([{ paddingHorizontal: 30 }]),
      expect.arrayContaining([{ paddingHorizontal: 40 }]),
    ]);
  });

  it('shows the plain toast for both kinds while no toast factory is installed', async () => {
    await show(() => QmToastFactory.showToast2('没有图标'));
    expect(screen.getByTestId('toast-bubble')).toBeTruthy();
    expect(screen.queryByTestId('image-toast-veil')).toBeNull();

    // Once a factory is installed, each kind goes to its own method and no built-in toast is made.
    const factory = { showToast: jest.fn(), showToast2: jest.fn() };
    QmToastFactory.setToastFactory(factory);
    QmToastFactory.showToast('a');
    QmToastFactory.showToast2('b');
    expect(factory.showToast).toHaveBeenCalledWith('a');
    expect(factory.showToast2).toHaveBeenCalledWith('b');
  });

  it('removes itself without error once its host has gone, and shows nothing without one', async () => {
    const errors = jest.spyOn(console, 'error');
    await show(() => new QMImageToast().toast('留下'));
    // The host goes while the toast's removal is still due; the 5000 that follow run past its
    // 2300, so the removal happens with nothing mounted.
    await screen.unmount();
    await advance(5000);
    // Here no host exists from the start, and the call must still return quietly.
    expect(() => new ToolsToast().toast('无处')).not.toThrow();
    await advance(5000);
    expect(errors).not.toHaveBeenCalled();
    // Restored by hand, because this file's `afterEach` resets just the factory and the timers.
    errors.mockRestore();
  });
});
