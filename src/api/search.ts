import { post, TOKEN } from './request';
import { anyReply, isRecord, records } from './reply';
import type { GoodsItem } from './goods-types';

export type { HotWord, SearchRow } from './browse-types';

/**
 * The rows of a goods page: the records of its `res` list; an envelope without `res` is an
 * empty page, anything else (a `res` that is no list, a body that is no object) does not read.
 */
export function goodsPage(body: unknown): GoodsItem[] | undefined {
  if (!isRecord(body)) return undefined;
  if (body.res === undefined || body.res === null) return [];
  return Array.isArray(body.res) ? records<GoodsItem>(body.res) : undefined;
}

/** A bare 0 (none) or a list, as the history and hot-word endpoints answer. */
export function zeroOrList(body: unknown): 0 | unknown[] | undefined {
  if (body === 0) return 0;
  return Array.isArray(body) ? body : undefined;
}

/** The member's search history: bare 0 or rows with `keyword`. */
export const getsearch = () => post('interface/getsearch/', [['token', TOKEN]], zeroOrList);
/** The hot words: bare 0 or rows that are records or plain texts. */
export const getHotWord = () => post('python/getHotWord/', [], zeroOrList);
/** Records one searched keyword in the member's history; the reply is only logged. */
export const addSearch = (keyword: string) => post('interface/addSearch', [['token', TOKEN], ['keyword', keyword]], anyReply);
/** Deletes the member's whole history. */
export const delSearch = () => post('interface/delSearch', [['token', TOKEN]], anyReply);
/** One page of the keyword search. */
export const searchGoods = (q: string, hasCoupon: string, sort: string, page: number) =>
  post('python/searchGoods', [['q', q], ['has_coupon', hasCoupon], ['sort', sort], ['page', page], ['token', TOKEN]], goodsPage);
