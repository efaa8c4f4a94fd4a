/*
 * Checks the form checker that runs a list of rules over a record and keeps the message of the
 * first failure. The rule constants cover length, phone, pattern and not-empty checks, and each is
 * tried alone against values at its limits. Later cases reuse one checker to show rule order, and
 * feed it broken rule parameters.
 */
import { describe, expect, it } from 'vitest';
import { FormChecker, type FormRule } from '@/utils/form-checker';

/**
 * For a string rule the parameter is "minimum,maximum" in characters, both ends included: 16
 * characters pass and 17 fail.
 */
const NICKNAME: FormRule = { name: 'nickname', checkType: 'string', checkRule: '1,16', errorMsg: '请填写1~16位字符昵称' };
const SMS_CODE: FormRule = { name: 'yzm', checkType: 'string', checkRule: '4,6', errorMsg: '请正确填写短信验证码' };
/**
 * A phone rule takes no parameter; the format is built into the check type.
 */
const PHONE: FormRule = { name: 'pn', checkType: 'phoneno', errorMsg: '请填写正确的手机号' };
/**
 * The parameter is the source text of a regular expression. Its anchors make the length exact;
 * without them a longer text holding six digits in a row would match.
 */
const INVITE: FormRule = { name: 'code', checkType: 'reg', checkRule: '^[0-9]{6}$', errorMsg: '请填写6位纯数字' };
const NAME: FormRule = { name: 'name', checkType: 'notnull', checkRule: '', errorMsg: '姓名不能为空' };

describe('FormChecker', () => {
  // An emoji such as 😀 has a JavaScript length of 2, so 16 of them measure 32. They have to pass
  // the limit of 16, which means characters are counted by code point. A missing value counts as
  // empty, and a phone number given as a number is judged by its digits.
  it.each([
    { why: 'empty nickname', rule: NICKNAME, value: '', ok: false },
    { why: 'nickname of 16 characters', rule: NICKNAME, value: '一二三四五六七八九十一二三四五六', ok: true },
    { why: 'nickname of 17 characters', rule: NICKNAME, value: 'abcdefghijklmnopq', ok: false },
    { why: 'emoji counts as one character', rule: NICKNAME, value: '😀'.repeat(16), ok: true },
    { why: 'missing field is empty', rule: NICKNAME, value: undefined, ok: false },
    { why: 'SMS code of 3', rule: SMS_CODE, value: '123', ok: false },
    { why: 'SMS code of 4', rule: SMS_CODE, value: '1234', ok: true },
    { why: 'SMS code of 7', rule: SMS_CODE, value: '1234567', ok: false },
    { why: 'mobile number', rule: PHONE, value: '13800000001', ok: true },
    { why: 'number as a number', rule: PHONE, value: 13800000001, ok: true },
    { why: 'ten digits', rule: PHONE, value: '1380000000', ok: false },
    { why: 'not a mobile prefix', rule: PHONE, value: '12800000001', ok: false },
    { why: 'five digits', rule: INVITE, value: '12345', ok: false },
    { why: 'six digits', rule: INVITE, value: '123456', ok: true },
    { why: 'five digits and a letter', rule: INVITE, value: '12345a', ok: false },
    { why: 'empty name', rule: NAME, value: '', ok: false },
    { why: 'a name', rule: NAME, value: '张三', ok: true },
  ])('$why → $ok', ({ rule, value, ok }) => {
    const checker = new FormChecker();
    // The record has just the one field the rule names, so no other input can influence the
    // result.
    expect(checker.check({ [rule.name]: value }, [rule])).toBe(ok);
    // The boolean and the message must agree: empty on success, the rule's own text on failure.
    expect(checker.error).toBe(ok ? '' : rule.errorMsg);
  });

  // Both fields are wrong at first, and the phone message wins because its rule comes first. The
  // same checker then runs again, so the second call must replace the first message and not keep
  // it.
  it('reports the first failing rule in screen order', () => {
    const checker = new FormChecker();
    expect(checker.check({ pn: '123', yzm: '1' }, [PHONE, SMS_CODE])).toBe(false);
    expect(checker.error).toBe('请填写正确的手机号');
    expect(checker.check({ pn: '13800000001', yzm: '1' }, [PHONE, SMS_CODE])).toBe(false);
    expect(checker.error).toBe('请正确填写短信验证码');
  });

  // The length rule '1' lacks its maximum, and '(' is not a valid regular expression, so compiling
  // it throws. Both have to end as a plain false, without the exception reaching the form.
  it('fails a rule whose parameter is malformed instead of letting the value through', () => {
    const checker = new FormChecker();
    expect(checker.check({ a: 'x' }, [{ name: 'a', checkType: 'string', checkRule: '1', errorMsg: 'e' }])).toBe(false);
    expect(checker.check({ a: 'x' }, [{ name: 'a', checkType: 'reg', checkRule: '(', errorMsg: 'e' }])).toBe(false);
  });
});
