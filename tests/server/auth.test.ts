import type { Hono } from 'hono';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../server/app';
import { BOUND_ELSEWHERE_PHONE, DEMO_WECHAT_UNIONID } from '../../server/routes/auth';
import type { StandInState } from '../../server/state';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const NEW_NUMBER = '13912345678';
const FREE_MEMBER = '13800000001';
/**
 * Carries the same unionid that checkTel and bindPhone send by default, which makes the three
 * calls act for one WeChat user.
 */
const WECHAT = { openId: 'demo-openid', nickName: '演示用户', avatarUrl: '/img/avatar/demo.png', unionid: DEMO_WECHAT_UNIONID };

let app: Hono;
let state: StandInState;
let now: number;

type Reply = Record<string, unknown>;

/**
 * Returns the parsed body and drops the status, so tests that need the status or headers call
 * app.request directly.
 */
async function post(path: string, fields: Record<string, string> = {}): Promise<Reply> {
  const res = await app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: new URLSearchParams(fields).toString() });
  return res.json();
}

/**
 * Asks for a code of the given purpose and reads it back. The reply to the send is not checked, so
 * a second call for one number within a minute yields no fresh code.
 */
async function codeFor(phone: string, tag: string): Promise<string> {
  await post('python/getMsgCode', { phone, tag });
  const { code } = (await (await app.request(`/api/__test/sms?phone=${phone}`)).json()) as { code: string };
  return code;
}

const passLogin = (tel: string, password: string) => post('user/appPassLogin', { tel, password });
/**
 * Fetches its own purpose-2 code, so each call counts as a send to that number. The unionid can be
 * replaced to act as a different WeChat user.
 */
const checkTel = async (tel: string, unionid = DEMO_WECHAT_UNIONID) =>
  post('auth/checkTel/', { tel, code: await codeFor(tel, '2'), openid: 'demo-openid', unionid });
/**
 * Succeeds after checkTel has proved the same number for the same unionid; called alone it is
 * refused.
 */
const bindPhone = (tel: string, invitation_code: string, password = 'secret99') =>
  post('auth/bindPhone/', { tel, openid: 'demo-openid', unionid: DEMO_WECHAT_UNIONID, invitation_code, password });

