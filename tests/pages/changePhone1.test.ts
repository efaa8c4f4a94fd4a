import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import ChangePhone1 from '@/pages/changePhone/changePhone1.vue';
import type { FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { submitForm } from '../helpers/form';
import { holdNavigations } from '../helpers/held-navigation';
import { openScreen, type FakeRoutes, type OpenedScreen } from '../helpers/open-screen';
import { profileReply } from '../fixtures/member';

const CURRENT = '13800000002';

let fake: FakePlatform;
let server: OpenedScreen['server'];

function open(check: FakeReply | FakeReply[] = { body: { tag: 1, msg: '验证成功' } }, { token = 'member-token', routes = {} as FakeRoutes } = {}) {
  const opened = openScreen(ChangePhone1, {
    path: 'pages/changePhone/changePhone1',
    routes: {
      'user/my_info/': profileReply({ username: CURRENT }),
      'python/checkPhone': { body: 1 },
      'python/getMsgCode': { body: { tag: 1, msg: '发送成功' } },
      'auth/checkPhone': check,
      ...routes,
    },
    token,
  });
  ({ fake, server } = opened);
  return opened;
}

type Wrapper = ReturnType<typeof open>['wrapper'];

/**
 * The default code has four digits, which the page accepts; three and seven are refused further
 * down.
 */
async function submit(wrapper: Wrapper, yzm = '1234') {
  await wrapper.find('input[name="yzm"]').setValue(yzm);
  await submitForm(wrapper);
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/changePhone/changePhone1', () => {
  it('shows the intro and the current number masked, from the profile fetched on load', async () => {
    const { wrapper, page } = open();
    await flushPromises();
    expect(page.title()).toBe('修改手机号');
    expect(wrapper.find('.step-intro').text()).toBe('为了您的账户安全，将对原手机号进行验证');
    expect(wrapper.find('.step-bound').text()).toBe('已绑定');
    expect(wrapper.find('[data-testid="masked-phone"]').text()).toBe('138****0002');
    expect(wrapper.find('input[name="yzm"]').attributes()).toMatchObject({ placeholder: '请输入验证码', inputmode: 'numeric' });
    expect(wrapper.find('.step-code').text()).toBe('获取验证码');
    expect(wrapper.find('button[type="submit"]').text()).toBe('下一步');
    expect(server.callsTo('user/my_info/')).toHaveLength(1);
  });

  it('opens the WeChat sign-in and fetches nothing for a guest', async () => {
    open(undefined, { token: '' });
    await flushPromises();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginIndex' }]);
    // Looks at the whole call list, so the profile request is ruled out as well, not just the code
    // requests.
    expect(server.calls).toEqual([]);
  });

  describe('the code button', () => {
    it('asks a code for the current number as a registered one', async () => {
      const { wrapper } = open();
      await flushPromises();
      await wrapper.find('.step-code').trigger('click');
      await flushPromises();
      // The number is looked up before a code is sent for it. The default reply 1 means it has an
      // account, so getMsgCode follows with the same number and the tag 1.
      expect(server.callsTo('python/checkPhone').map((c) => c.fields)).toEqual([[['phone', CURRENT]]]);
      expect(server.callsTo('python/getMsgCode').map((c) => c.fields)).toEqual([[['phone', CURRENT], ['tag', '1']]]);
      expect(fake.toasts).toEqual([{ title: '短信已发送，请查收', look: 'plain' }]);
    });

    it('refuses before the profile has arrived', async () => {
      // A failed profile request leaves the page without a number, the same state as before the
      // reply arrives. The tap must then stop at the toast and send no code request.
      const { wrapper } = open(undefined, { routes: { 'user/my_info/': { fail: 'offline' } } });
      await flushPromises();
      await wrapper.find('.step-code').trigger('click');
      await flushPromises();
      expect(fake.toasts).toEqual([{ title: '请正确填写手机号码', look: 'plain' }]);
      expect(server.callsTo('python/getMsgCode')).toEqual([]);
    });

    it('clears the storage with "请先注册" when the number has no account', async () => {
      // The reply 0 in place of 1 says the number has no account. The member token that the page
      // was opened with must be gone afterwards.
      const { wrapper } = open(undefined, { routes: { 'python/checkPhone': { body: 0 } } });
      await flushPromises();
      await wrapper.find('.step-code').trigger('click');
      await flushPromises();
      expect(fake.toasts).toEqual([{ title: '请先注册', look: 'plain' }]);
      expect(fake.storage.has('token')).toBe(false);
    });
  });

  describe('"下一步"', () => {
    // Lengths 3, 7 and 0 fall outside the rule, while 4 and 6 pass in other tests. The refusal
    // happens in the page, so the server sees no check.
    it.each(['123', '1234567', ''])('refuses the code %j with the rule message and sends nothing', async (yzm) => {
      const { wrapper } = open();
      await flushPromises();
      await submit(wrapper, yzm);
      expect(fake.toasts).toEqual([{ title: '请正确填写短信验证码', look: 'plain' }]);
      expect(server.callsTo('auth/checkPhone')).toEqual([]);
    });

    it('sends the current number, the code and the token, and opens the new-number step on tag 1', async () => {
      const { wrapper } = open();
      await flushPromises();
      await submit(wrapper, '123456');
      // The user typed just the code: tel comes from the loaded profile and token from the
      // session. Pair order is part of the comparison.
      expect(server.callsTo('auth/checkPhone').map((c) => c.fields)).toEqual([[['tel', CURRENT], ['code', '123456'], ['token', 'member-token']]]);
      expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/changePhone/subNewphone' }]);
      expect(fake.toasts).toEqual([]);
      expect(fake.storage.get('token')).toBe('member-token');
    });

    // None of these replies may open the next step. A toast appears when the server gives a
    // non-empty msg, shown as it stands even if it looks like markup; an empty msg, a lost
    // connection and an error page stay silent.
    it.each([
      { why: 'a refusal', reply: { body: { tag: 0, msg: '验证码错误' } }, toasts: [{ title: '验证码错误', look: 'plain' }] },
      { why: 'a refusal with an empty msg', reply: { body: { tag: 0, msg: '' } }, toasts: [] },
      { why: 'markup in msg stays a text', reply: { body: { tag: 0, msg: '<img src=x>' } }, toasts: [{ title: '<img src=x>', look: 'plain' }] },
      { why: 'a transport failure', reply: { fail: 'offline' }, toasts: [] },
      { why: 'an error page', reply: { raw: '<h1>502</h1>', status: 502 }, toasts: [] },
    ])('stays on $why', async ({ reply, toasts }) => {
      const { wrapper } = open(reply);
      await flushPromises();
      await submit(wrapper);
      expect(fake.toasts).toEqual(toasts);
      expect(fake.navigations).toEqual([]);
    });

    it('sends one check for taps while one is in flight', async () => {
      const { wrapper } = open({ body: { tag: 0, msg: '验证码错误' } });
      await flushPromises();
      await wrapper.find('input[name="yzm"]').setValue('1234');
      // The submits are not awaited, so the second one is fired before the first reply can be
      // handled. Awaiting a full submit in between would let the first check finish, and a second
      // request would then be legitimate.
      void wrapper.find('form').trigger('submit');
      void wrapper.find('form').trigger('submit');
      await flushPromises();
      expect(server.callsTo('auth/checkPhone')).toHaveLength(1);
    });

    it('sends nothing more while the next step opens, and checks again once the member is back', async () => {
      const opened = open();
      await flushPromises();
      const navigation = holdNavigations(opened);
      await submit(opened.wrapper);
      await submit(opened.wrapper);
      expect(server.callsTo('auth/checkPhone')).toHaveLength(1);
      expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/changePhone/subNewphone' }]);
      navigation.arrive();
      await flushPromises();
      await submit(opened.wrapper);
      expect(server.callsTo('auth/checkPhone')).toHaveLength(2);
    });
  });
});
