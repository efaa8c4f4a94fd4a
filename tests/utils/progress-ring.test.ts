/*
 * Checks the two steps from bytes received to a drawn ring: first a whole percentage, then the
 * turn of each half.
 */
import { describe, expect, it } from 'vitest';
import { downloadPercent, ringTurns } from '@/utils/progress-ring';

// One percent is 3.6°, and the right half finishes its 180° before the left one moves: 75% gives
// 45 + 50 × 3.6 = 225 and -45 + 25 × 3.6 = 45.
describe('ringTurns', () => {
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

// A zero total has to give 0, as 0 / 0 would be NaN, and 1200 of 1000 bytes is held at 100.
describe('downloadPercent', () => {
  it.each([
    { received: 0, total: 0, expected: 0, why: 'total not known yet' },
    { received: 333, total: 1000, expected: 33, why: 'rounded to a whole number' },
    { received: 1000, total: 1000, expected: 100, why: 'complete' },
    { received: 1200, total: 1000, expected: 100, why: 'a server that under-reports its size' },
  ])('$why', ({ received, total, expected }) => {
    expect(downloadPercent(received, total)).toBe(expected);
  });
});
