/*
 * Runs one list page in its three forms, chosen by the type in the query: 1 for brand, 10 for hot,
 * and none for a material group. Tabs come from fixed sorts, from the goods reply or from the
 * group detail, and the selected tab decides which goods are requested. Scrolling to the bottom
 * asks for further pages after a timer, so paging tests advance a fake clock and then read the
 * footer state and the recorded requests. The forms differ in how paging ends: a short brand page
 * stops it, while a material list goes on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import List from '@/pages/list/list.vue';
import { goodsItem } from '../fixtures/goods';
import type { FakeReply } from '../helpers/fake-server';
import { openScreen, type FakeRoutes } from '../helpers/open-screen';

/**
 * Ids and titles count up from the second argument, so rows(3, 50) yields 商品50 to 商品52. Distinct
 * starts let a test tell replaced cards from appended ones.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => goodsItem({ item_id: String(from + i), title: `商品${from + i}` }));
/**
 * The material ids run from 100 to 103 by position, so the third tab, index 2, is requested as
 * 102.
 */
const TABS = ['精选', '女装', '美食', '美妆'].map((name, i) => ({ material_id: String(100 + i), name }));
const HOT = [
  { favorites_id: 'h1', favorites_title: '爆款' },
  { favorites_id: 'h2', favorites_title: '今日热销' },
];

/**
 * Default replies for the three kinds of list. The 20 rows matter, because a full first page
 * leaves the brand list open for page 2.
 */
function routes(over: FakeRoutes = {}): FakeRoutes {
  return {
    'python/getListDetail': { body: { img: '/img/banner/group.svg', res: TABS } },
    'store/brandlist/': { body: { tag: 1, res: rows(20) } },
    'store/hotList': { body: { tag: 1, res: rows(20), favorites: HOT } },
    'python/getCategoryGoods': { body: { tag: 1, res: rows(20) } },
    ...over,
  };
}

/**
 * Flushes before returning, so callers start with the first replies already handled.
 */
async function open(query: Record<string, string>, over: FakeRoutes = {}, token = 'tok-1') {
  const opened = openScreen(List, { path: 'pages/list/list', query, token, routes: routes(over) });
  await flushPromises();
  return opened;
}

/**
 * Turns the field pairs into objects for easy comparison, which loses their order. Tests that care
 * about order read the raw fields instead.
 */
const fieldsOf = (opened: Awaited<ReturnType<typeof open>>, path: string) => opened.server.callsTo(path).map((c) => Object.fromEntries(c.fields));
const tabs = (opened: Awaited<ReturnType<typeof open>>) => opened.wrapper.findAll('[data-testid=list-tab]');
/**
 * Gives the position of the first active tab, or -1 when no tab is active.
 */
const active = (opened: Awaited<ReturnType<typeof open>>) => tabs(opened).findIndex((t) => t.classes().includes('active'));
const footer = (opened: Awaited<ReturnType<typeof open>>) => opened.wrapper.find('[data-loading-type]').attributes('data-loading-type');

