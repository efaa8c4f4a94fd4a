/*
 * Runs the subsidised purchase page through its activities, picked by the `id` in the query, and
 * checks requests, drawn rows and what a row tap leads to. `open` mounts the page with one
 * activity reply wired to the three activity addresses, `tapRow` taps a product, and the tests
 * read openings, navigations, toasts and dialogs from the fake platform. A tap can end in a
 * sold-out notice, the payment tip, the sign-in overlay or a direct purchase. Answers for openings
 * and dialogs are queued beforehand; an opening without one fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Gou0 from '@/pages/list/gou0.vue';
import type { ActivityGoodsItem } from '@/api/purchase-types';
import type { FakeReply } from '../helpers/fake-server';
import { openScreen, type FakeRoutes, type OpenedScreen } from '../helpers/open-screen';
import { memberProfile } from '../fixtures/member';

const PATH = 'pages/list/gou0';
const CLICK = 'https://uland.taobao.com/coupon/edetail?itemId=7';
const SEND = 'http://demo.example.com/item?id=8';
/**
 * The address is encoded as JSON text, so its quotes are part of the expected value.
 */
const webLink = (address: string) => `/pages/system/webLink?url=${encodeURIComponent(JSON.stringify(address))}`;
const AUTHORIZED = { tag: 1, data: memberProfile() };
const UNAUTHORIZED = { tag: 1, data: memberProfile({ id: 1001, tbk_relation_id: '' }) };

function item(over: Partial<ActivityGoodsItem> = {}): ActivityGoodsItem {
  // By default a product in stock with a click link. `over` comes last, so a test can sell it out
  // or swap its link.
  return { item_id: '7', item_pic: '/img/goods/7.svg', item_name: '演示商品', coupon_click_url: CLICK, pay_price: '9.9', reserve_price: '29.90', coupon_remain_count: 3, ...over };
}

/**
 * The underscores in `note` separate the rules, and `tag` says whether the platform pays a
 * subsidy. `over` is loosely typed so that a test can send goods that are no list.
 */
function activity(over: Record<string, unknown> = {}) {
  return { h_img: '/img/banner/zero.svg', note: '规则一_规则二_规则三', goods: [item()], tag: '1', ...over };
}

/**
 * The three activity addresses share one reply, so a test can change the `id` without caring which
 * one is asked. The zero purchase has the token in its path, hence one entry for `tok-1` and one
 * for an empty token.
 */
function routes(reply: FakeReply = { body: activity() }, over: FakeRoutes = {}): FakeRoutes {
  return {
    'Interface/zeroPurchase/token/tok-1': reply,
    'Interface/zeroPurchase/token/': reply,
    'Interface/onePurchase/': reply,
    'interface/getTlj': { body: { tag: 1 } },
    'user/my_info/': { body: AUTHORIZED },
    ...over,
  };
}

async function open({ id = 'gouA12', token = 'tok-1', reply, over }: { id?: string; token?: string; reply?: FakeReply; over?: FakeRoutes } = {}) {
  // An empty `id` leaves the parameter out altogether instead of sending it blank.
  const opened = openScreen(Gou0, { path: PATH, query: id === '' ? {} : { id }, token, routes: routes(reply, over) });
  await flushPromises();
  return opened;
}

async function tapRow(opened: OpenedScreen, index = 0) {
  await opened.wrapper.findAll('[data-testid=activity-row]')[index].trigger('click');
  await flushPromises();
}

