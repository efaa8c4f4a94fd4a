// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createApp } from '../../server/app';
import { NAMED_PICTURES, namedPicture, PLAIN_DECORATION } from '../../server/drawings';
import { pictureSvg, RASTER_DIR, rasterDrawings } from '../../server/pictures';
import { webpHasAlpha, webpSize } from '../helpers/webp-size';

let app: Hono;

beforeEach(() => {
  // Passes a build folder name that is not meant to exist, so the pictures have to come from the
  // server's own routes and not from built files.
  ({ app } = createApp({ testMode: true, distDir: 'no-such-dir' }));
});

/**
 * Turns a missing drawing into an error that names it. Many calls sit in it.each tables, which are
 * evaluated while tests are collected, so one missing name stops this whole suite from loading,
 * not just its own case.
 */
function named(name: string): string {
  const svg = namedPicture(name);
  if (!svg) throw new Error(`no drawing named ${name}`);
  return svg;
}

/**
 * Reads the size from the opening tag only. The pattern needs whole numbers, with height directly
 * after width, so a drawing that writes the two in another order would be reported as having no
 * size.
 */
function sizeOf(svg: string): { width: number; height: number } {
  const size = /^<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg);
  // Runs before the non-null assertions below, so a drawing without a size fails with a readable
  // message and not with a type error.
  expect(size, 'the drawing has no size of its own').not.toBeNull();
  return { width: Number(size![1]), height: Number(size![2]) };
}

async function svgOf(path: string): Promise<string> {
  const res = await app.request(path);
  expect(res.status, path).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  return res.text();
}

/**
 * The type must equal image/webp exactly, whatever extension the path has. Full addresses work as
 * well as paths, which the avatar test makes use of.
 */
async function servedBytes(path: string): Promise<Uint8Array> {
  const res = await app.request(path);
  expect(res.status, path).toBe(200);
  expect(res.headers.get('content-type'), path).toBe('image/webp');
  return new Uint8Array(await res.arrayBuffer());
}

// the words a picture shows: its <text> contents
const wordsOf = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);

