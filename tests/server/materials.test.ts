/*
 * Drives the points purchase, the materials shop and the common questions through in-process HTTP
 * requests. A fresh app and state are built before each test, with member 1002 signed in as the
 * default buyer, so one test can spend points or stock without changing what the next one sees.
 * The spending tests read balance and stock, act through an order or a payment, then read again
 * and compare. Refusals come back with status 200 and tag 0, so the request helper checks the
 * status and leaves the tag to the test.
 */
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import type { StandInState } from '../../server/state';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
/**
 * Date.UTC counts months from zero, so 7 is August. The server's clock returns this one instant
 * throughout, which keeps results independent of when the tests run.
 */
const NOW = Date.UTC(2024, 7, 15, 4, 0);

let app: Hono;
let state: StandInState;
let token: string;

type Reply = Record<string, unknown>;
/**
 * In a list row num is just a field of the row; in cart lines the tests overwrite it with the
 * wanted quantity. pic has to be an absolute address, because new URL(m.pic) is called without a
 * base and would throw on a bare path.
 */
type Material = { id: number; name: string; points: number; stock: number; num: number; pic: string };

/**
 * URLSearchParams does the form encoding, including Chinese text and JSON. A server error
 * therefore fails here on the status, before a caller compares the body.
 */
async function post(path: string, fields: Record<string, string> = {}): Promise<Reply> {
  const res = await app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: new URLSearchParams(fields).toString() });
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

/**
 * Balance and stock come from one reply, so a before and after pair covers both. The token is read
 * when the helper is called, which is why it can be defined before beforeEach has set one.
 */
const materials = async () => (await post('points/materialList', { token })) as Reply & { points: number; res: Material[] };
/**
 * The value stays unknown to the type checker; callers wrap it in Number before adding, so a text
 * value could not be joined to 10 instead of summed.
 */
const rightsPoints = async () => (await post('add/memberRights', { token })).points;

/**
 * The extra fields are spread last so that a test can replace a default, such as the token of
 * another member. Lines taken from a stored cart carry more than id and num, and JSON.stringify
 * sends those too, including the cart_id the server checks.
 */
async function order(lines: { id: number; num: number }[], fields: Record<string, string> = {}) {
  return post('points/exchangeMaterial', { param: JSON.stringify(lines), name: '王光', phone: '13800000002', address: '浙江省杭州市西湖区文三路1号', member: '5', token, ...fields });
}

beforeEach(() => {
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the two outer variables.
  ({ app, state } = createApp({ testMode: true, clock: () => NOW }));
  token = state.signIn(1002);
});

describe('stand-in points purchase', () => {
  // '00' is zero without being the text '0', and '1.5' is a valid number but not a whole one, so
  // neither a comparison with '0' nor a plain numeric test would be enough to refuse all five.
  it.each(['', '0', '00', '1.5', 'abc'])('refuses the quantity "%s"', async (num) => {
    expect(await post('points/alipay', { token, num })).toMatchObject({ tag: 0 });
  });

  it('adds the points once when the order is paid, and the rights read them', async () => {
    const before = await rightsPoints();
    const made = await post('points/alipay', { token, num: '10' });
    expect(made).toMatchObject({ tag: 1 });
    expect(String(made.res)).toContain('total_amount');
    const orderid = String(made.orderid);
    await post('pay/checkResult/', { token, orderid });
    // The same order is checked a second time on purpose. The balance must end 10 higher, not 20,
    // so the credit has to be tied to the order and not to the call.
    await post('pay/checkResult/', { token, orderid });
    expect(await rightsPoints()).toBe(Number(before) + 10);
    // The materials list and the rights figures must show the same balance, so both have to be
    // updated by the one payment.
    expect((await materials()).points).toBe(Number(before) + 10);
  });

  it('gives each order its own id and keeps other members out of it', async () => {
    const a = await post('points/alipay', { token, num: '5' });
    const b = await post('points/alipay', { token, num: '5' });
    expect(a.orderid).not.toBe(b.orderid);
    // Member 1001 is properly signed in here, so the refusal comes from who owns the order and not
    // from a bad token.
    expect(await post('pay/checkResult/', { token: state.signIn(1001), orderid: String(a.orderid) })).toMatchObject({ tag: 0 });
  });
});

