/** Demo data of the browsing screens: one goods pool for categories and search, the brand and hot lists, messages. */
import type { CategoryRecord, HotTab, MemberMessage } from '../src/api/browse-types';
import type { FeedTab, GoodsItem } from '../src/api/goods-types';
import { FEED_PAGE_SIZE, FEED_TABS, goodsAt } from './goods-data';

export const CATEGORIES: CategoryRecord[] = ['女装', '男装', '美妆', '母婴', '美食', '家居', '数码', '运动', '鞋包', '内衣', '配饰', '百货'].map(
  (name, i) => ({ id: i + 1, name }),
);
/** goods of each category, so a category has more than five pages */
export const PER_CATEGORY = 105;
export const BRAND_ROWS = 67;
export const HOT_ROWS = 45;
export const HOT_TABS: HotTab[] = [
  { favorites_id: '2001', favorites_title: '爆款' },
  { favorites_id: '2002', favorites_title: '今日热销' },
  { favorites_id: '2003', favorites_title: '好货' },
  { favorites_id: '2004', favorites_title: '品牌特卖' },
];
/** the channel group whose material list has no tabs */
export const GROUP_WITHOUT_TABS = '27';

interface PoolEntry {
  item: GoodsItem;
  category: CategoryRecord;
  /** position in the pool, the order when no sort applies */
  at: number;
}

type Picture = (n: number) => string;

/** The whole pool: every category's goods, made up from the feed's makers with a few gaps (no shop, an unknown shop kind). */
export function goodsPool(picture: Picture): PoolEntry[] {
  return CATEGORIES.flatMap((category, c) =>
    Array.from({ length: PER_CATEGORY }, (_, j) => {
      const item = goodsAt(c % FEED_TABS.length, Math.floor(c / FEED_TABS.length) * PER_CATEGORY + j, picture);
      if (j % 11 === 5) delete item.shop_title;
      if (j % 13 === 4) item.user_type = '2';
      return { item, category, at: c * PER_CATEGORY + j };
    }),
  );
}

const num = (value: unknown) => Number(value) || 0;

const SORTS: Record<string, (a: GoodsItem, b: GoodsItem) => number> = {
  total_sales_des: (a, b) => num(b.volume) - num(a.volume),
  price_asc: (a, b) => num(a.qova_after_coupon_price) - num(b.qova_after_coupon_price),
  price_des: (a, b) => num(b.qova_after_coupon_price) - num(a.qova_after_coupon_price),
};

// words of two letters or more, so "耳机&蓝牙#2" finds the goods that hold both words
const WORD_BREAK = /[^\p{L}\p{N}]+/u;

/** The pool entries that a query text matches: a category by its name, else titles or category names that hold the text, else every word of it. */
export function matching(pool: PoolEntry[], q: string): PoolEntry[] {
  const text = q.trim();
  if (text === '') return pool;
  const byName = pool.filter((e) => e.category.name === text);
  if (byName.length > 0) return byName;
  const whole = pool.filter((e) => (e.item.title ?? '').includes(text) || e.category.name.includes(text));
  if (whole.length > 0) return whole;
  const words = text.split(WORD_BREAK).filter((w) => w.length >= 2);
  if (words.length === 0) return [];
  return pool.filter((e) => words.every((w) => (e.item.title ?? '').includes(w)));
}

const hasCoupon = (item: GoodsItem) => num(item.coupon_amount) > 0;

/** One page (1 first) of the entries, filtered and sorted as the search and category calls ask. */
export function searchPage(entries: PoolEntry[], hasCouponField: string, sort: string, page: number): GoodsItem[] {
  const kept = hasCouponField === '1' ? entries.filter((e) => hasCoupon(e.item)) : entries;
  const order = SORTS[sort];
  const sorted = order ? [...kept].sort((a, b) => order(a.item, b.item) || a.at - b.at) : kept;
  return pageOf(sorted.map((e) => e.item), page);
}

/** Rows of page `page` (1 first), FEED_PAGE_SIZE to a page; a page that is no whole number from 1 is empty. */
export function pageOf<T>(rows: T[], page: number): T[] {
  if (!Number.isInteger(page) || page < 1) return [];
  return rows.slice((page - 1) * FEED_PAGE_SIZE, page * FEED_PAGE_SIZE);
}

