/*
 * Opens the goods detail on a fake platform and follows an item from the page parameter or storage
 * to the drawn prices, the purchase, the favourite star and the bottom bar. `open` joins the
 * default replies of `routes` with a test's own, mounts the page and waits until its first
 * requests have ended. Tests then tap, show the page again or hold replies back, and read the
 * result from the fake's opened links, navigations and toasts. A link opening succeeds when
 * `openAnswers` holds true; with nothing queued it fails and the page falls back to its web view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import GoodDetail from '@/pages/good-detail/good-detail.vue';
import type { GoodsItem } from '@/api/goods-types';
import type { PlatformName } from '@/platform/services';
import { createFakePlatform } from '../fakes/platform';
import { goodsItem } from '../fixtures/goods';
import type { FakeReply } from '../helpers/fake-server';
import { openScreen, type FakeRoutes, type OpenedScreen } from '../helpers/open-screen';
import { holdReplies } from '../helpers/held-server';
import { memberProfile } from '../fixtures/member';

const PATH = 'pages/good-detail/good-detail';
/**
 * Must equal the relation id that `memberProfile()` carries by default, since the expected
 * purchase link is built from it.
 */
const RID = '2600001002';
const MEMBER = { tag: 1, data: memberProfile() };
/**
 * A signed-in member with an id but a blank relation id. The 1001 comes back as `state` in the
 * authorization link.
 */
const UNAUTHORIZED = { tag: 1, data: memberProfile({ id: 1001, tbk_relation_id: '' }) };
const STAR_ON = { text: '\ue62b', color: '#f00' };
const STAR_OFF = { text: '\ue717', color: '#333' };
/**
 * The star before a state reply has arrived. It looks the same as `STAR_OFF`; the separate name
 * marks cases where the reply must leave the star untouched.
 */
const STAR_FIRST = STAR_OFF;
const LINK = 'https://uland.taobao.com/coupon/edetail?itemId=6001';
/**
 * The address is turned into JSON text before it is encoded, so it travels with its quotes: `a`
 * becomes `%22a%22`. Encoding the bare address would not match what the page sends.
 */
const webLink = (address: string) => `/pages/system/webLink?url=${encodeURIComponent(JSON.stringify(address))}`;

/**
 * `over` is spread last and replaces a route's whole reply. By default the member is authorized,
 * the item is no favourite (2) and a toggle adds it (1).
 */
function routes(over: FakeRoutes = {}): FakeRoutes {
  return {
    'user/my_info/': { body: MEMBER },
    'team/isclose': { body: 1 },
    'interface/isfavorite/': { body: 2 },
    'interface/addfavorite/': { body: 1 },
    ...over,
  };
}

interface Open {
  item?: GoodsItem | string;
  token?: string;
  platform?: PlatformName;
  over?: FakeRoutes;
}

/** Opens the detail with the record as the `good` parameter, as search results and favourites do. */
async function open({ item = goodsItem({ coupon_click_url: LINK }), token = 'tok-1', platform = 'android', over = {} }: Open = {}) {
  // A text goes through untouched so that broken JSON can reach the page. A record is stringified,
  // which also drops keys set to `undefined`, so those fields are really absent on arrival.
  const good = typeof item === 'string' ? item : JSON.stringify(item);
  const opened = openScreen(GoodDetail, { path: PATH, query: { good }, token, platform, routes: routes(over) });
  // Lets the profile and state requests end. Purchase taps made before that are ignored, so a test
  // about early taps has to call `openScreen` itself.
  await flushPromises();
  return opened;
}

/** Holds every reply of `path` until released, oldest first. */
function holdRepliesTo(server: OpenedScreen['server'], path: string) {
  // Called after `open` in these tests, so the replies of the first load have landed and just the
  // later ones are held.
  const held = holdReplies(server, { path });
  return {
    release: async () => {
      held.release(path);
      await flushPromises();
    },
  };
}

