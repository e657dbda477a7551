/** Saves a video; answers "1" when it was saved. */
export type SaveVideoController = (videoPath: string) => Promise<string>;

let controller: SaveVideoController | null = null;

export const QmSaveUtil = {
  setController(value: SaveVideoController | null): void {
    controller = value;
  },

  /** The installed save's answer; its failure reaches the caller. */
  saveVideo(videoPath: string): Promise<string> {
    if (!controller) {
      return Promise.reject(new Error('QmSaveUtil: no video save installed at start-up'));
    }
    return controller(videoPath);
  },
};
