import { post, TOKEN } from './request';
import { bareList } from './reply';
import { goodsPage } from './search';
import type { CategoryRecord } from './browse-types';

export type { CategoryRecord } from './browse-types';

/** The goods categories, a bare list. */
export const cateList = () => post('python/cateList', [], bareList<CategoryRecord>);
/** One page of a category's goods, or of a search shown in the category browser. */
export const cateDetail = (q: string, hasCoupon: string, sort: string, page: number, id: string | number) =>
  post('python/cateDetail', [['q', q], ['has_coupon', hasCoupon], ['sort', sort], ['page', page], ['token', TOKEN], ['id', id]], goodsPage);
