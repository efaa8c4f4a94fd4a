import type { Hono } from 'hono';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../server/app';
import { BRAND_ROWS, CATEGORIES, GROUP_WITHOUT_TABS, HOT_TABS, PER_CATEGORY } from '../../server/browse-data';
import type { StandInState } from '../../server/state';
import type { GoodsItem } from '../../src/api/goods-types';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

let app: Hono;
let state: StandInState;
/**
 * Months count from zero in Date.UTC, so 4 is May. Nothing moves this clock, which lets message
 * times be compared exactly.
 */
const NOW = Date.UTC(2024, 4, 7, 2, 30);

/**
 * Each call must answer status 200, so refusals checked through this helper arrive as a tag in the
 * body. The result is unknown because replies vary between arrays, objects and bare numbers.
 */
async function post(path: string, fields: Record<string, string> = {}): Promise<unknown> {
  const res = await app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: new URLSearchParams(fields).toString() });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * A cast without a check: a reply that has no res gives undefined, and the test then fails where
 * the rows are used.
 */
const rowsOf = (reply: unknown) => (reply as { res: GoodsItem[] }).res;
/**
 * Goods figures may arrive as text. A missing one becomes NaN, which is neither equal to 0 nor
 * greater than 0, so it fails both coupon checks below.
 */
const num = (value: unknown) => Number(value);

/**
 * The overrides are spread last, so a test replaces just the fields it is about and keeps the
 * defaults for the rest.
 */
function search(q: string, over: Record<string, string> = {}) {
  return post('python/searchGoods', { q, has_coupon: '0', sort: 'total_sales_des', page: '1', token: '', ...over });
}

