import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type DOMWrapper } from '@vue/test-utils';
import Category from '@/pages/category/category.vue';
import FooterNav from '@/components/FooterNav.vue';
import { goodsItem } from '../fixtures/goods';
import { openScreen, type FakeRoutes } from '../helpers/open-screen';
import type { FakeReply } from '../helpers/fake-server';
import { holdReplies } from '../helpers/held-server';

const CATES = [
  { id: 1, name: '女装' },
  { id: 2, name: '男装' },
  { id: 3, name: '<img src=x onerror=alert(1)>' },
];
/**
 * Ids count from zero, so rows(20) gives c0 to c19 and the second card on screen is c1.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => goodsItem({ item_id: `c${i}` }));

/**
 * Routes in over are spread last and replace a default with the same key. The flush at the end
 * lets the load finish, so the tests start after the first category's goods have been asked for
 * and answered.
 */
async function open(over: FakeRoutes = {}, token = 'tok-1') {
  const o = openScreen(Category, {
    path: 'pages/category/category',
    token,
    routes: {
      'python/cateList': { body: CATES },
      'python/cateDetail': { body: { tag: 1, res: rows(20) } },
      'interface/addSearch': { body: { tag: 1 } },
      ...over,
    },
  });
  await flushPromises();
  return o;
}
type Opened = Awaited<ReturnType<typeof open>>;

/**
 * Turning the name and value pairs into an object lets tests pick fields by name, but it loses
 * their order. A test about order has to read the raw fields instead.
 */
const asked = (o: Opened) => o.server.callsTo('python/cateDetail').map((c) => Object.fromEntries(c.fields));
const box = (o: Opened) => o.wrapper.find('[data-testid=cate-search-input]');

