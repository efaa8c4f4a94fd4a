import { post, TOKEN } from './request';
import { isRecord, records, resRows, shownText, textsOf, verdictOf, verdictWith, type Texts } from './reply';
import type {
  BalanceEntry,
  BalanceMonth,
  CommissionOrder,
  EarningsOverview,
  PeriodFigures,
  WithdrawalRecord,
} from './earnings-types';

// a reply without `res` has no rows for the list
const orderRows = resRows<CommissionOrder>;
/** A group of `test/incomeList/` with only the records among its entries. */
export type IncomeMonth = BalanceMonth & { itemList: BalanceEntry[] };

export function incomeMonths(body: unknown): IncomeMonth[] | undefined {
  return resRows<BalanceMonth>(body)?.map((month) => ({ ...month, itemList: records<BalanceEntry>(month.itemList) }));
}

const periodOf = (value: unknown): PeriodFigures | undefined => (isRecord(value) ? value : undefined);

/** `test/getIndex/` with only records for its periods' figures. */
export function earningsOverview(body: unknown): EarningsOverview | undefined {
  if (!isRecord(body)) return undefined;
  return { ...body, today: periodOf(body.today), yesterday: periodOf(body.yesterday), seven: periodOf(body.seven), month: periodOf(body.month) };
}

/** `test/doWithDraw`: the withdrawal's order id as a text ('' when missing). */
export const withdrawal = verdictWith((body) => ({ orderid: shownText(body.orderid) }));

/** The tagging income of this month and the last, own and the team's, as texts. */
export type TaggingIncome = Texts<'person_money' | 'team_money' | 'last_person_money' | 'last_team_money'>;
export const taggingIncome = textsOf('person_money', 'team_money', 'last_person_money', 'last_team_money');

/** The withdrawal screen's balance and totals, as texts. */
export type WithdrawSummary = Texts<'balance' | 'last_cash' | 'month_cash' | 'pre_cash'>;
export const withdrawFigures = textsOf('balance', 'last_cash', 'month_cash', 'pre_cash');

/** A withdrawal as paid out: account, amount and the balance left, as texts. */
export type WithdrawalResult = Texts<'account' | 'money' | 'balance'>;
export const withdrawalPaid = textsOf('account', 'money', 'balance');

export const tokData = () => post('test/tokData', [['token', TOKEN]], taggingIncome);
export const getIndex = () => post('test/getIndex/', [['token', TOKEN]], earningsOverview);

export const orderList = (tkStatus: string, page: number) =>
  post('test/orderList/', [['token', TOKEN], ['tk_status', tkStatus], ['page', page]], orderRows);
/** The whole refund list in one reply: no status, no page. */
export const refundList = () => post('income/Refundlist/', [['token', TOKEN]], orderRows);
export const cityList = (tkStatus: string, page: number) =>
  post('test/cityList/', [['token', TOKEN], ['tk_status', tkStatus], ['page', page]], orderRows);

export const updateAlipay = (code: string, relName: string, alipayAccount: string, phone: string) =>
  post(
    'python/updateAlipay',
    [['code', code], ['rel_name', relName], ['alipay_account', alipayAccount], ['phone', phone], ['token', TOKEN]],
    verdictOf,
  );

export const withdrawSummary = () => post('test/withdraw', [['token', TOKEN]], withdrawFigures);
export const doWithDraw = (money: string) => post('test/doWithDraw', [['money', money], ['token', TOKEN]], withdrawal);
export const withdrawResult = (orderid: string) =>
  post('test/withdrawResult/', [['token', TOKEN], ['orderid', orderid]], withdrawalPaid);
export const withDrawList = () => post('income/withDrawList/', [['token', TOKEN]], resRows<WithdrawalRecord>);
export const incomeList = () => post('test/incomeList/', [['token', TOKEN]], incomeMonths);
