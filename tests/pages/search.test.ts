/*
 * Checks the search screen and the results screen against a fake platform and server. In the first
 * half a keyword comes from the box, a hot word or the history, and the tests follow it into
 * storage, the recording request and the address that opens the results. The second half starts
 * from that address's key and follows it into the goods request with its filter, order and page.
 * Each mount returns its own fake and server, so requests and storage don't carry over between
 * tests. The results tests fake the timeouts before mounting, because paging is checked by moving
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Search from '@/pages/search/search.vue';
import SearchResult from '@/pages/search/search-result.vue';
import { parseQuery } from '@/shell/page-stack';
import { createFakePlatform } from '../fakes/platform';
import { goodsItem } from '../fixtures/goods';
import { openScreen, type FakeRoutes } from '../helpers/open-screen';
import type { FakeReply } from '../helpers/fake-server';
import { holdReplies } from '../helpers/held-server';

/**
 * The overrides are spread last, so a test names only the path it changes. The hot words mix an
 * object with a bare string, and both forms have to give a chip.
 */
function routes(over: FakeRoutes = {}): FakeRoutes {
  return {
    'interface/getsearch/': { body: [{ keyword: '耳机' }, { keyword: '保温杯' }] },
    'python/getHotWord/': { body: [{ keyword: '连衣裙' }, '面膜'] },
    'interface/addSearch': { body: { tag: 1 } },
    'interface/delSearch': { body: { tag: 1 } },
    ...over,
  };
}

async function open({ token = '', over = {} }: { token?: string; over?: FakeRoutes } = {}) {
  const opened = openScreen(Search, { path: 'pages/search/search', token, routes: routes(over) });
  await flushPromises();
  return opened;
}

type Opened = Awaited<ReturnType<typeof open>>;
const chips = (o: Opened, kind: 'hot' | 'history') => o.wrapper.findAll(`[data-testid=${kind}-chip]`).map((c) => c.text());
/**
 * A navigation without a url is kept as the whole entry, so an unexpected one fails the comparison
 * instead of dropping out of the list.
 */
