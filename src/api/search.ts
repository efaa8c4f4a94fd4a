import { post, TOKEN } from './request';
import { anyReply, isRecord, records, shownText } from './reply';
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

/** The word of a hot-word or history row: its `keyword` when it is a record, else the row itself. */
export function searchWordOf(row: unknown): string {
  return shownText(isRecord(row) ? row.keyword : row);
}

/** A bare 0 (none), or a list read as its rows' words, as the history and hot-word endpoints answer. */
export function searchWords(body: unknown): 0 | string[] | undefined {
  if (body === 0) return 0;
  return Array.isArray(body) ? body.map(searchWordOf) : undefined;
}

/** The member's search history: bare 0 or rows with `keyword`. */
export const getsearch = () => post('interface/getsearch/', [['token', TOKEN]], searchWords);
/** The hot words: bare 0 or rows that are records or plain texts. */
export const getHotWord = () => post('python/getHotWord/', [], searchWords);
/** Records one searched keyword in the member's history; the reply is only logged. */
export const addSearch = (keyword: string) => post('interface/addSearch', [['token', TOKEN], ['keyword', keyword]], anyReply);
/** Deletes the member's whole history. */
export const delSearch = () => post('interface/delSearch', [['token', TOKEN]], anyReply);
/** One page of the keyword search. */
export const searchGoods = (q: string, hasCoupon: string, sort: string, page: number) =>
  post('python/searchGoods', [['q', q], ['has_coupon', hasCoupon], ['sort', sort], ['page', page], ['token', TOKEN]], goodsPage);
