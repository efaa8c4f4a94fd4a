/*
 * Pins how loosely typed team data becomes what the team screens show: names, amounts, badges,
 * avatars, level labels, fold states and ranking rows. Levels, flags and amounts may come as
 * numbers or as text, and fields may be missing, null or of a wrong type, so many rows repeat one
 * value in several forms. The helpers keep no state; `toggleFold` returns a new list, whose cards
 * `foldState` can then read.
 */
import { describe, expect, it } from 'vitest';
import type { TeamMember } from '@/api/team';
import {
  commissionRuns,
  foldState,
  memberAvatar,
  memberCommission,
  memberName,
  overviewBadge,
  placeMarker,
  rankingCount,
  rankingKind,
  rankingMoney,
  referrerName,
  salesTodayOrZero,
  teamLevelLabel,
  toggleFold,
} from '@/utils/team';

const FALLBACK = 'default.png';

// The limit counts the amount without its ￥: 8888.8 has six characters and stays in one run,
// 88888.8 has seven and is split after the sign. Text is measured as sent, so "2345.60" splits
// although the number 2345.6 would fit.
describe('commissionRuns', () => {
  it.each([
    { why: 'six characters fit in one run', pre: 8888.8, expected: ['￥8888.8'] },
    { why: 'seven characters split into two runs', pre: 88888.8, expected: ['￥', '88888.8'] },
    { why: 'a text counts by its characters', pre: '2345.60', expected: ['￥', '2345.60'] },
    { why: 'a six-character text', pre: '345.60', expected: ['￥345.60'] },
    { why: 'missing is no "undefined"', pre: undefined, expected: ['￥'] },
    { why: 'null is no "null"', pre: null, expected: ['￥'] },
    { why: 'an object is no amount', pre: { a: 1 }, expected: ['￥'] },
    { why: 'zero is an amount', pre: 0, expected: ['￥0'] },
  ])('$why', ({ pre, expected }) => {
    expect(commissionRuns(pre)).toEqual(expected);
  });
});

// Empty and missing differ here: an empty name is shown as empty, while null, undefined or a list
// falls back to the default name.
describe('referrerName', () => {
  it.each([
    { why: 'a name', upper: '阿光', expected: '阿光' },
    { why: 'null is the product name', upper: null, expected: 'Pelunda' },
    { why: 'missing is the product name', upper: undefined, expected: 'Pelunda' },
    { why: 'empty leaves the line bare', upper: '', expected: '' },
    { why: 'markup stays text', upper: '<img src=x onerror=alert(1)>', expected: '<img src=x onerror=alert(1)>' },
    { why: 'a list is none', upper: ['阿光'], expected: 'Pelunda' },
  ])('$why', ({ upper, expected }) => {
    expect(referrerName(upper)).toBe(expected);
  });
});

// Levels 3 and 4 share one picture. Null means no badge, which holds for level 0 as well as for
// values outside 1 to 4.
describe('overviewBadge', () => {
  it.each([
    { level: 0, expected: null },
    { level: 1, expected: 'level1-icon.png' },
    { level: '2', expected: 'level2-icon.png' },
    { level: 3, expected: 'level3-icon.png' },
    { level: '4', expected: 'level3-icon.png' },
    { level: 5, expected: null },
    { level: '', expected: null },
    { level: undefined, expected: null },
  ])('level $level', ({ level, expected }) => {
    expect(overviewBadge(level)).toBe(expected);
  });
});

// Both helpers follow the same table, so one set of rows checks them together. The result is text
// even for a number, and an object gives "0" rather than "[object Object]".
describe('salesTodayOrZero and rankingCount', () => {
  it.each([
    { value: undefined, expected: '0' },
    { value: null, expected: '0' },
    { value: '', expected: '0' },
    { value: 0, expected: '0' },
    { value: '0', expected: '0' },
    { value: 12, expected: '12' },
    { value: '7', expected: '7' },
    { value: {}, expected: '0' },
  ])('$value gives $expected', ({ value, expected }) => {
    expect(salesTodayOrZero(value)).toBe(expected);
    expect(rankingCount(value)).toBe(expected);
  });
});

// The number 0 becomes "0.00" but the text "0" is kept, because a text amount is shown as sent.
// Other numbers get no padding either: 12.5 stays "12.5".
describe('rankingMoney', () => {
  it.each([
    { why: 'missing', money: undefined, expected: '0.00' },
    { why: 'null', money: null, expected: '0.00' },
    { why: 'empty', money: '', expected: '0.00' },
    { why: 'the number zero', money: 0, expected: '0.00' },
    { why: 'a text zero is shown as sent', money: '0', expected: '0' },
    { why: 'an amount', money: '356.80', expected: '356.80' },
    { why: 'a number amount', money: 12.5, expected: '12.5' },
  ])('$why', ({ money, expected }) => {
    expect(rankingMoney(money)).toBe(expected);
  });
});

