/*
 * Checks the quantity rules of a materials list with its cart, and the different rules of the
 * order lines. The list functions change the records and the cart array in place and hand back the
 * new sums, with a notice when the stock limits the quantity. The order functions change only the
 * lines and return the notice or notices directly. Cart entries are the list's own record objects,
 * so a quantity set on one side shows on the other. Sums count sets and points and are turned into
 * text by pointsText.
 */
import { describe, expect, it } from 'vitest';
import {
  addListQuantity,
  addOrderQuantity,
  deliveryAddress,
  emptySums,
  pointsText,
  subtractListQuantity,
  subtractOrderQuantity,
  sumsOf,
  typeListQuantity,
  typeOrderQuantity,
  type CartRecord,
} from '@/utils/material-cart';

/**
 * The defaults give a material costing 10 points with 5 in stock and none chosen; fields overrides
 * them, so a test names only what it depends on.
 */
function material(id: number, fields: Partial<CartRecord> = {}): CartRecord {
  return { id, points: 10, stock: 5, num: 0, ...fields };
}

// a list of three materials and a cart made by the list's own rules
function setup(cartIds: number[] = []) {
  const items = [material(1), material(2, { points: 0.7, stock: 10 }), material(3, { stock: 3 })];
  const cart: CartRecord[] = [];
  // Ids start at 1 and follow the list order, so id - 1 is the index. The order of cartIds becomes
  // the order of the cart.
  for (const id of cartIds) {
    const item = items[id - 1];
    item.num = 1;
    // The record itself is pushed, not a copy. With a copy, a quantity changed in the list would
    // no longer reach the cart.
    cart.push(item);
  }
  return { items, cart };
}

const cartView = (cart: CartRecord[]) => cart.map((e) => [e.id, e.num]);

describe('the materials list', () => {
  describe('typing a quantity', () => {
    // Each row types into material 1, whose stock is 5. An emptied field counts as 0, and 0 joins
    // an empty cart but removes the entry from a filled one. With material 2 in the cart at 1,
    // typing 3 gives a getNum of 1 + 3 = 4. Typing exactly 5 already brings the notice, though 5
    // is also the quantity that is set.
    it.each([
      { why: 'below the stock into an empty cart', cartIds: [], typed: '2', cart: [[1, 2]], getNum: 2, notice: undefined },
      { why: '0 into an empty cart still joins it', cartIds: [], typed: '0', cart: [[1, 0]], getNum: 0, notice: undefined },
      { why: 'empty into an empty cart joins it with 0', cartIds: [], typed: '', cart: [[1, 0]], getNum: 0, notice: undefined },
      { why: 'below the stock, other entries stay', cartIds: [2], typed: '3', cart: [[2, 1], [1, 3]], getNum: 4, notice: undefined },
      { why: '0 takes exactly its own entry out', cartIds: [1, 2], typed: '0', cart: [[2, 1]], getNum: 1, notice: undefined },
      { why: 'clearing the field takes the entry out', cartIds: [2, 1], typed: '', cart: [[2, 1]], getNum: 1, notice: undefined },
      { why: '0 for a material not in a full cart adds nothing', cartIds: [2], typed: '0', cart: [[2, 1]], getNum: 1, notice: undefined },
      { why: 'the stock itself is cut back to the stock and joins the cart', cartIds: [2], typed: '5', cart: [[2, 1], [1, 5]], getNum: 6, notice: 'aboveStock' },
      { why: 'above the stock updates its entry to the stock', cartIds: [1], typed: '9', cart: [[1, 5]], getNum: 5, notice: 'aboveStock' },
    ])('$why', ({ cartIds, typed, cart: expectedCart, getNum, notice }) => {
      const { items, cart } = setup(cartIds);
      const result = typeListQuantity(items, cart, items[0], typed);
      expect(cartView(cart)).toEqual(expectedCart);
      expect(result.sums.getNum).toBe(getNum);
      expect(result.notice).toBe(notice);
      // the cart holds the list's own records
      for (const entry of cart) expect(items).toContain(entry);
    });

    it('makes every quantity of the list a number and sums exactly', () => {
      const { items, cart } = setup();
      // An empty text stands in a record that is not the one typed into, to show that the call
      // turns the quantities of the other records into numbers as well.
      items[2].num = '';
      const result = typeListQuantity(items, cart, items[1], '3');
      expect(items.map((i) => i.num)).toEqual([0, 3, 0]);
      // In plain floating point 3 * 0.7 is 2.0999999999999996, so this passes only if the points
      // are summed or rounded exactly.
      expect(pointsText(result.sums.use_total)).toBe('2.1');
    });
  });

  describe('"+"', () => {
    // The limit is tested before the step: 4 of 5 may still grow to 5 without a notice, while 5 of
    // 5 stays and does not even enter the cart.
    it.each([
      { why: 'below the stock, into an empty cart', start: 0, stock: 5, cartIds: [], num: 1, cart: [[1, 1]], notice: undefined },
      { why: 'reaching the stock', start: 4, stock: 5, cartIds: [], num: 5, cart: [[1, 5]], notice: undefined },
      { why: 'at the stock, refused', start: 5, stock: 5, cartIds: [], num: 5, cart: [], notice: 'aboveStock' },
      { why: 'into a cart that holds another material', start: 0, stock: 5, cartIds: [2], num: 1, cart: [[2, 1], [1, 1]], notice: undefined },
    ])('$why', ({ start, stock, cartIds, num, cart: expectedCart, notice }) => {
      const { items, cart } = setup(cartIds);
      // Set after setup, so the start quantity belongs to the list record alone; material 1 is in
      // none of these carts beforehand.
      Object.assign(items[0], { num: start, stock });
      const result = addListQuantity(items, cart, items[0]);
      expect(items[0].num).toBe(num);
      expect(cartView(cart)).toEqual(expectedCart);
      expect(result.notice).toBe(notice);
    });

    it('takes a quantity received as text', () => {
      const { items, cart } = setup();
      // Joining texts would make '2' + 1 into '21'; the expected sums of 3 sets at 10 points
      // require a real addition.
      items[0].num = '2';
      expect(addListQuantity(items, cart, items[0]).sums).toEqual(sumsOf([{ num: 3, points: 10 }]));
    });
  });

  describe('"-"', () => {
    it('lowers the entry and the sums by one set; an entry at 0 stays', () => {
      const { items, cart } = setup([2]);
      // The former sums are passed in and the lowered ones returned, unlike "+", which takes the
      // whole list. Here one set of 0.7 points goes from 1 to 0, and the entry remains in the cart
      // at 0 instead of being removed.
      const sums = subtractListQuantity(cart, items[1], sumsOf(items));
      expect(cartView(cart)).toEqual([[2, 0]]);
      expect(sums.getNum).toBe(0);
      expect(pointsText(sums.use_total)).toBe('0');
    });

    it('changes nothing for a material without an entry', () => {
      const { items, cart } = setup([2]);
      // The list shows 2 sets of material 1 but the cart has no entry for it. The entry decides,
      // so both the quantity and the sums stay.
      items[0].num = 2;
      const before = sumsOf(items);
      expect(subtractListQuantity(cart, items[0], before)).toEqual(before);
      expect(items[0].num).toBe(2);
    });
  });
});

