/*
 * Registers a GET route on the web host for each entry of a fixed table, whose keys are the
 * request paths. A request builds its HTML on the spot from that entry's title and paragraphs, so
 * nothing is stored between requests. Adding a page takes only a new table entry.
 */
import type { StandInService } from './server.ts';

/** The web host's three agreement pages, short stand-ins of the real texts. */
const PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  '/repair/licence.html': {
    title: '用户协议',
    paragraphs: [
      '欢迎使用Retuvia。本协议是您与我们之间关于使用本产品和服务所订立的协议。',
      '您上传的照片仅用于为您提供修复与处理服务，处理完成后您可以随时删除历史记录。',
    ],
  },
  '/repair/privacy.html': {
    title: '隐私政策',
    paragraphs: [
      '我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用和保护您的信息。',
      '我们只在提供服务所必需的范围内使用存储、相机和相册权限。',
    ],
  },
  '/repair/child.html': {
    title: '儿童个人信息保护协议',
    paragraphs: [
      '如果您是未满14周岁的未成年人，请在监护人的陪同下阅读本协议。',
      '未经监护人同意，我们不会收集儿童的个人信息。',
    ],
  },
};

/**
 * Title and paragraphs go into the markup unescaped, so a literal `<` or `&` in the table has to
 * be written as an HTML entity. The title appears twice, in the head and as the heading.
 */
function page(title: string, paragraphs: string[]): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 20px; font-family: sans-serif; color: #333; line-height: 1.7; }
  h1 { font-size: 20px; margin: 8px 0 16px; }
  p { font-size: 15px; margin: 0 0 12px; text-indent: 2em; }
</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
</body>
</html>
`;
}

/** Serves the agreement pages on the web host, as the app's agreement page loads them. */
export function registerLegalPages(service: StandInService): void {
  for (const [path, { title, paragraphs }] of Object.entries(PAGES)) {
    service.route('web', 'GET', path, () => ({
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: page(title, paragraphs),
    }));
  }
}
