import type { QMData, QMSendProgress } from '../../foundation/qm_http';
import type { PageContext } from '../../foundation/qm_tools/page_context';
import { GIVEN_UP, type LoadingController } from '../../foundation/qm_tools/qm_loading';
import { debugLine } from '../../platform/debug_line';

/** How often the simulated half of the scale moves on. */
export const SIMULATED_TICK_MS = 10;

export interface SimulatedUploadProgressOptions {
  /** Runs at every report of the upload, before the numbers are passed on. */
  beforeReport?: () => void;
  /** Whole numbers are drawn from it (0 inclusive to 1 exclusive); unseeded by default. */
  random?: () => number;
  /** Checked at every tick: once false (the page has gone), the timer stops. */
  isAlive?: () => boolean;
}

/**
 * The progress of one upload on a scale of twice the body's size: the bytes sent fill the
 * first half, and once the whole body has gone out a 10 ms timer fills the second half with
 * random steps while the service works (about 400 ticks whatever the size), up to the full
 * scale. The job that owns the upload stops it when the reply arrives or the upload fails.
 */
export class SimulatedUploadProgress {
  private timer: ReturnType<typeof setInterval> | null = null;
  private started = false;
  private stopped = false;
  private simulated = 0;

  constructor(
    private readonly report: (current: number, total: number) => void,
    private readonly options: SimulatedUploadProgressOptions = {},
  ) {}

  /** One report of the upload: the bytes of the body sent so far and the body's size. */
  readonly onProgress = (sent: number, total: number): void => {
    if (this.stopped) return;
    this.options.beforeReport?.();
    // The client says -1 when it does not know the size: there is no scale to fill.
    if (!(total > 0)) return;
    const scale = 2 * total;
    this.report(sent, scale);
    if (this.started || sent !== total) return;
    this.started = true;
    this.simulated = 0;
    const random = this.options.random ?? Math.random;
    // Under 100 bytes the step maximum would be 0, from which nothing can be drawn.
    const max = Math.max(1, Math.round(total / 200));
    this.timer = setInterval(() => {
      if (this.options.isAlive && !this.options.isAlive()) {
        this.stop();
        return;
      }
      this.simulated += Math.floor(random() * max);
      this.report(Math.min(sent + this.simulated, scale), scale);
    }, SIMULATED_TICK_MS);
  };

  /** Whether the simulated half is running. */
  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Stops the timer for good; later reports of the upload change nothing. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/**
 * Sends one upload of a job under its page's loading layer, the simulated progress filling the
 * layer's scale, and answers the reply; null when the upload failed before one came (a file
 * that cannot be read, a reply that does not decode); `GIVEN_UP` at once when the user took the
 * layer away, the reply then changing nothing. Whatever happens the timer stops and the layer
 * goes down when the upload ends; the timer stops earlier once the page has gone.
 */
export async function uploadWithSimulatedProgress(
  context: PageContext,
  controller: LoadingController,
  upload: (onProgress: QMSendProgress) => Promise<QMData>,
  { feature, beforeReport }: { feature: string; beforeReport?: () => void },
): Promise<QMData | null | typeof GIVEN_UP> {
  controller.show();
  const progress = new SimulatedUploadProgress((c, t) => controller.onProgress(c, t), {
    beforeReport,
    isAlive: () => context.mounted,
  });
  try {
    const reply = await controller.whileShown(upload(progress.onProgress));
    if (reply === GIVEN_UP) debugLine(`${feature} upload given up`);
    else debugLine(`${feature} upload:`, reply.code, reply.message);
    return reply;
  } catch (error) {
    debugLine(`${feature} upload failed: ` + String(error));
    return null;
  } finally {
    progress.stop();
    controller.disShow();
  }
}