// Two outcomes must stay apart: null means that no picture is drawn, the fallback that the default
// one is. An empty text, the stock file name or a script address leads to the fallback; a value
// that is no text leads to null.
describe('memberAvatar', () => {
  it.each([
    { why: 'an own picture', avatar: '/img/avatar/a.svg', expected: '/img/avatar/a.svg' },
    { why: 'empty is the default', avatar: '', expected: FALLBACK },
    { why: 'the stock name is the default', avatar: 'tbk_default_avater.png', expected: FALLBACK },
    { why: 'missing is no picture', avatar: undefined, expected: null },
    { why: 'null is no picture', avatar: null, expected: null },
    { why: 'a number is no picture', avatar: 5, expected: null },
    { why: 'a script address is the default', avatar: 'javascript:alert(1)', expected: FALLBACK },
    { why: 'a web address is the picture', avatar: 'https://cdn.example.com/a.png', expected: 'https://cdn.example.com/a.png' },
  ])('$why', ({ avatar, expected }) => {
    expect(memberAvatar(avatar, FALLBACK)).toBe(expected);
  });
});

// A null level must not be read as 0: `Number(null)` is 0, which would label an unknown member
// 普通会员.
describe('member card texts', () => {
  it.each([
    { level: 0, expected: '普通会员' },
    { level: '1', expected: '超级会员' },
    { level: 2, expected: '高级总监' },
    { level: '3', expected: '合伙人' },
    { level: 4, expected: null },
    { level: -1, expected: null },
    { level: null, expected: null },
  ])('level $level is labelled $expected', ({ level, expected }) => {
    expect(teamLevelLabel(level)).toBe(expected);
  });

  // A nickname of 0 is kept as "0", so a plain truthiness test would not do. A missing amount
  // reads ￥0 here, whereas `commissionRuns` leaves the sign alone.
  it.each([
    { nick: '小花', name: '小花', pre: '12.50', commission: '￥12.50' },
    { nick: '', name: '游客', pre: null, commission: '￥0' },
    { nick: undefined, name: '游客', pre: undefined, commission: '￥0' },
    { nick: 0, name: '0', pre: 0, commission: '￥0' },
  ])('nickname $nick and pre $pre', ({ nick, name, pre, commission }) => {
    expect(memberName(nick)).toBe(name);
    expect(memberCommission(pre)).toBe(commission);
  });
});

describe('folds', () => {
  // Fills in the required fields, so each entry states just what its case depends on.
  const member = (fields: Partial<TeamMember>): TeamMember => ({ data: {}, child: [], ...fields });
  const kid = member({ id: 9, username: '13900000009' });
  // A toggle needs both recruits and a flag of 0 or 1; flag 0 means open, and the flag may be a
  // number or text.
  it.each([
    { why: 'flag 0 with recruits is open', entry: member({ flag: 0, child: [kid] }), expected: 'open' },
    { why: 'flag "1" with recruits is closed', entry: member({ flag: '1', child: [kid] }), expected: 'closed' },
    { why: 'another flag shows nothing', entry: member({ flag: 2, child: [kid] }), expected: 'none' },
    { why: 'no recruits, no toggle', entry: member({ flag: 0 }), expected: 'none' },
  ])('$why', ({ entry, expected }) => {
    expect(foldState(entry)).toBe(expected);
  });

  // The list mixes the cases that matter: a nested card with the same id, another id, a text flag,
  // a flag that is neither 0 nor 1, and an id that is the text "1" and so does not equal the
  // number 1.
  it('flips 0 and 1 of every top-level card with the id, and nothing else', () => {
    const nested = member({ id: 1, flag: 0 });
    const list: TeamMember[] = [
      member({ id: 1, flag: 0, child: [nested] }),
      member({ id: 2, flag: 1 }),
      member({ id: 1, flag: '1' }),
      member({ id: 1, flag: 3 }),
      member({ id: '1', flag: 0 }),
    ];
    const once = toggleFold(list, 1);
    // The text flag "1" flips to the number 0, so flipped flags come back as numbers; flag 3
    // passes through although its id matches.
    expect(once.map((e) => e.flag)).toEqual([1, 1, 0, 3, 0]);
    expect(once[0].child[0].flag).toBe(0);
    // Compares by reference: a card that is not touched is handed on as the same object, not as a
    // copy.
    expect(once[1]).toBe(list[1]);
    // Flipping twice restores the state, though the third card now holds the number 1 where it
    // began with the text "1".
    expect(toggleFold(once, 1).map((e) => e.flag)).toEqual([0, 1, 1, 3, 0]);
  });
});

// An unknown type still reads the team source and has the team title, but no text for an empty
// list; an empty or undefined type has no title either.
describe('rankings', () => {
  it.each([
    { type: 'cityph', expected: { source: 'city', title: '城市代理区域出单排行榜', emptyText: '暂无城市代理区域出单排名' } },
    { type: 'teamph', expected: { source: 'team', title: '团队成员出单排行榜', emptyText: '暂无团队排名' } },
    { type: 'other', expected: { source: 'team', title: '团队成员出单排行榜', emptyText: null } },
    { type: '', expected: { source: 'team', title: null, emptyText: null } },
    { type: undefined, expected: { source: 'team', title: null, emptyText: null } },
  ])('type $type', ({ type, expected }) => {
    expect(rankingKind(type)).toEqual(expected);
  });

  // Row indexes start at 0, so the first three rows get medals and row 3 is place 4.
  it.each([
    { index: 0, expected: { medal: 'guanjun.png' } },
    { index: 1, expected: { medal: 'yajun.png' } },
    { index: 2, expected: { medal: 'jijun.png' } },
    { index: 3, expected: { place: 4 } },
    { index: 99, expected: { place: 100 } },
  ])('place marker of row $index', ({ index, expected }) => {
    expect(placeMarker(index)).toEqual(expected);
  });
});
