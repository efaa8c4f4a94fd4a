/*
 * Covers the texts, pictures, stored record and purchase link of a goods detail screen. The inputs
 * imitate loosely typed server data: numbers sent as text, lists wrapped in objects, missing
 * fields. Most tables therefore pair a regular value with malformed ones and state the fallback
 * expected for each.
 */
import { describe, expect, it } from 'vitest';
import { detailSalesText, savingText } from '@/utils/goods';
import { buyLinkOf, detailImages, goodsRecordOf } from '@/utils/goods-detail';
import { goodsItem } from '../fixtures/goods';

describe('detailSalesText', () => {
  // From 10000 on the count is divided by 10000 and rounded half up to two decimals: 123456 gives
  // 12.3456 and so 12.35. For 10050 the quotient 1.005 is stored slightly too low as a double, so
  // a plain toFixed(2) would print 1.00 instead of 1.01.
  it.each([
    { volume: 9999, expected: '已售9999', why: 'the highest count written as sent' },
    { volume: 10000, expected: '已售1.00万', why: 'ten thousand keeps two decimals' },
    { volume: 10050, expected: '已售1.01万', why: 'exactly half a hundredth goes up, though the double 1.005 lies below it' },
    { volume: 11250, expected: '已售1.13万', why: 'half up on an exact double as well' },
    { volume: '12345', expected: '已售1.23万', why: 'a count sent as text' },
    { volume: 123456, expected: '已售12.35万', why: 'rounded, not cut' },
    { volume: 'many', expected: '已售many', why: 'a text that is no number is written as sent' },
    { volume: undefined, expected: '已售', why: 'no count' },
  ])('$why: $volume', ({ volume, expected }) => {
    expect(detailSalesText(volume)).toBe(expected);
  });
});

describe('savingText', () => {
  // Each amount is brought to whole hundredths before adding: 3.2 and 10 become 320 and 1000,
  // together 1320, written 13.20. The text "1.005" has to round by its digits to 101 hundredths,
  // and an unusable amount adds 0 instead of spoiling the sum.
  it.each([
    { earnings: '3.2', coupon: '10', expected: '13.20', why: 'coupon plus earnings' },
    { earnings: 3.2, coupon: 0, expected: '3.20', why: 'no coupon: the earnings alone' },
    { earnings: 0.1, coupon: 0.2, expected: '0.30', why: 'added in hundredths, not as doubles' },
    { earnings: '1.005', coupon: '', expected: '1.01', why: 'half up on the digits' },
    { earnings: undefined, coupon: 'x', expected: '0.00', why: 'missing and non-numeric count as 0' },
  ])('$why', ({ earnings, coupon, expected }) => {
    expect(savingText(earnings, coupon)).toBe(expected);
  });

  it('a favourites row saves its earn plus the coupon', () => {
    const row = goodsItem({ qova_zk_final_price: undefined, qova_after_coupon_price: undefined, earn: '2.5', pay_price: '9.9', coupon_amount: '5' });
    // The 9.9 of pay_price takes no part: 2.5 + 5 = 7.50.
    expect(savingText(row.earn, row.coupon_amount)).toBe('7.50');
  });
});

describe('detailImages', () => {
  const pict = '/img/goods/main.svg';
  // The main picture stands in when small_images is missing, is a bare text, or is a list without
  // usable entries. An object does not fall back: with an unusable or refused string it gives an
  // empty list. Refused addresses are dropped one by one, so the pictures around them stay.
  it.each([
    { why: 'a list', small: ['/a.svg', '/b.svg'], expected: ['/a.svg', '/b.svg'] },
    { why: 'an object whose string is a list', small: { string: ['/a.svg'] }, expected: ['/a.svg'] },
    { why: 'an object whose string is one text', small: { string: '/a.svg' }, expected: ['/a.svg'] },
    { why: 'an object without a usable string', small: { string: 5 }, expected: [] },
    { why: 'an empty list', small: [], expected: [pict] },
    { why: 'no small_images', small: undefined, expected: [pict] },
    { why: 'a list of unusable entries', small: [null, 3, ''], expected: [pict] },
    { why: 'a text of markup', small: '<img src=x onerror=1>', expected: [pict] },
    { why: 'script addresses among pictures', small: ['javascript:alert(1)', '/a.svg', 'data:text/html,x'], expected: ['/a.svg'] },
    { why: 'only script addresses', small: { string: 'javascript:alert(1)' }, expected: [] },
  ])('$why', ({ small, expected }) => {
    expect(detailImages(goodsItem({ pict_url: pict, small_images: small as never }))).toEqual(expected);
  });

  it('puts no unset address in the list', () => {
    // Here the fallback itself is unset, and the result must be an empty list, not a list holding
    // undefined.
    expect(detailImages({ small_images: [] })).toEqual([]);
    expect(detailImages({ pict_url: 0 as never })).toEqual([]);
    // The main picture has to pass the same address check as the small ones.
    expect(detailImages({ pict_url: 'javascript:alert(1)' })).toEqual([]);
  });
});

describe('goodsRecordOf', () => {
  // A list and a quoted text are valid JSON, yet give null because only an object can be a goods
  // record. Malformed text must give null too, not throw.
  it.each([
    { why: 'a JSON object text', value: '{"item_id":"1"}', expected: { item_id: '1' } },
    { why: 'a stored object', value: { item_id: 2 }, expected: { item_id: 2 } },
    { why: 'malformed JSON', value: '{"item_id"', expected: null },
    { why: 'a JSON list', value: '[1]', expected: null },
    { why: 'a JSON text', value: '"x"', expected: null },
    { why: 'null', value: null, expected: null },
    { why: 'nothing', value: undefined, expected: null },
  ])('$why', ({ value, expected }) => {
    expect(goodsRecordOf(value)).toEqual(expected);
  });
});

describe('buyLinkOf', () => {
  // Order of preference: click link, share link, url. The chosen link is returned as sent, so
  // "//s" gains no scheme.
  it.each([
    { why: 'the click link first', item: { coupon_click_url: 'https://c', coupon_share_url: 'https://s', url: 'https://u' }, expected: 'https://c' },
    { why: 'an empty click link is not set', item: { coupon_click_url: '', coupon_share_url: '//s', url: 'https://u' }, expected: '//s' },
    { why: 'url only', item: { url: 'https://u' }, expected: 'https://u' },
    { why: 'no link', item: {}, expected: null },
    { why: 'a link that is no text', item: { coupon_click_url: 5 as never }, expected: null },
  ])('$why', ({ item, expected }) => {
    expect(buyLinkOf(item)).toBe(expected);
  });
});
