/*
 * Exercises the share screen for goods, activities and invitations, covering its status strip,
 * overlays, copy text, posters and links to other apps. open() mounts the screen with default
 * routes and then puts answerPasswords() in front of the transport, so that each password reveals
 * the link it was made for. For a signed-in member the flow runs from the profile reply to the
 * relation id, then to the link, the password and finally the copy button. That is why tests flush
 * before they look or tap, and why the order in which replies land is tested separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Share from '@/pages/share/share.vue';
import type { PageQuery } from '@/platform';
import type { FakeReply } from '../helpers/fake-server';
import { holdReplies } from '../helpers/held-server';
import { openScreen, type OpenedScreen, type OpenScreenOptions } from '../helpers/open-screen';
import { goodsItem } from '../fixtures/goods';
import { profileReply } from '../fixtures/member';

/**
 * Has to match the relation id in the default profileReply(), because the expected links are built
 * from this constant.
 */
const RID = '2600001002';
/**
 * Already carries a query string, so a relation id is expected to be appended with "&" and not
 * "?".
 */
const SHARE_LINK = 'https://uland.taobao.com/coupon/edetail?itemId=6001&share=1';
const POSTER = 'http://localhost/api/share/poster/goods-1.jpg';
const INVITES = ['http://localhost/api/share/poster/invite-0.jpg', 'http://localhost/api/share/poster/invite-1.jpg'];

/**
 * A valid profile whose relation id is empty. This is the "not authorized" state, which differs
 * from a failed request or a reply without data.
 */
const NO_RID = profileReply({ tbk_relation_id: '' });
// the stand-in's rule, so a test can tell which link a password was made for
const passwordOf = (url: string) => (url.includes('relationId=') ? '￥WithRid00￥' : '￥NoRid0000￥');

/**
 * Each option falls back to a signed-in member sharing a goods item, so a test names only what it
 * changes.
 */
interface OpenOptions {
  query?: PageQuery;
  token?: string;
  info?: FakeReply | FakeReply[];
  routes?: OpenScreenOptions['routes'];
}

/**
 * The item travels as JSON text inside the page query, so the screen has to parse it; the
 * malformed-query tests at the end replace exactly this text.
 */
const GOOD_QUERY: PageQuery = { type: 'good', good: JSON.stringify(goodsItem({ coupon_share_url: SHARE_LINK })) };

/**
 * The caller's routes are spread last and therefore replace a default with the same path. That
 * does not extend to python/getTkl, whose answer is always produced by answerPasswords().
 */
function open({ query = GOOD_QUERY, token = 'member-token', info = profileReply(), routes = {} }: OpenOptions = {}): OpenedScreen {
  const opened = openScreen(Share, {
    path: 'pages/share/share',
    query,
    token,
    routes: {
      'user/my_info/': info,
      'interface/getSharePic/': { body: POSTER },
      'interface/sharebill1/': { body: INVITES },
      ...routes,
    },
  });
  answerPasswords(opened);
  return opened;
}

// python/getTkl answers by the link it was sent, unless a test scripted it
function answerPasswords({ server }: OpenedScreen): void {
  const transport = server.http.fetch;
  // Taken before the mock is replaced. The wrapper calls this saved function, since calling
  // transport itself would re-enter the wrapper without end.
  const scripted = transport.getMockImplementation()!;
  transport.mockImplementation(async (url, init) => {
    // the scripted transport records every call, so it sees this one too
    const recorded = scripted(url, init);
    // Other paths get the scripted answer unchanged. For the password path that answer is dropped,
    // and the call is made only so that it shows up in the server's records.
    if (!url.endsWith('python/getTkl')) return recorded;
    // Reads the link from the form-encoded body. SHARE_LINK alone gives ￥NoRid0000￥, and with
    // &relationId=2600001002 appended it gives ￥WithRid00￥.
    const link = new URLSearchParams(String(init.body)).get('url') ?? '';
    return new Response(JSON.stringify({ tag: 1, res: passwordOf(link) }));
  });
}

