/*
 * Drives the dialogs of plugin_base and qm_base in a rendered test app and checks what their
 * promises answer, then does the same through `QmDialogFactory`. A test typically opens a dialog
 * with `open`, acts on it with `tap`, `pressEscape` or `systemBack`, and awaits the answer last.
 * Timers are fake, so the helpers here move the clock on by one transition before the next step
 * looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CommonDialog as AppCommonDialog } from '../plugin_base/dialog/common_dialog';
import { WarnDialog as AppWarnDialog } from '../plugin_base/dialog/warn_dialog';
import { QmNavigator } from '../qm_tools/qm_navigator';
import { advance, systemBack, TestApp, TRANSITION_MS } from '../qm_tools/testing/test_app';
import { CommonDialog } from './dialog/common_dialog';
import { SureDialog } from './dialog/sure_dialog';
import { WarnDialog } from './dialog/warn_dialog';
import { DefDialogFactory, QmDialogFactory } from './qm_dialog_factory';

// The browser's Escape key: handlers asked newest first, the first to take the key ends it.
const mockEscapeHandlers: (() => boolean)[] = [];
// Jest lifts this call above the imports and lets its factory name only outside variables that
// begin with "mock", hence the array's name. The array is touched only once a handler registers,
// when it already exists.
jest.mock('../../platform/escape_key', () => ({
  onEscapeKey: (handler: () => boolean) => {
    mockEscapeHandlers.push(handler);
    return () => mockEscapeHandlers.splice(mockEscapeHandlers.indexOf(handler), 1);
  },
}));

async function pressEscape() {
  await act(async () => {
    // Walks a copy, because `reverse` would turn the shared array round and a handler may
    // unregister itself while it closes its dialog. `some` stops at the first handler that returns
    // true.
    [...mockEscapeHandlers].reverse().some((handler) => handler());
  });
  await advance(TRANSITION_MS);
}

function Home() {
  return <Text>home</Text>;
}

async function open(
  show: () => Promise<string | null>,
): Promise<{ answer: Promise<string | null> }> {
  let answer!: Promise<string | null>;
  await act(async () => {
    answer = show();
  });
  await advance(TRANSITION_MS);
  // Wrapped in an object: an async function that returned the bare promise would make `open` wait
  // for an answer no one has given yet.
  return { answer };
}

async function tap(text: string) {
  await fireEvent.press(screen.getByText(text));
  await advance(TRANSITION_MS);
}

beforeEach(async () => {
  // Comes before the render, so that timers started by the first render are fake as well.
  jest.useFakeTimers();
  await render(<TestApp home={Home} />);
  await advance();
});
afterEach(() => {
  // The factory is module state and outlives a test; null also drops a default that was made on
  // first use.
  QmDialogFactory.setDialogFactory(null);
  jest.useRealTimers();
});

/**
 * Each row holds the name, the call that opens the dialog, the texts its card shows, the sure
 * button's text, and the cancel button's text or null where there is no such button.
 */
const dialogs: [string, () => Promise<string | null>, string[], string, string | null][] = [
  [
    'plugin_base CommonDialog',
    () =>
      new AppCommonDialog({
        title: '温馨提示',
        description: '确认清除缓存？',
        sureText: '确认清除',
        cancelText: '下次再说',
      }).showMyDialog(),
    ['温馨提示', '确认清除缓存？'],
    '确认清除',
    '下次再说',
  ],
  [
    'plugin_base WarnDialog with its default buttons',
    () => new AppWarnDialog({ message: '确定要放弃抠像么？' }).showMyDialog(),
    ['确定要放弃抠像么？'],
    '确认',
    '取消',
  ],
  [
    'qm_base CommonDialog',
    () =>
      new CommonDialog({ title: '退出编辑', content: '确定放弃当前精修的图片？' }).showMyDialog(),
    ['退出编辑', '确定放弃当前精修的图片？'],
    '确认',
    '取消',
  ],
  [
    'qm_base WarnDialog',
    () => new WarnDialog({ message: '退出当前账号？', sureText: '退出' }).showMyDialog(),
    ['退出当前账号？'],
    '退出',
    '取消',
  ],
  [
    'qm_base SureDialog',
    () => new SureDialog({ content: '设备不支持' }).show(),
    ['设备不支持'],
    '确认',
    null,
  ],
];

