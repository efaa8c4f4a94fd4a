// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../server/app';
import { WECHAT_ONLY_PHONE } from '../../server/routes/account';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

let app: Hono;

async function post(path: string, fields: Record<string, string> = {}): Promise<Response> {
  return app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: new URLSearchParams(fields).toString() });
}

async function signIn(tel: string): Promise<Record<string, unknown>> {
  await post('python/getMsgCode', { phone: tel, tag: '1' });
  const { code } = (await (await app.request(`/api/__test/sms?phone=${tel}`)).json()) as { code: string };
  return (await post('user/appCodeLogin', { tel, code })).json();
}

beforeEach(() => {
  ({ app } = createApp({ testMode: true }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('stand-in account endpoints', () => {
  it('answers the pre-check with a bare 1 or 0', async () => {
    expect(await (await post('python/checkPhone', { phone: '13800000001' })).json()).toBe(1);
    expect(await (await post('python/checkPhone', { phone: '13912345678' })).json()).toBe(0);
  });

  it('signs a new number up on its first code sign-in and knows it afterwards', async () => {
    const reply = await signIn('13912345678');
    expect(reply.tag).toBe(1);
    const info = await (await post('user/my_info/', { token: String(reply.token) })).json();
    expect(info.data).toMatchObject({ username: '13912345678', tbk_relation_id: '' });
    expect(info.data).not.toHaveProperty('password');
    expect(await (await post('python/checkPhone', { phone: '13912345678' })).json()).toBe(1);
  });

  it('refuses a wrong code and answers tag 2 for the WeChat-only member', async () => {
    await post('python/getMsgCode', { phone: '13800000001', tag: '1' });
    expect(await (await post('user/appCodeLogin', { tel: '13800000001', code: '0000' })).json()).toMatchObject({ tag: 0 });
    expect((await signIn(WECHAT_ONLY_PHONE)).tag).toBe(2);
  });

  it('keeps an uploaded avatar and serves it back at the address of the profile', async () => {
    const { token } = await signIn('13800000001');
    const form = new FormData();
    form.append('token', String(token));
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'avatar.png', { type: 'image/png' }));
    expect(await (await app.request('/api/user/updateAvatar', { method: 'POST', body: form })).json()).toMatchObject({ tag: 1 });

    const info = await (await post('user/my_info/', { token: String(token) })).json();
    const served = await app.request(new URL(info.data.avatar).pathname);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });

  it('refuses a picture that could run as a page', async () => {
    const { token } = await signIn('13800000001');
    const form = new FormData();
    form.append('token', String(token));
    form.append('file', new File(['<svg onload="alert(1)"/>'], 'a.svg', { type: 'image/svg+xml' }));
    expect(await (await app.request('/api/user/updateAvatar', { method: 'POST', body: form })).json()).toMatchObject({ tag: 0 });
  });
});
