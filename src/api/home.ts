import { get, post, TOKEN } from '@/platform/request';
import type { ReplyEnvelope } from './types';
import type { AdBanner, ChannelTile, HomeBanner, PicTile, ShopTile, TmallTile, WxApp } from './home-types';

export type { AdBanner, ChannelTile, HomeBanner, PicTile, ShopTile, TmallTile, WxApp } from './home-types';

/** The earnings switch, bare 0 or 1, as a form POST (home screen, member centre). */
export const isclose = () => post<number | string>('team/isclose');
/** The same switch as a bare GET (goods detail, maker-space performance). */
export const iscloseGet = () => get<number | string>('team/isclose');
/** Picture tiles: group 4 the shop tiles, group 3 the subsidy tiles. */
export const getPic = (id: number) => post<ReplyEnvelope<PicTile[]>>('python/getPic', [['id', id]]);
export const goApp = () => post<WxApp>('python/goApp');
export const getList = () => post<ChannelTile[]>('python/getList');
export const picList = () => post<ReplyEnvelope<ShopTile[]>>('eleven/picList');
export const elevenBanner = () => post<ReplyEnvelope<TmallTile[]>>('eleven/banner');
export const getBanner = () => post<HomeBanner[]>('python/getBanner');
export const getbanner = () => post<AdBanner>('interface/getbanner');
/** Bare number of the member's unread messages. */
export const hasMessage = () => post<number | string>('interface/hasMessage/', [['token', TOKEN]]);
