/** Opens the share flow for a share id and a file name. */
export type ShareController = (shareId: string, fileName: string) => unknown;

let controller: ShareController | null = null;

export const QMShareUtil = {
  setController(value: ShareController | null): void {
    controller = value;
  },

  /**
   * Starts the installed share flow and returns at once, without waiting for it: the caller
   * hears none of its failures (an uncaught one still reaches the crash upload).
   */
  share(shareId: string, fileName: string): void {
    if (!controller) throw new Error('QMShareUtil: no share flow installed at start-up');
    void controller(shareId, fileName);
  },
};
