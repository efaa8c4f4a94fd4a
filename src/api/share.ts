import { post, TOKEN } from './request';
import { withWebScheme } from '@/base/links';
import { isRecord } from './reply';

const WEB_ADDRESS = /^https?:\/\/[^/\\\s]/i;

/** A text holding an http(s) address ("//host" as https), as the album may fetch it; else undefined. */
export function posterAddress(body: unknown): string | undefined {
  if (typeof body !== 'string') return undefined;
  const address = withWebScheme(body.trim());
  return WEB_ADDRESS.test(address) ? address : undefined;
}

/** The poster addresses of a bare list, entries that are none dropped; undefined for anything but a list. */
export function posterList(body: unknown): string[] | undefined {
  if (!Array.isArray(body)) return undefined;
  return body.map(posterAddress).filter((address): address is string => address !== undefined);
}

/** The Taobao password, `res`, when it is a non-empty text: a reply without one is no password. */
export function tklPassword(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const { res } = body;
  return typeof res === 'string' && res !== '' ? res : undefined;
}

/** The Taobao password for a goods link; sent without the token. */
export const getTkl = (text: string, url: string, logo: string) => post('python/getTkl', [['text', text], ['url', url], ['logo', logo]], tklPassword);

/** The goods poster's address, a bare text. */
export const getSharePic = (itemId: string, goodPicUrl: string, title: string, price: string) =>
  post('interface/getSharePic/', [['token', TOKEN], ['item_id', itemId], ['good_pic_url', goodPicUrl], ['title', title], ['price', price]], posterAddress);

/** The member's invitation posters, a bare list of addresses. */
export const getShareBill = () => post('interface/sharebill1/', [['token', TOKEN]], posterList);
