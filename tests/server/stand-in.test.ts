/*
 * Exercises the server as a whole: business routes, the /__test/ controls that record requests and
 * script replies, and the serving of files and pictures, followed by direct tests of the state
 * class. Most tests send requests in process to an app built with test mode on, while a few build
 * their own app with it off or with a built front end. In the scripting tests the order matters: a
 * script is posted first, then the business call it should answer. The app and the state variable
 * share one object, so tests can sign members in directly and inspect what a request changed.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Hono } from 'hono';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../server/app';
import { createApi, type ApiEnv } from '../../server/api';
import { readForm } from '../../server/form';
import { StandInState } from '../../server/state';
import type { RecordedRequest, Script } from '../../server/test-mode';
import { webpSize } from '../helpers/webp-size';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * Takes the body as raw text instead of a field object, because the recording tests compare it
 * character by character and need repeated fields in a chosen order.
 */
async function post(app: Hono, path: string, body = '', type = FORM_TYPE): Promise<Response> {
  return app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': type }, body });
}

/**
 * Accepts one script or a list of them. The status check makes a refused script fail here, instead
 * of later as a puzzling reply from the real handler. Tests that expect a refusal post to the
 * address directly.
 */
async function script(app: Hono, s: Script | Script[]) {
  const res = await app.request('/__test/script', { method: 'POST', body: JSON.stringify(s) });
  expect(res.status).toBe(200);
}

async function recorded(app: Hono, path?: string): Promise<RecordedRequest[]> {
  // Without a path the whole record is fetched. With one, encoding turns its slashes into %2F so
  // that it travels as a single query value.
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  return (await app.request(`/__test/requests${query}`)).json();
}

