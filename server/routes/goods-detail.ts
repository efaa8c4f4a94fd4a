/*
 * Answers requests about a member's favourites, two activity goods lists and a small HTML page for
 * a single item. Favourites are kept as plain id strings in the member's state, and the three
 * favourite endpoints reach them through favouritesOf, which seeds them first. Turning an id back
 * into goods relies on the arithmetic in demoGoodsById, so ids and feed positions must keep the
 * same layout. The activity lists and the page are rebuilt for each request and store nothing.
 */
import type { Context } from 'hono';
import { refuse, type RegisterRoutes } from '../api';
import { DEMO_ITEM_PATH, FEED_TABS, goodsAt } from '../goods-data';
import type { GoodsItem } from '../../src/api/goods-types';
import type { ActivityGoodsItem, ActivityReply } from '../../src/api/purchase-types';
import type { StandInState } from '../state';

const FAVOURITE = 1;
const NOT_FAVOURITE = 2;
/**
 * An id is this base plus the tab times IDS_PER_TAB plus the index in the tab, so 600000200005
 * means tab 2, index 5.
 */
const FIRST_GOODS_ID = 600000000000;
const IDS_PER_TAB = 100000;
const SIGN_IN_FIRST = { tag: 0, msg: '请先登录' };
// the demo member whose favourites are seeded, and the feed positions they come from
const SEEDED_MEMBER = 1002;
/**
 * The tab cycles with i while the index is i * 2, so the twelve ids are all different.
 */
const SEEDED_FAVOURITES = Array.from({ length: 12 }, (_, i) => String(FIRST_GOODS_ID + (i % FEED_TABS.length) * IDS_PER_TAB + i * 2));
// the member for whom the zero-price purchase is subsidised
const NEW_MEMBER_PHONE = '13800000001';
const RULES = '每位用户限购1件_补贴金额在确认收货后返还_活动商品数量有限，先到先得';

/** The feed record of a demo goods id, or undefined for an id the feed never sends. */
export function demoGoodsById(id: string, picture: (n: number) => string): GoodsItem | undefined {
  // Digits only, because Number would also read '' as 0 and accept forms such as '1e3'.
  if (!/^\d+$/.test(id)) return undefined;
  const offset = Number(id) - FIRST_GOODS_ID;
  const tab = Math.floor(offset / IDS_PER_TAB);
  const index = offset % IDS_PER_TAB;
  // Ids below the base or past the last tab end here, so goodsAt is not asked for a tab outside
  // FEED_TABS.
  if (offset < 0 || tab >= FEED_TABS.length) return undefined;
  return goodsAt(tab, index, picture);
}

/** A feed record in the favourites form: `pay_price` and `earn` in place of the `qova_` fields. */
function favouriteForm(item: GoodsItem): GoodsItem {
  const { qova_after_coupon_price, qova_zk_final_price, ...rest } = item;
  return { ...rest, pay_price: qova_after_coupon_price, earn: qova_zk_final_price };
}

/**
 * Hands out the member's array itself, not a copy, because addfavorite edits it in place.
 */
function favouritesOf(state: StandInState, memberId: number): string[] {
  const data = state.memberData(memberId);
  // seeded once per reset, on the member's first favourite request
  state.slot(memberId, 'favourites-seeded', () => {
    // The slot holds just a flag, apart from the list, so a member who removes seeded favourites
    // does not get them back on the next call.
    if (memberId === SEEDED_MEMBER) data.favourites.push(...SEEDED_FAVOURITES);
    return true;
  });
  return data.favourites;
}

