import { ContractChannel } from './channel_contract';
import { debugLine } from './debug_line';
import { registerResetForTests } from './test_resets';

const channel = new ContractChannel('qm_analytics');

/** Events sent before the start wait for it; a start that never comes keeps only this many. */
export const ANALYTICS_QUEUE_LIMIT = 100;

let started = false;
const waiting: { name: string; params: Record<string, string> }[] = [];

function send(name: string, params: Record<string, string>): void {
  channel.invoke('onEvent', { name, params }).catch((e: unknown) => {
    debugLine(`analytics event ${name} not sent: ${String(e)}`);
  });
}

/**
 * The analytics client. Nothing reaches it before the user has agreed to the terms: events sent
 * earlier (the start-up's "appinit") wait, in order, and go out when the app starts the client
 * after the consent. Nothing here waits or fails.
 */
export const Analytics = {
  /** Sends one event with its values. */
  onEvent(name: string, params: Record<string, string>): void {
    if (started) {
      send(name, params);
      return;
    }
    if (waiting.length >= ANALYTICS_QUEUE_LIMIT) waiting.shift();
    waiting.push({ name, params: { ...params } });
  },

  /** Starts the client once, then sends what waited for it. */
  start(): void {
    if (started) return;
    started = true;
    channel.invoke('start').catch((e: unknown) => {
      debugLine(`analytics not started: ${String(e)}`);
    });
    for (const event of waiting.splice(0)) send(event.name, event.params);
  },

  /** A fresh process: not started, nothing waiting. */
  resetForTests(): void {
    started = false;
    waiting.length = 0;
  },
};

registerResetForTests(() => Analytics.resetForTests());
