/*
 * Checks the editors of a member's own data: nickname, invitation code, phone number and
 * auto-download setting, and also the version list. Tests sign in through the real text-message
 * flow, reading the code from a test-only route, and then confirm each change by loading the
 * profile or setting again. The clock reads a variable that tests move forward, because a new code
 * for the same number needs a minute to pass. The phone change depends on order: the session must
 * prove the current number before it can bind a new one.
 */
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../server/app';
import { APP_VERSION, OFFERED_VERSION } from '../../server/routes/update';
import type { StandInState } from '../../server/state';
import { timestampFormat } from '@/utils/timestamp';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const NEW_MEMBER = '13800000001';
const CHANGED_ONCE = '13800000003';
const FREE_NUMBER = '13912345678';
const MINUTE = 60_000;

let app: Hono;
let state: StandInState;
/**
 * The app's clock reads this variable on each call, so adding to it moves the server's time
 * without fake timers.
 */
let now: number;

async function post(path: string, fields: Record<string, string> = {}): Promise<unknown> {
  const res = await app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: new URLSearchParams(fields).toString() });
  return res.json();
}

async function sentCode(phone: string): Promise<string> {
  // Reads back the code last sent to the number, so a code has to be requested first.
  return ((await (await app.request(`/api/__test/sms?phone=${phone}`)).json()) as { code: string }).code;
}

/**
 * Requests a code, reads it back and exchanges it for a token. It also moves the clock, so two
 * sign-ins in one test happen at different times and the number can be sent a new code straight
 * afterwards.
 */
async function signIn(tel: string): Promise<string> {
  await post('python/getMsgCode', { phone: tel, tag: '1' });
  const reply = (await post('user/appCodeLogin', { tel, code: await sentCode(tel) })) as { token: string };
  // the sign-in used the code up; later codes to the number need a fresh minute
  now += MINUTE;
  return reply.token;
}

async function profile(token: string): Promise<Record<string, unknown>> {
  return ((await post('user/my_info/', { token })) as { data: Record<string, unknown> }).data;
}

