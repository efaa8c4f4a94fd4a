// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createApp } from '../../server/app';
import { NAMED_PICTURES } from '../../server/drawings';

let app: Hono;

beforeEach(() => {
  ({ app } = createApp({ testMode: true, distDir: 'no-such-dir' }));
});

async function svgOf(path: string): Promise<{ width: number; height: number; text: string }> {
  const res = await app.request(path);
  expect(res.status, path).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  const text = await res.text();
  const size = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(text);
  expect(size, `${path} has no size of its own`).not.toBeNull();
  return { width: Number(size![1]), height: Number(size![2]), text };
}

// the words a picture shows: its <text> contents
const wordsOf = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);

describe('stand-in pictures', () => {
  // at least the size each screen lays them out at, in CSS pixels on a 375-wide phone
  it.each([
    { path: '/img/oss/imgs/tbk/user-logo.png', width: 100, height: 100 },
    { path: '/img/oss/imgs/tbk/pelu-logo.png', width: 80, height: 80 },
    { path: '/img/oss/imgs/tbk/banner-fq.jpg', width: 375, height: 150 },
    { path: '/oss/promotion-delivery-banner.jpg', width: 375, height: 150 },
    { path: '/oss/promotion-local-banner.jpg', width: 375, height: 150 },
    { path: '/img/oss/imgs/tbk/no-data.png', width: 150, height: 150 },
    { path: '/img/oss/imgs/tbk/step3-2.png', width: 140, height: 174 },
    { path: '/img/oss/imgs/tbk/sort-img6.png', width: 28, height: 28 },
    { path: '/img/oss/imgs/tbk/arr-top.png', width: 12, height: 12 },
    { path: '/img/arr-bot.png', width: 12, height: 12 },
    { path: '/img/level4-icon.png', width: 20, height: 20 },
    { path: '/img/guanjun.png', width: 24, height: 28 },
    { path: '/img/bg-my-top.jpg', width: 375, height: 210 },
    { path: '/img/bg-team-top.png', width: 375, height: 140 },
    { path: '/img/top-daili.png', width: 375, height: 150 },
    { path: '/img/tile/tool-laxin.png', width: 44, height: 44 },
    { path: '/img/avatar/a2.svg', width: 69, height: 69 },
  ])('$path is drawn at no less than $width x $height', async ({ path, width, height }) => {
    const size = await svgOf(path);
    expect(size.width).toBeGreaterThanOrEqual(width);
    expect(size.height).toBeGreaterThanOrEqual(height);
  });

  it('draws every named picture without a Latin word, so no file name or placeholder shows', async () => {
    const latin = [];
    for (const name of NAMED_PICTURES) {
      const words = wordsOf((await svgOf(`/img/oss/imgs/tbk/${name}.png`)).text);
      if (words.some((w) => /[A-Za-z]/.test(w))) latin.push(name);
    }
    expect(latin).toEqual([]);
  });

  it('draws every named picture as well-formed markup: no attribute twice in a tag, every text closed', async () => {
    const broken = [];
    for (const name of NAMED_PICTURES) {
      const { text } = await svgOf(`/img/${name}.png`);
      const tags = text.match(/<[a-zA-Z][^>]*>/g) ?? [];
      const repeated = tags.some((tag) => {
        const names = [...tag.matchAll(/\s([a-zA-Z-]+)=/g)].map((m) => m[1]);
        return new Set(names).size !== names.length;
      });
      const opened = (text.match(/<text\b/g) ?? []).length;
      if (repeated || opened !== (text.match(/<\/text>/g) ?? []).length || !text.endsWith('</svg>')) broken.push(name);
    }
    expect(broken).toEqual([]);
  });

  it.each([
    // header grounds that a screen writes the nickname over
    '/img/bg-my-top.jpg',
    '/img/bg-team-top.png',
    '/img/top-daili.png',
    // decorations without a drawing of their own, and object-storage files by a file name
    '/img/some-new-decoration.png',
    '/oss/imgs/tbk/unknown-file.png',
    // avatars, whatever the name
    '/img/avatar/a3.svg',
    '/img/avatar/%E7%8E%8B%E5%AD%90%E8%BD%A9.svg',
  ])('%s shows no words', async (path) => {
    expect(wordsOf((await svgOf(path)).text).filter((w) => w.trim())).toEqual([]);
  });

  it('keeps a material its Chinese name as the caption', async () => {
    expect(wordsOf((await svgOf(`/img/oss/${encodeURIComponent('桌贴')}.svg`)).text)).toContain('桌贴');
  });

  it('gives each moments post an avatar that loads', async () => {
    const res = await app.request('/api/interface/sendQuan/', { method: 'POST', body: new URLSearchParams({ page: '1' }) });
    const { res: posts } = (await res.json()) as { res: { logo: string }[] };
    for (const { logo } of posts) {
      expect(logo).toMatch(/^http:\/\/[^/]+\/img\/avatar\//);
      expect((await app.request(logo)).status).toBe(200);
    }
  });
});

describe('campaign web pages', () => {
  it('fit the poster to the width of the frame that opens them', async () => {
    const res = await app.request('/site/poster/banner-2.htm');
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('<img src="/img/poster/banner-2.webp"');
    expect(html).toMatch(/img\{[^}]*width:100%/);
    expect((await app.request('/img/poster/banner-2.webp')).headers.get('content-type')).toBe('image/webp');
  });

  it.each(['..%2Fsecret', 'a b', `${'x'.repeat(41)}`])('answers no page for the name %j', async (name) => {
    expect((await app.request(`/site/poster/${name}.htm`)).status).toBe(404);
  });

  it('links the home banners to these pages', async () => {
    const res = await app.request('/api/python/getBanner', { method: 'POST' });
    const banners = (await res.json()) as { url: string }[];
    const pages = banners.map((b) => b.url).filter((url) => url !== '#');
    expect(pages.length).toBeGreaterThan(0);
    for (const url of pages) expect(new URL(url).pathname).toMatch(/^\/site\/poster\/[\w-]+\.htm$/);
  });
});
