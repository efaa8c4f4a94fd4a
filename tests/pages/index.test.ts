/*
 * Drives the home screen against a scripted server and a fake platform: the requests on load, the
 * moment the area below the tools appears, badge, banners, where taps lead and how the feed pages.
 * homeRoutes supplies a full set of replies that tests override by path. open mounts the screen,
 * stores its fake and server in shared variables and flushes, so helpers such as paths read the
 * screen opened last. Tests that need to choose when replies arrive use openHeld and the server it
 * returns. Fake timers are used where delays or frames matter and are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { Swipe } from 'vant';
import Home from '@/pages/index/index.vue';
import Update from '@/components/Update.vue';
import LoadingFooter from '@/components/LoadingFooter.vue';
import SwiperDot from '@/components/SwiperDot.vue';
import { config } from '@/config';
import { ROWS_PER_FRAME } from '@/composables/paged-list';
import { ROW_MAX_ITEMS, SWIPE_MAX_ITEMS } from '@/utils/swipe';
import type { MiniProgramLaunch } from '@/platform/services';
import { STORAGE_WRITE_FAILURES, type FakePlatform } from '../fakes/platform';
import { goodsItem } from '../fixtures/goods';
import type { FakeReply } from '../helpers/fake-server';
import { openScreen, type FakeRoutes, type OpenedScreen, type OpenScreenOptions } from '../helpers/open-screen';
import { openHeld } from '../helpers/held-server';

const web = (path: string) => `https://m.example.com/${path}`;
/**
 * The address is turned into JSON first, so it carries its quotes, and then percent-encoded, so
 * that a ? or & inside it cannot end the url parameter. Expected navigations must apply both steps
 * in this order.
 */
const webLink = (address: string) => `/pages/system/webLink?url=${encodeURIComponent(JSON.stringify(address))}`;

// a Taobao row, then a Tmall row carrying a field no card draws
const FEED_ROWS = [goodsItem({ item_id: '1001', user_type: '0' }), goodsItem({ item_id: '1002', secret_field: 'kept' })];

const TABS = [
  { material_id: '3756', name: '精选' },
  { material_id: '3767', name: '女装' },
  { material_id: '3763', name: '美食' },
];

/**
 * An array is a list of successive replies, a single object answers every call to its path. The
 * two python/getPic replies therefore depend on call order: the first feeds the shop tiles 9 and
 * 12, the second the subsidy tiles 1 and 2. An override replaces the whole entry for a path, so a
 * single reply given for python/getPic serves both groups.
 */
function homeRoutes(over: FakeRoutes = {}): FakeRoutes {
  return {
    'team/isclose': { body: 1 },
    'interface/getversion': { body: { version: '1.0.0', downurl: '', note: '' } },
    'python/getPic': [
      { body: { tag: 1, res: [{ id: 9, img: '/img/tile/s9.svg' }, { id: 12, img: '/img/tile/s12.svg' }] } },
      { body: { tag: 1, res: [{ id: 1, img: '/img/tile/g1.svg', url: web('gou1') }, { id: 2, img: '/img/tile/g2.svg', url: web('gou2') }] } },
    ],
    'python/goApp': { body: { pic: '/img/banner/mini.svg', appurl: 'gh_mini_demo' } },
    'python/getList': { body: [{ id: 21, name: '女装', img: '/img/tile/c21.svg' }] },
    'python/getListDetail': { body: { tag: 1, res: TABS, img: '' } },
    'python/getCategoryGoods': { body: { tag: 1, res: FEED_ROWS } },
    'eleven/picList': { body: { tag: 1, res: [{ id: 17, img: '/img/tile/e17.svg' }, { id: 18, img: '/img/tile/e18.svg' }] } },
    'eleven/banner': { body: { tag: 1, res: [{ img: '/img/tile/t1.svg', appurl: 'tmall://page/1', url: web('tmall1') }] } },
    'python/getBanner': { body: [{ img: '/img/banner/1.svg', url: '#' }, { img: '/img/banner/2.svg', url: web('b2') }, { img: '/img/banner/3.svg', url: '#' }] },
    'interface/getbanner': { body: { appurl: 'taobao://x', weburl: web('ad') } },
    'interface/hasMessage/': { body: 12 },
    ...over,
  };
}

