/**
 * Demo pictures without the internet. Everything a host would hold as a file (goods, banners, tiles, guides,
 * posters, avatars, the named decorations of server/drawings.ts and object-storage files) is a raster file
 * at its real size, drawn once from those drawings by scripts/make-pictures.ts: production serves raster
 * pictures, and a browser builds each SVG on its main thread. Only a material's picture, captioned with
 * whatever name the address carries, is drawn on request.
 */
import { readFileSync } from 'node:fs';
import { AVATAR_SIZE, avatarSvg, captioned, goodsSvg, NAMED_PICTURES, namedDrawing, PLAIN_DECORATION, type SizedSvg } from './drawings';

export type PictureKind = 'goods' | 'banner' | 'tile' | 'guide' | 'avatar' | 'poster' | 'oss';

interface Layout {
  width: number;
  height: number;
  label: (name: string, n: number) => string;
}

const GOODS_WORDS = ['精选好物', '限时特惠', '爆款推荐', '新品上市', '休闲零食', '美妆护肤', '居家日用', '数码配件', '潮流服饰', '母婴用品', '新鲜水果', '运动户外'];
const BANNER_WORDS = ['限时特惠', '品牌狂欢', '新人专享', '会员福利', '天天领券'];
const TILE_WORDS = ['领券', '特价', '9块9', '品牌', '签到', '榜单', '零元购', '红包'];
const POSTER_WORDS = ['邀请好友', '一起省钱', '分享赚佣金'];
const GUIDE_WORDS = ['欢迎使用', '领券省钱', '分享赚钱'];

const pick = (words: string[], n: number) => words[n % words.length];

// the line under each caption of a banner, guide page or poster, by the caption's place
const LINES: Partial<Record<PictureKind, string[]>> = {
  banner: ['爆款低至5折', '大牌券后更低', '首单立减10元', '会员专享佣金', '每天10点上新'],
  guide: ['购物先领券 省钱又省心', '海量优惠券 一键领取', '分享给好友 下单你赚佣金'],
  poster: ['注册即享新人红包', '领券购物 省钱到家', '好友下单 你赚佣金'],
};

// a material's own (Chinese) name is its caption; a file name is none
const ossCaption = (name: string) => (/[A-Za-z]/.test(name) ? '' : name);

const LAYOUTS: Record<PictureKind, Layout> = {
  goods: { width: 400, height: 400, label: (_, n) => pick(GOODS_WORDS, n) },
  banner: { width: 750, height: 300, label: (_, n) => pick(BANNER_WORDS, n) },
  tile: { width: 200, height: 200, label: (_, n) => pick(TILE_WORDS, n) },
  guide: { width: 750, height: 1334, label: (_, n) => pick(GUIDE_WORDS, n) },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, label: () => '' },
  poster: { width: 750, height: 1200, label: (_, n) => pick(POSTER_WORDS, n) },
  oss: { width: 400, height: 400, label: ossCaption },
};

export function isPictureKind(kind: string): kind is PictureKind {
  return Object.hasOwn(LAYOUTS, kind);
}

/** The kinds whose names share a few raster files, with how many different pictures each has (one a word). */
export const RASTER_VARIANTS = {
  goods: GOODS_WORDS.length,
  banner: BANNER_WORDS.length,
  tile: TILE_WORDS.length,
  guide: GUIDE_WORDS.length,
  poster: POSTER_WORDS.length,
} satisfies Partial<Record<PictureKind, number>>;

export type RasterKind = keyof typeof RASTER_VARIANTS;

export function isRasterKind(kind: PictureKind): kind is RasterKind {
  return Object.hasOwn(RASTER_VARIANTS, kind);
}

/**
 * How many different avatars there are, and pictures of object-storage files without a caption: a name
 * keeps its picture from a fixed set of files.
 */
const PLAIN_VARIANTS = 12;

/** Where the raster files live. */
export const RASTER_DIR = new URL('./demo-pictures/', import.meta.url);

/** The raster file a name is served from: names keep their word, so /goods/3 is always the same picture. */
export function rasterFile(kind: RasterKind, name: string): string {
  return `${kind}-${numberOf(name) % RASTER_VARIANTS[kind]}.webp`;
}

// only the drawings' own names become file names, so an address cannot name a file
const namedFile = (name: string) => `named-${name}.webp`;
const plainFile = (kind: 'avatar' | 'oss', v: number) => `${kind}-${v}.webp`;

// The bottom bar's background: white row with a raised bump behind the big middle entry.
const FOOTER_BACKGROUND: SizedSvg = {
  width: 750,
  height: 180,
  svg:
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="180" viewBox="0 0 750 180" preserveAspectRatio="none">' +
    '<path d="M0 70 H285 C305 70 310 8 375 8 C440 8 445 70 465 70 H750 V180 H0 Z" fill="#ffffff" stroke="#e8e8e8" stroke-width="2"/>' +
    '</svg>',
};
const OSS_FIXED: Record<string, SizedSvg> = { pelu_0324: FOOTER_BACKGROUND };

