import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Latuser from '@/pages/index/latuser-list.vue';
import { addWebView } from '@/platform';
import { inviteText } from '@/utils/share-text';
import { openScreen, type FakeRoutes } from '../helpers/open-screen';
import { openHeld } from '../helpers/held-server';
import { profileReply } from '../fixtures/member';

const POSTER = 'http://localhost/img/poster/campaign-200002.png';
const LINK = 'http://localhost:3000/index.html#/pages/register/register?yqm=200002';

const ROUTES: FakeRoutes = {
  'interface/newEwm/': { body: POSTER },
  'interface/newdata/': { body: { count: 6, alipay_user_cnt: '17.00' } },
  'user/my_info/': profileReply(),
};

/**
 * Routes given by a test replace whole entries of ROUTES by path; bodies are not merged.
 */
function open({ token = 'member-token', routes = {} as FakeRoutes } = {}) {
  return openScreen(Latuser, { path: 'pages/index/latuser-list', token, routes: { ...ROUTES, ...routes } });
}

type Opened = ReturnType<typeof open>;
/**
 * Waits for the promises after the click, so work started by the tap has settled before the
 * assertions. Answers the tap will need must be queued earlier.
 */
const tap = async (o: Pick<Opened, 'wrapper'>, id: string) => {
  await o.wrapper.find(`[data-testid="${id}"]`).trigger('click');
  await flushPromises();
};
/**
 * Returns income first and count second, the order the expected pairs follow.
 */
const texts = (o: Pick<Opened, 'wrapper'>) => [o.wrapper.find('[data-testid="campaign-income"]').text(), o.wrapper.find('[data-testid="campaign-count"]').text()];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The copied link is expected to start with this origin, so it is fixed before each screen
  // opens.
  vi.stubGlobal('location', new URL('http://localhost:3000/'));
});

