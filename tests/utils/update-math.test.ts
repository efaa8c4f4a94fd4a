/*
 * Checks the numbers shown while an update downloads: the size as text, the whole percentage, and
 * the angles of the two halves that draw a progress ring.
 */
import { describe, expect, it } from 'vitest';
import { changeSize } from '@/utils/size';
import { downloadPercent, ringTurns } from '@/utils/progress-ring';

describe('changeSize', () => {
  // The upper limit belongs to the smaller unit: 1048576 bytes are exactly 1024 KB and stay in KB,
  // and one byte more switches to M.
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

describe('ringTurns', () => {
  // One percent is 3.6 degrees. The right half turns first, from 45 to 225 at 50%, and the left
  // then follows: at 75% it has turned 25 × 3.6 = 90, from -45 to 45.
  it.each([
    { percent: 0, right: 45, left: -45 },
    { percent: 25, right: 135, left: -45 },
    { percent: 50, right: 225, left: -45 },
    { percent: 75, right: 225, left: 45 },
    { percent: 100, right: 225, left: 135 },
  ])('at $percent% the right half stands at $right° and the left at $left°', ({ percent, right, left }) => {
    expect(ringTurns(percent)).toEqual({ right, left });
  });
});

describe('downloadPercent', () => {
  it.each([
    { received: 0, total: 0, expected: 0, why: 'total not known yet' },
    { received: 333, total: 1000, expected: 33, why: 'rounded to a whole number' },
    { received: 1000, total: 1000, expected: 100, why: 'complete' },
    { received: 1200, total: 1000, expected: 100, why: 'a server that under-reports its size' },
  ])('$why', ({ received, total, expected }) => {
    // A total of 0 must not lead to a division, and 120% is capped, as ringTurns is laid out for 0
    // to 100.
    expect(downloadPercent(received, total)).toBe(expected);
  });
});
