import { get, post, TOKEN } from './request';
import { bareList, bareNumber, recordOf, resList } from './reply';
import type { AdBanner, ChannelTile, HomeBanner, PicTile, ShopTile, TmallTile, WxApp } from './home-types';

export type { AdBanner, ChannelTile, HomeBanner, PicTile, ShopTile, TmallTile, WxApp } from './home-types';

/** The earnings switch, bare 0 or 1, as a form POST (home screen, member centre). */
export const isclose = () => post('team/isclose', [], bareNumber);
/** The same switch as a bare GET (goods detail, maker-space performance). */
export const iscloseGet = () => get('team/isclose', bareNumber);
/** Picture tiles: group 4 the shop tiles, group 3 the subsidy tiles. */
export const getPic = (id: number) => post('python/getPic', [['id', id]], resList<PicTile>);
/** The picture that launches the WeChat mini program. */
export const goApp = () => post('python/goApp', [], recordOf<Partial<WxApp>>);
/** The channel tiles, a bare list. */
export const getList = () => post('python/getList', [], bareList<ChannelTile>);
/** The delivery and local-services tiles. */
export const picList = () => post('eleven/picList', [], resList<ShopTile>);
/** The Tmall tiles. */
export const elevenBanner = () => post('eleven/banner', [], resList<TmallTile>);
/** The home banners of `python/getBanner`, a bare list. */
export const getHomeBanners = () => post('python/getBanner', [], bareList<HomeBanner>);
/** The advertising record of `interface/getbanner`. */
export const getAdBanner = () => post('interface/getbanner', [], recordOf<AdBanner>);
/** Bare number of the member's unread messages. */
export const hasMessage = () => post('interface/hasMessage/', [['token', TOKEN]], bareNumber);
