// Shared by the app and the stand-in server (Node): no Vue, no platform imports here.

/** The JSON object most endpoints answer with; any field may be missing. */
export interface ReplyEnvelope<Res = unknown> {
  /** 1 success, 0 refusal, 2 and 3 a further step; a number or a text holding one */
  tag?: number | string;
  msg?: string;
  /** a new session token, only from sign-in and account creation */
  token?: string;
  data?: unknown;
  res?: Res;
  [extra: string]: unknown;
}

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** Whether `x` is a JSON object (not an array), so its fields can be read. */
export function isEnvelope(x: unknown): x is ReplyEnvelope {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** Whether the reply's `tag` has the numeric value `n`; "1" and 1 are alike. */
export function isTag(reply: unknown, n: number): boolean {
  if (!isEnvelope(reply)) return false;
  const { tag } = reply;
  if (typeof tag === 'number') return tag === n;
  // Number('') is 0, so an empty or odd text must not pass for a refusal tag
  if (typeof tag === 'string' && NUMERIC_TEXT.test(tag)) return Number(tag) === n;
  return false;
}

/** The reply's `msg` when it is a non-empty text. */
export function replyMsg(reply: unknown): string | undefined {
  if (!isEnvelope(reply)) return undefined;
  const { msg } = reply;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}
