/*
 * Plays through a member's application for maker permission and, once it is open, shows made-up
 * performance figures for twelve related people. One Application per member sits in a state slot
 * and moves from stage 0 to 1 on addInfo, to 2 or 3 by review, and from 2 to 4 on confirmApply; a
 * rejected one may be sent again. Handlers reach it through application(), which also completes an
 * overdue review, so reading the slot directly could show a stale stage. The figures are computed
 * from ids and the clock and are not stored.
 */
import type { RegisterRoutes } from '../api';
import { ok, refuse } from '../api';
import type { Member } from '../state';
import type { MakerRecord, MakerTimelineRow, PerformanceEntry, PerformanceRelation } from '../../src/api/maker-types';

const SIGN_IN_FIRST = '请先登录';
const ALREADY_APPLIED = '申请已提交，请勿重复提交';
const REVIEW_MS = 30_000;
const PAGE_SIZE = 10;
const DAYS = 45;
const MONTHS = 14;
const DAY_MS = 86_400_000;
const PHONE_NO = /^1[3-9]\d{9}$/;
const REJECTED_NOTE = '支付宝账号与实名不符，请核对后重新提交';
const REVIEW_NOTE = '您的申请正在审核中，请耐心等待';

const PEOPLE = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊', '赵敏', '黄涛', '周婷', '吴强', '徐丽', '孙浩'];

/** 0 never applied, 1 under review, 2 approved (to be confirmed), 3 rejected, 4 open. */
type Stage = 0 | 1 | 2 | 3 | 4;

interface Application {
  stage: Stage;
  /** what was applied with; the open permission's record at stage 4 */
  record?: MakerRecord;
  timeline: MakerTimelineRow[];
  note: string;
  /**
   * Start of the review clock, in milliseconds; it matters only at stage 1.
   */
  submittedAt: number;
}

const two = (n: number) => String(n).padStart(2, '0');
function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * Two phone numbers start further on, one open and one rejected, so those stages can be seen
 * without applying; anyone else starts at stage 0.
 */
function seed(member: Member, now: number): Application {
  if (member.username === '13800000002') {
    return {
      stage: 4,
      record: { name: '王光', alipay_account: '13800000002', phone: '13800000002' },
      timeline: [],
      note: '',
      submittedAt: now - 40 * DAY_MS,
    };
  }
  if (member.username === '13800000003') {
    return {
      stage: 3,
      record: { name: '李城', alipay_account: '6222000011112222', phone: '13800000003' },
      timeline: [
        { create_time: timeText(now - 3 * DAY_MS), tip: '提交申请', status: 1 },
        { create_time: timeText(now - 3 * DAY_MS + 60_000), tip: '等待审核', status: 3 },
        { create_time: timeText(now - 2 * DAY_MS), tip: '审核未通过', status: 2 },
      ],
      note: REJECTED_NOTE,
      submittedAt: now - 3 * DAY_MS,
    };
  }
  return { stage: 0, timeline: [], note: '', submittedAt: 0 };
}

/**
 * Takes the time as an argument because an overdue review is dated when it fell due, not when it
 * was noticed.
 */
function approve(app: Application, at: number): void {
  app.stage = 2;
  app.timeline.push({ create_time: timeText(at), tip: '审核通过，请在支付宝确认邀请', status: 1 });
  app.note = '';
}

function reject(app: Application, at: number): void {
  app.stage = 3;
  app.timeline.push({ create_time: timeText(at), tip: '审核未通过', status: 2 });
  app.note = REJECTED_NOTE;
}

// figures of one person's row k: never more valid and invalid customers than accounts opened
function entry(userId: number, k: number, day: string, month: string, scale: number): PerformanceEntry {
  // Count runs from 1 to 20 times scale; suc takes at most two thirds of it and un at most half of
  // the rest. For userId 100201, k 2 and scale 1, count is 14, suc 7 and un 3.
  const count = ((userId * 7 + k * 13) % 20) * scale + scale;
  const suc = Math.floor((count * ((userId + k) % 5)) / 6);
  const un = Math.floor((count - suc) * ((k % 3) / 4));
  return { day, month, count, suc, un };
}

function dayRows(userId: number, now: number): PerformanceEntry[] {
  return Array.from({ length: DAYS }, (_, k) => {
    const d = new Date(now - k * DAY_MS);
    return entry(userId, k, two(d.getDate()), `${d.getFullYear()}年${two(d.getMonth() + 1)}月`, 1);
  });
}