beforeEach(() => {
  // Only the timeout functions are faked, leaving other scheduling real. Paging tests then move
  // the clock by 1000 ms themselves instead of waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts back real timers and the console, so neither leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('brand, hot and material lists', () => {
  describe('the brand list', () => {
    it('shows group 9\'s picture and the three sorts, and asks the first sort\'s page 1 without the group id', async () => {
      const opened = await open({ id: '9', type: '1' });
      expect(fieldsOf(opened, 'python/getListDetail')).toEqual([{ id: '9' }]);
      expect(opened.wrapper.find('[data-testid=list-header]').attributes('src')).toBe('/img/banner/group.svg');
      expect(tabs(opened).map((t) => t.text())).toEqual(['按2小时销量排序', '按佣金比率排序', '按优惠券额排序']);
      expect(active(opened)).toBe(0);
      // The exact list of pairs also proves that the group id 9 is not sent along with the goods
      // request.
      expect(opened.server.callsTo('store/brandlist/')[0].fields).toEqual([
        ['token', 'tok-1'],
        ['tag', '1'],
        ['page', '1'],
      ]);
      expect(opened.wrapper.findAll('[data-testid=goods-card]')).toHaveLength(20);
    });

    it('a sort tap asks that sort\'s page 1 at once and replaces the cards', async () => {
      // The second reply holds items 50 to 52, so seeing exactly those three titles shows that the
      // first 20 cards were replaced and not extended. No clock is advanced, so the tap must not
      // wait for the paging timer.
      const opened = await open({ id: '9', type: '1' }, { 'store/brandlist/': [{ body: { res: rows(20) } }, { body: { res: rows(3, 50) } }] });
      await tabs(opened)[1].trigger('click');
      await flushPromises();
      expect(fieldsOf(opened, 'store/brandlist/').at(-1)).toMatchObject({ tag: '2', page: '1' });
      expect(opened.wrapper.findAll('[data-testid=goods-title]').map((t) => t.text())).toEqual(['商品50', '商品51', '商品52']);
      expect(active(opened)).toBe(1);
    });

    // With 20 rows the footer stays at 0 and scrolling asks page 2. With 13 or 0 rows it becomes
    // 2, and the same scroll sends nothing more.
    it.each([
      { size: 20, footerAfter: '0', asked: ['1', '2'], why: 'a full page keeps paging' },
      { size: 13, footerAfter: '2', asked: ['1'], why: 'a short page ends the list' },
      { size: 0, footerAfter: '2', asked: ['1'], why: 'an empty first page ends it too' },
    ])('$why', async ({ size, footerAfter, asked }) => {
      const opened = await open({ id: '9', type: '1' }, { 'store/brandlist/': { body: { res: rows(size) } } });
      expect(footer(opened)).toBe(footerAfter);
      opened.page.reachBottom();
      await vi.advanceTimersByTimeAsync(1000);
      expect(fieldsOf(opened, 'store/brandlist/').map((f) => f.page)).toEqual(asked);
    });

    it('a failed page returns the footer to 0 and is asked again', async () => {
      // The middle reply fails, so the requested pages read 1, 2, 2: a failure must not advance
      // the page number, or items 20 to 39 would be skipped. The retry then brings the cards to
      // 40.
      const opened = await open({ id: '9', type: '1' }, { 'store/brandlist/': [{ body: { res: rows(20) } }, { fail: 'offline' }, { body: { res: rows(20, 20) } }] });
      opened.page.reachBottom();
      await vi.advanceTimersByTimeAsync(1000);
      expect(footer(opened)).toBe('0');
      opened.page.reachBottom();
      await vi.advanceTimersByTimeAsync(1000);
      expect(fieldsOf(opened, 'store/brandlist/').map((f) => f.page)).toEqual(['1', '2', '2']);
      expect(opened.wrapper.findAll('[data-testid=goods-card]')).toHaveLength(40);
    });
  });

  describe('a hot list', () => {
    it('asks with an empty favorites_id first, draws the reply\'s tabs and asks a tapped tab', async () => {
      const opened = await open({ id: '12', type: '10' });
      // The tabs are not known until the first reply arrives, so the first request cannot name
      // one. Later requests carry the tapped tab's favorites_id, here h2.
      expect(fieldsOf(opened, 'store/hotList')[0]).toEqual({ token: 'tok-1', favorites_id: '', page: '1' });
      expect(tabs(opened).map((t) => t.text())).toEqual(['爆款', '今日热销']);
      expect(tabs(opened).map((t) => t.classes().includes('narrow'))).toEqual([true, false]);
      expect(active(opened)).toBe(0);
      await tabs(opened)[1].trigger('click');
      await flushPromises();
      expect(fieldsOf(opened, 'store/hotList').at(-1)).toEqual({ token: 'tok-1', favorites_id: 'h2', page: '1' });
      expect(active(opened)).toBe(1);
    });

    it('keeps its tabs when a reply brings none', async () => {
      // The second reply has an empty favorites array; taking it over would remove the tabs the
      // user is switching between.
      const opened = await open({ id: '12', type: '10' }, { 'store/hotList': [{ body: { res: rows(20), favorites: HOT } }, { body: { res: rows(20), favorites: [] } }] });
      await tabs(opened)[1].trigger('click');
      await flushPromises();
      expect(tabs(opened)).toHaveLength(2);
    });
  });

  describe('a material list', () => {
    it('keeps the third tab across a detail visit and pages it on', async () => {
      // Leaving out the type selects the material list.
      const opened = await open({ id: '21' });
      await tabs(opened)[2].trigger('click');
      await flushPromises();
      await opened.wrapper.findAll('[data-testid=goods-card]')[0].trigger('click');
      expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/good-detail/good-detail?pagefrom=cate' }]);
      // The tapped item is handed to the detail page through storage under the key good, since the
      // URL carries only pagefrom.
      expect(opened.fake.storage.get('good')).toMatchObject({ item_id: '0' });
      opened.page.hide();
      opened.page.show();
      await flushPromises();
      expect(active(opened)).toBe(2);
      opened.page.reachBottom();
      await vi.advanceTimersByTimeAsync(1000);
      // The four requests are the opening on tab 100, the tap on 102, the reload of page 1 when
      // the screen shows again, and the scroll to page 2. The return must reload the selected tab,
      // not the first one.
      expect(fieldsOf(opened, 'python/getCategoryGoods').map((f) => [f.material_id, f.page])).toEqual([
        ['100', '1'],
        ['102', '1'],
        ['102', '1'],
        ['102', '2'],
      ]);
    });

    it('never ends: empty pages only return the footer to 0', async () => {
      // Five rows would end a brand list, but here paging continues. Three scrolls ask pages 2, 3
      // and 4, so the page number advances even when a reply is empty.
      const opened = await open({ id: '21' }, { 'python/getCategoryGoods': [{ body: { res: rows(5) } }, { body: { res: [] } }] });
      for (let i = 0; i < 3; i++) {
        opened.page.reachBottom();
        await vi.advanceTimersByTimeAsync(1000);
        expect(footer(opened)).toBe('0');
      }
      expect(fieldsOf(opened, 'python/getCategoryGoods').map((f) => f.page)).toEqual(['1', '2', '3', '4']);
    });

    // In both cases there is no tab and so no material_id to ask with, which is why no goods
    // request may follow.
    it.each([
      { detail: { body: { img: '/img/banner/g.svg', res: [] } } as FakeReply, why: 'a group without tabs' },
      { detail: { fail: 'offline' } as FakeReply, why: 'a failed group request' },
    ])('$why shows the empty state and asks no goods', async ({ detail }) => {
      const opened = await open({ id: '27' }, { 'python/getListDetail': detail });
      expect(opened.server.callsTo('python/getCategoryGoods')).toEqual([]);
      expect(opened.wrapper.find('[data-testid=list-empty]').text()).toBe('该时段官方暂无活动商品');
    });
  });

  it('draws texts from the server as text', async () => {
    const hostile = '<img src=x onerror="window.__ran=1">';
    // The null img also covers a group without a picture, where the header image must be left out
    // entirely.
    const opened = await open({ id: '21' }, {
      'python/getListDetail': { body: { img: null, res: [{ material_id: 1, name: hostile }] } },
      'python/getCategoryGoods': { body: { res: [goodsItem({ title: hostile })] } },
    });
    expect(tabs(opened)[0].text()).toBe(hostile);
    expect(opened.wrapper.find('[data-testid=goods-title]').text()).toBe(hostile);
    // If the title were inserted as HTML, an img element with src x would exist; its absence
    // together with the equal text shows the markup stays plain characters.
    expect(opened.wrapper.find('img[src=x]').exists()).toBe(false);
    expect(opened.wrapper.find('[data-testid=list-header]').exists()).toBe(false);
  });
});
