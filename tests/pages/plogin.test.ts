/*
 * Drives the phone and password sign-in screen with scripted replies and checks its requests,
 * storage, toasts, modals and navigation. An accepted sign-in stores the token first, then sends a
 * notification and fetches the profile with it; the profile decides between the member centre, an
 * authorization prompt and staying here. Refusals, unusable tokens and failed storage writes end
 * that chain early. `open` replaces the shared fake and server, so a test adjusts them after
 * calling it and before submitting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Plogin from '@/pages/login/plogin.vue';
import type { PlatformName } from '@/platform/services';
import { useFooterStore } from '@/stores/footer';
import { STORAGE_WRITE_FAILURES, type FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { fillForm, recordConsole, submitForm, submitTwice } from '../helpers/form';
import { holdNavigations } from '../helpers/held-navigation';
import { openScreen, type FakeRoutes, type OpenedScreen } from '../helpers/open-screen';
import { holdNextCall } from '../helpers/held-server';
import { memberProfile, profileReply } from '../fixtures/member';

const PHONE = '13800000001';
const PASSWORD = 'Secret-123';
/**
 * The empty relation id is what makes the screen ask for authorization. The id 1001 comes back in
 * the authorization address as `state=1001`.
 */
const UNAUTHORIZED = memberProfile({ id: 1001, username: PHONE, tbk_relation_id: '' });

let fake: FakePlatform;
let server: OpenedScreen['server'];
let consoleLines: unknown[][];

/**
 * The sign-in path has no default reply, so a test that gets past the field checks passes its own.
 * Routes given here are spread last and may also replace the defaults, as the password test does
 * to make the notification fail.
 */
function open(routes: FakeRoutes = {}, platform?: PlatformName) {
  const opened = openScreen(Plogin, {
    path: 'pages/login/plogin',
    platform,
    routes: { 'interface/loginDraw/': { body: { tag: 1 } }, 'city/setCity/': { body: { tag: 1 } }, ...routes },
  });
  ({ fake, server } = opened);
  return opened;
}

async function fill(wrapper: OpenedScreen['wrapper'], pn = PHONE, password = PASSWORD) {
  await fillForm(wrapper, { pn, password });
}

async function submit(wrapper: OpenedScreen['wrapper'], pn = PHONE, password = PASSWORD) {
  await fill(wrapper, pn, password);
  await submitForm(wrapper);
}

/**
 * Scripts an accepted sign-in and leaves only the profile reply open, since that reply decides
 * where the member ends up.
 */
const signedIn = (profile: FakeReply): FakeRoutes => ({
  'user/appPassLogin': { body: { tag: 1, token: 'new-token', msg: '登录成功' } },
  'user/my_info/': profile,
});

beforeEach(() => {
  // Recording starts before the screen is mounted, so lines logged during mounting are caught too.
  consoleLines = recordConsole();
});