describe('stand-in materials', () => {
  it('lists eight materials with served pictures, points of 5 to 120 and stocks of 3 to 500', async () => {
    const { res } = await materials();
    expect(res).toHaveLength(8);
    expect(res.map((m) => m.name)).toEqual(expect.arrayContaining(['海报', '桌贴', '易拉宝']));
    for (const m of res) {
      expect(m.points).toBeGreaterThanOrEqual(5);
      expect(m.points).toBeLessThanOrEqual(120);
      expect(m.stock).toBeGreaterThanOrEqual(3);
      expect(m.stock).toBeLessThanOrEqual(500);
      // The listed address is absolute, but only its path is requested, so the picture is fetched
      // from the app under test whatever host the address names.
      const picture = await app.request(new URL(m.pic).pathname);
      expect(picture.status).toBe(200);
    }
  });

  it.each([
    { why: 'no cart', param: '' },
    { why: 'not JSON', param: '[{' },
    { why: 'an empty list', param: '[]' },
    { why: 'an unknown material', param: JSON.stringify([{ id: 99, num: 1 }]) },
    { why: 'a quantity that is no whole number', param: JSON.stringify([{ id: 1, num: 'x' }]) },
  ])('refuses a cart with $why', async ({ param }) => {
    // Text that cannot be parsed, such as '[{', must also become an ordinary tag 0 reply: an
    // uncaught parse error would give another status and fail inside post.
    expect(await post('points/cart', { param, token })).toMatchObject({ tag: 0 });
  });

  it('keeps the cart and sends it back with its sums', async () => {
    const { res } = await materials();
    // num follows the spread so that it replaces the listed value. The remaining fields of the row
    // are sent along and are expected back unchanged.
    const goods = [{ ...res[0], num: 2 }, { ...res[4], num: 3 }];
    const saved = await post('points/cart', { param: JSON.stringify(goods), token });
    expect(saved).toMatchObject({ tag: 1 });
    const detail = await post('points/cartDetail', { cartId: String(saved.cartId), token });
    // each line names its cart, so that an order made of these lines can be told apart
    const lines = goods.map((g) => ({ ...g, cart_id: saved.cartId }));
    // znum adds the quantities, 2 + 3 = 5, and zpoints weights each price by its quantity. With
    // prices of 20 and 6.5 points that would be 40 + 19.5 = 59.5.
    expect(detail.res).toEqual({ goods: lines, znum: 5, zpoints: 2 * res[0].points + 3 * res[4].points });
    expect(await post('points/cartDetail', { cartId: String(saved.cartId), token: state.signIn(1001) })).toMatchObject({ tag: 0 });
  });

  // Material 3 appears twice to pin the stock limit: four pieces fail on stock, while three pass
  // that check and fail only on the points of the whole order.
  it.each([
    { why: 'all quantities 0', lines: [{ id: 1, num: 0 }], msg: '请先选择物料' },
    { why: 'a quantity above the stock', lines: [{ id: 3, num: 4 }], msg: '易拉宝库存不足' },
    { why: 'more points than the member has', lines: [{ id: 3, num: 3 }, { id: 8, num: 10 }], msg: '物料积分不足' },
  ])('refuses an order with $why and spends nothing', async ({ lines, msg }) => {
    const before = await materials();
    expect(await order(lines)).toEqual({ tag: 0, msg });
    const after = await materials();
    expect(after.points).toBe(before.points);
    // Comparing the stock of the whole list catches a partial deduction, where an early line of a
    // refused order is taken off before a later line fails.
    expect(after.res.map((m) => m.stock)).toEqual(before.res.map((m) => m.stock));
  });

  it('spends points and stock and records the order as waiting, newest first', async () => {
    const before = await materials();
    // The line with quantity 0 is skipped and does not make the order fail. It costs nothing,
    // leaves its stock alone and gets no record; only an order in which all lines are 0 is
    // refused.
    expect(await order([{ id: 1, num: 2 }, { id: 2, num: 0 }, { id: 5, num: 1 }])).toMatchObject({ tag: 1 });
    const after = await materials();
    // Two pieces at 20 and one at 6.5 take 46.5 points off, so balances must be able to hold
    // halves.
    expect(after.points).toBe(before.points - 2 * 20 - 6.5);
    expect(after.res[0].stock).toBe(before.res[0].stock - 2);
    expect(after.res[1].stock).toBe(before.res[1].stock);
    const records = (await post('points/myMaterial', { token })).res as Reply[];
    // One order yields one record per material, and the line sent last is listed first. The
    // shipped record at the end was there before this order, so new records go in front of
    // existing ones.
    expect(records.map((r) => [r.status, r.name, r.num, r.zpoints, r.ship_code])).toEqual([
      ['待发货', '门店贴纸', 1, 6.5, ''],
      ['待发货', '海报', 2, 40, ''],
      ['已发货', '海报', 2, 40, 'SF1234567890'],
    ]);
    expect(records[0].ordernum).toBe(records[1].ordernum);
    expect(records[0].createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  describe('an order made of a stored cart', () => {
    // Takes positions in the materials list, not ids: index 0 is the material ordered elsewhere as
    // id 1. It saves the cart and reads it back, because only the lines read back carry the
    // cart_id that links an order to its cart.
    async function storedCart(lines: { index: number; num: number }[]) {
      const { res } = await materials();
      const saved = await post('points/cart', { param: JSON.stringify(lines.map(({ index, num }) => ({ ...res[index], num }))), token });
      const detail = (await post('points/cartDetail', { cartId: String(saved.cartId), token })).res as { goods: Material[] };
      return detail.goods;
    }

    it('is placed once: the same cart again is refused and spends nothing', async () => {
      const lines = await storedCart([{ index: 0, num: 1 }]);
      const before = await materials();
      expect(await order(lines)).toMatchObject({ tag: 1 });
      // These lines are identical to the accepted ones, and the shared cart_id is what marks them
      // as a repeat. The refusal must come before any points or stock are taken.
      expect(await order(lines)).toEqual({ tag: 0, msg: '该物料订单已提交' });
      const after = await materials();
      expect(after.points).toBe(before.points - 20);
      expect(after.res[0].stock).toBe(before.res[0].stock - 1);
      // Filtering by the waiting status leaves out the shipped record the member already has.
      expect(((await post('points/myMaterial', { token })).res as Reply[]).filter((r) => r.status === '待发货')).toHaveLength(1);
    });

    it('stays open after a refused order, and another cart orders on its own', async () => {
      const tooMany = await storedCart([{ index: 2, num: 3 }, { index: 7, num: 10 }]);
      expect(await order(tooMany)).toEqual({ tag: 0, msg: '物料积分不足' });
      // This line still names the cart that was just refused. Its success shows that a cart is
      // marked as used only when an order goes through, so a member can reduce the order and try
      // again.
      expect(await order(tooMany.slice(0, 1))).toMatchObject({ tag: 1 });
      expect(await order(await storedCart([{ index: 1, num: 1 }]))).toMatchObject({ tag: 1 });
    });

    it('is refused when it names a cart that is not the member’s', async () => {
      const lines = await storedCart([{ index: 0, num: 1 }]);
      const other = state.signIn(1001);
      expect(await order(lines, { token: other })).toEqual({ tag: 0, msg: '购物车不存在' });
      // An id that matches no cart gets the same message as a cart of someone else.
      expect(await order(lines.map((l) => ({ ...l, cart_id: 'C0' })))).toEqual({ tag: 0, msg: '购物车不存在' });
    });
  });

  it.each(['points/alipay', 'points/materialList', 'points/cart', 'points/cartDetail', 'points/exchangeMaterial', 'points/myMaterial'])('%s asks a guest to sign in', async (path) => {
    // Nothing but the token is sent, so the exact message also shows that the sign-in check runs
    // ahead of the checks on the other fields.
    expect(await post(path, { token: 'stale' })).toEqual({ tag: 0, msg: '请先登录' });
  });
});

describe('stand-in common questions', () => {
  it('lists five categories of three to six questions, one empty', async () => {
    const { res } = (await post('user/questionList')) as { res: { sort_name: string; question: { id: number; name: string }[] }[] };
    expect(res).toHaveLength(5);
    const sizes = res.map((c) => c.question.length);
    expect(sizes.filter((n) => n === 0)).toHaveLength(1);
    // The empty category is left out first, since it would fail the lower bound of three.
    for (const n of sizes.filter((x) => x > 0)) expect(n >= 3 && n <= 6).toBe(true);
  });

  it('answers a question in HTML with a served picture and a link, and refuses an unknown one', async () => {
    const { res } = (await post('user/questionList')) as { res: { question: { id: number; name: string }[] }[] };
    const first = res[0].question[0];
    const detail = (await post('user/questionDetail/', { id: String(first.id) })).res as { name: string; answer: string };
    expect(detail.name).toBe(first.name);
    // Captures the first picture address in the answer; the pattern needs src to be the first
    // attribute and in double quotes.
    const picture = /<img src="([^"]+)"/.exec(detail.answer)?.[1] ?? '';
    expect((await app.request(new URL(picture).pathname)).status).toBe(200);
    expect(detail.answer).toMatch(/<a href="https:\/\//);
    expect(await post('user/questionDetail/', { id: '' })).toMatchObject({ tag: 0 });
  });
});
