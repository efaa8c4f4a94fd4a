import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Login from '@/pages/login/login.vue';
import { addWebView } from '@/platform';
import { useFooterStore } from '@/stores/footer';
import { STORAGE_WRITE_FAILURES, type FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { fillForm, submitForm } from '../helpers/form';
import { openScreen, type FakeRoutes, type OpenedScreen } from '../helpers/open-screen';
import { memberProfile, profileReply } from '../fixtures/member';

const PHONE = '13800000001';
const UNAUTHORIZED = memberProfile({ id: 1001, username: PHONE, tbk_relation_id: '' });

let fake: FakePlatform;
let server: OpenedScreen['server'];

function open(routes: FakeRoutes = {}) {
  const opened = openScreen(Login, { path: 'pages/login/login', routes: { 'interface/loginDraw/': { body: { tag: 1 } }, ...routes } });
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ fake, server } = opened);
  return opened;
}

async function submit(wrapper: ReturnType<typeof open>['wrapper'], pn = PHONE, yzm = '1234') {
  await fillForm(wrapper, { pn, yzm });
  await submitForm(wrapper);
}

/**
 * Keeps the order in which the relaunches happened. The 'url' in n test narrows the union type,
 * since a navigateBack entry carries a delta rather than a url.
 */
const relaunches = () => fake.navigations.filter((n) => n.kind === 'reLaunch').map((n) => ('url' in n ? n.url : ''));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('pages/login/login', () => {
  it('shows the form with its named inputs, the code button and the links', () => {
    const { wrapper, page } = open();
    expect(page.title()).toBe('手机验证码登陆');
    expect(wrapper.find('input[name="pn"]').attributes('placeholder')).toBe('请输入手机号');
    expect(wrapper.find('input[name="yzm"]').attributes('placeholder')).toBe('请输入验证码');
    expect(wrapper.find('.sign-code').text()).toBe('获取验证码');
    expect(wrapper.find('button[type="submit"]').text()).toBe('登录');
    expect(wrapper.text()).toContain('密码登陆');
    expect(wrapper.text()).toContain('忘记密码');
  });

  describe('when a field breaks its rule', () => {
    // The first row is one digit short of eleven. The row with both fields empty expects just the
    // phone message, so the phone rule is checked first and stops the rest. The code rows lie on
    // either side of the accepted length: 3 and 7 digits fail, while the default of 4 passes.
    it.each([
      { pn: '1380000000', yzm: '1234', msg: '请填写正确的手机号' },
      { pn: '', yzm: '', msg: '请填写正确的手机号' },
      { pn: PHONE, yzm: '123', msg: '请正确填写短信验证码' },
      { pn: PHONE, yzm: '1234567', msg: '请正确填写短信验证码' },
    ])('refuses pn=$pn yzm=$yzm with "$msg" and sends nothing', async ({ pn, yzm, msg }) => {
      const { wrapper } = open();
      await submit(wrapper, pn, yzm);
      expect(fake.toasts).toEqual([{ title: msg, look: 'plain' }]);
      expect(server.calls).toEqual([]);
    });
  });

  describe('when the code is accepted', () => {
    it('stores the token first, notifies, relaunches the member centre and again on the profile of an authorized member', async () => {
      const { wrapper } = open({
        'user/appCodeLogin': { body: { tag: 1, token: 'new-token', msg: '登录成功' } },
        'user/my_info/': profileReply(),
      });
      await submit(wrapper);
      expect(server.callsTo('user/appCodeLogin')[0].fields).toEqual([['tel', PHONE], ['code', '1234']]);
      expect(fake.storage.get('token')).toBe('new-token');
      expect(server.callsTo('interface/loginDraw/')[0].fields).toEqual([['token', 'new-token']]);
      expect(server.callsTo('user/my_info/')[0].fields).toEqual([['token', 'new-token']]);
      expect(fake.toasts).toEqual([{ title: '登陆成功', look: 'default' }]);
      expect(relaunches()).toEqual(['pages/my/my', 'pages/my/my']);
      expect(useFooterStore().now_page_index).toBe(4);
      expect(fake.modals).toEqual([]);
    });

    it('puts the authorization prompt over the member centre for a member without relation id; "下次再说" leads home', async () => {
      const { wrapper } = open({
        'user/appCodeLogin': { body: { tag: '1', token: 'new-token' } },
        'user/my_info/': profileReply(UNAUTHORIZED),
      });
      fake.modalAnswers = [{ confirm: false, cancel: true }];
      await submit(wrapper);
      expect(fake.modals).toEqual([
        { title: '认证后赚钱', content: '认证后分享可获得佣金', showCancel: true, cancelText: '下次再说' },
      ]);
      expect(relaunches()).toEqual(['pages/my/my', 'pages/index/index']);
      expect(useFooterStore().now_page_index).toBe(0);
    });

    it("confirming the prompt opens the authorization with the fetched member's id", async () => {
      const { wrapper } = open({
        'user/appCodeLogin': { body: { tag: 1, token: 'new-token' } },
        'user/my_info/': profileReply(UNAUTHORIZED),
        'city/setCity/': { body: { tag: 1 } },
      });
      await submit(wrapper);
      expect(fake.opened).toHaveLength(1);
      expect(fake.opened[0]).toMatch(/^taobao:\/\/.*&state=1001&view=wap$/);
      expect(relaunches()).toEqual(['pages/my/my']);
    });

    it.each([
      { why: 'in transport', profile: { fail: 'offline' } },
      { why: 'with an error status', profile: { ...profileReply(UNAUTHORIZED), status: 500 } },
      { why: 'with a body that is no envelope', profile: { raw: '<html>login</html>' } },
    ])('shows no prompt when the profile fetch fails $why', async ({ profile }) => {
      const { wrapper } = open({
        'user/appCodeLogin': { body: { tag: 1, token: 'new-token' } },
        'user/my_info/': profile as FakeReply,
      });
      await submit(wrapper);
      expect(relaunches()).toEqual(['pages/my/my']);
      expect(fake.modals).toEqual([]);
    });
  });

  describe('when the token cannot be stored', () => {
    it.each(STORAGE_WRITE_FAILURES)('$why: a failed sign-in, nothing else stored or sent, no screen opened', async ({ error }) => {
      const { wrapper } = open({
        'user/appCodeLogin': { body: { tag: 1, token: 'new-token' } },
        'user/my_info/': profileReply(),
      });
      fake.storage.set('searchhis', ['鞋']);
      fake.storageWriteError = error();
      await submit(wrapper);
      expect(fake.toasts).toEqual([{ title: '登录失败，请重试', look: 'plain' }]);
      expect([...fake.storage.entries()]).toEqual([['searchhis', ['鞋']]]);
      expect(server.calls.map((c) => c.path)).toEqual(['user/appCodeLogin']);
      expect(fake.navigations).toEqual([]);
      expect(useFooterStore().now_page_index).not.toBe(4);
    });
  });

  describe('when the sign-in is refused', () => {
    it('shows the server text and keeps a token stored earlier', async () => {
      const { wrapper } = open({ 'user/appCodeLogin': { body: { tag: 0, msg: '验证码错误' } } });
      fake.storage.set('token', 'old-token');
      await submit(wrapper);
      expect(fake.toasts).toEqual([{ title: '验证码错误', look: 'plain' }]);
      expect(fake.storage.get('token')).toBe('old-token');
      expect(fake.navigations).toEqual([]);
      expect(server.callsTo('interface/loginDraw/')).toEqual([]);
    });

    it('opens the WeChat sign-in on tag 2, without a message', async () => {
      const { wrapper } = open({ 'user/appCodeLogin': { body: { tag: 2, msg: '请使用微信登录' } } });
      await submit(wrapper);
      expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginIndex' }]);
      expect(fake.toasts).toEqual([]);
    });

    // These replies are neither a usable success nor a refusal to display. A bad HTTP status
    // overrides even a well-formed envelope: tag 0 with a msg stays silent at status 500, though
    // the same shape is shown as a toast above. A token must be text, so the last row, with the
    // number 5, stores nothing.
    it.each([
      { why: 'tag 3', reply: { body: { tag: 3, token: 'x' } } },
      { why: 'an error page', reply: { raw: '<h1>502</h1>', status: 502 } },
      { why: 'a sign-in envelope with an error status', reply: { body: { tag: 1, token: 'x' }, status: 500 } },
      { why: 'tag 2 with a not-found status', reply: { body: { tag: 2 }, status: 404 } },
      { why: 'a refusal with an error status', reply: { body: { tag: 0, msg: '服务器错误' }, status: 500 } },
      { why: 'a bare list', reply: { body: [{ tag: 1, token: 'x' }] } },
      { why: 'a transport failure', reply: { fail: 'offline' } },
      { why: 'tag 1 without a token', reply: { body: { tag: 1, token: 5 } } },
    ])('does nothing on $why', async ({ reply }) => {
      const { wrapper } = open({ 'user/appCodeLogin': reply as FakeReply });
      await submit(wrapper);
      expect(fake.toasts).toEqual([]);
      expect(fake.navigations).toEqual([]);
      expect(fake.storage.has('token')).toBe(false);
    });
  });

  it('sends the code for the typed number through the shared SMS button', async () => {
    const { wrapper } = open({ 'python/checkPhone': { body: 1 }, 'python/getMsgCode': { body: 1 } });
    await wrapper.find('input[name="pn"]').setValue(PHONE);
    await wrapper.find('.sign-code').trigger('click');
    await flushPromises();
    expect(server.calls.map((c) => [c.path, c.fields])).toEqual([
      ['python/checkPhone', [['phone', PHONE]]],
      ['python/getMsgCode', [['phone', PHONE], ['tag', '1']]],
    ]);
    expect(wrapper.find('.sign-code').text()).toBe('发送中...');
  });

  it('hides "忘记密码" while the keyboard shortens the window', async () => {
    const { wrapper } = open();
    // The width stays at 375, so the height alone decides: 400 hides the link and 667 brings it
    // back.
    fake.resize(375, 400);
    await flushPromises();
    expect(wrapper.text()).not.toContain('忘记密码');
    fake.resize(375, 667);
    await flushPromises();
    expect(wrapper.text()).toContain('忘记密码');
  });

  it.each([
    { link: '密码登陆', url: 'pages/login/plogin' },
    { link: '忘记密码', url: 'pages/password-edt/resetPwd' },
  ])('"$link" opens $url on top', async ({ link, url }) => {
    const { wrapper } = open();
    // The text() of an outer div also contains its neighbours' labels, so the exact comparison
    // passes over it.
    await wrapper.findAll('div').find((d) => d.text() === link)!.trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url }]);
  });

  it('going back signs out completely and relaunches home', () => {
    const { page } = open();
    fake.storage.set('token', 'member-token');
    fake.storage.set('searchhis', ['鞋']);
    const closed: string[] = [];
    // Two web views are registered to tell them apart: going back closes taobao and leaves the one
    // with id app open.
    addWebView({ id: 'app', close: () => closed.push('app') });
    addWebView({ id: 'taobao', close: () => closed.push('taobao') });
    // Moves the footer off home first; otherwise the final 0 could simply be the starting value.
    useFooterStore().change_page(4);
    expect(page.back()).toBe(true);
    expect(closed).toEqual(['taobao']);
    expect(fake.storage.size).toBe(0);
    expect(relaunches()).toEqual(['pages/index/index']);
    expect(useFooterStore().now_page_index).toBe(0);
  });
});
