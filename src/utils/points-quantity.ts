// A point ends the quantity: taking "1.5" as 15 would have the member pay ten times what was typed.
const POINT = /[.．。]/;
const AFTER_POINT = /[.．。].*$/s;
const LEADING_ZEROS_OR_NON_DIGITS = /^0+|[^0-9]/g;

/** The whole number of points in a typed text: cut at a decimal point, leading zeros and other characters dropped. */
export function pointsQuantity(typed: string): string {
  return typed.replace(AFTER_POINT, '').replace(LEADING_ZEROS_OR_NON_DIGITS, '');
}

/**
 * What the quantity field shows for a typed text: the quantity, and the point that ended it, so
 * digits typed after it one key at a time are dropped too instead of joining the whole number.
 */
export function pointsFieldText(typed: string): string {
  const quantity = pointsQuantity(typed);
  return quantity !== '' && POINT.test(typed) ? `${quantity}.` : quantity;
}
