import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import type { StandInState } from '../../server/state';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
/**
 * 04:00 UTC is noon at UTC+8, so the calendar day is 2024-08-15 under either reading, well away
 * from midnight.
 */
const NOW = Date.UTC(2024, 7, 15, 4, 0);
const NO_ACCOUNT = 1001;
const WITH_ACCOUNT = 1002;
const CITY_AGENT = 1003;

let app: Hono;
let state: StandInState;

/**
 * res is optional because refusals leave it out; readers fall back to an empty list.
 */
type Reply = Record<string, unknown> & { res?: Record<string, unknown>[] };

async function post(path: string, fields: Record<string, string> = {}): Promise<Reply> {
  const res = await app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: new URLSearchParams(fields).toString() });
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

/**
 * The code has to be requested before it is used, so getMsgCode comes first, with the same phone
 * as the binding call. Only the second reply is returned for checking; the first is merely held to
 * HTTP 200.
 */
async function bind(token: string, phone: string, account = 'deer@example.com') {
  await post('python/getMsgCode', { phone, tag: '1' });
  return post('python/updateAlipay', { code: '1234', rel_name: '鹿鹿', alipay_account: account, phone, token });
}

beforeEach(() => {
  ({ app, state } = createApp({ testMode: true, clock: () => NOW }));
});

