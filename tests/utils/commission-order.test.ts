/*
 * Checks what an order card shows for loosely typed server rows: its labels, its amount and
 * whether a settle time exists. Labels depend on the row and on the list the card stands in,
 * because the refund list colours some states differently. Codes and amounts may arrive as numbers
 * or as text, and unusable values must give no label, a dash or false.
 */
import { describe, expect, it } from 'vitest';
import { hasSettleTime, orderAmount, orderLabels } from '@/utils/commission-order';

describe('orderLabels', () => {
  // The three fields add their labels independently, in the order tk_status, status, bar_id. Code
  // 12 is red among orders and blue among refunds; code 14 is red among orders and green among
  // refunds. '12abc' must give nothing, so reading just its leading digits would be wrong. For
  // bar_id the test is against null or absent, not truthiness, which is why 0 and the empty text
  // still count.
  it.each([
    { row: { tk_status: '12' }, list: 'orders', expected: [{ text: '已付款', tone: 'red' }], why: 'a status sent as a text' },
    { row: { tk_status: 3 }, list: 'orders', expected: [{ text: '已结算', tone: 'green' }], why: 'settled is green' },
    { row: { tk_status: 13 }, list: 'orders', expected: [{ text: '已失效', tone: 'grey' }], why: 'void is grey' },
    { row: { tk_status: 12 }, list: 'refunds', expected: [{ text: '已付款', tone: 'blue' }], why: 'the refund card draws paid in blue' },
    { row: { tk_status: 14 }, list: 'refunds', expected: [{ text: '已收货', tone: 'green' }], why: 'the refund card draws received in green' },
    { row: { tk_status: 99 }, list: 'orders', expected: [], why: 'an unknown status has no label' },
    { row: { tk_status: '12abc' }, list: 'orders', expected: [], why: 'a status that is no code' },
    { row: { status: 1 }, list: 'orders', expected: [{ text: '0元购', tone: 'red' }], why: 'zero-price purchase, never also "1元购"' },
    { row: { status: '2' }, list: 'refunds', expected: [{ text: '1元购', tone: 'red' }], why: 'one-yuan purchase stays red on refunds' },
    { row: { bar_id: 0 }, list: 'orders', expected: [{ text: '砍价商品', tone: 'red' }], why: 'bar_id 0 is still a bargain' },
    { row: { bar_id: '' }, list: 'orders', expected: [{ text: '砍价商品', tone: 'red' }], why: 'an empty bar_id is still a bargain' },
    { row: { bar_id: null }, list: 'orders', expected: [], why: 'a null bar_id is none' },
    {
      row: { tk_status: 14, status: 2, bar_id: 7 },
      list: 'orders',
      expected: [
        { text: '已收货', tone: 'red' },
        { text: '1元购', tone: 'red' },
        { text: '砍价商品', tone: 'red' },
      ],
      why: 'every label on its own, in order',
    },
  ] as const)('$why', ({ row, list, expected }) => {
    // toEqual on the whole list catches an extra label as well as a missing or misplaced one.
    expect(orderLabels(row, list)).toEqual(expected);
  });
});

describe('orderAmount', () => {
  // A positive amount keeps its own writing, so '12.50' does not become 12.5. Zero, negative,
  // absent and non-numeric values share the same dash.
  it.each([
    { value: '12.50', expected: '12.50', why: 'a text is shown as sent' },
    { value: '0.00', expected: '--', why: 'a zero text' },
    { value: 0, expected: '--', why: 'zero' },
    { value: '-3.00', expected: '--', why: 'below zero' },
    { value: 8.1, expected: '8.1', why: 'a number as it reads' },
    { value: undefined, expected: '--', why: 'absent' },
    { value: '<b>9</b>', expected: '--', why: 'no amount at all' },
  ])('$why', ({ value, expected }) => {
    expect(orderAmount(value)).toBe(expected);
  });
});

describe('hasSettleTime', () => {
  // The text '0' is truthy in JavaScript, so a plain truth test would report a settle time for it.
  // The value has to be read as a number first.
  it.each([
    { value: 1_700_000_000, expected: true },
    { value: '1700000000', expected: true },
    { value: 0, expected: false },
    { value: '0', expected: false },
    { value: '', expected: false },
    { value: undefined, expected: false },
    { value: null, expected: false },
  ])('$value → $expected', ({ value, expected }) => {
    // toBe asks for a real boolean; a truthy number handed back would fail.
    expect(hasSettleTime(value)).toBe(expected);
  });
});
