/**
 * Every call to the business server: form POST (plus the few GET and upload calls), the token
 * read when the call is built, one outcome per call. Never toasts, navigates or writes storage.
 */
import { config } from '@/config';
import { httpFetch } from '@/platform/http';
import { service } from '@/platform/services';
import { STORAGE_KEYS } from '@/platform/storage-keys';

/**
 * A reply as the call's reader read it, or a failure: the transport failed, the server answered
 * with an error status, or the body is not what the call expects. `status` is there whenever
 * the server answered.
 */
export type Outcome<T> = { ok: true; status: number; body: T } | { ok: false; status?: number; reason: string };

/** Reads a reply body (parsed JSON, or the text when it is not JSON); undefined when it does not read. */
export type Reader<T> = (body: unknown) => T | undefined;

const anyBody: Reader<unknown> = (body) => body;
const FIRST_ERROR_STATUS = 400;

/** Field value that stands for the member's token, read from storage when the call is built. */
export const TOKEN: unique symbol = Symbol('token');

/** A form field value; lists and objects travel as JSON text, null and undefined as empty text. */
export type FieldValue = string | number | boolean | unknown[] | object | null | undefined | typeof TOKEN;
/** One form field, sent in the order given. */
export type Field = readonly [name: string, value: FieldValue];

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const TOKEN_SEGMENT = /(\/token\/)[^/?#]*/gi;

let screenName: () => string = () => 'no screen';

/** Lets the page stack say which screen is on top, for the console line of a failed call. */
export function setScreenNameSource(source: () => string): void {
  screenName = source;
}

function currentToken(): string {
  const stored = service('storage').get(STORAGE_KEYS.token);
  return typeof stored === 'string' ? stored : '';
}

// only for hiding the token in console lines, so a missing storage must not fail the call
function redactableToken(): string {
  try {
    return currentToken();
  } catch {
    return '';
  }
}

/** `prefix` followed by the stored token, for the paths that carry the token as their last segment. */
export function tokenPath(prefix: string): string {
  return prefix + encodeURIComponent(currentToken());
}

function fieldText(value: FieldValue): string {
  if (value === TOKEN) return currentToken();
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

// encodeURIComponent writes a space as %20, which servers decode whether they expect %20 or +
function formBody(fields: readonly Field[]): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`).join('&');
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function redact(text: string, token: string): string {
  let out = text.replace(TOKEN_SEGMENT, '$1***');
  if (token !== '') {
    out = out.split(token).join('***');
    const encoded = encodeURIComponent(token);
    if (encoded !== token) out = out.split(encoded).join('***');
  }
  return out;
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

function sendingScreen(): string {
  try {
    return screenName();
  } catch {
    return 'unknown screen';
  }
}

function logFailure(screen: string, method: string, path: string, reason: string, token: string): void {
  console.error(`[request] ${screen}: ${method} ${redact(path, token)} failed: ${redact(reason, token)}`);
}

// a reader that throws on a hostile body has not read it
function readSafely<T>(read: Reader<T>, text: string): T | undefined {
  try {
    return read(parseBody(text));
  } catch {
    return undefined;
  }
}

class FailedReply extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

async function send<T>(
  method: string,
  path: string,
  build: () => RequestInit,
  timeoutMs: number,
  read: Reader<T>,
): Promise<Outcome<T>> {
  // The token is read, and the request built, before the first await: a sign-in or log-out
  // right after this call does not change what it sends. A promise never settles during
  // the call itself, so the outcome always arrives after the call returned.
  const token = redactableToken();
  // a reply may outlive its screen, so the sender is named as it was when the call was made
  const screen = sendingScreen();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const init: RequestInit = { ...build(), signal: controller.signal };
    // Raced rather than left to the abort signal, so a transport that ignores the signal
    // still ends in exactly one outcome.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`no reply within ${timeoutMs} ms`));
      }, timeoutMs);
    });
    const exchange = (async () => {
      const response = await httpFetch(config.baseUrl2 + path, init);
      return { status: response.status, text: await response.text() };
    })();
    const { status, text } = await Promise.race([exchange, timedOut]);
    // an error page must never pass for the server's answer, whatever its body says
    if (status >= FIRST_ERROR_STATUS) throw new FailedReply(status, `status ${status}`);
    const body = readSafely(read, text);
    if (body === undefined) throw new FailedReply(status, `status ${status} with a body that does not read as this call's reply`);
    return { ok: true, status, body };
  } catch (error) {
    const reason = describeError(error);
    logFailure(screen, method, path, reason, token);
    const failure = { ok: false as const, reason: redact(reason, token) };
    return error instanceof FailedReply ? { ...failure, status: error.status } : failure;
  } finally {
    clearTimeout(timer);
  }
}

/** Form POST to `baseUrl2` + `path` with the fields in the order given; `read` says what the reply must be. */
export function post<T = unknown>(path: string, fields: readonly Field[] = [], read: Reader<T> = anyBody as Reader<T>): Promise<Outcome<T>> {
  return send<T>(
    'POST',
    path,
    () => ({ method: 'POST', headers: { 'content-type': FORM_CONTENT_TYPE }, body: formBody(fields) }),
    config.timeouts.request,
    read,
  );
}

/** GET to `baseUrl2` + `path` with no header and no body; `read` says what the reply must be. */
export function get<T = unknown>(path: string, read: Reader<T> = anyBody as Reader<T>): Promise<Outcome<T>> {
  return send<T>('GET', path, () => ({ method: 'GET' }), config.timeouts.request, read);
}

/** Multipart upload of `file` as the part named "file", beside the given fields; `read` says what the reply must be. */
export function upload<T = unknown>(
  path: string,
  file: Blob,
  fileName: string,
  fields: readonly Field[] = [],
  read: Reader<T> = anyBody as Reader<T>,
): Promise<Outcome<T>> {
  return send<T>(
    'POST',
    path,
    () => {
      const form = new FormData();
      // fields before the file, so a streaming server knows the token before the picture arrives
      for (const [name, value] of fields) form.append(name, fieldText(value));
      // wrapped in a File so the name survives FormData implementations that drop the third argument
      form.append('file', new File([file], fileName, { type: file.type }));
      // No content-type of our own: fetch writes "multipart/form-data; boundary=...", and a bare
      // "multipart/form-data" without the boundary would leave the body unreadable.
      return { method: 'POST', body: form };
    },
    config.timeouts.upload,
    read,
  );
}
