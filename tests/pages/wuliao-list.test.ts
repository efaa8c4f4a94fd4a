/*
 * Tests the material list where a member picks quantities and hands them on as a cart. Showing the
 * page fetches the list and empties the choice; taps and typed numbers then build the cart, and
 * the next button posts it and opens the order form with the returned cart id and the member's
 * points. The helpers address cards by their position in the list, while the posted cart follows
 * the order of choosing. A refused list must not overwrite what is already shown, and a refused
 * cart must not navigate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import WuliaoList from '@/pages/my/RQWuliao/wuliao-list.vue';
import { materialItem } from '../fixtures/materials';
import { openHeld } from '../helpers/held-server';
import { openScreen, type FakeRoutes } from '../helpers/open-screen';

const LIST = {
  tag: 1,
  points: 384,
  res: [materialItem({ id: 1, points: 20, stock: 5 }), materialItem({ id: 2, name: '桌贴', points: 0.7, stock: 10 })],
};

/**
 * The cart id holds a blank and an ampersand, which must be escaped before it goes into the query
 * of the next page.
 */
function open(routes: FakeRoutes = {}) {
  return openScreen(WuliaoList, {
    path: 'pages/my/RQWuliao/wuliao-list',
    token: 'member-token',
    routes: { 'points/materialList': { body: LIST }, 'points/cart': { body: { tag: 1, cartId: 'C 1&x' } }, ...routes },
  });
}

type Opened = ReturnType<typeof open>;
const testid = ({ wrapper }: Opened, id: string) => wrapper.find(`[data-testid="${id}"]`);
const cards = ({ wrapper }: Opened) => wrapper.findAll('[data-testid="material"]');
/**
 * The member's points, the number of pieces chosen and their total in points, in that order.
 */
const sums = (opened: Opened) => [testid(opened, 'my-points').text(), testid(opened, 'get-num').text(), testid(opened, 'use-total').text()];
const tap = async (opened: Opened, card: number, id: string) => {
  await cards(opened)[card].find(`[data-testid="${id}"]`).trigger('click');
};
const type = async (opened: Opened, card: number, text: string) => {
  await cards(opened)[card].find('[data-testid="num"]').setValue(text);
};
const next = async (opened: Opened) => {
  await testid(opened, 'next').trigger('click');
  await flushPromises();
};
/**
 * Takes the first field of the latest cart request. With no such request the fallback 'null'
 * parses to null, so a comparison fails plainly instead of JSON.parse throwing.
 */
