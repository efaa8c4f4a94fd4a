import { post, TOKEN } from './request';
import { bareNumber, isRecord, records, resRows, shownText, verdictOf } from './reply';
import type { MakerRecord, MakerTimelineRow, PerformanceEntry, PerformanceRelation } from './maker-types';

/** What `tok/myAuth` tells: 0 not applied, 1 under review, 2 approved, 3 rejected, 4 open. */
export interface MakerPermission {
  /** undefined when the reply names no status */
  status?: number;
  /** the opened permission's record, as texts, when `res` is a record */
  record?: MakerRecord;
  /** the timeline, when `res` is a list */
  timeline: MakerTimelineRow[];
  note: string;
}

export function makerPermission(body: unknown): MakerPermission | undefined {
  if (!isRecord(body)) return undefined;
  const { res } = body;
  return {
    status: bareNumber(body.status),
    record: isRecord(res) ? { name: shownText(res.name), alipay_account: shownText(res.alipay_account), phone: shownText(res.phone) } : undefined,
    timeline: records<MakerTimelineRow>(res),
    note: shownText(body.note),
  };
}

export const myAuth = () => post('tok/myAuth', [['token', TOKEN]], makerPermission);
export const addInfo = (name: string, alipayAccount: string, phone: string) =>
  post('tok/addInfo', [['name', name], ['alipay_account', alipayAccount], ['phone', phone], ['token', TOKEN]], verdictOf);
export const confirmApply = () => post('tok/confirmApply', [['token', TOKEN]], verdictOf);

/** The people whose results can be shown; a reply without `res` lists none. */
export const relationList = () => post('tok/relationList', [['token', TOKEN]], resRows<PerformanceRelation>);
/** `code` 0 by day, 1 by month; `uid` the person's `user_id`. A reply without `res` is an empty page. */
export const resultList = (page: number, code: number, uid: number | string) =>
  post('tok/resultList', [['page', page], ['code', code], ['uid', uid], ['token', TOKEN]], resRows<PerformanceEntry>);
