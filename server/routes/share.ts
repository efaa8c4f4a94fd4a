import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import { ok, refuse, type RegisterRoutes } from '../api';
import { INVITE_POSTERS, goodsPosterFor, invitePosterFile, posterBytes } from '../share-posters';

/** Where the business sub-app serves the share posters, after /api/. */
export const POSTER_PATH = 'share/poster/';

const PASSWORD_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
const PASSWORD_LENGTH = 10;

/** A Taobao-password look-alike, always the same for one link, so a test can tell links apart by it. */
export function passwordFor(url: string): string {
  const digest = createHash('sha256').update(url).digest();
  const code = Array.from(digest.subarray(0, PASSWORD_LENGTH), (byte) => PASSWORD_LETTERS[byte % PASSWORD_LETTERS.length]).join('');
  return `￥${code}￥`;
}

function posterUrl(c: Context, file: string, query: Record<string, string>): string {
  const address = new URL(`/api/${POSTER_PATH}${file}`, c.req.url);
  for (const [name, value] of Object.entries(query)) address.searchParams.set(name, value);
  return address.href;
}

export const register: RegisterRoutes = (api) => {
  api.post('python/getTkl', ({ field }) => {
    const url = field('url') ?? '';
    if (url === '') return refuse('缺少链接');
    // the demo shows here whether the member's relation id reached the password
    console.log(`[stand-in] python/getTkl for ${url}`);
    return ok({ res: passwordFor(url) });
  });

  // a bare text: the poster's absolute address
  api.post('interface/getSharePic/', ({ c, field }) =>
    posterUrl(c, goodsPosterFor(field('good_pic_url') ?? ''), { item_id: field('item_id') ?? '', price: field('price') ?? '' }),
  );

  // a bare list; a guest has no code to invite with
  api.post('interface/sharebill1/', ({ c, member }) =>
    member
      ? Array.from({ length: INVITE_POSTERS }, (_, v) => posterUrl(c, invitePosterFile(v), { yqm: member.invitation_code }))
      : [],
  );

  api.get(`${POSTER_PATH}:file`, ({ c }) => {
    const bytes = posterBytes(c.req.param('file') ?? '');
    if (!bytes) return c.notFound();
    return c.body(new Uint8Array(bytes), 200, { 'content-type': 'image/jpeg', 'cache-control': 'public, max-age=86400' });
  });
};
