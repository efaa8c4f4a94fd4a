import { post, TOKEN } from '@/platform/request';
import type { ReplyEnvelope } from './types';
import type { FeedTab, GoodsItem } from './goods-types';

export type { FeedTab, GoodsItem } from './goods-types';

/** The tabs of a material channel group (the home feed asks group 1). */
export const getListDetail = (id: number | string) => post<ReplyEnvelope<FeedTab[]>>('python/getListDetail', [['id', id]]);
/** One page of a material channel's goods. */
export const getCategoryGoods = (materialId: string | number, page: number) =>
  post<ReplyEnvelope<GoodsItem[]>>('python/getCategoryGoods', [['token', TOKEN], ['material_id', materialId], ['page', page]]);
