/*
 * Checks the amount field of a withdrawal: what is kept of the typed text, and whether the amount
 * may be submitted against a balance. The filter returns a tagged result, so a refused third
 * decimal can be told apart from an empty field.
 */
import { describe, expect, it } from 'vitest';
import { canWithdraw, filterAmount } from '@/utils/withdraw-amount';

describe('filterAmount', () => {
  // Stray characters and extra points go first and the decimals are counted after that: "1.2.34"
  // becomes 1.234 and is refused, while "1.2.3" becomes 1.23 and passes. "1." has to pass, or
  // nobody could type on to "1.5".
  it.each([
    { typed: '1.234', expected: { kind: 'tooPrecise' }, why: 'three decimals are refused' },
    { typed: '1.23', expected: { kind: 'amount', amount: '1.23' }, why: 'two decimals are taken' },
    { typed: '1.', expected: { kind: 'amount', amount: '1.' }, why: 'a trailing point is taken while typing' },
    { typed: '.5', expected: { kind: 'amount', amount: '0.5' }, why: 'a leading point reads as "0."' },
    { typed: '1..2', expected: { kind: 'amount', amount: '1.2' }, why: 'a run of points counts as one' },
    { typed: '1.2.3', expected: { kind: 'amount', amount: '1.23' }, why: 'a later point is dropped, its digits kept' },
    { typed: '12a', expected: { kind: 'amount', amount: '12' }, why: 'letters are dropped' },
    { typed: '1.2.34', expected: { kind: 'tooPrecise' }, why: 'digits after a dropped point count as decimals' },
    { typed: '￥ 8,000', expected: { kind: 'amount', amount: '8000' }, why: 'signs and separators are dropped' },
    { typed: 'abc', expected: { kind: 'empty' }, why: 'nothing of an amount' },
    { typed: '', expected: { kind: 'empty' }, why: 'an emptied field' },
  ])('$typed: $why', ({ typed, expected }) => {
    expect(filterAmount(typed)).toEqual(expected);
  });
});

describe('canWithdraw', () => {
  // Amount and balance must each reach one yuan, but they are not compared with each other, so 500
  // of 268.50 passes. As a double, 0.99999999999999999999 equals 1 and would wrongly reach the
  // minimum.
  it.each([
    { amount: '1', balance: '1.00', expected: true, why: 'one yuan of one yuan' },
    { amount: '1.', balance: '268.50', expected: true, why: 'a trailing point still reads as 1' },
    { amount: '0.99', balance: '268.50', expected: false, why: 'below one yuan' },
    { amount: '0.5', balance: '268.50', expected: false, why: 'a leading point amount below one' },
    { amount: '10', balance: '0.99', expected: false, why: 'a balance below one yuan' },
    { amount: '500', balance: '268.50', expected: true, why: 'no upper bound: the server decides' },
    { amount: '', balance: '268.50', expected: false, why: 'an empty field' },
    { amount: '5', balance: null, expected: false, why: 'no balance yet' },
    { amount: '5', balance: 12.5, expected: true, why: 'a balance sent as a number' },
    { amount: '0.99999999999999999999', balance: '5', expected: false, why: 'compared on digits, not as a double that rounds to 1' },
  ])('$why', ({ amount, balance, expected }) => {
    expect(canWithdraw(amount, balance)).toBe(expected);
  });
});
