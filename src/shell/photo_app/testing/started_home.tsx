import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';

import { advance, TRANSITION_MS } from '../../../foundation/qm_tools/testing/test_app';
import { AppRoot } from '../main';
import { FIRST_START_KEY } from '../pages/first_start_consent';
import { SPLASH_TICK_MS } from '../pages/splash_page';

/**
 * Renders the app root of a started app as on a later start, on the fake clock, until the home
 * page has taken the launch page's place. Call `main` once before.
 */
export async function renderStartedHome(): Promise<void> {
  await AsyncStorage.setItem(FIRST_START_KEY, 'true');
  jest.useFakeTimers();
  await render(<AppRoot />);
  await advance(SPLASH_TICK_MS);
  await advance(TRANSITION_MS);
}
