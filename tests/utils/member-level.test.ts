/*
 * Checks the table of member levels and the helpers that look a level up, compare it and choose
 * the upgrade page. Levels may arrive as numbers or digit texts, so the tests stress what counts
 * as a level and what must not be mistaken for 0.
 */
import { describe, expect, it } from 'vitest';
import { isLevel, levelValue, MEMBER_LEVELS, memberLevel, upgradePage } from '@/utils/member-level';

describe('memberLevel', () => {
  // the card texts and where each card leads are the member centre's own test
  it('finds each level by its value, sent as a number or as a digit text', () => {
    expect(MEMBER_LEVELS.map((row) => row.value)).toEqual([0, 1, 2, 3, 4]);
    for (const row of MEMBER_LEVELS) {
      // toBe demands the very row object of the table, not an equal copy.
      expect(memberLevel(row.value)).toBe(row);
      expect(memberLevel(String(row.value))).toBe(row);
      expect(memberLevel(` ${row.value} `)).toBe(row);
    }
  });

  it('offers the authorization on the first level only, whose card opens no rights screen', () => {
    expect(MEMBER_LEVELS.filter((row) => row.action === 'authorize')).toEqual([memberLevel(0)]);
    expect(MEMBER_LEVELS.filter((row) => row.rightsPage === null)).toEqual([memberLevel(0)]);
  });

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
    // Rows with another action skip this check; for them only rightsPage is pinned.
    if (row.action === 'upgrade') expect(upgradePage(row.elementId)).toBe(page);
  });

  it('compares levels by value', () => {
    expect(isLevel('4', 4)).toBe(true);
    expect(isLevel(' 0 ', 0)).toBe(true);
    // Number('') is 0 in JavaScript, so an empty text has to be refused before conversion or it
    // would pass as the first level.
    expect(isLevel('', 0)).toBe(false);
    expect(isLevel(undefined, 0)).toBe(false);
    expect(levelValue('04')).toBe(4);
  });
});
