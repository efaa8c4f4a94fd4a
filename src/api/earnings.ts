import { post, TOKEN } from './request';
import { recordOf } from './reply';
import type { ReplyEnvelope } from './types';
import type {
  BalanceMonth,
  EarningsOverview,
  OrderListReply,
  TaggingIncome,
  WithdrawalRecord,
  WithdrawalResult,
  WithdrawReply,
  WithdrawSummary,
} from './earnings-types';

export const tokData = () => post('test/tokData', [['token', TOKEN]], recordOf<TaggingIncome>);
export const getIndex = () => post('test/getIndex/', [['token', TOKEN]], recordOf<EarningsOverview>);

export const orderList = (tkStatus: string, page: number) =>
  post('test/orderList/', [['token', TOKEN], ['tk_status', tkStatus], ['page', page]], recordOf<OrderListReply>);
/** The whole refund list in one reply: no status, no page. */
export const refundList = () => post('income/Refundlist/', [['token', TOKEN]], recordOf<OrderListReply>);
export const cityList = (tkStatus: string, page: number) =>
  post('test/cityList/', [['token', TOKEN], ['tk_status', tkStatus], ['page', page]], recordOf<OrderListReply>);

export const updateAlipay = (code: string, relName: string, alipayAccount: string, phone: string) =>
  post(
    'python/updateAlipay',
    [['code', code], ['rel_name', relName], ['alipay_account', alipayAccount], ['phone', phone], ['token', TOKEN]],
    recordOf<ReplyEnvelope>,
  );

export const withdrawSummary = () => post('test/withdraw', [['token', TOKEN]], recordOf<WithdrawSummary>);
export const doWithDraw = (money: string) => post('test/doWithDraw', [['money', money], ['token', TOKEN]], recordOf<WithdrawReply>);
export const withdrawResult = (orderid: string) =>
  post('test/withdrawResult/', [['token', TOKEN], ['orderid', orderid]], recordOf<WithdrawalResult>);
export const withDrawList = () => post('income/withDrawList/', [['token', TOKEN]], recordOf<ReplyEnvelope<WithdrawalRecord[]>>);
export const incomeList = () => post('test/incomeList/', [['token', TOKEN]], recordOf<ReplyEnvelope<BalanceMonth[]>>);
