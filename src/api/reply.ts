// The readers of reply shapes, shared by the app and the stand-in server (Node): no Vue, no
// platform imports here. Each reader returns undefined for a body it cannot read, so an
// endpoint that names its reader turns an unexpected body into a failed call.
import { bareNumber, isRecord, records, shownText } from '../base/values';
import type { ReplyEnvelope } from './types';

export { bareNumber, isRecord, records, shownText, type JsonRecord } from '../base/values';

/** The body itself when it is a JSON object. */
export function recordOf<T extends object = ReplyEnvelope>(body: unknown): T | undefined {
  return isRecord(body) ? (body as T) : undefined;
}

/** The named fields of a record, each of any type until its screen reads it. */
export type Fields<K extends string> = { [field in K]?: unknown };
/** The named fields of a record as drawn: texts and finite numbers as sent, anything else as ''. */
export type Texts<K extends string> = { [field in K]?: string };

/** A reader of a record that keeps only the named fields, untyped as they came. */
export function fieldsOf<K extends string>(...names: K[]): (body: unknown) => Fields<K> | undefined {
  return (body) => (isRecord(body) ? (Object.fromEntries(names.map((name) => [name, body[name]])) as Fields<K>) : undefined);
}

/** A reader of a record that keeps only the named fields, each read as a text (`shownText`). */
export function textsOf<K extends string>(...names: K[]): (body: unknown) => Texts<K> | undefined {
  return (body) => (isRecord(body) ? (Object.fromEntries(names.map((name) => [name, shownText(body[name])])) as Texts<K>) : undefined);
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
  return isRecord(reply) ? textOf(reply.msg) : undefined;
}

/** What a screen reads of an envelope: `tag` as a number and `msg` when it is a non-empty text. */
export interface Verdict {
  tag?: number;
  msg?: string;
}

/** An envelope's `tag` and `msg`; a body that is no object does not read. */
export function verdictOf(body: unknown): Verdict | undefined {
  return isRecord(body) ? { tag: bareNumber(body.tag), msg: replyMsg(body) } : undefined;
}

/** A reader of an envelope's `tag` and `msg` together with what `pick` takes out of the rest of it. */
export function verdictWith<T extends object>(pick: (body: ReplyEnvelope) => T): (body: unknown) => (Verdict & T) | undefined {
  return (body) => (isRecord(body) ? { ...pick(body), tag: bareNumber(body.tag), msg: replyMsg(body) } : undefined);
}

/** The records of an envelope's `res`, none when it holds no list; a body that is no object does not read. */
export function resRows<T>(body: unknown): T[] | undefined {
  return isRecord(body) ? records<T>(body.res) : undefined;
}

/** A value when it is a non-empty text, else nothing. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** For a reply the app does not read: whatever the server sent counts as its answer. */
export function anyReply(body: unknown): unknown {
  return body;
}
