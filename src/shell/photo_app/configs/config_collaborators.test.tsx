import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QmDialogFactory } from '../../../foundation/qm_base/qm_dialog_factory';
import { QmSaveUtil } from '../../../foundation/qm_base/qm_save_util';
import { QmToastFactory } from '../../../foundation/qm_base/qm_toast_factory';
import { QMImageToast } from '../../../foundation/qm_dialog_toast/toast/qm_image_toast';
import { QMToast } from '../../../foundation/qm_dialog_toast/toast/qm_toast';
import { QmEvlog } from '../../../foundation/qm_evlog/qm_evlog';
import { advance, TestApp, TRANSITION_MS } from '../../../foundation/qm_tools/testing/test_app';
import { setPlatformOSForTests } from '../../../platform/platform_os';
import { recordedVideoSaves, resetVideoSaveStandIn } from '../../../platform/stand_ins/video';
import { QmAdSplashConfig } from '../../qm_busplashad_sdk/qm_ad_splash_config';
import { QmBusplashadSdk } from '../../qm_busplashad_sdk/qm_busplashad_sdk';
import { configAppId, ConfigModuleListeners } from './config_adverts';
import { configQmBase } from './config_qm_base';

function Home() {
  return <Text>home</Text>;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setPlatformOSForTests(null);
  QmToastFactory.setToastFactory(null);
  QmDialogFactory.setDialogFactory(null);
  QmSaveUtil.setController(null);
});

describe('the collaborators start-up installs', () => {
  it('the two toasts: the plain one and the one with the prompt icon', () => {
    // Both prototypes are spied on in the same test, so a toast sent to the wrong one of the two
    // would show in its call list.
    const plain = jest.spyOn(QMToast.prototype, 'toast').mockImplementation(() => undefined);
    const icon = jest.spyOn(QMImageToast.prototype, 'toast').mockImplementation(() => undefined);
    configQmBase();
    QmToastFactory.showToast('保存成功');
    QmToastFactory.showToast2('失败:网络');
    expect(plain.mock.calls).toEqual([['保存成功']]);
    expect(icon.mock.calls).toEqual([['失败:网络']]);
  });

  it.each([
    ['确认', 'OK'],
    ['取消', 'Cancel'],
  ])('the warning before giving up a keying job: "%s" answers %s', async (button, answer) => {
    // The fake clock has to be in place before the app is drawn, so that advance can carry the
    // dialog's transitions forward.
    jest.useFakeTimers();
    configQmBase();
    await render(<TestApp home={Home} />);
    await advance();
    // Only a placeholder, so the variable has a value before the callback below assigns the
    // dialog's own promise.
    let answered: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      // The promise is stored and not awaited: it settles only after a button is pressed, so
      // waiting inside act would never end.
      answered = QmDialogFactory.showWarnDialog();
    });
    await advance(TRANSITION_MS);
    expect(screen.getByText('确定要放弃抠像么？')).toBeTruthy();
    await fireEvent.press(screen.getByText(button));
    await advance(TRANSITION_MS);
    await expect(answered).resolves.toBe(answer);
    expect(screen.queryByText('确定要放弃抠像么？')).toBeNull();
  });

  it('the video save of the share flow, remembered for the share sheet', async () => {
    // The recorder is emptied first, so the list checked below holds this save alone.
    resetVideoSaveStandIn();
    configQmBase();
    await expect(QmSaveUtil.saveVideo('/cache/keyed.mp4')).resolves.toBe('1');
    expect(recordedVideoSaves()).toEqual(['/cache/keyed.mp4']);
  });

  it.each([
    ['android', 'adSlotIdAndroid'],
    ['ios', 'adSlotIdIos'],
    ['web', 'adSlotIdAndroid'],
  ] as const)("the advert listener reports on %s with that platform's slot id", (os, slot) => {
    const ids = { adSlotIdAndroid: '887310001', adSlotIdIos: '887310002' };
    const shows = jest.spyOn(QmEvlog, 'uploadEvlogOnShow').mockResolvedValue();
    const clicks = jest.spyOn(QmEvlog, 'uploadEvlogOnclick').mockResolvedValue();
    setPlatformOSForTests(os);
    configAppId();
    ConfigModuleListeners.configs();
    const listener = QmBusplashadSdk.qmBusplashadSdkListener!;
    listener.onAdShow();
    listener.onAdClicked();
    // Skipping is called before the checks, so the single entry in each list also shows that it
    // reports nothing.
    listener.onClickSkipButton();
    expect(shows.mock.calls).toEqual([[ids[slot]]]);
    expect(clicks.mock.calls).toEqual([[ids[slot]]]);
    // configAppId fills in the app ids of both platforms whichever one is running; only the slot
    // id is chosen by platform.
    expect([QmAdSplashConfig.AndroidAppId, QmAdSplashConfig.IOSAppId]).toEqual([
      '5312001',
      '5312002',
    ]);
  });
});
