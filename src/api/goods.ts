import { post, TOKEN } from './request';
import { resList } from './reply';
import type { FeedTab } from './goods-types';

export type { FeedTab, GoodsItem } from './goods-types';

/** The tabs of a material channel group (the home feed asks group 1). */
export const getListDetail = (id: number | string) => post('python/getListDetail', [['id', id]], resList<FeedTab>);
/** One page of a material channel's goods; the list's own reader reads the rows. */
export const getCategoryGoods = (materialId: string | number, page: number) =>
  post<unknown>('python/getCategoryGoods', [['token', TOKEN], ['material_id', materialId], ['page', page]]);
