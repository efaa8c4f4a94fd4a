// Shared by the app and the stand-in server (Node): no Vue, no platform imports here.

/** A shop or subsidy tile of `python/getPic`; subsidy tiles may carry a page address. */
export interface PicTile {
  id: string | number;
  img: string;
  url?: string | null;
}

/** The picture that launches a WeChat mini program; `appurl` is the mini program's WeChat id. */
export interface WxApp {
  pic: string;
  appurl: string;
}

/** A channel tile of `python/getList`. */
export interface ChannelTile {
  id: string | number;
  name: string;
  img: string;
}

/** A delivery or local-services tile of `eleven/picList`. */
export interface ShopTile {
  id: string | number;
  img: string;
}

/** A Tmall tile: `appurl` opens another app, `url` is the fallback page. */
export interface TmallTile {
  img: string;
  appurl: string;
  url: string;
}

/** A home banner; `url` "#" means it leads to no page. */
export interface HomeBanner {
  img: string;
  url: string;
}

/** The advertising record of `interface/getbanner`. */
export interface AdBanner {
  appurl?: string;
  weburl?: string;
  [extra: string]: unknown;
}
