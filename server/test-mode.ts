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
  body: string;
  fields: FieldPair[];
}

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
}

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
  return undefined;
}

function scriptedResponse(s: Script): Response {
  const status = s.status ?? 200;
  if (NULL_BODY_STATUS.has(status)) return new Response(null, { status });
  if (s.raw !== undefined) return new Response(s.raw, { status, headers: { 'content-type': 'text/html; charset=utf-8' } });
  if (s.body !== undefined)
    return new Response(JSON.stringify(s.body), { status, headers: { 'content-type': 'application/json; charset=utf-8' } });
  return new Response(null, { status });
}

/** Request recording and scripted replies, for tests only. */
export function createTestMode(state: StandInState) {
  let records: RecordedRequest[] = [];
  // newest first, so a later script overrides an earlier one for the same path
  let scripts: Script[] = [];

  function takeScript(path: string): Script | undefined {
    const s = scripts.find((x) => x.path === path) ?? scripts.find((x) => x.path === '*');
    if (s?.count !== undefined && --s.count === 0) scripts = scripts.filter((x) => x !== s);
    return s;
  }

  const middleware: MiddlewareHandler<ApiEnv> = async (c, next) => {
    const form = c.get('form');
    const path = c.req.path.replace(/^\/api\//, '');
    records.push({
      method: c.req.method,
      path,
      headers: Object.fromEntries(c.req.raw.headers),
      body: form.raw,
      fields: form.fields.map(([n, v]) => [n, v]),
    });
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
    scripts = [...(list as Script[]).map((s) => ({ ...s })).reverse(), ...scripts];
    return c.json({ scripts: scripts.length });
  });
  control.delete('/script', (c) => {
    scripts = [];
    return c.json({ ok: true });
  });

  return { middleware, control };
}
