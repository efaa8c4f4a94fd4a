import { decimalOf } from './decimal';

/** The status chips, in their order: code and text. */
export const ORDER_STATUSES = [
  { code: '12', text: '已付款' },
  { code: '14', text: '已收货' },
  { code: '3', text: '已结算' },
  { code: '13', text: '已失效' },
] as const;

/** How a label is coloured. */
export type LabelTone = 'red' | 'green' | 'grey' | 'blue';

/** One label of an order card. */
export interface OrderLabel {
  text: string;
  tone: LabelTone;
}

/** Which card a label is drawn on: the refund card colours its status labels its own way. */
export type OrderList = 'orders' | 'refunds';

const STATUS_TONES: Record<OrderList, Record<string, LabelTone>> = {
  orders: { '12': 'red', '14': 'red', '3': 'green', '13': 'grey' },
  refunds: { '12': 'blue', '14': 'green', '3': 'green', '13': 'grey' },
};

// a number or a text of digits, so "12" and 12 are alike and "12abc" is neither
function code(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return String(Number(value));
  return undefined;
}

/**
 * The labels of an order row, each decided on its own: the commission status, the purchase
 * kind ("0元购" before "1元购") and "砍价商品" for any `bar_id` that is present and not null.
 */
export function orderLabels(row: { tk_status?: unknown; status?: unknown; bar_id?: unknown }, list: OrderList): OrderLabel[] {
  const labels: OrderLabel[] = [];
  const statusCode = code(row.tk_status);
  const status = ORDER_STATUSES.find((s) => s.code === statusCode);
  if (status) labels.push({ text: status.text, tone: STATUS_TONES[list][status.code] });
  const kind = code(row.status);
  if (kind === '1') labels.push({ text: '0元购', tone: 'red' });
  else if (kind === '2') labels.push({ text: '1元购', tone: 'red' });
  if ('bar_id' in row && row.bar_id !== undefined && row.bar_id !== null) labels.push({ text: '砍价商品', tone: 'red' });
  return labels;
}

/** An amount as sent when it reads above zero, else "--"; never reformatted. */
export function orderAmount(value: unknown): string {
  const d = decimalOf(value);
  if (d === undefined || d.units <= 0n) return '--';
  return typeof value === 'string' ? value : String(value);
}

/** Whether a settlement time was sent: 0, an empty text and nothing mean not settled. */
export function hasSettleTime(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return false;
  return typeof value === 'number' || typeof value === 'string';
}
