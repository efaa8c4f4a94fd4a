import { vi, type Mock } from 'vitest';
import { baseUrl2 } from '@/config';
import type { FetchLike } from '@/platform/services';

/** A scripted answer: a JSON body, a raw text body, or a transport failure. */
export type FakeReply = { body: unknown; status?: number } | { raw: string; status?: number } | { fail: string };

/** One call as the transport saw it; `path` is the part after baseUrl2. */
export interface FakeCall {
  method: string;
  url: string;
  path: string;
  headers: [string, string][];
  body: string;
  /** the form body split into decoded [name, value] pairs, in order */
  fields: [string, string][];
}

function formFields(body: string): [string, string][] {
  if (body === '') return [];
  return body.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))];
  });
}

/**
 * A transport that answers per path (after baseUrl2). A list of replies is used in turn, its
 * last one repeating; an unscripted path answers 404 with a refusal, like the stand-in.
 */
export function fakeServer(routes: Record<string, FakeReply | FakeReply[]> = {}) {
  const calls: FakeCall[] = [];
  const used = new Map<string, number>();

  const fetch = vi.fn<FetchLike>(async (url, init) => {
    const path = url.startsWith(baseUrl2) ? url.slice(baseUrl2.length) : url;
    const body = typeof init.body === 'string' ? init.body : '';
    calls.push({
      method: init.method ?? 'GET',
      url,
      path,
      headers: [...new Headers(init.headers).entries()],
      body,
      fields: formFields(body),
    });
    const scripted = routes[path];
    if (scripted === undefined) return new Response(JSON.stringify({ tag: 0, msg: '接口不存在' }), { status: 404 });
    const list = Array.isArray(scripted) ? scripted : [scripted];
    const n = used.get(path) ?? 0;
    used.set(path, n + 1);
    const reply = list[Math.min(n, list.length - 1)];
    if ('fail' in reply) throw new TypeError(reply.fail);
    const text = 'raw' in reply ? reply.raw : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status ?? 200 });
  });

  // kept a mock, so a test can hold replies on the way (`held-server.ts`)
  const http: { fetch: Mock<FetchLike> } = { fetch };
  return {
    http,
    calls,
    /** the calls to one path, oldest first */
    callsTo: (path: string) => calls.filter((c) => c.path === path),
  };
}

/** What `fakeServer` returns: its transport and the calls it saw. */
export type FakeServer = ReturnType<typeof fakeServer>;
