/*
 * Pins two readers for loosely typed values: one yields a finite number or undefined, the other a
 * text fit to show or an empty one. Neither lets JavaScript's own conversions decide, as these
 * turn blanks, null and objects into misleading results.
 */
import { describe, expect, it } from 'vitest';
import { bareNumber, shownText } from '@/base/values';

describe('bareNumber', () => {
  // Plain Number() would accept many of the refused values: '' and null become 0, true and [1]
  // become 1, '0x10' becomes 16 and '1e3' becomes 1000. parseFloat would read 12 from the text
  // with a unit.
  it.each([
    { why: 'a number', value: 12, expected: 12 },
    { why: 'zero', value: 0, expected: 0 },
    { why: 'a negative number', value: -1, expected: -1 },
    { why: 'a digit text', value: '1', expected: 1 },
    { why: 'a decimal text', value: '12.50', expected: 12.5 },
    { why: 'a text with spaces around', value: ' 7 ', expected: 7 },
    { why: 'a signed text', value: '-3', expected: -3 },
    { why: 'a fraction without whole part', value: '.5', expected: 0.5 },
    { why: 'an empty text is not 0', value: '', expected: undefined },
    { why: 'a blank text is not 0', value: '   ', expected: undefined },
    { why: 'a hex text', value: '0x10', expected: undefined },
    { why: 'an exponent text', value: '1e3', expected: undefined },
    { why: 'a number with a unit', value: '12元', expected: undefined },
    { why: 'NaN', value: Number.NaN, expected: undefined },
    { why: 'infinity', value: Number.POSITIVE_INFINITY, expected: undefined },
    { why: 'true is no number', value: true, expected: undefined },
    { why: 'null is no 0', value: null, expected: undefined },
    { why: 'an envelope', value: { tag: 1 }, expected: undefined },
    { why: 'a list holding a number', value: [1], expected: undefined },
  ])('$why', ({ value, expected }) => {
    // Undefined is the one sign for no number, so callers can keep it apart from a real 0.
    expect(bareNumber(value)).toBe(expected);
  });
});

describe('shownText', () => {
  // Zero has to show as '0', so a plain truthiness test would not do. Texts are not trimmed: the
  // blanks around the first one are expected back.
  it.each([
    { why: 'a text as received', value: ' 券后 ', expected: ' 券后 ' },
    { why: 'an empty text', value: '', expected: '' },
    { why: 'a number as text', value: 12.5, expected: '12.5' },
    { why: 'zero', value: 0, expected: '0' },
    { why: 'NaN is nothing', value: Number.NaN, expected: '' },
    { why: 'null is nothing', value: null, expected: '' },
    { why: 'undefined is nothing', value: undefined, expected: '' },
    { why: 'an object is nothing, not "[object Object]"', value: { a: 1 }, expected: '' },
    { why: 'a list is nothing', value: ['a'], expected: '' },
    { why: 'a boolean is nothing', value: true, expected: '' },
  ])('$why', ({ value, expected }) => {
    expect(shownText(value)).toBe(expected);
  });
});