beforeEach(() => {
  // Built from local date parts, so it is 10:30 in whatever zone the tests run. That leaves room
  // for version times both earlier today and yesterday.
  now = new Date(2024, 4, 7, 10, 30).getTime();
  ({ app, state } = createApp({ testMode: true, clock: () => now }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('stand-in profile editors', () => {
  describe('user/updateNickName', () => {
    // The emoji row tells characters from UTF-16 units: sixteen of these emoji have a length of 32
    // in JavaScript, so a check on length would wrongly refuse them.
    it.each([
      { why: 'one character', nick: '鹿', tag: 1 },
      { why: 'sixteen characters', nick: '一二三四五六七八九十一二三四五六', tag: 1 },
      { why: 'emoji count once', nick: '😀'.repeat(16), tag: 1 },
      { why: 'empty', nick: '', tag: 0 },
      { why: 'seventeen characters', nick: 'abcdefghijklmnopq', tag: 0 },
    ])('$why: tag $tag', async ({ nick, tag }) => {
      const token = await signIn(NEW_MEMBER);
      const reply = await post('user/updateNickName', { nick_name: nick, token });
      expect(reply).toMatchObject(tag === 1 ? { tag: 1 } : { tag: 0, msg: '昵称不合规' });
      // Reading the profile again shows that a refused name was not stored: the member keeps the
      // name it started with.
      expect((await profile(token)).nick_name).toBe(tag === 1 ? nick : '小鹿');
    });

    it('refuses a guest', async () => {
      expect(await post('user/updateNickName', { nick_name: '鹿', token: 'nobody' })).toMatchObject({ tag: 0 });
    });
  });

  describe('user/changeInvitationCode', () => {
    it('takes six unused digits once, then refuses any further change', async () => {
      const token = await signIn(NEW_MEMBER);
      expect(await post('user/changeInvitationCode', { token, invitation_code: '654321' })).toMatchObject({ tag: 1 });
      // The flag reads the other way round from its name: it is 1 while the change is still
      // available and 0 once it has been used.
      expect(await profile(token)).toMatchObject({ invitation_code: '654321', invitation_code_is_changed: 0 });
      // This code is well formed and differs from the first, so the refusal comes from the spent
      // change and not from the code.
      expect(await post('user/changeInvitationCode', { token, invitation_code: '654322' })).toEqual({ tag: 0, msg: '邀请码只能修改1次' });
      expect((await profile(token)).invitation_code).toBe('654321');
    });

    it.each([
      { why: 'a code another member holds', code: '200002', msg: '邀请码已被使用' },
      { why: 'five digits', code: '12345', msg: '请填写6位纯数字' },
      { why: 'a letter among six', code: '12345a', msg: '请填写6位纯数字' },
    ])('refuses $why and keeps the one change', async ({ code, msg }) => {
      const token = await signIn(NEW_MEMBER);
      expect(await post('user/changeInvitationCode', { token, invitation_code: code })).toEqual({ tag: 0, msg });
      // A refused attempt must not use up the single change, so the flag is still 1.
      expect((await profile(token)).invitation_code_is_changed).toBe(1);
    });

    it('refuses a member who has used the change', async () => {
      const token = await signIn(CHANGED_ONCE);
      expect(await post('user/changeInvitationCode', { token, invitation_code: '300003' })).toEqual({ tag: 0, msg: '邀请码只能修改1次' });
    });
  });

  describe('the phone number change', () => {
    // Step one: shows that the session's holder can receive messages at the current number. The
    // code is requested with tag '1', the same as for signing in.
    async function proveCurrent(token: string, tel = NEW_MEMBER) {
      await post('python/getMsgCode', { phone: tel, tag: '1' });
      return post('auth/checkPhone', { tel, code: await sentCode(tel), token });
    }

    // Step three: requests a code for the new number and binds it. The default tag '0' is the kind
    // this step accepts; passing '1' lets a test send a code of the wrong kind.
    async function bindNew(token: string, tel = FREE_NUMBER, tag = '0') {
      await post('python/getMsgCode', { phone: tel, tag });
      return post('auth/updatePhone', { tel, code: await sentCode(tel), token });
    }

    it('moves the account to the new number after the three steps', async () => {
      const token = await signIn(NEW_MEMBER);
      expect(await proveCurrent(token)).toMatchObject({ tag: 1 });
      expect(await post('auth/checkNew', { tel: FREE_NUMBER, token })).toMatchObject({ tag: 1 });
      expect(await bindNew(token)).toMatchObject({ tag: 1 });
      expect((await profile(token)).username).toBe(FREE_NUMBER);
      // The old number no longer finds an account, so the member was moved and not copied.
      expect(state.memberByPhone(NEW_MEMBER)).toBeUndefined();
      // the token stays valid, and the proof is spent
      now += MINUTE;
      // The message asks for proof of the old number, not for a sign-in, so the token is still
      // accepted and just the proof is gone. One proof allows one change.
      expect(await bindNew(token, '13912345679')).toEqual({ tag: 0, msg: '请先验证原手机号' });
    });

    it('binds nothing for a session that did not prove the current number', async () => {
      const token = await signIn(NEW_MEMBER);
      // The code sent here is the right one for the new number, so the only thing lacking is the
      // proof from step one.
      expect(await bindNew(token)).toEqual({ tag: 0, msg: '请先验证原手机号' });
      // another session of the same member proving the number does not count for this one
      const other = await signIn(NEW_MEMBER);
      await proveCurrent(other);
      now += MINUTE;
      expect(await bindNew(token, '13912345679')).toEqual({ tag: 0, msg: '请先验证原手机号' });
      expect((await profile(token)).username).toBe(NEW_MEMBER);
    });

    // The fields are functions because the table is built before a test runs, when no token exists
    // yet.
    it.each([
      { why: 'a wrong code', fields: (token: string) => ({ tel: NEW_MEMBER, code: '0000', token }), msg: '验证码错误' },
      { why: 'another member’s number', fields: (token: string) => ({ tel: '13800000002', code: '1234', token }), msg: '请验证原手机号' },
    ])('refuses step 1 with $why', async ({ fields, msg }) => {
      const token = await signIn(NEW_MEMBER);
      // This second request to the same number is possible because signIn moved the clock on by a
      // minute.
      await post('python/getMsgCode', { phone: NEW_MEMBER, tag: '1' });
      await post('python/getMsgCode', { phone: '13800000002', tag: '1' });
      expect(await post('auth/checkPhone', fields(token))).toEqual({ tag: 0, msg });
    });

    // The member's own number is refused with the same message as a number held by someone else,
    // so changing to the current number is not treated as a harmless no-op.
    it.each([
      { why: 'the current number', tel: NEW_MEMBER, msg: '该手机号已被注册' },
      { why: 'another member’s number', tel: '13800000002', msg: '该手机号已被注册' },
      { why: 'no phone number', tel: '1391234567', msg: '手机号码不正确' },
    ])('refuses step 2 with $why', async ({ tel, msg }) => {
      const token = await signIn(NEW_MEMBER);
      expect(await post('auth/checkNew', { tel, token })).toEqual({ tag: 0, msg });
    });

    // In the first row the code posted is exactly the one that was sent, yet it counts as wrong
    // because it was requested with tag '1'. In the second, step two is left out, so step three
    // must check by itself that the number is still free.
    it.each([
      { why: 'a code asked for as a registered number', tel: FREE_NUMBER, tag: '1', msg: '验证码错误' },
      { why: 'a number taken meanwhile', tel: '13800000002', tag: '0', msg: '该手机号已被注册' },
    ])('refuses step 3 with $why', async ({ tel, tag, msg }) => {
      const token = await signIn(NEW_MEMBER);
      await proveCurrent(token);
      expect(await bindNew(token, tel, tag)).toEqual({ tag: 0, msg });
      expect((await profile(token)).username).toBe(NEW_MEMBER);
    });
  });

  describe('the auto-download setting', () => {
    it('shares one slot between the posted and the GET form', async () => {
      const token = await signIn(NEW_MEMBER);
      // Before anything is stored the setting reads as the text '0', not as a number or a missing
      // field.
      expect(await post('user/getIsAuto/', { token })).toMatchObject({ tag: 1, isauto: '0' });
      expect(await post('user/isAuto/', { token, isauto: '1' })).toMatchObject({ tag: 1 });
      expect(await post('user/getIsAuto/', { token })).toMatchObject({ isauto: '1' });
      // The GET form carries the token in the path instead of the body, and must return the value
      // stored by the post above.
      const viaGet = await (await app.request(`/api/user/getIsAuto/token/${token}`)).json();
      expect(viaGet).toMatchObject({ isauto: '1' });
    });

    it.each(['2', '', 'wifi'])('refuses the value %j and keeps the setting', async (isauto) => {
      const token = await signIn(NEW_MEMBER);
      expect(await post('user/isAuto/', { token, isauto })).toMatchObject({ tag: 0 });
      // The setting still has its starting value, so a refused value was not stored.
      expect(await post('user/getIsAuto/', { token })).toMatchObject({ isauto: '0' });
    });
  });

  describe('interface/getVersionList', () => {
    it('answers a bare list, newest first from the offered update through the installed version, whose times show every relative form', async () => {
      const list = (await post('interface/getVersionList', { is_ios: '0' })) as Record<string, unknown>[];
      expect(Array.isArray(list)).toBe(true);
      expect(list.length).toBeGreaterThanOrEqual(10);
      // Formats the times against the same fixed instant the server used, so the wording does not
      // depend on the real time.
      const texts = list.map((entry) => timestampFormat(entry.createtime, now));
      // The patterns run from just now, minutes ago, today and yesterday to a date without a year
      // and a date with one. At least one entry has to match each of them.
      for (const form of [/^刚刚$/, /^\d+分钟前$/, /^今天\d\d:\d\d$/, /^昨天\d\d:\d\d$/, /^\d\d月\d\d日 \d\d:\d\d$/, /^\d{4}年\d\d月\d\d日 \d\d:\d\d$/]) {
        expect(texts.some((text) => form.test(text)), String(form)).toBe(true);
      }
      const versions = list.map((entry) => String(entry.version));
      expect(versions.slice(0, 2)).toEqual([OFFERED_VERSION, APP_VERSION]);
      // Turns a version into one number: '1.2.3' becomes 1002003. Compared as text, 1.10 would
      // sort before 1.9. The ranking holds while each part stays below 1000 and the versions have
      // the same number of parts.
      const rank = (v: string) => v.split('.').reduce((sum, part) => sum * 1000 + Number(part), 0);
      // sort changes its array in place, so it works on a separate copy; the left side keeps the
      // order the server sent.
      expect(versions.map(rank)).toEqual([...versions.map(rank)].sort((a, b) => b - a));
      // every note says something: no empty or placeholder note reaches the screen
      expect(list.filter((entry) => typeof entry.note !== 'string' || !/[\u4e00-\u9fff]/.test(entry.note))).toEqual([]);
      expect(list.some((entry) => String(entry.note).includes('_'))).toBe(true);
    });
  });
});
