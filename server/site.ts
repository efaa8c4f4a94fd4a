import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';
import { paragraphsOf } from '../src/utils/documents';

const PRIVACY_TEXT = fileURLToPath(new URL('../src/documents/privacy.txt', import.meta.url));

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The privacy page of the public site, drawn from the app's own privacy text, every paragraph as plain text. */
export function privacyPage(): string {
  const paragraphs = paragraphsOf(readFileSync(PRIVACY_TEXT, 'utf8'))
    .map((p) => `<p>${escapeHtml(p)}</p>`)
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>法律声明及隐私权政策</title>
<style>body{margin:0;padding:10px;font:15px/1.6 sans-serif;color:#333}p{margin:0;padding:10px}</style></head>
<body>
${paragraphs}
</body></html>
`;
}

const POSTER_PAGE_NAME = /^[\w-]{1,40}$/;

/** A campaign's web page: its poster fitted to the width of whatever opens it, so nothing of it is cropped. */
export function posterPage(name: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pelunda</title>
<style>body{margin:0;background:#f6f6f6}img{display:block;width:100%;height:auto}</style></head>
<body><img src="/img/poster/${name}.webp" alt=""></body></html>
`;
}

/** Mounts the pages of the public site that the app links to. */
export function registerSite(app: Hono): void {
  app.get('/site/private.htm', (c) =>
    c.html(privacyPage(), 200, { 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'" }),
  );
  app.get('/site/poster/:file', (c, next) => {
    const name = c.req.param('file').replace(/\.html?$/, '');
    if (!POSTER_PAGE_NAME.test(name)) return next();
    return c.html(posterPage(name), 200, { 'content-security-policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'" });
  });
}
