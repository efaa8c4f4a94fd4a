import { post, TOKEN } from './request';
import { bareList, resList } from './reply';
import type { FeedTab, GoodsItem } from './goods-types';

export type { FeedTab, GoodsItem } from './goods-types';

/** A channel page's goods: the records of `res`, or of a bare list; an envelope without a list is no page. */
export function channelGoods(body: unknown): GoodsItem[] | undefined {
  return resList<GoodsItem>(body) ?? bareList<GoodsItem>(body);
}

/** The tabs of a material channel group (the home feed asks group 1). */
export const getListDetail = (id: number | string) => post('python/getListDetail', [['id', id]], resList<FeedTab>);
/** One page of a material channel's goods. */
export const getCategoryGoods = (materialId: string | number, page: number) =>
  post('python/getCategoryGoods', [['token', TOKEN], ['material_id', materialId], ['page', page]], channelGoods);
