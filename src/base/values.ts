// Readers of the values a server or a page parameter hands over, shared by the app and the
// stand-in server (Node): they import nothing, so every layer may read with them.

const NUMBER_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A JSON object's fields, each of any type until read. */
export type JsonRecord = { [field: string]: unknown };

/** Whether `x` is a JSON object (not an array), so its fields can be read. */
export function isRecord(x: unknown): x is JsonRecord {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** The JSON objects of a list, in order; anything else in it is left out, and a non-list gives none. */
export function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A finite number, or a text holding a decimal number, as a number; "1" and 1 are alike. */
export function bareNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Number('') is 0, so an empty or odd text must not pass for a zero
  if (typeof value === 'string' && NUMBER_TEXT.test(value)) return Number(value);
  return undefined;
}

/** A server value as drawn: texts and finite numbers as received, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
