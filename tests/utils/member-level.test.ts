/*
 * Checks the table that turns a member level into its name, card texts, badge, tap action and
 * rights page. A level may be a whole number or its digit text, and both find the same row; other
 * values find none. For rows whose action is 'upgrade', the page found through the element id has
 * to agree with the page in the row.
 */
import { describe, expect, it } from 'vitest';
import { isLevel, levelValue, memberLevel, upgradePage } from '@/utils/member-level';

describe('memberLevel', () => {
  it.each([
    { level: 0, why: 'a guest level', name: '普通会员', title: '去认证会员', subtitle: '晋升为超级会员', id: null, action: 'authorize', badge: null },
    { level: '0', why: 'the digit text is the same level', name: '普通会员', title: '去认证会员', subtitle: '晋升为超级会员', id: null, action: 'authorize', badge: null },
    { level: 1, why: 'super member', name: '超级会员', title: '会员权益', subtitle: '晋升为高级总监', id: 'level1', action: 'upgrade', badge: 'level1-icon.png' },
    { level: 2, why: 'senior director', name: '高级总监', title: '会员权益', subtitle: '晋升为合伙人', id: 'level2', action: 'upgrade', badge: 'level2-icon.png' },
    { level: '3', why: 'partner sent as text', name: '合伙人', title: '会员权益', subtitle: '合伙人', id: 'level3', action: 'partner', badge: 'level3-icon.png' },
    { level: 4, why: 'city agent', name: '城市代理', title: '会员权益', subtitle: '城市代理', id: 'level4', action: 'partner', badge: 'level4-icon.png' },
  ])('$level ($why)', ({ level, name, title, subtitle, id, action, badge }) => {
    // Only the listed fields are compared, so a row may carry more, such as the rightsPage checked
    // further down.
    expect(memberLevel(level)).toMatchObject({ name, cardTitle: title, cardSubtitle: subtitle, elementId: id, action, badge });
  });

  // Number('') is 0 in JavaScript, so a plain conversion would show an empty level as a guest; it
  // has to find no row instead.
  it.each([
    { level: 7, why: 'a value beyond the levels' },
    { level: -1, why: 'a negative value' },
    { level: '', why: 'an empty text is no 0' },
    { level: null, why: 'no level at all' },
    { level: 1.5, why: 'not a whole number' },
    { level: '2a', why: 'a text with other characters' },
  ])('has no row for $level ($why)', ({ level }) => {
    expect(memberLevel(level)).toBeUndefined();
  });

  it.each([
    { level: 1, page: 'pages/my/my-upgrade' },
    { level: 2, page: 'pages/my/tobe-partner1' },
    { level: '3', page: 'pages/my/tobe-partner2' },
    { level: 4, page: 'pages/my/tobe-partner2' },
  ])('level $level opens $page, the upgrade tap deciding by the element id', ({ level, page }) => {
    const row = memberLevel(level)!;
    expect(row.rightsPage).toBe(page);
    // Levels 3 and 4 have the action 'partner' and skip this check. For levels 1 and 2 the page is
    // stored in two places, so a change to one must be made in the other.
    if (row.action === 'upgrade') expect(upgradePage(row.elementId)).toBe(page);
  });

  // Blanks around the digits and a leading zero do not matter: ' 0 ' equals 0 and '04' gives 4. An
  // empty or undefined level does not equal 0.
  it('compares levels by value', () => {
    expect(isLevel('4', 4)).toBe(true);
    expect(isLevel(' 0 ', 0)).toBe(true);
    expect(isLevel('', 0)).toBe(false);
    expect(isLevel(undefined, 0)).toBe(false);
    expect(levelValue('04')).toBe(4);
  });
});
