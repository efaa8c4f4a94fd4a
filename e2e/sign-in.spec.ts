/*
 * Follows one new number through its sign-in life: binding after WeChat, signing in with the
 * password, and a reset by SMS. Within that long test the order matters, because the password
 * sign-in needs the account just made and the last part needs the reset. Shorter tests cover quick
 * taps on the reset button and the consent documents. Neither password may appear in the console
 * output in these tests, and the long one also searches localStorage for them.
 */
import { test, expect, type Page } from '@playwright/test';
import { standIn } from './support/stand-in';
import { allowResend, expectRelaunched, lastCode, storedToken, arrivedAt } from './support/session';
import { holdScreenChunk, tapRepeatedly } from './support/taps';

const NEW_NUMBER = '13912345678';
const FIRST_PASSWORD = 'Pelunda-1';
const NEW_PASSWORD = 'Pelunda-2';

// covered screens stay mounted beneath the top one, so only what shows counts
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder).locator('visible=true');
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');

/**
 * Copies the entries into a plain object and turns it into one string, so a value is found under
 * whatever key it was stored.
 */
async function wholeStorage(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }));
}

test.describe('sign-in as a new user', () => {
  let consoleLines: string[];
  let consoleErrors: string[];
  let pageErrors: string[];

  test.beforeEach(async ({ page, baseURL }) => {
    await standIn(baseURL!).reset();
    consoleLines = [];
    consoleErrors = [];
    pageErrors = [];
    page.on('console', (message) => {
      consoleLines.push(message.text());
      // Errors are kept in both lists: the full one is searched for passwords, this one is handed
      // to expectRelaunched.
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });

  test.afterEach(() => {
    expect(pageErrors).toEqual([]);
    expect(consoleLines.join('\n')).not.toContain(FIRST_PASSWORD);
    expect(consoleLines.join('\n')).not.toContain(NEW_PASSWORD);
  });

  test('WeChat, a new number, an invitation and a password; then the password sign-in; then a reset by SMS', async ({ page, baseURL }) => {
    const stand = standIn(baseURL!);
    await page.goto('/#/pages/login/loginIndex');
    await page.getByTestId('wechat-login').click();

    // page.url() is read once without waiting, so a button of the new screen is awaited first. The
    // address checks below follow the same order.
    await expect(page.getByRole('button', { name: '验证手机号' })).toBeVisible();
    expect(page.url()).toMatch(arrivedAt('pages/login/checkTel'));
    await field(page, '请输入手机号').fill(NEW_NUMBER);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('button', { name: /秒重发$/ })).toBeVisible();
    // One tap sends one request, here with tag 2.
    expect((await stand.requests('python/getMsgCode')).map((r) => r.fields)).toEqual([[['phone', NEW_NUMBER], ['tag', '2']]]);
    await field(page, '请输入验证码').fill(await lastCode(baseURL!, NEW_NUMBER));
    await page.getByRole('button', { name: '验证手机号' }).click();

    await expect(field(page, '请输入邀请码')).toBeVisible();
    expect(page.url()).toMatch(arrivedAt('pages/login/bindPhone'));
    await field(page, '请输入邀请码').fill('200002');
    await field(page, '请输入6-13位密码').fill(FIRST_PASSWORD);
    await field(page, '请输入确认密码').fill(FIRST_PASSWORD);
    await page.getByRole('button', { name: '微信登录' }).click();

    await expectRelaunched(page, consoleErrors, 'pages/my/my');
    const token = await storedToken(page);
    expect(typeof token === 'string' && token !== '').toBe(true);
    const [binding] = await stand.requests('auth/bindPhone/');
    expect(binding.fields).toEqual([
      ['tel', NEW_NUMBER],
      ['openid', 'demo-openid'],
      ['unionid', 'demo-unionid'],
      ['invitation_code', '200002'],
      ['password', FIRST_PASSWORD],
    ]);
    expect(await wholeStorage(page)).not.toContain(FIRST_PASSWORD);

    // signed out, the member comes back through the chooser with the new password
    await page.evaluate(() => localStorage.clear());
    await page.goto('/#/pages/login/loginIndex');
    await page.reload();
    await visibleText(page, '换个方式登录').click();
    await page.getByTestId('phone-login').locator('visible=true').click();
    await expect(field(page, '请输入密码')).toBeVisible();
    expect(page.url()).toMatch(arrivedAt('pages/login/plogin'));
    await field(page, '请输入手机号').fill(NEW_NUMBER);
    await field(page, '请输入密码').fill(FIRST_PASSWORD);
    await page.getByRole('button', { name: '登录' }).click();
    // the new member has not authorized at Taobao: the browser is "elsewhere", so the titleless prompt
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('是否认证')).toBeVisible();
    // Putting the prompt off does not undo the sign-in: the app goes on to the home page, and the
    // token is in storage.
    await dialog.getByRole('button', { name: '下次再说' }).click();
    await expectRelaunched(page, consoleErrors, 'pages/index/index');
    expect(typeof (await storedToken(page))).toBe('string');

    // forgotten password: the reset signs out at once, then the new password works
    await allowResend(baseURL!, NEW_NUMBER);
    await page.goto('/#/pages/login/plogin');
    await page.reload();
    await visibleText(page, '忘记密码').click();
    await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
    expect(page.url()).toMatch(arrivedAt('pages/password-edt/resetPwd'));
    // Checked before the form is filled in. Opening this screen is enough to drop the token, so a
    // member who gives up here stays signed out.
    expect(await storedToken(page)).toBeNull();
    await field(page, '请输入手机号').fill(NEW_NUMBER);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('button', { name: /秒重发$/ })).toBeVisible();
    await field(page, '请输入验证码').fill(await lastCode(baseURL!, NEW_NUMBER));
    await field(page, '请输入新密码').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByTestId('wechat-login')).toBeVisible();
    expect(page.url()).toMatch(arrivedAt('pages/login/loginIndex'));

    await page.goto('/#/pages/login/plogin');
    await page.reload();
    await field(page, '请输入手机号').fill(NEW_NUMBER);
    await field(page, '请输入密码').fill(FIRST_PASSWORD);
    await page.getByRole('button', { name: '登录' }).click();
    // The old password is refused and the screen stays, with the number still filled in, so only
    // the password is typed again.
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await field(page, '请输入密码').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByRole('dialog').getByText('是否认证')).toBeVisible();
    // Three attempts: the first sign-in, the refused old password and the accepted new one. Only
    // field names are compared.
    expect((await stand.requests('user/appPassLogin')).map((r) => r.fields.map(([name]) => name))).toEqual([
      ['tel', 'password'],
      ['tel', 'password'],
      ['tel', 'password'],
    ]);
    expect(await wholeStorage(page)).not.toContain(NEW_PASSWORD);
  });

  test('five quick taps on the password reset’s "完成" reset once', async ({ page, baseURL }) => {
    const member = '13800000002';
    // Keeps the next screen back so that the later taps can still meet the button. It has to be in
    // place before the app loads.
    await holdScreenChunk(page, 'loginIndex');
    await page.goto('/#/pages/password-edt/resetPwd');
    await page.reload();
    await field(page, '请输入手机号').fill(member);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('button', { name: /秒重发$/ })).toBeVisible();
    await field(page, '请输入验证码').fill(await lastCode(baseURL!, member));
    await field(page, '请输入新密码').fill(NEW_PASSWORD);
    await tapRepeatedly(page, page.getByRole('button', { name: '完成' }));

    await expect(page.getByTestId('wechat-login')).toBeVisible();
    expect(page.url()).toMatch(arrivedAt('pages/login/loginIndex'));
    // Read after the sign-in screen has appeared, so requests from the later taps would be
    // included.
    expect(await standIn(baseURL!).requests('user/resetPass')).toHaveLength(1);
  });

  test('each consent title opens its document', async ({ page, context }) => {
    for (const [testId, title, first, path] of [
      ['consent-sale', 'PelundaCPS营销协议', '本协议是', 'pages/sale/sale'],
      ['consent-yinsi', '法律声明及隐私权政策', '更新日期', 'pages/yinsi/yinsi'],
      ['consent-third', '第三方应用接入服务及用户服务协议', '欢迎使用', 'pages/third/third'],
    ] as const) {
      // The previous round ended on a document page. Going back to the sign-in address and
      // reloading gives each title the same start.
      await page.goto('/#/pages/login/loginIndex');
      await page.reload();
      await page.getByTestId(testId).click();
      await expect(page).toHaveURL(new RegExp(`#/${path}$`));
      await expect(page.getByTestId('paragraph').first()).toContainText(first);
      // The title can stand both in the title bar and in the document, so the first match is
      // enough.
      await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
    }
    // the chooser sends the privacy title to the site's page in the browser instead
    await page.goto('/#/pages/login/loginType');
    await page.reload();
    // The wait begins before the click, since the new tab may open before a later wait would be
    // listening.
    const opened = context.waitForEvent('page');
    await page.getByTestId('consent-yinsi').click();
    const site = await opened;
    await site.waitForLoadState();
    // Only the path is compared, because the host depends on where the tests run.
    expect(new URL(site.url()).pathname).toBe('/site/private.htm');
    await expect(site.locator('p').first()).toContainText('更新日期');
    // Pins the full length of the document: a cut-off page would still pass the check of its first
    // words. Adding or removing a paragraph means changing this number.
    await expect(site.locator('p')).toHaveCount(145);
  });
});