describe('pages/index/latuser-list', () => {
  it('asks for the poster and the figures once and the profile at every show', async () => {
    const o = open();
    await flushPromises();
    // A second show separates one-time loading from repeated loading: poster and figures stay at
    // one call, while the profile reaches two, one from opening and one from here.
    o.page.show();
    await flushPromises();
    expect(o.server.callsTo('interface/newEwm/').map((c) => c.fields)).toEqual([[['token', 'member-token']]]);
    expect(o.server.callsTo('interface/newdata/').map((c) => c.fields)).toEqual([[['token', 'member-token']]]);
    expect(o.server.callsTo('user/my_info/')).toHaveLength(2);
    expect(texts(o)).toEqual(['17.00元', '6']);
    expect(o.page.title()).toBe('拉新活动');
  });

  it('shows "0" and "0元" until the figures come, and after a failure', async () => {
    const o = open({ routes: { 'interface/newdata/': { fail: 'offline' } } });
    // Read before any promise is flushed, so this sees the initial values; the same check after
    // the flush sees the state left by the failed request.
    expect(texts(o)).toEqual(['0元', '0']);
    await flushPromises();
    expect(texts(o)).toEqual(['0元', '0']);
  });

  it('shows the rewards and steps verbatim', async () => {
    const o = open();
    await flushPromises();
    const text = o.wrapper.text();
    for (const part of [
      '注册奖', '引导新用户注册成功并下单则获取最低8元现金奖励！',
      '复购奖', '新用户通过你在Pelunda分享的产品下单，根据你获得的佣金比例你最低获得4元现金奖励。',
      '绑卡奖', '新用户在手机淘宝绑定自己的银行卡，获得16元现金奖励。',
      '新用户完成首购后第三天后再次购物并在此月底前完成确认收货（建议从Pelunda分享高佣产品给新用户）。获得复购奖。',
      '每月25日前收到一月前拉新红包奖励。',
      '以上邀请注册，复购，绑卡数据以淘宝最终结算为准，且收益为税前收益，最终Pelunda将代扣代缴税费',
    ]) expect(text).toContain(part);
    expect(o.wrapper.findAll('img').map((i) => i.attributes('src'))).toContain('/img/oss/imgs/tbk/step3-2.png');
  });

  describe('a guest', () => {
    // Checking the full call list, not single paths, also proves that opening the page as a guest
    // requests nothing.
    it.each(['campaign-earnings', 'campaign-poster', 'campaign-link'])('%s opens the WeChat sign-in screen and nothing is asked', async (id) => {
      const o = open({ token: '' });
      await flushPromises();
      await tap(o, id);
      expect(o.fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginIndex' }]);
      expect(o.server.calls).toEqual([]);
      expect(texts(o)).toEqual(['0元', '0']);
    });
  });

  it('"我的收益" relaunches the earnings screen', async () => {
    const o = open();
    await flushPromises();
    await tap(o, 'campaign-earnings');
    // The navigation kind is matched exactly, but the URL only has to contain the screen's path,
    // leaving room for a prefix or query.
    expect(o.fake.navigations).toEqual([{ kind: 'reLaunch', url: expect.stringContaining('pages/shouyi/shouyi') }]);
  });

  describe('分享邀请海报', () => {
    it.each([
      { why: 'saved', albumFails: false, toasts: ['保存成功'], saved: [POSTER] },
      { why: 'refused by the album', albumFails: true, toasts: ['保存失败'], saved: [] },
    ])('offers "保存图片" and saves the poster: $why', async ({ albumFails, toasts, saved }) => {
      const o = open();
      // Answers the action sheet with index 0, its single item 保存图片.
      o.fake.actionSheetAnswers.push(0);
      o.fake.albumFails = albumFails;
      await flushPromises();
      await tap(o, 'campaign-poster');
      expect(o.fake.actionSheets).toEqual([{ itemList: ['保存图片'] }]);
      // A refused save must leave no picture recorded, and the toast has to report the failure
      // rather than success.
      expect(o.fake.savedPictures).toEqual(saved);
      expect(o.fake.toasts.map((t) => t.title)).toEqual(toasts);
    });
  });

  describe('分享邀请链接', () => {
    it('copies the invitation text at once for an authorized member, then "复制成功！"', async () => {
      const o = open();
      await flushPromises();
      await tap(o, 'campaign-link');
      // The expected text comes from the same inviteText helper, so this checks the link handed to
      // it and not the wording of the invitation.
      expect(o.fake.clipboard).toBe(inviteText(LINK));
      expect(o.fake.toasts.map((t) => t.title)).toEqual(['复制成功！']);
    });

    it('shows the overlay without a relation id; "继续分享" hides it and copies with the same toast', async () => {
      const o = open({ routes: { 'user/my_info/': profileReply({ tbk_relation_id: '' }) } });
      await flushPromises();
      await tap(o, 'campaign-link');
      expect(o.fake.clipboard).toBe('');
      expect(o.wrapper.find('[data-testid="not-authorized-overlay"]').exists()).toBe(true);
      await tap(o, 'overlay-goon');
      expect(o.wrapper.find('[data-testid="not-authorized-overlay"]').exists()).toBe(false);
      expect(o.fake.clipboard).toBe(inviteText(LINK));
      expect(o.fake.toasts.map((t) => t.title)).toEqual(['复制成功！']);
    });

    it('shows no toast when the copy fails', async () => {
      const o = open();
      // Replaces the clipboard write with one that rejects. It must be in place before the tap,
      // and the empty toast list rules out a success message as well as an error message.
      o.fake.services.clipboard!.write = async () => {
        throw new Error('denied');
      };
      await flushPromises();
      await tap(o, 'campaign-link');
      expect(o.fake.toasts).toEqual([]);
    });

    it('waits for the profile under way, then copies the link with the code', async () => {
      const o = openHeld(Latuser, { path: 'pages/index/latuser-list', token: 'member-token', routes: ROUTES });
      await flushPromises();
      // The click's promise is kept rather than awaited here, so the tap lands while the profile
      // reply is still held.
      const tapped = o.wrapper.find('[data-testid="campaign-link"]').trigger('click');
      await flushPromises();
      // A profile that has not arrived must not be taken for one without a relation id, so the
      // overlay has to stay hidden during the wait.
      expect(o.wrapper.find('[data-testid="not-authorized-overlay"]').exists()).toBe(false);
      o.server.releaseAll();
      await tapped;
      await flushPromises();
      expect(o.wrapper.find('[data-testid="not-authorized-overlay"]').exists()).toBe(false);
      expect(o.fake.clipboard).toBe(inviteText(LINK));
    });

    it('"立即认证" keeps the overlay and opens the authorization for the member', async () => {
      const o = open({ routes: { 'user/my_info/': profileReply({ tbk_relation_id: '' }), 'city/setCity/': { body: { tag: 1 } } } });
      await flushPromises();
      await tap(o, 'campaign-link');
      await tap(o, 'overlay-author');
      expect(o.fake.opened[0]).toMatch(/^taobao:.*1002/);
      expect(o.wrapper.find('[data-testid="not-authorized-overlay"]').exists()).toBe(true);
    });
  });

  it('closes a second displayed web view on back and lets the back go on', async () => {
    const o = open();
    await flushPromises();
    const closed: string[] = [];
    addWebView({ id: 'first', close: () => closed.push('first') });
    addWebView({ id: 'second', close: () => closed.push('second') });
    // A back result of false lets the navigation continue. Only the view added last is closed; the
    // first one stays registered as it was.
    expect(o.page.back()).toBe(false);
    expect(closed).toEqual(['second']);
  });
});
