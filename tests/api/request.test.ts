/*
 * Exercises post, get and upload against a fake transport and an in-memory storage, both put in
 * place through the platform services. Each test installs its fakes first, then makes a call and
 * looks at two ends: the recorded url and init, and the outcome the caller gets. A failure must
 * come back as an outcome with ok false, never as a rejection, with one console line that names
 * the screen and the path. That line and the outcome must stay free of the token. The timing tests
 * swap in a fake clock before the call, because its time limit has to start on that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseUrl2 } from '@/config';
import { bareList, bareNumber, isTag, recordOf, replyMsg } from '@/api/reply';
import { get, post, setScreenNameSource, TOKEN, tokenPath, upload, type Outcome, type Reader } from '@/api/request';
import { setPlatformForTest, type FetchLike, type StorageService } from '@/platform/services';

/**
 * Keeps values as given, without turning them into text, so a test can store null or 42 as the
 * token. A missing key gives undefined.
 */
function memoryStorage(initial: Record<string, unknown> = {}): StorageService {
  const values = new Map(Object.entries(initial));
  return {
    get: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
    clear: () => values.clear(),
  };
}

type Call = { url: string; init: RequestInit };

/** A transport that records each call and answers from `answer`. */
function fakeHttp(answer: (call: Call) => Promise<Response> | Response = () => new Response('{"tag":1}')) {
  // The list is returned to the test and filled in place, so it also shows calls made after
  // install.
  const calls: Call[] = [];
  const fetch = vi.fn<FetchLike>((url, init) => {
    const call = { url, init };
    // Recorded before the answer is made, so a call whose answer throws or never settles can still
    // be inspected.
    calls.push(call);
    // Promise.resolve lets a test answer with a plain Response or with a promise. The answer is
    // made anew for each call, since the body of a Response can be read only once.
    return Promise.resolve(answer(call));
  });
  return { calls, http: { fetch } };
}

/**
 * Puts a fresh transport and storage in place, signed in as tok-123 unless told otherwise. Passing
 * undefined as the answer keeps the default {"tag":1} reply while still choosing what is stored.
 * The storage is returned so that a test can change the token between calls.
 */
function install(answer?: Parameters<typeof fakeHttp>[0], stored: Record<string, unknown> = { token: 'tok-123' }) {
  const fake = fakeHttp(answer);
  const storage = memoryStorage(stored);
  setPlatformForTest({ http: fake.http, storage });
  return { ...fake, storage };
}

function headerEntries(init: RequestInit): [string, string][] {
  // Headers lowercases the names and takes each form a RequestInit allows, so the tests don't
  // depend on how the headers were written. Missing headers give an empty list.
  return [...new Headers(init.headers).entries()];
}

let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Silences the lines that the failure tests provoke and keeps them for counting and reading.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // A fixed screen name that the console lines can be checked for; the source is a function
  // because the name can change between calls.
  setScreenNameSource(() => 'pages/user/user');
});
afterEach(() => {
  // Without this, a fake clock left by one test would stall the timers of the next.
  vi.useRealTimers();
});

