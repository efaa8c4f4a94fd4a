import type { Context, Hono } from 'hono';
import type { ReplyEnvelope } from '../src/api/types';
import type { FieldPair, FormBody } from './form';
import type { Member, StandInState } from './state';
import type { PictureKind } from './pictures';

/** Hono variables of the business sub-app. */
export interface ApiEnv {
  Variables: { form: FormBody };
}

/** What a business handler gets. */
export interface ApiRequest {
  fields: FieldPair[];
  field(name: string): string | undefined;
  files: Record<string, File>;
  /** the `token` field, or else the last segment of a `.../token/<token>` path */
  token: string | undefined;
  /** the signed-in member of that token */
  member: Member | undefined;
  /** the address of the connection the request came on; '' where there is none (a request made in-process) */
  client: string;
  c: Context<ApiEnv>;
}

/** A Response is sent as it is, `undefined` as an empty body, anything else as JSON (bare numbers, texts and arrays too). */
export type ApiHandler = (req: ApiRequest) => unknown;

/**
 * Registers business paths, written as the app sends them: relative, case and trailing slash kept.
 * A path ending in `/token/*` takes its token from the last segment.
 */
export interface Api {
  post(path: string, handler: ApiHandler): void;
  get(path: string, handler: ApiHandler): void;
  /** GET and POST, for calls that some screens send both ways */
  any(path: string, handler: ApiHandler): void;
}

export interface ApiContext {
  state: StandInState;
  testMode: boolean;
  /** absolute address of a generated picture on this server */
  pictureUrl(c: Context, kind: PictureKind, name: string | number): string;
}

/** One endpoint family: `routes/<family>.ts` exports this as `register`. */
export type RegisterRoutes = (api: Api, ctx: ApiContext) => void;

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json; charset=utf-8' } });
}

export function envelope(tag: number, msg: string, extra: Omit<ReplyEnvelope, 'tag' | 'msg'> = {}): Response {
  return json({ tag, msg, ...extra });
}

export const ok = (extra: Omit<ReplyEnvelope, 'tag' | 'msg'> = {}, msg = '成功') => envelope(1, msg, extra);

export const refuse = (msg: string) => envelope(0, msg);

const TOKEN_SEGMENT = /\/token\/([^/]*)$/;

function tokenOf(form: FormBody, path: string): string | undefined {
  const fromField = form.field('token');
  if (fromField !== undefined) return fromField;
  const m = TOKEN_SEGMENT.exec(path);
  if (!m) return undefined;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return m[1];
  }
}

// @hono/node-server hands the Node request over as `incoming`; headers are not asked, since any client can write them
function clientAddress(c: Context<ApiEnv>): string {
  const env: unknown = c.env;
  const incoming = typeof env === 'object' && env !== null ? (env as { incoming?: { socket?: { remoteAddress?: unknown } } }).incoming : undefined;
  const address = incoming?.socket?.remoteAddress;
  return typeof address === 'string' ? address : '';
}

function toResponse(result: unknown): Response {
  if (result instanceof Response) return result;
  if (result === undefined) return new Response(null, { status: 200 });
  return json(result);
}

/** Binds the registry onto the business sub-app mounted at /api. */
export function createApi(sub: Hono<ApiEnv>, state: StandInState): Api {
  const wrap =
    (handler: ApiHandler) =>
    async (c: Context<ApiEnv>): Promise<Response> => {
      const form = c.get('form');
      const token = tokenOf(form, c.req.path);
      const req: ApiRequest = {
        fields: form.fields,
        field: form.field,
        files: form.files,
        token,
        member: state.memberByToken(token),
        client: clientAddress(c),
        c,
      };
      return toResponse(await handler(req));
    };
  return {
    post: (path, h) => void sub.post(`/${path}`, wrap(h)),
    get: (path, h) => void sub.get(`/${path}`, wrap(h)),
    any: (path, h) => void sub.on(['GET', 'POST'], `/${path}`, wrap(h)),
  };
}
