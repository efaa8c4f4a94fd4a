import { addDecimals, decimalOf } from './decimal';

const NOT_AMOUNT_CHARACTER = /[^\d.]/g;
const POINT_RUN = /\.{2,}/g;
const AMOUNT = /^\d+\.?\d{0,2}$/;
const ONE_YUAN = { units: -1n, scale: 0 };

/** What the amount field makes of a typed text: an amount, too many decimals, or nothing left. */
export type AmountInput = { kind: 'amount'; amount: string } | { kind: 'tooPrecise' } | { kind: 'empty' };

/**
 * Cleans a typed amount: only digits and points, a leading point read as "0.", one point at
 * most (a run of points counts as one, a later point is dropped), and at most two decimals.
 */
export function filterAmount(typed: string): AmountInput {
  let text = typed.replace(NOT_AMOUNT_CHARACTER, '');
  if (text.startsWith('.')) text = `0${text}`;
  text = text.replace(POINT_RUN, '.');
  const point = text.indexOf('.');
  if (point >= 0) text = text.slice(0, point + 1) + text.slice(point + 1).replace(/\./g, '');
  if (AMOUNT.test(text)) return { kind: 'amount', amount: text };
  return text === '' ? { kind: 'empty' } : { kind: 'tooPrecise' };
}

// compared on decimal digits, so "0.999999999999999999" is never taken for 1
function atLeastOne(value: unknown): boolean {
  const d = decimalOf(value);
  return d !== undefined && addDecimals(d, ONE_YUAN).units >= 0n;
}

/** Whether a withdrawal may be asked for: an amount and a balance of at least one yuan each. */
export function canWithdraw(amount: unknown, balance: unknown): boolean {
  return amount !== '' && atLeastOne(amount) && atLeastOne(balance);
}
