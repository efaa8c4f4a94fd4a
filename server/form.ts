import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

/** The largest business form the stand-in reads. */
export const FORM_BODY_LIMIT = 64 * 1024;

/** One form field as sent: name and value, in the order of the body. */
export type FieldPair = [name: string, value: string];

/** A business request body, read once and shared by the recorder and the handler. */
export interface FormBody {
  /** the body exactly as received, as text */
  raw: string;
  /** the body's size in bytes */
  size: number;
  fields: FieldPair[];
  /** file parts of a multipart upload, by part name */
  files: Record<string, File>;
  /** the first value of a field; undefined when the field was not sent */
  field(name: string): string | undefined;
}

/** Splits a form-encoded body into its fields, keeping their order and decoding UTF-8 escapes. */
export function parseForm(raw: string): FieldPair[] {
  return [...new URLSearchParams(raw)];
}

function formBody(raw: string, size: number, fields: FieldPair[], files: Record<string, File> = {}): FormBody {
  return {
    raw,
    size,
    fields,
    files,
    field: (name) => fields.find(([n]) => n === name)?.[1],
  };
}

/** Reads the request body as a form: multipart for uploads, form-encoded otherwise. */
export async function readForm(c: Context): Promise<FormBody> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return formBody('', 0, []);
  // the bytes are read first and cached, so formData() below does not see a text-decoded copy
  const bytes = await c.req.arrayBuffer();
  const raw = new TextDecoder().decode(bytes);
  const type = c.req.header('content-type') ?? '';
  if (!/^multipart\/form-data/i.test(type)) return formBody(raw, bytes.byteLength, parseForm(raw));

  const fields: FieldPair[] = [];
  const files: Record<string, File> = {};
  try {
    for (const [name, value] of await c.req.formData()) {
      if (typeof value === 'string') fields.push([name, value]);
      else files[name] = value;
    }
  } catch {
    // a broken multipart body counts as one without fields
  }
  return formBody(raw, bytes.byteLength, fields, files);
}

/**
 * Answers 413 before a body larger than its path allows is read: `limits` by business path (after /api/),
 * FORM_BODY_LIMIT for every other path.
 */
export function limitBodies(limits: Record<string, number>): MiddlewareHandler {
  const onError = (c: Context) => c.json({ tag: 0, msg: '请求内容过大' }, 413);
  const forPath = new Map(Object.entries(limits).map(([path, maxSize]) => [path, bodyLimit({ maxSize, onError })]));
  const forForms = bodyLimit({ maxSize: FORM_BODY_LIMIT, onError });
  return (c, next) => (forPath.get(c.req.path.replace(/^\/api\//, '')) ?? forForms)(c, next);
}
