/** About one frame. */
const FRAME_MS = 16;

/**
 * A value that runs linearly between 0 and 1 over a duration, forth and back when repeating.
 * Listeners hear every new value. Once disposed it does nothing.
 */
export class AnimationController {
  private current = 0;
  private direction: 1 | -1 = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastTick = 0;
  private disposed = false;
  private readonly listeners = new Set<(value: number) => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.timer !== null;
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs forth and back from the current value until stopped. */
  repeatReverse(): void {
    if (this.disposed || this.timer !== null) return;
    this.lastTick = Date.now();
    this.schedule();
  }

  /** Stops where it is; the value stays. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private schedule(): void {
    this.timer = setTimeout(() => this.tick(), FRAME_MS);
  }

  private tick(): void {
    const now = Date.now();
    let step = (now - this.lastTick) / this.durationMs;
    this.lastTick = now;
    let value = this.current;
    while (step > 0) {
      const room = this.direction === 1 ? 1 - value : value;
      if (step < room) {
        value += this.direction * step;
        step = 0;
      } else {
        value = this.direction === 1 ? 1 : 0;
        step -= room;
        this.direction = this.direction === 1 ? -1 : 1;
      }
    }
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
    this.schedule();
  }
}