const byId = (o: OpenedScreen, id: string) => o.wrapper.find(`[data-testid="${id}"]`);
/**
 * Turns the recorded field pairs into a map to pick out url, and keeps request order, so the
 * result shows both which links were sent and how many requests there were.
 */
const sentLinks = (o: OpenedScreen) => o.server.callsTo('python/getTkl').map((c) => new Map(c.fields).get('url'));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('pages/share/share', () => {
  it('sets the title bar to white with black text at every show', async () => {
    const o = open();
    await flushPromises();
    expect(o.page.colors()).toEqual({ frontColor: '#000000', backgroundColor: '#fff' });
    expect(o.page.title()).toBe('Pelunda');
  });

  describe('status strip and overlays', () => {
    // The token and relation id together decide the strip, the overlay and the link. Only a member
    // with an id gets &relationId= added, while the other two still ask a password for the bare
    // link. In the favourites row the price is removed and earn is '1.50', so the strip must take
    // the commission from earn.
    it.each([
      { why: 'a guest', token: '', info: profileReply(), item: {}, strip: '您的账号未登陆立即登陆', overlay: 'not-signed-in-overlay', link: SHARE_LINK },
      { why: 'a member without relation id', token: 't', info: NO_RID, item: {}, strip: '您的账号暂未认证立即认证', overlay: 'not-authorized-overlay', link: SHARE_LINK },
      { why: 'a member with a relation id', token: 't', info: profileReply(), item: {}, strip: '您的佣金预计为￥3.20', overlay: null, link: `${SHARE_LINK}&relationId=${RID}` },
      { why: 'a favourites item with its earn', token: 't', info: profileReply(), item: { earn: '1.50', qova_zk_final_price: undefined }, strip: '您的佣金预计为￥1.50', overlay: null, link: `${SHARE_LINK}&relationId=${RID}` },
    ])('for $why shows "$strip" and asks the password for its link', async ({ token, info, item, strip, overlay, link }) => {
      const o = open({ token, info, query: { type: 'good', good: JSON.stringify(goodsItem({ coupon_share_url: SHARE_LINK, ...item })) } });
      await flushPromises();
      expect(o.text('status-strip')).toBe(strip);
      // A null overlay matches neither id, so both must be absent; otherwise exactly the named one
      // is present.
      for (const id of ['not-signed-in-overlay', 'not-authorized-overlay']) expect(byId(o, id).exists()).toBe(id === overlay);
      expect(sentLinks(o)).toEqual([link]);
      // A guest causes no profile request, even though a reply is scripted for it.
      expect(o.server.callsTo('user/my_info/')).toHaveLength(token ? 1 : 0);
    });

    // The commission comes from the item and needs no profile, but the link does: until the
    // relation id is known, no password is requested and the copy button stays grey.
    it('keeps the commission line of a signed-in member while a failed profile request leaves it and asks no password', async () => {
      const o = open({ info: { fail: 'offline' } });
      await flushPromises();
      expect(o.text('status-strip')).toBe('您的佣金预计为￥3.20');
      expect(sentLinks(o)).toEqual([]);
      expect(byId(o, 'to-copy-grey').exists()).toBe(true);
    });

    it('ignores a profile reply without data: nothing changes, no password', async () => {
      // A refusal carries no data, which must not be read as an empty relation id. Doing so would
      // raise the not-authorized overlay and request a password for the bare link.
      const o = open({ info: { body: { tag: 0, msg: '请登录' } } });
      await flushPromises();
      expect(byId(o, 'not-authorized-overlay').exists()).toBe(false);
      expect(sentLinks(o)).toEqual([]);
    });

    it.each([
      { why: 'the close icon hides the not-signed-in overlay', token: '', overlay: 'not-signed-in-overlay', tap: 'overlay-close' },
      { why: '"继续分享" hides the not-signed-in overlay', token: '', overlay: 'not-signed-in-overlay', tap: 'overlay-goon' },
      { why: 'the close icon hides the not-authorized overlay', token: 't', overlay: 'not-authorized-overlay', tap: 'overlay-close' },
      { why: '"继续分享" hides the not-authorized overlay', token: 't', overlay: 'not-authorized-overlay', tap: 'overlay-goon' },
    ])('$why', async ({ token, overlay, tap }) => {
      const o = open({ token, info: NO_RID });
      await flushPromises();
      expect(o.text(overlay)).toContain('继续分享');
      // The lookup starts inside the overlay because both overlays use the same ids for their
      // buttons.
      await byId(o, overlay).find(`[data-testid="${tap}"]`).trigger('click');
      expect(byId(o, overlay).exists()).toBe(false);
    });

    // Closing an overlay lasts only until the next profile reply. Every show fetches the profile
    // again, and a reply without relation id brings the overlay back.
    it('keeps an overlay up over a later show, and raises the not-authorized one again on a reply without relation id', async () => {
      const o = open({ info: NO_RID });
      await flushPromises();
      o.page.show();
      await flushPromises();
      expect(byId(o, 'not-authorized-overlay').exists()).toBe(true);
      await byId(o, 'overlay-close').trigger('click');
      o.page.show();
      await flushPromises();
      expect(byId(o, 'not-authorized-overlay').exists()).toBe(true);
    });

    it('opens the sign-in screen from the strip and the overlay only without a token', async () => {
      const guest = open({ token: '' });
      await flushPromises();
      await byId(guest, 'strip-login').trigger('click');
      await byId(guest, 'overlay-login').trigger('click');
      // Two entries, one per tap: the strip and the overlay lead to the same sign-in screen.
      expect(guest.fake.navigations).toEqual([
        { kind: 'navigateTo', url: 'pages/login/loginIndex' },
        { kind: 'navigateTo', url: 'pages/login/loginIndex' },
      ]);
    });

    it('starts the Taobao authorization for the member from "立即认证"', async () => {
      const o = open({ info: NO_RID });
      await flushPromises();
      await byId(o, 'strip-author').trigger('click');
      await flushPromises();
      // Looks at the first address handed to the platform, which must be in the taobao: scheme and
      // carry the state value.
      expect(o.fake.opened[0]).toMatch(/^taobao:\/\/oauth\.taobao\.com\/authorize\?.*&state=1002&/);
    });
  });

  describe('the copy button', () => {
    it.each([
      { why: 'grey while no password came', tkl: { fail: 'offline' } as FakeReply, state: 'to-copy-grey' },
      { why: 'grey after a reply without a password', tkl: { body: { tag: 1, res: '' } } as FakeReply, state: 'to-copy-grey' },
      { why: 'grey after an error page', tkl: { raw: '<html>502</html>', status: 502 } as FakeReply, state: 'to-copy-grey' },
    ])('is $why, and does nothing', async ({ tkl, state }) => {
      // Mounts through openScreen() directly, because open() would replace the scripted
      // python/getTkl reply with a password made from the link.
      const o = openScreen(Share, {
        path: 'pages/share/share',
        query: { type: 'good', good: JSON.stringify(goodsItem({ coupon_share_url: SHARE_LINK })) },
        token: 't',
        routes: { 'user/my_info/': profileReply(), 'python/getTkl': tkl },
      });
      await flushPromises();
      expect(o.wrapper.find(`[data-testid="${state}"]`).exists()).toBe(true);
      await o.wrapper.find(`[data-testid="${state}"]`).trigger('click');
      expect(o.fake.clipboard).toBe('');
    });

    it('copies the eight-line goods text with the password twice once one came, and previews it once', async () => {
      const o = open();
      await flushPromises();
      await byId(o, 'to-copy').trigger('click');
      await flushPromises();
      // The text is checked by line position: index 4 is the fifth line, with the password, and
      // index 7 is the last of the eight.
      const copied = o.fake.clipboard.split('\n');
      expect(copied).toHaveLength(8);
      expect(copied[4]).toBe('【淘宝口令】￥WithRid00￥');
      expect(copied[7]).toBe('【找券链接】localhost:3000/index.html');
      expect(byId(o, 'share-preview').findAll('p')).toHaveLength(6);
      // Splitting on the password gives two parts exactly when it occurs once, so a preview that
      // repeated it would give three.
      expect(o.text('share-preview').split('￥WithRid00￥')).toHaveLength(2);
      expect(o.fake.toasts).toEqual([]);
    });

    // The coupon link wins over the https url although its scheme is taobao:. It is sent without
    // rewriting the scheme, and only the relation id is added.
    it('lights up after the password of a first link of another scheme, which is sent as set', async () => {
      const link = 'taobao://uland.taobao.com/coupon/edetail?itemId=6001';
      const o = open({ query: { type: 'good', good: JSON.stringify(goodsItem({ coupon_share_url: link, url: 'https://item.taobao.com/item.htm?id=6001' })) } });
      await flushPromises();
      expect(sentLinks(o)).toEqual([`${link}&relationId=${RID}`]);
      await byId(o, 'to-copy').trigger('click');
      await flushPromises();
      expect(o.fake.clipboard).toContain('【淘宝口令】￥WithRid00￥');
    });

    it('keeps the last password when a later reply carries none', async () => {
      const o = open();
      await flushPromises();
      o.server.http.fetch.mockImplementation(async () => new Response(JSON.stringify({ tag: 1 })));
      o.page.show();
      await flushPromises();
      await byId(o, 'to-copy').trigger('click');
      await flushPromises();
      expect(o.fake.clipboard).toContain('【淘宝口令】￥WithRid00￥');
    });

    // An activity offers one button that opens its address, so there is nothing to turn into a
    // password. Hence the check that no link was sent, even though the screen was fully loaded.
    it('is "查看活动" for an activity, which asks no password and has no picture tab', async () => {
      const o = open({ token: '', query: { type: 'active', item: JSON.stringify({ name: '618', activity_url: 'alipays://platformapi/startapp?appId=1' }) } });
      await flushPromises();
      expect(o.text('to-active')).toBe('查看活动');
      expect(byId(o, 'tab-share-pic').exists()).toBe(false);
      expect(sentLinks(o)).toEqual([]);
      expect(o.text('share-preview')).toContain('【活动链接】alipays://platformapi/startapp?appId=1');
    });

    it('copies the invitation for a guest with an empty link and shows no note', async () => {
      const o = open({ token: '', query: { type: 'sharePT' } });
      await flushPromises();
      await byId(o, 'to-copy').trigger('click');
      await flushPromises();
      // The "$" right after the colon asserts that the link is empty: a guest has no invitation
      // code to build one from.
      expect(o.fake.clipboard).toMatch(/做金字塔第一人！ 链接：$/);
      expect(o.wrapper.text()).not.toContain("请不要更改'{}'之间的文字哦~");
    });

    it("copies the invitation with the member's link", async () => {
      const o = open({ query: { type: 'sharePT' } });
      await flushPromises();
      await byId(o, 'to-copy').trigger('click');
      await flushPromises();
      // The member's invitation code 200002 from the profile becomes the yqm parameter of the
      // registration address, and the same address must appear in the preview's second paragraph.
      expect(o.fake.clipboard).toMatch(/ 链接：http:\/\/localhost:3000\/index\.html#\/pages\/register\/register\?yqm=200002$/);
      expect(byId(o, 'share-preview').findAll('p').map((p) => p.text())[1]).toBe('【链接】http://localhost:3000/index.html#/pages/register/register?yqm=200002');
    });
  });

  describe('the latest reply wins', () => {
    it('drops a password reply for the link without relation id that lands after the newer one', async () => {
      // The opening show gets the profile without relation id and the next show the one with it,
      // so the two password requests are for different links.
      const o = open({ info: [NO_RID, profileReply()] });
      // the first password asked is the one for the link without relation id
      const held = holdReplies(o.server, { path: 'python/getTkl', count: 1 });
      await flushPromises();
      // The second show asks for the newer link and is answered at once, so ￥WithRid00￥ is already
      // in place when the held reply is released.
      o.page.show();
      await flushPromises();
      held.releaseAll();
      await flushPromises();
      // Confirms that both requests really went out, in this order; without that, the clipboard
      // check would pass even if the older password had never been requested.
      expect(sentLinks(o)).toEqual([SHARE_LINK, `${SHARE_LINK}&relationId=${RID}`]);
      await byId(o, 'to-copy').trigger('click');
      await flushPromises();
      expect(o.fake.clipboard).toContain('￥WithRid00￥');
      expect(o.fake.clipboard).not.toContain('￥NoRid0000￥');
    });

    it('drops a profile reply that lands after a newer one', async () => {
      // The replies are used in request order: the opening show, then the held one without
      // relation id, then the newest. Releasing the held reply last would raise the not-authorized
      // overlay if the screen accepted it.
      const o = open({ info: [profileReply(), NO_RID, profileReply()] });
      // the first show's request went out before the hold: send two more, the first held
      const held = holdReplies(o.server, { path: 'user/my_info/', count: 1 });
      o.page.show();
      o.page.show();
      await flushPromises();
      held.releaseAll();
      await flushPromises();
      expect(o.text('status-strip')).toBe('您的佣金预计为￥3.20');
      expect(byId(o, 'not-authorized-overlay').exists()).toBe(false);
    });
  });

  describe('the picture tab', () => {
    it('asks the goods poster at every tap, three taps three requests, with the item fields', async () => {
      const o = open();
      await flushPromises();
      // The taps do not wait for a poster to arrive, so three requests mean that neither an open
      // request nor an earlier poster suppresses a new one.
      for (let i = 0; i < 3; i++) await byId(o, 'tab-share-pic').trigger('click');
      await flushPromises();
      const calls = o.server.callsTo('interface/getSharePic/');
      expect(calls).toHaveLength(3);
      expect(calls[0].fields).toEqual([
        ['token', 'member-token'],
        ['item_id', '6001'],
        ['good_pic_url', '/img/goods/1.svg'],
        ['title', '加厚珊瑚绒毛毯'],
        ['price', '59.90'],
      ]);
      expect(byId(o, 'goods-poster').attributes('src')).toBe(POSTER);
    });

    it('saves the goods poster through the one-entry sheet', async () => {
      const o = open();
      await flushPromises();
      await byId(o, 'tab-share-pic').trigger('click');
      await flushPromises();
      // The answer has to be queued before the tap that opens the sheet. It is an index into
      // itemList, so 0 picks the only entry, '保存图片'.
      o.fake.actionSheetAnswers.push(0);
      await byId(o, 'save-poster').trigger('click');
      await flushPromises();
      expect(o.fake.actionSheets).toEqual([{ itemList: ['保存图片'] }]);
      expect(o.fake.savedPictures).toEqual([POSTER]);
      expect(o.fake.toasts).toEqual([{ title: '保存成功' }]);
    });

    // The second reply must be ignored unless it is a usable picture address. Neither a
    // javascript: address nor an envelope object may reach the image's src.
    it.each([
      { why: 'a script address', body: 'javascript:alert(1)' },
      { why: 'an envelope', body: { tag: 0, msg: '失败' } },
    ])('keeps the poster as it was for $why', async ({ body }) => {
      // The first tap receives the good poster and the second the unusable body, so the final src
      // shows that the old picture was kept and not blanked.
      const o = open({ routes: { 'interface/getSharePic/': [{ body: POSTER }, { body }] } });
      await flushPromises();
      await byId(o, 'tab-share-pic').trigger('click');
      await flushPromises();
      await byId(o, 'tab-share-pic').trigger('click');
      await flushPromises();
      expect(byId(o, 'goods-poster').attributes('src')).toBe(POSTER);
    });

    it('shows the invitation posters and saves the first until another is chosen', async () => {
      const o = open({ query: { type: 'sharePT' } });
      await flushPromises();
      await byId(o, 'tab-share-pic').trigger('click');
      await flushPromises();
      expect(o.wrapper.findAll('[data-testid="invite-poster"]').map((img) => img.attributes('src'))).toEqual(INVITES);
      expect(o.wrapper.findAll('[data-testid="page-dot"]')).toHaveLength(2);
      // Two answers, because each of the two saves below opens its own sheet and uses one up.
      o.fake.actionSheetAnswers.push(0, 0);
      await byId(o, 'save-invite-poster').trigger('click');
      await flushPromises();
      // Choosing the second poster changes what the next save takes: the first save stored
      // INVITES[0] without any choice, and this one stores INVITES[1].
      await o.wrapper.findAll('[data-testid="invite-poster"]')[1].trigger('click');
      await byId(o, 'save-invite-poster').trigger('click');
      await flushPromises();
      expect(o.fake.savedPictures).toEqual([INVITES[0], INVITES[1]]);
      expect(o.server.callsTo('interface/sharebill1/')[0].fields).toEqual([['token', 'member-token']]);
    });
  });

  describe('toActive', () => {
    it('falls back to the in-app web page with "https:" for the first "alipays:" after a plain toast', async () => {
      const o = open({ token: '', query: { type: 'active', item: JSON.stringify({ name: 'a', activity_url: 'alipays://render.alipay.com/p?x=alipays:1' }) } });
      await flushPromises();
      await byId(o, 'to-active').trigger('click');
      await flushPromises();
      // The original address is tried first and recorded here, although opening it does not
      // succeed; the toast and the web page come only after that attempt.
      expect(o.fake.opened).toEqual(['alipays://render.alipay.com/p?x=alipays:1']);
      expect(o.fake.toasts).toEqual([{ title: '暂未安装应用或不可用', look: 'plain' }]);
      // The web page receives its address as JSON text that is then percent-encoded, so the quotes
      // added by JSON.stringify are part of the expected url.
      expect(o.fake.navigations).toEqual([
        { kind: 'navigateTo', url: `/pages/system/webLink?url=${encodeURIComponent(JSON.stringify('https://render.alipay.com/p?x=alipays:1'))}` },
      ]);
    });

    // The fallback is limited by scheme: a javascript: address has no "alipays:" to turn into
    // "https:", and it must not be passed on to the web page.
    it('opens nothing in the web page for a script link', async () => {
      const o = open({ token: '', query: { type: 'active', item: JSON.stringify({ name: 'a', activity_url: 'javascript:alert(1)' }) } });
      await flushPromises();
      await byId(o, 'to-active').trigger('click');
      await flushPromises();
      expect(o.fake.navigations).toEqual([]);
    });
  });

  // Covers text that does not parse as well as valid JSON of the wrong shape, namely a list and a
  // string. The cast gives the rows one common query type, as their literals have different keys.
  it.each([
    { why: 'a good that is no JSON', query: { type: 'good', good: '{oops' } },
    { why: 'a good that is a list', query: { type: 'good', good: '[1,2]' } },
    { why: 'an item that is no JSON object', query: { type: 'active', item: '"text"' } },
  ] as { why: string; query: PageQuery }[])('takes $why as absent and asks no password', async ({ query }) => {
    const o = open({ query });
    await flushPromises();
    // The member is signed in and the profile arrives, so the missing item is the only reason that
    // no password is requested. The preview must still render instead of the screen failing on the
    // bad query.
    expect(sentLinks(o)).toEqual([]);
    expect(o.wrapper.find('[data-testid="share-preview"]').exists()).toBe(true);
  });
});
