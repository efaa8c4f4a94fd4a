// The readers of reply shapes, shared by the app and the stand-in server (Node): no Vue, no
// platform imports here. Each reader returns undefined for a body it cannot read, so an
// endpoint that names its reader turns an unexpected body into a failed call.
import { bareNumber, isRecord, records } from '../base/values';
import type { ReplyEnvelope } from './types';

export { bareNumber, isRecord, records, shownText } from '../base/values';

/** The body itself when it is a JSON object. */
export function recordOf<T extends object = ReplyEnvelope>(body: unknown): T | undefined {
  return isRecord(body) ? (body as T) : undefined;
}

/** The records of an envelope's `res` list. */
export function resList<T>(body: unknown): T[] | undefined {
  return isRecord(body) && Array.isArray(body.res) ? records<T>(body.res) : undefined;
}

/** The records of a bare list. */
export function bareList<T>(body: unknown): T[] | undefined {
  return Array.isArray(body) ? records<T>(body) : undefined;
}

/** A bare list of any values, kept as they are. */
export function anyList(body: unknown): unknown[] | undefined {
  return Array.isArray(body) ? body : undefined;
}

/** Whether the reply's `tag` has the numeric value `n`. */
export function isTag(reply: unknown, n: number): boolean {
  return isRecord(reply) && bareNumber(reply.tag) === n;
}

/** The reply's `msg` when it is a non-empty text. */
export function replyMsg(reply: unknown): string | undefined {
  if (!isRecord(reply)) return undefined;
  const { msg } = reply;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}
