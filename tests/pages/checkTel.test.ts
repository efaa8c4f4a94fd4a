import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import CheckTel from '@/pages/login/checkTel.vue';
import { useFooterStore } from '@/stores/footer';
import type { FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { fillForm, submitForm, submitTwice } from '../helpers/form';
import { holdNavigations } from '../helpers/held-navigation';
import { openScreen, type FakeRoutes, type OpenedScreen } from '../helpers/open-screen';
import { holdNextCall } from '../helpers/held-server';

const PHONE = '13912345678';

let fake: FakePlatform;
let server: OpenedScreen['server'];

function open(routes: FakeRoutes = {}) {
  const opened = openScreen(CheckTel, { path: 'pages/login/checkTel', routes });
  ({ fake, server } = opened);
  // The ids are stored after the page has been mounted, so a page that read them while mounting
  // would miss them and fail the test of the sent fields.
  fake.storage.set('openid', 'demo-openid');
  fake.storage.set('unionid', 'demo-unionid');
  return opened;
}

async function fill(wrapper: OpenedScreen['wrapper'], pn = PHONE, yzm = '1234') {
  await fillForm(wrapper, { pn, yzm });
}

async function submit(wrapper: OpenedScreen['wrapper'], pn = PHONE, yzm = '1234') {
  await fill(wrapper, pn, yzm);
  await submitForm(wrapper);
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/login/checkTel', () => {
  it('shows the phone and code rows and "验证手机号"', () => {
    const { wrapper, page } = open();
    expect(page.title()).toBe('手机微信登陆');
    expect(wrapper.find('input[name="pn"]').attributes('placeholder')).toBe('请输入手机号');
    expect(wrapper.find('input[name="yzm"]').attributes('placeholder')).toBe('请输入验证码');
    expect(wrapper.find('button[type="submit"]').text()).toBe('验证手机号');
  });

  // Each row breaks one rule: a number of ten digits with a good code, then a good number with
  // codes of three and seven digits. The message therefore shows which input was refused.
  it.each([
    { pn: '1391234567', yzm: '1234', msg: '请填写正确的手机号' },
    { pn: PHONE, yzm: '123', msg: '请正确填写短信验证码' },
    { pn: PHONE, yzm: '1234567', msg: '请正确填写短信验证码' },
  ])('refuses pn=$pn yzm=$yzm with "$msg" and sends nothing', async ({ pn, yzm, msg }) => {
    const { wrapper } = open();
    await submit(wrapper, pn, yzm);
    expect(fake.toasts).toEqual([{ title: msg, look: 'plain' }]);
    expect(server.calls).toEqual([]);
    // Refused input must not leave a number in storage for a later page to pick up.
    expect(fake.storage.has('tel')).toBe(false);
  });

  it('sends the number, the code and the stored WeChat ids', async () => {
    const { wrapper } = open({ 'auth/checkTel/': { body: { tag: 2 } } });
    await submit(wrapper);
    expect(server.callsTo('auth/checkTel/')[0].fields).toEqual([
      ['tel', PHONE],
      ['code', '1234'],
      ['openid', 'demo-openid'],
      ['unionid', 'demo-unionid'],
    ]);
  });

  // In all six rows the number is stored, even when the server refuses. Signing in needs both tag
  // 1 and a token: without the token there is no toast, no navigation and nothing stored under
  // token. Tag 3 ignores the server's msg in favour of its own text, while tag 0 shows the msg
  // unless it is empty.
  it.each([
    {
      why: 'tag 1 binds and opens the member centre',
      body: { tag: 1, token: 'bound-token' },
      toasts: [{ title: '绑定成功', look: 'plain' }],
      navigations: [{ kind: 'reLaunch', url: 'pages/my/my' }],
      token: 'bound-token',
    },
    { why: 'tag 2 opens the binding', body: { tag: 2, msg: 'x' }, toasts: [], navigations: [{ kind: 'navigateTo', url: 'pages/login/bindPhone' }], token: undefined },
    {
      why: 'tag 3 has its own text for 5000 ms',
      body: { tag: 3, msg: '已绑定' },
      toasts: [{ title: '该手机号已与其他微信号绑定，请更换重试', look: 'plain', duration: 5000 }],
      navigations: [],
      token: undefined,
    },
    { why: 'tag 0 shows the server text', body: { tag: 0, msg: '验证码错误' }, toasts: [{ title: '验证码错误', look: 'plain' }], navigations: [], token: undefined },
    { why: 'an empty text shows nothing', body: { tag: 0, msg: '' }, toasts: [], navigations: [], token: undefined },
    { why: 'tag 1 without a token stays, storing no token', body: { tag: 1 }, toasts: [], navigations: [], token: undefined },
  ])('$why, storing the number first', async ({ body, toasts, navigations, token }) => {
    const { wrapper } = open({ 'auth/checkTel/': { body } });
    await submit(wrapper);
    expect(fake.storage.get('tel')).toBe(PHONE);
    expect(fake.toasts).toEqual(toasts);
    expect(fake.navigations).toEqual(navigations);
    // Rows with an undefined token expect that nothing was stored under this key.
    expect(fake.storage.get('token')).toBe(token);
    expect(server.callsTo('interface/loginDraw/')).toEqual([]);
  });

  it('tag 1 highlights the member centre', async () => {
    const { wrapper } = open({ 'auth/checkTel/': { body: { tag: 1, token: 'bound-token' } } });
    await submit(wrapper);
    // The store is read from outside the page after the reply, so the new footer index has to be
    // set in the shared store and not in the page's own state.
    expect(useFooterStore().now_page_index).toBe(4);
  });

  it.each([
    { why: 'a transport failure', reply: { fail: 'offline' } },
    { why: 'an error page', reply: { raw: '<h1>500</h1>', status: 500 } },
  ])('shows and stores nothing on $why', async ({ reply }) => {
    const { wrapper } = open({ 'auth/checkTel/': reply as FakeReply });
    await submit(wrapper);
    expect(fake.toasts).toEqual([]);
    // Differs from the refusals above: with no usable reply, not even the number is stored.
    expect(fake.storage.has('tel')).toBe(false);
  });

  it('sends one check for taps while the first is on its way', async () => {
    const { wrapper } = open({ 'auth/checkTel/': { body: { tag: 0, msg: '验证码错误' } } });
    // Has to come after open(), which supplies the server, and before the submits, so that the
    // first check is the call being held.
    const held = holdNextCall(server);
    await fill(wrapper);
    await submitTwice(wrapper);
    // Counted while the reply is still held, so the second tap really falls into the time when the
    // first check is under way.
    expect(held.sent()).toBe(1);
    held.release();
    await flushPromises();
    // A single toast after the release shows that the second tap was dropped, not queued until the
    // first had finished.
    expect(fake.toasts).toEqual([{ title: '验证码错误', look: 'plain' }]);
  });

  it('sends nothing after a sign-in', async () => {
    const { wrapper } = open({ 'auth/checkTel/': { body: { tag: 1, token: 'new-token' } } });
    await submit(wrapper);
    await submit(wrapper);
    expect(server.callsTo('auth/checkTel/')).toHaveLength(1);
  });

  it('sends nothing more while the binding step opens, and checks again once the member is back', async () => {
    const opened = open({ 'auth/checkTel/': { body: { tag: 2 } } });
    const navigation = holdNavigations(opened);
    await submit(opened.wrapper);
    await submit(opened.wrapper);
    expect(server.callsTo('auth/checkTel/')).toHaveLength(1);
    navigation.arrive();
    await flushPromises();
    await submit(opened.wrapper);
    expect(server.callsTo('auth/checkTel/')).toHaveLength(2);
  });

  it('asks a purpose-2 code without pre-check, "发送中..." from the tap', async () => {
    const { wrapper } = open({ 'python/getMsgCode': { body: { tag: 1 } } });
    await wrapper.find('input[name="pn"]').setValue(PHONE);
    const held = holdNextCall(server);
    await wrapper.find('[data-testid=code-button]').trigger('click');
    // The reply is still held, so this label can only come from the tap.
    expect(wrapper.find('[data-testid=code-button]').text()).toBe('发送中...');
    held.release();
    await flushPromises();
    // Comparing the full list of calls also proves that no python/checkPhone went out first. The
    // code field was left empty, as asking for a code needs the number alone.
    expect(server.calls.map((c) => [c.path, c.fields])).toEqual([['python/getMsgCode', [['phone', PHONE], ['tag', '2']]]]);
  });
});