describe('the order lines', () => {
  it.each([
    { why: 'below the stock and above 0 is taken', typed: '3', num: 3, notice: undefined },
    { why: '0 is kept with a notice', typed: '0', num: 0, notice: 'invalid' },
    { why: 'empty becomes 0 with a notice', typed: '', num: 0, notice: 'invalid' },
    { why: 'the stock itself is refused and set to the stock', typed: '5', num: 5, notice: 'aboveStock' },
    { why: 'above the stock is set to the stock', typed: '50', num: 5, notice: 'aboveStock' },
  ])('typing: $why', ({ typed, num, notice }) => {
    // The second line holds its quantity as text and is not typed into; it must still come out as
    // the number 2.
    const lines = [material(1), material(2, { num: '2' })];
    expect(typeOrderQuantity(lines, lines[0], typed)).toBe(notice);
    expect(lines.map((l) => l.num)).toEqual([num, 2]);
  });

  // Reaching the stock with "+" is silent, whereas typing the same 5 in the rows above gives a
  // notice.
  it.each([
    { why: 'below the stock grows', num: 4, after: 5, notice: undefined },
    { why: 'at the stock is refused', num: 5, after: 5, notice: 'aboveStock' },
  ])('"+": $why', ({ num, after, notice }) => {
    const line = material(1, { num });
    expect(addOrderQuantity(line)).toBe(notice);
    expect(line.num).toBe(after);
  });

  // Each line is held at 1 or more, not just the tapped one: from 3 and 0 a tap on the first gives
  // 2 and 1, with one notice for the lifted line.
  it.each([
    { why: 'above 1 drops one', nums: [3, 2], on: 0, after: [2, 2], notices: 0 },
    { why: 'at 1 stays 1 with a notice', nums: [1, 2], on: 0, after: [1, 2], notices: 1 },
    { why: 'also lifts a line typed to 0', nums: [3, 0], on: 0, after: [2, 1], notices: 1 },
  ])('"-": $why', ({ nums, on, after, notices }) => {
    const lines = nums.map((num, i) => material(i + 1, { num }));
    expect(subtractOrderQuantity(lines, lines[on])).toHaveLength(notices);
    expect(lines.map((l) => l.num)).toEqual(after);
  });
});

describe('sums', () => {
  // Points may be text or number: 3 * 0.1 + 3 * 0.2 must read 0.9. A quantity of -1 is skipped
  // rather than subtracted, and unreadable points still let their 2 sets count.
  it.each([
    { lines: [{ num: 3, points: 0.7 }], getNum: 3, points: '2.1', why: 'no float error' },
    { lines: [{ num: 3, points: '0.1' }, { num: 3, points: 0.2 }], getNum: 6, points: '0.9', why: 'texts and numbers alike' },
    { lines: [{ num: 0, points: 20 }, { num: -1, points: 20 }], getNum: 0, points: '0', why: 'lines at 0 or below count nothing' },
    { lines: [{ num: 2, points: 'x' }], getNum: 2, points: '0', why: 'unreadable points cost nothing' },
  ])('$why', ({ lines, getNum, points }) => {
    const sums = sumsOf(lines);
    expect(sums.getNum).toBe(getNum);
    expect(pointsText(sums.use_total)).toBe(points);
  });

  it('start at nothing', () => {
    expect(pointsText(emptySums().use_total)).toBe('0');
  });
});

describe('deliveryAddress', () => {
  // The parts are joined without a separator, and a null region adds nothing, not even the word
  // "null".
  it.each([
    { region: ['浙江省', '杭州市', '西湖区'], addr: '文三路1号', expected: '浙江省杭州市西湖区文三路1号', why: 'a picked region comes first' },
    { region: null, addr: '文三路1号', expected: '文三路1号', why: 'no placeholder when no region was picked' },
  ])('$why', ({ region, addr, expected }) => {
    expect(deliveryAddress(region, addr)).toBe(expected);
  });
});