const sentCart = (opened: Opened) => JSON.parse(opened.server.callsTo('points/cart').at(-1)?.fields[0][1] ?? 'null') as { id: number; num: number }[];

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/my/RQWuliao/wuliao-list', () => {
  it('shows the sums before the reply, then the cards with their points', async () => {
    const opened = open();
    // Until the reply is in, the points are blank rather than 0 and the empty notice stays hidden,
    // since nothing is known about the list yet.
    expect(sums(opened)).toEqual(['', '0', '0']);
    expect(testid(opened, 'empty').exists()).toBe(false);
    await flushPromises();
    expect(opened.server.callsTo('points/materialList')[0].fields).toEqual([['token', 'member-token']]);
    expect(sums(opened)).toEqual(['384', '0', '0']);
    expect(cards(opened).map((c) => c.text())).toEqual([expect.stringContaining('20积分/套'), expect.stringContaining('0.7积分/套')]);
  });

  // An empty array, a missing res and a failed request all end in the same notice, and without
  // materials there is no way on to the order form.
  it.each([
    { why: 'an empty list', reply: { body: { tag: 1, points: 5, res: [] } } },
    { why: 'no list', reply: { body: { tag: 1, points: 5 } } },
    { why: 'a failure', reply: { fail: 'offline' } },
  ])('shows "暂无物料" and no "下一步" after $why', async ({ reply }) => {
    const opened = open({ 'points/materialList': reply });
    await flushPromises();
    expect(testid(opened, 'empty').text()).toContain('暂无物料');
    expect(testid(opened, 'next').exists()).toBe(false);
    expect(sums(opened)[1]).toBe('0');
  });

  describe('when the server refuses the list', () => {
    // The second row answers tag 2 with a full set of figures, so a tag other than 0 can refuse as
    // well, and its points 9 and its material must not reach the screen.
    it.each([
      { why: 'with a text', body: { tag: 0, msg: '请先登录' }, toasts: [{ title: '请先登录', look: 'plain' }] },
      { why: 'without one', body: { tag: 2, points: 9, res: [materialItem({ id: 9 })] }, toasts: [] },
    ])('at the first show $why: tells it, draws none of its figures and ends the wait', async ({ body, toasts }) => {
      const opened = open({ 'points/materialList': { body } });
      await flushPromises();
      expect(opened.fake.toasts).toEqual(toasts);
      expect(sums(opened)).toEqual(['', '0', '0']);
      expect(cards(opened)).toHaveLength(0);
      expect(testid(opened, 'empty').exists()).toBe(true);
    });

    // The refused second reply carries points 0 and an empty res. Taking them over would wipe the
    // cards and the 384 already on screen.
    it('at a later show keeps the materials and points already shown', async () => {
      const opened = open({ 'points/materialList': [{ body: LIST }, { body: { tag: 0, msg: '系统繁忙', points: 0, res: [] } }] });
      await flushPromises();
      opened.page.show();
      await flushPromises();
      expect(opened.fake.toasts).toEqual([{ title: '系统繁忙', look: 'plain' }]);
      expect(sums(opened)[0]).toBe('384');
      expect(cards(opened)).toHaveLength(2);
    });
  });

  it('names each quantity field by its material', async () => {
    const opened = open();
    await flushPromises();
    expect(cards(opened).map((c) => c.find('[data-testid="num"]').attributes('aria-label'))).toEqual([`${LIST.res[0].name}数量`, '桌贴数量']);
  });

  // The total is 3 × 0.7 + 1 × 20 = 22.1. In binary floating point 3 × 0.7 gives
  // 2.0999999999999996, so totals need care to read as plain decimals. The second card is chosen
  // first and therefore leads the cart, and its typed '3' is sent as a number.
  it('adds up exactly and sends the chosen records as the cart', async () => {
    const opened = open();
    await flushPromises();
    await type(opened, 1, '3');
    await tap(opened, 0, 'add');
    expect(sums(opened)).toEqual(['384', '4', '22.1']);
    await next(opened);
    expect(sentCart(opened)).toEqual([
      { ...LIST.res[1], num: 3 },
      { ...LIST.res[0], num: 1 },
    ]);
    expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/my/RQWuliao/writeinfo?id=C%201%26x&points=384' }]);
  });

  it('cuts a typed quantity back to the stock, tells so for 3500 ms and keeps it in the cart', async () => {
    const opened = open();
    await flushPromises();
    await type(opened, 1, '1');
    // 7 exceeds the stock of 5. The field itself must be rewritten to 5, as a corrected state
    // alone would leave the typed 7 visible.
    await type(opened, 0, '7');
    expect((cards(opened)[0].find('[data-testid="num"]').element as HTMLInputElement).value).toBe('5');
    expect(opened.fake.toasts).toEqual([{ title: '购买量不能大于库存哦！', look: 'plain', duration: 3500 }]);
    expect(cards(opened)[0].find('[data-testid="add"]').classes()).toContain('grey');
    await next(opened);
    expect(sentCart(opened).map((g) => [g.id, g.num])).toEqual([[2, 1], [1, 5]]);
  });

  it('"+" at the stock is grey yet still tells the member', async () => {
    const opened = open({ 'points/materialList': { body: { ...LIST, res: [materialItem({ stock: 1 })] } } });
    await flushPromises();
    // Reaching the stock of 1 makes the button grey without a toast; only the tap beyond it tells
    // the member. The button therefore has to stay clickable while grey.
    await tap(opened, 0, 'add');
    expect(cards(opened)[0].find('[data-testid="add"]').classes()).toContain('grey');
    await tap(opened, 0, 'add');
    expect(opened.fake.toasts).toEqual([{ title: '购买量不能大于库存哦！', look: 'plain', duration: 3500 }]);
    expect(sums(opened)[1]).toBe('1');
  });

  // An entry taken down to 0 still counts as chosen: the next button posts the cart and sends it
  // with num 0.
  it('"-" down to 0 leaves the entry in the cart with a grey "-"', async () => {
    const opened = open();
    await flushPromises();
    await tap(opened, 0, 'add');
    await tap(opened, 0, 'sub');
    expect(cards(opened)[0].find('[data-testid="sub"]').classes()).toContain('grey');
    expect(sums(opened)).toEqual(['384', '0', '0']);
    await next(opened);
    expect(sentCart(opened).map((g) => [g.id, g.num])).toEqual([[1, 0]]);
  });

  it('asks for a material for 3600 ms with an empty cart, and starts over on every show', async () => {
    const opened = open();
    await flushPromises();
    await next(opened);
    expect(opened.fake.toasts).toEqual([{ title: '请先选择物料', look: 'plain', duration: 3600 }]);
    await tap(opened, 0, 'add');
    // Another show drops the choice made before, so the next tap finds an empty cart and posts
    // nothing.
    opened.page.show();
    await flushPromises();
    expect(sums(opened)).toEqual(['384', '0', '0']);
    await next(opened);
    expect(opened.server.callsTo('points/cart')).toEqual([]);
    expect(opened.server.callsTo('points/materialList')).toHaveLength(2);
  });

  it.each([
    { why: 'with a message', body: { tag: 0, msg: '物料信息有误' }, toasts: [{ title: '物料信息有误', look: 'plain' }] },
    { why: 'without one', body: { tag: 0 }, toasts: [] },
  ])('stays on a refused cart $why', async ({ body, toasts }) => {
    const opened = open({ 'points/cart': { body } });
    await flushPromises();
    await tap(opened, 0, 'add');
    await next(opened);
    expect(opened.fake.toasts).toEqual(toasts);
    expect(opened.fake.navigations).toEqual([]);
  });

  // Both clicks happen while the cart reply is held. Without a lock set on the first click there
  // would be two carts and two openings of the form.
  it('sends one cart for a double tap while it is on the way', async () => {
    const opened = openHeld(WuliaoList, {
      path: 'pages/my/RQWuliao/wuliao-list',
      token: 'member-token',
      routes: { 'points/materialList': { body: LIST }, 'points/cart': { body: { tag: 1, cartId: 'C1' } } },
    });
    opened.server.releaseAll();
    await flushPromises();
    const card = opened.wrapper.findAll('[data-testid="material"]')[0];
    await card.find('[data-testid="add"]').trigger('click');
    const button = opened.wrapper.find('[data-testid="next"]');
    await button.trigger('click');
    await button.trigger('click');
    await flushPromises();
    expect(opened.server.callsTo('points/cart')).toHaveLength(1);
    opened.server.releaseAll();
    await flushPromises();
    expect(opened.fake.navigations).toHaveLength(1);
  });
});
