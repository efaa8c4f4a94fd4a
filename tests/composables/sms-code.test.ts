/*
 * Tests the button that requests an SMS code, from the phone number test through the optional
 * pre-check and the send to the countdown. The variant passed to useSmsCode decides whether a
 * pre-check happens, which answer lets the send go on, which purpose is sent as "tag" and when the
 * label changes. Tests call setUp or setUpHeld first to put the routes in place, then build a
 * button and tap it with getVCode. The clock is fake, so a countdown of two minutes can be stepped
 * through second by second. Outcomes are read from the label, the toasts, the storage, the server
 * calls and the number of live timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, ref } from 'vue';
import { SMS_CODE_VARIANTS, useSmsCode, type SmsCodeVariant } from '@/composables/sms-code';
import { installFakePlatform, type FakePlatform } from '../fakes/platform';
import { fakeServer, type FakeReply } from '../helpers/fake-server';
import { holdReplies } from '../helpers/held-server';

const PHONE = '13800000001';

let fake: FakePlatform;
let server: ReturnType<typeof fakeServer>;

/**
 * Replaces both shared variables, so a test may call it again after a beforeEach to swap the
 * routes; the button should be made after that.
 */
function setUp(routes: Record<string, FakeReply | FakeReply[]>) {
  server = fakeServer(routes);
  fake = installFakePlatform({ http: server.http });
}

/** Like setUp, but replies to `held` wait until the returned release is called. */
function setUpHeld(routes: Record<string, FakeReply | FakeReply[]>, held: string) {
  setUp(routes);
  // holdReplies works on the server that setUp has just assigned, so the two calls cannot change
  // places.
  return holdReplies(server, { path: held }).releaseAll;
}

function button(variant: SmsCodeVariant, number = PHONE) {
  const phone = ref(number);
  // The ref is handed back with the button because the composable may write to it: a failed
  // pre-check empties the number.
  return { phone, ...useSmsCode(variant, phone) };
}

/** The button inside a scope that stands for the screen, so the test can unload it. */
function buttonInScope(variant: SmsCodeVariant) {
  const scope = effectScope();
  // run returns undefined only for a scope that was already stopped, which a new one is not.
  // Stopping it later triggers the cleanup that the composable registered inside.
  const made = scope.run(() => button(variant))!;
  return { ...made, unload: () => scope.stop() };
}

