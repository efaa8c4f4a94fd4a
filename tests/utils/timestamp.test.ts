/*
 * Checks how a time in seconds is worded relative to a given "now" in milliseconds. The age is
 * tried first, giving just now or minutes below an hour; after that the calendar day and year pick
 * the form. Passing "now" in keeps the results independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { timestampFormat } from '@/utils/timestamp';

/**
 * Months count from 1 here, and the dates are built in local time, so the expected hours hold in
 * whatever time zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();
const secs = (ms: number) => Math.floor(ms / 1000);

describe('timestampFormat', () => {
  const now = at(2024, 5, 7, 10, 30);
  it.each([
    { time: secs(now) - 30, text: '刚刚', why: '30 seconds ago' },
    { time: secs(now) + 3600, text: '刚刚', why: 'a time later than now' },
    { time: secs(now) - 59, text: '刚刚', why: 'the last second of just now' },
    { time: secs(now) - 60, text: '1分钟前', why: 'a whole minute' },
    { time: secs(at(2024, 5, 7, 10, 28, 5)), text: '1分钟前', why: 'minutes are rounded down' },
    { time: secs(now) - 3599, text: '59分钟前', why: 'the last second of the minute form' },
    { time: secs(at(2024, 5, 7, 9, 30)), text: '今天09:30', why: 'an hour ago the same day' },
    { time: secs(at(2024, 5, 6, 23, 5)), text: '昨天23:05', why: 'yesterday' },
    { time: secs(at(2024, 5, 5, 8, 0)), text: '05月05日 08:00', why: 'two days ago, with the blank before the hour' },
    { time: secs(at(2024, 3, 3, 8, 0)), text: '03月03日 08:00', why: 'earlier this year' },
    { time: secs(at(2019, 3, 3, 8, 0)), text: '2019年03月03日 08:00', why: 'an earlier year' },
    { time: String(secs(at(2024, 5, 7, 9, 30))), text: '今天09:30', why: 'a text of digits' },
    { time: 'soon', text: '', why: 'no time at all' },
  ])('$why → $text', ({ time, text }) => {
    expect(timestampFormat(time, now)).toBe(text);
  });

  // Age goes before the calendar: 23:50 seen at 00:20 is 30 minutes ago and not yesterday, but
  // 22:50 is yesterday.
  it.each([
    { now: at(2024, 5, 8, 0, 20), time: at(2024, 5, 7, 23, 50), text: '30分钟前', why: 'under an hour across midnight' },
    { now: at(2024, 5, 8, 0, 20), time: at(2024, 5, 7, 22, 50), text: '昨天22:50', why: 'over an hour across midnight' },
    { now: at(2024, 1, 2, 9, 0), time: at(2023, 12, 31, 9, 0), text: '2023年12月31日 09:00', why: 'the last day of last year' },
    { now: at(2024, 5, 7, 10, 30, 59) + 999, time: at(2024, 5, 7, 10, 30), text: '刚刚', why: 'the fraction of the current second is cut off, not rounded' },
  ])('$why', ({ now: seen, time, text }) => {
    // In the last row 59.999 seconds have passed; rounding up would make that 60 and give one
    // minute.
    expect(timestampFormat(secs(time), seen)).toBe(text);
  });
});
