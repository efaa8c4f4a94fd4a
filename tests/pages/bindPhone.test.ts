import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import BindPhone from '@/pages/login/bindPhone.vue';
import { useFooterStore } from '@/stores/footer';
import type { FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { recordConsole, submitForm, submitTwice } from '../helpers/form';
import { openScreen, type FakeRoutes, type OpenedScreen } from '../helpers/open-screen';
import { holdNextCall } from '../helpers/held-server';

const PHONE = '13912345678';
/**
 * The one toast expected both on leaving the confirmation field and at submit. Messages from the
 * server use the look 'default' instead.
 */
const MISMATCH = { title: '两次密码输入不一致', look: 'plain' };

/**
 * Reassigned by each `open()`, so a test has to call that before reading them. The console lines
 * are replaced before each test.
 */
let fake: FakePlatform;
let server: OpenedScreen['server'];
let consoleLines: unknown[][];

/**
 * Storage is filled after the screen has mounted and its load and show hooks have run. The values
 * have to be in place before the form is submitted, as the binding request carries all three.
 */
function open(routes: FakeRoutes = {}) {
  const opened = openScreen(BindPhone, { path: 'pages/login/bindPhone', routes });
  ({ fake, server } = opened);
  fake.storage.set('tel', PHONE);
  fake.storage.set('openid', 'demo-openid');
  fake.storage.set('unionid', 'demo-unionid');
  return opened;
}

type Wrapper = OpenedScreen['wrapper'];

/** Types into a field and lets it lose focus, as a member moving on does. */
async function typeAndLeave(wrapper: Wrapper, name: string, value: string) {
  const input = wrapper.find(`input[name="${name}"]`);
  await input.setValue(value);
  // Setting a value fires an input event but does not move the focus, so the blur has to be
  // triggered separately for the check on leaving a field to run.
  await input.trigger('blur');
}

/**
 * `confirm` defaults to whatever `pwd` was passed, so a test that changes just the password still
 * gets a matching pair. The confirmation is left last, when the first password is already in place
 * for the comparison.
 */
async function fillAll(wrapper: Wrapper, code = '200002', pwd = 'secret99', confirm = pwd) {
  await typeAndLeave(wrapper, 'invitationcode', code);
  await typeAndLeave(wrapper, 'password', pwd);
  await typeAndLeave(wrapper, 'passwordt', confirm);
}

async function submit(wrapper: Wrapper) {
  await submitForm(wrapper);
}

beforeEach(() => {
  consoleLines = recordConsole();
});

describe('pages/login/bindPhone', () => {
  it('shows the three fields, the two hidden and bounded, and "微信登录"', () => {
    const { wrapper, page } = open();
    expect(page.title()).toBe('手机微信绑定');
    expect(wrapper.find('input[name="invitationcode"]').attributes()).toMatchObject({ type: 'text', placeholder: '请输入邀请码' });
    expect(wrapper.find('input[name="password"]').attributes()).toMatchObject({ id: 'pwd1', type: 'password', maxlength: '13', placeholder: '请输入6-13位密码' });
    expect(wrapper.find('input[name="passwordt"]').attributes()).toMatchObject({ id: 'pwd2', type: 'password', maxlength: '13', placeholder: '请输入确认密码' });
    expect(wrapper.find('button[type="submit"]').text()).toBe('微信登录');
  });

  describe('checkPwd on loss of focus', () => {
    it.each([
      { why: 'a differing confirmation is announced', pwd: 'secret99', confirm: 'secret98', toasts: [MISMATCH] },
      { why: 'a matching one is not', pwd: 'secret99', confirm: 'secret99', toasts: [] },
    ])('$why', async ({ pwd, confirm, toasts }) => {
      const { wrapper } = open();
      await typeAndLeave(wrapper, 'password', pwd);
      await typeAndLeave(wrapper, 'passwordt', confirm);
      expect(fake.toasts).toEqual(toasts);
    });

    // At this point the confirmation is still empty and so differs from the password. Announcing
    // that would trouble a member who has not reached the second field yet.
    it('leaving the first field says nothing', async () => {
      const { wrapper } = open();
      await typeAndLeave(wrapper, 'password', 'secret99');
      expect(fake.toasts).toEqual([]);
    });
  });

  describe('the compare at submit', () => {
    it('a differing confirmation blocks the submit', async () => {
      const { wrapper } = open();
      await fillAll(wrapper, '200002', 'secret99', 'secret98');
      // Leaving the confirmation field has already raised the same toast. Emptying the list in
      // place makes sure that the one found below comes from the submit.
      fake.toasts.length = 0;
      await submit(wrapper);
      expect(fake.toasts).toEqual([MISMATCH]);
      expect(server.calls).toEqual([]);
    });

    // Both fields matched when the confirmation was left, and the new value is typed without a
    // blur. The compare at submit is therefore the last thing between `other999` and a request,
    // and the empty call list shows that it stopped it.
    it('a first field changed after both matched and submitted by Enter sets no unconfirmed password', async () => {
      const { wrapper } = open({ 'auth/bindPhone/': { body: { tag: 1, token: 't' } } });
      await fillAll(wrapper);
      // typed again without leaving the field, then Enter
      await wrapper.find('input[name="password"]').setValue('other999');
      await submit(wrapper);
      expect(fake.toasts).toEqual([MISMATCH]);
      expect(server.calls).toEqual([]);
    });
  });

  // The codes have three and seven digits where the accepted one has six, and the password has
  // five characters where six are the least. Since `fillAll` repeats the password as its
  // confirmation, the mismatch toast cannot get in the way.
  it.each([
    { code: '200', msg: '请正确填写邀请码' },
    { code: '2000021', msg: '请正确填写邀请码' },
    { code: '200002', pwd: '12345', msg: '请正确不低于6位密码' },
  ])('refuses code=$code pwd=$pwd with "$msg" and sends nothing', async ({ code, pwd = 'secret99', msg }) => {
    const { wrapper } = open();
    await fillAll(wrapper, code, pwd);
    await submit(wrapper);
    expect(fake.toasts).toEqual([{ title: msg, look: 'plain' }]);
    expect(server.calls).toEqual([]);
  });

  it('sends the stored number and WeChat ids with the code and the password, then opens the member centre without notification', async () => {
    const { wrapper } = open({ 'auth/bindPhone/': { body: { tag: 1, token: 'bound-token' } } });
    await fillAll(wrapper);
    await submit(wrapper);
    // The list is compared with its order, and the confirmation is not part of it: it serves the
    // comparison on the screen and is never sent.
    expect(server.callsTo('auth/bindPhone/')[0].fields).toEqual([
      ['tel', PHONE],
      ['openid', 'demo-openid'],
      ['unionid', 'demo-unionid'],
      ['invitation_code', '200002'],
      ['password', 'secret99'],
    ]);
    expect(fake.toasts).toEqual([{ title: '绑定成功', look: 'default' }]);
    expect(fake.storage.get('token')).toBe('bound-token');
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: 'pages/my/my' }]);
    // The store can be read outside a component because `mountPage` makes its new Pinia the active
    // one. The screen under test writes to that same instance.
    expect(useFooterStore().now_page_index).toBe(4);
    expect(server.callsTo('interface/loginDraw/')).toEqual([]);
    // Searches all of the fake storage, not one key, so the password may not be kept under another
    // name either. The next line does the same for the recorded console output.
    expect(JSON.stringify([...fake.storage.entries()])).not.toContain('secret99');
    expect(JSON.stringify(consoleLines)).not.toContain('secret99');
  });

  // A token in storage and a navigation need both tag 1 and a token in the reply. Of the four rows
  // just tag 0 speaks to the member; the others end silently on the same screen.
  it.each([
    { why: 'tag 0 shows the server text', reply: { body: { tag: 0, msg: '邀请码不存在' } }, toasts: [{ title: '邀请码不存在', look: 'default' }] },
    { why: 'another tag shows nothing', reply: { body: { tag: 2, msg: 'x' } }, toasts: [] },
    { why: 'tag 1 without a token stays', reply: { body: { tag: 1 } }, toasts: [] },
    { why: 'a transport failure shows nothing', reply: { fail: 'offline' }, toasts: [] },
  ])('$why', async ({ reply, toasts }) => {
    const { wrapper } = open({ 'auth/bindPhone/': reply as FakeReply });
    await fillAll(wrapper);
    await submit(wrapper);
    expect(fake.toasts).toEqual(toasts);
    expect(fake.navigations).toEqual([]);
    expect(fake.storage.has('token')).toBe(false);
  });

  it('sends one binding for taps while the first is on its way', async () => {
    const { wrapper } = open({ 'auth/bindPhone/': { body: { tag: 0, msg: '邀请码不存在' } } });
    await fillAll(wrapper);
    // The hold has to be set after mounting, when the server exists, and before the submit, since
    // it catches the next call. With that reply pending, the second submit meets a binding still
    // on its way.
    const held = holdNextCall(server);
    await submitTwice(wrapper);
    expect(held.sent()).toBe(1);
    held.release();
    await flushPromises();
    // A single toast after the release confirms that the second tap was dropped and not merely
    // queued until the first reply landed.
    expect(fake.toasts).toEqual([{ title: '邀请码不存在', look: 'default' }]);
  });

  it.each([
    { why: 'a refusal', reply: { body: { tag: 0, msg: '邀请码不存在' } }, later: 2 },
    { why: 'the accepted binding, while the relaunch is on its way', reply: { body: { tag: 1, token: 'new-token' } }, later: 1 },
  ])('after $why, a later submit brings the bindings to $later', async ({ reply, later }) => {
    const { wrapper } = open({ 'auth/bindPhone/': reply });
    await fillAll(wrapper);
    await submit(wrapper);
    await submit(wrapper);
    expect(server.callsTo('auth/bindPhone/')).toHaveLength(later);
  });
});
