import type { HomeBanner } from '../../beans/home_banner';
import { QmHomeLog } from '../../log/qm_home_log';
import { registerResetForTests } from '../../../../platform/test_resets';

export const HOME_TAB_PAGE_ID = 21321643580;
export const BANNER_SHOW_EVENT = 21321743586;
export const DEFAULT_HOLD_MS = 2000;

/**
 * The highest carousel index whose first show was logged, for the whole run: replacing the
 * list or building the carousel again logs no index twice.
 */
let umlogBannerIndex = -1;

/** Back to a fresh process. */
export function resetBannerShowLogForTests(): void {
  umlogBannerIndex = -1;
}
registerResetForTests(resetBannerShowLogForTests);

/** How long a banner stays on screen: its hold time, or 2 s when it has none or one below 1. */
export function holdTimeMs(banner: HomeBanner | undefined): number {
  const seconds = banner?.holdTime;
  return seconds === null || seconds === undefined || seconds < 1
    ? DEFAULT_HOLD_MS
    : seconds * 1000;
}

/**
 * The first-show log, asked with the index of the banner on screen as the carousel sets off
 * from it: the next banner's id is logged the first time the carousel gets this far.
 */
export function logBannerShow(banners: readonly HomeBanner[], p: number): void {
  if (banners.length === 0) return;
  const n = p + 1 === banners.length ? 0 : p + 1;
  if (umlogBannerIndex < p) {
    QmHomeLog.log(HOME_TAB_PAGE_ID, BANNER_SHOW_EVENT, { other: String(banners[n]?.id) });
    umlogBannerIndex = p;
  }
}

/**
 * The carousel's automatic advance: one one-shot timer at a time, each banner held for its own
 * hold time. Dragging cancels the pending advance; when the scroll comes to rest and none is
 * pending, the banner then shown gets its full hold time again.
 */
export class BannerAutoplay {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private shown = 0;

  constructor(
    private readonly banners: readonly HomeBanner[],
    /** Moves the carousel on to the banner at this index. */
    private readonly advance: (next: number) => void,
  ) {}

  get shownIndex(): number {
    return this.shown;
  }

  get isPending(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.stop();
    this.shown = 0;
    logBannerShow(this.banners, 0);
    this.schedule();
  }

  dragStart(): void {
    this.stop();
  }

  scrollEnd(index: number): void {
    this.shown = index;
    if (this.timer !== null) return;
    logBannerShow(this.banners, index);
    this.schedule();
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    if (this.banners.length === 0) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      const from = this.shown;
      const next = from + 1 === this.banners.length ? 0 : from + 1;
      this.shown = next;
      this.advance(next);
      logBannerShow(this.banners, from);
      this.schedule();
    }, holdTimeMs(this.banners[this.shown]));
  }
}
