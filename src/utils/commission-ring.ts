/** The ring's percentage from the reply: `pre` of `upgrade_money` × 100, as computed. */
export function ringQuotient(pre: unknown, upgradeMoney: unknown): number {
  return (toAmount(pre) / toAmount(upgradeMoney)) * 100;
}

/** What the ring draws for a percentage: limited to 0..100, a non-finite value as 0. */
export function drawnPercent(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

const AMOUNT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** An amount as the server formats it (number or decimal text); null, missing or odd values are 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && AMOUNT.test(value)) return Number(value);
  return 0;
}

/** A server amount as drawn, or `fallback` when it is null, missing, empty or of another shape. */
export function amountText(value: unknown, fallback = ''): string {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}