/**
 * One pass over the text, so the & of an entity just written is not escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

function itemPage(c: Context): Response {
  const id = c.req.query('id') ?? '';
  // A missing relationId shows as （无） and an empty one as blank, so the two can be told apart.
  const relationId = c.req.query('relationId');
  const body = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>演示商品</title></head>
<body style="font-family:sans-serif;padding:16px"><h1 style="font-size:20px">演示商品 ${escapeHtml(id)}</h1>
<p data-testid="relation-id">relationId: ${relationId === undefined ? '（无）' : escapeHtml(relationId)}</p></body></html>`;
  return new Response(body, { headers: { 'content-type': 'text/html; charset=utf-8' } });
}

function zeroGoods(c: Context, pictureUrl: (c: Context, kind: 'goods', n: number) => string): ActivityGoodsItem[] {
  const origin = new URL(c.req.url).origin;
  return Array.from({ length: 8 }, (_, i) => {
    const id = String(700000000000 + i);
    const page = `${origin}${DEMO_ITEM_PATH}?id=${id}`;
    const price = (9.9 + i * 5).toFixed(2);
    return {
      item_id: id,
      item_pic: pictureUrl(c, 'goods', 100 + i),
      item_name: `零元购演示商品${i + 1}`,
      // some carry only the send link, over http, which the reduced form opens as it is
      ...(i % 3 === 2 ? { send_url: page } : { coupon_click_url: `https://uland.taobao.com/coupon/edetail?itemId=${id}`, send_url: page }),
      pay_price: price,
      // two sold out, one of them sent as a text
      coupon_remain_count: i === 3 ? 0 : i === 6 ? '0' : 5 + i,
    };
  });
}

function oneYuanGoods(c: Context, pictureUrl: (c: Context, kind: 'goods', n: number) => string): ActivityGoodsItem[] {
  // Stock falls from 20 to 12 over the first nine rows, and the tenth is sold out.
  return Array.from({ length: 10 }, (_, i) => {
    const id = String(710000000000 + i);
    return {
      item_id: id,
      item_pic: pictureUrl(c, 'goods', 120 + i),
      item_name: `一元购演示商品${i + 1}`,
      coupon_click_url: `https://uland.taobao.com/coupon/edetail?itemId=${id}`,
      pay_price: '1.00',
      reserve_price: (19.9 + i * 10).toFixed(2),
      coupon_remain_count: i === 9 ? 0 : 20 - i,
    };
  });
}

export const register: RegisterRoutes = (api, { state, pictureUrl }) => {
  const picture = (c: Context) => (n: number) => pictureUrl(c, 'goods', n);

  api.post('interface/isfavorite/', ({ member, field }) => {
    if (!member) return SIGN_IN_FIRST;
    return favouritesOf(state, member.id).includes(field('good_id') ?? '') ? FAVOURITE : NOT_FAVOURITE;
  });

  api.post('interface/addfavorite/', ({ member, field }) => {
    if (!member) return SIGN_IN_FIRST;
    const id = field('good_id') ?? '';
    if (id === '') return refuse('缺少商品');
    const favourites = favouritesOf(state, member.id);
    // One endpoint both adds and removes: a listed id is taken out and answers 2, an unlisted one
    // goes to the front and answers 1, which keeps the newest first.
    const at = favourites.indexOf(id);
    if (at >= 0) {
      favourites.splice(at, 1);
      return NOT_FAVOURITE;
    }
    favourites.unshift(id);
    return FAVOURITE;
  });

  api.post('interface/getFavorite/', ({ member, c }) => {
    if (!member) return SIGN_IN_FIRST;
    // Ids that demoGoodsById cannot place are dropped from the reply, though they stay in the
    // member's list. If nothing is left, the reply is { tag: 0 } and not an empty array.
    const rows = favouritesOf(state, member.id)
      .map((id) => demoGoodsById(id, picture(c)))
      .filter((item): item is GoodsItem => item !== undefined)
      .map(favouriteForm);
    return rows.length > 0 ? rows : { tag: 0 };
  });

  api.post('Interface/zeroPurchase/token/*', ({ member, c }): ActivityReply => ({
    h_img: pictureUrl(c, 'banner', 'zero-purchase'),
    note: RULES,
    goods: zeroGoods(c, pictureUrl),
    tag: member?.username === NEW_MEMBER_PHONE ? '1' : '0',
  }));

  api.post('Interface/onePurchase/', ({ member, c }): ActivityReply => ({
    h_img: pictureUrl(c, 'banner', 'one-purchase'),
    note: RULES,
    goods: oneYuanGoods(c, pictureUrl),
    tag: member?.username === NEW_MEMBER_PHONE ? '1' : '0',
  }));

  api.post('interface/getTlj', ({ member }) => (member ? { tag: 1 } : SIGN_IN_FIRST));

  api.get('demo/item', ({ c }) => itemPage(c));
};
