import { fireEvent, render, screen } from '@testing-library/react-native';

import { answererOf } from '../../../platform/channel_contract';
import { registerStandInChannel } from '../../../platform/method_channel';
import { settings } from '../../../platform/settings';
import { installStandIn } from '../../../platform/stand_ins';
import { clearRecordedShares, recordedShares } from '../../../platform/stand_ins/qm_share';
import { advance, TestApp } from '../../qm_tools/testing/test_app';
import { WelcomePage } from './welcome_page';

beforeEach(async () => {
  jest.useFakeTimers();
  clearRecordedShares();
  await render(<TestApp home={WelcomePage} />);
  await advance();
});
afterEach(() => {
  jest.useRealTimers();
  installStandIn('qm_permission');
});

describe('the launcher', () => {
  it('asks for the storage permission and shares the sample picture', async () => {
    const asked: string[] = [];
    registerStandInChannel(
      'qm_permission',
      answererOf('qm_permission', { requestStorage: () => (asked.push('storage'), 'denied') }),
    );
    await fireEvent.press(screen.getByText('点击申请权限'));
    await fireEvent.press(screen.getByText('点击分享图片'));
    await advance();
    expect(asked).toEqual(['storage']);
    expect(recordedShares()).toEqual([
      { channel: 'qm_share', method: 'shareImageFromUrl', args: settings().shareSampleImageUrl },
    ]);
  });
});
