/*
 * Pins down how much the app will read and how much the test-mode recorder keeps. Bodies are built
 * to exact sizes, so each limit is tried on the boundary and one byte past it. The recorder is
 * read back through its own endpoint, which shows what was stored, shortened or never recorded.
 * Each test gets a new app and therefore starts with an empty record.
 */
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../server/app';
import type { StandInState } from '../../server/state';
import type { RecordedRequest } from '../../server/test-mode';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const KB = 1024;
const MB = 1024 * KB;

let app: Hono;
let state: StandInState;

beforeEach(() => {
  ({ app, state } = createApp({ testMode: true }));
  // Tests here send up to 1,005 requests, so log output is muted.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** A form body of exactly `size` bytes whose first field is `token`. */
function formOf(size: number, token = ''): string {
  const head = `token=${token}&pad=`;
  // The text is plain ASCII, so characters equal bytes. With an empty token the head is 11 long,
  // and 64 kB takes 65,525 filler characters. A size below the head length would make repeat
  // throw.
  return head + 'x'.repeat(size - head.length);
}

async function recorded(path?: string): Promise<RecordedRequest[]> {
  // Without a path the whole record is asked for; a path is encoded because it contains slashes.
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  return (await app.request(`/__test/requests${query}`)).json();
}

/**
 * The count covers only the picture; the multipart boundaries, headers and token come on top, so
 * the request is always somewhat larger. Callers set no content-type, since the boundary in it is
 * generated with the body.
 */
function avatarForm(token: string, bytes: number): FormData {
  const form = new FormData();
  form.append('token', token);
  form.append('file', new File([new Uint8Array(bytes)], 'a.png', { type: 'image/png' }));
  return form;
}

describe('stand-in body limits', () => {
  it.each([
    { what: 'a form of 64 kB', size: 64 * KB, declared: false, status: 200 },
    { what: 'a form one byte over 64 kB', size: 64 * KB + 1, declared: false, status: 413 },
    { what: 'a form over 64 kB that declares its length', size: 64 * KB + 1, declared: true, status: 413 },
  ])('$what answers $status', async ({ size, declared, status }) => {
    const token = state.signIn(1002);
    const body = formOf(size, token);
    const headers: Record<string, string> = { 'content-type': FORM_TYPE };
    // With a declared length the app can refuse from the header alone. Without one it has to count
    // the bytes as they come in, and both ways must end in 413.
    if (declared) headers['content-length'] = String(size);
    const res = await app.request('/api/user/my_info/', { method: 'POST', headers, body });

    expect(res.status).toBe(status);
    if (status === 413) {
      expect(await res.json()).toEqual({ tag: 0, msg: '请求内容过大' });
      // A refused body leaves no record at all, and reading the record does not add to it either.
      expect(await recorded()).toEqual([]);
    } else {
      expect((await res.json()).data.id).toBe(1002);
    }
  });

  it('refuses a body before it has all arrived', async () => {
    // 70 kB, then a body that never ends: only a limit that reads no further can answer
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // The stream is left open on purpose. Code that waits for the end of the body before
        // checking its size would hang here until the test times out.
        controller.enqueue(new TextEncoder().encode(formOf(70 * KB)));
      },
    });
    // Node requires duplex 'half' when a request body is a stream, and the cast is there because
    // the type does not know the field.
    const res = await app.request('/api/user/my_info/', {
      method: 'POST',
      headers: { 'content-type': FORM_TYPE },
      body: stream,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
  });

  // Two limits are at work. At 2,097,153 bytes the request is read and the picture turned down
  // with HTTP 200 and tag 0; at 3 MB the request itself is cut off with 413.
  it.each([
    { what: 'a picture of 2 MB', bytes: 2 * MB, status: 200, tag: 1 },
    { what: 'a picture just over 2 MB within the upload allowance', bytes: 2 * MB + 1, status: 200, tag: 0 },
    { what: 'a picture of 3 MB', bytes: 3 * MB, status: 413, tag: 0 },
  ])('an avatar upload of $what answers $status', async ({ bytes, status, tag }) => {
    const res = await app.request('/api/user/updateAvatar', { method: 'POST', body: avatarForm(state.signIn(1001), bytes) });
    expect(res.status).toBe(status);
    expect((await res.json()).tag).toBe(tag);
    // The member's avatar may point to an uploaded file only after a success, so a refused picture
    // must leave the old one in place.
    expect(state.memberById(1001)?.avatar.includes('/api/user/avatarFile/')).toBe(tag === 1);
  });

  it('gives the upload allowance to the avatar path only', async () => {
    // 100 kB is far below the upload allowance but above 64 kB. The same multipart body is refused
    // on this path, so it is the path and not the content type that grants the allowance.
    const res = await app.request('/api/user/my_info/', { method: 'POST', body: avatarForm(state.signIn(1001), 100 * KB) });
    expect(res.status).toBe(413);
  });
});

describe('stand-in request recording', () => {
  it('keeps a body of 64 kB and drops a larger one, saying how large it was', async () => {
    const token = state.signIn(1001);
    const kept = formOf(64 * KB);
    await app.request('/api/interface/guidepic', { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: kept });
    await app.request('/api/user/updateAvatar', { method: 'POST', body: avatarForm(token, 200 * KB) });

    const [small, upload] = await recorded();
    expect(small.body).toBe(kept);
    expect(small).not.toHaveProperty('bodyDropped');
    expect(upload.body).toBe('');
    // The dropped size counts the whole multipart body, hence more than the 200 kB of the picture.
    expect(upload.bodyDropped).toBeGreaterThan(200 * KB);
    // The text fields survive even though the body is dropped; the file is not listed among them.
    expect(upload.fields).toEqual([['token', token]]);
  });

  it('keeps the last 1,000 requests, the oldest dropped first', async () => {
    // Requests are sent one after another so that their order is certain. With 1,005 sent and
    // 1,000 kept, the first five are gone and the oldest left is n=6.
    for (let i = 1; i <= 1005; i++)
      await app.request('/api/interface/guidepic', { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: `n=${i}` });

    const records = await recorded();
    expect(records).toHaveLength(1000);
    expect(records[0].fields).toEqual([['n', '6']]);
    expect(records.at(-1)?.fields).toEqual([['n', '1005']]);
  });
});
