/*
 * Checks how replies are delivered rather than what they mean: gzip, cache headers and the demo
 * pictures. A small build is written to a temporary directory and served by one app, shared by all
 * tests because they only read from it. Static files and a business reply go through the same app,
 * so both kinds of compression are seen as a client would get them.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../server/app';
import { webpSize } from '../helpers/webp-size';

const GZIP = { 'accept-encoding': 'gzip' };
// larger than the compression threshold, and repetitive as code is
const SCRIPT = 'export const answer = () => 42;\n'.repeat(200);
const STYLE = '.goods-card { display: flex; }\n'.repeat(200);
/**
 * The repeated markup makes the page big enough to be compressed, like the script and the style
 * sheet.
 */
const PAGE = `<!doctype html><title>built</title>${'<div class="x"></div>'.repeat(200)}`;

/**
 * Each call gets a directory of its own, so parallel runs cannot mix their files. The files are
 * written before createApp is called, so they are there whenever the app first looks.
 */
function builtApp() {
  const dist = mkdtempSync(join(tmpdir(), 'standin-delivery-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'assets', 'main-Ab12Cd34.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'main-Ef56Gh78.css'), STYLE);
  return createApp({ testMode: false, distDir: dist }).app;
}

/**
 * Works in two steps, as a client would: the first tab's material_id is looked up, then its first
 * page is requested. The given headers go only on the second call, so the lookup can be parsed as
 * plain JSON.
 */
async function feedReply(app: ReturnType<typeof builtApp>, headers: Record<string, string> = {}) {
  const tabs = await (await app.request('/api/python/getListDetail', { method: 'POST', body: new URLSearchParams({ id: '1' }) })).json();
  const body = new URLSearchParams({ material_id: String(tabs.res[0].material_id), page: '1' });
  return app.request('/api/python/getCategoryGoods', { method: 'POST', body, headers });
}

describe('stand-in encoding and caching', () => {
  let app: ReturnType<typeof builtApp>;
  beforeAll(() => {
    // Silences the log before the app exists, so request logging does not clutter the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    app = builtApp();
  });

  describe('compression', () => {
    it.each([
      { what: 'a script', path: '/assets/main-Ab12Cd34.js', type: /javascript/, text: SCRIPT },
      { what: 'a style sheet', path: '/assets/main-Ef56Gh78.css', type: /^text\/css/, text: STYLE },
      { what: 'the page', path: '/', type: /^text\/html/, text: PAGE },
    ])('sends $what gzipped to a browser that accepts it, unchanged once unpacked', async ({ path, type, text }) => {
      const res = await app.request(path, { headers: GZIP });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(type);
      expect(res.headers.get('content-encoding')).toBe('gzip');
      // Vary tells caches to keep the packed and the plain copy apart; without it a client that
      // cannot unpack gzip might be handed the packed one.
      expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
      // app.request returns the response as the app built it and nothing unpacks it on the way, so
      // the test does so by hand and compares the full text.
      expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString()).toBe(text);
    });

    it('sends a business reply gzipped, and the same reply plain to a client that asks for no encoding', async () => {
      const packed = await feedReply(app, GZIP);
      expect(packed.headers.get('content-encoding')).toBe('gzip');
      const unpacked = JSON.parse(gunzipSync(Buffer.from(await packed.arrayBuffer())).toString());

      const plain = await feedReply(app);
      expect(plain.headers.get('content-encoding')).toBeNull();
      // Two separate requests are compared after parsing, which also requires the feed to answer
      // the same query with the same rows.
      expect(await plain.json()).toEqual(unpacked);
      expect(unpacked.res).toHaveLength(20);
    });
  });

  describe('caching', () => {
    // Built assets carry a hash in their name, so changed content comes under a new name and the
    // old copy may be kept for good. The page keeps its address from build to build and must not
    // be frozen.
    it.each([
      { path: '/assets/main-Ab12Cd34.js', immutable: true },
      { path: '/assets/main-Ef56Gh78.css', immutable: true },
      { path: '/', immutable: false },
      { path: '/index.html', immutable: false },
    ])('$path: immutable $immutable', async ({ path, immutable }) => {
      const res = await app.request(path);
      expect(res.status).toBe(200);
      expect(/immutable/.test(res.headers.get('cache-control') ?? '')).toBe(immutable);
    });

    it.each(['/', '/index.html'])('%s is checked again on every load, so a new build is picked up at once', async (path) => {
      const res = await app.request(path);
      // no-cache still lets a browser store the page, but it has to ask the server before using
      // the stored copy.
      expect(res.headers.get('cache-control')).toBe('no-cache');
    });

    // If a 404 were cached as immutable, a browser could go on reporting the file as missing after
    // it had been added.
    it('marks nothing immutable that is not there', async () => {
      const res = await app.request('/assets/missing-00000000.js');
      expect(res.status).toBe(404);
      expect(res.headers.get('cache-control') ?? '').not.toMatch(/immutable/);
    });
  });

  describe('demo pictures', () => {
    // The extension in the address does not decide the format: .svg, .jpg and .png addresses have
    // to answer with WebP as well.
    it.each([
      { path: '/img/goods/3.webp', width: 400, height: 400 },
      { path: '/img/goods/123456.svg', width: 400, height: 400 },
      { path: '/img/banner/1.webp', width: 750, height: 300 },
      { path: '/img/banner/mini-program.webp', width: 750, height: 300 },
      { path: '/img/guide/2.webp', width: 750, height: 1334 },
      { path: '/img/poster/red-envelope.svg', width: 750, height: 1200 },
      { path: '/img/bg-my-top.jpg', width: 750, height: 420 },
      { path: '/img/tile/tool-faquan.png', width: 88, height: 88 },
      { path: '/img/avatar/a2.svg', width: 120, height: 120 },
    ])('$path is a WebP of $width x $height, sent as it is', async ({ path, width, height }) => {
      const res = await app.request(path, { headers: GZIP });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/webp');
      // The request does offer gzip, so this shows that pictures are left out of compression; WebP
      // data is already compressed and would gain next to nothing.
      expect(res.headers.get('content-encoding')).toBeNull();
      // The size is read from the received bytes, so a correct content-type over the wrong picture
      // would still fail.
      expect(webpSize(new Uint8Array(await res.arrayBuffer()))).toEqual({ width, height });
    });

    it('links the feed to raster pictures it serves', async () => {
      const { res } = await (await feedReply(app)).json();
      for (const url of res.slice(0, 3).map((row: { pict_url: string }) => row.pict_url)) {
        expect(url).toMatch(/\.webp$/);
        const picture = await app.request(url);
        expect(picture.headers.get('content-type')).toBe('image/webp');
      }
    });

    it('gives different goods different pictures', async () => {
      // Base64 turns the bytes into plain strings that can be compared with toBe.
      const bytes = async (n: number) => Buffer.from(await (await app.request(`/img/goods/${n}.webp`)).arrayBuffer()).toString('base64');
      expect(await bytes(7)).not.toBe(await bytes(8));
    });
  });
});
