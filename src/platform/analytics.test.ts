import { Analytics, ANALYTICS_QUEUE_LIMIT } from './analytics';
import { registerStandInChannel } from './method_channel';
import { clearRecordedAnalytics, recordedAnalytics } from './stand_ins/qm_analytics';
import { installStandIn } from './stand_ins';

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the unawaited channel
 * calls settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The started flag and the queue are module state, so they would carry over from one test to the
// next.
beforeEach(() => {
  Analytics.resetForTests();
  clearRecordedAnalytics();
});
afterEach(() => installStandIn('qm_analytics'));

describe('the analytics client', () => {
  it('sends nothing before it is started, then what waited, in order, and the rest at once', async () => {
    Analytics.onEvent('appinit', { '1': '1' });
    Analytics.onEvent('homepage-show', { '1': '1' });
    await flush();
    expect(recordedAnalytics()).toEqual({ started: false, events: [] });
    Analytics.start();
    Analytics.start();
    Analytics.onEvent('mepage-show', { '1': '1' });
    await flush();
    expect(recordedAnalytics().events.map((e) => e.name)).toEqual([
      'appinit',
      'homepage-show',
      'mepage-show',
    ]);
  });

  it('keeps only the latest events while it waits', async () => {
    // The bound is inclusive: 101 events, e0 to e100, go into a queue of 100, so e0 is dropped and
    // e1 comes first.
    for (let i = 0; i <= ANALYTICS_QUEUE_LIMIT; i++) Analytics.onEvent(`e${i}`, {});
    Analytics.start();
    await flush();
    const names = recordedAnalytics().events.map((e) => e.name);
    expect(names).toHaveLength(ANALYTICS_QUEUE_LIMIT);
    expect(names[0]).toBe('e1');
  });

  it('never fails the caller when the client is not there', async () => {
    registerStandInChannel('qm_analytics', null);
    Analytics.start();
    expect(() => Analytics.onEvent('appinit', { '1': '1' })).not.toThrow();
    await flush();
  });
});
