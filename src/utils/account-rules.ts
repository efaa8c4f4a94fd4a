import type { FormRule } from './form-checker';

/** The sign-in and account forms' phone field, `pn`. */
export const PHONE_RULE: FormRule = { name: 'pn', checkType: 'phoneno', errorMsg: '请填写正确的手机号' };

/** The SMS verification code field, `yzm`: four to six characters. */
export const SMS_CODE_RULE: FormRule = { name: 'yzm', checkType: 'string', checkRule: '4,6', errorMsg: '请正确填写短信验证码' };

/** A password field (`password` unless named otherwise): six to thirteen characters. */
export function passwordRule(name = 'password'): FormRule {
  return { name, checkType: 'string', checkRule: '6,13', errorMsg: '请正确不低于6位密码' };
}
