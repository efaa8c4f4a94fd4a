import { post, TOKEN } from './request';
import { recordOf } from './reply';
import { goodsPage } from './search';
import type { HotListPage, ListDetail } from './browse-types';

export type { HotListPage, HotTab, ListDetail } from './browse-types';

// the home feed reads only the tabs of this endpoint; the lists need its header picture too
/** The header picture and material tabs of a list group. */
export const listDetail = (id: string) => post('python/getListDetail', [['id', id]], recordOf<ListDetail>);
/** One page of the brand list in sort `tag`. */
export const brandlist = (tag: string, page: number) => post('store/brandlist/', [['token', TOKEN], ['tag', tag], ['page', page]], goodsPage);
/** One page of a hot list ('' lets the server choose) with the hot tabs. */
export const hotList = (favoritesId: string, page: number) =>
  post('store/hotList', [['token', TOKEN], ['favorites_id', favoritesId], ['page', page]], recordOf<HotListPage>);
