/*
 * Checks the layout numbers of a share panel and how a tap on it becomes an action. The geometry
 * worked out from the screen width is fed into the hit test, so a wrong margin or gap can show up
 * in both groups. A tap gives a cell number counted from 0 in rows of four, 'ignore' close to an
 * edge, or 'cancel' at the bottom of the screen.
 */
import { describe, expect, it } from 'vitest';
import { shareMenuGeometry, shareMenuHit } from '@/utils/share-menu';

describe('shareMenuGeometry', () => {
  it.each([
    { why: 'a common phone', width: 360, sideMargin: 25, iconSize: 55, columnGap: 30, columns: [25, 110, 195, 280], labelTop: 85, secondRowTop: 122 },
    { why: 'a narrow screen takes the small icons', width: 240, sideMargin: 10, iconSize: 40, columnGap: 20, columns: [10, 70, 130, 190], labelTop: 55, secondRowTop: 77 },
  ])('$why (W $width)', ({ why: _why, width, ...expected }) => {
    const g = shareMenuGeometry(width);
    // The numbers hang together: 25 + 55 + 30 puts the second column at 110, and the last icon
    // ends at 280 + 55 = 335, which leaves the same 25 px on the right.
    expect({ sideMargin: g.sideMargin, iconSize: g.iconSize, columnGap: g.columnGap, columns: g.columns, labelTop: g.labelTop, secondRowTop: g.secondRowTop }).toEqual(expected);
    expect(g.iconTop).toBe(expected.sideMargin);
  });

  it.each([
    { why: 'the first gap would be about 4.74: fallback', width: 272, iconSize: 40 },
    { why: 'the first gap is about 5.03: no fallback', width: 273, iconSize: 55 },
    { why: 'a wide phone keeps the large icons', width: 375, iconSize: 55 },
  ])('$why (W $width)', ({ width, iconSize }) => {
    expect(shareMenuGeometry(width).iconSize).toBe(iconSize);
  });
});

describe('shareMenuHit', () => {
  const SCREEN = 640;
  // the panel sits at the screen's bottom
  const top = SCREEN - 264;
  const hit = (width: number, x: number, y: number) => shareMenuHit(shareMenuGeometry(width), x, y, top + y, SCREEN);

  // A split lies halfway across a gap and belongs to the cell behind it: the first icon ends at 80
  // and the next starts at 110, so 95 is already column 1.
  it.each([
    { why: 'save, first row, column 0', width: 360, x: 50, y: 50, expected: 0 },
    { why: 'just left of the first column split', width: 360, x: 94.9, y: 50, expected: 0 },
    { why: 'on the first column split', width: 360, x: 95, y: 50, expected: 1 },
    { why: 'on the second split', width: 360, x: 180, y: 50, expected: 2 },
    { why: 'on the third split', width: 360, x: 265, y: 50, expected: 3 },
    { why: 'just above the row split', width: 360, x: 50, y: 109.4, expected: 0 },
    { why: 'the blank cell under save', width: 360, x: 50, y: 109.5, expected: 4 },
    { why: 'a blank cell under copy', width: 360, x: 300, y: 150, expected: 7 },
    { why: 'narrow screen: column 1', width: 240, x: 60, y: 40, expected: 1 },
    { why: 'narrow screen: rows split at 72', width: 240, x: 30, y: 72, expected: 4 },
    { why: 'narrow screen: last column', width: 240, x: 180, y: 71, expected: 3 },
    { why: 'within 5 px of the left edge', width: 360, x: 4.9, y: 50, expected: 'ignore' },
    { why: 'within 5 px of the right edge', width: 360, x: 355.1, y: 50, expected: 'ignore' },
    { why: 'within 5 px of the top edge', width: 360, x: 50, y: 4.9, expected: 'ignore' },
    { why: 'on the right edge limit', width: 360, x: 355, y: 50, expected: 3 },
  ])('$why', ({ width, x, y, expected }) => {
    expect(hit(width, x, y)).toBe(expected);
  });

  // x 2 and x 358 are within 5 px of a side edge, so 'cancel' has to be decided before 'ignore'.
  it.each([2, 180, 358])('the bottom 44 px of the screen cancel wherever they land across the width (x %d)', (x) => {
    const g = shareMenuGeometry(360);
    expect(shareMenuHit(g, x, 264 - 43, SCREEN - 43, SCREEN)).toBe('cancel');
    expect(shareMenuHit(g, x, 264 - 44, SCREEN - 44, SCREEN)).not.toBe('cancel');
  });
});