// lets replies and their follow-ups run without moving the clock
const settle = () => vi.advanceTimersByTimeAsync(0);
const toastTitles = () => fake.toasts.map((t) => t.title);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useSmsCode', () => {
  describe('the phone number test', () => {
    // The first is one digit short, the second has eleven digits but a refused prefix, and the
    // last is empty.
    it.each(['1380000000', '16012345678', ''])('refuses %j locally', async (number) => {
      setUp({});
      const sms = button(SMS_CODE_VARIANTS.smsSignIn, number);
      await sms.getVCode();
      expect(fake.toasts).toEqual([{ title: '请正确填写手机号码', look: 'plain' }]);
      expect(sms.vcodeBtnName.value).toBe('获取验证码');
      expect(server.calls).toEqual([]);
    });
  });

  describe('on the SMS-code sign-in', () => {
    beforeEach(() => setUp({ 'python/checkPhone': { body: 1 }, 'python/getMsgCode': { body: { tag: 1 } } }));

    it('checks the number, sends purpose 1 and counts down 119 … 0, then offers a resend', async () => {
      const sms = button(SMS_CODE_VARIANTS.smsSignIn);
      const tap = sms.getVCode();
      // The tap is not awaited yet, because the label has to change at once and not only when the
      // server has answered.
      expect(sms.vcodeBtnName.value).toBe('发送中...');
      await tap;
      expect(server.calls.map((c) => [c.path, c.fields])).toEqual([
        ['python/checkPhone', [['phone', PHONE]]],
        ['python/getMsgCode', [['phone', PHONE], ['tag', '1']]],
      ]);
      expect(toastTitles()).toEqual(['短信已发送，请查收']);
      // The countdown has started, but its first tick is a second away, so the label still shows
      // the sending text while the count is at 120.
      expect(sms.vcodeBtnName.value).toBe('发送中...');
      expect(sms.countNum.value).toBe(120);

      const labels: string[] = [];
      // 121 seconds are needed for 120 numbers and the resend label: second 1 shows 119, second
      // 120 shows 0 and second 121 shows "重新发送".
      for (let second = 1; second <= 121; second += 1) {
        await vi.advanceTimersByTimeAsync(1000);
        labels.push(sms.vcodeBtnName.value);
      }
      const expected = [...Array.from({ length: 120 }, (_, i) => `${119 - i}秒重发`), '重新发送'];
      expect(labels).toEqual(expected);
      // The ticking timer has to be gone once the resend label is shown, or the count would run on
      // below 0.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('ignores a tap during the countdown and restarts at 120 from "重新发送"', async () => {
      const sms = button(SMS_CODE_VARIANTS.smsSignIn);
      await sms.getVCode();
      // Five ticks take the count from 120 to 115. The tap that follows must neither send again
      // nor reset the count.
      await vi.advanceTimersByTimeAsync(5000);
      await sms.getVCode();
      expect(server.callsTo('python/getMsgCode')).toHaveLength(1);
      expect(sms.vcodeBtnName.value).toBe('115秒重发');

      // 5 and 116 seconds make the 121 that a full countdown takes.
      await vi.advanceTimersByTimeAsync(116_000);
      expect(sms.vcodeBtnName.value).toBe('重新发送');
      await sms.getVCode();
      expect(server.callsTo('python/getMsgCode')).toHaveLength(2);
      expect(sms.countNum.value).toBe(120);
      await vi.advanceTimersByTimeAsync(1000);
      expect(sms.vcodeBtnName.value).toBe('119秒重发');
      // Exactly one timer shows that the resend did not leave the first countdown running beside
      // the new one.
      expect(vi.getTimerCount()).toBe(1);
    });

    it('sends one SMS and runs one countdown for two quick taps', async () => {
      const sms = button(SMS_CODE_VARIANTS.smsSignIn);
      const first = sms.getVCode();
      const second = sms.getVCode();
      // The ignored tap must settle as well, otherwise this await would hang.
      await Promise.all([first, second]);
      expect(server.callsTo('python/checkPhone')).toHaveLength(1);
      expect(server.callsTo('python/getMsgCode')).toHaveLength(1);
      expect(vi.getTimerCount()).toBe(1);
    });

    it('counts a send whose reply reports an error as sent', async () => {
      // The reply has a good HTTP status and an error only in its body. The body of a send is not
      // judged, so the countdown starts as usual, unlike the failed status tested further down.
      setUp({ 'python/checkPhone': { body: 1 }, 'python/getMsgCode': { body: { tag: 0, msg: '发送失败' } } });
      const sms = button(SMS_CODE_VARIANTS.smsSignIn);
      await sms.getVCode();
      expect(toastTitles()).toEqual(['短信已发送，请查收']);
      await vi.advanceTimersByTimeAsync(1000);
      expect(sms.vcodeBtnName.value).toBe('119秒重发');
    });

    it('takes the bare answer as a text holding the number too', async () => {
      // The pre-check accepts "1" as well as 1, and even a null body from the send counts as sent.
      setUp({ 'python/checkPhone': { body: '1' }, 'python/getMsgCode': { body: null } });
      const sms = button(SMS_CODE_VARIANTS.smsSignIn);
      await sms.getVCode();
      expect(server.callsTo('python/getMsgCode')).toHaveLength(1);
    });
  });

  describe('when the number is not registered', () => {
    // Only 1 means registered on this screen; any other bare number, such as 2, is taken as a
    // refusal just like 0.
    it.each([
      { why: 'the bare 0', reply: { body: 0 } },
      { why: 'a text holding 0', reply: { body: '0' } },
      { why: 'another bare number', reply: { body: 2 } },
    ])('signs out and asks to register on $why', async ({ reply }) => {
      setUp({ 'python/checkPhone': reply, 'python/getMsgCode': { body: 1 } });
      fake.storage.set('token', 'member-token');
      fake.storage.set('searchhis', ['鞋']);
      const sms = button(SMS_CODE_VARIANTS.smsSignIn);
      await sms.getVCode();
      // The whole storage is emptied, so the search history goes along with the token.
      expect(fake.storage.size).toBe(0);
      expect(fake.toasts).toEqual([{ title: '请先注册', look: 'plain' }]);
      expect(sms.vcodeBtnName.value).toBe('获取验证码');
      expect(server.callsTo('python/getMsgCode')).toEqual([]);
    });

    it('returns the label to "重新发送" when the refusal follows a resend', async () => {
      // The replies of a list are served in turn: the first tap passes the pre-check and the
      // resend is refused.
      setUp({ 'python/checkPhone': [{ body: 1 }, { body: 0 }], 'python/getMsgCode': { body: 1 } });
      const sms = button(SMS_CODE_VARIANTS.smsSignIn);
      await sms.getVCode();
      // Runs the first countdown to its end, since a tap during it would be ignored and never
      // reach the second reply.
      await vi.advanceTimersByTimeAsync(121_000);
      await sms.getVCode();
      // The label goes back to what it was before this tap, not to the first label "获取验证码".
      expect(sms.vcodeBtnName.value).toBe('重新发送');
    });
  });

  describe('when the pre-check reply is no answer', () => {
    // A refusal wipes the storage, so only a bare number in a successful reply may count as one.
    // The 502 page holding "0" is the sharpest case: its body alone would read as unregistered,
    // and the status has to rule it out.
    it.each([
      { why: 'a 500 page', reply: { raw: '<html>500 Internal Server Error</html>', status: 500 } },
      { why: 'a 502 page holding a 0', reply: { raw: '0', status: 502 } },
      { why: 'a 404 refusal envelope', reply: { body: { tag: 0, msg: '接口不存在' }, status: 404 } },
      { why: 'an empty object', reply: { body: {} } },
      { why: 'an envelope', reply: { body: { tag: 1 } } },
      { why: 'garbage text', reply: { raw: 'garbage' } },
      { why: 'an empty body', reply: { raw: '' } },
      { why: 'a transport failure', reply: { fail: 'offline' } },
    ])('$why fails like the transport and keeps the storage', async ({ reply }) => {
      setUp({ 'python/checkPhone': reply, 'python/getMsgCode': { body: 1 } });
      fake.storage.set('token', 'member-token');
      fake.storage.set('searchhis', ['鞋']);
      const sms = button(SMS_CODE_VARIANTS.smsSignIn);
      await sms.getVCode();
      expect(fake.toasts).toEqual([{ title: '短信发送失败，请联系管理员', look: 'plain' }]);
      expect(sms.vcodeBtnName.value).toBe('获取验证码');
      expect(fake.storage.get('token')).toBe('member-token');
      expect(fake.storage.get('searchhis')).toEqual(['鞋']);
      expect(server.callsTo('python/getMsgCode')).toEqual([]);
    });
  });

  describe('when a request fails in transport', () => {
    it('empties the number after a failed pre-check, so later taps fail the phone test', async () => {
      setUp({ 'python/checkPhone': { fail: 'offline' } });
      const sms = button(SMS_CODE_VARIANTS.smsSignIn);
      await sms.getVCode();
      expect(fake.toasts).toEqual([{ title: '短信发送失败，请联系管理员', look: 'plain' }]);
      // The emptied number is what stops the next tap: it fails the local phone test, so the
      // server still has only one call.
      expect(sms.phone.value).toBe('');
      expect(sms.vcodeBtnName.value).toBe('获取验证码');
      await sms.getVCode();
      expect(toastTitles().at(-1)).toBe('请正确填写手机号码');
      expect(server.calls).toHaveLength(1);
    });

    it.each([
      { why: 'in transport', failed: { fail: 'offline' } },
      { why: 'with an error status', failed: { raw: '<h1>500</h1>', status: 500 } },
    ])('starts no countdown after a send that failed $why and lets the button work again', async ({ failed }) => {
      // The first send fails and the second succeeds, while the pre-check answers 1 both times.
      setUp({ 'python/checkPhone': { body: 1 }, 'python/getMsgCode': [failed, { body: 1 }] });
      const sms = button(SMS_CODE_VARIANTS.smsSignIn);
      await sms.getVCode();
      expect(toastTitles()).toEqual(['短信发送失败，请联系管理员']);
      expect(sms.vcodeBtnName.value).toBe('获取验证码');
      // Unlike a failed pre-check, a failed send keeps the number, so the next tap can go straight
      // through again.
      expect(sms.phone.value).toBe(PHONE);
      expect(vi.getTimerCount()).toBe(0);
      await sms.getVCode();
      expect(server.callsTo('python/getMsgCode')).toHaveLength(2);
      expect(vi.getTimerCount()).toBe(1);
    });
  });

  describe('the other screens', () => {
    it('sends purpose 2 without a pre-check on the phone check', async () => {
      setUp({ 'python/getMsgCode': { body: 1 } });
      // No route for the pre-check is set up, and the exact call list below proves that none was
      // asked for.
      await button(SMS_CODE_VARIANTS.checkTel).getVCode();
      expect(server.calls.map((c) => [c.path, c.fields])).toEqual([['python/getMsgCode', [['phone', PHONE], ['tag', '2']]]]);
    });

    it('shows "发送中..." only once the code is sent on the password reset, and sends once for two quick taps', async () => {
      setUp({ 'python/checkPhone': { body: 1 }, 'python/getMsgCode': { body: 1 } });
      const sms = button(SMS_CODE_VARIANTS.resetPwd);
      const first = sms.getVCode();
      // The label still looks idle while the first tap is on its way, so the second tap has to be
      // held off by something other than the label.
      expect(sms.vcodeBtnName.value).toBe('获取验证码');
      const second = sms.getVCode();
      await Promise.all([first, second]);
      expect(sms.vcodeBtnName.value).toBe('发送中...');
      expect(server.callsTo('python/checkPhone')).toHaveLength(1);
      expect(server.callsTo('python/getMsgCode')).toHaveLength(1);
      expect(vi.getTimerCount()).toBe(1);
    });

    it('sends purpose 0 to a new number on the last phone-change step', async () => {
      // The pre-check is read the other way round here: 0 means the number is free, which is what
      // a phone change needs, so the send goes on.
      setUp({ 'python/checkPhone': { body: 0 }, 'python/getMsgCode': { body: 1 } });
      await button(SMS_CODE_VARIANTS.phoneOver).getVCode();
      expect(server.callsTo('python/getMsgCode')[0].fields).toEqual([['phone', PHONE], ['tag', '0']]);
    });

    it('does nothing at all for a number that already has an account on the last phone-change step', async () => {
      setUp({ 'python/checkPhone': { body: 1 }, 'python/getMsgCode': { body: 1 } });
      fake.storage.set('token', 'member-token');
      const sms = button(SMS_CODE_VARIANTS.phoneOver);
      await sms.getVCode();
      // Gives any late follow-up a chance to run, so that the empty results below do not pass
      // merely by being read too early.
      await settle();
      expect(fake.toasts).toEqual([]);
      expect(fake.storage.get('token')).toBe('member-token');
      expect(server.callsTo('python/getMsgCode')).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('keeps the countdowns of two screen instances apart', async () => {
      setUp({ 'python/checkPhone': { body: 1 }, 'python/getMsgCode': { body: 1 } });
      // The earlier button is left counting down on purpose; the later one must start with the
      // first label and still be able to send.
      const earlier = button(SMS_CODE_VARIANTS.smsSignIn);
      await earlier.getVCode();
      const later = button(SMS_CODE_VARIANTS.smsSignIn);
      expect(later.vcodeBtnName.value).toBe('获取验证码');
      await later.getVCode();
      expect(server.callsTo('python/getMsgCode')).toHaveLength(2);
    });
  });

  describe('when the screen is unloaded', () => {
    it('while the countdown runs: the label stops where it was and no timer is left', async () => {
      setUp({ 'python/checkPhone': { body: 1 }, 'python/getMsgCode': { body: 1 } });
      const sms = buttonInScope(SMS_CODE_VARIANTS.smsSignIn);
      await sms.getVCode();
      await vi.advanceTimersByTimeAsync(3000);
      sms.unload();
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(10_000);
      // Three ticks took the count from 120 to 117, and ten more seconds after the unload must not
      // move it.
      expect(sms.vcodeBtnName.value).toBe('117秒重发');
      expect(sms.countNum.value).toBe(117);
    });

    // "sent" lists the requests that had left before the unload. The refused pre-check matters
    // most, because its late reply would otherwise wipe the storage of a member who has moved on.
    it.each([
      { why: 'the pre-check', held: 'python/checkPhone', checkPhone: 1, sent: ['python/checkPhone'] },
      { why: 'the refused pre-check', held: 'python/checkPhone', checkPhone: 0, sent: ['python/checkPhone'] },
      { why: 'the send', held: 'python/getMsgCode', checkPhone: 1, sent: ['python/checkPhone', 'python/getMsgCode'] },
    ])('while $why is on the way: its late reply sends, shows, clears and starts nothing', async ({ held, checkPhone, sent }) => {
      const release = setUpHeld({ 'python/checkPhone': { body: checkPhone }, 'python/getMsgCode': { body: 1 } }, held);
      fake.storage.set('token', 'member-token');
      const sms = buttonInScope(SMS_CODE_VARIANTS.smsSignIn);
      const tap = sms.getVCode();
      // Lets the tap reach the held request before the unload. In the send case this also lets the
      // pre-check reply through first.
      await settle();
      sms.unload();
      // The reply is released only after the unload, which makes it late; the tap must still
      // settle for the await below to return.
      release();
      await tap;
      await vi.advanceTimersByTimeAsync(5000);
      expect(server.calls.map((c) => c.path)).toEqual(sent);
      expect(fake.toasts).toEqual([]);
      expect(fake.storage.get('token')).toBe('member-token');
      // The label keeps its last text, because nothing is written to the button of a screen that
      // is gone.
      expect(sms.vcodeBtnName.value).toBe('发送中...');
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a tap after unloading sends nothing', async () => {
      setUp({ 'python/checkPhone': { body: 1 }, 'python/getMsgCode': { body: 1 } });
      // This variant has no pre-check, so a tap that was not stopped would send an SMS straight
      // away.
      const sms = buttonInScope(SMS_CODE_VARIANTS.checkTel);
      sms.unload();
      await sms.getVCode();
      expect(server.calls).toEqual([]);
      expect(fake.toasts).toEqual([]);
    });
  });
});
