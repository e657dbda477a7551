/** What the bar reports when a drag ends or a tap lifts. */
export class ProgressValue {
  constructor(
    /** The position as a fraction of the width, 0 to 1. */
    readonly progress: number,
    /** 100 times the progress: the range's length times the progress plus its start 0. */
    readonly value: number,
  ) {}

  toString(): string {
    return `ProgressValue{progress: ${this.progress}, value: ${this.value}}`;
  }
}
