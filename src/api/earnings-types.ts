// Shared by the app and the stand-in server (Node): no Vue, no platform imports here.
import type { ReplyEnvelope } from './types';

/** An amount in yuan as the server formats it: a number or a decimal text. */
export type Amount = number | string;

/** Paid orders of one period and their estimated income. */
export interface PeriodFigures {
  num?: number | string | null;
  pre?: Amount | null;
}

/** `test/getIndex/`: the book balance and the commission estimates. */
export interface EarningsOverview {
  balance?: Amount | null;
  today?: PeriodFigures | null;
  yesterday?: PeriodFigures | null;
  seven?: PeriodFigures | null;
  month?: PeriodFigures | null;
  last_income?: Amount | null;
  month_income?: Amount | null;
  [extra: string]: unknown;
}

/** `test/tokData`: the Huabei tagging income of the member and the team, this month and last. */
export interface TaggingIncome {
  person_money?: Amount | null;
  team_money?: Amount | null;
  last_person_money?: Amount | null;
  last_team_money?: Amount | null;
  [extra: string]: unknown;
}

/** One row of the own, refund and city order lists. */
export interface CommissionOrder {
  pict_url?: string;
  affiliation?: string;
  item_title?: string;
  seller_shop_title?: string;
  /** 12 paid, 14 received, 3 settled, 13 void */
  tk_status?: number | string;
  /** 1 zero-price purchase, 2 one-yuan purchase */
  status?: number | string;
  /** present and not null for a bargain item */
  bar_id?: unknown;
  alipay_total_price?: Amount;
  income?: Amount;
  /** Unix seconds */
  create_time?: number | string;
  /** Unix seconds; 0, empty or missing until settled */
  settle_time?: number | string | null;
  [extra: string]: unknown;
}

/** `test/withdraw`: what can be withdrawn and what was. */
export interface WithdrawSummary {
  balance?: Amount | null;
  last_cash?: Amount | null;
  month_cash?: Amount | null;
  pre_cash?: Amount | null;
  [extra: string]: unknown;
}

/** `test/withdrawResult/`: one withdrawal as paid out. */
export interface WithdrawalResult {
  account?: string;
  money?: Amount;
  balance?: Amount;
  [extra: string]: unknown;
}

/** One row of `income/withDrawList/`. */
export interface WithdrawalRecord {
  submit_time?: string;
  /** null until reviewed */
  dispose_time?: string | null;
  note?: string;
  realmoney?: Amount;
  [extra: string]: unknown;
}

/** One change of the balance. */
export interface BalanceEntry {
  day?: string;
  /** "提现", "淘宝技术服务费", or a kind of income */
  money_type?: string;
  count?: Amount;
  balance?: Amount;
  [extra: string]: unknown;
}

/** One group of `test/incomeList/`, under a heading the server writes. */
export interface BalanceMonth {
  name?: string;
  itemList?: BalanceEntry[];
  [extra: string]: unknown;
}

/** An order list reply: `res` is absent when the server has no list for the member. */
export type OrderListReply = ReplyEnvelope<CommissionOrder[]>;

/** The reply of `test/doWithDraw`. */
export type WithdrawReply = ReplyEnvelope & { orderid?: string | number };
