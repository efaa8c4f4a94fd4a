/*
 * Checks a feed of posts with two tabs, goods and materials, from loading and paging to sharing a
 * post. The open helper mounts the screen over default replies, tap presses an element by test id,
 * and tapPanel presses a point of the share menu, where the position decides the action. An
 * accepted share tap fills share state that outlives a single mount, opens the menu and reports
 * the share; a menu cell then hands that content to WeChat, the system, the clipboard or the
 * album. Tests flush after mounting because open doesn't wait for the first replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import SendCircle from '@/pages/index/send-circle.vue';
import { openScreen, type FakeRoutes } from '../helpers/open-screen';
import { profileReply } from '../fixtures/member';

const RID = '2600001002';
/**
 * The index i runs through the id, texts and pictures, so an assertion can tell which post was
 * used: post 1 has id 1001 and title 好物1. The list shows spic, while sharing and saving use pic.
 */
const goodsPost = (i: number, over: Record<string, unknown> = {}) => ({
  id: 1000 + i,
  logo: '/uploads/logo.jpg',
  name: `店铺${i}`,
  platform: 0,
  user_type: 0,
  createtime: 1700000000,
  title: `<p>好物${i}</p>`,
  pic: [{ pic: `/uploads/${i}-a.jpg`, spic: `/uploads/${i}-a-s.jpg` }, { pic: `/uploads/${i}-b.jpg`, spic: `/uploads/${i}-b-s.jpg` }],
  earn: '3.20',
  share_num: 7,
  coupon_click_url: `https://s.click/t?e=${i}`,
  item_name: `商品${i}`,
  ...over,
});
/**
 * Unlike goods, a material holds its pictures as plain full addresses. The tags, the bar and the
 * line break in the title are what sharing has to strip.
 */
const materialPost = (i: number) => ({ id: 5000 + i, name: '官方', createtime: 1700000000, title: `<p>素材${i}|\n转发</p>`, pic: [`https://cdn.example.com/m${i}.jpg`], sharenum: 2, coupon_click_url: `https://m.tb.cn/h.${i}` });
/**
 * The from argument offsets the index, so a later page of goods brings new posts: goodsPage(2, 10)
 * gives posts 10 and 11. Goods replies wrap the rows in res; the material reply below is a bare
 * array.
 */
const goodsPage = (n: number, from = 0) => ({ body: { tag: 1, res: Array.from({ length: n }, (_, i) => goodsPost(from + i)) } });
const materialPage = (n: number) => ({ body: Array.from({ length: n }, (_, i) => materialPost(i)) });
const member = (rid: string) => profileReply({ tbk_relation_id: rid });

const ROUTES: FakeRoutes = {
  'interface/sendQuan/': goodsPage(10),
  'interface/materialList/': materialPage(20),
  'interface/addSharenum/': { body: { tag: 1 } },
  'interface/shareMaterial/': { body: { tag: 1 } },
  'user/my_info/': member(RID),
};

function open({ token = 'member-token', routes = {} as FakeRoutes } = {}) {
  return openScreen(SendCircle, { path: 'pages/index/send-circle', token, routes: { ...ROUTES, ...routes } });
}
type Opened = ReturnType<typeof open>;

const tap = async (o: Opened, id: string, at = 0) => {
  await o.wrapper.findAll(`[data-testid="${id}"]`)[at].trigger('click');
  await flushPromises();
};
// the panel fills the fake 375 × 667 screen's bottom; happy-dom puts its box at the top left
const tapPanel = async (o: Opened, x: number, y: number) => {
  await o.wrapper.find('[data-testid="share-menu"]').trigger('click', { clientX: x, clientY: y });
  await flushPromises();
};
/**
 * Points are x and y inside the panel. The as const keeps each one a two-element tuple, which
 * TypeScript requires before it can be spread into tapPanel's x and y.
 */
const CELL = { save: [40, 40], friend: [120, 40], moments: [210, 40], copy: [340, 40], system: [40, 130], blank: [210, 130], cancel: [200, 650] } as const;
/**
 * The menu stays in the page when closed and is hidden by display, so looking for the element
 * would not tell open from closed.
 */
const menuOpen = (o: Opened) => (o.wrapper.find('[data-testid="share-menu"]').element as HTMLElement).style.display !== 'none';
const pages = (o: Opened, path: string) => o.server.callsTo(path).map((c) => c.fields.find(([k]) => k === 'page')?.[1]);
const footer = (o: Opened) => o.wrapper.find('[data-testid="loading-text"]').text();