const has = (opened: OpenedScreen, id: string) => opened.wrapper.find(`[data-testid=${id}]`).exists();

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('goods detail', () => {
  describe('reading the item', () => {
    it('takes the record from storage with pagefrom=cate and asks profile, then state, with the token', async () => {
      const stored = goodsItem({ item_id: '777', small_images: ['/a.svg', '/b.svg'] });
      // the list writes `good` before it opens the detail
      const fake = createFakePlatform();
      // The record is stored as an object, not as JSON text, and has to be there before the page
      // is mounted. The same fake is then handed to `openScreen`, otherwise the page would read
      // another storage.
      fake.storage.set('good', stored);
      const opened = openScreen(GoodDetail, { path: PATH, query: { pagefrom: 'cate' }, token: 'tok-1', fake, routes: routes() });
      await flushPromises();
      expect(opened.text('title')).toBe(stored.title);
      expect(opened.wrapper.findAll('[data-testid=detail-img]').map((img) => img.attributes('src'))).toEqual(['/a.svg', '/b.svg']);
      // The order counts: the profile is asked first, then the favourite state. The list also
      // shows that `team/isclose` is not asked here.
      expect(opened.server.calls.map((c) => c.path)).toEqual(['user/my_info/', 'interface/isfavorite/']);
      expect(opened.server.callsTo('interface/isfavorite/')[0].fields).toEqual([['token', 'tok-1'], ['good_id', '777']]);
    });

    it('off Android asks team/isclose as a bare GET, and draws the earnings texts whatever it says', async () => {
      const opened = await open({ platform: 'ios', over: { 'team/isclose': { body: 0 } } });
      // The empty body shows that not even the token is sent. The reply 0 then has no effect on
      // the earnings pill.
      expect(opened.server.callsTo('team/isclose')[0]).toMatchObject({ method: 'GET', body: '' });
      expect(opened.text('earnings-pill')).toBe('预计收益赚￥3.20');
    });

    // The first text cannot be parsed. The other two are valid JSON but hold a list and a text
    // instead of a record, so a check for parse errors alone would let them through.
    it.each([
      { why: 'malformed JSON', good: '{"title":' },
      { why: 'a JSON list', good: '[{"title":"x"}]' },
      { why: 'a JSON text', good: '"<img src=x onerror=alert(1)>"' },
    ])('a parameter holding $why gives an empty detail without a state query', async ({ good }) => {
      const opened = await open({ item: good });
      expect(opened.text('title')).toBe('');
      expect(has(opened, 'carousel-img')).toBe(false);
      expect(has(opened, 'bar-buy')).toBe(false);
      expect(opened.server.callsTo('interface/isfavorite/')).toEqual([]);
      // The profile does not depend on the item, so it is still requested when there is nothing to
      // show.
      expect(opened.server.callsTo('user/my_info/')).toHaveLength(1);
    });

    it('a guest asks the profile with an empty token and no favourite state', async () => {
      const opened = await open({ token: '', over: { 'user/my_info/': { body: { tag: 0, msg: '请先登录' } } } });
      // The token field is sent with an empty value, not left out.
      expect(opened.server.callsTo('user/my_info/')[0].fields).toEqual([['token', '']]);
      expect(opened.server.callsTo('interface/isfavorite/')).toEqual([]);
    });

    it('an item with only num_iid is not asked about and keeps the first star', async () => {
      // `item_id` vanishes in the JSON, leaving `num_iid` alone. The state query ignores that id,
      // although a toggle does use it.
      const opened = await open({ item: goodsItem({ item_id: undefined, num_iid: '55' }) });
      expect(opened.server.callsTo('interface/isfavorite/')).toEqual([]);
      expect(opened.page.button()).toEqual(STAR_FIRST);
    });
  });

  describe('what is drawn', () => {
    // The saving is the coupon plus the cash back: 10 + 3.2 gives 13.20, and 5 + 1.5 gives 6.50.
    // Without a coupon the cash back stands alone as 3.20, and the labels for price, ticket and
    // button change too. In the favourites row the two `qova_` prices are absent, so `pay_price`
    // and `earn` take their place.
    it.each([
      {
        why: 'with a coupon',
        item: goodsItem({ coupon_amount: '10', qova_zk_final_price: '3.2', coupon_info: '满50减10', coupon_click_url: LINK }),
        price: '￥39.90',
        ticket: '10元优惠券',
        ticketBuy: '立即领取',
        saving: '省￥13.20(券+返现)',
      },
      {
        why: 'without a coupon',
        item: goodsItem({ coupon_amount: 0, qova_zk_final_price: '3.2', coupon_click_url: LINK }),
        price: '现价￥59.90',
        ticket: '暂无优惠券',
        ticketBuy: '去购买',
        saving: '省￥3.20(返现)',
      },
      {
        why: 'a favourites row uses pay_price and earn',
        item: goodsItem({ qova_after_coupon_price: undefined, qova_zk_final_price: undefined, pay_price: '29.90', earn: '1.5', coupon_amount: '5', url: LINK }),
        price: '￥29.90',
        ticket: '5元优惠券',
        ticketBuy: '立即领取',
        saving: '省￥6.50(券+返现)',
      },
    ])('$why', async ({ item, price, ticket, ticketBuy, saving }) => {
      const opened = await open({ item });
      expect(opened.text('price')).toBe(price);
      expect(opened.text('ticket-amount')).toBe(ticket);
      expect(opened.text('ticket-buy')).toBe(ticketBuy);
      expect(opened.text('saving')).toBe(saving);
      // The final price wins over `earn`, in the order the page uses. The raw "3.2" is matched as
      // part of the text, so a label padded to "3.20" passes as well.
      expect(opened.text('bar-share')).toContain(`赚￥${String(item.qova_zk_final_price ?? item.earn)}`);
      expect(opened.text('sales')).toBe('已售1.23万');
    });

    it('an item with none of the three links has no buy button, and its ticket opens nothing', async () => {
      // The plain fixture has no purchase link. The bar button disappears, but the ticket is still
      // drawn, so its tap has to end without an opening or a navigation.
      const opened = await open({ item: goodsItem() });
      expect(has(opened, 'bar-buy')).toBe(false);
      await opened.wrapper.find('[data-testid=ticket-buy]').trigger('click');
      await flushPromises();
      expect(opened.fake.opened).toEqual([]);
      expect(opened.fake.navigations).toEqual([]);
    });

    it('a title of markup is shown as text', async () => {
      const opened = await open({ item: goodsItem({ title: '<img src=x onerror=alert(1)>' }) });
      expect(opened.text('title')).toBe('<img src=x onerror=alert(1)>');
      expect(opened.wrapper.find('[data-testid=title] img').exists()).toBe(false);
    });
  });

  describe('buying', () => {
    // An answer for the opening must be queued before this call, because the flush lets the whole
    // purchase run to its end.
    async function buy(opened: OpenedScreen, via = 'bar-buy') {
      await opened.wrapper.find(`[data-testid=${via}]`).trigger('click');
      await flushPromises();
    }

    it.each([
      { why: 'a member with a relation id opens the taobao: link with it', token: 'tok-1', profile: MEMBER, opened: [`taobao://uland.taobao.com/coupon/edetail?itemId=6001&relationId=${RID}`], overlay: null },
      { why: 'a guest sees notSignedInOverlay', token: '', profile: { tag: 0 }, opened: [], overlay: 'not-signed-in-overlay' },
      { why: 'a member without a relation id sees notAuthorizedOverlay', token: 'tok-1', profile: UNAUTHORIZED, opened: [], overlay: 'not-authorized-overlay' },
      { why: 'a member whose profile reply had no data counts as unauthorized', token: 'tok-1', profile: { tag: 0 }, opened: [], overlay: 'not-authorized-overlay' },
    ])('$why', async ({ token, profile, opened: links, overlay }) => {
      const opened = await open({ token, over: { 'user/my_info/': { body: profile } } });
      // Used up just by the authorized member. In the overlay cases nothing is opened, so the
      // answer stays in the queue.
      opened.fake.openAnswers.push(true);
      await buy(opened);
      expect(opened.fake.opened).toEqual(links);
      // Checks both overlays for each case, so a wrong one showing next to the right one fails
      // too. The empty token leads to the sign-in overlay; with a token, a missing relation id
      // leads to the authorization one.
      for (const id of ['not-signed-in-overlay', 'not-authorized-overlay']) expect(has(opened, id)).toBe(id === overlay);
    });

    it('the coupon ticket buys as the bar does', async () => {
      const opened = await open();
      opened.fake.openAnswers.push(true);
      await buy(opened, 'ticket-buy');
      expect(opened.fake.opened).toHaveLength(1);
    });

    it('does nothing before the profile request has ended', async () => {
      // Mounted without `open`, whose flush would already have finished the profile request.
      const opened = openScreen(GoodDetail, { path: PATH, query: { good: JSON.stringify(goodsItem({ coupon_click_url: LINK })) }, token: 'tok-1', routes: routes() });
      // tapped while the profile request is still on its way
      void opened.wrapper.find('[data-testid=ticket-buy]').trigger('click');
      await flushPromises();
      // The early tap is dropped, not kept for later: nothing opens even though the profile has
      // arrived by now. The tap further down proves that the button works from here on.
      expect(opened.fake.opened).toEqual([]);
      expect(opened.fake.navigations).toEqual([]);
      expect(has(opened, 'not-authorized-overlay')).toBe(false);
      opened.fake.openAnswers.push(true);
      await buy(opened);
      expect(opened.fake.opened).toHaveLength(1);
    });

    // an error page or a lost connection must not leave the buttons dead for the rest of the show
    it.each([
      { why: 'a member whose profile request failed in transport is led on as one without a profile', token: 'tok-1', reply: { fail: 'offline' }, overlay: 'not-authorized-overlay' },
      { why: 'a member whose profile request met an error page is led on the same way', token: 'tok-1', reply: { status: 502, raw: '<html>Bad Gateway</html>' }, overlay: 'not-authorized-overlay' },
      { why: 'a guest whose profile request failed is offered sign-in', token: '', reply: { status: 500, body: { tag: 0 } }, overlay: 'not-signed-in-overlay' },
    ] as { why: string; token: string; reply: FakeReply; overlay: string }[])('$why', async ({ token, reply, overlay }) => {
      // A failed request still counts as ended, so the tap is accepted. The token then decides the
      // overlay: with one the buyer is treated as a member without a relation id, without one as a
      // guest.
      const opened = await open({ token, over: { 'user/my_info/': reply } });
      await buy(opened, 'ticket-buy');
      expect(opened.fake.opened).toEqual([]);
      for (const id of ['not-signed-in-overlay', 'not-authorized-overlay']) expect(has(opened, id)).toBe(id === overlay);
    });

    it.each([
      { platform: 'android' as const, overlaysAfter: false },
      { platform: 'ios' as const, overlaysAfter: true },
    ])('on $platform a failed opening falls back to the web page (overlays kept: $overlaysAfter)', async ({ platform, overlaysAfter }) => {
      // `openAnswers` stays empty, so the opening fails on both platforms. The unauthorized
      // profile makes sure an overlay is up when that happens.
      const opened = await open({ platform, over: { 'user/my_info/': { body: UNAUTHORIZED } } });
      await buy(opened);
      expect(has(opened, 'not-authorized-overlay')).toBe(true);
      // no relation id: continuing buys without one
      await opened.wrapper.find('[data-testid=not-authorized-overlay] [data-testid=overlay-goon]').trigger('click');
      await flushPromises();
      expect(opened.fake.opened).toEqual(['taobao://uland.taobao.com/coupon/edetail?itemId=6001']);
      // The web page gets the original https address, while the opening before it used the
      // `taobao:` form.
      expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url: webLink(LINK) }]);
      // Android takes the overlay down on the way to the web page; iOS leaves it up.
      expect(has(opened, 'not-authorized-overlay')).toBe(overlaysAfter);
    });

    it('a guest continuing opens the link without a relation id; the show clears notSignedInOverlay only', async () => {
      const opened = await open({ token: '', over: { 'user/my_info/': { body: { tag: 0 } } } });
      await buy(opened);
      // Queued after the first tap, which opened no link for a guest. Continuing uses the answer
      // up, so there is no web page fallback and the sign-in button tapped next is the first
      // navigation.
      opened.fake.openAnswers.push(true);
      await opened.wrapper.find('[data-testid=not-signed-in-overlay] [data-testid=overlay-goon]').trigger('click');
      await flushPromises();
      expect(opened.fake.opened).toEqual(['taobao://uland.taobao.com/coupon/edetail?itemId=6001']);
      expect(has(opened, 'not-signed-in-overlay')).toBe(true);
      await opened.wrapper.find('[data-testid=overlay-login]').trigger('click');
      await flushPromises();
      expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginIndex' }]);
      // Stands for the return from the login screen. A sign-in overlay still up at that point
      // would cover the page of someone who has just signed in.
      opened.page.show();
      await flushPromises();
      expect(has(opened, 'not-signed-in-overlay')).toBe(false);
    });

    it('a double tap opens once while the first opening is on the way', async () => {
      const opened = await open();
      await opened.wrapper.find('[data-testid=bar-buy]').trigger('click');
      // The first click has waited for Vue's update but not for the opening to finish, so this tap
      // lands in between.
      await opened.wrapper.find('[data-testid=bar-buy]').trigger('click');
      await flushPromises();
      expect(opened.fake.opened).toHaveLength(1);
      // No answer is queued, so the opening fails, and the fallback too must happen once, not once
      // per tap.
      expect(opened.fake.navigations).toHaveLength(1);
    });

    it('"立即认证" waits for a profile with an id, then opens the authorization for that id', async () => {
      // The first profile has no id, the second, fetched by the show, has 1001. The first
      // authorization tap can build no link and is ignored.
      const opened = await open({ over: { 'user/my_info/': [{ body: { tag: 1, data: { tbk_relation_id: '' } } }, { body: UNAUTHORIZED }] } });
      await buy(opened);
      await opened.wrapper.find('[data-testid=overlay-author]').trigger('click');
      await flushPromises();
      expect(opened.fake.opened).toEqual([]);
      opened.page.show();
      await flushPromises();
      await opened.wrapper.find('[data-testid=overlay-author]').trigger('click');
      await flushPromises();
      expect(opened.fake.opened).toHaveLength(1);
      // The `state` parameter carries the member id from the second profile.
      expect(opened.fake.opened[0]).toMatch(/^taobao:.*&state=1001&/);
    });

    it('a later reply without data keeps the profile', async () => {
      // The second reply answers the show and has no data. If it replaced the profile, the
      // relation id would be lost and the purchase would end at the authorization overlay.
      const opened = await open({ over: { 'user/my_info/': [{ body: MEMBER }, { body: { tag: 0 } }] } });
      opened.page.show();
      await flushPromises();
      opened.fake.openAnswers.push(true);
      await buy(opened);
      expect(opened.fake.opened[0]).toContain(`relationId=${RID}`);
    });
  });

  describe('favourite star', () => {
    // 1 means favourite and 2 means not, and the text "1" is read like the number. Other values,
    // objects and lost requests leave the first star as it was.
    it.each([
      { reply: { body: 1 }, star: STAR_ON },
      { reply: { body: 2 }, star: STAR_OFF },
      { reply: { body: '1' }, star: STAR_ON },
      { reply: { body: 3 }, star: STAR_FIRST },
      { reply: { body: { tag: 0 } }, star: STAR_FIRST },
      { reply: { fail: 'offline' }, star: STAR_FIRST },
    ] as { reply: FakeReply; star: typeof STAR_ON }[])('state reply $reply gives the star $star.color', async ({ reply, star }) => {
      const opened = await open({ over: { 'interface/isfavorite/': reply } });
      expect(opened.page.button()).toEqual(star);
    });

    it.each([
      { reply: { body: 1 }, star: STAR_ON, toast: '收藏成功' },
      { reply: { body: 2 }, star: STAR_OFF, toast: '取消成功' },
      { reply: { body: 7 }, star: STAR_ON, toast: null },
      { reply: { raw: '<html>502</html>', status: 502 }, star: STAR_ON, toast: null },
      { reply: { fail: 'offline' }, star: STAR_ON, toast: null },
    ] as { reply: FakeReply; star: typeof STAR_ON; toast: string | null }[])('toggle reply $reply', async ({ reply, star, toast }) => {
      // The star starts lit because the state reply is 1. The toggle's reply sets the new look, so
      // an answer of 1 keeps it lit instead of flipping it, and an unknown or failed answer
      // changes nothing and shows no toast.
      const opened = await open({ over: { 'interface/isfavorite/': { body: 1 }, 'interface/addfavorite/': reply } });
      opened.page.buttonTap();
      await flushPromises();
      expect(opened.server.callsTo('interface/addfavorite/')[0].fields).toEqual([['token', 'tok-1'], ['good_id', '6001']]);
      expect(opened.page.button()).toEqual(star);
      expect(opened.fake.toasts).toEqual(toast ? [{ title: toast, look: 'plain' }] : []);
    });

    it('toggles by num_iid when there is no item_id', async () => {
      // An empty `item_id` counts as missing, so the request falls back to `num_iid`, and the
      // number 55 is sent as the text "55".
      const opened = await open({ item: goodsItem({ item_id: '', num_iid: 55 }) });
      opened.page.buttonTap();
      await flushPromises();
      expect(opened.server.callsTo('interface/addfavorite/')[0].fields).toEqual([['token', 'tok-1'], ['good_id', '55']]);
      expect(opened.page.button()).toEqual(STAR_ON);
    });

    it.each([
      { why: 'a guest', token: '', item: goodsItem() },
      { why: 'an item without ids', token: 'tok-1', item: goodsItem({ item_id: undefined }) },
    ])('$why is sent to sign in, with no toggle', async ({ token, item }) => {
      const opened = await open({ token, item });
      opened.page.buttonTap();
      // Without a token or without an id there is nothing to toggle by, and both cases take the
      // same way out to the login screen.
      await flushPromises();
      expect(opened.server.callsTo('interface/addfavorite/')).toEqual([]);
      expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginIndex' }]);
    });

    it('a double tap sends one toggle', async () => {
      const opened = await open();
      // Keeps the first toggle unanswered, so the second tap meets a request that is still
      // running.
      const toggle = holdRepliesTo(opened.server, 'interface/addfavorite/');
      opened.page.buttonTap();
      opened.page.buttonTap();
      await flushPromises();
      await toggle.release();
      opened.page.buttonTap();
      await flushPromises();
      await toggle.release();
      // One request from the double tap and one from the tap after the release. The second proves
      // that the block is lifted once a reply has come.
      expect(opened.server.callsTo('interface/addfavorite/')).toHaveLength(2);
    });

    it('a state reply that lands after a toggle is dropped', async () => {
      const opened = await open({ over: { 'interface/isfavorite/': { body: 2 }, 'interface/addfavorite/': { body: 1 } } });
      // Held after `open`, so the first state reply has already landed. The show asks again, and
      // that answer, a 2, waits until the toggle is done.
      const state = holdRepliesTo(opened.server, 'interface/isfavorite/');
      opened.page.show();
      await flushPromises();
      opened.page.buttonTap();
      await flushPromises();
      expect(opened.page.button()).toEqual(STAR_ON);
      await state.release();
      // The held 2 is older than the toggle and would put the star out again. Once a toggle has
      // run, a state reply asked for before it no longer counts.
      expect(opened.page.button()).toEqual(STAR_ON);
    });

    it('a late reply restyles only the detail\'s own page', async () => {
      const opened = await open({ over: { 'interface/isfavorite/': { body: 1 } } });
      const state = holdRepliesTo(opened.server, 'interface/isfavorite/');
      opened.page.show();
      await flushPromises();
      // another screen is now the current page
      const { forTests, createPageRecord } = await import('@/shell/page-stack');
      const { plainEntry } = await import('@/page-table');
      const other = createPageRecord(plainEntry('pages/other/other'), {});
      // Makes the other page the current one before the reply lands. Code that restyles whichever
      // page is current would now write to the wrong title bar.
      forTests.setDetachedPage(other);
      await state.release();
      // Null is the untouched state of the other page's button.
      expect(other.ui.buttonText).toBeNull();
      expect(opened.page.button()).toEqual(STAR_ON);
    });
  });

  describe('bar and back', () => {
    it('"分享链接" opens the share screen with the record unchanged, once for a double tap', async () => {
      // `extra_field` is unknown to the page and must still reach the share screen, so the record
      // has to be passed on whole, not rebuilt from known fields.
      const item = goodsItem({ url: 'https://item.taobao.com/item.htm?id=6001', extra_field: 'kept' });
      const opened = await open({ item });
      // the share screen takes a while to open
      const navigation = opened.fake.services.navigation!;
      const opening = navigation.navigateTo;
      let arrive = () => {};
      // The real fake records the navigation at once, but the promise handed to the page stays
      // open until `arrive` is called. That keeps the first share under way while the second tap
      // comes.
      navigation.navigateTo = (url) => opening(url).then(() => new Promise<void>((resolve) => (arrive = resolve)));
      await opened.wrapper.find('[data-testid=bar-share]').trigger('click');
      await opened.wrapper.find('[data-testid=bar-share]').trigger('click');
      await flushPromises();
      arrive();
      await flushPromises();
      expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url: `/pages/share/share?good=${encodeURIComponent(JSON.stringify(item))}&type=good` }]);
    });

    it('"首页" relaunches the home screen with its bar entry selected', async () => {
      const opened = await open();
      await opened.wrapper.find('[data-testid=bar-home]').trigger('click');
      await flushPromises();
      // The kind matters: `reLaunch` drops the open pages, where `navigateTo` would stack the home
      // screen on top of the detail.
      expect(opened.fake.navigations).toEqual([{ kind: 'reLaunch', url: 'pages/index/index' }]);
    });

    it('back closes a second web view and lets the page go', async () => {
      const opened = await open();
      const { addWebView } = await import('@/platform');
      const closed: string[] = [];
      addWebView({ id: 'one', close: () => closed.push('one') });
      addWebView({ id: 'two', close: () => closed.push('two') });
      // The back step closes the second web view and is still not held, so the page leaves in the
      // same step.
      expect(opened.page.back()).toBe(false);
      expect(closed).toEqual(['two']);
    });
  });
});
