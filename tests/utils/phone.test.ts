/*
 * Checks the test for a mobile number: a text of eleven half-width digits that starts with 1 and
 * has an accepted second digit. Among the second digits tried, 1, 3 and 9 pass while 0 and 6 fail.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneNumber } from '@/utils/phone';

describe('isPhoneNumber', () => {
  // The rows with a letter and with a trailing blank are eleven characters long, so a length check
  // alone would accept them. A number is refused even when its digits would fit.
  it.each([
    { why: 'second digit 3', input: '13800000001', expected: true },
    { why: 'second digit 9', input: '19912345678', expected: true },
    { why: 'second digit 1', input: '11012345678', expected: true },
    { why: 'second digit 6 is never a mobile number', input: '16012345678', expected: false },
    { why: 'second digit 0', input: '10012345678', expected: false },
    { why: 'first digit not 1', input: '23800000001', expected: false },
    { why: '10 digits', input: '1380000000', expected: false },
    { why: '12 digits', input: '138000000012', expected: false },
    { why: 'a letter', input: '1380000000a', expected: false },
    { why: 'a blank', input: '1380000000 ', expected: false },
    { why: 'full-width digits', input: '１３８００００００01', expected: false },
    { why: 'empty', input: '', expected: false },
    { why: 'not a text', input: 13800000001, expected: false },
  ])('$why: $input', ({ input, expected }) => {
    expect(isPhoneNumber(input)).toBe(expected);
  });
});