describe('post: the wire form', () => {
  it('sends to baseUrl2 + path as written, POST, one form header, fields in order', async () => {
    const { calls } = install();
    // The fields are a list of pairs, which keeps the order they are written in. TOKEN marks the
    // place of the stored token, and the list under ids travels as JSON text.
    await post('user/my_info/', [
      ['token', TOKEN],
      ['nick_name', '小明'],
      ['page', 2],
      ['ids', [1, '二']],
    ]);
    expect(calls).toHaveLength(1);
    const [{ url, init }] = calls;
    expect(url).toBe(`${baseUrl2}user/my_info/`);
    expect(init.method).toBe('POST');
    // The whole list is compared, so an additional header would fail as well.
    expect(headerEntries(init)).toEqual([['content-type', 'application/x-www-form-urlencoded;charset=utf-8']]);
    expect(init.body).toBe(
      `token=tok-123&nick_name=${encodeURIComponent('小明')}&page=2&ids=${encodeURIComponent('[1,"二"]')}`,
    );
    // the Chinese text decodes back from UTF-8 bytes
    expect(init.body).toContain('nick_name=%E5%B0%8F%E6%98%8E');
  });

  it('keeps the case and trailing slash of paths', async () => {
    const { calls } = install();
    await post('Interface/zeroPurchase/');
    await post('interface/getversion');
    expect(calls.map((c) => c.url)).toEqual([`${baseUrl2}Interface/zeroPurchase/`, `${baseUrl2}interface/getversion`]);
  });

  it.each([
    { why: 'form separators and a space', value: 'a&b=c?d#e+f g', wire: 'a%26b%3Dc%3Fd%23e%2Bf%20g' },
    { why: 'a percent sign', value: '100%', wire: '100%25' },
    { why: 'a decimal number', value: 12.5, wire: '12.5' },
    { why: 'zero', value: 0, wire: '0' },
    { why: 'an object as JSON text', value: { a: 1 }, wire: '%7B%22a%22%3A1%7D' },
    { why: 'null as empty text', value: null, wire: '' },
    { why: 'undefined as empty text', value: undefined, wire: '' },
  ])('encodes $why', async ({ value, wire }) => {
    const { calls } = install();
    await post('x', [['v', value]]);
    // The space goes out as %20 and the plus as %2B, so "f+g" and "f g" can't be confused by a
    // form parser that reads a plus as a space.
    expect(calls[0].init.body).toBe(`v=${wire}`);
    // Decodes the body again as a form: the value must come back as its text, an object as its
    // JSON text and null or undefined as an empty text.
    expect(new URLSearchParams(calls[0].init.body as string).get('v')).toBe(
      value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value),
    );
  });

  it('encodes field names too', async () => {
    const { calls } = install();
    await post('x', [['a b&', '1']]);
    expect(calls[0].init.body).toBe('a%20b%26=1');
  });

  it('sends an empty body when the call has no fields', async () => {
    const { calls } = install();
    await post('interface/guidepic');
    expect(calls[0].init.body).toBe('');
    // The content type is sent even though there is nothing in the body.
    expect(headerEntries(calls[0].init)).toHaveLength(1);
  });
});

describe('post: the token', () => {
  it.each([
    { why: 'no token stored', stored: {} },
    { why: 'null stored', stored: { token: null } },
    { why: 'a non-text value stored', stored: { token: 42 } },
  ])('sends the field empty for a guest ($why)', async ({ stored }) => {
    const { calls } = install(undefined, stored);
    await post('user/my_info/', [['token', TOKEN]]);
    // The field stays in place with an empty value; neither "null" nor "42" may reach the server
    // as a token.
    expect(calls[0].init.body).toBe('token=');
  });

  it('sends no token field for a call that acts for nobody', async () => {
    const { calls } = install();
    await post('interface/getversion', [['is_ios', '0']]);
    // A token is stored here, yet it is not added: it travels only where the call names it.
    expect(calls[0].init.body).toBe('is_ios=0');
  });

  it('reads the token when each call is built', async () => {
    const { calls, storage } = install(undefined, {});
    await post('a', [['token', TOKEN]]);
    storage.set('token', 'after-sign-in');
    // Not awaited yet, so that the token can be removed while this call is still under way.
    const second = post('a', [['token', TOKEN]]);
    // a log-out right after the call does not change what it sends
    storage.remove('token');
    await second;
    // The first call found no token, the second took the one present when post was called. Reading
    // it any later would give an empty field here.
    expect(calls.map((c) => c.init.body)).toEqual(['token=', 'token=after-sign-in']);
  });

  it('puts the current token as the last segment with tokenPath', async () => {
    const { calls, storage } = install();
    await get(tokenPath('user/getIsAuto/token/'));
    storage.set('token', 'next');
    await get(tokenPath('user/getIsAuto/token/'));
    // tokenPath is called anew for each request, and each url ends with the token stored at that
    // moment.
    expect(calls.map((c) => c.url)).toEqual([`${baseUrl2}user/getIsAuto/token/tok-123`, `${baseUrl2}user/getIsAuto/token/next`]);
  });
});

