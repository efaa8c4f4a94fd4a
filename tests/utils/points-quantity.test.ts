/*
 * Checks how typed text becomes a whole quantity, and what the field shows while typing goes on.
 * pointsQuantity gives the quantity as text, empty when nothing is left. pointsFieldText shows the
 * same digits but keeps a typed point, so that later digits cannot join those before it.
 */
import { describe, expect, it } from 'vitest';
import { pointsFieldText, pointsQuantity } from '@/utils/points-quantity';

describe('pointsQuantity', () => {
  // Leading zeros are removed before other characters are: 'a05' does not start with a zero, so it
  // loses only the letter and stays '05'. Text from the point on is cut, which leaves '0' of '0.5'
  // and then nothing.
  it.each([
    { typed: '0012', expected: '12', why: 'leading zeros go' },
    { typed: '0', expected: '', why: 'a lone zero is no quantity' },
    { typed: '00', expected: '', why: 'a run of zeros at the start goes whole' },
    { typed: '12a3', expected: '123', why: 'other characters go, the digits after them stay' },
    { typed: '1.5', expected: '1', why: 'a point ends the quantity instead of being dropped (not 15)' },
    { typed: '0.5', expected: '', why: 'a fraction below one leaves nothing' },
    { typed: '12.', expected: '12', why: 'a trailing point is dropped' },
    { typed: '.05', expected: '', why: 'a point at the start leaves nothing' },
    { typed: '100', expected: '100', why: 'zeros inside and at the end stay' },
    { typed: 'a05', expected: '05', why: 'a zero that only becomes first after a removed character stays' },
    { typed: '1２3', expected: '13', why: 'full-width digits are not the digits 0 to 9' },
    { typed: '', expected: '', why: 'a cleared field stays empty' },
  ])('$typed gives "$expected": $why', ({ typed, expected }) => {
    expect(pointsQuantity(typed)).toBe(expected);
  });
});

describe('pointsFieldText', () => {
  // If the point vanished from the field, typing 10.5 would turn into 105. For '10.5' the quantity
  // is 10 and the field shows '10.'.
  it.each([
    { typed: '10.', shown: '10.', why: 'the point stays as the end of the quantity' },
    { typed: '10.5', shown: '10.', why: 'a digit typed after the point is dropped, not joined (not 105)' },
    { typed: '10.5.', shown: '10.', why: 'a second point changes nothing' },
    { typed: '0.', shown: '', why: 'no quantity before the point leaves the field empty' },
    { typed: '0012', shown: '12', why: 'without a point the field shows the quantity' },
  ])('$typed shows "$shown": $why', ({ typed, shown }) => {
    expect(pointsFieldText(typed)).toBe(shown);
  });
});
