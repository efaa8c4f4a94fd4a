/**
 * The share posters the stand-in hands out: JPEG files drawn once by scripts/make-share-posters.ts,
 * one per goods picture and a few invitation posters.
 */
import { readFileSync } from 'node:fs';
import { pictureName, RASTER_VARIANTS, rasterFile } from './pictures';

/** Where the poster files live. */
export const POSTER_DIR = new URL('./share-posters/', import.meta.url);

/** Every poster's size in pixels. */
export const POSTER_SIZE = { width: 600, height: 840 } as const;

/** How many invitation posters a member gets. */
export const INVITE_POSTERS = 3;

/** The goods poster file for goods picture variant `v`. */
export const goodsPosterFile = (v: number) => `goods-${v}.jpg`;

/** The invitation poster file number `v`. */
export const invitePosterFile = (v: number) => `invite-${v}.jpg`;

const VARIANT = /-(\d+)\.\w+$/;

/** The goods poster drawn from the goods picture at `pictUrl`; an address that is none of ours gets the first. */
export function goodsPosterFor(pictUrl: string): string {
  const last = pictUrl.split(/[?#]/)[0].split('/').pop() ?? '';
  const match = VARIANT.exec(rasterFile('goods', pictureName(last)));
  const v = match ? Number(match[1]) % RASTER_VARIANTS.goods : 0;
  return goodsPosterFile(v);
}

const KNOWN = new Set([
  ...Array.from({ length: RASTER_VARIANTS.goods }, (_, v) => goodsPosterFile(v)),
  ...Array.from({ length: INVITE_POSTERS }, (_, v) => invitePosterFile(v)),
]);

const cache = new Map<string, Buffer>();

/** The bytes of a poster file, read once; undefined for a name that is no poster. */
export function posterBytes(file: string): Buffer | undefined {
  if (!KNOWN.has(file)) return undefined;
  let bytes = cache.get(file);
  if (!bytes) {
    bytes = readFileSync(new URL(file, POSTER_DIR));
    cache.set(file, bytes);
  }
  return bytes;
}