// the goods column as scrolled to its end
async function scrollToEnd(column: DOMWrapper<Element>) {
  const el = column.element as HTMLElement;
  // The heights are set by hand, not measured. With 2000 and 600 the furthest possible scrollTop
  // is 1400, so 1380 leaves 20 pixels to the end.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  el.scrollTop = 1380;
  await column.trigger('scroll');
  // Runs the timeouts due within one faked second. The async form also lets promise callbacks run
  // between them, so a request started by a timeout can be answered here.
  await vi.advanceTimersByTimeAsync(1000);
  // moved away, so the next arrival counts again
  el.scrollTop = 0;
  await column.trigger('scroll');
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('category browser', () => {
  it('selects the first category on load and asks its page 1 with the fields in order', async () => {
    const o = await open();
    // Compares the raw pairs because the order of the fields counts here, which an object
    // comparison through asked() would not notice.
    expect(o.server.callsTo('python/cateDetail')[0].fields).toEqual([
      ['q', '女装'],
      ['has_coupon', 'false'],
      ['sort', 'total_sales_des'],
      ['page', '1'],
      ['token', 'tok-1'],
      ['id', '1'],
    ]);
    const cates = o.wrapper.findAll('[data-testid=cate-row]');
    expect(cates.map((c) => c.text())).toEqual(CATES.map((c) => c.name));
    expect(cates[0].classes()).toContain('active');
    // The third category's name is markup. Had it been inserted as HTML, an image with the source
    // x would now exist.
    expect(o.wrapper.find('img[src=x]').exists()).toBe(false);
    expect(o.wrapper.findAll('[data-testid=goods-card]')).toHaveLength(20);
    expect(o.wrapper.findComponent(FooterNav).exists()).toBe(true);
    expect(o.page.colors()).toEqual({ frontColor: '#000000', backgroundColor: '#fff' });
  });

  it('pages from the goods column\'s end, after an empty page too', async () => {
    // The replies are used in turn: page 1 brings twenty goods and page 2 none. The second scroll
    // must still ask for page 3, so an empty page does not end the paging.
    const o = await open({ 'python/cateDetail': [{ body: { res: rows(20) } }, { body: { res: [] } }] });
    const column = o.wrapper.find('[data-testid=cate-goods]');
    await scrollToEnd(column);
    await scrollToEnd(column);
    expect(asked(o).map((f) => [f.q, f.id, f.page])).toEqual([
      ['女装', '1', '1'],
      ['女装', '1', '2'],
      ['女装', '1', '3'],
    ]);
    expect(o.wrapper.find('[data-loading-type]').attributes('data-loading-type')).toBe('0');
  });

  it('sends "false" until the first filter tap, then "1" and "0", emptying the cards at once', async () => {
    const o = await open();
    const filter = o.wrapper.find('[data-testid=coupon-filter]');
    await filter.trigger('click');
    // Checked before flushPromises, so the cards have to go with the tap itself and not with the
    // reply.
    expect(o.wrapper.findAll('[data-testid=goods-card]')).toHaveLength(0);
    await flushPromises();
    await filter.trigger('click');
    await o.wrapper.find('[data-testid=order-toggle]').trigger('click');
    // Index 3 is the row for price_des. Picking it asks again and keeps the filter at "0", while
    // opening the list with the toggle sends nothing: one load, two filter taps and one pick make
    // the four requests below.
    await o.wrapper.findAll('[data-testid=order-row]')[3].trigger('click');
    await flushPromises();
    expect(asked(o).map((f) => [f.has_coupon, f.sort])).toEqual([
      ['false', 'total_sales_des'],
      ['1', 'total_sales_des'],
      ['0', 'total_sales_des'],
      ['0', 'price_des'],
    ]);
  });

  describe('searching', () => {
    it('searches with the keyword as q and id, pages on with the category id, and records it once per visit', async () => {
      const o = await open();
      await o.wrapper.findAll('[data-testid=cate-row]')[1].trigger('click');
      await box(o).setValue('耳机');
      await o.wrapper.find('[data-testid=cate-search-button]').trigger('click');
      // A second search for the same word, this time by Enter. It repeats the toast and the goods
      // request, but the search record further down is still sent once.
      await box(o).trigger('keydown', { key: 'Enter' });
      await flushPromises();
      expect(o.fake.toasts).toEqual([
        { title: '正在搜索 : 耳机', look: 'plain' },
        { title: '正在搜索 : 耳机', look: 'plain' },
      ]);
      await scrollToEnd(o.wrapper.find('[data-testid=cate-goods]'));
      // slice(2) drops the load and the category tap. Both searches carry the keyword as id with
      // page 1; the scroll keeps the keyword as q but goes back to the category's id 2 for page 2.
      expect(asked(o).slice(2).map((f) => [f.q, f.id, f.page])).toEqual([
        ['耳机', '耳机', '1'],
        ['耳机', '耳机', '1'],
        ['耳机', '2', '2'],
      ]);
      expect(o.server.callsTo('interface/addSearch').map((c) => c.fields)).toEqual([
        [
          ['token', 'tok-1'],
          ['keyword', '耳机'],
        ],
      ]);
      expect(o.fake.storage.get('searchhis')).toBe('耳机');

      await o.wrapper.findAll('[data-testid=goods-card]')[1].trigger('click');
      expect(o.fake.storage.get('good')).toMatchObject({ item_id: 'c1' });
      expect(o.fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/good-detail/good-detail?pagefrom=cate' }]);
    });

    it('counts typed text at once, and a category tap ends the search', async () => {
      const o = await open();
      await box(o).setValue('<b>袜子</b>');
      // Neither the button nor Enter was used, yet the typed text already goes out as q. The page
      // number runs on to 2 and the id stays that of category 1.
      await scrollToEnd(o.wrapper.find('[data-testid=cate-goods]'));
      await o.wrapper.findAll('[data-testid=cate-row]')[1].trigger('click');
      await flushPromises();
      expect((box(o).element as HTMLInputElement).value).toBe('');
      expect(asked(o).map((f) => [f.q, f.id, f.page])).toEqual([
        ['女装', '1', '1'],
        ['<b>袜子</b>', '1', '2'],
        ['男装', '2', '1'],
      ]);
      // Typing and scrolling alone leave no search record; that takes the button or Enter.
      expect(o.server.callsTo('interface/addSearch')).toEqual([]);
    });

    it('an empty box searches with empty q and id, then pages the category', async () => {
      const o = await open({}, '');
      await o.wrapper.find('[data-testid=cate-search-button]').trigger('click');
      await flushPromises();
      await scrollToEnd(o.wrapper.find('[data-testid=cate-goods]'));
      // The search itself sends the empty text as both q and id. On the next page an empty box
      // falls back to the category, so q is its name again and id is 1.
      expect(asked(o).slice(1).map((f) => [f.q, f.id, f.page])).toEqual([
        ['', '', '1'],
        ['女装', '1', '2'],
      ]);
      expect(o.fake.toasts).toEqual([{ title: '正在搜索 : ', look: 'plain' }]);
      expect(o.server.callsTo('interface/addSearch')).toEqual([]);
    });

    it('drops the reply of a category no longer chosen', async () => {
      const old: FakeReply = { body: { tag: 1, res: [goodsItem({ title: '旧分类' })] } };
      const fresh: FakeReply = { body: { tag: 1, res: rows(20) } };
      const o = await open({ 'python/cateDetail': [fresh, old, fresh] });
      const held = holdReplies(o.server, { path: 'python/cateDetail', count: 1 });
      await o.wrapper.findAll('[data-testid=cate-row]')[1].trigger('click');
      await o.wrapper.findAll('[data-testid=cate-row]')[0].trigger('click');
      await flushPromises();
      held.releaseAll();
      await flushPromises();
      expect(o.wrapper.findAll('[data-testid=goods-title]').map((t) => t.text())).not.toContain('旧分类');
      expect(o.wrapper.findAll('[data-testid=goods-card]')).toHaveLength(20);
    });
  });

  // All three replies leave the page without a first category to select, so it has no name or id
  // to ask goods with.
  it.each([
    { reply: { body: [] }, why: 'an empty category list' },
    { reply: { fail: 'offline' }, why: 'a failed category list' },
    { reply: { body: { tag: 0, msg: '失败' } }, why: 'a refusal' },
  ])('$why asks no goods', async ({ reply }) => {
    const o = await open({ 'python/cateList': reply });
    expect(o.server.callsTo('python/cateDetail')).toEqual([]);
    expect(o.wrapper.findAll('[data-testid=cate-row]')).toHaveLength(0);
  });
});