describe('stand-in server', () => {
  let app: Hono;
  let state: StandInState;

  beforeEach(() => {
    ({ app, state } = createApp({ testMode: true }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  describe('business endpoints', () => {
    it('answers interface/guidepic with a bare array of three pictures it serves itself', async () => {
      const res = await post(app, 'interface/guidepic');
      const urls: unknown = await res.json();
      // For anything but an array the expression is false, which is not 3 either, so one assertion
      // covers both type and length.
      expect(Array.isArray(urls) && urls.length).toBe(3);
      for (const url of urls as string[]) {
        const pic = await app.request(url);
        expect(pic.status).toBe(200);
        expect(pic.headers.get('content-type')).toBe('image/webp');
        expect(pic.headers.get('cache-control')).toMatch(/max-age/);
        // The size is read from the picture's own bytes, so a right content type on a wrong file
        // still fails.
        expect(webpSize(new Uint8Array(await pic.arrayBuffer()))).toEqual({ width: 750, height: 1334 });
      }
    });

    // Paths are matched exactly: interface/guidepic is served, but a capital letter or an added
    // slash makes it unknown. Such calls still get a JSON body in the usual tag and msg shape, not
    // a plain error page.
    it.each([
      ['a path nobody serves', 'nothing/here'],
      ['another case of the family', 'Interface/guidepic'],
      ['an added trailing slash', 'interface/guidepic/'],
    ])('answers 404 JSON for %s', async (_, path) => {
      const res = await post(app, path);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ tag: 0, msg: '接口不存在' });
    });

    it('answers 404 for a known path asked with the wrong method', async () => {
      expect((await app.request('/api/interface/guidepic')).status).toBe(404);
    });

    it('hands handlers the member of the token field, or of a /token/ path segment', async () => {
      const sub = new Hono<ApiEnv>();
      // Hono runs middleware and routes in the order they were added, so this must stand before
      // the routes below for the parsed form to be on the context when they run.
      sub.use('*', async (c, next) => {
        c.set('form', await readForm(c));
        await next();
      });
      const api = createApi(sub, state);
      // JSON.stringify drops fields that are undefined; null keeps the id visible in the reply
      // when there is no member.
      api.post('who', ({ member, field }) => ({ id: member?.id ?? null, name: field('name') }));
      api.get('auto/token/*', ({ member }) => member?.id ?? null);
      const token = state.signIn(1002);

      const byField = await sub.request('/who', { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: `token=${token}&name=a` });
      expect(await byField.json()).toEqual({ id: 1002, name: 'a' });
      expect(await (await sub.request(`/auto/token/${token}`)).json()).toBe(1002);
      // An empty token segment still reaches the handler, and like an unknown token it yields no
      // member instead of an error.
      expect(await (await sub.request('/auto/token/')).json()).toBeNull();
      expect(await (await sub.request('/auto/token/not-a-session')).json()).toBeNull();
    });
  });

  describe('recording', () => {
    it('keeps method, path, headers, raw body and the fields in order, decoded', async () => {
      const body = 'token=&keyword=%E8%BF%9E%E8%A1%A3%E8%A3%99&page=1&keyword=2';
      await post(app, 'interface/getsearch/', body);

      const [r] = await recorded(app);
      expect(r).toMatchObject({ method: 'POST', path: 'interface/getsearch/', body });
      expect(r.headers['content-type']).toBe(FORM_TYPE);
      // Fields are kept as pairs, not as an object, so both keyword entries survive in their
      // places and the empty token is still listed. Only the fields are decoded; the body checked
      // above keeps its percent signs.
      expect(r.fields).toEqual([['token', ''], ['keyword', '连衣裙'], ['page', '1'], ['keyword', '2']]);
    });

    it('keeps the text fields of a multipart upload', async () => {
      const form = new FormData();
      form.append('file', new Blob(['png-bytes'], { type: 'image/png' }), 'a.png');
      form.append('token', 'abc');
      // No content type is set by hand: for FormData the runtime adds it together with the
      // boundary that separates the parts, and a fixed header would lack that boundary.
      await app.request('/api/user/updateAvatar', { method: 'POST', body: form });

      const [r] = await recorded(app);
      expect(r.headers['content-type']).toMatch(/^multipart\/form-data/);
      // The file part is left out of the fields although it was sent first; its bytes are found
      // only in the raw body.
      expect(r.fields).toEqual([['token', 'abc']]);
      expect(r.body).toContain('png-bytes');
    });

    it('filters by path and records GET calls without a body', async () => {
      await post(app, 'a');
      await app.request('/api/user/getIsAuto/token/xyz');
      await post(app, 'a');

      expect(await recorded(app, 'a')).toHaveLength(2);
      expect(await recorded(app, 'user/getIsAuto/token/xyz')).toEqual([
        expect.objectContaining({ method: 'GET', body: '', fields: [] }),
      ]);
    });
  });

  describe('scripted replies', () => {
    // Each row pairs a script with the reply it must produce. The status defaults to 200, raw text
    // goes out as HTML, a body as JSON, and a script with neither sends nothing and no content
    // type. A list repeats its row: length 3 with row 'r' gives ["r","r","r"]. With into, the
    // built list is set on the named fields of the body, so res loses its old value 'replaced' and
    // data is added after it.
    it.each([
      { what: 'a 500 with a success body', s: { status: 500, body: { tag: 1, res: [] } }, status: 500, type: /json/, text: '{"tag":1,"res":[]}' },
      { what: 'HTML text', s: { raw: '<html>502 Bad Gateway</html>' }, status: 200, type: /text\/html/, text: '<html>502 Bad Gateway</html>' },
      { what: 'a bare number', s: { body: 0 }, status: 200, type: /json/, text: '0' },
      { what: 'an empty body', s: { status: 503 }, status: 503, type: null, text: '' },
      { what: 'a built bare list', s: { list: { length: 3, row: 'r' } }, status: 200, type: /json/, text: '["r","r","r"]' },
      {
        what: 'a built list under each named field of the body',
        s: { status: 404, body: { tag: 1, res: 'replaced' }, list: { length: 2, row: { id: 1 }, into: ['res', 'data'] } },
        status: 404,
        type: /json/,
        text: '{"tag":1,"res":[{"id":1},{"id":1}],"data":[{"id":1},{"id":1}]}',
      },
      { what: 'an empty built list', s: { list: { length: 0, row: 1 } }, status: 200, type: /json/, text: '[]' },
      { what: 'the posted body, never a posted serialisation', s: { body: 1, json: '"forged"' }, status: 200, type: /json/, text: '1' },
    ])('plays $what instead of the real handler', async ({ s, status, type, text }) => {
      await script(app, { path: 'interface/guidepic', ...s });
      const res = await post(app, 'interface/guidepic');
      expect(res.status).toBe(status);
      // A null type in the table means that the header must be absent, not that it goes unchecked.
      if (type) expect(res.headers.get('content-type')).toMatch(type);
      else expect(res.headers.get('content-type')).toBeNull();
      expect(await res.text()).toBe(text);
    });

    it('holds a delayed reply back until the delay has passed', async () => {
      // Only setTimeout is faked, so the other timing functions of the runtime keep working while
      // the request is handled.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        await script(app, { path: 'slow', body: 1, delay: 1000 });
        let answered = false;
        // Not awaited yet, because the reply cannot arrive before the fake clock moves and waiting
        // here would hang the test. The flag shows from outside whether it has settled.
        const pending = post(app, 'slow').then((r) => {
          answered = true;
          return r;
        });
        // Stops one millisecond short of the 1000 ms delay and then takes the last step, which
        // pins the boundary from both sides.
        await vi.advanceTimersByTimeAsync(999);
        expect(answered).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(await (await pending).json()).toBe(1);
      } finally {
        // Runs even after a failed assertion; otherwise later tests would inherit a clock that
        // stands still.
        vi.useRealTimers();
      }
    });

    it('drops a script after its count and lets the real handler answer', async () => {
      await script(app, { path: 'interface/guidepic', body: [], count: 1 });
      // The scripted empty list uses up the single count, so the second call gets the three
      // pictures of the real handler.
      expect(await (await post(app, 'interface/guidepic')).json()).toEqual([]);
      expect(await (await post(app, 'interface/guidepic')).json()).toHaveLength(3);
    });

    it("answers every path with '*', where a script for the exact path wins", async () => {
      await script(app, { path: 'interface/guidepic', body: ['x'] });
      // The wildcard is posted after the exact script on purpose: it is newer and still must not
      // win for interface/guidepic. Age decides only between scripts for the same path, as the
      // next test shows.
      await script(app, { path: '*', raw: 'oops' });
      expect(await (await post(app, 'user/my_info/')).text()).toBe('oops');
      expect(await (await post(app, 'anything/else')).text()).toBe('oops');
      expect(await (await post(app, 'interface/guidepic')).json()).toEqual(['x']);
    });

    it('lets a newer script for a path override an older one', async () => {
      await script(app, { path: 'p', body: 'old' });
      await script(app, { path: 'p', body: 'new' });
      expect(await (await post(app, 'p')).json()).toBe('new');
    });

    it('still records scripted calls', async () => {
      await script(app, { path: '*', status: 500 });
      await post(app, 'team/isclose', 'token=t');
      // The script answers with a bare 500, yet the call and its decoded field are in the record,
      // so scripting a path does not hide what was sent to it.
      expect((await recorded(app, 'team/isclose'))[0].fields).toEqual([['token', 't']]);
    });

    // Apart from the first row, which lacks a path, each row names one and breaks a single rule. A
    // length of 100,001 or 1.5 is refused before anything is built, and an array such as [1] does
    // not count as an object that can take named fields.
    it.each([
      ['no path', { body: 1 }],
      ['a status out of range', { path: 'p', status: 99 }],
      ['a zero count', { path: 'p', count: 0 }],
      ['a negative delay', { path: 'p', delay: -1 }],
      ['raw that is not text', { path: 'p', raw: 5 }],
      ['a list too long to build', { path: 'p', list: { length: 100_001, row: 1 } }],
      ['a list of a fractional length', { path: 'p', list: { length: 1.5, row: 1 } }],
      ['a bare list beside a body it would replace', { path: 'p', body: { tag: 1 }, list: { length: 1, row: 1 } }],
      ['a list placed into a body that is not an object', { path: 'p', body: [1], list: { length: 1, row: 1, into: ['res'] } }],
      ['a list placed under names that are not texts', { path: 'p', body: {}, list: { length: 1, row: 1, into: [3] } }],
    ])('refuses a script with %s', async (_, s) => {
      const res = await app.request('/__test/script', { method: 'POST', body: JSON.stringify(s) });
      expect(res.status).toBe(400);
      expect((await post(app, 'interface/guidepic')).status).toBe(200);
    });

    it('removes all scripts on DELETE /__test/script', async () => {
      await script(app, { path: 'interface/guidepic', body: [] });
      await app.request('/__test/script', { method: 'DELETE' });
      expect(await (await post(app, 'interface/guidepic')).json()).toHaveLength(3);
    });
  });

  it('reset clears records, scripts and the state', async () => {
    await script(app, { path: 'interface/guidepic', body: [] });
    await post(app, 'interface/guidepic');
    const token = state.signIn(1001);
    // Changes a member and a favourites list, besides the record, script and session made above,
    // so that each kind of state differs from its start before the reset.
    state.members.get(1001)!.nick_name = 'changed';
    state.memberData(1001).favourites.push('g1');

    await app.request('/__test/reset', { method: 'POST' });

    // Read before the next business call, which would itself be recorded and make the list
    // non-empty.
    expect(await recorded(app)).toEqual([]);
    expect(await (await post(app, 'interface/guidepic')).json()).toHaveLength(3);
    // Looks at the same state object as before, so the reset has to restore it in place; swapping
    // in a new one would leave this reference with the old data.
    expect(state.memberByToken(token)).toBeUndefined();
    expect(state.memberById(1001)?.nick_name).toBe('小鹿');
    expect(state.memberData(1001).favourites).toEqual([]);
  });

  describe('without test mode', () => {
    it.each([
      ['POST', '/__test/reset'],
      ['GET', '/__test/requests'],
      ['POST', '/__test/script'],
      ['DELETE', '/__test/script'],
    ])('has no %s %s', async (method, path) => {
      const { app: plain } = createApp({ testMode: false });
      // GET gets no body because building a request with one throws, and DELETE needs none either.
      const body = method === 'POST' ? JSON.stringify({ path: '*', body: 0 }) : undefined;
      expect((await plain.request(path, { method, body })).status).toBe(404);
    });

    it('answers business calls from the real handlers and sends no CORS headers', async () => {
      const { app: plain } = createApp({ testMode: false });
      // The wildcard script must have no effect here. Were it taken, the call below would answer 0
      // instead of a list of three.
      await plain.request('/__test/script', { method: 'POST', body: JSON.stringify({ path: '*', body: 0 }) });
      const res = await plain.request('/api/interface/guidepic', { method: 'POST', headers: { origin: 'http://elsewhere' } });
      expect(await res.json()).toHaveLength(3);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    });
  });

  describe('files and pictures', () => {
    // The addresses end in .png, but the content type follows the file that is sent. The three
    // sizes differ by address, so one common picture for all would not pass.
    it.each([
      ['/oss/pelu_0324.png', { width: 750, height: 180 }],
      ['/oss/imgs/other.png', { width: 400, height: 400 }],
      ['/img/oss/imgs/tbk/user-logo.png', { width: 200, height: 200 }],
    ])('sends %s as a WebP file', async (url, size) => {
      const res = await app.request(url);
      expect(res.headers.get('content-type')).toBe('image/webp');
      expect(webpSize(new Uint8Array(await res.arrayBuffer()))).toEqual(size);
    });

    // The number in the name decides the drawing and the extension does not: 7.svg and 7.png give
    // the same text, 8.svg another.
    it('gives the same number the same picture', async () => {
      const a = await (await app.request('/img/goods/7.svg')).text();
      expect(await (await app.request('/img/goods/7.png')).text()).toBe(a);
      expect(await (await app.request('/img/goods/8.svg')).text()).not.toBe(a);
    });

    it('escapes a name taken from the address', async () => {
      // a material's name is its caption; a name with Latin letters is a file name, sent as one of the files
      expect((await app.request('/oss/%3Cscript%3Ealert(1)%3C%2Fscript%3E.png')).headers.get('content-type')).toBe('image/webp');
      const svg = await (await app.request(`/oss/${encodeURIComponent('<桌贴>')}.png`)).text();
      // A bare angle bracket cannot be searched for, since the SVG markup is full of them; the
      // bracket together with the first letter of the name can come only from an unescaped
      // caption.
      expect(svg).not.toContain('<桌');
      expect(svg).toContain('&#60;桌贴&#62;');
    });

    it('answers 404 for an unknown picture kind', async () => {
      expect((await app.request('/img/unknown/1.svg')).status).toBe(404);
    });

    it('serves src/static under /static/ and the built app at /', async () => {
      // A throwaway directory plays the built app, so the test does not depend on a build having
      // been run.
      const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>built</title>');
      const { app: withDist } = createApp({ testMode: false, distDir: dist });

      const icon = await withDist.request('/static/img/tabbar/find.png');
      expect(icon.status).toBe(200);
      expect(icon.headers.get('content-type')).toBe('image/png');
      expect(await (await withDist.request('/')).text()).toContain('<title>built</title>');
      // Parsing the address folds the dots away, so the app is asked for /package.json. The built
      // directory has no such file, and the 404 shows that index.html is not sent in its place.
      expect((await withDist.request('/static/../package.json')).status).toBe(404);
    });
  });
});

describe('stand-in state', () => {
  it('compares passwords exactly', () => {
    const state = new StandInState(true);
    const member = state.memberByPhone('13800000002')!;
    expect(state.checkPassword(member, '123456')).toBe(true);
    // The wrong password begins with the right one, so a comparison by prefix would be caught
    // here.
    expect(state.checkPassword(member, '1234567')).toBe(false);
    expect(state.checkPassword(member, '')).toBe(false);
  });

  it('issues the fixed SMS code in test mode and a random 4-digit one otherwise', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const test = new StandInState(true);
    expect(test.issueSmsCode('13900000000')).toBe('1234');
    expect(test.checkSmsCode('13900000000', '1234').ok).toBe(true);
    // A code is tied to its phone number: 1234 is right for the first number but refused for this
    // one, which was never issued a code.
    expect(test.checkSmsCode('13900000001', '1234').ok).toBe(false);

    const live = new StandInState(false);
    const code = live.issueSmsCode('13900000000')!;
    expect(code).toMatch(/^\d{4}$/);
    expect(live.checkSmsCode('13900000000', code).ok).toBe(true);
    // Outside test mode the code is random, so the console line is where a person running the
    // server can read it. The spy has to be in place before the code is issued.
    expect(log).toHaveBeenLastCalledWith(expect.stringContaining(code));
  });

  it('opens a distinct session per sign-in and closes it on sign-out', () => {
    const state = new StandInState(true);
    const a = state.signIn(1003);
    // The same member signs in twice, so closing the first session must leave the second open;
    // sessions are ended by token, not by member.
    const b = state.signIn(1003);
    expect(a).not.toBe(b);
    expect(state.memberByToken(a)?.level_id).toBe(4);
    state.signOut(a);
    expect(state.memberByToken(a)).toBeUndefined();
    expect(state.memberByToken(b)?.id).toBe(1003);
    // An empty token, which is what guests send, must not match any session.
    expect(state.memberByToken('')).toBeUndefined();
  });

  it('seeds accounts without and with a Taobao relation id', () => {
    const state = new StandInState(true);
    // A missing relation id is an empty text, not null or an absent field.
    expect(state.memberByPhone('13800000001')).toMatchObject({ level_id: 0, tbk_relation_id: '' });
    expect(state.memberByPhone('13800000002')?.tbk_relation_id).not.toBe('');
    const added = state.addMember('13900000009', 'pw');
    expect(state.memberById(added.id)?.username).toBe('13900000009');
    // The new id must not collide with 1003, the id of a seeded account, or the two members would
    // share one entry.
    expect(added.id).not.toBe(1003);
  });
});
