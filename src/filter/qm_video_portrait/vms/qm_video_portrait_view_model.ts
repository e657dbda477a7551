import { QmToastFactory } from '../../../foundation/qm_base/qm_toast_factory';
import { QmBaseHttp, type QMData, type QMSendProgress } from '../../../foundation/qm_http';
import { ChangeNotifier } from '../../../foundation/qm_tools/change_notifier';
import { textOrEmpty } from '../../../foundation/qm_tools/text_form';
import { isIOS } from '../../../platform/platform_os';
import { QmVideoProtraitUrls } from '../qm_video_protrait_urls';

/** How often a keying task is asked for, and how long each ask waits first. */
export const POLL_LIMIT = 20;
export const POLL_DELAY_MS = 5000;

/** Status of a keying task: done, or failed for good; anything else is still running. */
const STATUS_DONE = 2;
const STATUS_FAILED = 3;

/** The merge report's statuses. */
export const REPORT_START = 0;
export const REPORT_SUCCESS = 1;
export const REPORT_ERROR = 2;

function dataMap(reply: QMData): Record<string, unknown> {
  const { data } = reply;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/**
 * The extension the uploaded video keeps: what follows the last point of the path's last
 * segment, "mp4" without one. Points in folder names and a blob: or content: address's scheme
 * and host never reach the name.
 */
export function videoExtension(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const point = segment.lastIndexOf('.');
  const extension = point < 0 ? '' : segment.slice(point + 1);
  return extension === '' ? 'mp4' : extension;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The requests of video portrait: the upload that names the keying task, the polling of the
 * task, the picture keyer and the merge report. One lives for the whole process, so the last
 * finished task is still known the next time the editor asks for it.
 */
export class QmVideoPortraitViewModel extends ChangeNotifier {
  /** Raised by every upload; tells the latest one from earlier ones. */
  uploadCounter = 0;
  /** The last task a poll found done, and the keyed video that came with it. */
  lastTaskName: string | null = null;
  lastResultPath: string | null = null;

  /**
   * Uploads the video and creates its keying task; answers the task's name, or "" when the
   * upload or the task failed (with a toast) or a later upload has started (without one).
   */
  async uploadVideoFile(path: string, onProgress: QMSendProgress): Promise<string> {
    const upload = ++this.uploadCounter;
    const reply = await QmBaseHttp.uploadFileAsync(
      QmVideoProtraitUrls.url_upload_video,
      path,
      'file.' + videoExtension(path),
      onProgress,
    );
    if (reply.code !== 0) {
      QmToastFactory.showToast2('上传失败:' + (reply.message ?? ''));
      return '';
    }
    if (upload !== this.uploadCounter) return '';
    const name = textOrEmpty(dataMap(reply)['name']);
    if (name === '') return '';

    const created = await QmBaseHttp.request(QmVideoProtraitUrls.url_create_keyer_task, {
      params: { name },
    });
    if (created.code !== 0) {
      QmToastFactory.showToast2(created.message ?? '');
      return '';
    }
    return name;
  }

  /**
   * The keyed video of the task: from the cache when it is the last finished one, else polled
   * every 5 s, at most 20 times. "" (with a toast) when the task failed, finished without a
   * video or never finished.
   */
  async startVideoPortrait(name: string): Promise<string> {
    if (name === this.lastTaskName && this.lastResultPath) {
      void this.chanagePortraitStatus(name, REPORT_START, 'start');
      return this.lastResultPath;
    }
    for (let poll = 0; poll < POLL_LIMIT; poll++) {
      await delay(POLL_DELAY_MS);
      const reply = await QmBaseHttp.request(QmVideoProtraitUrls.url_find_keyer_task, {
        params: { name },
      });
      if (reply.code !== 0) continue;
      const data = dataMap(reply);
      const status = data['status'];
      if (status === STATUS_FAILED) break;
      if (status !== STATUS_DONE) continue;
      // A finished task without its video is a failed one: the editor has nothing to show.
      const resPath = textOrEmpty(data['resPath']);
      if (resPath === '') break;
      this.lastTaskName = name;
      this.lastResultPath = resPath;
      this.notifyListeners();
      void this.chanagePortraitStatus(name, REPORT_START, 'start');
      return resPath;
    }
    QmToastFactory.showToast2('视频合成失败');
    return '';
  }

  /** Keys one picture; answers the service's "image" as it came, or "" with a toast. */
  async startPicPortrait(path: string): Promise<string> {
    const reply = await QmBaseHttp.uploadFileAsync(
      QmVideoProtraitUrls.url_one_image_keyer,
      path,
      'file.png',
      () => undefined,
      { otherParms: { resType: isIOS() ? '2' : '1' } },
    );
    if (reply.code !== 0) {
      QmToastFactory.showToast2('失败:' + (reply.message ?? ''));
      return '';
    }
    return textOrEmpty(dataMap(reply)['image']);
  }

  /** Tells the service how the editor's merge of a task went; the reply is not read. */
  async chanagePortraitStatus(name: string, status: number, remark: string): Promise<void> {
    await QmBaseHttp.request(QmVideoProtraitUrls.url_chanage_video_merge, {
      params: { name, status, remark },
    });
  }
}
