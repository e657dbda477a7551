import { bus } from '../../../foundation/qm_base/qm_event_bus';
import { QmLogger } from '../../../foundation/qm_evlog/qm_logger';
import type { QmLogListener } from '../../../foundation/qm_evlog/qm_log_listener';
import { QmHomeLog } from '../log/qm_home_log';

/** One thing the home package told: a bus event, a home log or a usage log, in order. */
export type Told =
  | ['event', string, unknown]
  | ['homeLog', number, number, { other?: unknown; type?: unknown }]
  | ['usageLog', string, string, string];

/**
 * Records, in one list and in order, the bus events named, the home logs that reach the
 * shell's listener and the usage logs written. `stop` lets go of all three.
 */
export function recordHomeTraffic(events: readonly string[]): { told: Told[]; stop(): void } {
  const told: Told[] = [];
  const listener: QmLogListener = {
    onLog: (pageId, subId, options = {}) =>
      told.push(['homeLog', pageId, subId as number, { other: options.other, type: options.type }]),
  };
  QmHomeLog.qmLogListener = listener;
  const usage = jest
    .spyOn(QmLogger, 'log')
    .mockImplementation((code, type, { materialid = '' } = {}) =>
      told.push(['usageLog', code, type, materialid]),
    );
  const handlers = events.map((name) => {
    const handler = (arg: unknown) => told.push(['event', name, arg]);
    bus.on(name, handler);
    return [name, handler] as const;
  });
  return {
    told,
    stop() {
      QmHomeLog.qmLogListener = null;
      usage.mockRestore();
      for (const [name, handler] of handlers) bus.off(name, handler);
    },
  };
}
