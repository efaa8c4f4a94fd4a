/*
 * Mounts the password screen on a fake platform and a fake server and checks its two modes: reset,
 * which signs the member out at load, and change, chosen by pagefrom=change. A test calls open,
 * fills the fields of that mode, submits, then reads the resulting toasts, navigations, storage
 * and requests. The fake and server variables are shared and refilled by open, so open has to come
 * before any fill, submit or assertion. Console recording starts before each mount, which lets one
 * test look for passwords in the lines written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import ResetPwd from '@/pages/password-edt/resetPwd.vue';
import type { FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { fillForm, recordConsole, submitForm, submitTwice } from '../helpers/form';
import { openScreen, type FakeRoutes, type OpenedScreen } from '../helpers/open-screen';
import { holdNextCall } from '../helpers/held-server';

const PHONE = '13800000001';

let fake: FakePlatform;
let server: OpenedScreen['server'];
let consoleLines: unknown[][];

// the mode is set at load, after the first render
async function open(query: { pagefrom?: string } = {}, routes: FakeRoutes = {}) {
  // An absent pagefrom is passed as an empty query rather than as a key holding undefined. The
  // token makes each test begin signed in, so the load tests can tell a sign-out from a start
  // without a token.
  const opened = openScreen(ResetPwd, { path: 'pages/password-edt/resetPwd', query: query.pagefrom === undefined ? {} : { pagefrom: query.pagefrom }, routes, token: 'member-token' });
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ fake, server } = opened);
  await flushPromises();
  return opened;
}

type Wrapper = OpenedScreen['wrapper'];

async function fillReset(wrapper: Wrapper, pn = PHONE, yzm = '1234', password = 'fresh123') {
  await fillForm(wrapper, { pn, yzm, password });
}

async function fillChange(wrapper: Wrapper, opassword = '123456', password = 'fresh123') {
  await fillForm(wrapper, { opassword, password });
}

async function submit(wrapper: Wrapper) {
  await submitForm(wrapper);
}

beforeEach(() => {
  consoleLines = recordConsole();
});

describe('pages/password-edt/resetPwd', () => {
  describe('at load', () => {
    it.each([
      { why: 'no pagefrom: reset mode signs out', query: {}, kept: false, fields: ['pn', 'yzm', 'password'] },
      { why: 'any other pagefrom is reset mode', query: { pagefrom: 'login' }, kept: false, fields: ['pn', 'yzm', 'password'] },
      { why: 'pagefrom=change keeps the storage', query: { pagefrom: 'change' }, kept: true, fields: ['opassword', 'password'] },
    ])('$why', async ({ query, kept, fields }) => {
      const { wrapper, page } = await open(query);
      expect(page.title()).toBe('重置密码');
      expect(fake.storage.get('token')).toBe(kept ? 'member-token' : undefined);
      // The token is the one entry at the start, so 0 means reset mode leaves nothing behind, and
      // 1 means change mode neither removes nor adds an entry.
      expect(fake.storage.size).toBe(kept ? 1 : 0);
      expect(wrapper.findAll('input').map((i) => i.attributes('name'))).toEqual(fields);
      expect(wrapper.find('button[type="submit"]').text()).toBe('完成');
    });

    it('the password fields are hidden and take at most 13 characters', async () => {
      const { wrapper } = await open({ pagefrom: 'change' });
      for (const name of ['opassword', 'password']) {
        expect(wrapper.find(`input[name="${name}"]`).attributes()).toMatchObject({ type: 'password', maxlength: '13' });
      }
    });
  });

  describe('reset mode', () => {
    // Each row breaks one field and keeps the other two valid: 10 digits instead of 11, a code of
    // 3 characters where 4 pass, a password of 5 where the minimum is 6.
    it.each([
      { pn: '1380000000', yzm: '1234', password: 'fresh123', msg: '请填写正确的手机号' },
      { pn: PHONE, yzm: '123', password: 'fresh123', msg: '请正确填写短信验证码' },
      { pn: PHONE, yzm: '1234', password: '12345', msg: '请正确不低于6位密码' },
    ])('refuses pn=$pn yzm=$yzm password=$password with "$msg"', async ({ pn, yzm, password, msg }) => {
      const { wrapper } = await open();
      await fillReset(wrapper, pn, yzm, password);
      await submit(wrapper);
      expect(fake.toasts).toEqual([{ title: msg, look: 'plain' }]);
      // No call at all means the refusal comes before the request, and that loading in reset mode
      // asks the server nothing.
      expect(server.calls).toEqual([]);
    });

    it('sends number, code, an empty invitation code and the new password; success opens the WeChat sign-in', async () => {
      const { wrapper } = await open({}, { 'user/resetPass': { body: { tag: 1, msg: '重置成功' } } });
      await fillReset(wrapper);
      await submit(wrapper);
      // Pairs are compared in order, so this also proves that invitation_code is sent empty rather
      // than left out.
      expect(server.callsTo('user/resetPass')[0].fields).toEqual([
        ['tel', PHONE],
        ['code', '1234'],
        ['invitation_code', ''],
        ['password', 'fresh123'],
      ]);
      expect(fake.toasts).toEqual([{ title: '重置成功', look: 'success' }]);
      expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginIndex' }]);
    });

    it('uses the reset variant of the code button: pre-check, purpose 1', async () => {
      const { wrapper } = await open({}, { 'python/checkPhone': { body: 1 }, 'python/getMsgCode': { body: { tag: 1 } } });
      await wrapper.find('input[name="pn"]').setValue(PHONE);
      await wrapper.find('[data-testid=code-button]').trigger('click');
      await flushPromises();
      // The pre-check reply of 1 is followed by the code request, whose tag is compared as the
      // text '1', not as a number.
      expect(server.calls.map((c) => [c.path, c.fields])).toEqual([
        ['python/checkPhone', [['phone', PHONE]]],
        ['python/getMsgCode', [['phone', PHONE], ['tag', '1']]],
      ]);
    });
  });

  describe('change mode', () => {
    // The screen doesn't check the old password: an empty one is sent as it is and left to the
    // server.
    it.each([
      { why: 'the old password given', opassword: '123456' },
      { why: 'an empty old password passes and goes empty', opassword: '' },
    ])('$why: sends token, old and new password', async ({ opassword }) => {
      const { wrapper } = await open({ pagefrom: 'change' }, { 'user/updatePass': { body: { tag: 1 } } });
      await fillChange(wrapper, opassword);
      await submit(wrapper);
      expect(server.callsTo('user/updatePass')[0].fields).toEqual([
        ['token', 'member-token'],
        ['opassword', opassword],
        ['password', 'fresh123'],
      ]);
      // The reply has no msg, so this title comes from the screen, whereas an accepted reset shows
      // the server's msg.
      expect(fake.toasts).toEqual([{ title: '修改成功', look: 'success' }]);
      expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginIndex' }]);
      expect(fake.storage.get('token')).toBe('member-token');
    });

    it('refuses a short new password', async () => {
      const { wrapper } = await open({ pagefrom: 'change' });
      await fillChange(wrapper, '123456', '12345');
      await submit(wrapper);
      expect(fake.toasts).toEqual([{ title: '请正确不低于6位密码', look: 'plain' }]);
      expect(server.calls).toEqual([]);
    });
  });

  // Tag 0 shows the server's msg as a plain toast. Tag 3 and a failed request show no toast, and
  // none of the four rows navigates.
  it.each([
    { mode: 'reset', query: {}, path: 'user/resetPass', reply: { body: { tag: 0, msg: '验证码错误' } }, toasts: [{ title: '验证码错误', look: 'plain' }] },
    { mode: 'change', query: { pagefrom: 'change' }, path: 'user/updatePass', reply: { body: { tag: 0, msg: '原密码错误' } }, toasts: [{ title: '原密码错误', look: 'plain' }] },
    { mode: 'change', query: { pagefrom: 'change' }, path: 'user/updatePass', reply: { body: { tag: 3 } }, toasts: [] },
    { mode: 'reset', query: {}, path: 'user/resetPass', reply: { fail: 'offline' }, toasts: [] },
  ])('$mode mode: a refusal or failure of $path stays with toasts $toasts', async ({ query, path, reply, toasts }) => {
    const { wrapper } = await open(query, { [path]: reply as FakeReply });
    if (query.pagefrom) await fillChange(wrapper);
    else await fillReset(wrapper);
    await submit(wrapper);
    expect(fake.toasts).toEqual(toasts);
    expect(fake.navigations).toEqual([]);
  });

  it('sends one request for taps of "完成" while the first is on its way, and no password anywhere', async () => {
    const { wrapper } = await open({ pagefrom: 'change' }, { 'user/updatePass': [{ fail: 'offline' }, { body: { tag: 0, msg: '原密码错误' } }] });
    await fillChange(wrapper, 'Old-pass1', 'New-pass1');
    // The hold must be in place before the taps, or the first reply could arrive between them and
    // the second tap could send again.
    const held = holdNextCall(server);
    await submitTwice(wrapper);
    expect(held.sent()).toBe(1);
    held.release();
    await flushPromises();
    await submit(wrapper);
    // The second request proves that a failed first one unlocks the button.
    expect(server.callsTo('user/updatePass')).toHaveLength(2);
    const seen = JSON.stringify([[...fake.storage.entries()], consoleLines]);
    // Without a recorded line the two checks below would have no console output to look at.
    expect(consoleLines.length).toBeGreaterThan(0);
    expect(seen).not.toContain('Old-pass1');
    expect(seen).not.toContain('New-pass1');
  });

  // A refusal lets the member try again, giving 2 requests; after an accepted request the second
  // submit sends nothing, so the count stays at 1.
  it.each([
    { why: 'a refused reset', mode: {}, path: 'user/resetPass', reply: { body: { tag: 0, msg: '验证码错误' } }, later: 2 },
    { why: 'an accepted reset', mode: {}, path: 'user/resetPass', reply: { body: { tag: 1 } }, later: 1 },
    { why: 'an accepted change', mode: { pagefrom: 'change' }, path: 'user/updatePass', reply: { body: { tag: 1 } }, later: 1 },
  ])('after $why, a later "完成" brings the requests to $later', async ({ mode, path, reply, later }) => {
    const { wrapper } = await open(mode, { [path]: reply });
    if (mode.pagefrom) await fillChange(wrapper);
    else await fillReset(wrapper);
    await submit(wrapper);
    await submit(wrapper);
    expect(server.callsTo(path)).toHaveLength(later);
  });
});
