/** Which action the buy overlays warn about: buying (goods detail, subsidised purchase) or sharing. */
export type OverlayWording = 'buy' | 'share';

/** The texts of the not-signed-in and not-authorized overlays, by wording. */
export const OVERLAY_TEXTS = {
  buy: {
    notSignedIn: { first: '您还没有登陆', second: '继续购买将无法获得佣金', login: '立即登录', goon: '继续购买' },
    notAuthorized: { text: '认证后购买才可以获得佣金是否认证？', author: '立即认证', goon: '继续购买' },
  },
  share: {
    notSignedIn: { first: '您还没有登陆', second: '继续分享将无法获得佣金', login: '立即登录', goon: '继续分享' },
    notAuthorized: { text: '认证后分享才可以获得佣金是否认证？', author: '立即认证', goon: '继续分享' },
  },
} as const satisfies Record<OverlayWording, unknown>;
