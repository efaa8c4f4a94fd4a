import type { Hono } from 'hono';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../server/app';
import { WECHAT_ONLY_PHONE } from '../../server/routes/account';
import type { StandInState } from '../../server/state';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

let app: Hono;
let state: StandInState;
// the stand-in's clock, moved by the tests
let now: number;

/**
 * Returns the raw Response, so callers decode the body themselves. The path has no leading slash,
 * and a trailing one, as in user/my_info/, is passed on as written. URLSearchParams escapes the
 * values, which lets a field hold marks such as & without splitting the body.
 */
async function post(path: string, fields: Record<string, string> = {}): Promise<Response> {
  return app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: new URLSearchParams(fields).toString() });
}

/**
 * Reads the current code for a number through the test route, standing in for the phone that would
 * receive it. Null means there is no code to report, for instance after a successful login or a
 * reset.
 */
async function sentCode(phone: string): Promise<string | null> {
  return ((await (await app.request(`/api/__test/sms?phone=${phone}`)).json()) as { code: string | null }).code;
}

/**
 * The tag is the purpose of the code, and '1' is the one that signs in. The reply is returned
 * unchecked, so a refused send goes unnoticed unless the caller looks at it.
 */
async function askCode(phone: string, tag = '1'): Promise<Record<string, unknown>> {
  return (await post('python/getMsgCode', { phone, tag })).json();
}

async function logIn(tel: string, code: string): Promise<Record<string, unknown>> {
  return (await post('user/appCodeLogin', { tel, code })).json();
}

/**
 * Ignores the reply to the send. A second call for the same number within a minute gets no new
 * code and logs in with whatever the test route reports, so tests move now first. A null code is
 * sent as the text 'null'.
 */
async function signIn(tel: string): Promise<Record<string, unknown>> {
  await askCode(tel);
  return logIn(tel, String(await sentCode(tel)));
}

const MINUTE = 60_000;

