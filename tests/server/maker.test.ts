/*
 * Walks a maker-space application through its whole life and then reads the performance lists that
 * an open permission gives access to. The tests show the status moving from 0 (never applied) to 1
 * (under review), then to 2 (approved) or 3 (rejected), and to 4 once an approval is confirmed.
 * Time comes from a variable that tests push forward, so the review delay needs no real waiting.
 * Three seeded members supply the starting points 0, 3 and 4.
 */
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import type { StandInState } from '../../server/state';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const START = Date.UTC(2024, 7, 15, 4, 0);
const NEVER_APPLIED = 1001;
const OPEN = 1002;
const REJECTED = 1003;
/**
 * The phone is also the one by which the review tests find this application, so both have to
 * change together.
 */
const FORM = { name: '鹿鹿', alipay_account: '6222000011112222', phone: '13800000001' };

let app: Hono;
let state: StandInState;
/**
 * The clock handed to createApp reads this variable on each call, so raising it in a test moves
 * the app's time at once.
 */
let now: number;

type Row = Record<string, unknown>;
type Reply = Row & { res?: unknown };

async function post(path: string, fields: Record<string, string> = {}): Promise<Reply> {
  const res = await app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: new URLSearchParams(fields).toString() });
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

const tokenOf = (memberId: number) => state.signIn(memberId);
const statusOf = async (token: string) => (await post('tok/myAuth', { token })).status;

beforeEach(() => {
  // Has to come before createApp: an earlier test may have moved the time, and the seeds should
  // start from the same moment in every test.
  now = START;
  ({ app, state } = createApp({ testMode: true, clock: () => now }));
});

