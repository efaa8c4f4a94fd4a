import { post, TOKEN } from './request';
import { isRecord, records } from './reply';
import { goodsPage } from './search';
import type { FeedTab, GoodsItem } from './goods-types';
import type { HotTab } from './browse-types';

export type { HotTab } from './browse-types';

/** A list group's header picture address as sent ('' when it is no text) and its material tabs. */
export interface ListHeader {
  picture: string;
  tabs: FeedTab[];
}

export function listHeader(body: unknown): ListHeader | undefined {
  return isRecord(body) ? { picture: typeof body.img === 'string' ? body.img : '', tabs: records<FeedTab>(body.res) } : undefined;
}

/** A page of a hot list: its goods rows and the hot tabs that came with it. */
export interface HotPage {
  rows: GoodsItem[];
  tabs: HotTab[];
}

// a page whose rows do not read is no page, whatever tabs it names
export function hotPage(body: unknown): HotPage | undefined {
  const rows = goodsPage(body);
  return rows === undefined || !isRecord(body) ? undefined : { rows, tabs: records<HotTab>(body.favorites) };
}

// the home feed reads only the tabs of this endpoint; the lists need its header picture too
/** The header picture and material tabs of a list group. */
export const listDetail = (id: string) => post('python/getListDetail', [['id', id]], listHeader);
/** One page of the brand list in sort `tag`. */
export const brandlist = (tag: string, page: number) => post('store/brandlist/', [['token', TOKEN], ['tag', tag], ['page', page]], goodsPage);
/** One page of a hot list ('' lets the server choose) with the hot tabs. */
export const hotList = (favoritesId: string, page: number) => post('store/hotList', [['token', TOKEN], ['favorites_id', favoritesId], ['page', page]], hotPage);