/** The raster file a picture is served from, or undefined for one drawn on request (a material's caption). */
export function servedFile(kind: PictureKind, name: string): string | undefined {
  if (namedDrawing(name)) return namedFile(name);
  if (isRasterKind(kind)) return rasterFile(kind, name);
  if (kind === 'avatar') return plainFile('avatar', numberOf(name) % PLAIN_VARIANTS);
  if (kind !== 'oss') return undefined;
  if (Object.hasOwn(OSS_FIXED, name)) return `oss-${name}.webp`;
  return ossCaption(name) ? undefined : plainFile('oss', numberOf(name) % PLAIN_VARIANTS);
}

/** The raster file of a screen decoration on the image host; one without a drawing gets a plain ground. */
export function decorationFile(name: string): string {
  return namedDrawing(name) ? namedFile(name) : 'decoration.webp';
}

const rasterCache = new Map<string, Buffer>();

/** The bytes of a raster file, read once. */
export function rasterBytes(file: string): Buffer {
  let bytes = rasterCache.get(file);
  if (!bytes) {
    bytes = readFileSync(new URL(file, RASTER_DIR));
    rasterCache.set(file, bytes);
  }
  return bytes;
}

/** The bytes of a raster picture, read once. */
export function rasterPicture(kind: RasterKind, name: string): Buffer {
  return rasterBytes(rasterFile(kind, name));
}

/** The file name a picture's address ends in: the extension says what the stand-in sends. */
export function pictureFileName(kind: PictureKind, name: string): string {
  return `${encodeURIComponent(name)}.${servedFile(kind, name) ? 'webp' : 'svg'}`;
}

/** Width and height of a kind's pictures. */
export function pictureSize(kind: PictureKind): { width: number; height: number } {
  const { width, height } = LAYOUTS[kind];
  return { width, height };
}

const MAX_LABEL = 24;

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A stable small number for any name: numeric names keep their value so /goods/3 is always the same picture. */
function numberOf(name: string): number {
  if (/^\d{1,9}$/.test(name)) return Number(name);
  let h = 0;
  for (const ch of name) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return h;
}

// the picture of a kind's variant n, which is the name's number except for the fixed sets
function drawPicture(kind: PictureKind, name: string, n: number): string {
  const { width, height, label } = LAYOUTS[kind];
  if (kind === 'avatar') return avatarSvg((n * 47) % 360);
  if (kind === 'goods') return goodsSvg(escapeXml(label(name, n)), n);
  const lines = LINES[kind];
  if (lines) return captioned(escapeXml(label(name, n)), pick(lines, n), n, width, height);
  // a material: its name over what it is for
  const caption = label(name, n);
  if (kind === 'oss' && caption) return captioned(escapeXml(Array.from(caption).slice(0, 6).join('')), '线下推广物料', n, width, height);
  const hue = (n * 47) % 360;
  const text = escapeXml(Array.from(caption).slice(0, MAX_LABEL).join(''));
  const fontSize = Math.round(Math.min(width, height) / 8);
  const shape =
    `<rect width="${width}" height="${height}" fill="hsl(${hue},65%,60%)"/>` +
    `<rect x="${width * 0.1}" y="${height * 0.1}" width="${width * 0.8}" height="${height * 0.8}" rx="${fontSize / 2}" fill="hsl(${(hue + 30) % 360},70%,72%)"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    shape +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" fill="#fff">${text}</text>` +
    `</svg>`
  );
}

/** The SVG text of a generated picture; the name comes from the address, so it is escaped. */
export function pictureSvg(kind: PictureKind, name: string): string {
  if (kind === 'oss' && Object.hasOwn(OSS_FIXED, name)) return OSS_FIXED[name].svg;
  const n = numberOf(name);
  // an avatar or a file name draws the variant of the file it is served from
  const plain = kind === 'avatar' || (kind === 'oss' && !ossCaption(name));
  return drawPicture(kind, name, plain ? n % PLAIN_VARIANTS : n);
}

/** The name part of a picture file name: "3.svg" → "3"; the extension does not change the picture. */
export function pictureName(file: string): string {
  return file.replace(/\.(svg|png|jpe?g|gif|webp)$/i, '');
}

/** A picture served from a raster file, with the drawing it is made from. */
export interface RasterDrawing extends SizedSvg {
  file: string;
}

/** Every raster file the stand-in serves, with its drawing: what scripts/make-pictures.ts draws. */
export function rasterDrawings(): RasterDrawing[] {
  const variants = (kind: PictureKind, count: number, fileOf: (v: number) => string, name: (v: number) => string) =>
    Array.from({ length: count }, (_, v) => ({ file: fileOf(v), svg: drawPicture(kind, name(v), v), ...pictureSize(kind) }));
  return [
    ...(Object.keys(RASTER_VARIANTS) as RasterKind[]).flatMap((kind) =>
      variants(kind, RASTER_VARIANTS[kind], (v) => rasterFile(kind, String(v)), String),
    ),
    ...NAMED_PICTURES.map((name) => ({ file: namedFile(name), ...namedDrawing(name)! })),
    ...variants('avatar', PLAIN_VARIANTS, (v) => plainFile('avatar', v), String),
    // any name with a Latin letter: a file name, drawn without words
    ...variants('oss', PLAIN_VARIANTS, (v) => plainFile('oss', v), () => 'file'),
    ...Object.entries(OSS_FIXED).map(([name, drawing]) => ({ file: servedFile('oss', name)!, ...drawing })),
    { file: 'decoration.webp', ...PLAIN_DECORATION },
  ];
}
