import { readFileSync } from 'node:fs';
import path from 'node:path';

import { apiReply, envelope } from './protocol.ts';
import type { StandInRequest, StandInService } from './server.ts';

// Read from the repository root, where the service, the tests and the preview all run.
const ASSETS = path.join(process.cwd(), 'tools/stand-in-service/assets/adverts');

/** The advert kinds the app asks for. */
export const INTERSTITIAL = 1;
export const FLOATING = 2;

/**
 * What "/adv/v140/get" answers for one kind: its advert, its advert without a log code, no
 * advert ("showAdv" false), or a refusal (a code other than 0).
 */
export type AdvertAnswer = 'advert' | 'no-event-code' | 'none' | 'failure';

/** The pictures, served with the service's CORS headers so the browser build may draw them. */
const PICTURES: Record<number, string> = {
  [INTERSTITIAL]: 'interstitial.png',
  [FLOATING]: 'floating.png',
};

/** The web page the interstitial leads to, on the web host. */
export const ADVERT_PAGE = '/h5/advert.html';

/**
 * The adverts a test chooses, per kind, and every show report the app sent. By default the
 * interstitial leads to a web page and the floating advert to old-photo repair by its key.
 */
export class AdvertWorld {
  answers: Record<number, AdvertAnswer> = { [INTERSTITIAL]: 'advert', [FLOATING]: 'advert' };
  /** The show reports, in order of arrival. */
  readonly reports: StandInRequest[] = [];

  reset(): void {
    this.answers = { [INTERSTITIAL]: 'advert', [FLOATING]: 'advert' };
    this.reports.length = 0;
  }

  /** The advert of a kind as the service configures it: "skipType" and "eventCode" as texts. */
  advert(service: StandInService, advType: number): Record<string, unknown> {
    const picture = `${service.urls.api}/adv/pictures/${PICTURES[advType] ?? PICTURES[FLOATING]!}`;
    const base =
      advType === INTERSTITIAL
        ? {
            name: '新用户专享',
            imgUrl: picture,
            skipType: '1',
            skipLink: `${service.urls.web}${ADVERT_PAGE}`,
            eventCode: '120',
            eventName: 'newuser-popup',
            extend: '',
          }
        : {
            name: '老照片修复',
            imgUrl: picture,
            skipType: '2',
            skipLink: 'QMPhotoRepair',
            eventCode: '121',
            eventName: 'oldphoto-icon',
            extend: '',
          };
    if (this.answers[advType] === 'no-event-code') {
      const { eventCode: _code, eventName: _name, ...rest } = base;
      return rest;
    }
    return base;
  }
}

export function registerAdvertRoutes(service: StandInService): void {
  service.route('api', 'POST', '/adv/v140/get', (req) => {
    const advType = Number(req.decoded?.fields.advType);
    const answer = service.adverts.answers[advType] ?? 'none';
    if (answer === 'failure') return apiReply(envelope(null, 1, '暂无活动'), service.aes);
    if (answer === 'none') return apiReply(envelope({ showAdv: false }), service.aes);
    return apiReply(
      envelope({ showAdv: true, advConfigInfo: service.adverts.advert(service, advType) }),
      service.aes,
    );
  });

  service.route('api', 'POST', '/adv/v140/show_report', (req) => {
    service.adverts.reports.push(req);
    return apiReply(envelope(null), service.aes);
  });

  for (const file of Object.values(PICTURES)) {
    const bytes = readFileSync(path.join(ASSETS, file));
    service.route('api', 'GET', `/adv/pictures/${file}`, () => ({
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
      body: bytes,
    }));
  }

  service.route('web', 'GET', ADVERT_PAGE, () => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>新用户专享</title>
<style>body { margin: 0; padding: 24px 20px; font-family: sans-serif; color: #333; }</style>
</head>
<body><h1>新用户专享</h1><p>新用户首次修复老照片免费。</p></body>
</html>
`,
  }));
}
