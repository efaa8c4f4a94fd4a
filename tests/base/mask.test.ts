/*
 * Checks the masking of four characters in the middle of a number or account name. The default
 * form looks for a run of eleven digits, the account form for a run of at least eleven characters
 * without blanks; text with no such run comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { maskMiddleFour } from '@/base/mask';

describe('maskMiddleFour', () => {
  describe('digit form', () => {
    // The first three digits stay, the next four become stars and the rest follows as it was. In
    // 138123456789 the first eleven digits form the run, giving 138****5678, and the twelfth digit
    // 9 is left behind it.
    it.each([
      { why: 'an 11-digit phone number', input: '13812345678', expected: '138****5678' },
      { why: '10 digits are no number', input: '1381234567', expected: '1381234567' },
      { why: '12 digits keep the twelfth after the run', input: '138123456789', expected: '138****56789' },
      { why: 'text around the number stays', input: '手机：13812345678（本人）', expected: '手机：138****5678（本人）' },
      { why: 'only the first run is masked', input: '13812345678/13987654321', expected: '138****5678/13987654321' },
      { why: 'a blank breaks the run', input: '138 1234 5678', expected: '138 1234 5678' },
      { why: 'letters are no digits', input: 'abcdefghijk', expected: 'abcdefghijk' },
      { why: 'markup stays text', input: '<b>13812345678</b>', expected: '<b>138****5678</b>' },
      { why: 'empty', input: '', expected: '' },
      { why: 'a number value', input: 13812345678, expected: '138****5678' },
      { why: 'no value', input: undefined, expected: '' },
      { why: 'an object', input: { phone: '13812345678' }, expected: '' },
    ])('$why', ({ input, expected }) => {
      // A number is masked through its text form, while undefined and objects give an empty text,
      // so a phone inside an object does not show.
      expect(maskMiddleFour(input)).toBe(expected);
    });
  });

  describe('account form', () => {
    it.each([
      { why: 'an e-mail account keeps all after the seventh character', input: 'guang@example.com', expected: 'gua****xample.com' },
      { why: 'an 11-digit account', input: '13800000003', expected: '138****0003' },
      { why: 'exactly eleven characters', input: 'abcdefghijk', expected: 'abc****hijk' },
      { why: 'ten characters come back unchanged', input: 'abcdefghij', expected: 'abcdefghij' },
      { why: 'blanks break the run', input: 'ab cd ef gh ij kl', expected: 'ab cd ef gh ij kl' },
      { why: 'the first long run after a short word', input: '支付宝 guang@example.com', expected: '支付宝 gua****xample.com' },
    ])('$why', ({ input, expected }) => {
      expect(maskMiddleFour(input, 'account')).toBe(expected);
    });
  });
});
