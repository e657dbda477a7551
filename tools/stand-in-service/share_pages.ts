import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { StandInService } from './server.ts';

/** The share page a shared result links to, on the repair web host. */
export const SHARE_PAGE = '/h5/share.html';
/** The picture of the welcome page's sample share. */
export const SHARE_SAMPLE = '/h5/share_sample.png';

// Read from the repository root, where the service, the tests and the preview all run.
const SAMPLE_FILE = path.join(process.cwd(), 'tools/stand-in-service/assets/share_sample.png');

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The share page, as the friend who opens a shared link sees it: which work was shared. The
 * real page shows the work; this one names it, from the "id" and "filename" of its address.
 */
export function registerSharePages(service: StandInService): void {
  service.route('web', 'GET', SHARE_PAGE, (req) => {
    const id = req.query.get('id') ?? '';
    const filename = req.query.get('filename') ?? '';
    return {
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Retuvia 作品分享</title>
<style>body { margin: 0; padding: 24px 20px; font-family: sans-serif; color: #333; }</style>
</head>
<body><h1>Retuvia 作品分享</h1>
<p id="work" data-id="${escapeHtml(id)}" data-filename="${escapeHtml(filename)}">作品：${escapeHtml(filename)}</p>
<p>下载Retuvia，一键修复你的老照片。</p></body>
</html>
`,
    };
  });

  const sample = readFileSync(SAMPLE_FILE);
  service.route('web', 'GET', SHARE_SAMPLE, () => ({
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
    body: sample,
  }));
}
