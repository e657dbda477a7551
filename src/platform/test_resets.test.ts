import { Platform } from 'react-native';

import { platformOS, setPlatformOSForTests } from './platform_os';
import { registerResetForTests } from './test_resets';

// The jest set-up puts every registered state back before each test: what one test changes,
// the next one does not see. The two tests run in this order.
let counter = 0;
const order: string[] = [];
registerResetForTests(() => {
  counter = 0;
  order.push('first');
});
registerResetForTests(() => order.push('second'));

describe('registered resets', () => {
  it('leave a test free to change module state', () => {
    counter = 5;
    setPlatformOSForTests('plan9');
    expect(platformOS()).toBe('plan9');
  });

  it('run before the next test, in the order they were registered', () => {
    expect(counter).toBe(0);
    expect(platformOS()).toBe(Platform.OS);
    expect(order).toEqual(['first', 'second', 'first', 'second']);
  });
});
