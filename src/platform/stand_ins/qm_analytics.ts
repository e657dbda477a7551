import { answererOf, type AnalyticsEvent } from '../channel_contract';

const events: AnalyticsEvent[] = [];
let started = false;

/** The analytics client in the web build and the tests: it keeps the events it is sent. */
export const analyticsStandIn = answererOf('qm_analytics', {
  start: () => {
    started = true;
    return true;
  },
  onEvent: (event) => {
    events.push(event);
    return null;
  },
});

/** The events the stand-in received, in order, and whether it was started. */
export function recordedAnalytics(): { started: boolean; events: readonly AnalyticsEvent[] } {
  return { started, events };
}

export function clearRecordedAnalytics(): void {
  events.length = 0;
  started = false;
}