beforeEach(() => {
  ({ app, state } = createApp({ testMode: true, clock: () => NOW }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('browsing stand-in', () => {
  it('lists twelve categories, the first with id 1', async () => {
    const cats = (await post('python/cateList')) as { id: number; name: string }[];
    expect(cats).toHaveLength(12);
    expect(cats[0].id).toBe(1);
  });

  describe('one goods pool for categories and search', () => {
    it('pages a category by its name, 20 a page, over more than five pages', async () => {
      const ask = (page: number) =>
        post('python/cateDetail', { q: CATEGORIES[0].name, has_coupon: 'false', sort: 'total_sales_des', page: String(page), token: '', id: '1' });
      // The pages are requested together, but Promise.all returns them in the order asked, so they
      // line up with the expected lengths.
      const pages = await Promise.all([1, 2, 5, 6, 7].map(async (p) => rowsOf(await ask(p))));
      // Five full pages hold 100 rows, page 6 has the remainder and page 7 is empty. This works
      // while PER_CATEGORY lies between 100 and 120.
      expect(pages.map((p) => p.length)).toEqual([20, 20, 20, PER_CATEGORY - 100, 0]);
      const ids = new Set(pages.flat().map((g) => g.item_id));
      // A row served on two of the requested pages would make the set smaller than the list.
      expect(ids.size).toBe(pages.flat().length);
    });

    it.each([
      { sort: 'total_sales_des', field: 'volume', down: true },
      { sort: 'price_asc', field: 'qova_after_coupon_price', down: false },
      { sort: 'price_des', field: 'qova_after_coupon_price', down: true },
    ])('sorts by $sort', async ({ sort, field, down }) => {
      const figures = rowsOf(await search('', { sort })).map((g) => num(g[field]));
      // sort changes an array in place, so a copy is sorted and the server's order stays available
      // for comparison. Comparing figures instead of rows leaves the order of equal values open.
      const sorted = [...figures].sort((a, b) => (down ? b - a : a - b));
      expect(figures).toEqual(sorted);
    });

    it('keeps only couponed rows for has_coupon "1", and all for "0"', async () => {
      const q = CATEGORIES[2].name;
      const all = rowsOf(await search(q, { sort: '' }));
      const couponed = rowsOf(await search(q, { sort: '', has_coupon: '1' }));
      expect(all.some((g) => num(g.coupon_amount) === 0)).toBe(true);
      expect(couponed.every((g) => num(g.coupon_amount) > 0)).toBe(true);
      // The unfiltered page holds rows without a coupon, yet the filtered one is still full. The
      // filter therefore has to run before the list is cut into pages.
      expect(couponed.length).toBe(20);
    });

    // The & and # reach the server inside the keyword because post escapes them; a raw & would end
    // the field after the first word. The words may stand anywhere in the title, but both must be
    // there.
    it('finds titles holding every word of a keyword with marks in it, and nothing for an unknown word', async () => {
      const found = rowsOf(await search('耳机&蓝牙#2'));
      expect(found.length).toBeGreaterThan(0);
      expect(found.every((g) => g.title!.includes('耳机') && g.title!.includes('蓝牙'))).toBe(true);
      expect(rowsOf(await search('没有这种东西'))).toEqual([]);
    });

    it('has rows without a coupon or a shop and every shop kind', async () => {
      const rows = (await Promise.all([1, 2, 3, 4, 5].map(async (p) => rowsOf(await search(CATEGORIES[0].name, { page: String(p), sort: '' }))))).flat();
      expect(rows.some((g) => g.shop_title === undefined)).toBe(true);
      // user_type is turned into text first, so a number and its text form count as the same kind.
      expect(new Set(rows.map((g) => String(g.user_type)))).toEqual(new Set(['0', '1', '2']));
    });
  });

  describe('lists', () => {
    // Tag 1 orders by sales volume and tag 3 by coupon amount, both falling. With 67 rows the
    // pages hold 20, 20, 20 and 7.
    it.each([
      { tag: '1', field: (g: GoodsItem) => num(g.volume) },
      { tag: '3', field: (g: GoodsItem) => num(g.coupon_amount) },
    ])('the brand list of tag $tag is sorted and ends after 67 rows', async ({ tag, field }) => {
      const pages = await Promise.all([1, 2, 3, 4].map(async (p) => rowsOf(await post('store/brandlist/', { token: '', tag, page: String(p) }))));
      expect(pages.map((p) => p.length)).toEqual([20, 20, 20, BRAND_ROWS - 60]);
      const figures = pages.flat().map(field);
      // The pages are joined before the check, so a break in the order between two pages is caught
      // as well.
      expect(figures).toEqual([...figures].sort((a, b) => b - a));
    });

    it('serves four hot lists of 45 rows, the empty id being the first, with the tabs in every reply', async () => {
      const first = (await post('store/hotList', { token: '', favorites_id: '', page: '1' })) as { res: GoodsItem[]; favorites: unknown };
      const named = rowsOf(await post('store/hotList', { token: '', favorites_id: HOT_TABS[0].favorites_id as string, page: '1' }));
      const last = rowsOf(await post('store/hotList', { token: '', favorites_id: HOT_TABS[3].favorites_id as string, page: '3' }));
      expect(first.favorites).toEqual(HOT_TABS);
      expect(first.res).toEqual(named);
      // 45 rows fill two pages of 20 and leave 5 for the third.
      expect(last).toHaveLength(5);
      // Spreading a title counts characters by code point. The default sort compares as text,
      // which gives the right order for single digits.
      expect(HOT_TABS.map((t) => [...t.favorites_title].length).sort()).toEqual([2, 2, 4, 4]);
    });

    // The group without tabs still answers with a picture and an empty list, so clients can read
    // res without checking that it exists.
    it.each([
      { id: '1', tabs: 6 },
      { id: '9', tabs: 3 },
      { id: '20', tabs: 3 },
      { id: '23', tabs: 6 },
      { id: GROUP_WITHOUT_TABS, tabs: 0 },
    ])('group $id has a header picture and $tabs tabs', async ({ id, tabs }) => {
      const reply = (await post('python/getListDetail', { id })) as { img: string; res: unknown[] };
      expect(reply.img).toMatch(/^http/);
      expect(reply.res).toHaveLength(tabs);
    });
  });

  describe('search history and hot words', () => {
    // Signs in by member id directly on the state and returns the token.
    const signIn = (id: number) => state.signIn(id);

    it('keeps a history per member, newest first, without repeats, and deletes it', async () => {
      const token = signIn(1002);
      const other = signIn(1001);
      expect(await post('interface/getsearch/', { token })).toEqual([{ keyword: '耳机' }, { keyword: '连衣裙' }, { keyword: '保温杯' }]);
      // A member with no history gets the bare number 0, not an empty list, and the same holds
      // after a deletion.
      expect(await post('interface/getsearch/', { token: other })).toBe(0);
      await post('interface/addSearch', { token, keyword: '<b>袜子</b>' });
      // This keyword is already in the history. It is neither doubled nor moved to the front: it
      // stays behind the newer entry, as the expected list shows. The markup in the other keyword
      // comes back exactly as typed.
      await post('interface/addSearch', { token, keyword: '耳机' });
      expect(((await post('interface/getsearch/', { token })) as { keyword: string }[]).map((r) => r.keyword)).toEqual([
        '<b>袜子</b>',
        '耳机',
        '连衣裙',
        '保温杯',
      ]);
      await post('interface/delSearch', { token });
      expect(await post('interface/getsearch/', { token })).toBe(0);
      // Another member's starting history is intact, so the deletion touched just the one who
      // asked.
      expect(await post('interface/getsearch/', { token: signIn(1003) })).toEqual([{ keyword: '面膜' }, { keyword: '坚果' }]);
    });

    it('refuses a guest', async () => {
      for (const path of ['interface/getsearch/', 'interface/addSearch', 'interface/delSearch', 'interface/messageList/'])
        expect(await post(path, { token: '' })).toMatchObject({ tag: 0 });
    });

    // Both shapes occur in one list, so a client has to check each entry before reading a field
    // from it.
    it('answers hot words as records and plain texts', async () => {
      const words = (await post('python/getHotWord/')) as unknown[];
      expect(words.some((w) => typeof w === 'string')).toBe(true);
      expect(words.some((w) => typeof w === 'object')).toBe(true);
    });
  });

  describe('messages', () => {
    it('gives member 1002 eight messages and five notices, and counts the unread for the badge', async () => {
      const token = state.signIn(1002);
      const messages = (await post('interface/messageList/', { token, tid: '1' })) as { sender: string; createtime: number; status: string; url: string }[];
      const notices = (await post('interface/messageList/', { token, tid: '2' })) as { url: string; status: string }[];
      expect(messages).toHaveLength(8);
      expect(notices).toHaveLength(5);
      // createtime is in seconds while the clock is in milliseconds, hence the division. For NOW
      // this gives 1715049000 - 30 = 1715048970.
      expect(messages[0].createtime).toBe(NOW / 1000 - 30);
      expect(messages.some((m) => m.sender === '')).toBe(true);
      expect(messages.some((m) => m.url !== '') && messages.some((m) => m.url === '')).toBe(true);
      expect(notices.every((n) => n.url.startsWith('http'))).toBe(true);
      // Status '0' marks an unread entry, and the badge adds up messages and notices. Both lists
      // were fetched before the badge is asked for, so listing them must not change the count.
      const unread = [...messages, ...notices].filter((m) => m.status === '0').length;
      expect(await post('interface/hasMessage/', { token })).toBe(unread);
    });

    // An empty message list is an empty array, unlike the search history, which answers 0 when
    // there is nothing.
    it('gives member 1001 none', async () => {
      const token = state.signIn(1001);
      expect(await post('interface/messageList/', { token, tid: '1' })).toEqual([]);
      expect(await post('interface/hasMessage/', { token })).toBe(0);
    });
  });
});
