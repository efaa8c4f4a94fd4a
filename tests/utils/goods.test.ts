/*
 * Checks how a goods record becomes a card in the different lists, and the small helpers cards
 * rely on. isSet decides whether a field counts as present, and salesText and userTypeMark turn
 * raw counts and codes into what is drawn. cardView is tried once per rule and list, since lists
 * differ in which fields they read and which parts they show. The last tests cover the record's id
 * and passing the whole record to the detail page in an address.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsItem } from '@/api/goods-types';
import { cardView, detailUrlByParameter, goodsId, isSet, salesText, userTypeMark, type CardList } from '@/utils/goods';
import { goodsItem } from '../fixtures/goods';

describe('isSet', () => {
  // The expected results match JavaScript truthiness, so the number 0 is unset while the texts '0'
  // and '0.00' are set. Code that needs a positive amount can't rely on this test alone.
  it.each([
    { value: undefined, expected: false, why: 'missing' },
    { value: null, expected: false, why: 'null' },
    { value: false, expected: false, why: 'false' },
    { value: 0, expected: false, why: 'the number 0' },
    { value: '', expected: false, why: 'the empty text' },
    { value: '0', expected: true, why: 'the text "0" counts as set' },
    { value: '0.00', expected: true, why: 'any non-empty text' },
    { value: 0.01, expected: true, why: 'a non-zero number' },
  ])('$why → $expected', ({ value, expected }) => {
    expect(isSet(value)).toBe(expected);
  });
});

describe('salesText', () => {
  // The count is divided by 10000 with the digits kept: 12345 gives 1.2345, where detailSalesText
  // on the detail page rounds to 1.23. 9999 is the last plain count, and 10000 is written as 1
  // without decimals.
  it.each([
    { volume: 9999, expected: '已售9999', why: 'the boundary stays a plain count' },
    { volume: 10000, expected: '已售1万', why: 'no trailing zeros' },
    { volume: 12345, expected: '已售1.2345万', why: 'unrounded' },
    { volume: 123456, expected: '已售12.3456万', why: 'more than one whole digit' },
    { volume: 20000, expected: '已售2万', why: 'a round figure' },
    { volume: 10010, expected: '已售1.001万', why: 'inner zeros kept, trailing zero dropped' },
    { volume: '12345', expected: '已售1.2345万', why: 'a text is converted to its number' },
    { volume: '9999', expected: '已售9999', why: 'a text at the boundary' },
    { volume: 'many', expected: '已售many', why: 'no number fails the comparison and shows as received' },
    { volume: 0, expected: '已售0', why: 'nothing sold' },
  ])('$volume: $why', ({ volume, expected }) => {
    expect(salesText(volume)).toBe(expected);
  });
});

describe('userTypeMark', () => {
  // Just the codes 0 and 1 have a mark, as number or text. The empty text needs care: Number('')
  // is 0, so a simple conversion would mark it as taobao.
  it.each([
    { userType: 0, expected: 'taobao' },
    { userType: '0', expected: 'taobao' },
    { userType: 1, expected: 'tmall' },
    { userType: '1', expected: 'tmall' },
    { userType: 2, expected: null },
    { userType: '', expected: null },
    { userType: undefined, expected: null },
    { userType: 'tmall', expected: null },
  ])('$userType → $expected', ({ userType, expected }) => {
    expect(userTypeMark(userType)).toBe(expected);
  });
});

describe('cardView by list', () => {
  // Builds the expected price block of a card with a coupon. The struck price stays at 59.90
  // because these rows leave the original price of the shared record alone.
  const coupon = (label: string, price: string) => ({ kind: 'coupon' as const, label, price, struck: '59.90' });
  // Without a coupon the same 59.90 becomes the price itself and nothing is struck through.
  const current = { kind: 'current' as const, label: '现价', price: '59.90' };

  // Each row names the rule it pins and lists just the fields that matter to it. A coupon of 0
  // shows how lists differ: home still draws "券0元", while list falls back to coupon_info or draws
  // no badge. Rows that leave out showUpgrade pass undefined, and the pill can still appear; just
  // an explicit false on home removes it. Favourites read pay_price and earn, so without them the
  // price falls back to the current one and the pill is gone.
  it.each<{ why: string; list: CardList; item: GoodsItem; showUpgrade?: boolean; expected: Partial<ReturnType<typeof cardView>> }>([
    {
      why: 'home: everything, prices as received with trailing zeros',
      list: 'home',
      item: goodsItem(),
      showUpgrade: true,
      expected: { mark: 'tmall', shop: '暖居家纺旗舰店', badge: '券20元', sales: '已售1.2345万', price: coupon('券后', '39.90'), pill: '3.20' },
    },
    { why: 'home: a coupon of 0 still draws the badge', list: 'home', item: goodsItem({ coupon_amount: 0 }), expected: { badge: '券0元' } },
    { why: 'home: no pill while the switch is off', list: 'home', item: goodsItem(), showUpgrade: false, expected: { pill: null } },
    { why: 'home: no mark for user_type 2', list: 'home', item: goodsItem({ user_type: 2 }), expected: { mark: null } },
    { why: 'list: the text "0" is a set coupon', list: 'list', item: goodsItem({ coupon_amount: '0' }), expected: { badge: '券0元', price: coupon('券后价', '39.90') } },
    { why: 'list: coupon_info stands in for a coupon of 0', list: 'list', item: goodsItem({ coupon_amount: 0, coupon_info: '满99元减20元' }), expected: { badge: '满99元减20元' } },
    { why: 'list: neither coupon nor info, no badge', list: 'list', item: goodsItem({ coupon_amount: 0 }), expected: { badge: null } },
    { why: 'list: earnings of text 0.00 draw no pill', list: 'list', item: goodsItem({ qova_zk_final_price: '0.00' }), expected: { pill: null } },
    { why: 'list: earnings of 0.01 draw the pill', list: 'list', item: goodsItem({ qova_zk_final_price: '0.01' }), expected: { pill: '0.01' } },
    {
      why: 'category: no mark, shop or sales; unlabelled coupon price',
      list: 'category',
      item: goodsItem(),
      expected: { mark: null, shop: null, sales: null, badge: '券20元', price: coupon('', '39.90'), pill: '3.20' },
    },
    { why: 'category: without a coupon the current price', list: 'category', item: goodsItem({ coupon_amount: '' }), expected: { badge: null, price: current } },
    { why: 'search: shop line only when set', list: 'search', item: goodsItem({ shop_title: '' }), expected: { shop: null, mark: 'tmall' } },
    { why: 'search: without a coupon the current price', list: 'search', item: goodsItem({ coupon_amount: 0 }), expected: { price: current, pill: '3.20' } },
    {
      why: 'favourites: pay_price and earn in place of the list prices',
      list: 'favourites',
      item: goodsItem({ pay_price: '35.00', earn: '2.80' }),
      expected: { mark: null, shop: null, price: coupon('券后', '35.00'), pill: '2.80', sales: '已售1.2345万' },
    },
    {
      why: 'favourites: no pay_price, no earn, no volume',
      list: 'favourites',
      item: goodsItem({ volume: 0 }),
      expected: { price: current, pill: null, sales: null },
    },
  ])('$why', ({ list, item, showUpgrade, expected }) => {
    // toMatchObject ignores fields the row does not name, but a field expected as null must really
    // be null, not absent.
    expect(cardView(item, list, showUpgrade)).toMatchObject(expected);
  });
});

describe('goods record helpers', () => {
  // An empty item_id counts as unset. The id keeps its type: num_iid 8 comes back as a number, so
  // callers that compare ids have to allow for both.
  it('takes item_id when set, else num_iid', () => {
    expect(goodsId(goodsItem({ item_id: '7', num_iid: '8' }))).toBe('7');
    expect(goodsId(goodsItem({ item_id: '', num_iid: 8 }))).toBe(8);
  });

  it('hands a record over as one percent-encoded JSON parameter with every field', () => {
    // The title holds quotes, spaces, "&" and "?", characters that would break an unencoded query.
    // The nested extra_field is not part of any card and shows that unknown fields travel along
    // too.
    const item = goodsItem({ title: '"纯棉" T恤 & 短裤?', extra_field: { a: [1, 2] } });
    const url = detailUrlByParameter(item);
    // Encoding turns a "?" inside the record into %3F, so the separator occurs once and the split
    // gives exactly two parts.
    const [path, query] = url.split('?good=');
    expect(path).toBe('/pages/good-detail/good-detail');
    // A raw "&" or "#" would end the parameter early and leave the detail page with cut-off JSON.
    expect(query).not.toMatch(/[&?#"\s]/);
    // Decodes once and then parses, reversing the two steps in the opposite order. Equality with
    // the whole item proves that no field was dropped or altered.
    expect(JSON.parse(decodeURIComponent(query))).toEqual(item);
  });
});
