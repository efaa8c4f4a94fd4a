/*
 * Checks the figures of a commission progress ring. ringQuotient turns the commission and the next
 * level's amount into a percentage, and drawnPercent limits that to what can be drawn. amountText
 * covers the amounts written as text, with a fallback for unusable values.
 */
import { describe, expect, it } from 'vitest';
import { amountText, drawnPercent, ringQuotient } from '@/utils/commission-ring';

describe('the commission ring', () => {
  // The quotient is the share times 100: 250 of 1000 gives 25. It is not limited itself, so 2000
  // of 1000 stays 200 and -50 gives -5; the limit to 0 through 100 comes in the drawing step.
  it.each([
    { why: 'a quarter of the way', pre: 250, upgrade: 1000, quotient: 25, drawn: 25 },
    { why: 'amounts sent as texts', pre: '250.00', upgrade: '1000', quotient: 25, drawn: 25 },
    { why: 'exactly at the next level', pre: 1000, upgrade: 1000, quotient: 100, drawn: 100 },
    { why: 'twice the amount: passed on as 200, drawn full', pre: 2000, upgrade: 1000, quotient: 200, drawn: 100 },
    { why: 'a null commission counts as 0', pre: null, upgrade: 1000, quotient: 0, drawn: 0 },
    { why: 'a negative commission is drawn empty', pre: -50, upgrade: 1000, quotient: -5, drawn: 0 },
  ])('$why', ({ pre, upgrade, quotient, drawn }) => {
    expect(ringQuotient(pre, upgrade)).toBeCloseTo(quotient);
    expect(drawnPercent(ringQuotient(pre, upgrade))).toBeCloseTo(drawn);
  });

  // 300 over 0 is Infinity and 0 over 0 is NaN. Clamping alone would draw Infinity as a full ring,
  // so non-finite values need their own test before the limit.
  it.each([
    { why: 'an upgrade amount of 0', pre: 300, upgrade: 0 },
    { why: 'no upgrade amount and no commission', pre: null, upgrade: 0 },
    { why: 'a missing upgrade amount', pre: 300, upgrade: undefined },
    { why: 'an upgrade amount of another shape', pre: 300, upgrade: { yuan: 1 } },
  ])('draws a non-finite quotient as 0: $why', ({ pre, upgrade }) => {
    expect(Number.isFinite(ringQuotient(pre, upgrade))).toBe(false);
    expect(drawnPercent(ringQuotient(pre, upgrade))).toBe(0);
  });
});

describe('amountText', () => {
  // 0 is a real amount and is shown, so the fallback can't hang on truthiness. A non-empty text
  // passes through unchanged, even when it is no number.
  it.each([
    { value: '1234.50', fallback: '0.00', shown: '1234.50' },
    { value: 0, fallback: '0.00', shown: '0' },
    { value: null, fallback: '0.00', shown: '0.00' },
    { value: undefined, fallback: '0', shown: '0' },
    { value: '', fallback: '0.00', shown: '0.00' },
    { value: ['1'], fallback: '0.00', shown: '0.00' },
    { value: '<b>9</b>', fallback: '', shown: '<b>9</b>' },
  ])('$value with fallback "$fallback" reads "$shown"', ({ value, fallback, shown }) => {
    expect(amountText(value, fallback)).toBe(shown);
  });
});
