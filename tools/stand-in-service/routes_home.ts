import { readFileSync } from 'node:fs';
import path from 'node:path';

import { apiReply, envelope } from './protocol.ts';
import type { StandInService } from './server.ts';

/** The banner pictures the service hands out, served from its own folder. */
const BANNER_FILES = ['banner1.png', 'banner2.png', 'banner3.png'];
// Read from the repository root, where the service, the tests and the preview all run.
const ASSETS = path.join(process.cwd(), 'tools/stand-in-service/assets/banners');

/** The campaign page banner 3 leads to, on the web host. */
export const CAMPAIGN_PAGE = '/h5/campaign.html';

/**
 * The home tab's banners, both jump types and a few hold times: a feature by its deep-link key
 * (held 3 s), another with no hold time (2 s), and a web page (held 5 s).
 */
export function standInBanners(service: StandInService): Record<string, unknown>[] {
  const picture = (file: string) => `${service.urls.api}/banners/${file}`;
  return [
    {
      id: 101,
      imgPath: picture('banner1.png'),
      skipType: 2,
      skipLink: 'QMPhotoRepair',
      holdTime: 3,
    },
    { id: 102, imgPath: picture('banner2.png'), skipType: 2, skipLink: 'QMPhotoColor' },
    {
      id: 103,
      imgPath: picture('banner3.png'),
      skipType: 1,
      skipLink: `${service.urls.web}${CAMPAIGN_PAGE}`,
      holdTime: 5,
    },
  ];
}

export function registerHomeRoutes(service: StandInService): void {
  service.route('api', 'POST', '/index_banner/list', () =>
    apiReply(envelope(standInBanners(service)), service.aes),
  );

  for (const file of BANNER_FILES) {
    const bytes = readFileSync(path.join(ASSETS, file));
    // The image service's size query ("?imageView2/...") is not looked at: the picture is served as it is.
    service.route('api', 'GET', `/banners/${file}`, () => ({
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
      body: bytes,
    }));
  }

  service.route('web', 'GET', CAMPAIGN_PAGE, () => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>新用户专享活动</title>
<style>body { margin: 0; padding: 24px 20px; font-family: sans-serif; color: #333; }</style>
</head>
<body><h1>新用户专享活动</h1><p>活动期间，新用户可免费体验老照片修复。</p></body>
</html>
`,
  }));
}
