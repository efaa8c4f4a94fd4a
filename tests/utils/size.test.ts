/*
 * Checks how a byte count becomes a short size text with two decimals.
 */
import { describe, expect, it } from 'vitest';
import { changeSize } from '@/utils/size';

// The unit is chosen before rounding: 1048577 bytes are about 1024.001 KB, just over the limit, so
// they read 1.00M although they would round to 1024.00KB.
describe('changeSize', () => {
  it.each([
    { bytes: 1536, expected: '1.50KB', why: 'plain KB' },
    { bytes: 1048576, expected: '1024.00KB', why: 'the KB form holds up to and including 1024 KB' },
    { bytes: 1048577, expected: '1.00M', why: 'just above 1024 KB' },
    { bytes: 3 * 1024 * 1024, expected: '3.00M', why: '3 MB' },
    { bytes: 2 * 1024 * 1024 * 1024, expected: '2.00G', why: 'beyond 1048576 KB' },
    { bytes: 0, expected: '0.00KB', why: 'nothing received yet' },
  ])('$bytes bytes read $expected ($why)', ({ bytes, expected }) => {
    expect(changeSize(bytes)).toBe(expected);
  });
});