/**
 * Both are set by open alone. A test that uses openHeld must read the server it gets back, since
 * these would still point to a screen from an earlier test.
 */
let fake: FakePlatform;
let server: OpenedScreen['server'];

/**
 * Defaults apply only to options left undefined, so an empty token is kept and opens the screen as
 * a guest. The default platform is Android, where the switch is on without asking the server.
 */
async function open({ platform = 'android', token = 'tok-1', routes = homeRoutes() }: OpenScreenOptions = {}) {
  const opened = openScreen(Home, { path: 'pages/index/index', platform, token, routes });
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ fake, server } = opened);
  await flushPromises();
  return opened;
}

const paths = () => server.calls.map((c) => c.path);
const pills = (wrapper: VueWrapper) => wrapper.findAll('[data-testid=earnings-pill]');

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  // Without this, the clocks faked by the 3 s test and by the feed tests would carry over into
  // whatever runs next.
  vi.useRealTimers();
});

describe('home screen', () => {
  describe('load and show', () => {
    it('on Android sends every request in order without asking team/isclose, and shows the pills', async () => {
      const { wrapper } = await open();
      // The whole list is compared, so an added, missing or moved request fails the test. The
      // goods request comes last because it needs the material_id of the first tab, 3756, which is
      // known only once python/getListDetail has answered.
      expect(paths()).toEqual([
        'interface/getversion',
        'python/getPic',
        'python/goApp',
        'python/getPic',
        'python/getList',
        'python/getListDetail',
        'eleven/picList',
        'eleven/banner',
        'python/getBanner',
        'interface/getbanner',
        'interface/hasMessage/',
        'python/getCategoryGoods',
      ]);
      // This order ties the requests to the array in homeRoutes: id 4 receives the shop tiles and
      // id 3 the subsidy tiles. Swapping the two calls would put each set of pictures in the wrong
      // row.
      expect(server.callsTo('python/getPic').map((c) => c.fields)).toEqual([[['id', '4']], [['id', '3']]]);
      expect(server.callsTo('interface/hasMessage/')[0].fields).toEqual([['token', 'tok-1']]);
      expect(server.callsTo('python/getCategoryGoods')[0].fields).toEqual([
        ['token', 'tok-1'],
        ['material_id', '3756'],
        ['page', '1'],
      ]);
      expect(wrapper.findAll('[data-testid=goods-card]')).toHaveLength(2);
      expect(pills(wrapper)).toHaveLength(2);
    });

    describe('elsewhere the switch follows team/isclose', () => {
      it.each([
        { reply: { body: 1 }, on: true, why: '1 turns it on and starts the update check' },
        { reply: { body: '1' }, on: true, why: 'the text "1" counts as 1' },
        { reply: { body: 0 }, on: false, why: '0 keeps it off' },
        { reply: { body: 2 }, on: false, why: 'any other answer leaves it off' },
        { reply: { raw: '<html>502</html>', status: 502 }, on: false, why: 'an error page leaves it off' },
        { reply: { fail: 'offline' }, on: false, why: 'a failed request leaves it off' },
      ] as { reply: FakeReply; on: boolean; why: string }[])('$why', async ({ reply, on }) => {
        const { wrapper } = await open({ platform: 'ios', routes: homeRoutes({ 'team/isclose': reply }) });
        // The question has to come first because the update check depends on its answer. Both
        // effects are counted below: with the switch on there is one version request and a pill on
        // each of the two cards, otherwise none of either.
        expect(paths()[0]).toBe('team/isclose');
        expect(server.callsTo('team/isclose')[0]).toMatchObject({ method: 'POST', body: '' });
        expect(server.callsTo('interface/getversion')).toHaveLength(on ? 1 : 0);
        expect(pills(wrapper)).toHaveLength(on ? 2 : 0);
      });
    });

    it('the update check offers a new version through the dialog, and its close event hides it', async () => {
      // Opened as a guest, so the offer is shown to depend on the version reply and not on a
      // sign-in.
      const { wrapper } = await open({
        token: '',
        routes: homeRoutes({ 'interface/getversion': { body: { version: '2.0.0', downurl: '/dl/app.apk', note: '修复问题' } } }),
      });
      const dialog = wrapper.findComponent(Update);
      expect(dialog.props()).toMatchObject({ isUpgrade: true, new_no: '2.0.0', up_note: '修复问题', load_url: '/dl/app.apk' });
      // The dialog does not hide itself. It emits the event, and the screen has to answer by
      // turning the prop to false; without that handler it would stay open.
      dialog.vm.$emit('isUpgrade', false);
      await flushPromises();
      expect(dialog.props('isUpgrade')).toBe(false);
    });
  });

  describe('what lies below the tools', () => {
    const TILE_PATHS = ['python/goApp', 'python/getList', 'eleven/picList', 'eleven/banner'];
    // Counts what is drawn and whether the room for it is held back by the pending class. With the
    // default routes the tiles add up to 9: 2 shop, 2 subsidy, 1 channel, 2 delivery, 1 Tmall, and
    // the mini-program picture, whose test id lacks the tile prefix and is therefore matched
    // separately.
    const below = (wrapper: VueWrapper) => ({
      tiles: wrapper.findAll('[data-testid^=tile-], [data-testid=wxapp]').length,
      cards: wrapper.findAll('[data-testid=goods-card]').length,
      hidden: wrapper.find('.below-tools').classes('pending'),
    });

    it('is drawn in one update, tiles with the first feed page, once every tile group and the page have answered', async () => {
      const { wrapper, server: held } = openHeld(Home, { path: 'pages/index/index', platform: 'android', routes: homeRoutes() });
      await flushPromises();
      for (const path of ['interface/getversion', 'python/getListDetail', 'python/getBanner', 'interface/getbanner', ...TILE_PATHS]) held.release(path);
      // Two requests are made on this path, one for the shop tiles and one for the subsidy tiles,
      // so it is released twice.
      held.release('python/getPic');
      held.release('python/getPic');
      await flushPromises();
      // the feed page is still out: nothing below the tools is drawn, and its room is not shown
      expect(below(wrapper)).toEqual({ tiles: 0, cards: 0, hidden: true });
      held.release('python/getCategoryGoods');
      await flushPromises();
      expect(below(wrapper)).toEqual({ tiles: 9, cards: FEED_ROWS.length, hidden: false });
    });

    it('waits for a hanging tile group no longer than 3 s', async () => {
      // Faked before the screen opens, so that a time limit started during loading already runs on
      // the fake clock. Installed later, the clock would have no hold over a timer that is already
      // running.
      vi.useFakeTimers();
      const { wrapper, server: held } = openHeld(Home, { path: 'pages/index/index', platform: 'android', routes: homeRoutes() });
      await flushPromises();
      // the Tmall tiles never answer
      for (const path of ['interface/getversion', 'python/getListDetail', 'python/getBanner', 'interface/getbanner', 'python/goApp', 'python/getList', 'eleven/picList']) held.release(path);
      held.release('python/getPic');
      held.release('python/getPic');
      await flushPromises();
      held.release('python/getCategoryGoods');
      await flushPromises();
      expect(below(wrapper).hidden).toBe(true);
      // The feed page has arrived by now, so only the Tmall tiles hold the area back. Steps of
      // 2999 ms and 1 ms enclose the limit: still hidden just before 3000 ms, shown exactly at it.
      vi.advanceTimersByTime(2999);
      await flushPromises();
      expect(below(wrapper).hidden).toBe(true);
      vi.advanceTimersByTime(1);
      await flushPromises();
      // The tile count is left out of this check, because the Tmall group has still not answered
      // and the usual 9 cannot be expected.
      expect(below(wrapper)).toMatchObject({ cards: FEED_ROWS.length, hidden: false });
    });

    it('does not wait for a feed that has no tabs', async () => {
      // Without a tab there is no material_id and no goods request, so the page that the area
      // normally waits for will not come. The clock is not moved here, so the area must appear
      // from the tile replies alone and not through the 3 s limit.
      const { wrapper } = await open({ routes: homeRoutes({ 'python/getListDetail': { body: { tag: 1, res: [], img: '' } } }) });
      expect(below(wrapper)).toEqual({ tiles: 9, cards: 0, hidden: false });
    });
  });

  describe('message badge', () => {
    it.each([
      { count: 12, badge: '12' },
      { count: 0, badge: null },
    ])('a count of $count', async ({ count, badge }) => {
      const { wrapper } = await open({ routes: homeRoutes({ 'interface/hasMessage/': { body: count } }) });
      const found = wrapper.find('[data-testid=message-badge]');
      // A missing badge is turned into null, so one expectation serves both rows: 12 is drawn as
      // text, while 0 draws no badge at all instead of a zero.
      expect(found.exists() ? found.text() : null).toBe(badge);
    });

    it('is not asked for a guest, whose feed pages carry an empty token', async () => {
      await open({ token: '' });
      expect(server.callsTo('interface/hasMessage/')).toEqual([]);
      expect(server.callsTo('python/getCategoryGoods')[0].fields[0]).toEqual(['token', '']);
    });
  });

  describe('banners', () => {
    it('without banners draws no carousel and hands the page dots an empty list', async () => {
      const { wrapper } = await open({ routes: homeRoutes({ 'python/getBanner': { body: [] } }) });
      expect(wrapper.findComponent(Swipe).exists()).toBe(false);
      expect(wrapper.findComponent(SwiperDot).props('list')).toEqual([]);
    });

    it('turns every 3000 ms and the dots follow the slide on show', async () => {
      const { wrapper } = await open();
      expect(wrapper.findComponent(Swipe).props('autoplay')).toBe(3000);
      expect(wrapper.findComponent(SwiperDot).props()).toMatchObject({ current: 0, left: 0, bottom: 24 });
      // The carousel's event is emitted by hand instead of waiting for a turn. Slide positions
      // count from 0, so 2 is the last of the three banners.
      wrapper.findComponent(Swipe).vm.$emit('change', 2);
      await flushPromises();
      expect(wrapper.findComponent(SwiperDot).props('current')).toBe(2);
      expect(wrapper.findComponent(SwiperDot).props('list')).toHaveLength(3);
    });

    it('draws only the first banners of a very long reply, and says how many it dropped', async () => {
      const banners = Array.from({ length: 2000 }, (_, n) => ({ img: `/img/banner/${n}.svg`, url: '#' }));
      const { wrapper } = await open({ routes: homeRoutes({ 'python/getBanner': { body: banners } }) });
      expect(wrapper.findAll('[data-testid=banner] img').map((img) => img.attributes('src'))).toEqual(
        banners.slice(0, SWIPE_MAX_ITEMS).map((b) => b.img),
      );
      expect(wrapper.findComponent(SwiperDot).props('list')).toHaveLength(SWIPE_MAX_ITEMS);
      // The written-out number pins the limit itself, which the checks above only take from the
      // constant: 2000 - 50 = 1950, so SWIPE_MAX_ITEMS has to be 50. Changing the constant means
      // changing this text too. The warning must appear once, not once for each dropped banner.
      expect(vi.mocked(console.warn).mock.calls.filter(([line]) => String(line).includes('dropped 1950'))).toHaveLength(1);
    });

    // every tile of a row is drawn in one frame, so a very long reply froze the page
    it.each([
      { path: 'python/getList', body: (rows: object[]) => rows, testid: 'tile-channel' },
      { path: 'python/getPic', body: (rows: object[]) => ({ tag: 1, res: rows }), testid: 'tile-shop' },
      { path: 'eleven/picList', body: (rows: object[]) => ({ tag: 1, res: rows }), testid: 'tile-delivery' },
      { path: 'eleven/banner', body: (rows: object[]) => ({ tag: 1, res: rows }), testid: 'tile-tmall' },
      { path: 'python/getListDetail', body: (rows: object[]) => ({ tag: 1, res: rows }), testid: 'feed-tab' },
    ])('draws only the first $testid rows of a 2000-row reply to $path', async ({ path, body, testid }) => {
      // One row shape carries the fields for all five lists, and each case wraps the rows in the
      // envelope that its path uses.
      const rows = Array.from({ length: 2000 }, (_, n) => ({ id: n, img: `/img/tile/${n}.png`, name: `t${n}`, material_id: n, appurl: '', url: '' }));
      const { wrapper } = await open({ routes: homeRoutes({ [path]: { body: body(rows) } }) });
      expect(wrapper.findAll(`[data-testid=${testid}]`)).toHaveLength(ROW_MAX_ITEMS);
      // At least one matching warning is enough here. For python/getPic the same long reply
      // answers both calls, so the subsidy row may report its own cut as well.
      expect(vi.mocked(console.warn).mock.calls.some(([line]) => String(line).includes(`dropped ${2000 - ROW_MAX_ITEMS}`))).toBe(true);
    });
  });

  describe('entry points', () => {
    // Leaving minis out skips the check of launched mini programs, while an empty array asserts
    // that none was launched. index picks among elements that share a test id, and signedIn counts
    // as true unless a case says otherwise.
    type Case = { why: string; signedIn?: boolean; target: string; index?: number; expected: string[]; minis?: MiniProgramLaunch[] };
    // Several rows pin rules that depend on position or id, not on the address. The first and
    // third banners both have "#", yet only the first launches the mini program. The second
    // subsidy tile goes to its fixed page although its reply has a url. Delivery tiles 17 and 18
    // lead to different pages, and shop tiles 9 and 12 differ in the type they pass on.
    it.each<Case>([
      { why: 'message icon, signed in', target: 'message', expected: ['/pages/index/message'] },
      { why: 'message icon, guest', signedIn: false, target: 'message', expected: ['pages/login/loginIndex'] },
      { why: 'search box', target: 'search', expected: ['/pages/search/search'] },
      {
        why: 'first banner with url "#": the mini program only',
        target: 'banner',
        index: 0,
        expected: [],
        minis: [{ id: config.wechatMiniId, path: config.wechatMiniPath, version: 'release' }],
      },
      { why: 'second banner: the in-app web page', target: 'banner', index: 1, expected: [webLink(web('b2'))], minis: [] },
      { why: 'a later banner with url "#": nothing', target: 'banner', index: 2, expected: [], minis: [] },
      { why: 'tool 发圈', target: 'tool-发圈', expected: ['/pages/index/send-circle'] },
      { why: 'tool 收藏夹, signed in', target: 'tool-收藏夹', expected: ['/pages/my/my-collection'] },
      { why: 'tool 收藏夹, guest', signedIn: false, target: 'tool-收藏夹', expected: ['pages/login/loginIndex'] },
      { why: 'tool 热门活动', target: 'tool-热门活动', expected: ['/pages/active-lists/active-lists'] },
      { why: 'tool 拉新活动', target: 'tool-拉新活动', expected: ['/pages/index/latuser-list'] },
      { why: 'mini-program picture', target: 'wxapp', expected: [], minis: [{ id: 'gh_mini_demo' }] },
      { why: 'Tmall tile that no app opens: its page in the web page', target: 'tile-tmall', expected: [webLink(web('tmall1'))] },
      { why: 'delivery tile 17', target: 'tile-delivery', index: 0, expected: ['/pages/elema/elema?id=17'] },
      { why: 'delivery tile 18', target: 'tile-delivery', index: 1, expected: ['/pages/koubei/koubei?id=18'] },
      { why: 'shop tile 9: the brand list', target: 'tile-shop', index: 0, expected: ['/pages/list/list?id=9&type=1'] },
      { why: 'shop tile 12: the hot list', target: 'tile-shop', index: 1, expected: ['/pages/list/list?id=12&type=10'] },
      { why: 'first subsidy tile with a url', target: 'tile-subsidy', index: 0, expected: [webLink(web('gou1'))] },
      { why: 'second subsidy tile, url or not', target: 'tile-subsidy', index: 1, expected: ['/pages/list/gou0?id=gouA2'] },
      { why: 'channel tile', target: 'tile-channel', expected: ['/pages/list/list?id=21'] },
      { why: 'goods card', target: 'goods-card', expected: ['/pages/good-detail/good-detail?pagefrom=cate'] },
    ])('$why', async ({ signedIn = true, target, index = 0, expected, minis }) => {
      const { wrapper } = await open({ token: signedIn ? 'tok-1' : '' });
      await wrapper.findAll(`[data-testid="${target}"]`)[index].trigger('click');
      await flushPromises();
      // An entry without a url is kept whole, so an unexpected kind of navigation shows up in the
      // failure message instead of turning into undefined.
      expect(fake.navigations.map((n) => ('url' in n ? n.url : n))).toEqual(expected);
      if (minis) expect(fake.miniPrograms).toEqual(minis);
    });

    it('a Tmall tile that another app opens stays on home', async () => {
      const { wrapper } = await open();
      // A queued true makes the fake platform report that an app took the address. In the table
      // above nothing is queued, and the same tile falls back to its web page.
      fake.openAnswers.push(true);
      await wrapper.find('[data-testid=tile-tmall]').trigger('click');
      await flushPromises();
      expect(fake.opened).toEqual(['tmall://page/1']);
      expect(fake.navigations).toEqual([]);
    });

    it.each([
      { url: 'javascript:alert(1)', why: 'script' },
      { url: 'data:text/html,<b>x</b>', why: 'inline data' },
    ])('a banner address of $why opens nothing', async ({ url }) => {
      // The address under test goes into the second banner, because a tap on the first one with
      // "#" launches the mini program. The warning checked at the end shows that the address is
      // refused with a trace in the console and not silently dropped.
      const { wrapper } = await open({ routes: homeRoutes({ 'python/getBanner': { body: [{ img: '', url: '#' }, { img: '', url }] } }) });
      await wrapper.findAll('[data-testid=banner]')[1].trigger('click');
      expect(fake.navigations).toEqual([]);
      expect(console.warn).toHaveBeenCalled();
    });

    it('a tapped card stores the whole row under good, fields it does not draw included', async () => {
      const { wrapper } = await open();
      await wrapper.findAll('[data-testid=goods-card]')[1].trigger('click');
      // The card's navigation says only pagefrom=cate, so the goods row itself is in this record.
      // The second row is tapped because it has secret_field, which would be lost if only the
      // drawn fields were copied.
      expect(fake.storage.get('good')).toEqual(FEED_ROWS[1]);
    });

    it.each(STORAGE_WRITE_FAILURES)('$why: a card whose record cannot be stored opens nothing, not the record stored before', async ({ error }) => {
      const { wrapper } = await open();
      // Seeded directly and before the write error is set, so an older record really is in place
      // when the tap fails to store the new one. It has to be gone afterwards, or a later read of
      // good would yield a different item.
      fake.storage.set('good', goodsItem({ item_id: 'earlier' }));
      fake.storageWriteError = error();
      await wrapper.findAll('[data-testid=goods-card]')[1].trigger('click');
      await flushPromises();
      expect(fake.navigations).toEqual([]);
      expect(fake.storage.has('good')).toBe(false);
      // The cleanup must stay limited to good: clearing the whole storage would also sign the
      // member out.
      expect(fake.storage.get('token')).toBe('tok-1');
    });
  });

  describe('feed', () => {
    beforeEach(() => {
      // Only timeouts are faked, as the tests below move load-more along by advancing 1000 ms
      // after each reachBottom. Animation frames stay real, except in the test that counts them.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });

    // Fields become an object by name, so tests need not know their order. Values stay text, which
    // is why pages are compared with '1' and not 1.
    const pagesAsked = () => server.callsTo('python/getCategoryGoods').map((c) => Object.fromEntries(c.fields));

    it('a tab tap asks page 1 of that tab at once and highlights it', async () => {
      const { wrapper, page } = await open();
      page.reachBottom();
      await vi.advanceTimersByTimeAsync(1000);
      page.reachBottom();
      await vi.advanceTimersByTimeAsync(1000);
      // The first tab has reached page 3 by now, so the new tab must start its own count at 1. No
      // fake time passes after the tap, which proves that the request does not wait for the
      // load-more delay.
      await wrapper.findAll('[data-testid=feed-tab]')[2].trigger('click');
      await flushPromises();
      expect(pagesAsked().map((f) => [f.material_id, f.page])).toEqual([
        ['3756', '1'],
        ['3756', '2'],
        ['3756', '3'],
        ['3763', '1'],
      ]);
      expect(wrapper.findAll('[data-testid=feed-tab]')[2].classes()).toContain('active');
    });

    it('coming back shows the first tab again and the next load-more asks its page 2', async () => {
      const { wrapper, page } = await open();
      await wrapper.findAll('[data-testid=feed-tab]')[1].trigger('click');
      await flushPromises();
      page.reachBottom();
      await vi.advanceTimersByTimeAsync(1000);
      // Hiding and showing the page stands for leaving and coming back, while the second tab is
      // selected and already on page 2.
      page.hide();
      page.show();
      await flushPromises();
      expect(wrapper.findAll('[data-testid=feed-tab]')[0].classes()).toContain('active');
      page.reachBottom();
      await vi.advanceTimersByTimeAsync(1000);
      // The last two requests are the ones made since the return: page 1 of the first tab from the
      // show, then page 2 from reachBottom. The four cards below are those two pages of two rows
      // each, so nothing from the second tab is left in the list.
      expect(pagesAsked().slice(-2).map((f) => [f.material_id, f.page])).toEqual([
        ['3756', '1'],
        ['3756', '2'],
      ]);
      expect(wrapper.findAll('[data-testid=goods-card]')).toHaveLength(4);
    });

    describe('when a page fails', () => {
      it.each<{ why: string; reply: FakeReply }>([
        { why: 'in transport', reply: { fail: 'offline' } },
        { why: 'with a 500 error page', reply: { raw: '<html><h1>500</h1></html>', status: 500 } },
        { why: 'with a 404', reply: { body: { tag: 0, msg: '接口不存在' }, status: 404 } },
        { why: 'with HTML text', reply: { raw: '<html>maintenance</html>' } },
        { why: 'with an empty object', reply: { body: {} } },
        { why: 'with an envelope without a list', reply: { body: { tag: 1, res: 'none' } } },
      ])('$why: cards kept, footer back to 0, the same page asked again next time', async ({ reply }) => {
        const good = { body: { tag: 1, res: FEED_ROWS } };
        // Replies are used up in order: page 1 succeeds, page 2 fails, the repeat of page 2
        // succeeds. The page number may advance only on success, giving 1, 2, 2 and 2 + 2 = 4
        // cards; advancing on failure would ask for page 3 next and leave a gap in the list.
        const { wrapper, page } = await open({ routes: homeRoutes({ 'python/getCategoryGoods': [good, reply, good] }) });
        page.reachBottom();
        await vi.advanceTimersByTimeAsync(1000);
        await flushPromises();
        expect(wrapper.findAll('[data-testid=goods-card]')).toHaveLength(2);
        expect(wrapper.findComponent(LoadingFooter).props('loadingType')).toBe(0);

        page.reachBottom();
        await vi.advanceTimersByTimeAsync(1000);
        await flushPromises();
        expect(pagesAsked().map((f) => f.page)).toEqual(['1', '2', '2']);
        expect(wrapper.findAll('[data-testid=goods-card]')).toHaveLength(4);
      });
    });

    it('draws a long page over several frames', async () => {
      // Called again to widen the set chosen in beforeEach: with frames faked too, each further
      // batch of cards waits until the test advances to the next frame.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
      // Two full batches and a rest of 10 cover both kinds of step. The first batch is there
      // without any frame being advanced, the second frame step draws only the remaining 10.
      const rows = Array.from({ length: ROWS_PER_FRAME * 2 + 10 }, (_, n) => goodsItem({ item_id: String(n) }));
      const { wrapper } = await open({ routes: homeRoutes({ 'python/getCategoryGoods': { body: { tag: 1, res: rows } } }) });
      const cards = () => wrapper.findAll('[data-testid=goods-card]').length;
      expect(cards()).toBe(ROWS_PER_FRAME);
      await vi.advanceTimersToNextFrame();
      await flushPromises();
      expect(cards()).toBe(ROWS_PER_FRAME * 2);
      await vi.advanceTimersToNextFrame();
      await flushPromises();
      expect(cards()).toBe(rows.length);
    });

    it('without tabs asks for no goods', async () => {
      const { page } = await open({ routes: homeRoutes({ 'python/getListDetail': { body: { tag: 1, res: [] } } }) });
      // Reaching the bottom is a second way to start a goods request, so it is tried as well: with
      // no tab there is no material_id to send, and the list of calls has to stay empty.
      page.reachBottom();
      await vi.advanceTimersByTimeAsync(1000);
      expect(server.callsTo('python/getCategoryGoods')).toEqual([]);
    });
  });
});
