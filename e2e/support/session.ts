import { expect, test, type Page } from '@playwright/test';
import { standIn, type StandIn } from './stand-in';

const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };

async function form(baseURL: string, path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(`/api/${path}`, baseURL), { method: 'POST', headers: FORM, body: new URLSearchParams(fields).toString() });
  expect(res.ok, `the stand-in refused ${path}`).toBe(true);
  return res.json();
}

/** The code the stand-in last sent to a phone; fails the test when it sent none. */
export async function lastCode(baseURL: string, phone: string): Promise<string> {
  const res = await fetch(new URL(`/api/__test/sms?phone=${phone}`, baseURL));
  const { code } = (await res.json()) as { code: string | null };
  expect(code, `the stand-in sent no code to ${phone}`).not.toBeNull();
  return code!;
}

/** Lets the stand-in send a phone another code within a minute of the last. */
export async function allowResend(baseURL: string, phone: string): Promise<void> {
  await fetch(new URL('/api/__test/sms/resend', baseURL), { method: 'POST', headers: FORM, body: `phone=${phone}` });
}

/** A session token for a demo member, got through the stand-in's own SMS road as the sign-in screen does. */
export async function tokenOf(baseURL: string, phone: string): Promise<string> {
  await form(baseURL, 'python/getMsgCode', { phone, tag: '1' });
  const reply = await form(baseURL, 'user/appCodeLogin', { tel: phone, code: await lastCode(baseURL, phone) });
  expect(typeof reply.token).toBe('string');
  return reply.token as string;
}

/** Signs a demo member in before the page's first load, leaving the token as a finished sign-in does. */
export async function signInAs(page: Page, baseURL: string, phone: string): Promise<string> {
  const token = await tokenOf(baseURL, phone);
  // a web page's sandboxed frame runs the script too, and has no storage
  await page.addInitScript((t) => {
    if (window === window.top) localStorage.setItem('token', JSON.stringify(t));
  }, token);
  return token;
}

/** Signs a member in on the SMS sign-in screen and waits for the member centre it leads to. */
export async function signInOnScreen(page: Page, baseURL: string, phone: string): Promise<void> {
  await page.goto('/#/pages/login/login');
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /秒重发$/ })).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(await lastCode(baseURL, phone));
  await page.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => page.url()).toMatch(/#\/pages\/my\/my$/);
}

/** Answers the version check with the installed version, so no update offer covers a screen. */
export async function pinInstalledVersion(server: StandIn): Promise<void> {
  const installed = (await import('../../package.json', { with: { type: 'json' } })).default.version;
  await server.script({ path: 'interface/getversion', body: { version: installed, downurl: '', note: '' } });
}

/** Collects the page's uncaught errors from now on, for the test to expect none. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Registers, for the tests around the call: the stand-in reset with the version check pinned before each, and no uncaught page error after it. */
export function freshStandInEachTest(): void {
  let pageErrors: string[] = [];
  test.beforeEach(async ({ page, baseURL }) => {
    const server = standIn(baseURL!);
    await server.reset();
    await pinInstalledVersion(server);
    pageErrors = watchPageErrors(page);
  });
  test.afterEach(() => {
    expect(pageErrors).toEqual([]);
  });
}

/** The session token in the page's storage, or null when signed out. */
export async function storedToken(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('token');
    return raw === null ? null : JSON.parse(raw);
  });
}

/** Waits until a root screen was relaunched; one not built yet cannot open, so the page stack logs its path and stays. */
export async function expectRelaunched(page: Page, consoleErrors: string[], path: string): Promise<void> {
  await expect
    .poll(() => page.url().endsWith(`#/${path}`) || consoleErrors.some((line) => line.includes(`"${path}"`)), {
      message: `${path} was not relaunched`,
    })
    .toBe(true);
}

/** The address bar of a screen as the page stack mirrors it: this path with exactly these parameters. */
export function arrivedAt(path: string, query = ''): RegExp {
  const address = `#/${path}${query ? `?${query}` : ''}`;
  return new RegExp(`${address.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`);
}