describe('stand-in maker-space endpoints', () => {
  it.each(['tok/myAuth', 'tok/addInfo', 'tok/confirmApply', 'tok/relationList', 'tok/resultList'])('%s refuses a guest', async (path) => {
    expect(await post(path, { token: 'nobody' })).toMatchObject({ tag: 0, msg: '请先登录' });
  });

  it('seeds the three demo members', async () => {
    expect(await post('tok/myAuth', { token: tokenOf(NEVER_APPLIED) })).toMatchObject({ status: 0 });
    // The form of res depends on the status: an open permission gives one record, while an
    // application under review, approved or rejected gives a list of steps.
    expect(await post('tok/myAuth', { token: tokenOf(OPEN) })).toMatchObject({
      status: 4,
      res: { name: '王光', alipay_account: '13800000002', phone: '13800000002' },
    });
    const rejected = await post('tok/myAuth', { token: tokenOf(REJECTED) });
    expect(rejected).toMatchObject({ status: 3, note: '支付宝账号与实名不符，请核对后重新提交' });
    expect((rejected.res as Row[]).map((r) => r.status)).toEqual([1, 3, 2]);
  });

  describe('tok/addInfo', () => {
    // Each case spoils a single field of a valid form. The first phone is one digit short; the
    // second has eleven digits but begins with 12, so length alone is not enough.
    it.each([
      { fields: { ...FORM, name: ' ' }, msg: '姓名不能为空' },
      { fields: { ...FORM, alipay_account: '' }, msg: '账号不能为空' },
      { fields: { ...FORM, phone: '1380000000' }, msg: '请输入正确的手机号' },
      { fields: { ...FORM, phone: '12800000001' }, msg: '请输入正确的手机号' },
    ])('refuses $msg', async ({ fields, msg }) => {
      const token = tokenOf(NEVER_APPLIED);
      expect(await post('tok/addInfo', { ...fields, token })).toMatchObject({ tag: 0, msg });
      // A refused form must not start an application, so the member still counts as never having
      // applied.
      expect(await statusOf(token)).toBe(0);
    });

    it('puts the application under review, approves it 30 s later and refuses a second one meanwhile', async () => {
      const token = tokenOf(NEVER_APPLIED);
      expect(await post('tok/addInfo', { ...FORM, token })).toMatchObject({ tag: 1 });
      const pending = await post('tok/myAuth', { token });
      expect(pending.status).toBe(1);
      expect((pending.res as Row[]).map((r) => r.tip)).toEqual(['提交申请', '等待审核']);
      expect(await post('tok/addInfo', { ...FORM, token })).toMatchObject({ tag: 0, msg: '申请已提交，请勿重复提交' });
      // The limit is tested to the millisecond: at 29,999 ms the application is still pending, and
      // one more makes 30,000 and approves it.
      now += 29_999;
      expect(await statusOf(token)).toBe(1);
      now += 1;
      const approved = await post('tok/myAuth', { token });
      expect(approved.status).toBe(2);
      expect((approved.res as Row[]).at(-1)).toMatchObject({ tip: '审核通过，请在支付宝确认邀请' });
      // An approval that has not been confirmed blocks a new application just as a pending one
      // does.
      expect(await post('tok/addInfo', { ...FORM, token })).toMatchObject({ tag: 0, msg: '申请已提交，请勿重复提交' });
    });

    // Of the settled states only the rejection leads back to the form; an open permission answers
    // with the same message as a pending application.
    it('takes a new application after a rejection and refuses one on an open permission', async () => {
      expect(await post('tok/addInfo', { ...FORM, token: tokenOf(REJECTED) })).toMatchObject({ tag: 1 });
      expect(await post('tok/addInfo', { ...FORM, token: tokenOf(OPEN) })).toMatchObject({ tag: 0, msg: '申请已提交，请勿重复提交' });
    });
  });

  describe('tok/confirmApply', () => {
    it('opens an approved permission with the applied record, once', async () => {
      const token = tokenOf(NEVER_APPLIED);
      await post('tok/addInfo', { ...FORM, token });
      // There is nothing to confirm during the review, so this first attempt fails and must not
      // spoil the one made after 30 seconds.
      expect(await post('tok/confirmApply', { token })).toMatchObject({ tag: 0 });
      now += 30_000;
      expect(await post('tok/confirmApply', { token })).toMatchObject({ tag: 1, msg: '确认成功' });
      // The record shown once open is the one that was submitted, which ties the confirmation to
      // the application.
      expect(await post('tok/myAuth', { token })).toMatchObject({ status: 4, res: FORM });
      // Confirming moves the status from 2 to 4, so a second attempt finds no approval waiting.
      expect(await post('tok/confirmApply', { token })).toMatchObject({ tag: 0 });
    });

    it.each([{ id: OPEN }, { id: REJECTED }, { id: NEVER_APPLIED }])('refuses member $id, who has nothing to confirm', async ({ id }) => {
      const token = tokenOf(id);
      // The status is read before and after, because the three members start from different values
      // (4, 3 and 0) and a refusal has to leave each as it was.
      const before = await statusOf(token);
      expect(await post('tok/confirmApply', { token })).toMatchObject({ tag: 0 });
      expect(await statusOf(token)).toBe(before);
    });
  });

  describe('test-mode review', () => {
    it.each([
      { verdict: 'approve', status: 2 },
      { verdict: 'reject', status: 3 },
    ])('$verdict settles a pending application at once', async ({ verdict, status }) => {
      const token = tokenOf(NEVER_APPLIED);
      await post('tok/addInfo', { ...FORM, token });
      // The review endpoint is reached under /api through post and finds the application by phone,
      // not by token. The clock stands still here, so the new status can come only from the
      // verdict and not from the 30 second approval.
      expect(await post('__test/maker/review', { phone: '13800000001', verdict })).toMatchObject({ tag: 1 });
      expect(await statusOf(token)).toBe(status);
    });

    it('refuses when nothing is pending', async () => {
      // This phone belongs to the member whose permission is already open, so there is no
      // application to judge.
      expect(await post('__test/maker/review', { phone: '13800000002', verdict: 'approve' })).toMatchObject({ tag: 0 });
    });
  });

  describe('performance', () => {
    it('lists 12 people for an open permission and none for others', async () => {
      const people = (await post('tok/relationList', { token: tokenOf(OPEN) })).res as Row[];
      expect(people).toHaveLength(12);
      for (const p of people) {
        // Names have to be two or three Chinese characters, with nothing before or after.
        expect(p.name).toMatch(/^[\u4e00-\u9fff]{2,3}$/);
        expect(p.user_id).toBeDefined();
        expect(p.uid).toBeDefined();
      }
      expect(new Set(people.map((p) => p.user_id)).size).toBe(12);
      // A member without an open permission gets an empty list here and not a refusal, unlike a
      // guest.
      expect((await post('tok/relationList', { token: tokenOf(NEVER_APPLIED) })).res).toEqual([]);
    });

    it.each([
      { code: '0', total: 45 },
      { code: '1', total: 14 },
    ])('code $code pages $total rows by ten, then empty pages', async ({ code, total }) => {
      const token = tokenOf(OPEN);
      const people = (await post('tok/relationList', { token })).res as Row[];
      // Rows carry both user_id and uid; the uid field of the result request is filled from
      // user_id.
      const uid = String(people[3].user_id);
      const rows: Row[] = [];
      // Runs one page past the last: 45 rows need five pages and 14 need two, so six and three are
      // fetched.
      for (let page = 1; page <= Math.ceil(total / 10) + 1; page++) {
        const got = (await post('tok/resultList', { page: String(page), code, uid, token })).res as Row[];
        // For 45 rows, page 5 expects 45 - 40 = 5. Page 6 would give -5, which the outer max turns
        // into 0, the empty page.
        expect(got.length).toBe(Math.max(0, Math.min(10, total - (page - 1) * 10)));
        rows.push(...got);
      }
      expect(rows).toHaveLength(total);
      for (const r of rows) {
        // The two parts may fall short of the count but never exceed it, so some of the count may
        // belong to neither.
        expect(Number(r.suc) + Number(r.un)).toBeLessThanOrEqual(Number(r.count));
        expect(r.day).not.toBe('');
        expect(r.month).not.toBe('');
      }
    });

    it('answers no rows for a person off the list', async () => {
      // No listed person is expected to have the id '0', so the answer is an empty list even
      // though the member's permission is open.
      expect((await post('tok/resultList', { page: '1', code: '0', uid: '0', token: tokenOf(OPEN) })).res).toEqual([]);
    });
  });
});