describe('replies', () => {
  it.each([
    { why: 'a JSON envelope', text: '{"tag":"1","msg":"好"}', body: { tag: '1', msg: '好' } },
    { why: 'a bare number', text: '0', body: 0 },
    { why: 'a bare JSON text', text: '"abc"', body: 'abc' },
    { why: 'a bare array', text: '[{"id":1}]', body: [{ id: 1 }] },
    { why: 'an error page as text', text: '<html>502 Bad Gateway</html>', body: '<html>502 Bad Gateway</html>' },
    { why: 'an empty body as empty text', text: '', body: '' },
  ])('delivers $why', async ({ text, body }) => {
    install(() => new Response(text));
    const outcome = await post('x');
    // Without a reader the body arrives as parsed JSON, or as the raw text where parsing fails. An
    // empty body is a success too, with an empty text.
    expect(outcome).toEqual({ ok: true, status: 200, body });
  });

  it('finds no field in a text body', async () => {
    install(() => new Response('tag=1'));
    const outcome = await post('x');
    // An outcome has a body only when ok is true, so the type has to be narrowed before reading
    // it.
    const body = outcome.ok ? outcome.body : undefined;
    expect(body).toBe('tag=1');
    expect(isTag(body, 1)).toBe(false);
    expect(replyMsg(body)).toBeUndefined();
  });

  it('delivers the outcome after the call has returned, even from a synchronous transport', async () => {
    const response = new Response('1');
    // Returns the Response itself instead of a promise, against the declared type, to act as a
    // transport that answers synchronously.
    setPlatformForTest({ http: { fetch: () => response as unknown as Promise<Response> }, storage: memoryStorage() });
    let returned = false;
    let seenAfterReturn: boolean | undefined;
    const pending = post('x').then((outcome) => {
      seenAfterReturn = returned;
      return outcome;
    });
    // Runs right after post has returned. A callback called from inside post would have recorded
    // false, so the true at the end shows that the outcome came later.
    returned = true;
    expect(seenAfterReturn).toBeUndefined();
    expect(await pending).toMatchObject({ ok: true, body: 1 });
    expect(seenAfterReturn).toBe(true);
  });
});

type Shape = 'envelope' | 'number' | 'list' | 'any';
/**
 * One reader for each expected shape. The undefined under any means that post gets no reader and
 * takes the body as it comes.
 */
const READERS: Record<Shape, Reader<unknown> | undefined> = {
  envelope: recordOf,
  number: bareNumber,
  list: bareList,
  any: undefined,
};