beforeEach(() => {
  now = Date.UTC(2024, 0, 1);
  ({ app, state } = createApp({ testMode: true, clock: () => now }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('stand-in password sign-in', () => {
  // The wrong password is the right one with a digit added, so a matching prefix is not enough. An
  // unknown number and the WeChat-only member get the same tag 2 and text.
  it.each([
    { why: 'a demo member with the demo password', tel: '13800000002', password: '123456', tag: 1, msg: '登录成功' },
    { why: 'a wrong password', tel: '13800000002', password: '1234567', tag: 0, msg: '账号或密码错误' },
    { why: 'an empty password', tel: '13800000002', password: '', tag: 0, msg: '账号或密码错误' },
    { why: 'a number without an account', tel: NEW_NUMBER, password: '123456', tag: 2, msg: '请使用微信登录' },
    { why: 'the WeChat-only member', tel: '13800000004', password: '123456', tag: 2, msg: '请使用微信登录' },
  ])('answers $why with tag $tag', async ({ tel, password, tag, msg }) => {
    const reply = await passLogin(tel, password);
    expect(reply).toMatchObject({ tag, msg });
    // A token comes with tag 1 and with no other outcome in the table.
    expect(typeof reply.token === 'string').toBe(tag === 1);
  });

  describe('after wrong passwords', () => {
    const TEL = '13800000002';
    const LOCKED = { tag: 0, msg: '密码错误次数过多，请15分钟后再试' };
    // Expects the ordinary wrong-password text on each try, the fifth included, so the lock
    // becomes visible on the request after it.
    const wrongTries = async (n: number) => {
      for (let i = 0; i < n; i++) expect(await passLogin(TEL, 'wrong-pw')).toEqual({ tag: 0, msg: '账号或密码错误' });
    };

    it('refuses even the right password for 15 minutes after the fifth wrong one in a row', async () => {
      await wrongTries(5);
      expect(await passLogin(TEL, '123456')).toEqual(LOCKED);
      // A wrong password gets the same reply as the right one while locked, so the reply does not
      // reveal which of them was correct.
      expect(await passLogin(TEL, 'wrong-pw')).toEqual(LOCKED);
      // The lock holds at 899,999 ms and is gone at 900,000 ms. The tries made while it was on,
      // one of them a millisecond before the end, do not extend it.
      now += 15 * 60_000 - 1;
      expect(await passLogin(TEL, '123456')).toEqual(LOCKED);
      now += 1;
      expect(await passLogin(TEL, '123456')).toMatchObject({ tag: 1, msg: '登录成功' });
    });

    // Eight wrong tries pass without a lock because a right one after each four sets the count
    // back to zero. After five in a row, another account still signs in.
    it('starts the count again after a right password, and locks only that account', async () => {
      await wrongTries(4);
      expect((await passLogin(TEL, '123456')).tag).toBe(1);
      await wrongTries(4);
      expect((await passLogin(TEL, '123456')).tag).toBe(1);
      await wrongTries(5);
      expect((await passLogin('13800000001', '123456')).tag).toBe(1);
    });

    it('forgets the lock on reset', async () => {
      await wrongTries(5);
      await app.request('/__test/reset', { method: 'POST' });
      // The clock stands still here, so the reset and not the passing of time removes the lock.
      expect((await passLogin(TEL, '123456')).tag).toBe(1);
    });
  });

  it('keeps passwords only as scrypt digests', () => {
    for (const member of state.members.values()) {
      // The stored form is the word scrypt, then 16 bytes and 32 bytes in lower-case hex, parted
      // by dollar signs. Each member must fit it, so one seeded with plain text fails here.
      expect(member.password).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      expect(member.password).not.toContain('123456');
    }
  });
});

describe('stand-in WeChat sign-in and binding', () => {
  it('asks the demo WeChat user for a phone, binds a new number with an invitation code, then signs it in at once', async () => {
    expect(await post('auth/wxLogin', WECHAT)).toMatchObject({ tag: 2 });
    expect(await checkTel(NEW_NUMBER)).toMatchObject({ tag: 2 });
    const bound = await bindPhone(NEW_NUMBER, '200002');
    expect(bound).toMatchObject({ tag: 1, msg: '绑定成功' });
    const info = await post('user/my_info/', { token: String(bound.token) });
    // bindPhone sends no nickname. Of the calls made here, wxLogin is the one that carries it, and
    // it has to end up on the new profile.
    expect(info.data).toMatchObject({ username: NEW_NUMBER, nick_name: '演示用户' });

    // The same WeChat request that answered 2 at the start now answers 1, because the binding
    // links this user to an account.
    expect(await post('auth/wxLogin', WECHAT)).toMatchObject({ tag: 1 });
    expect((await passLogin(NEW_NUMBER, 'secret99')).tag).toBe(1);
  });

  // Tag 1 means signed in with a token, 2 means the number still has to be bound, and 3 means it
  // belongs to another WeChat user. Tags 2 and 3 bring no token.
  it.each([
    { why: 'a free member binds at once', tel: FREE_MEMBER, tag: 1 },
    { why: 'a number bound to another WeChat user', tel: BOUND_ELSEWHERE_PHONE, tag: 3 },
    { why: 'a new number goes on to the binding', tel: NEW_NUMBER, tag: 2 },
  ])('phone check: $why (tag $tag)', async ({ tel, tag }) => {
    const reply = await checkTel(tel);
    expect(reply.tag).toBe(tag);
    expect(typeof reply.token === 'string').toBe(tag === 1);
  });

  it('takes only a purpose-2 code, and each only once', async () => {
    const signInCode = await codeFor(NEW_NUMBER, '1');
    expect(await post('auth/checkTel/', { tel: NEW_NUMBER, code: signInCode, openid: 'o', unionid: 'u' })).toEqual({ tag: 0, msg: '验证码错误' });
    now += 60_000;
    const code = await codeFor(FREE_MEMBER, '2');
    // The same fields go out twice. The first request uses the code up, so the identical second
    // one is refused.
    const fields = { tel: FREE_MEMBER, code, openid: 'o', unionid: 'u' };
    expect((await post('auth/checkTel/', fields)).tag).toBe(1);
    expect((await post('auth/checkTel/', fields)).tag).toBe(0);
  });

  // The first row proves the number, so that the invitation code is what fails; the second has a
  // valid invitation code, so that the missing proof is what fails.
  it.each([
    { why: 'an unknown invitation code', prove: true, code: '999999', msg: '邀请码不存在' },
    { why: 'a number that was never proved', prove: false, code: '200002', msg: '请先验证手机号' },
  ])('refuses a binding with $why', async ({ prove, code, msg }) => {
    if (prove) await checkTel(NEW_NUMBER);
    expect(await bindPhone(NEW_NUMBER, code)).toEqual({ tag: 0, msg });
    // A refused binding must leave no half-made account behind.
    expect(state.memberByPhone(NEW_NUMBER)).toBeUndefined();
  });

  // The proof belongs to the pair of number and unionid, so proving a number as one user does not
  // let another user bind it.
  it('refuses a binding proved by another WeChat user', async () => {
    await checkTel(NEW_NUMBER, 'someone-else');
    expect(await bindPhone(NEW_NUMBER, '200002')).toEqual({ tag: 0, msg: '请先验证手机号' });
  });
});

describe('stand-in password reset and change', () => {
  // Resetting takes a purpose-1 code, the same kind as signing in. The failed try with 0000 does
  // not use up the real code, which still works on the next line.
  it('resets with a sign-in code: the old password stops working, the new one signs in', async () => {
    const code = await codeFor(FREE_MEMBER, '1');
    expect(await post('user/resetPass', { tel: FREE_MEMBER, code: '0000', invitation_code: '', password: 'fresh123' })).toEqual({ tag: 0, msg: '验证码错误' });
    expect(await post('user/resetPass', { tel: FREE_MEMBER, code, invitation_code: '', password: 'fresh123' })).toMatchObject({ tag: 1 });
    expect((await passLogin(FREE_MEMBER, '123456')).tag).toBe(0);
    expect((await passLogin(FREE_MEMBER, 'fresh123')).tag).toBe(1);
  });

  // The two refused requests come first and change nothing, since the old password is still
  // accepted by the third. An unknown token is answered with the sign-in text.
  it('changes the password of the signed-in member only with the right old one', async () => {
    const { token } = await passLogin('13800000002', '123456');
    expect(await post('user/updatePass', { token: String(token), opassword: 'wrong1', password: 'newpass1' })).toEqual({ tag: 0, msg: '原密码错误' });
    expect(await post('user/updatePass', { token: 'nobody', opassword: '123456', password: 'newpass1' })).toEqual({ tag: 0, msg: '请先登录' });
    expect(await post('user/updatePass', { token: String(token), opassword: '123456', password: 'newpass1' })).toMatchObject({ tag: 1 });
    expect((await passLogin('13800000002', 'newpass1')).tag).toBe(1);
  });

  // The four console methods are captured before the first request, so output from both the failed
  // login and the reset is collected. Printing the password in either path would put it into
  // lines.
  it('never prints a password', async () => {
    const lines: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    }
    await passLogin('13800000002', 'Printed-9');
    const code = await codeFor(FREE_MEMBER, '1');
    await post('user/resetPass', { tel: FREE_MEMBER, code, invitation_code: '', password: 'Printed-9' });
    expect(lines.join('\n')).not.toContain('Printed-9');
  });
});

describe('stand-in privacy page of the site', () => {
  it('serves the privacy text as escaped paragraphs', async () => {
    const res = await app.request('/site/private.htm');
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    // The exact count ties this test to the text: adding or removing a paragraph means changing
    // the number.
    expect(html.match(/<p>/g)).toHaveLength(145);
    expect(html).toContain('<p>第一部分 定义</p>');
    expect(html).not.toMatch(/<script/i);
  });
});

describe('stand-in test controls for codes', () => {
  it('lets a number be sent a second code within the minute, only in test mode', async () => {
    await codeFor(FREE_MEMBER, '1');
    // Shows that the wait is in force, so that the success two lines on can be credited to the
    // resend control.
    expect(await post('python/getMsgCode', { phone: FREE_MEMBER, tag: '1' })).toMatchObject({ tag: 0 });
    await post('__test/sms/resend', { phone: FREE_MEMBER });
    expect(await post('python/getMsgCode', { phone: FREE_MEMBER, tag: '1' })).toMatchObject({ tag: 1 });

    // A second app without test mode, kept apart from the shared one. The control route must not
    // exist there at all, hence 404 and not a refusal with a tag.
    const live = createApp({ testMode: false }).app;
    const res = await live.request('/api/__test/sms/resend', { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: `phone=${FREE_MEMBER}` });
    expect(res.status).toBe(404);
  });
});
