import { QMData, QmBaseHttp } from '../../../foundation/qm_http';
import { QmVideoProtraitUrls } from '../qm_video_protrait_urls';

/** The endpoints the tests give video portrait. */
export const TEST_URLS = {
  materials: 'http://api/material/list',
  upload: 'http://api/file/upload_video',
  create: 'http://api/video_process/create_keyer_task',
  find: 'http://api/video_process/find_keyer_task',
  keyer: 'http://api/image_process/image_keyer',
  report: 'http://api/video_process/report',
};

export function setTestUrls(): void {
  QmVideoProtraitUrls.url_query_material_list = TEST_URLS.materials;
  QmVideoProtraitUrls.url_upload_video = TEST_URLS.upload;
  QmVideoProtraitUrls.url_create_keyer_task = TEST_URLS.create;
  QmVideoProtraitUrls.url_find_keyer_task = TEST_URLS.find;
  QmVideoProtraitUrls.url_one_image_keyer = TEST_URLS.keyer;
  QmVideoProtraitUrls.url_chanage_video_merge = TEST_URLS.report;
}

export const ok = (data: unknown = null) => new QMData({ code: 0, message: '', data });
export const failed = (code: number, message: string) => new QMData({ code, message, data: null });

export interface ServiceFake {
  /** What each URL answers, one reply per request in order; then code 0 without data. */
  replies: Map<string, QMData[]>;
  /** Every plain request, and when it left on the (fake) clock, from the fake's start. */
  requests: { url: string; params: unknown; headers: unknown; at: number }[];
  uploads: { url: string; path: string; fileName: string; fields: unknown }[];
}

/**
 * Answers video portrait's requests and uploads in place of the service, through spies on the
 * request front (restored by `jest.restoreAllMocks`). An upload reports its progress twice.
 */
export function fakeVideoPortraitService(): ServiceFake {
  const fake: ServiceFake = { replies: new Map(), requests: [], uploads: [] };
  const started = Date.now();
  const next = (url: string) => fake.replies.get(url)?.shift() ?? ok();
  jest.spyOn(QmBaseHttp, 'request').mockImplementation(async (url, options) => {
    fake.requests.push({
      url,
      params: options?.params,
      headers: options?.headers ?? null,
      at: Date.now() - started,
    });
    return next(url);
  });
  jest
    .spyOn(QmBaseHttp, 'uploadFileAsync')
    .mockImplementation(async (url, path, fileName, onProgress, options) => {
      fake.uploads.push({ url, path, fileName, fields: options?.otherParms ?? null });
      onProgress?.(1024, 4096);
      onProgress?.(4096, 4096);
      return next(url);
    });
  return fake;
}