// The clock is a closure over now rather than a copied number, so a later now += MINUTE is seen by
// the app already built. Building the app anew keeps codes, waits and members of one test out of
// the next.
beforeEach(() => {
  now = Date.UTC(2024, 0, 1);
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of an assignment to the two outer variables.
  ({ app, state } = createApp({ testMode: true, clock: () => now }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('stand-in account endpoints', () => {
  it('answers the pre-check with a bare 1 or 0', async () => {
    expect(await (await post('python/checkPhone', { phone: '13800000001' })).json()).toBe(1);
    expect(await (await post('python/checkPhone', { phone: '13912345678' })).json()).toBe(0);
  });

  it('signs a registered number in and serves its profile without the password', async () => {
    const reply = await signIn('13800000001');
    expect(reply).toMatchObject({ tag: 1, msg: '登录成功' });
    const info = await (await post('user/my_info/', { token: String(reply.token) })).json();
    expect(info.data).toMatchObject({ username: '13800000001', tbk_relation_id: '' });
    expect(info.data).not.toHaveProperty('password');
  });

  it('gives no session to a number without an account, even after an account is made for it', async () => {
    const tel = '13912345678';
    expect(await signIn(tel)).toEqual({ tag: 0, msg: '请先注册' });
    // The failed sign-in must not have created an account as a side effect, so the pre-check still
    // answers 0.
    expect(await (await post('python/checkPhone', { phone: tel })).json()).toBe(0);

    state.addMember(tel, 'pw');
    // the code was sent while the number had no account
    expect(await logIn(tel, String(await sentCode(tel)))).toEqual({ tag: 0, msg: '请先注册' });
    // Moves past the resend wait started by the first signIn, so that the next one gets a code
    // sent while the account exists.
    now += MINUTE;
    expect((await signIn(tel)).tag).toBe(1);
  });

  it('refuses a wrong code and answers tag 2 for the WeChat-only member', async () => {
    await post('python/getMsgCode', { phone: '13800000001', tag: '1' });
    expect(await (await post('user/appCodeLogin', { tel: '13800000001', code: '0000' })).json()).toMatchObject({ tag: 0 });
    // Even with the right code this member gets neither the success tag nor the error tag, so
    // clients have to handle 2 as a third outcome.
    expect((await signIn(WECHAT_ONLY_PHONE)).tag).toBe(2);
  });

  it('keeps an uploaded avatar and serves it back at the address of the profile', async () => {
    const { token } = await signIn('13800000001');
    const form = new FormData();
    form.append('token', String(token));
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'avatar.png', { type: 'image/png' }));
    // No content-type header is set here, because the multipart boundary has to be generated
    // together with the form body.
    expect(await (await app.request('/api/user/updateAvatar', { method: 'POST', body: form })).json()).toMatchObject({ tag: 1 });

    const info = await (await post('user/my_info/', { token: String(token) })).json();
    // The profile holds an absolute address, while the in-process app needs just the path of it.
    const served = await app.request(new URL(info.data.avatar).pathname);
    expect(served.headers.get('content-type')).toBe('image/png');
    // nosniff stops a browser from treating the uploaded bytes as another type than the one
    // declared.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });

  // An SVG can carry script that runs when it is opened at its own address, so the upload answers
  // tag 0 although the token is valid.
  it('refuses a picture that could run as a page', async () => {
    const { token } = await signIn('13800000001');
    const form = new FormData();
    form.append('token', String(token));
    form.append('file', new File(['<svg onload="alert(1)"/>'], 'a.svg', { type: 'image/svg+xml' }));
    expect(await (await app.request('/api/user/updateAvatar', { method: 'POST', body: form })).json()).toMatchObject({ tag: 0 });
  });
});

describe('stand-in SMS codes', () => {
  const TEL = '13800000002';

  it('takes a code once: a successful sign-in uses it up', async () => {
    await askCode(TEL);
    const code = String(await sentCode(TEL));
    expect((await logIn(TEL, code)).tag).toBe(1);
    // The second try gets the plain wrong-code text, the same as for a code that never existed.
    expect(await logIn(TEL, code)).toEqual({ tag: 0, msg: '验证码错误' });
    expect(await sentCode(TEL)).toBeNull();
  });

  // The lifetime excludes its end: at 299,999 ms the code still works, at 300,000 ms it is
  // refused. An hour later the answer is still the expiry text, not the wrong-code one.
  it.each([
    { age: 5 * MINUTE - 1, reply: { tag: 1, msg: '登录成功' } },
    { age: 5 * MINUTE, reply: { tag: 0, msg: '验证码已过期，请重新获取' } },
    { age: 60 * MINUTE, reply: { tag: 0, msg: '验证码已过期，请重新获取' } },
  ])('a code $age ms old answers $reply.msg', async ({ age, reply }) => {
    await askCode(TEL);
    const code = String(await sentCode(TEL));
    now += age;
    expect(await logIn(TEL, code)).toMatchObject(reply);
  });

  // Four wrong tries leave the code usable, the fifth locks it, and from then on the right code is
  // refused too.
  it.each([
    { wrong: 4, reply: { tag: 1, msg: '登录成功' } },
    { wrong: 5, reply: { tag: 0, msg: '验证码错误次数过多，请重新获取' } },
  ])('after $wrong wrong tries the right code answers $reply.msg', async ({ wrong, reply }) => {
    await askCode(TEL);
    const code = String(await sentCode(TEL));
    // The fifth wrong try still gets the ordinary text; the lock shows from the sixth request on.
    for (let i = 0; i < wrong; i++) expect(await logIn(TEL, '9999')).toEqual({ tag: 0, msg: '验证码错误' });
    expect(await logIn(TEL, code)).toMatchObject(reply);
  });

  it('a new code, once the resend wait is over, ends the lock-out of too many tries', async () => {
    await askCode(TEL);
    for (let i = 0; i < 5; i++) await logIn(TEL, '9999');
    // The clock has not moved since the first send, so the resend wait refuses this request and
    // the locked code stays in force.
    expect(await askCode(TEL)).toEqual({ tag: 0, msg: '发送过于频繁' });
    expect((await logIn(TEL, String(await sentCode(TEL)))).msg).toBe('验证码错误次数过多，请重新获取');

    now += MINUTE;
    expect(await askCode(TEL)).toEqual({ tag: 1, msg: '发送成功' });
    expect((await logIn(TEL, String(await sentCode(TEL)))).tag).toBe(1);
  });

  // The wait excludes its end as well: 59,999 ms after the send is too early, 60,000 ms is enough.
  it.each([
    { after: MINUTE - 1, reply: { tag: 0, msg: '发送过于频繁' } },
    { after: MINUTE, reply: { tag: 1, msg: '发送成功' } },
  ])('a resend $after ms after the last code answers $reply.msg', async ({ after, reply }) => {
    expect(await askCode(TEL)).toEqual({ tag: 1, msg: '发送成功' });
    now += after;
    expect(await askCode(TEL)).toEqual(reply);
  });

  // Using up a code does not end the wait, which runs from the send. The null afterwards shows
  // that the refused request stored no new code, and the second number shows that waits are not
  // shared.
  it('counts the resend wait per number and from a code already used up', async () => {
    expect((await signIn(TEL)).tag).toBe(1);
    expect(await askCode(TEL)).toEqual({ tag: 0, msg: '发送过于频繁' });
    expect(await sentCode(TEL)).toBeNull();
    expect(await askCode('13800000003')).toEqual({ tag: 1, msg: '发送成功' });
  });

  it('forgets codes and resend waits on reset', async () => {
    await askCode(TEL);
    await app.request('/__test/reset', { method: 'POST' });
    expect(await sentCode(TEL)).toBeNull();
    // now has not moved, so this send can succeed just because the reset dropped the wait.
    expect(await askCode(TEL)).toEqual({ tag: 1, msg: '发送成功' });
  });

  // A code is tied to the purpose it was asked for. Used for another one, it gets the same text as
  // a wrong code, even though number and digits match.
  it.each([
    ['a new number', '0'],
    ['binding a WeChat sign-in', '2'],
    ['no purpose', ''],
  ])('does not sign in with a code asked for %s', async (_, tag) => {
    await askCode(TEL, tag);
    expect(await logIn(TEL, String(await sentCode(TEL)))).toEqual({ tag: 0, msg: '验证码错误' });
  });
});

describe('stand-in SMS sends per client', () => {
  // what @hono/node-server hands over for a connection from this address
  const from = (address: string) => ({ incoming: { socket: { remoteAddress: address } } });
  // Bypasses post because the client address travels in the third argument of app.request, the
  // environment Hono hands to its handlers, and post has no parameter for it.
  const askFrom = async (address: string, phone: string) =>
    (await app.request('/api/python/getMsgCode', { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: `phone=${phone}&tag=1` }, from(address))).json();
  // eleven numbers that nothing has asked a code for yet
  const numbers = Array.from({ length: 11 }, (_, i) => `1391234${String(5600 + i)}`);

  it('sends to ten numbers in a burst from one client, then refuses it with its own text while others go on', async () => {
    // Ten different numbers are needed, since repeating one would run into its own one-minute wait
    // before the client's limit is reached.
    for (const phone of numbers.slice(0, 10)) expect(await askFrom('127.0.0.2', phone)).toEqual({ tag: 1, msg: '发送成功' });
    expect(await askFrom('127.0.0.2', numbers[10])).toEqual({ tag: 0, msg: '发送次数过多，请稍后再试' });
    expect(await sentCode(numbers[10])).toBeNull();
    // The same number goes through from another address, so the earlier refusal belonged to the
    // client and started no wait for the number.
    expect(await askFrom('127.0.0.3', numbers[10])).toEqual({ tag: 1, msg: '发送成功' });
  });

  it('counts only codes sent, and lets the client send again ten minutes after the first', async () => {
    // refused by the wait of one number: no code went out, so the client's count stays
    await askFrom('127.0.0.2', numbers[0]);
    for (let i = 0; i < 5; i++) expect(await askFrom('127.0.0.2', numbers[0])).toEqual({ tag: 0, msg: '发送过于频繁' });
    // One send plus these nine makes ten. Had the five refusals above counted too, the limit would
    // be reached partway through this loop.
    for (const phone of numbers.slice(1, 10)) expect((await askFrom('127.0.0.2', phone)).tag).toBe(1);
    // At 599,999 ms the client is still refused, and one millisecond later it may send. The number
    // used has had no code yet, so its own wait plays no part.
    now += 10 * MINUTE - 1;
    expect((await askFrom('127.0.0.2', numbers[10])).tag).toBe(0);
    now += 1;
    expect(await askFrom('127.0.0.2', numbers[10])).toEqual({ tag: 1, msg: '发送成功' });
  });

  it('forgets the counts on reset', async () => {
    for (const phone of numbers.slice(0, 10)) await askFrom('127.0.0.2', phone);
    await app.request('/__test/reset', { method: 'POST' });
    expect((await askFrom('127.0.0.2', numbers[10])).tag).toBe(1);
  });
});

describe('stand-in profile state', () => {
  // Checks the tag itself, so a refused upload fails here rather than at a later request, and
  // returns the path under which the picture is served.
  async function upload(token: string, bytes: number[]): Promise<string> {
    const form = new FormData();
    form.append('token', token);
    form.append('file', new File([new Uint8Array(bytes)], 'avatar.png', { type: 'image/png' }));
    const reply = await (await app.request('/api/user/updateAvatar', { method: 'POST', body: form })).json();
    expect(reply.tag).toBe(1);
    return new URL(reply.data.avatar).pathname;
  }

  it('keeps only the last avatar of each member', async () => {
    const a = String((await signIn('13800000001')).token);
    const b = String((await signIn('13800000002')).token);
    const first = await upload(a, [1]);
    const theirs = await upload(b, [2]);
    const last = await upload(a, [3]);

    // A second upload by the same member drops the first picture, so its old address stops
    // working, while the other member's picture is untouched.
    expect((await app.request(first)).status).toBe(404);
    expect([...new Uint8Array(await (await app.request(last)).arrayBuffer())]).toEqual([3]);
    expect([...new Uint8Array(await (await app.request(theirs)).arrayBuffer())]).toEqual([2]);
    // a name made up from a member id and someone else's upload is not served
    expect((await app.request(theirs.replace(/\/\d+-/, '/1001-'))).status).toBe(404);
  });

  // Both limits are included: 180 and 90 pass, 180.000001 and 90.5 do not. The text must also be a
  // plain decimal: '1e2', '' and ' 120' would convert to the in-range numbers 100, 0 and 120, yet
  // they are refused.
  it.each([
    { lng: '121.473701', lat: '31.230416', taken: true },
    { lng: '180', lat: '90', taken: true },
    { lng: '-180', lat: '-90', taken: true },
    { lng: '180.000001', lat: '0' },
    { lng: '-181', lat: '0' },
    { lng: '0', lat: '90.5' },
    { lng: '0', lat: '-91' },
    { lng: 'abc', lat: '30' },
    { lng: '1e2', lat: '30' },
    { lng: 'NaN', lat: '30' },
    { lng: '120', lat: '' },
    { lng: ' 120', lat: '30' },
  ])('city/setCity/ with lng "$lng", lat "$lat" (taken: $taken)', async ({ lng, lat, taken = false }) => {
    const token = String((await signIn('13800000002')).token);
    const reply = await (await post('city/setCity/', { lng, lat, token })).json();
    expect(reply.tag).toBe(taken ? 1 : 0);
    const { data } = await (await post('user/my_info/', { token })).json();
    // A refused position must leave the profile at the member's starting coordinates, with neither
    // half of the pair stored.
    expect({ lng: data.lng, lat: data.lat }).toEqual(taken ? { lng, lat } : { lng: '121.473701', lat: '31.230416' });
  });
});