const rate = (item: GoodsItem) => num(item.qova_zk_final_price) / Math.max(0.01, num(item.qova_after_coupon_price));
const BRAND_SORTS: Record<string, (a: GoodsItem, b: GoodsItem) => number> = {
  '1': SORTS.total_sales_des,
  '2': (a, b) => rate(b) - rate(a),
  '3': (a, b) => num(b.coupon_amount) - num(a.coupon_amount),
};

/** The brand list, sorted by `tag` ("1" sales, "2" commission rate, "3" coupon amount). */
export function brandRows(picture: Picture, tag: string): GoodsItem[] {
  const rows = goodsPool(picture)
    .filter((_, i) => i % 7 === 0)
    .slice(0, BRAND_ROWS)
    .map((e) => e.item);
  const order = BRAND_SORTS[tag];
  return order ? rows.sort(order) : rows;
}

/** The rows of one hot list; '' is the first, an unknown id has none. */
export function hotRows(picture: Picture, favoritesId: string): GoodsItem[] {
  const id = favoritesId === '' ? HOT_TABS[0].favorites_id : favoritesId;
  const n = HOT_TABS.findIndex((t) => t.favorites_id === id);
  if (n < 0) return [];
  return goodsPool(picture)
    .slice(n * 200, n * 200 + HOT_ROWS)
    .map((e) => e.item);
}

/** The material tabs of a list group: the home feed's six for group 1, three to six for the channels, none for one channel. */
export function groupTabs(id: string): FeedTab[] {
  if (id === '1') return FEED_TABS;
  if (id === GROUP_WITHOUT_TABS) return [];
  const channel = Number(id) - 20;
  if (Number.isInteger(channel) && channel >= 0 && channel < 8) return FEED_TABS.slice(0, 3 + (channel % 4));
  return FEED_TABS.slice(0, 3);
}

export const HOT_WORDS: (string | { keyword: string })[] = [{ keyword: '耳机' }, '连衣裙', { keyword: '保温杯' }, '面膜', { keyword: '坚果' }, '四件套'];

/** Search histories that demo members start with, newest first. */
export const SEEDED_HISTORY: Record<number, string[]> = {
  1002: ['耳机', '连衣裙', '保温杯'],
  1003: ['面膜', '坚果'],
};

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;

/** The member who has messages in the demo. */
export const MEMBER_WITH_MESSAGES = 1002;

/** Messages ("1") and notices ("2") of a member at `now` (Unix seconds); `page` makes an address on this server. */
export function messagesOf(memberId: number, tid: string, now: number, page: (path: string) => string): MemberMessage[] {
  if (memberId !== MEMBER_WITH_MESSAGES) return [];
  if (tid === '1') {
    // one for each time text: just now, minutes, today, yesterday, this year, earlier years
    const ago = [30, 10 * MINUTE, 2 * HOUR, DAY + HOUR, 3 * DAY, 40 * DAY, 400 * DAY, 800 * DAY];
    return ago.map((seconds, i) => ({
      title: `您的订单${i + 1}已结算，佣金已计入余额，请到收益报表查看明细与提现记录`,
      sender: i % 3 === 0 ? '' : '结算中心',
      createtime: now - seconds,
      status: i % 2 === 0 ? '0' : '1',
      url: i % 4 === 1 ? page(`/site/poster/message-${i + 1}.htm`) : '',
    }));
  }
  if (tid === '2') {
    return [1, 2, 3, 4, 5].map((n) => ({
      title: `平台公告第${n}期：新品券上线`,
      sender: n === 2 ? '' : '运营团队',
      createtime: now - n * DAY,
      status: n <= 2 ? '0' : '1',
      url: page(`/site/poster/notice-${n}.htm`),
    }));
  }
  return [];
}

/** The member's unread messages and notices, for the home screen's badge. */
export function unreadCount(memberId: number): number {
  return ['1', '2'].flatMap((tid) => messagesOf(memberId, tid, 0, (path) => path)).filter((m) => m.status === '0').length;
}