const has = (opened: OpenedScreen, id: string) => opened.wrapper.find(`[data-testid=${id}]`).exists();
const paths = (opened: OpenedScreen) => opened.server.calls.map((c) => c.path);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('subsidised purchase', () => {
  describe('show', () => {
    // `gouA12` alone goes to the zero purchase; the other ids, and no id, go to the one-yuan
    // address. The profile is asked for just when there is a token.
    it.each([
      { id: 'gouA12', token: 'tok-1', asked: ['Interface/zeroPurchase/token/tok-1', 'user/my_info/'] },
      { id: 'gouA12', token: '', asked: ['Interface/zeroPurchase/token/'] },
      { id: 'gouA13', token: 'tok-1', asked: ['Interface/onePurchase/', 'user/my_info/'] },
      { id: 'gouA2', token: '', asked: ['Interface/onePurchase/'] },
      { id: '', token: '', asked: ['Interface/onePurchase/'] },
    ])('$id with token "$token" asks $asked', async ({ id, token, asked }) => {
      const opened = await open({ id, token });
      expect(paths(opened)).toEqual(asked);
      // The token is sent as a field in both activities, even where the path already contains it.
      expect(opened.server.calls[0].fields).toEqual([['token', token]]);
    });

    it('asks again on every show', async () => {
      const opened = await open();
      opened.page.show();
      await flushPromises();
      expect(opened.server.callsTo('Interface/zeroPurchase/token/tok-1')).toHaveLength(2);
    });

    it.each([
      { id: 'gouA12', subsidy: true, reserve: false },
      { id: 'gouA13', subsidy: false, reserve: true },
      { id: 'gouA5', subsidy: false, reserve: false },
    ])('$id draws its own extra lines', async ({ id, subsidy, reserve }) => {
      // 9.9 is the pay price and appears both as the price to pay and as the subsidy. The `s`
      // element is the struck-through reserve price, shown for `gouA13`; `gouA5` has neither line.
      const opened = await open({ id });
      const row = opened.wrapper.find('[data-testid=activity-row]');
      expect(row.text()).toContain('券后价:￥9.9');
      expect(row.text()).toContain('剩余3件');
      expect(row.text().includes('付款9.9元，平台补贴9.9元')).toBe(subsidy);
      expect(row.find('s').exists()).toBe(reserve);
    });

    it('the rules sheet lists the note items, and "暂无说明" without a note', async () => {
      const opened = await open();
      await opened.wrapper.find('[data-testid=rule-tab]').trigger('click');
      expect(opened.wrapper.findAll('[data-testid=rule]').map((r) => r.text())).toEqual(['规则一', '规则二', '规则三']);
      await opened.wrapper.find('[data-testid=rules-close]').trigger('click');
      expect(has(opened, 'rules-sheet')).toBe(false);
      // Opens a second screen with a blank note: the sheet then shows a single placeholder, not
      // one empty rule.
      const bare = await open({ reply: { body: activity({ note: '' }) } });
      await bare.wrapper.find('[data-testid=rule-tab]').trigger('click');
      expect(bare.wrapper.findAll('[data-testid=rule]').map((r) => r.text())).toEqual(['暂无说明']);
    });

    // The empty text needs an answer from the server. If the request fails or returns an error
    // page there are no rows either, but the page does not claim that the activity is empty.
    it.each([
      { why: 'no goods', reply: { body: activity({ goods: undefined }) }, empty: true },
      { why: 'goods that are no list', reply: { body: activity({ goods: '<img src=x onerror=alert(1)>' }) }, empty: true },
      { why: 'a transport failure', reply: { fail: 'offline' }, empty: false },
      { why: 'an error page', reply: { raw: '<html>502</html>', status: 502 }, empty: false },
    ] as { why: string; reply: FakeReply; empty: boolean }[])('$why: no rows, empty text $empty', async ({ reply, empty }) => {
      const opened = await open({ reply });
      expect(opened.wrapper.findAll('[data-testid=activity-row]')).toHaveLength(0);
      expect(has(opened, 'empty')).toBe(empty);
    });
  });

  describe('row tap', () => {
    // kind × token × sold out × subsidy tag
    it.each([
      { id: 'gouA12', token: 'tok-1', left: 3, tag: '1', tip: '平台补贴￥9.9', overlay: false, tlj: 0 },
      { id: 'gouA12', token: 'tok-1', left: 3, tag: 1, tip: '平台补贴￥9.9', overlay: false, tlj: 0 },
      { id: 'gouA12', token: 'tok-1', left: 3, tag: '0', tip: '您不是新用户或未认证，该商品平台无补贴', overlay: false, tlj: 0 },
      { id: 'gouA12', token: '', left: 3, tag: '1', tip: null, overlay: true, tlj: 0 },
      { id: 'gouA13', token: 'tok-1', left: 3, tag: '1', tip: null, overlay: false, tlj: 1 },
      { id: 'gouA13', token: '', left: 3, tag: '1', tip: null, overlay: true, tlj: 0 },
      { id: 'gouA7', token: 'tok-1', left: 3, tag: '1', tip: null, overlay: true, tlj: 0 },
      { id: 'gouA12', token: 'tok-1', left: 0, tag: '1', tip: null, overlay: false, tlj: 0 },
      { id: 'gouA13', token: 'tok-1', left: '0', tag: '1', tip: null, overlay: false, tlj: 0 },
      { id: 'gouA12', token: '', left: -1, tag: '1', tip: null, overlay: false, tlj: 0 },
    ])('$id, token "$token", $left left, tag $tag', async ({ id, token, left, tag, tip, overlay, tlj }) => {
      // The same tap is tried on different activities, tokens, stocks and tags. `gouA7` belongs to
      // neither purchase kind and gets the sign-in overlay even with a token.
      const opened = await open({ id, token, reply: { body: activity({ goods: [item({ coupon_remain_count: left })], tag }) } });
      opened.fake.openAnswers.push(true);
      await tapRow(opened);
      // Stock may come as a number or a text and may be negative: 3 is in stock, while 0, "0" and
      // -1 are sold out. This is checked before the token, so a guest tapping a sold-out row sees
      // the notice and no overlay.
      const soldOut = !(Number(left) > 0);
      expect(has(opened, 'sold-out')).toBe(soldOut);
      expect(opened.fake.toasts).toEqual(soldOut ? [{ title: '该商品已售完', look: 'plain' }] : []);
      expect(has(opened, 'tip')).toBe(tip !== null);
      if (tip !== null) {
        expect(opened.wrapper.find('[data-testid=tip-pay]').text()).toBe('商品付款￥9.9');
        // Tag 1 and the text "1" both promise the subsidy. "0" brings the notice that there is
        // none, while the amount to pay stays the same.
        expect(opened.wrapper.find('[data-testid=tip-subsidy]').text()).toBe(tip);
      }
      expect(has(opened, 'not-signed-in-overlay')).toBe(overlay);
      // `getTlj` is asked just for the one-yuan activity, with a token and with stock left.
      expect(opened.server.callsTo('interface/getTlj')).toHaveLength(tlj);
    });

    it('one yuan: getTlj with token and item_id first, the reduced link after its reply', async () => {
      const opened = await open({ id: 'gouA13' });
      await tapRow(opened);
      expect(opened.server.callsTo('interface/getTlj')[0].fields).toEqual([['token', 'tok-1'], ['item_id', '7']]);
      // The link has no `relationId`, although this member's profile holds one. With no answer
      // queued the opening fails, and the web page follows with the full address.
      expect(opened.fake.opened).toEqual(['taobao://uland.taobao.com/coupon/edetail?itemId=7']);
      expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url: webLink(CLICK) }]);
    });

    it('one yuan: a failed getTlj opens nothing, and a double tap sends one', async () => {
      const opened = await open({ id: 'gouA13', over: { 'interface/getTlj': { fail: 'offline' } } });
      await opened.wrapper.find('[data-testid=activity-row]').trigger('click');
      // Comes while the first `getTlj` is still under way and must not send another. As that
      // request then fails, neither the link nor the web page may open.
      await opened.wrapper.find('[data-testid=activity-row]').trigger('click');
      await flushPromises();
      expect(opened.server.callsTo('interface/getTlj')).toHaveLength(1);
      expect(opened.fake.opened).toEqual([]);
      expect(opened.fake.navigations).toEqual([]);
    });

    it('a link without https opens unchanged (send_url when there is no click link)', async () => {
      // The blank click link counts as missing, so `send_url` is used. It starts with http, not
      // https, and therefore keeps its form instead of becoming a `taobao:` address.
      const opened = await open({ id: 'gouA13', reply: { body: activity({ goods: [item({ coupon_click_url: '', send_url: SEND })] }) } });
      opened.fake.openAnswers.push(true);
      await tapRow(opened);
      expect(opened.fake.opened).toEqual([SEND]);
    });
  });

  describe('"我知道了"', () => {
    // Opens the zero purchase, raises the tip with a row tap and confirms it. No opening or dialog
    // answer is queued, so tests that need one do these steps themselves.
    async function tip(profile: FakeReply, tag = '1') {
      const opened = await open({ reply: { body: activity({ tag }) }, over: { 'user/my_info/': profile } });
      await tapRow(opened);
      await opened.wrapper.find('[data-testid=tip-ok]').trigger('click');
      await flushPromises();
      return opened;
    }

    it('with a relation id opens the reduced link; a failed opening closes the tip for the web page', async () => {
      const opened = await tip({ body: AUTHORIZED });
      expect(opened.fake.opened).toEqual(['taobao://uland.taobao.com/coupon/edetail?itemId=7']);
      expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url: webLink(CLICK) }]);
      // The tip closes on the way to the web page, so it does not lie over the screen on return.
      expect(has(opened, 'tip')).toBe(false);
    });

    it('after a successful opening the tip is still there', async () => {
      const opened = await open();
      await tapRow(opened);
      // Can be queued after the row tap, because that tap merely raises the tip and opens no link.
      opened.fake.openAnswers.push(true);
      await opened.wrapper.find('[data-testid=tip-ok]').trigger('click');
      await flushPromises();
      expect(has(opened, 'tip')).toBe(true);
    });

    it('without a relation id offers the authorization; cancel closes the tip', async () => {
      const opened = await open({ over: { 'user/my_info/': { body: UNAUTHORIZED } } });
      await tapRow(opened);
      // Answers the next dialog with cancel, which closes the tip without opening anything.
      opened.fake.modalAnswers.push({ confirm: false, cancel: true });
      await opened.wrapper.find('[data-testid=tip-ok]').trigger('click');
      await flushPromises();
      expect(opened.fake.modals).toMatchObject([{ title: '认证后赚钱', content: '认证后分享可获得佣金', cancelText: '下次再说' }]);
      expect(has(opened, 'tip')).toBe(false);
      expect(opened.fake.opened).toEqual([]);
    });

    it('confirming the authorization opens it for the member id', async () => {
      // With no dialog answer queued the fake confirms, so the authorization opens with the
      // member's id 1001 as `state`.
      const opened = await tip({ body: UNAUTHORIZED });
      expect(opened.fake.opened).toHaveLength(1);
      expect(opened.fake.opened[0]).toMatch(/^taobao:.*&state=1001&/);
    });

    it.each([
      { why: 'the profile failed', profile: { fail: 'offline' } },
      { why: 'the profile has no id', profile: { body: { tag: 1, data: { tbk_relation_id: '' } } } },
    ] as { why: string; profile: FakeReply }[])('does nothing while $why', async ({ profile }) => {
      // The authorization link needs the member id. Without it there is no dialog and no opening,
      // and the tip stays up for another try.
      const opened = await tip(profile);
      expect(opened.fake.modals).toEqual([]);
      expect(opened.fake.opened).toEqual([]);
      expect(has(opened, 'tip')).toBe(true);
    });
  });

  describe('notSignedInOverlay', () => {
    it('"继续购买" opens the reduced link, and the overlay outlives a show', async () => {
      const opened = await open({ token: '' });
      await tapRow(opened);
      // The opening succeeds, so no web page is pushed and the overlay stays, leaving its login
      // button to be tapped next.
      opened.fake.openAnswers.push(true);
      await opened.wrapper.find('[data-testid=overlay-goon]').trigger('click');
      await flushPromises();
      expect(opened.fake.opened).toEqual(['taobao://uland.taobao.com/coupon/edetail?itemId=7']);
      await opened.wrapper.find('[data-testid=overlay-login]').trigger('click');
      await flushPromises();
      expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginIndex' }]);
      opened.page.show();
      await flushPromises();
      // A new show does not take this overlay down; the close button does.
      expect(has(opened, 'not-signed-in-overlay')).toBe(true);
      await opened.wrapper.find('[data-testid=overlay-close]').trigger('click');
      expect(has(opened, 'not-signed-in-overlay')).toBe(false);
    });
  });
});
