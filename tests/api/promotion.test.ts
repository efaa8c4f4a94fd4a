/*
 * Pins the exact JSON text that activityQuery builds from the adzone setting: it is compared as a
 * string, so key order and the unquoted number count, and a setting that does not parse becomes 0.
 */
import { describe, expect, it } from 'vitest';
import { activityQuery } from '@/api/promotion';

describe('activityQuery', () => {
  it.each([
    { why: 'the setting goes as a number, not a text', adzone: '109876543', expected: '{"adzone_id":109876543,"material_id":4071}' },
    { why: 'leading zeros of the demo setting drop with the number', adzone: '000000', expected: '{"adzone_id":0,"material_id":4071}' },
    { why: 'a setting that is no number still gives valid JSON', adzone: 'abc', expected: '{"adzone_id":0,"material_id":4071}' },
  ])('$why', ({ adzone, expected }) => {
    expect(activityQuery(adzone)).toBe(expected);
  });
});
