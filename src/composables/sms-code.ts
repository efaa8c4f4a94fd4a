import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import { checkPhone, getMsgCode } from '@/api/sms';
import type { SmsCodePurpose } from '@/api/member-types';
import { showToast } from '@/platform';
import { isPhoneNumber } from '@/utils/phone';
import { clearWholeStorage } from './session';

export type { SmsCodePurpose } from '@/api/member-types';

export const VCODE_INITIAL = '获取验证码';
export const VCODE_SENDING = '发送中...';
export const VCODE_RESEND = '重新发送';
export const COUNTDOWN_SECONDS = 120;
const TICK_MS = 1000;
const SEND_FAILED = '短信发送失败，请联系管理员';

/** What one screen's code button does differently. */
export interface SmsCodeVariant {
  /** ask `python/checkPhone` first and go on only on this bare answer */
  precheck?: { expected: 0 | 1; refusal: 'signOut' | 'silent' };
  purpose: SmsCodePurpose;
  /** "发送中..." from the tap, or only once the code is sent */
  sendingFromTap: boolean;
}

export const SMS_CODE_VARIANTS = {
  smsSignIn: { precheck: { expected: 1, refusal: 'signOut' }, purpose: 1, sendingFromTap: true },
  checkTel: { purpose: 2, sendingFromTap: true },
  resetPwd: { precheck: { expected: 1, refusal: 'signOut' }, purpose: 1, sendingFromTap: false },
  changePhone1: { precheck: { expected: 1, refusal: 'signOut' }, purpose: 1, sendingFromTap: false },
  phoneOver: { precheck: { expected: 0, refusal: 'silent' }, purpose: 0, sendingFromTap: false },
  alipayAccount: { purpose: 1, sendingFromTap: true },
} as const satisfies Record<string, SmsCodeVariant>;

/**
 * The SMS-code button of one screen instance: `phone` is the number to send to (emptied when
 * the pre-check fails). At most one send and one countdown run per instance.
 */
export function useSmsCode(variant: SmsCodeVariant, phone: Ref<string>) {
  const vcodeBtnName = ref(VCODE_INITIAL);
  const countNum = ref(COUNTDOWN_SECONDS);
  let countDownTimer: ReturnType<typeof setInterval> | undefined;
  let sending = false;
  // set once the screen is unloaded: a reply arriving later changes nothing
  let disposed = false;

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true;
      clearInterval(countDownTimer);
      countDownTimer = undefined;
    });
  }

  function countDown(): void {
    if (countNum.value < 1) {
      clearInterval(countDownTimer);
      countDownTimer = undefined;
      vcodeBtnName.value = VCODE_RESEND;
      return;
    }
    countNum.value -= 1;
    vcodeBtnName.value = `${countNum.value}秒重发`;
  }

  function refuse(): void {
    if (variant.precheck?.refusal !== 'signOut') return;
    clearWholeStorage();
    showToast({ title: '请先注册', look: 'plain' });
  }

  async function getVCode(): Promise<void> {
    if (disposed) return;
    const number = phone.value;
    if (!isPhoneNumber(number)) {
      showToast({ title: '请正确填写手机号码', look: 'plain' });
      return;
    }
    const before = vcodeBtnName.value;
    if ((before !== VCODE_INITIAL && before !== VCODE_RESEND) || sending) return;
    sending = true;
    if (variant.sendingFromTap) vcodeBtnName.value = VCODE_SENDING;
    try {
      if (variant.precheck) {
        const check = await checkPhone(number);
        if (disposed) return;
        // an error page, `{}` or any body that is no bare number fails the call: only a
        // well-formed answer may count as the refusal that clears the storage
        if (!check.ok) {
          showToast({ title: SEND_FAILED, look: 'plain' });
          phone.value = '';
          vcodeBtnName.value = before;
          return;
        }
        if (check.body !== variant.precheck.expected) {
          vcodeBtnName.value = before;
          refuse();
          return;
        }
      }
      const sent = await getMsgCode(number, variant.purpose);
      if (disposed) return;
      if (!sent.ok) {
        showToast({ title: SEND_FAILED, look: 'plain' });
        vcodeBtnName.value = before;
        return;
      }
      // whatever the reply says: the server may still have sent it
      showToast({ title: '短信已发送，请查收', look: 'plain' });
      vcodeBtnName.value = VCODE_SENDING;
      countNum.value = COUNTDOWN_SECONDS;
      clearInterval(countDownTimer);
      countDownTimer = setInterval(countDown, TICK_MS);
    } finally {
      sending = false;
    }
  }

  return { vcodeBtnName, countNum, getVCode };
}