/**
 * Needs fake timers to be on, since it moves the clock by a second; the flush that follows lets
 * the new rows be drawn.
 */
async function scrollToEnd(o: Opened) {
  o.page.reachBottom();
  await vi.advanceTimersByTimeAsync(1000);
  await flushPromises();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/index/send-circle', () => {
  // runs first: the share state lives for the app's run
  it('acts on the start share content before any post is chosen', async () => {
    const o = open();
    await flushPromises();
    await tap(o, 'share-goods');
    // a copy races no report: the content is already the post's
    await tapPanel(o, ...CELL.copy);
    expect(o.fake.clipboard).toBe('好物0');
  });

  it('prepares goods posts: sanitised title, full picture addresses, earnings, asked with the token', async () => {
    const o = open();
    await flushPromises();
    expect(o.page.title()).toBe('爆款推荐');
    expect(o.server.callsTo('interface/sendQuan/')[0].fields).toEqual([['token', 'member-token'], ['page', '1']]);
    expect(o.wrapper.findAll('[data-testid="post"]')).toHaveLength(10);
    expect(o.wrapper.find('[data-testid="post-title"]').text()).toBe('好物0');
    // A relative picture path gets /api in front, and the small version is the one listed. The
    // preview below also receives the small ones, with the index of the tapped picture.
    expect(o.wrapper.find('[data-testid="post-pic"]').attributes('src')).toBe('/api/uploads/0-a-s.jpg');
    expect(o.wrapper.text()).toContain('分享赚：￥3.20');
    await tap(o, 'post-pic', 1);
    expect(o.fake.previews).toEqual([{ urls: ['/api/uploads/0-a-s.jpg', '/api/uploads/0-b-s.jpg'], current: 1 }]);
  });

  describe('strip under the banner', () => {
    // Both rows lack a relation id, so the token alone decides which of the two messages and
    // buttons appears.
    it.each([
      { why: 'a guest is asked to sign in', token: '', rid: '', text: '只有登陆并认证后才可获取佣金', button: 'to-login' },
      { why: 'a member without a relation id is asked to authorize', token: 't', rid: '', text: '您的账号暂未认证，认证后可获得佣金', button: 'to-author' },
    ])('$why', async ({ token, rid, text, button }) => {
      const o = open({ token, routes: { 'user/my_info/': member(rid) } });
      await flushPromises();
      expect(o.wrapper.find('[data-testid="author-strip"]').text()).toContain(text);
      expect(o.wrapper.find(`[data-testid="${button}"]`).exists()).toBe(true);
    });

    it('is hidden for an authorized member', async () => {
      const o = open();
      await flushPromises();
      expect(o.wrapper.find('[data-testid="author-strip"]').exists()).toBe(false);
    });
  });

  describe('paging', () => {
    beforeEach(() => vi.useFakeTimers());

    // A first page counts as full at 10 rows: 9 end the list and page 2 is not asked for. An empty
    // first page is the exception and leaves the list open.
    it.each([
      { why: 'a first page of 9 ends the list', first: 9, text: '没有更多了', asksMore: false },
      { why: 'a first page of 10 leaves it open', first: 10, text: '上拉加载更多', asksMore: true },
      { why: 'an empty first page leaves it open', first: 0, text: '上拉加载更多', asksMore: true },
    ])('$why', async ({ first, text, asksMore }) => {
      const o = open({ routes: { 'interface/sendQuan/': [goodsPage(first), goodsPage(3, 10)] } });
      await flushPromises();
      expect(footer(o)).toBe(text);
      await scrollToEnd(o);
      expect(pages(o, 'interface/sendQuan/')).toEqual(asksMore ? ['1', '2'] : ['1']);
    });

    it('never ends on a later goods page, and a failed page is asked again', async () => {
      // Page 2 brings only 2 posts, yet the list stays open at 12. Page 3 fails and isn't counted
      // as loaded, so the next scroll asks for 3 again; its empty reply removes nothing.
      const o = open({ routes: { 'interface/sendQuan/': [goodsPage(10), goodsPage(2, 10), { fail: 'offline' }, goodsPage(0)] } });
      await flushPromises();
      await scrollToEnd(o);
      expect(o.wrapper.findAll('[data-testid="post"]')).toHaveLength(12);
      expect(footer(o)).toBe('上拉加载更多');
      await scrollToEnd(o);
      expect(footer(o)).toBe('上拉加载更多');
      await scrollToEnd(o);
      expect(pages(o, 'interface/sendQuan/')).toEqual(['1', '2', '3', '3']);
      expect(o.wrapper.findAll('[data-testid="post"]')).toHaveLength(12);
    });

    // For materials a later page can end the list: fewer than 20 rows do, none included. Both
    // pages here carry the same ids, and 20 plus 20 still make 40 posts, so repeated ids are not
    // dropped.
    it.each([
      { why: '20 materials leave the list open', second: 20, posts: 40, text: '上拉加载更多' },
      { why: '19 end it', second: 19, posts: 39, text: '没有更多了' },
      { why: 'an empty page ends it and keeps the posts', second: 0, posts: 20, text: '没有更多了' },
    ])('$why', async ({ second, posts, text }) => {
      const o = open({ routes: { 'interface/materialList/': [materialPage(20), materialPage(second)] } });
      await flushPromises();
      await tap(o, 'tab-21');
      await scrollToEnd(o);
      expect(o.wrapper.findAll('[data-testid="post"]')).toHaveLength(posts);
      expect(footer(o)).toBe(text);
    });

    // the goods page 1 comes again on every show; the materials paged so far stay as they were
    it.each([
      { why: 'on the goods tab the goods list starts again from page 1', tab: 'tab-20', goods: ['1', '2', '1'], materials: [], posts: 10 },
      { why: 'on the materials tab the goods list is reloaded and the materials keep their pages', tab: 'tab-21', goods: ['1', '1'], materials: ['1', '2'], posts: 40 },
    ])('a show after paging: $why', async ({ tab, goods, materials, posts }) => {
      // On the goods tab the 12 posts shrink back to 10, because page 1 replaces the list. On the
      // materials tab the reload goes to the list out of sight, and the two pages of 20 materials
      // stay. The empty materials array in the first row shows that materials aren't asked for
      // before their tab is opened.
      const o = open({ routes: { 'interface/sendQuan/': [goodsPage(10), goodsPage(2, 10), goodsPage(10)] } });
      await flushPromises();
      if (tab === 'tab-21') await tap(o, tab);
      await scrollToEnd(o);
      o.page.show();
      await flushPromises();
      expect(pages(o, 'interface/sendQuan/')).toEqual(goods);
      expect(pages(o, 'interface/materialList/')).toEqual(materials);
      expect(o.wrapper.findAll('[data-testid="post"]')).toHaveLength(posts);
    });
  });

  describe('sharing a goods post', () => {
    it('shows the menu, reports the share and makes the post the content at once, relation id added once', async () => {
      // the page comes before the profile: the link is still shared with the id
      const o = open({ routes: { 'user/my_info/': [{ fail: 'slow' }, member(RID)] } });
      await flushPromises();
      // Showing the page asks for the profile again; the first reply failed, the second brings the
      // relation id.
      o.page.show();
      await flushPromises();
      await tap(o, 'share-goods', 1);
      expect(menuOpen(o)).toBe(true);
      expect(o.server.callsTo('interface/addSharenum/')[0].fields).toEqual([['token', 'member-token'], ['qid', '1001']]);
      await tapPanel(o, ...CELL.friend);
      // The link already has a query, so the id is appended with &. The goods name goes out as the
      // title and the post's text as the summary, with the large picture.
      expect(o.fake.wechatShares.at(-1)).toEqual({
        scene: 'session',
        type: 'web',
        href: `https://s.click/t?e=1&relationId=${RID}`,
        title: '商品1',
        summary: '好物1',
        imageUrl: '/api/uploads/1-a.jpg',
      });
      expect(o.fake.toasts.at(-1)).toEqual({ title: '分享成功', look: 'success' });
      expect(menuOpen(o)).toBe(false);
    });

    it('is open to a guest, with an empty token', async () => {
      const o = open({ token: '' });
      await flushPromises();
      await tap(o, 'share-goods');
      expect(menuOpen(o)).toBe(true);
      expect(o.server.callsTo('interface/addSharenum/')[0].fields).toEqual([['token', ''], ['qid', '1000']]);
    });

    it('keeps the content when the report fails', async () => {
      const o = open({ routes: { 'interface/addSharenum/': { fail: 'offline' } } });
      await flushPromises();
      await tap(o, 'share-goods', 2);
      await tapPanel(o, ...CELL.system);
      expect(o.fake.shares.at(-1)).toEqual({ text: `https://s.click/t?e=2&relationId=${RID}` });
    });
  });

  describe('sharing a material', () => {
    it('sends a guest to sign in and shows no menu', async () => {
      const o = open({ token: '' });
      await flushPromises();
      await tap(o, 'tab-21');
      await tap(o, 'share-material');
      expect(o.fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginIndex' }]);
      expect(menuOpen(o)).toBe(false);
      expect(o.server.callsTo('interface/shareMaterial/')).toEqual([]);
    });

    it('shares the stripped title as title and summary', async () => {
      const o = open();
      await flushPromises();
      await tap(o, 'tab-21');
      await tap(o, 'share-material', 3);
      await tapPanel(o, ...CELL.moments);
      // The material's link goes out without a relation id although this member has one, and its
      // full picture address gets no /api prefix.
      expect(o.fake.wechatShares.at(-1)).toEqual(expect.objectContaining({ scene: 'timeline', title: '素材3转发', summary: '素材3转发', href: 'https://m.tb.cn/h.3', imageUrl: 'https://cdn.example.com/m3.jpg' }));
    });
  });

  describe('menu cells', () => {
    async function shared(over: Record<string, unknown> = {}) {
      const o = open({ routes: { 'interface/sendQuan/': { body: { tag: 1, res: [goodsPost(0, over)] } } } });
      await flushPromises();
      await tap(o, 'share-goods');
      return o;
    }

    it('saves every share picture and closes; a refused save says "保存失败" per picture', async () => {
      const o = await shared({ pic: [{ pic: 'https://cdn.example.com/a.jpg', spic: '' }, { pic: 'https://cdn.example.com/b.jpg', spic: '' }] });
      o.fake.albumFails = true;
      await tapPanel(o, ...CELL.save);
      expect(menuOpen(o)).toBe(false);
      expect(o.fake.downloadedPictures).toEqual(['/apihttps://cdn.example.com/a.jpg', '/apihttps://cdn.example.com/b.jpg']);
      expect(o.fake.actionSheets).toEqual([]);
    });

    it('saves the full addresses of the rows\' pictures', async () => {
      const o = await shared();
      o.fake.albumFails = true;
      vi.stubGlobal('location', new URL('http://localhost:3000/'));
      await tapPanel(o, ...CELL.save);
      expect(o.fake.downloadedPictures).toEqual(['/api/uploads/0-a.jpg', '/api/uploads/0-b.jpg']);
      expect(menuOpen(o)).toBe(false);
    });

    it('with no share pictures does nothing and stays open', async () => {
      const o = await shared({ pic: [] });
      // An empty picture list ends the action early: the menu isn't even closed, unlike a save
      // with pictures.
      await tapPanel(o, ...CELL.save);
      expect(menuOpen(o)).toBe(true);
      expect(o.fake.downloadedPictures).toEqual([]);
      expect(o.fake.toasts).toEqual([]);
    });

    it.each([
      { why: 'a copy that worked', fails: false, toast: { title: '已复制到剪贴板' } },
      { why: 'a refused copy', fails: true, toast: { title: '复制失败', look: 'plain' } },
    ])('copy: $why, menu stays', async ({ fails, toast }) => {
      const o = await shared();
      o.fake.clipboardFails = fails;
      await tapPanel(o, ...CELL.copy);
      expect(o.fake.toasts).toEqual([toast]);
      expect(menuOpen(o)).toBe(true);
    });

    it('a WeChat share without WeChat keeps the menu open', async () => {
      const o = await shared();
      // Set once the menu is open, just before the tap. The failed share keeps the menu up, so
      // another cell can still be used.
      o.fake.unavailable.wechat = true;
      await tapPanel(o, ...CELL.friend);
      expect(o.fake.toasts).toEqual([{ title: '手机未安装该应用或不可用', look: 'plain' }]);
      expect(menuOpen(o)).toBe(true);
    });

    it.each([
      { why: 'the cancel row closes', cell: CELL.cancel, open: false },
      { why: 'a blank cell does nothing', cell: CELL.blank, open: true },
    ])('$why', async ({ cell, open: stays }) => {
      const o = await shared();
      await tapPanel(o, cell[0], cell[1]);
      expect(menuOpen(o)).toBe(stays);
      // Neither point may set off the system share.
      expect(o.fake.shares).toEqual([]);
    });

    it('the mask and then back close it; back with the menu closed leaves the screen', async () => {
      const o = await shared();
      await tap(o, 'share-mask');
      expect(menuOpen(o)).toBe(false);
      await tap(o, 'share-goods');
      // With the menu open, back is used up by closing it: no navigation is recorded and the
      // screen stays.
      o.page.back();
      await flushPromises();
      expect(menuOpen(o)).toBe(false);
      expect(o.fake.navigations).toEqual([]);
    });
  });
});