describe.each(dialogs)('%s', (_name, show, texts, sure, cancel) => {
  it('shows its texts and answers "OK" for its sure button', async () => {
    const { answer } = await open(show);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    await tap(sure);
    await expect(answer).resolves.toBe('OK');
    // The one key left is the home route, so the dialog's route is gone.
    expect(QmNavigator.routeKeys()).toHaveLength(1);
  });

  // Decided while the cases are being registered: a dialog without a cancel button gets no such
  // case.
  if (cancel !== null) {
    it('answers "Cancel" for its cancel button', async () => {
      const { answer } = await open(show);
      await tap(cancel);
      await expect(answer).resolves.toBe('Cancel');
    });
  }

  // Escape counts as the cancel button where there is one; a notice with only a sure button closes
  // with null.
  it(`answers ${cancel === null ? 'null' : '"Cancel"'} to Escape in the browser`, async () => {
    const { answer } = await open(show);
    await pressEscape();
    await expect(answer).resolves.toBe(cancel === null ? null : 'Cancel');
    expect(QmNavigator.routeKeys()).toHaveLength(1);
  });

  it('stays up on a tap beside the card, and answers null to the system back', async () => {
    const { answer } = await open(show);
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await advance(TRANSITION_MS);
    expect(screen.getByText(texts[0]!)).toBeTruthy();
    // Unlike Escape, the system back gives null even for a dialog that has a cancel button.
    await systemBack();
    await expect(answer).resolves.toBeNull();
  });
});

describe('Escape', () => {
  it('closes only the topmost dialog, and nothing once none is open', async () => {
    const { answer: below } = await open(() =>
      new WarnDialog({ message: '下面', sureText: '确认' }).showMyDialog(),
    );
    const { answer: above } = await open(() => new SureDialog({ content: '上面' }).show());
    await pressEscape();
    await expect(above).resolves.toBeNull();
    expect(screen.getByText('下面')).toBeTruthy();
    await pressEscape();
    // With the upper dialog gone, the lower one is topmost and answers as if its cancel button had
    // been tapped.
    await expect(below).resolves.toBe('Cancel');
    await pressEscape();
    expect(screen.getByText('home')).toBeTruthy();
    // Both dialogs have taken their handlers out, so the third Escape found nothing to call.
    expect(mockEscapeHandlers).toEqual([]);
  });
});

describe('SureDialog', () => {
  it('shows "内容" and no title when made with nothing', async () => {
    await open(() => new SureDialog().show());
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();
    await systemBack();
  });

  it("answers what the caller's own sure action closes it with, and waits while it does not", async () => {
    // Read at each tap, so one and the same dialog first stays open and later closes.
    let closes = false;
    const { answer } = await open(() =>
      new SureDialog({
        title: '更新提示',
        content: '请更新',
        sureText: '立即更新',
        onSure: (dialog) => {
          if (closes) dialog.pop('updated');
        },
      }).show(),
    );
    expect(screen.getByText('更新提示')).toBeTruthy();
    await tap('立即更新');
    expect(screen.getByText('请更新')).toBeTruthy();
    closes = true;
    await tap('立即更新');
    await expect(answer).resolves.toBe('updated');
  });
});

describe('QmDialogFactory', () => {
  it('answers null at once and shows nothing for the warning without an app factory', async () => {
    // The default factory inherits the base class's warning, which resolves to null without
    // opening a route, so no transition has to be waited for.
    await expect(QmDialogFactory.showWarnDialog()).resolves.toBeNull();
    expect(QmNavigator.routeKeys()).toHaveLength(1);
  });

  it('returns from the sure dialog before it is answered; the dialog closes itself', async () => {
    // The call returns nothing, so `open` cannot be used and there is no answer to await; the
    // count of routes shows the closing.
    await act(async () => QmDialogFactory.showSureDialog('设备不支持'));
    await advance(TRANSITION_MS);
    expect(screen.getByText('设备不支持')).toBeTruthy();
    await tap('确认');
    expect(QmNavigator.routeKeys()).toHaveLength(1);
  });

  it('asks the common dialog with its title and content', async () => {
    // The factory takes the content first and the title second.
    const { answer } = await open(() => QmDialogFactory.showCommonDialog('确定放弃？', '退出编辑'));
    expect(screen.getByText('退出编辑')).toBeTruthy();
    await tap('取消');
    await expect(answer).resolves.toBe('Cancel');
  });

  it('keeps the default it made until a factory is installed', async () => {
    const made = QmDialogFactory._getInstance();
    expect(made).toBeInstanceOf(DefDialogFactory);
    expect(QmDialogFactory._getInstance()).toBe(made);
    class AppFactory extends DefDialogFactory {
      override showWarnDialog(): Promise<string | null> {
        return Promise.resolve('OK');
      }
    }
    // Replaces the default that the lines above have already made and kept.
    QmDialogFactory.setDialogFactory(new AppFactory());
    await expect(QmDialogFactory.showWarnDialog()).resolves.toBe('OK');
  });
});