const opened = (o: Opened) => o.fake.navigations.map((n) => ('url' in n ? n.url : n));

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('search screen', () => {
  describe('history and hot words', () => {
    it('a member sees the server\'s history, not searchhis', async () => {
      const fake = createFakePlatform();
      fake.storage.set('searchhis', '本地');
      const o = openScreen(Search, { path: 'pages/search/search', token: 'tok-1', routes: routes(), fake });
      await flushPromises();
      expect(chips(o, 'history')).toEqual(['耳机', '保温杯']);
      expect(o.server.callsTo('interface/getsearch/')[0].fields).toEqual([['token', 'tok-1']]);
      expect(chips(o, 'hot')).toEqual(['连衣裙', '面膜']);
    });

    it('a guest sees searchhis split at ",", and asks no history', async () => {
      const fake = createFakePlatform();
      // Splitting gives four parts, '鞋', 'a', '' and '包'; the empty one gets no chip, leaving
      // three.
      fake.storage.set('searchhis', '鞋,a,,包');
      const o = openScreen(Search, { path: 'pages/search/search', routes: routes(), fake });
      await flushPromises();
      expect(chips(o, 'history')).toEqual(['鞋', 'a', '包']);
      expect(o.server.callsTo('interface/getsearch/')).toEqual([]);
    });

    it('a bare 0 gives no rows; a later 0 for hot words keeps the list shown', async () => {
      // The hot word replies are used in turn: a list at load, then 0 when the page is shown
      // again. Two calls prove that the second request was made, so the remaining chip is the kept
      // list and not a skipped reload.
      const o = await open({ token: 'tok-1', over: { 'interface/getsearch/': { body: 0 }, 'python/getHotWord/': [{ body: ['面膜'] }, { body: 0 }] } });
      expect(chips(o, 'history')).toEqual([]);
      o.page.show();
      await flushPromises();
      expect(o.server.callsTo('python/getHotWord/')).toHaveLength(2);
      expect(chips(o, 'hot')).toEqual(['面膜']);
      expect(o.wrapper.text()).toContain('热门搜索');
    });

    it('shows markup in words as text', async () => {
      const hostile = '<img src=x onerror=alert(1)>';
      const o = await open({ over: { 'python/getHotWord/': { body: [hostile] } } });
      expect(chips(o, 'hot')).toEqual([hostile]);
      expect(o.wrapper.find('img[src=x]').exists()).toBe(false);
    });
  });

  describe('searching', () => {
    // Unencoded, & would split the query and # would start a fragment. The literal %20 must come
    // back as those three characters and not as a blank, and + must stay a plus.
    it.each([
      { keyword: '耳机&蓝牙#2', why: 'route marks' },
      { keyword: 'a=b?c%20d+e f', why: 'query marks, a percent sign and blanks' },
      { keyword: '连衣裙 夏', why: 'Chinese with a blank' },
    ])('the results get exactly the keyword with $why', async ({ keyword }) => {
      const o = await open();
      await o.wrapper.find('[data-testid=search-input]').setValue(keyword);
      await o.wrapper.find('[data-testid=search-button]').trigger('click');
      const url = opened(o)[0] as string;
      expect(url.startsWith('/pages/search/search-result?')).toBe(true);
      expect(parseQuery(url.slice(url.indexOf('?') + 1))).toEqual({ key: keyword });
    });

    // Blanks alone count as empty. The check on has, rather than get, shows that not even an empty
    // searchhis entry is written.
    it.each(['', '   '])('the button refuses %j with a toast and records nothing', async (text) => {
      const o = await open();
      await o.wrapper.find('[data-testid=search-input]').setValue(text);
      await o.wrapper.find('[data-testid=search-button]').trigger('click');
      expect(o.fake.toasts).toEqual([{ title: '请输入名称', look: 'plain' }]);
      expect(opened(o)).toEqual([]);
      expect(o.fake.storage.has('searchhis')).toBe(false);
    });

    // The keyboard path doesn't refuse an empty box as the button does: it navigates, yet adds
    // nothing to the history.
    it('the keyboard with an empty box opens the results with an empty key and draws no chip', async () => {
      const o = await open();
      await o.wrapper.find('[data-testid=search-input]').trigger('keydown', { key: 'Enter' });
      expect(opened(o)).toEqual(['/pages/search/search-result?key=']);
      expect(chips(o, 'history')).toEqual([]);
    });

    it('a hot chip records its word, not the box, and a held keyword is not recorded again', async () => {
      const o = await open({ token: 'tok-1' });
      await o.wrapper.find('[data-testid=search-input]').setValue('盒子里的字');
      await o.wrapper.findAll('[data-testid=hot-chip]')[0].trigger('click');
      // The first tap put the hot word in front, so index 1 is now '耳机', which had been index 0.
      // As it is already held, it opens the results without a second addSearch and without moving
      // to the front.
      await o.wrapper.findAll('[data-testid=history-chip]')[1].trigger('click');
      await flushPromises();
      expect(chips(o, 'history')).toEqual(['连衣裙', '耳机', '保温杯']);
      expect(o.server.callsTo('interface/addSearch').map((c) => c.fields)).toEqual([
        [
          ['token', 'tok-1'],
          ['keyword', '连衣裙'],
        ],
      ]);
      expect(opened(o)).toEqual(['/pages/search/search-result?key=%E8%BF%9E%E8%A1%A3%E8%A3%99', '/pages/search/search-result?key=%E8%80%B3%E6%9C%BA']);
    });

    it('the delete glyph empties the history at once and posts delSearch for a guest too', async () => {
      const fake = createFakePlatform();
      fake.storage.set('searchhis', '鞋,包');
      // The request is made to fail to show that the clearing doesn't depend on its reply. The
      // stored entry ends as an empty string instead of being removed, and neither a question nor
      // the failure opens a dialog.
      const o = openScreen(Search, { path: 'pages/search/search', routes: routes({ 'interface/delSearch': { fail: 'offline' } }), fake });
      await flushPromises();
      await o.wrapper.find('[data-testid=history-delete]').trigger('click');
      await flushPromises();
      expect(chips(o, 'history')).toEqual([]);
      expect(fake.storage.get('searchhis')).toBe('');
      expect(o.server.callsTo('interface/delSearch')[0].fields).toEqual([['token', '']]);
      expect(fake.modals).toEqual([]);
    });
  });
});

