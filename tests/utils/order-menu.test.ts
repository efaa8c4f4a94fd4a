/*
 * Checks the sort menu and the coupon switch. A tapped row gives a sort key, except row 0, which
 * keeps the key used before. The switch works on texts, and each result serves as the input of the
 * next tap.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SORT, ORDER_LIST, sortAfter, toggledCoupon } from '@/utils/order-menu';

describe('order menu', () => {
  it.each([
    { row: 1, last: 'price_asc', key: 'total_sales_des' },
    { row: 2, last: DEFAULT_SORT, key: 'price_asc' },
    { row: 3, last: DEFAULT_SORT, key: 'price_des' },
    { row: 0, last: 'price_des', key: 'price_des' },
    { row: 0, last: DEFAULT_SORT, key: DEFAULT_SORT },
  ])('row $row ($last before) sorts by $key', ({ row, last, key }) => {
    expect(sortAfter(row, last)).toBe(key);
  });

  it('has the four rows in order', () => {
    // The row numbers used above are positions in this list, so reordering it would detach the
    // labels from their keys.
    expect(ORDER_LIST).toEqual(['默认排序', '销量从高到底', '价格从低到高', '价格从高到低']);
  });

  it.each([
    { start: 'false', sent: ['1', '0', '1', '0'], why: 'the category browser starts at "false"' },
    { start: '0', sent: ['1', '0', '1', '0'], why: 'the search results start at "0"' },
  ])('$why', ({ start, sent }) => {
    const seen: string[] = [];
    let value = start;
    // Each result is stored and fed back in, so 'false' gives '1', then '0', then '1'. After the
    // first tap 'false' does not return.
    for (let i = 0; i < sent.length; i++) seen.push((value = toggledCoupon(value)));
    expect(seen).toEqual(sent);
  });
});
