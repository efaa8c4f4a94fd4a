import { get, post, TOKEN } from './request';
import { bareList, bareNumber, fieldsOf, resList, type Fields } from './reply';
import type { ChannelTile, HomeBanner, PicTile, ShopTile, TmallTile } from './home-types';

export type { ChannelTile, HomeBanner, PicTile, ShopTile, TmallTile } from './home-types';

/** The mini program's picture and address, as sent. */
export type WxApp = Fields<'pic' | 'appurl'>;
export const wxApp = fieldsOf('pic', 'appurl');

// a field the server left out is told apart from one it sent empty
/** The advertisement's app and web addresses, as sent. */
export type AdBanner = Fields<'appurl' | 'weburl'>;
export const adBanner = fieldsOf('appurl', 'weburl');

/** The earnings switch, bare 0 or 1, as a form POST (home screen, member centre). */
export const isclose = () => post('team/isclose', [], bareNumber);
/** The same switch as a bare GET (goods detail, maker-space performance). */
export const iscloseGet = () => get('team/isclose', bareNumber);
/** Picture tiles: group 4 the shop tiles, group 3 the subsidy tiles. */
export const getPic = (id: number) => post('python/getPic', [['id', id]], resList<PicTile>);
/** The picture that launches the WeChat mini program. */
export const goApp = () => post('python/goApp', [], wxApp);
/** The channel tiles, a bare list. */
export const getList = () => post('python/getList', [], bareList<ChannelTile>);
/** The delivery and local-services tiles. */
export const picList = () => post('eleven/picList', [], resList<ShopTile>);
/** The Tmall tiles. */
export const elevenBanner = () => post('eleven/banner', [], resList<TmallTile>);
/** The home banners of `python/getBanner`, a bare list. */
export const getHomeBanners = () => post('python/getBanner', [], bareList<HomeBanner>);
/** The advertising record of `interface/getbanner`. */
export const getAdBanner = () => post('interface/getbanner', [], adBanner);
/** Bare number of the member's unread messages. */
export const hasMessage = () => post('interface/hasMessage/', [['token', TOKEN]], bareNumber);
