import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { clearRecordedCrashReports } from '../../platform/stand_ins/qm_crash_report';
import { expectOneReport, settle } from '../../../jest/crash_expectations';
import { GuardedBoundary } from './guarded_boundary';
import { AppRoot, main, startupSteps, supportedLocales } from './main';

describe('start-up', () => {
  it('runs its steps in their fixed order, then starts the app root', async () => {
    expect(startupSteps().map((s) => s.name)).toEqual([
      'binding',
      'configHttps',
      'restoreLoginType',
      'configBanner',
      'configLoginScreens',
      'configQmInterceptor',
      'configNavigator',
      'systemBars',
      'errorHook',
    ]);
    const run = jest.fn();
    await main(run);
    expect(run).toHaveBeenCalledWith(AppRoot);
    expect(supportedLocales).toEqual(['en', 'zh']);
  });

  it('shows the launch page as the first screen', async () => {
    await render(<AppRoot />);
    // On a first start the consent dialog covers it.
    expect(await screen.findByTestId('splash-page', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('render errors', () => {
  it('are reported once, and the rest keeps rendering', async () => {
    clearRecordedCrashReports();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const Bomb = () => {
      throw new Error('render boom');
    };
    await render(
      <View>
        <GuardedBoundary>
          <Bomb />
        </GuardedBoundary>
        <Text>still here</Text>
      </View>,
    );
    await settle();
    expect(screen.getByText('still here')).toBeTruthy();
    expectOneReport('render boom');
  });
});