describe('stand-in earnings endpoints', () => {
  it.each([
    'test/tokData',
    'test/getIndex/',
    'test/orderList/',
    'income/Refundlist/',
    'test/cityList/',
    'python/updateAlipay',
    'test/withdraw',
    'test/doWithDraw',
    'test/withdrawResult/',
    'income/withDrawList/',
    'test/incomeList/',
  ])('%s refuses a guest, without res', async (path) => {
    // 'stale' was never issued by signIn, so it counts as a guest. toEqual also rules out a res
    // next to the message.
    expect(await post(path, { token: 'stale' })).toEqual({ tag: 0, msg: '请先登录' });
  });

  it('seeds the demo balances as two-decimal texts', async () => {
    expect(await post('test/getIndex/', { token: state.signIn(WITH_ACCOUNT) })).toMatchObject({ balance: '268.50' });
    expect(await post('test/withdraw', { token: state.signIn(NO_ACCOUNT) })).toMatchObject({ balance: '88.60', pre_cash: '0.00' });
  });

  describe('order lists', () => {
    it('pages 65 own orders as 20, 20, 20 and 5, with no row twice', async () => {
      const token = state.signIn(WITH_ACCOUNT);
      // The fifth page lies past the end: 20 + 20 + 20 + 5 is 65, and the next page has to be
      // empty rather than an error. Promise.all keeps the page order although the calls overlap.
      const pages = await Promise.all([1, 2, 3, 4, 5].map((page) => post('test/orderList/', { token, tk_status: '', page: String(page) })));
      expect(pages.map((p) => p.res?.length)).toEqual([20, 20, 20, 5, 0]);
      // Creation time and title together serve as the identity of a row. A row sent on two pages
      // would bring the set below 65.
      const keys = pages.flatMap((p) => p.res ?? []).map((r) => `${String(r.create_time)}/${String(r.item_title)}`);
      expect(new Set(keys).size).toBe(65);
    });

    it.each(['12', '14', '3', '13'])('filters by the status %s', async (code) => {
      const { res = [] } = await post('test/orderList/', { token: state.signIn(WITH_ACCOUNT), tk_status: code, page: '1' });
      // every() is true for an empty list, so without this line a filter that returns nothing
      // would pass.
      expect(res.length).toBeGreaterThan(0);
      expect(res.every((r) => String(r.tk_status) === code)).toBe(true);
    });

    it('spreads the times from minutes ago to last year, settlement times never ahead of now', async () => {
      const token = state.signIn(WITH_ACCOUNT);
      const rows = (await Promise.all([1, 2, 3, 4].map((page) => post('test/orderList/', { token, tk_status: '', page: String(page) })))).flatMap((p) => p.res ?? []);
      // create_time is in seconds while NOW is in milliseconds, hence the division.
      const ages = rows.map((r) => NOW / 1000 - Number(r.create_time));
      expect(Math.min(...ages)).toBeLessThan(3600);
      expect(Math.max(...ages)).toBeGreaterThan(365 * 86_400);
      // Rows whose settle_time is not a positive number count as unsettled and are skipped.
      for (const r of rows) if (Number(r.settle_time) > 0) expect(Number(r.settle_time)).toBeLessThanOrEqual(NOW / 1000);
    });

    it('sends the whole refund list of six rows', async () => {
      expect((await post('income/Refundlist/', { token: state.signIn(WITH_ACCOUNT) })).res).toHaveLength(6);
    });

    it('gives a city agent 45 city orders over every code and kind, and others no res', async () => {
      const token = state.signIn(CITY_AGENT);
      const rows = (await Promise.all([1, 2, 3].map((page) => post('test/cityList/', { token, tk_status: '', page: String(page) })))).flatMap((p) => p.res ?? []);
      expect(rows).toHaveLength(45);
      expect(new Set(rows.map((r) => Number(r.tk_status)))).toEqual(new Set([12, 14, 3, 13]));
      expect(new Set(rows.map((r) => Number(r.status)))).toEqual(new Set([0, 1, 2]));
      expect(rows.some((r) => 'bar_id' in r)).toBe(true);
      expect(await post('test/cityList/', { token: state.signIn(WITH_ACCOUNT), tk_status: '', page: '1' })).not.toHaveProperty('res');
    });
  });

  describe('python/updateAlipay', () => {
    it('binds the account with a code sent to the member’s own number', async () => {
      const token = state.signIn(NO_ACCOUNT);
      expect(await bind(token, '13800000001')).toMatchObject({ tag: 1 });
      expect(state.memberById(NO_ACCOUNT)).toMatchObject({ alipay_account: 'deer@example.com', rel_name: '鹿鹿' });
    });

    // The first case differs from the accepted binding only in the phone. bind requests and
    // submits the code with that same number, so the refusal comes from the number not being the
    // member's own.
    it.each([
      { why: 'a code sent to another number', phone: '13800000002', account: 'deer@example.com', msg: '验证码错误' },
      { why: 'an empty account', phone: '13800000001', account: ' ', msg: '请填写支付宝账号' },
    ])('refuses $why', async ({ phone, account, msg }) => {
      const token = state.signIn(NO_ACCOUNT);
      expect(await bind(token, phone, account)).toEqual({ tag: 0, msg });
      expect(state.memberById(NO_ACCOUNT)?.alipay_account).toBe('');
    });
  });

  describe('test/doWithDraw', () => {
    // The amounts sit right at the limits: 0.99 is one cent under the minimum, 268.51 one cent
    // over the seeded 268.50. '1e2' would be 100 to Number(), so the refusal shows that the text
    // itself is checked.
    it.each([
      { money: '0.99', msg: '最低可提现1元' },
      { money: '268.51', msg: '可提现金额不足' },
      { money: '1.234', msg: '金额小数后最小精确到分' },
      { money: '1e2', msg: '金额小数后最小精确到分' },
      { money: '', msg: '金额小数后最小精确到分' },
    ])('refuses $money', async ({ money, msg }) => {
      const token = state.signIn(WITH_ACCOUNT);
      expect(await post('test/doWithDraw', { money, token })).toEqual({ tag: 0, msg });
      // Reading the balance again proves that a refused request has taken nothing off.
      expect(await post('test/withdraw', { token })).toMatchObject({ balance: '268.50' });
    });

    it('refuses a member without an account', async () => {
      // This member holds 88.60, so 10 is within the balance and only the missing account stands
      // in the way.
      expect(await post('test/doWithDraw', { money: '10', token: state.signIn(NO_ACCOUNT) })).toEqual({ tag: 0, msg: '请先绑定支付宝账号' });
    });

    it('takes the amount off in cents and records the withdrawal and its balance entry', async () => {
      const token = state.signIn(WITH_ACCOUNT);
      const first = await post('test/doWithDraw', { money: '100.10', token });
      const second = await post('test/doWithDraw', { money: '168.10', token });
      expect(first).toMatchObject({ tag: 1 });
      expect(second).toMatchObject({ tag: 1 });
      // 268.50 less 100.10 is 168.40, and less 168.10 is 0.30. Both amounts add up to 268.20,
      // which shows as this month's and as pending cash, with nothing under last_cash.
      expect(await post('test/withdraw', { token })).toMatchObject({ balance: '0.30', month_cash: '268.20', pre_cash: '268.20', last_cash: '0.00' });
      // Asked about the first withdrawal after the second was made, the reply gives the current
      // balance of 0.30 and not the 168.40 left at the time.
      expect(await post('test/withdrawResult/', { token, orderid: String(first.orderid) })).toMatchObject({
        tag: 1,
        account: 'guang@example.com',
        money: '100.10',
        balance: '0.30',
      });
      const records = (await post('income/withDrawList/', { token })).res ?? [];
      // Both withdrawals carry the same frozen time, so putting the later one first cannot rest on
      // comparing times alone.
      expect(records.map((r) => [r.realmoney, r.note, r.dispose_time])).toEqual([
        ['168.10', '审核中', null],
        ['100.10', '审核中', null],
      ]);
      const [latest] = (await post('test/incomeList/', { token })).res ?? [];
      // Unlike the result page, each entry keeps the balance right after it: 168.40 after the
      // first withdrawal, 0.30 after the second.
      expect((latest.itemList as Record<string, unknown>[]).slice(0, 2)).toEqual([
        { day: '2024-08-15', money_type: '提现', count: '-168.10', balance: '0.30' },
        { day: '2024-08-15', money_type: '提现', count: '-100.10', balance: '168.40' },
      ]);
    });

    // In cents, 26850 - 16840 leaves 10010, and 10010 - 100 leaves 9910. The exact texts would
    // expose any remainder from float arithmetic.
    it('leaves 99.10 of 100.10 after 1, with no float remainder', async () => {
      const token = state.signIn(WITH_ACCOUNT);
      await post('test/doWithDraw', { money: '168.40', token });
      expect(await post('test/withdraw', { token })).toMatchObject({ balance: '100.10' });
      await post('test/doWithDraw', { money: '1', token });
      expect(await post('test/withdraw', { token })).toMatchObject({ balance: '99.10' });
    });
  });

  it('groups the balance entries by month, newest first, each balance following from the one before', async () => {
    const { res = [] } = await post('test/incomeList/', { token: state.signIn(WITH_ACCOUNT) });
    expect(res.length).toBeGreaterThan(1);
    const entries = res.flatMap((g) => g.itemList as Record<string, string>[]);
    expect(entries[0].balance).toBe('268.50');
    const cents = (t: string) => Math.round(Number(t) * 100);
    // Undoing an entry must give the balance of the next older one: with 0.30 after -168.10, the
    // older balance is 168.40. Rounding to whole cents keeps floats out of the comparison, and the
    // loop stops before the oldest entry, which has nothing to compare with.
    for (let i = 0; i + 1 < entries.length; i++) expect(cents(entries[i].balance) - cents(entries[i].count)).toBe(cents(entries[i + 1].balance));
    expect(entries.map((e) => e.money_type)).toContain('淘宝技术服务费');
  });
});
