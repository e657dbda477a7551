import { answererOf } from '../channel_contract';
import { chooseFileInBrowser, downloadInBrowser } from './qm_album';

/**
 * The video picker, cutter and album save in the web build and the tests. The browser picks
 * with its file chooser and saves with a download; it has no cutter, so a cut keeps the whole
 * video. A test may choose how the saves answer; otherwise a page downloads the video and, without
 * a page (the native tests), a save answers "1".
 */

/** A picked video as a blob: URL, or null when the chooser was closed. */
export const browserMediaSelectorStandIn = answererOf('qm_media_selector', {
  selectVideo: async () => {
    const file = await chooseFileInBrowser('video/*');
    return file ? URL.createObjectURL(file) : null;
  },
});

export const videoCutStandIn = answererOf('qm_video_cut', {
  startVideoCut: (path) => path,
});

export type VideoSaveAnswer = string | null | Error | Promise<string | null>;

const savedVideos: string[] = [];
let chosenAnswer: ((path: string) => VideoSaveAnswer) | null = null;

/** How the saves answer from now on. */
export function setVideoSaveStandIn(answer: (path: string) => VideoSaveAnswer): void {
  chosenAnswer = answer;
}

/** The paths saved so far, in order. */
export function recordedVideoSaves(): readonly string[] {
  return savedVideos;
}

export function resetVideoSaveStandIn(): void {
  savedVideos.length = 0;
  chosenAnswer = null;
}

async function downloadVideoInBrowser(path: string, folderName: string): Promise<string> {
  try {
    const response = await fetch(path);
    if (!response.ok) return '0';
    const blob = await response.blob();
    if (!blob.type.startsWith('video/')) return '0';
    return downloadInBrowser(folderName, blob, blob.type === 'video/quicktime' ? 'mov' : 'mp4')
      ? '1'
      : '0';
  } catch {
    return '0';
  }
}

export const videoSaveStandIn = answererOf('qm_video_portrait', {
  saveVideo: async ({ videoPath, folderName }) => {
    savedVideos.push(videoPath);
    if (chosenAnswer) {
      const answer = await chosenAnswer(videoPath);
      if (answer instanceof Error) throw answer;
      return answer;
    }
    return typeof document === 'undefined' ? '1' : downloadVideoInBrowser(videoPath, folderName);
  },
});
