import type { GoodsItem } from '@/api/goods-types';
import { shownText } from '@/base/values';
import { isSet } from './goods';
import { taobaoLink, withRelationId } from './taobao-link';

/** An activity as the activity list hands it over; only these fields are read. */
export interface ShareActivity {
  name?: unknown;
  activity_url?: unknown;
  [extra: string]: unknown;
}

const LONG_RULE = '-'.repeat(23);
const SHORT_RULE = '-'.repeat(13);
const ACTIVITY_RULE = '-'.repeat(34);

/** The sentence that recommends the app in the invitation. */
export const INVITE_SENTENCE =
  '我正在使用Pelunda，推荐给你。时下最流行的购物返利平台，淘宝天猫数据实时同步，早注册早省钱，早推广早赚钱，快来注册使用，做金字塔第一人！';

const linkIfSet = (value: unknown): string | null => (isSet(value) && typeof value === 'string' ? value : null);

/**
 * The goods link sent for the password: the first set of `coupon_share_url`, `coupon_click_url`
 * and `url`, with the member's relation id unless it carries one. A web link gets a web scheme
 * ("//" and a bare host as https); a link of another scheme keeps it, as the server makes the
 * password. Null only when the item has no link set.
 */
export function goodsShareLink(item: GoodsItem, relationId: unknown): string | null {
  const link = linkIfSet(item.coupon_share_url) ?? linkIfSet(item.coupon_click_url) ?? linkIfSet(item.url);
  if (link === null) return null;
  const id = isSet(relationId) ? shownText(relationId) : '';
  const web = taobaoLink(link, id || null);
  if (web) return web.fallback;
  return id ? withRelationId(link, id) : link;
}

// a setting that is an address ("https://host/", "//host", "/site/", "./site/"); anything else names a host
const SITE_ADDRESS = /^(?:[a-z][a-z\d+.-]*:\/\/|[/.])/i;

/** The find-coupon site's host as the texts name it, without a scheme; `base` resolves a relative setting. */
export function siteHost(siteUrl: string, base: string): string {
  try {
    return new URL(SITE_ADDRESS.test(siteUrl) ? siteUrl : `//${siteUrl}`, base).host;
  } catch {
    return '';
  }
}

/** The goods text's lines as copied: seven, or eight with the after-coupon price. */
export function goodsLines(item: GoodsItem, password: string, host: string): string[] {
  return [
    shownText(item.title),
    `【在售价】${shownText(item.zk_final_price)}元`,
    ...(isSet(item.qova_after_coupon_price) ? [`【券后价】${shownText(item.qova_after_coupon_price)}元`] : []),
    LONG_RULE,
    `【淘宝口令】${password}`,
    SHORT_RULE,
    `复制这条信息，${password}到【手机淘宝】即可查看`,
    `【找券链接】${host}/index.html`,
  ];
}

/** The goods text put on the clipboard. */
export function goodsText(item: GoodsItem, password: string, host: string): string {
  return goodsLines(item, password, host).join('\n');
}

/** The goods preview's paragraphs: the copied lines without the password line and the rule after it. */
export function goodsPreview(item: GoodsItem, password: string, host: string): string[] {
  const lines = goodsLines(item, password, host);
  // the password line follows the long rule, which follows two or three price lines
  const passwordAt = isSet(item.qova_after_coupon_price) ? 4 : 3;
  return lines.filter((_, i) => i !== passwordAt && i !== passwordAt + 1);
}

/** The activity text's paragraphs; an activity never has a password. */
export function activityPreview(activity: ShareActivity): string[] {
  return [shownText(activity.name), `【活动链接】${shownText(activity.activity_url)}`, ACTIVITY_RULE, '复制这条信息，到【手机淘宝】即可查看'];
}

/** The registration link that carries the member's invitation code. */
export function inviteLink(host: string, invitationCode: unknown): string {
  return `http://${host}/index.html#/pages/register/register?yqm=${shownText(invitationCode)}`;
}

/** The invitation text put on the clipboard, in one line. */
export function inviteText(link: string): string {
  return `${INVITE_SENTENCE} 链接：${link}`;
}

/** The invitation preview's two paragraphs. */
export function invitePreview(link: string): string[] {
  return [INVITE_SENTENCE, `【链接】${link}`];
}