describe('search results', () => {
  // The extra field on r1 lets the tap test detect a card that passes on just part of its row.
  const ROWS = [goodsItem({ item_id: 'r1', extra_field: { kept: true } }), goodsItem({ item_id: 'r2', coupon_amount: 0 })];

  async function openResults(key: string | undefined, over: FakeRoutes = {}) {
    const o = openScreen(SearchResult, {
      path: 'pages/search/search-result',
      query: key === undefined ? {} : { key },
      token: 'tok-9',
      routes: { 'python/searchGoods': { body: { tag: 1, res: ROWS } }, ...over },
    });
    await flushPromises();
    return o;
  }
  const asked = (o: Awaited<ReturnType<typeof openResults>>) => o.server.callsTo('python/searchGoods').map((c) => Object.fromEntries(c.fields));

  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('asks page 1 with the key, "0" and the sales order, and hands a tapped card over whole', async () => {
    const o = await openResults('耳机&蓝牙#2');
    expect(o.server.callsTo('python/searchGoods')[0].fields).toEqual([
      ['q', '耳机&蓝牙#2'],
      ['has_coupon', '0'],
      ['sort', 'total_sales_des'],
      ['page', '1'],
      ['token', 'tok-9'],
    ]);
    await o.wrapper.findAll('[data-testid=goods-card]')[0].trigger('click');
    const url = (o.fake.navigations[0] as { url: string }).url;
    // The row travels as JSON inside the good parameter, so it must survive both the JSON and the
    // address encoding unchanged.
    expect(JSON.parse(parseQuery(url.slice(url.indexOf('?') + 1)).good)).toEqual(ROWS[0]);
  });

  it('an empty key still asks, with an empty q', async () => {
    const o = await openResults(undefined);
    expect(asked(o)[0].q).toBe('');
  });

  it('the filter and the order ask page 1 at once; opening and closing the menu asks nothing', async () => {
    const o = await openResults('鞋');
    // Opening and dismissing the menu leaves the count at the one request from load. After that
    // each tap on the filter sends its own request, has_coupon going 0, 1, 0, and a choice of
    // order starts at page 1 again.
    await o.wrapper.find('[data-testid=order-toggle]').trigger('click');
    await o.wrapper.find('[data-testid=order-shade]').trigger('click');
    expect(asked(o)).toHaveLength(1);
    await o.wrapper.find('[data-testid=coupon-filter]').trigger('click');
    await o.wrapper.find('[data-testid=coupon-filter]').trigger('click');
    await o.wrapper.find('[data-testid=order-toggle]').trigger('click');
    await o.wrapper.findAll('[data-testid=order-row]')[2].trigger('click');
    await o.wrapper.find('[data-testid=order-toggle]').trigger('click');
    await o.wrapper.findAll('[data-testid=order-row]')[0].trigger('click');
    await flushPromises();
    expect(asked(o).map((f) => [f.has_coupon, f.sort, f.page])).toEqual([
      ['0', 'total_sales_des', '1'],
      ['1', 'total_sales_des', '1'],
      ['0', 'total_sales_des', '1'],
      ['0', 'price_asc', '1'],
      ['0', 'price_asc', '1'],
    ]);
    expect(o.wrapper.find('[data-testid=order-chosen]').text()).toBe('默认排序');
  });

  it('coming back after paging asks page 1 under the last order and filter', async () => {
    const o = await openResults('鞋');
    await o.wrapper.find('[data-testid=coupon-filter]').trigger('click');
    await flushPromises();
    // Moving the clock by 1000 ms lets the next page be asked for and drawn. The fake gives the
    // same two rows for each page, hence 4 cards; the return replaces them with page 1, leaving 2
    // instead of 6.
    o.page.reachBottom();
    await vi.advanceTimersByTimeAsync(1000);
    expect(o.wrapper.findAll('[data-testid=goods-card]')).toHaveLength(4);
    o.page.hide();
    o.page.show();
    await flushPromises();
    expect(asked(o).map((f) => [f.has_coupon, f.page])).toEqual([
      ['0', '1'],
      ['1', '1'],
      ['1', '2'],
      ['1', '1'],
    ]);
    expect(o.wrapper.findAll('[data-testid=goods-card]')).toHaveLength(2);
  });

  it('drops the reply of an order no longer chosen', async () => {
    const old: FakeReply = { body: { tag: 1, res: [goodsItem({ title: '旧的' })] } };
    const fresh: FakeReply = { body: { tag: 1, res: ROWS } };
    const o = await openResults('鞋', { 'python/searchGoods': [fresh, old, fresh] });
    // Set after the load, so the one held reply is the filter's, titled '旧的'. The order tap then
    // gets the third reply, which is drawn first; releasing the old one afterwards must neither
    // replace those 2 cards nor append to them.
    const held = holdReplies(o.server, { path: 'python/searchGoods', count: 1 });
    await o.wrapper.find('[data-testid=coupon-filter]').trigger('click');
    await o.wrapper.find('[data-testid=order-toggle]').trigger('click');
    await o.wrapper.findAll('[data-testid=order-row]')[3].trigger('click');
    await flushPromises();
    held.releaseAll();
    await flushPromises();
    expect(o.wrapper.findAll('[data-testid=goods-title]').map((t) => t.text())).not.toContain('旧的');
    expect(o.wrapper.findAll('[data-testid=goods-card]')).toHaveLength(2);
  });
});
