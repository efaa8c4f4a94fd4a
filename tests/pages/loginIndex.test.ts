import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import LoginIndex from '@/pages/login/loginIndex.vue';
import { DEMO_WECHAT_USER } from '@/platform/wechat';
import { useFooterStore } from '@/stores/footer';
import { STORAGE_WRITE_FAILURES, type FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { holdNavigations } from '../helpers/held-navigation';
import { openScreen, type FakeRoutes, type OpenedScreen } from '../helpers/open-screen';
import { holdNextCall } from '../helpers/held-server';

let fake: FakePlatform;
let server: OpenedScreen['server'];

function open(routes: FakeRoutes = {}) {
  const opened = openScreen(LoginIndex, { path: 'pages/login/loginIndex', routes: { 'interface/loginDraw/': { body: { tag: 1 } }, ...routes } });
  ({ fake, server } = opened);
  return opened;
}

/**
 * The flush lets the pending steps of the flow settle, so a test can read the outcome right away
 * unless it holds a reply back.
 */
async function tapWechat(wrapper: OpenedScreen['wrapper']) {
  await wrapper.find('[data-testid=wechat-login]').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/login/loginIndex', () => {
  it('shows the WeChat button, the other way and the consent line', () => {
    const { wrapper, page } = open();
    expect(page.title()).toBe('手机微信登陆');
    expect(wrapper.find('[data-testid=wechat-login]').text()).toBe('微信登录');
    expect(wrapper.text()).toContain('换个方式登录');
    expect(wrapper.text()).toContain('我已阅读并同意');
  });

  it('unticked: the toast, and WeChat is not asked', async () => {
    const { wrapper } = open();
    await wrapper.find('[data-testid=consent-box]').setValue(false);
    await tapWechat(wrapper);
    expect(fake.toasts).toEqual([{ title: '请先阅读并同意平台协议', look: 'plain' }]);
    // An empty list shows that the loading indicator was never raised, which loading being false
    // could not tell from raised and hidden again.
    expect(fake.loadingTitles).toEqual([]);
    expect(server.calls).toEqual([]);
  });

  it('stores the WeChat ids before sending them, fields in order', async () => {
    const { wrapper } = open({ 'auth/wxLogin': { body: { tag: 2 } } });
    await tapWechat(wrapper);
    expect(fake.storage.get('openid')).toBe(DEMO_WECHAT_USER.openId);
    expect(fake.storage.get('unionid')).toBe(DEMO_WECHAT_USER.unionId);
    // The spelling matters: the request says openId but unionid, while both storage keys are lower
    // case. The pairs are also compared in order.
    expect(server.callsTo('auth/wxLogin')[0].fields).toEqual([
      ['openId', DEMO_WECHAT_USER.openId],
      ['nickName', DEMO_WECHAT_USER.nickName],
      ['avatarUrl', DEMO_WECHAT_USER.avatarUrl],
      ['unionid', DEMO_WECHAT_USER.unionId],
    ]);
    // loadingTitles keeps what was shown, while loading tells whether the indicator is still up,
    // so the pair proves it was shown and then hidden.
    expect(fake.loadingTitles).toEqual(['微信登陆中...']);
    expect(fake.loading).toBe(false);
  });

  // An empty msg must not raise a blank toast. The indicator is expected to be hidden after the
  // transport failure too, so hiding it cannot depend on getting a reply.
  it.each([
    { why: 'tag 2 opens the phone check', reply: { body: { tag: 2 } }, navigations: [{ kind: 'navigateTo', url: 'pages/login/checkTel' }], toasts: [] },
    { why: 'another tag shows the text', reply: { body: { tag: 0, msg: '微信授权失败' } }, navigations: [], toasts: [{ title: '微信授权失败', look: 'plain' }] },
    { why: 'an empty text shows nothing', reply: { body: { tag: 0, msg: '' } }, navigations: [], toasts: [] },
    { why: 'a transport failure shows nothing', reply: { fail: 'offline' }, navigations: [], toasts: [] },
  ])('$why, with the loading indicator hidden', async ({ reply, navigations, toasts }) => {
    const { wrapper } = open({ 'auth/wxLogin': reply as FakeReply });
    await tapWechat(wrapper);
    expect(fake.loading).toBe(false);
    expect(fake.navigations).toEqual(navigations);
    expect(fake.toasts).toEqual(toasts);
  });

  it('tag 1 stores the token, notifies with it and relaunches the member centre', async () => {
    const { wrapper } = open({ 'auth/wxLogin': { body: { tag: 1, token: 'wx-token' } } });
    await tapWechat(wrapper);
    expect(fake.storage.get('token')).toBe('wx-token');
    expect(server.callsTo('interface/loginDraw/')[0].fields).toEqual([['token', 'wx-token']]);
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: 'pages/my/my' }]);
    expect(useFooterStore().now_page_index).toBe(4);
  });

  it('tag 1 without a token stores nothing, notifies nobody and stays', async () => {
    const { wrapper } = open({ 'auth/wxLogin': { body: { tag: 1 } } });
    await tapWechat(wrapper);
    // The success tag alone is not enough: without a token there is nothing to store or to notify
    // with.
    expect(fake.storage.has('token')).toBe(false);
    expect(server.callsTo('interface/loginDraw/')).toEqual([]);
    expect(fake.navigations).toEqual([]);
  });

  it.each(STORAGE_WRITE_FAILURES)('$why: "登录失败，请重试" and no relaunch', async ({ error }) => {
    const { wrapper } = open({ 'auth/wxLogin': { body: { tag: 1, token: 'wx-token' } } });
    fake.storageWriteError = error();
    await tapWechat(wrapper);
    expect(fake.toasts).toEqual([{ title: '登录失败，请重试', look: 'plain' }]);
    expect(fake.navigations).toEqual([]);
    // The write fails after the reply has arrived, and the indicator has to come down on this path
    // as well.
    expect(fake.loading).toBe(false);
  });

  it('a refused WeChat sign-in sends nothing and shows no loading', async () => {
    const { wrapper } = open();
    // Refuses the first WeChat step, which comes before the loading indicator; the next test
    // refuses one step later.
    fake.unavailable.wechat = true;
    await tapWechat(wrapper);
    expect(fake.loadingTitles).toEqual([]);
    expect(server.calls).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });

  it('user information refused after the sign-in: the loading is hidden, nothing sent', async () => {
    const { wrapper } = open();
    // Replaces just the user information step, on the services that open() has set up. The sign-in
    // has passed by then, so the indicator was raised and has to be hidden again.
    fake.services.wechat!.userInfo = async () => ({ ok: false, reason: 'refused' });
    await tapWechat(wrapper);
    expect(fake.loadingTitles).toEqual(['微信登陆中...']);
    expect(fake.loading).toBe(false);
    expect(server.calls).toEqual([]);
  });

  it('a second tap before the WeChat flow ended starts nothing', async () => {
    const { wrapper } = open({ 'auth/wxLogin': { body: { tag: 2 } } });
    // Keeps the first reply pending so that the second tap lands in the middle of the flow. One
    // request and one loading title show that this tap was ignored. The navigation can be checked
    // only after release() and a flush, since it depends on the reply.
    const held = holdNextCall(server);
    await tapWechat(wrapper);
    await tapWechat(wrapper);
    expect(held.sent()).toBe(1);
    expect(fake.loadingTitles).toEqual(['微信登陆中...']);
    held.release();
    await flushPromises();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/checkTel' }]);
  });

  it('starts nothing after a sign-in', async () => {
    const { wrapper } = open({ 'auth/wxLogin': { body: { tag: 1, token: 'new-token' } } });
    await tapWechat(wrapper);
    await tapWechat(wrapper);
    expect(server.callsTo('auth/wxLogin')).toHaveLength(1);
  });

  it('starts nothing while the phone check opens, and the flow again once the member is back', async () => {
    const opened = open({ 'auth/wxLogin': { body: { tag: 2 } } });
    const navigation = holdNavigations(opened);
    await tapWechat(opened.wrapper);
    await tapWechat(opened.wrapper);
    expect(server.callsTo('auth/wxLogin')).toHaveLength(1);
    navigation.arrive();
    await flushPromises();
    await tapWechat(opened.wrapper);
    expect(server.callsTo('auth/wxLogin')).toHaveLength(2);
  });

  it.each([
    { title: 'sale', url: 'pages/sale/sale' },
    { title: 'yinsi', url: 'pages/yinsi/yinsi' },
    { title: 'third', url: 'pages/third/third' },
  ])('the $title title opens $url in the app', async ({ title, url }) => {
    const { wrapper } = open();
    await wrapper.find(`[data-testid=consent-${title}]`).trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url }]);
  });

  it('"换个方式登录" opens the chooser', async () => {
    const { wrapper } = open();
    await wrapper.findAll('div').find((d) => d.text() === '换个方式登录')!.trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginType' }]);
  });

  it('back relaunches home with the home entry highlighted, whatever lay below', () => {
    const { page } = open();
    // Starts from entry 3 so that the 0 expected below proves a reset rather than an untouched
    // default.
    useFooterStore().change_page(3);
    expect(page.back()).toBe(true);
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: 'pages/index/index' }]);
    expect(useFooterStore().now_page_index).toBe(0);
  });
});