describe('pages/login/plogin', () => {
  it('shows the phone and the hidden, bounded password field, the submit and both links', () => {
    const { wrapper, page } = open();
    expect(page.title()).toBe('手机密码登陆');
    const password = wrapper.find('input[name="password"]');
    expect(password.attributes()).toMatchObject({ type: 'password', maxlength: '13', placeholder: '请输入密码' });
    expect(wrapper.find('input[name="pn"]').attributes('placeholder')).toBe('请输入手机号');
    expect(wrapper.find('button[type="submit"]').text()).toBe('登录');
    expect(wrapper.text()).toContain('验证码登陆');
    expect(wrapper.text()).toContain('忘记密码');
  });

  // In the second row both fields are wrong and the phone message appears, which fixes the order
  // of the checks: phone first, then password. Five characters are one short of the minimum of
  // six.
  it.each([
    { pn: '1380000000', password: PASSWORD, msg: '请填写正确的手机号' },
    { pn: '', password: '', msg: '请填写正确的手机号' },
    { pn: PHONE, password: '12345', msg: '请正确不低于6位密码' },
    { pn: PHONE, password: '', msg: '请正确不低于6位密码' },
  ])('refuses pn=$pn password=$password with "$msg" and sends nothing', async ({ pn, password, msg }) => {
    const { wrapper } = open();
    await submit(wrapper, pn, password);
    expect(fake.toasts).toEqual([{ title: msg, look: 'plain' }]);
    // Compares the whole call list and not one path, so this also shows that merely opening the
    // screen sends no request.
    expect(server.calls).toEqual([]);
  });

  describe('when the password is accepted', () => {
    it('stores the token, notifies with it, fetches the profile with it and, for an authorized member, opens the member centre', async () => {
      const { wrapper } = open(signedIn(profileReply()));
      // Six characters is the shortest password that passes, the other side of the limit from the
      // refused '12345'.
      await submit(wrapper, PHONE, '123456');
      expect(server.callsTo('user/appPassLogin')[0].fields).toEqual([['tel', PHONE], ['password', '123456']]);
      expect(fake.storage.get('token')).toBe('new-token');
      // Both follow-up requests have to carry the token from this reply, so it must be known
      // before either is sent.
      expect(server.callsTo('interface/loginDraw/')[0].fields).toEqual([['token', 'new-token']]);
      expect(server.callsTo('user/my_info/')[0].fields).toEqual([['token', 'new-token']]);
      // The toast is the screen's own wording, 登陆成功, and not the 登录成功 of the server reply.
      expect(fake.toasts).toEqual([{ title: '登陆成功', look: 'success' }]);
      expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: 'pages/my/my' }]);
      expect(useFooterStore().now_page_index).toBe(4);
    });

    // Android words the modal differently, adds a title and still toasts the success when the
    // member declines. On iOS and web the modal has no title and declining shows no toast.
    it.each([
      {
        platform: 'android' as const,
        modal: { title: '认证后赚钱', content: '认证后分享可获得佣金', showCancel: true, cancelText: '下次再说' },
        toasts: [{ title: '登陆成功', look: 'success' }],
      },
      { platform: 'ios' as const, modal: { title: undefined, content: '是否认证', showCancel: true, cancelText: '下次再说' }, toasts: [] },
      { platform: 'web' as const, modal: { title: undefined, content: '是否认证', showCancel: true, cancelText: '下次再说' }, toasts: [] },
    ])('on $platform a member without relation id is asked; "下次再说" leads home', async ({ platform, modal, toasts }) => {
      const { wrapper } = open(signedIn(profileReply(UNAUTHORIZED)), platform);
      // Has to be set before the submit, because the modal opens while the submit is being
      // handled.
      fake.modalAnswers = [{ confirm: false, cancel: true }];
      await submit(wrapper);
      expect(fake.modals).toEqual([modal]);
      expect(fake.toasts).toEqual(toasts);
      expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: 'pages/index/index' }]);
      expect(useFooterStore().now_page_index).toBe(0);
    });

    // No modal answer is scripted here, so the test relies on the fake confirming by default. The
    // scripted `true` is the outcome of opening the external address.
    it.each(['android', 'ios'] as const)('on %s confirming opens the authorization and the screen stays', async (platform) => {
      const { wrapper } = open(signedIn(profileReply(UNAUTHORIZED)), platform);
      fake.openAnswers = [true];
      await submit(wrapper);
      expect(fake.opened).toHaveLength(1);
      // Pins the scheme, the member id and the ending, and leaves the middle of the address free
      // to change.
      expect(fake.opened[0]).toMatch(/^taobao:\/\/.*&state=1001&view=wap$/);
      expect(fake.navigations).toEqual([]);
      expect(fake.toasts).toEqual([]);
    });

    // The row with an error status carries a well-formed profile, so the status alone has to count
    // as a failure. The token was stored before the fetch and stays, leaving the member signed in
    // without having moved on.
    it.each([
      { why: 'in transport', profile: { fail: 'offline' } },
      { why: 'with an error status', profile: { ...profileReply(), status: 500 } },
      { why: 'with a body that is no envelope', profile: { raw: '<html></html>' } },
    ])('stays here, signed in, when the profile fetch fails $why', async ({ profile }) => {
      const { wrapper } = open(signedIn(profile as FakeReply));
      await submit(wrapper);
      expect(fake.storage.get('token')).toBe('new-token');
      expect(fake.navigations).toEqual([]);
      expect(fake.modals).toEqual([]);
      expect(fake.toasts).toEqual([]);
    });
  });

  describe('when the sign-in reply carries no usable token', () => {
    // In the last row the tag is the string '1', which still counts as accepted: the run gets as
    // far as the complaint about the token. The number 7 is then rejected as a token for not being
    // a string.
    it.each([
      { why: 'no token', body: { tag: 1 } },
      { why: 'an empty token', body: { tag: 1, token: '' } },
      { why: 'a number for a token', body: { tag: '1', token: 7 } },
    ])('$why: a console line, nothing stored, no notification or screen', async ({ body }) => {
      const { wrapper } = open({ 'user/appPassLogin': { body }, 'user/my_info/': profileReply() });
      await submit(wrapper);
      expect(fake.storage.has('token')).toBe(false);
      expect(server.calls.map((c) => c.path)).toEqual(['user/appPassLogin']);
      expect(fake.navigations).toEqual([]);
      expect(consoleLines.some((line) => String(line[0]).includes('without a token'))).toBe(true);
    });

    // The write error is set after `open`, in time for the token write. That write comes before
    // the notification and the profile fetch, so its failure must leave the sign-in as the only
    // request.
    it.each(STORAGE_WRITE_FAILURES)('$why: "登录失败，请重试", nothing else sent or opened', async ({ error }) => {
      const { wrapper } = open(signedIn(profileReply()));
      fake.storageWriteError = error();
      await submit(wrapper);
      expect(fake.toasts).toEqual([{ title: '登录失败，请重试', look: 'plain' }]);
      expect(server.calls.map((c) => c.path)).toEqual(['user/appPassLogin']);
      expect(fake.navigations).toEqual([]);
    });
  });

  describe('when the sign-in is refused', () => {
    // The navigation is expected right after the submit; it must not wait for the 2500 ms of the
    // toast.
    it('tag 2: the server text for 2500 ms and the WeChat sign-in opened at once on top', async () => {
      const { wrapper } = open({ 'user/appPassLogin': { body: { tag: 2, msg: '请使用微信登录' } } });
      await submit(wrapper);
      expect(fake.toasts).toEqual([{ title: '请使用微信登录', look: 'plain', duration: 2500 }]);
      expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginIndex' }]);
    });

    // An empty server text yields no toast at all instead of a blank one. The token is set after
    // mounting to show that a refused sign-in doesn't log out an earlier session.
    it.each([
      { why: 'tag 0', body: { tag: 0, msg: '账号或密码错误' }, toasts: [{ title: '账号或密码错误', look: 'plain' }] },
      { why: 'another tag', body: { tag: 5, msg: '账号已冻结' }, toasts: [{ title: '账号已冻结', look: 'plain' }] },
      { why: 'an empty text', body: { tag: 0, msg: '' }, toasts: [] },
    ])('$why: shows the server text, opens nothing and keeps an earlier token', async ({ body, toasts }) => {
      const { wrapper } = open({ 'user/appPassLogin': { body } });
      fake.storage.set('token', 'old-token');
      await submit(wrapper);
      expect(fake.toasts).toEqual(toasts);
      expect(fake.storage.get('token')).toBe('old-token');
      expect(fake.navigations).toEqual([]);
    });

    // The last row would be a valid sign-in by its body, but status 500 overrules it and its token
    // must not be stored.
    it.each([
      { why: 'a transport failure', reply: { fail: 'offline' } },
      { why: 'an error page', reply: { raw: '<h1>502</h1>', status: 502 } },
      { why: 'a sign-in envelope with an error status', reply: { body: { tag: 1, token: 'x' }, status: 500 } },
    ])('shows nothing on $why', async ({ reply }) => {
      const { wrapper } = open({ 'user/appPassLogin': reply as FakeReply });
      await submit(wrapper);
      expect(fake.toasts).toEqual([]);
      expect(fake.navigations).toEqual([]);
      expect(fake.storage.has('token')).toBe(false);
    });
  });

  it('sends one sign-in for taps while the first is on its way, and takes a new one after the reply', async () => {
    const { wrapper } = open({ 'user/appPassLogin': { body: { tag: 0, msg: '账号或密码错误' } } });
    // Must be in place before the submit, or the reply would settle and the second tap would no
    // longer overlap the first request.
    const held = holdNextCall(server);
    await fill(wrapper);
    await submitTwice(wrapper);
    expect(held.sent()).toBe(1);
    held.release();
    await flushPromises();
    // The fields are still filled after the refusal, so submitting again is enough to show that
    // the guard was lifted.
    await submitForm(wrapper);
    expect(server.callsTo('user/appPassLogin')).toHaveLength(2);
  });

  // Once the relaunch is under way the guard stays closed, so the second submit adds nothing and
  // the count stays at 1. After a failed profile fetch the member is still on this screen and may
  // try again, which makes 2.
  it.each([
    { why: 'the profile led on', profile: { body: { tag: 1, data: { tbk_relation_id: 'r1' } } } as FakeReply, later: 1 },
    { why: 'the profile fetch failed, leaving the member here', profile: { fail: 'offline' } as FakeReply, later: 2 },
  ])('after a sign-in where $why, a later submit brings the sign-ins to $later', async ({ profile, later }) => {
    const { wrapper } = open(signedIn(profile));
    await submit(wrapper);
    await submit(wrapper);
    expect(server.callsTo('user/appPassLogin')).toHaveLength(later);
  });

  // Unlike the relaunch to the member centre, this navigation leaves the sign-in screen
  // underneath. The guard therefore holds only until the navigation arrives: the second submit is
  // dropped, the third goes out.
  it('sends nothing more while the WeChat sign-in opens on tag 2, and signs in again once the member is back', async () => {
    const opened = open({ 'user/appPassLogin': { body: { tag: 2, msg: '请使用微信登录' } } });
    const navigation = holdNavigations(opened);
    await submit(opened.wrapper);
    await submit(opened.wrapper);
    expect(server.callsTo('user/appPassLogin')).toHaveLength(1);
    navigation.arrive();
    await flushPromises();
    await submit(opened.wrapper);
    expect(server.callsTo('user/appPassLogin')).toHaveLength(2);
  });

  it('keeps the password out of storage and console lines, whatever the outcome', async () => {
    // The replies in the list are used in turn: the first sign-in fails in transport, the second
    // is accepted. The failing notification and profile fetch then add further chances for
    // something to be logged.
    const { wrapper } = open({
      'user/appPassLogin': [{ fail: 'offline' }, { body: { tag: 1, token: 'new-token' } }],
      'user/my_info/': { fail: 'offline' },
      'interface/loginDraw/': { raw: 'oops', status: 500 },
    });
    await submit(wrapper);
    await submitForm(wrapper);
    expect(fake.storage.get('token')).toBe('new-token');
    // Without this the last check could pass merely because nothing had been recorded.
    expect(consoleLines.length).toBeGreaterThan(0);
    expect(JSON.stringify([...fake.storage.entries()])).not.toContain(PASSWORD);
    expect(JSON.stringify(consoleLines)).not.toContain(PASSWORD);
  });

  it.each([
    { link: '验证码登陆', url: 'pages/login/login' },
    { link: '忘记密码', url: 'pages/password-edt/resetPwd' },
  ])('"$link" opens $url on top', async ({ link, url }) => {
    const { wrapper } = open();
    // Matches the exact text, since an outer div contains the text of its children as well. A
    // missing link makes the click throw and so fails the test.
    await wrapper.findAll('div').find((d) => d.text() === link)!.trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url }]);
  });

  // Only the height changes: 400 stands for the window with the keyboard up, and going back to 667
  // must bring the link back.
  it('hides "忘记密码" while the keyboard shortens the window', async () => {
    const { wrapper } = open();
    fake.resize(375, 400);
    await flushPromises();
    expect(wrapper.text()).not.toContain('忘记密码');
    fake.resize(375, 667);
    await flushPromises();
    expect(wrapper.text()).toContain('忘记密码');
  });
});