describe('the outcome rule: status and body shape', () => {
  it.each([
    { why: 'an envelope', status: 200, text: '{"tag":1}', shape: 'envelope', body: { tag: 1 } },
    { why: 'an empty envelope, still an envelope', status: 200, text: '{}', shape: 'envelope', body: {} },
    { why: 'a bare number', status: 200, text: '0', shape: 'number', body: 0 },
    { why: 'a number in a JSON text', status: 200, text: '"1"', shape: 'number', body: 1 },
    { why: 'a list, its records only', status: 200, text: '[{"id":1},2,null]', shape: 'list', body: [{ id: 1 }] },
    { why: 'any body when the call expects none in particular', status: 200, text: '<html>ok</html>', shape: 'any', body: '<html>ok</html>' },
    { why: 'another 2xx status', status: 201, text: '{"tag":1}', shape: 'envelope', body: { tag: 1 } },
  ] as const)('answers: $why ($status)', async ({ status, text, shape, body }) => {
    install(() => new Response(text, { status }));
    // The body is what the reader made of the reply, not the reply itself: the text "1" comes out
    // as the number 1, and the list loses 2 and null.
    expect(await post('x', [], READERS[shape])).toEqual({ ok: true, status, body });
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each([
    { why: 'an envelope where a number is expected', status: 200, text: '{}', shape: 'number' },
    { why: 'an error page where an envelope is expected', status: 200, text: '<html>oops</html>', shape: 'envelope' },
    { why: 'an empty body where a number is expected', status: 200, text: '', shape: 'number' },
    { why: 'a text that is no number', status: 200, text: 'garbage', shape: 'number' },
    { why: 'an envelope where a bare list is expected', status: 200, text: '{"res":[]}', shape: 'list' },
    { why: 'a list where an envelope is expected', status: 200, text: '[{"tag":1}]', shape: 'envelope' },
    { why: 'a refusal envelope with a not-found status', status: 404, text: '{"tag":0,"msg":"接口不存在"}', shape: 'envelope' },
    { why: 'a success body with a server error status', status: 500, text: '{"tag":1,"res":[1]}', shape: 'envelope' },
    { why: 'the expected number with an error status', status: 500, text: '0', shape: 'number' },
    { why: 'a gateway page', status: 502, text: '<html>502 Bad Gateway</html>', shape: 'any' },
    { why: 'an empty body with an error status', status: 503, text: '', shape: 'any' },
    { why: 'a client error', status: 400, text: '1', shape: 'number' },
  ] as const)('fails: $why ($status)', async ({ status, text, shape }) => {
    install(() => new Response(text, { status }));
    const outcome = await post('python/checkPhone', [], READERS[shape]);
    // Status and reader must both agree. A good body with status 500 fails, and so does status 200
    // with the wrong shape. The failure carries the status but no body, so a caller can't read the
    // refusal's msg from a 404.
    expect(outcome).toEqual({ ok: false, status, reason: expect.stringContaining(String(status)) });
    expect(consoleError).toHaveBeenCalledTimes(1);
    const line = String(consoleError.mock.calls[0][0]);
    expect(line).toContain('pages/user/user');
    expect(line).toContain('python/checkPhone');
  });

  it('keeps the token out of the console line and the outcome of a failed reply', async () => {
    // The token is in both the path and the reply text, so either one could carry it into the log.
    install(() => new Response('<html>SECRET-tok</html>', { status: 500 }), { token: 'SECRET-tok' });
    const outcome = await get(tokenPath('user/getIsAuto/token/'));
    expect(outcome).toMatchObject({ ok: false, status: 500 });
    const line = String(consoleError.mock.calls[0][0]);
    expect(line).toContain('user/getIsAuto/token/');
    // The fixed part of the path stays readable while its last segment is hidden.
    expect(line).not.toContain('SECRET-tok');
    expect(JSON.stringify(outcome)).not.toContain('SECRET-tok');
  });

  it('fails an upload whose reply does not read', async () => {
    install(() => new Response('<html>413</html>', { status: 413 }));
    // An upload follows the same outcome rule as post, here without any fields.
    expect(await upload('user/updateAvatar', new Blob(['x']), 'a.png')).toMatchObject({ ok: false, status: 413 });
  });

  it('counts a reader that throws as a body that does not read, not an exception', async () => {
    install(() => new Response('{"tag":1}'));
    const throwing: Reader<never> = () => {
      throw new Error('unreadable');
    };
    // The reply did arrive, so its status 200 is kept although the outcome is a failure.
    await expect(post('x', [], throwing)).resolves.toMatchObject({ ok: false, status: 200 });
    expect(consoleError).toHaveBeenCalledTimes(1);
  });
});

describe('transport failures', () => {
  it('gives one failure and one console line after 60000 ms without a reply', async () => {
    // The clock has to be replaced before the call, or the limit would run in real time.
    vi.useFakeTimers();
    // A promise that never settles, so only the time limit can end the call.
    const { calls } = install(() => new Promise<Response>(() => undefined));
    const outcomes: Outcome<unknown>[] = [];
    void post('team/isclose', [['token', TOKEN]]).then((o) => outcomes.push(o));
    // One millisecond short of the limit nothing has happened: no outcome yet, and the signal
    // handed to the transport is not aborted.
    await vi.advanceTimersByTimeAsync(59999);
    expect(outcomes).toHaveLength(0);
    expect(calls[0].init.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // There is no status, because no reply came; toEqual would fail if one were set.
    expect(outcomes).toEqual([{ ok: false, reason: expect.any(String) }]);
    expect(calls[0].init.signal?.aborted).toBe(true);
    // Two more minutes show that the call is neither repeated nor logged again.
    await vi.advanceTimersByTimeAsync(120000);
    expect(outcomes).toHaveLength(1);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  it('logs once when the transport also rejects on the abort', async () => {
    vi.useFakeTimers();
    install(
      ({ init }) =>
        new Promise<Response>((_, reject) => {
          // Acts like a real fetch, which rejects when its signal is aborted. The call then has
          // two reasons to fail, the limit and this rejection, and must report only one.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const pending = post('x');
    await vi.advanceTimersByTimeAsync(60000);
    expect(await pending).toMatchObject({ ok: false });
    // Leaves time for a late second line to show up before counting.
    await vi.advanceTimersByTimeAsync(1000);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  it('times out a stalled body too', async () => {
    vi.useFakeTimers();
    // The status is there at once but the text never comes, so the limit has to cover the reading
    // of the body and not just the wait for the reply.
    install(() => ({ status: 200, text: () => new Promise<string>(() => undefined) }) as unknown as Response);
    const pending = post('x');
    await vi.advanceTimersByTimeAsync(60000);
    expect(await pending).toMatchObject({ ok: false });
  });

  it('names the screen and path in the console line, never the token or the fields', async () => {
    // The error text repeats the url, as a transport's message may, and the fields hold a token
    // and a phone number that must not be logged.
    install(({ url }) => Promise.reject(new TypeError(`Failed to fetch ${url}`)), { token: 'SECRET-tok' });
    const outcome = await post('user/editPhone/', [
      ['token', TOKEN],
      ['phone', '13800000001'],
    ]);
    expect(outcome.ok).toBe(false);
    expect(consoleError).toHaveBeenCalledTimes(1);
    const line = String(consoleError.mock.calls[0][0]);
    expect(line).toContain('pages/user/user');
    expect(line).toContain('user/editPhone/');
    expect(line).not.toContain('SECRET-tok');
    expect(line).not.toContain('13800000001');
    expect(JSON.stringify(outcome)).not.toContain('SECRET-tok');
  });

  it('names the screen that sent the call, even when another one is on top by the time it fails', async () => {
    let fail: (error: Error) => void = () => undefined;
    // fail gets its real function only when the transport is called, so this test needs post to
    // reach the transport before it returns. Otherwise the call to fail below would do nothing.
    install(() => new Promise<Response>((_, reject) => (fail = reject)));
    let top = 'pages/my/my';
    setScreenNameSource(() => top);
    const pending = post('user/my_info/', [['token', TOKEN]]);
    // The screen changes between sending and failing. A name looked up at the time of the failure
    // would be this one.
    top = 'pages/index/index';
    fail(new TypeError('Failed to fetch'));
    await pending;
    const line = String(consoleError.mock.calls[0][0]);
    expect(line).toContain('pages/my/my');
    expect(line).not.toContain('pages/index/index');
  });

  it('redacts the token from an error text that echoes it', async () => {
    // Here the token is in the middle of an error message and not in a url, so hiding the end of
    // the path would not be enough.
    install(() => Promise.reject(new Error('refused credentials SECRET-tok')), { token: 'SECRET-tok' });
    const outcome = await post('x', [['token', TOKEN]]);
    expect(String(consoleError.mock.calls[0][0])).not.toContain('SECRET-tok');
    expect(JSON.stringify(outcome)).not.toContain('SECRET-tok');
  });

  it('redacts the token from a path that carries it', async () => {
    // The token reaches the error text through the url this time, because tokenPath made it part
    // of the path.
    install(({ url }) => Promise.reject(new TypeError(`Failed to fetch ${url}`)), { token: 'SECRET-tok' });
    await get(tokenPath('user/getIsAuto/token/'));
    const line = String(consoleError.mock.calls[0][0]);
    expect(line).toContain('user/getIsAuto/token/');
    expect(line).not.toContain('SECRET-tok');
  });

  it('turns a transport that throws at once into a failure, not an exception', async () => {
    setPlatformForTest({
      http: {
        // Throws during the call itself instead of returning a rejected promise, so a handler on
        // the promise alone would miss it.
        fetch: () => {
          throw new TypeError('offline');
        },
      },
      storage: memoryStorage(),
    });
    // The message of the error becomes the reason, and there is no status because no reply came.
    await expect(post('x')).resolves.toEqual({ ok: false, reason: 'offline' });
    expect(consoleError).toHaveBeenCalledTimes(1);
  });
});

describe('get', () => {
  it('sends GET with no header and no body', async () => {
    const { calls } = install(() => new Response('1'));
    // The reader is the second argument, as a GET takes no fields.
    const outcome = await get('team/isclose', bareNumber);
    expect(calls[0].url).toBe(`${baseUrl2}team/isclose`);
    expect(calls[0].init.method).toBe('GET');
    expect(headerEntries(calls[0].init)).toEqual([]);
    // Undefined, not an empty text: a fetch refuses a GET that has a body.
    expect(calls[0].init.body).toBeUndefined();
    expect(outcome).toEqual({ ok: true, status: 200, body: 1 });
  });
});

describe('upload', () => {
  it('sends the token field and the picture as the part "file", leaving the boundary to fetch', async () => {
    const { calls } = install(() => new Response('{"tag":1}'));
    // Three bytes with a type of their own, so size and type can be recognised in the form below.
    const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    await upload('user/updateAvatar', picture, 'avatar.png', [['token', TOKEN]]);
    const { url, init } = calls[0];
    expect(url).toBe(`${baseUrl2}user/updateAvatar`);
    expect(init.method).toBe('POST');
    // a content-type of our own would lack the boundary
    expect(headerEntries(init)).toEqual([]);
    const form = init.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // The keys are compared in order: the fields come first and the picture last.
    expect([...form.keys()]).toEqual(['token', 'file']);
    expect(form.get('token')).toBe('tok-123');
    const file = form.get('file') as File;
    // The name comes from the third argument, since a Blob has none; the type below comes from the
    // Blob.
    expect(file.name).toBe('avatar.png');
    expect(file.size).toBe(3);
    expect(file.type).toBe('image/png');
  });

  // The limit is half of post's 60000 ms, so the two kinds of call can't share one fixed value.
  it('gives up after 30000 ms', async () => {
    vi.useFakeTimers();
    install(() => new Promise<Response>(() => undefined));
    const outcomes: Outcome<unknown>[] = [];
    void upload('user/updateAvatar', new Blob(['x']), 'a.png', [['token', TOKEN]]).then((o) => outcomes.push(o));
    await vi.advanceTimersByTimeAsync(29999);
    expect(outcomes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Exactly one failure at 30000 ms, with one console line, as for post.
    expect(outcomes).toMatchObject([{ ok: false }]);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });
});