describe('stand-in drawings', () => {
  // at least the size each screen lays them out at, in CSS pixels on a 375-wide phone
  it.each([
    { what: 'user-logo', svg: named('user-logo'), width: 100, height: 100 },
    { what: 'pelu-logo', svg: named('pelu-logo'), width: 80, height: 80 },
    { what: 'banner-fq', svg: named('banner-fq'), width: 375, height: 150 },
    { what: 'promotion-delivery-banner', svg: named('promotion-delivery-banner'), width: 375, height: 150 },
    { what: 'promotion-local-banner', svg: named('promotion-local-banner'), width: 375, height: 150 },
    { what: 'no-data', svg: named('no-data'), width: 150, height: 150 },
    { what: 'step3-2', svg: named('step3-2'), width: 140, height: 174 },
    { what: 'sort-img6', svg: named('sort-img6'), width: 28, height: 28 },
    { what: 'arr-top', svg: named('arr-top'), width: 12, height: 12 },
    { what: 'arr-bot', svg: named('arr-bot'), width: 12, height: 12 },
    { what: 'level4-icon', svg: named('level4-icon'), width: 20, height: 20 },
    { what: 'guanjun', svg: named('guanjun'), width: 24, height: 28 },
    { what: 'bg-my-top', svg: named('bg-my-top'), width: 375, height: 210 },
    { what: 'bg-team-top', svg: named('bg-team-top'), width: 375, height: 140 },
    { what: 'top-daili', svg: named('top-daili'), width: 375, height: 150 },
    { what: 'tool-laxin', svg: named('tool-laxin'), width: 44, height: 44 },
    { what: 'an avatar', svg: pictureSvg('avatar', 'a2'), width: 69, height: 69 },
  ])('$what is drawn at no less than $width x $height', ({ svg, width, height }) => {
    // The sizes are minimums, so a drawing may be larger than its place on screen: tool-laxin
    // needs 44 here and is served at 88.
    const size = sizeOf(svg);
    expect(size.width).toBeGreaterThanOrEqual(width);
    expect(size.height).toBeGreaterThanOrEqual(height);
  });

  it('draws every named picture without a Latin word, so no file name or placeholder shows', () => {
    // Filtering down to the offending names and comparing with an empty list makes a failure print
    // which drawings are wrong. The same form is used for the raster checks below.
    expect(NAMED_PICTURES.filter((name) => wordsOf(named(name)).some((w) => /[A-Za-z]/.test(w)))).toEqual([]);
  });

  it('draws every raster file from well-formed markup: no attribute twice in a tag, every text closed', () => {
    const broken = rasterDrawings().filter(({ svg }) => {
      // Matches opening and self-closing tags only, since a letter must follow the bracket;
      // closing tags and the XML header are left out.
      const tags = svg.match(/<[a-zA-Z][^>]*>/g) ?? [];
      const repeated = tags.some((tag) => {
        const names = [...tag.matchAll(/\s([a-zA-Z-]+)=/g)].map((m) => m[1]);
        // A Set drops repeats, so a tag with x written twice gives two names but a set of one, and
        // the sizes differ.
        return new Set(names).size !== names.length;
      });
      // The word boundary keeps longer tag names such as textPath out of the count. Openings and
      // closings must then be equal in number.
      const opened = (svg.match(/<text\b/g) ?? []).length;
      return repeated || opened !== (svg.match(/<\/text>/g) ?? []).length || !svg.endsWith('</svg>');
    });
    expect(broken.map((d) => d.file)).toEqual([]);
  });

  it.each([
    // header grounds that a screen writes the nickname over
    { what: 'bg-my-top', svg: named('bg-my-top') },
    { what: 'bg-team-top', svg: named('bg-team-top') },
    { what: 'top-daili', svg: named('top-daili') },
    // decorations without a drawing of their own, and object-storage files by a file name
    { what: 'a decoration without a drawing', svg: PLAIN_DECORATION.svg },
    { what: 'an object-storage file', svg: pictureSvg('oss', 'unknown-file') },
    // avatars, whatever the name
    { what: 'the avatar a3', svg: pictureSvg('avatar', 'a3') },
    { what: 'the avatar 王子轩', svg: pictureSvg('avatar', '王子轩') },
  ])('$what shows no words', ({ svg }) => {
    // Text elements holding only spaces are ignored, because they show nothing.
    expect(wordsOf(svg).filter((w) => w.trim())).toEqual([]);
  });
});

