import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { config } from '@/config';
import Modify from '@/pages/shouyi/modify.vue';
import type { FakeReply } from '../helpers/fake-server';
import { openHeld } from '../helpers/held-server';
import { holdNavigations } from '../helpers/held-navigation';
import { openScreen, type FakeRoutes } from '../helpers/open-screen';
import { profileReply } from '../fixtures/member';

const PHONE = '13800000002';

function open({ query = {}, routes = {} as FakeRoutes, token = 'member-token' } = {}) {
  return openScreen(Modify, {
    path: 'pages/shouyi/modify',
    query,
    token,
    routes: { 'user/my_info/': profileReply(), 'python/getMsgCode': { body: { tag: 1 } }, 'python/updateAlipay': { body: { tag: 1, msg: '修改成功' } }, ...routes },
  });
}

type Opened = ReturnType<typeof open>;
const field = ({ wrapper }: Opened, name: string) => wrapper.find(`input[name="${name}"]`);
/**
 * The flush after the submit event lets the reply and what follows from it settle, so callers can
 * check toasts and navigations straight away.
 */
const submit = async (opened: Opened) => {
  await opened.wrapper.find('form').trigger('submit');
  await flushPromises();
};

beforeEach(() => {
  // Anything the screen logs through console.error is swallowed here, so when a test fails, look
  // at the assertions and not at the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/shouyi/modify', () => {
  // Only 'bind' selects the binding words. A missing type and an unknown one both fall back to the
  // wording for a change.
  it.each([
    { query: { type: 'bind' }, title: '绑定支付宝', label: '立即绑定' },
    { query: {}, title: '修改支付宝', label: '确认修改' },
    { query: { type: 'other' }, title: '修改支付宝', label: '确认修改' },
  ])('titles the form for $query', async ({ query, title, label }) => {
    const opened = open({ query });
    await flushPromises();
    expect(opened.page.title()).toBe(title);
    expect(opened.wrapper.find('[data-testid="modify-submit"]').text()).toBe(label);
  });

  it('pre-fills name and account from the profile and shows the number', async () => {
    const opened = open();
    await flushPromises();
    expect((field(opened, 'name').element as HTMLInputElement).value).toBe('王光');
    expect((field(opened, 'ali_numb').element as HTMLInputElement).value).toBe('guang@example.com');
    expect(opened.wrapper.find('[data-testid="modify-phone"]').text()).toBe(PHONE);
    expect(opened.wrapper.find('[data-testid="clear-name"]').exists()).toBe(true);
  });

  it.each([
    { rel_name: null, glyph: false },
    { rel_name: '', glyph: true },
  ])('a rel_name of $rel_name leaves the name empty, clear glyph $glyph', async ({ rel_name, glyph }) => {
    const opened = open({ routes: { 'user/my_info/': profileReply({ rel_name }) } });
    await flushPromises();
    expect((field(opened, 'name').element as HTMLInputElement).value).toBe('');
    expect(opened.wrapper.find('[data-testid="clear-name"]').exists()).toBe(glyph);
  });

  it('sends a guest to sign in and fetches nothing', async () => {
    const opened = open({ token: '' });
    await flushPromises();
    expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginIndex' }]);
    expect(opened.server.calls).toEqual([]);
  });

  describe('the code button', () => {
    it('asks a code for the own number with purpose 1 and no pre-check', async () => {
      const opened = open();
      await flushPromises();
      await opened.wrapper.find('[data-testid="sms-button"]').trigger('click');
      await flushPromises();
      // The complete call list is compared in order, so an extra request between the profile and
      // the code, such as a check of the number, would fail here. The phone was never typed; it
      // can only come from the profile reply.
      expect(opened.server.calls.map((c) => [c.path, c.fields])).toEqual([
        ['user/my_info/', [['token', 'member-token']]],
        ['python/getMsgCode', [['phone', PHONE], ['tag', '1']]],
      ]);
      expect(opened.fake.toasts).toEqual([{ title: '短信已发送，请查收', look: 'plain' }]);
    });

    it('reads "发送中..." from the tap, and sends one code for a double tap', async () => {
      const opened = openHeld(Modify, { path: 'pages/shouyi/modify', token: 'member-token', routes: { 'user/my_info/': profileReply(), 'python/getMsgCode': { body: { tag: 1 } } } });
      opened.server.releaseAll();
      await flushPromises();
      const button = opened.wrapper.find('[data-testid="sms-button"]');
      await button.trigger('click');
      await button.trigger('click');
      expect(button.text()).toBe('发送中...');
      expect(opened.server.callsTo('python/getMsgCode')).toHaveLength(1);
    });

    it('gives the label back after a send that fails in transport', async () => {
      // `fail` simulates a request that gets no reply at all. The button must still leave its
      // sending label, or the user could not see that another try is possible.
      const opened = open({ routes: { 'python/getMsgCode': { fail: 'offline' } } });
      await flushPromises();
      const button = opened.wrapper.find('[data-testid="sms-button"]');
      await button.trigger('click');
      await flushPromises();
      expect(opened.fake.toasts).toEqual([{ title: '短信发送失败，请联系管理员', look: 'plain' }]);
      expect(button.text()).toBe('获取验证码');
    });
  });

  describe('submitting', () => {
    // The first row leaves both code and name empty and expects the code message, which fixes the
    // order of the checks. Seven characters are too many for a code, while '1234' passes. The last
    // name has 14 characters, two over the limit of 12.
    it.each([
      { yzm: '', name: '', toast: '请正确填写短信验证码', why: 'the code is tested first' },
      { yzm: '1234567', name: '王光', toast: '请正确填写短信验证码', why: 'a code too long' },
      { yzm: '1234', name: '', toast: '请填写姓名', why: 'no name' },
      { yzm: '1234', name: '一二三四五六七八九十十一十二', toast: '请填写姓名', why: 'a name over 12 characters' },
    ])('refuses when $why', async ({ yzm, name, toast }) => {
      const opened = open();
      await flushPromises();
      await field(opened, 'yzm').setValue(yzm);
      // The profile has already filled in '王光', so the name must be overwritten even with ''.
      // Without this line the "no name" row would pass the check and send the change.
      await field(opened, 'name').setValue(name);
      await submit(opened);
      expect(opened.fake.toasts).toEqual([{ title: toast, look: 'plain' }]);
      // A refusal has to happen before the request goes out; the toast alone would not prove that.
      expect(opened.server.callsTo('python/updateAlipay')).toEqual([]);
    });

    it('sends the pre-filled name and account after only the code was typed, and opens the form', async () => {
      const opened = open();
      await flushPromises();
      await field(opened, 'yzm').setValue('1234');
      // Name and account are filled but were not typed, so the button lacks its active look. The
      // submit below still goes through, which shows that the class is appearance only and does
      // not gate sending.
      expect(opened.wrapper.find('[data-testid="modify-submit"]').classes()).not.toContain('active');
      await submit(opened);
      // Fields are compared as ordered pairs, so both their order and the absence of extras count.
      // Phone and token are added by the screen, as the form was given only the code.
      expect(opened.server.callsTo('python/updateAlipay').map((c) => c.fields)).toEqual([
        [
          ['code', '1234'],
          ['rel_name', '王光'],
          ['alipay_account', 'guang@example.com'],
          ['phone', PHONE],
          ['token', 'member-token'],
        ],
      ]);
      expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/shouyi/tixian' }]);
    });

    it('takes the active look once all three were typed, and keeps it', async () => {
      const opened = open({ routes: { 'user/my_info/': profileReply({ rel_name: null, alipay_account: null }) } });
      await flushPromises();
      await field(opened, 'name').setValue('鹿鹿');
      await field(opened, 'ali_numb').setValue('deer@example.com');
      await field(opened, 'yzm').setValue('1234');
      const button = opened.wrapper.find('[data-testid="modify-submit"]');
      expect(button.classes()).toContain('active');
      await field(opened, 'yzm').setValue('');
      expect(button.classes()).toContain('active');
    });

    // A refusal shows the server's own message, and an empty message shows no toast. A transport
    // failure is silent here too, unlike on the code button, which reports it. None of the three
    // leaves the screen.
    it.each([
      { reply: { body: { tag: 0, msg: '验证码错误' } } as FakeReply, toasts: [{ title: '验证码错误', look: 'plain' }] },
      { reply: { body: { tag: 0, msg: '' } } as FakeReply, toasts: [] },
      { reply: { fail: 'offline' } as FakeReply, toasts: [] },
    ])('stays on $reply', async ({ reply, toasts }) => {
      const opened = open({ routes: { 'python/updateAlipay': reply } });
      await flushPromises();
      await field(opened, 'yzm').setValue('1234');
      await submit(opened);
      expect(opened.fake.toasts).toEqual(toasts);
      expect(opened.fake.navigations).toEqual([]);
    });

    it('sends one change for a double tap while it is on the way', async () => {
      const opened = openHeld(Modify, { path: 'pages/shouyi/modify', token: 'member-token', routes: { 'user/my_info/': profileReply(), 'python/updateAlipay': { body: { tag: 1 } } } });
      opened.server.releaseAll();
      await flushPromises();
      await opened.wrapper.find('input[name="yzm"]').setValue('1234');
      await opened.wrapper.find('form').trigger('submit');
      await opened.wrapper.find('form').trigger('submit');
      expect(opened.server.callsTo('python/updateAlipay')).toHaveLength(1);
      opened.server.releaseAll();
      await flushPromises();
      expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/shouyi/tixian' }]);
    });

    it('binds no more while the withdrawal opens, and again once the member is back', async () => {
      const opened = open();
      await flushPromises();
      const navigation = holdNavigations(opened);
      await field(opened, 'yzm').setValue('1234');
      await submit(opened);
      await submit(opened);
      expect(opened.server.callsTo('python/updateAlipay')).toHaveLength(1);
      navigation.arrive();
      await flushPromises();
      await submit(opened);
      expect(opened.server.callsTo('python/updateAlipay')).toHaveLength(2);
    });
  });

  it('dials customer service from the bottom line', async () => {
    const opened = open();
    // No flush comes before the tap, so the test does not wait for the profile; dialling needs
    // only the configured number.
    await opened.wrapper.find('[data-testid="modify-help"]').trigger('click');
    expect(opened.fake.dialled).toEqual([config.servicePhone]);
  });
});
