import { Hono, type MiddlewareHandler } from 'hono';
import type { ApiEnv } from './api';
import type { FieldPair } from './form';
import type { StandInState } from './state';

/** One business request as it arrived. */
export interface RecordedRequest {
  method: string;
  /** the path after /api/ */
  path: string;
  /** lowercase header names */
  headers: Record<string, string>;
  /** empty when the body was over RECORDED_BODY_LIMIT */
  body: string;
  /** the size in bytes of a body too large to keep; absent when the body is kept */
  bodyDropped?: number;
  fields: FieldPair[];
}

/** How many requests are kept, the oldest dropped first. */
const RECORDED_REQUESTS = 1000;
/** Bodies larger than this are recorded by size only. */
const RECORDED_BODY_LIMIT = 64 * 1024;

/** A canned reply that stands in for the real handler. */
export interface Script {
  /** a business path after /api/, or '*' for every one */
  path: string;
  /** default 200 */
  status?: number;
  /** sent as JSON */
  body?: unknown;
  /** sent as text/html instead of `body` */
  raw?: string;
  /** ms before the reply */
  delay?: number;
  /** uses before the script is dropped; unlimited when absent */
  count?: number;
  /** a long list built here from one row, so a test need not send thousands of rows */
  list?: ScriptList;
}

/** `length` copies of `row`: the whole JSON reply, or placed under each of `into` in `body`. */
export interface ScriptList {
  length: number;
  row: unknown;
  /** field names of the `body` object that each carry the list */
  into?: string[];
}

const MAX_LIST_LENGTH = 100_000;

const NULL_BODY_STATUS = new Set([204, 205, 304]);

function scriptProblem(s: unknown): string | undefined {
  if (typeof s !== 'object' || s === null) return 'a script is an object';
  const { path, status, raw, delay, count } = s as Record<string, unknown>;
  if (typeof path !== 'string' || path === '') return 'path must be a non-empty text';
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599))
    return 'status must be 200 to 599';
  if (raw !== undefined && typeof raw !== 'string') return 'raw must be a text';
  if (delay !== undefined && !(typeof delay === 'number' && delay >= 0)) return 'delay must be a number of ms';
  if (count !== undefined && !(Number.isInteger(count) && (count as number) > 0)) return 'count must be a positive whole number';
  const { list, body } = s as Record<string, unknown>;
  if (list !== undefined) return listProblem(list, body);
  return undefined;
}

function listProblem(list: unknown, body: unknown): string | undefined {
  if (typeof list !== 'object' || list === null) return 'list must be an object';
  const { length, into } = list as Record<string, unknown>;
  if (!(Number.isInteger(length) && (length as number) >= 0 && (length as number) <= MAX_LIST_LENGTH))
    return `list.length must be 0 to ${MAX_LIST_LENGTH}`;
  if (into === undefined) return body === undefined ? undefined : 'a list without into is the whole body';
  if (!Array.isArray(into) || into.some((k) => typeof k !== 'string')) return 'list.into must be field names';
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'list.into needs an object body';
  return undefined;
}

/** A script as kept: a built list is serialised once, since a reply of thousands of rows is served many times. */
type StoredScript = Script & { json?: string };

function stored(s: Script): StoredScript {
  // `json` is ours: a posted one is never served
  if (!s.list) return { ...s, json: undefined };
  const { length, row, into } = s.list;
  const rows = Array.from({ length }, () => row);
  const body = into ? { ...(s.body as object), ...Object.fromEntries(into.map((k) => [k, rows])) } : rows;
  return { ...s, json: JSON.stringify(body) };
}

function scriptedResponse(s: StoredScript): Response {
  const status = s.status ?? 200;
  if (NULL_BODY_STATUS.has(status)) return new Response(null, { status });
  if (s.raw !== undefined) return new Response(s.raw, { status, headers: { 'content-type': 'text/html; charset=utf-8' } });
  const json = s.json ?? (s.body === undefined ? undefined : JSON.stringify(s.body));
  if (json !== undefined) return new Response(json, { status, headers: { 'content-type': 'application/json; charset=utf-8' } });
  return new Response(null, { status });
}

/** Request recording and scripted replies, for tests only. */
export function createTestMode(state: StandInState) {
  let records: RecordedRequest[] = [];
  // newest first, so a later script overrides an earlier one for the same path
  let scripts: StoredScript[] = [];

  function takeScript(path: string): StoredScript | undefined {
    const s = scripts.find((x) => x.path === path) ?? scripts.find((x) => x.path === '*');
    if (s?.count !== undefined && --s.count === 0) scripts = scripts.filter((x) => x !== s);
    return s;
  }

  const middleware: MiddlewareHandler<ApiEnv> = async (c, next) => {
    const form = c.get('form');
    const path = c.req.path.replace(/^\/api\//, '');
    const dropped = form.size > RECORDED_BODY_LIMIT;
    const record: RecordedRequest = {
      method: c.req.method,
      path,
      headers: Object.fromEntries(c.req.raw.headers),
      body: dropped ? '' : form.raw,
      fields: form.fields.map(([n, v]) => [n, v]),
    };
    if (dropped) record.bodyDropped = form.size;
    records.push(record);
    if (records.length > RECORDED_REQUESTS) records.splice(0, records.length - RECORDED_REQUESTS);
    const script = takeScript(path);
    if (!script) return next();
    if (script.delay) await new Promise((resolve) => setTimeout(resolve, script.delay));
    return scriptedResponse(script);
  };

  const control = new Hono();
  control.post('/reset', (c) => {
    records = [];
    scripts = [];
    state.resetState();
    return c.json({ ok: true });
  });
  control.get('/requests', (c) => {
    const path = c.req.query('path');
    return c.json(path === undefined ? records : records.filter((r) => r.path === path));
  });
  control.post('/script', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return c.json({ error: 'body must be JSON' }, 400);
    }
    const list = Array.isArray(input) ? input : [input];
    for (const s of list) {
      const problem = scriptProblem(s);
      if (problem) return c.json({ error: problem }, 400);
    }
    scripts = [...(list as Script[]).map(stored).reverse(), ...scripts];
    return c.json({ scripts: scripts.length });
  });
  control.delete('/script', (c) => {
    scripts = [];
    return c.json({ ok: true });
  });

  return { middleware, control };
}