describe('stand-in pictures', () => {
  it.each([
    { path: '/img/tile/tool-laxin.png', width: 88, height: 88 },
    { path: '/img/oss/imgs/tbk/no-data.png', width: 300, height: 300 },
    { path: '/oss/promotion-delivery-banner.jpg', width: 750, height: 300 },
    { path: '/img/tbk_default_avater.png', width: 120, height: 120 },
    { path: `/img/avatar/${encodeURIComponent('王子轩')}.svg`, width: 120, height: 120 },
    { path: '/oss/imgs/tbk/unknown-file.png', width: 400, height: 400 },
    { path: '/img/some-new-decoration.png', width: 200, height: 200 },
  ])('sends $path as a WebP of $width x $height', async ({ path, width, height }) => {
    // The size depends on the drawing behind the path, not on the extension asked for: .png, .jpg
    // and .svg paths all answer WebP. A name without its own drawing still gets a picture, 400
    // square below /oss and 200 square below /img.
    expect(webpSize(await servedBytes(path))).toEqual({ width, height });
  });

  it.each([
    { path: '/img/tile/shop-9.png', svg: named('shop-9') },
    { path: '/img/level2-icon.png', svg: named('level2-icon') },
    { path: '/img/avatar/a2.svg', svg: pictureSvg('avatar', 'a2') },
    { path: '/img/avatar/a3.png', svg: pictureSvg('avatar', 'a3') },
    { path: `/img/avatar/${encodeURIComponent('王子轩')}.svg`, svg: pictureSvg('avatar', '王子轩') },
    { path: '/oss/imgs/tbk/unknown-file.png', svg: pictureSvg('oss', 'unknown-file') },
    { path: '/oss/pelu_0324.png', svg: pictureSvg('oss', 'pelu_0324') },
    { path: '/img/some-new-decoration.png', svg: PLAIN_DECORATION.svg },
  ])('sends $path from the file drawn from its own drawing', async ({ path, svg }) => {
    // The raster file is found by comparing the whole SVG text. Exactly one match is required:
    // none would mean the drawing has no file, and two would leave open which file should be
    // served.
    const drawn = rasterDrawings().filter((d) => d.svg === svg);
    expect(drawn).toHaveLength(1);
    // Compares bytes and not just dimensions, since many drawings share a size and a mix-up
    // between them would otherwise pass.
    expect(Buffer.from(await servedBytes(path)).equals(readFileSync(new URL(drawn[0].file, RASTER_DIR)))).toBe(true);
  });

  it('has a raster file at its drawing size for every drawing, so a new drawing is not served before it is drawn', () => {
    const wrong = rasterDrawings().filter(({ file, width, height }) => {
      // A file that does not exist makes readFileSync throw, so the test then fails with the path
      // in the error instead of listing the file below.
      const size = webpSize(new Uint8Array(readFileSync(new URL(file, RASTER_DIR))));
      // If the size cannot be read, size?.width is undefined and differs from width, so the
      // condition is already true and size.height is not evaluated on a null value.
      return size?.width !== width || size.height !== height;
    });
    expect(wrong.map((d) => d.file)).toEqual([]);
  });

  it.each(['/img/tile/tool-faquan.png', '/img/arr-top.png', '/img/avatar/a2.svg', '/oss/pelu_0324.png'])(
    'keeps the see-through corners of %s',
    async (path) => {
      // Equal dimensions would not reveal a picture that was flattened onto a solid ground, so the
      // alpha channel is checked on its own.
      expect(webpHasAlpha(await servedBytes(path))).toBe(true);
    },
  );

  it('keeps a material its Chinese name as the caption, drawn on request', async () => {
    // These names are answered as SVG, with the name itself as a caption, even where the path ends
    // in .png. The names are percent-encoded because they are not plain ASCII.
    expect(wordsOf(await svgOf(`/img/oss/${encodeURIComponent('桌贴')}.svg`))).toContain('桌贴');
    expect(wordsOf(await svgOf(`/oss/${encodeURIComponent('易拉宝')}.png`))).toContain('易拉宝');
  });

  it('gives each moments post an avatar that loads as the picture its address says', async () => {
    // No content type is set here: a URLSearchParams body makes the request add the form type by
    // itself.
    const res = await app.request('/api/interface/sendQuan/', { method: 'POST', body: new URLSearchParams({ page: '1' }) });
    const { res: posts } = (await res.json()) as { res: { logo: string }[] };
    for (const { logo } of posts) {
      // The extension in the address has to agree with the bytes checked on the next line, so
      // .webp is required and not just any picture name.
      expect(logo).toMatch(/^http:\/\/[^/]+\/img\/avatar\/[^/]+\.webp$/);
      expect(webpSize(await servedBytes(logo))).toEqual({ width: 120, height: 120 });
    }
  });
});

describe('campaign web pages', () => {
  it('fit the poster to the width of the frame that opens them', async () => {
    const res = await app.request('/site/poster/banner-2.htm');
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('<img src="/img/poster/banner-2.webp"');
    // The full-width rule keeps a poster from overflowing the frame, whatever its own pixel width
    // is.
    expect(html).toMatch(/img\{[^}]*width:100%/);
    // The page refers to the poster by address only, so the picture is requested separately to
    // show that the link leads somewhere.
    expect((await app.request('/img/poster/banner-2.webp')).headers.get('content-type')).toBe('image/webp');
  });

  // The three names cover an encoded slash that would climb out of the folder, a space, and a
  // length of 41 characters, which is already too long.
  it.each(['..%2Fsecret', 'a b', `${'x'.repeat(41)}`])('answers no page for the name %j', async (name) => {
    expect((await app.request(`/site/poster/${name}.htm`)).status).toBe(404);
  });

  it('links the home banners to these pages', async () => {
    const res = await app.request('/api/python/getBanner', { method: 'POST' });
    const banners = (await res.json()) as { url: string }[];
    // A banner whose address is '#' opens no page, and new URL would throw on it.
    const pages = banners.map((b) => b.url).filter((url) => url !== '#');
    // Without this line the loop below would pass on an empty list and prove nothing.
    expect(pages.length).toBeGreaterThan(0);
    for (const url of pages) expect(new URL(url).pathname).toMatch(/^\/site\/poster\/[\w-]+\.htm$/);
  });
});
