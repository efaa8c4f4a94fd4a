import { describe, expect, it } from 'vitest';
import { timestampFormat } from '@/utils/timestamp';

// local wall-clock times, so the table holds in any time zone the tests run in
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second).getTime();
const unix = (ms: number) => Math.floor(ms / 1000);

describe('timestampFormat', () => {
  describe('seen at 10:30 on 7 May 2024', () => {
    const now = at(2024, 5, 7, 10, 30);
    const ago = (s: number) => unix(now) - s;

    it.each([
      { why: '30 seconds ago', time: ago(30), expected: '刚刚' },
      { why: 'the same second', time: ago(0), expected: '刚刚' },
      { why: 'a time later than now', time: ago(-7200), expected: '刚刚' },
      { why: '59 seconds is still now', time: ago(59), expected: '刚刚' },
      { why: '60 seconds is the first minute', time: ago(60), expected: '1分钟前' },
      { why: 'minutes are rounded down', time: unix(at(2024, 5, 7, 10, 28, 5)), expected: '1分钟前' },
      { why: '3599 seconds is still minutes', time: ago(3599), expected: '59分钟前' },
      { why: 'one hour ago the same day', time: unix(at(2024, 5, 7, 9, 30)), expected: '今天09:30' },
      { why: 'just after midnight today', time: unix(at(2024, 5, 7, 0, 5)), expected: '今天00:05' },
      { why: 'late yesterday', time: unix(at(2024, 5, 6, 23, 5)), expected: '昨天23:05' },
      { why: 'early yesterday', time: unix(at(2024, 5, 6, 0, 0)), expected: '昨天00:00' },
      { why: 'two days ago: month and day, a blank before the hour', time: unix(at(2024, 5, 5, 18, 0)), expected: '05月05日 18:00' },
      { why: 'earlier the same year', time: unix(at(2024, 3, 3, 8, 0)), expected: '03月03日 08:00' },
      { why: 'an earlier year', time: unix(at(2019, 3, 3, 8, 0)), expected: '2019年03月03日 08:00' },
      { why: 'two-digit fields stay as they are', time: unix(at(2023, 12, 25, 21, 45)), expected: '2023年12月25日 21:45' },
    ])('$why: $expected', ({ time, expected }) => {
      expect(timestampFormat(time, now)).toBe(expected);
    });
  });

  describe('across midnight, seen at 00:20 on 8 May 2024', () => {
    const now = at(2024, 5, 8, 0, 20);

    it.each([
      { why: 'under an hour ago shows minutes, not yesterday', time: unix(at(2024, 5, 7, 23, 50)), expected: '30分钟前' },
      { why: 'over an hour ago is yesterday', time: unix(at(2024, 5, 7, 22, 50)), expected: '昨天22:50' },
    ])('$why', ({ time, expected }) => {
      expect(timestampFormat(time, now)).toBe(expected);
    });
  });

  it.each([
    { why: 'the last day of last year is no longer this year', now: at(2025, 1, 2, 9, 0), time: unix(at(2024, 12, 31, 8, 0)), expected: '2024年12月31日 08:00' },
    { why: 'New Year’s Eve seen on 1 January is yesterday', now: at(2025, 1, 1, 9, 0), time: unix(at(2024, 12, 31, 8, 0)), expected: '昨天08:00' },
  ])('$why', ({ now, time, expected }) => {
    expect(timestampFormat(time, now)).toBe(expected);
  });

  it('cuts the fraction off the current time before comparing', () => {
    const time = unix(at(2024, 5, 7, 10, 0));
    // 59.9 seconds after the time is still under a minute
    expect(timestampFormat(time, time * 1000 + 59_900)).toBe('刚刚');
  });

  describe('the forms a server time comes in', () => {
    const now = at(2024, 5, 7, 10, 30);
    const nineThirty = unix(at(2024, 5, 7, 9, 30));

    it.each([
      { why: 'a number', time: nineThirty, expected: '今天09:30' },
      { why: 'a text of digits', time: String(nineThirty), expected: '今天09:30' },
      { why: 'a digit text with leading zeros', time: `00${nineThirty}`, expected: '今天09:30' },
      { why: 'an empty text', time: '', expected: '' },
      { why: 'a date text', time: '2024-05-07 09:30', expected: '' },
      { why: 'a signed text', time: `-${nineThirty}`, expected: '' },
      { why: 'a decimal text', time: `${nineThirty}.5`, expected: '' },
      { why: 'a text with blanks', time: ` ${nineThirty} `, expected: '' },
      { why: 'markup', time: '<img src=x onerror=alert(1)>', expected: '' },
      { why: 'NaN', time: Number.NaN, expected: '' },
      { why: 'Infinity', time: Number.POSITIVE_INFINITY, expected: '' },
      { why: 'a time before any date', time: -1e16, expected: '' },
      { why: 'null', time: null, expected: '' },
      { why: 'missing', time: undefined, expected: '' },
      { why: 'an object', time: { t: nineThirty }, expected: '' },
      { why: 'a list', time: [nineThirty], expected: '' },
    ])('$why', ({ time, expected }) => {
      expect(timestampFormat(time, now)).toBe(expected);
    });
  });

  it('reads the phone clock when no time is given', () => {
    expect(timestampFormat(unix(Date.now()) - 120)).toBe('2分钟前');
  });
});