function monthRows(userId: number, now: number): PerformanceEntry[] {
  const d = new Date(now);
  return Array.from({ length: MONTHS }, (_, k) => {
    // Day 1 keeps a short month from being skipped, as 31 March minus one month would land in
    // March again. A negative month rolls into the year before.
    const m = new Date(d.getFullYear(), d.getMonth() - k, 1);
    return entry(userId, k, `${two(m.getMonth() + 1)}月`, `${m.getFullYear()}年`, 30);
  });
}

function pageNumber(text: string | undefined): number {
  // Missing text becomes NaN and falls back to page 1, as do fractions, zero and negative numbers.
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

export const register: RegisterRoutes = (api, { state, testMode }) => {
  const application = (member: Member): Application => {
    const app = state.slot<Application>(member.id, 'maker.application', () => seed(member, state.now()));
    // the review answers by itself once its time has passed
    if (app.stage === 1 && state.now() - app.submittedAt >= REVIEW_MS) approve(app, app.submittedAt + REVIEW_MS);
    return app;
  };

  // Member 1002's first person gets user_id 100201 and uid 2088100201; two digits are enough for
  // the twelve names.
  const relations = (member: Member): PerformanceRelation[] =>
    PEOPLE.map((name, i) => ({ name, user_id: member.id * 100 + i + 1, uid: `2088${member.id}${two(i + 1)}` }));

  api.post('tok/myAuth', ({ member }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const app = application(member);
    if (app.stage === 0) return ok({ status: 0, res: [], note: '' });
    // At stage 4 the record replaces the timeline in res, so the form of res depends on status.
    if (app.stage === 4) return ok({ status: 4, res: app.record, note: '' });
    return ok({ status: app.stage, res: app.timeline, note: app.note });
  });

  api.post('tok/addInfo', ({ member, field }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const name = (field('name') ?? '').trim();
    const account = (field('alipay_account') ?? '').trim();
    const phone = (field('phone') ?? '').trim();
    if (name === '') return refuse('姓名不能为空');
    if (account === '') return refuse('账号不能为空');
    if (!PHONE_NO.test(phone)) return refuse('请输入正确的手机号');
    const app = application(member);
    // Only stages 0 and 3 get past this, so a rejected member may apply again.
    if (app.stage === 1 || app.stage === 2 || app.stage === 4) return refuse(ALREADY_APPLIED);
    const now = state.now();
    app.stage = 1;
    app.record = { name, alipay_account: account, phone };
    app.submittedAt = now;
    // A new list, so the rows of an earlier rejection disappear.
    app.timeline = [
      { create_time: timeText(now), tip: '提交申请', status: 1 },
      { create_time: timeText(now), tip: '等待审核', status: 3 },
    ];
    app.note = REVIEW_NOTE;
    return ok({}, '提交成功');
  });

  api.post('tok/confirmApply', ({ member }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const app = application(member);
    if (app.stage !== 2) return refuse('当前没有待确认的邀请');
    app.stage = 4;
    app.timeline = [];
    return ok({}, '确认成功');
  });

  api.post('tok/relationList', ({ member }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    return ok({ res: application(member).stage === 4 ? relations(member) : [] });
  });

  api.post('tok/resultList', ({ member, field }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    if (application(member).stage !== 4) return ok({ res: [] });
    // The uid field is matched against a person's user_id, not against the uid that starts with
    // 2088.
    const person = relations(member).find((r) => String(r.user_id) === (field('uid') ?? '').trim());
    if (!person) return ok({ res: [] });
    const userId = Number(person.user_id);
    const rows = field('code') === '1' ? monthRows(userId, state.now()) : dayRows(userId, state.now());
    // With 45 day rows, page 5 starts at row 40 and holds five; a page past the end is an empty
    // slice.
    const from = (pageNumber(field('page')) - 1) * PAGE_SIZE;
    return ok({ res: rows.slice(from, from + PAGE_SIZE) });
  });

  if (testMode) {
    // lets a test settle a pending application at once instead of waiting for the review
    api.post('__test/maker/review', ({ field }) => {
      const member = state.memberByPhone(field('phone') ?? '');
      if (!member) return refuse('没有这个会员');
      // An application whose review time is already up comes back at stage 2 and is refused below.
      const app = application(member);
      if (app.stage !== 1) return refuse('没有待审核的申请');
      if (field('verdict') === 'reject') reject(app, state.now());
      else approve(app, state.now());
      return ok();
    });
  }
};
