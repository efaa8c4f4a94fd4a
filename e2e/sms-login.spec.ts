import { test, expect, type Page } from '@playwright/test';
import { standIn } from './support/stand-in';
import { expectRelaunched, lastCode, storedToken, arrivedAt } from './support/session';

const NEW_NUMBER = '13912345678';
const UNAUTHORIZED_NUMBER = '13800000001';
const AUTHORIZED_NUMBER = '13800000002';

// the member centre exists: the relaunch must show it, filled from the stand-in
async function expectMemberCentre(page: Page) {
  await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/my'));
  // \S+ asks for at least one character after the label, so a member centre drawn without its data
  // does not pass.
  await expect(page.locator('[data-testid=my-invite]')).toHaveText(/^邀请码：\S+$/);
}

test.describe('SMS-code sign-in', () => {
  let consoleErrors: string[];
  let pageErrors: string[];

  test.beforeEach(async ({ page, baseURL }) => {
    await standIn(baseURL!).reset();
    consoleErrors = [];
    pageErrors = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto('/#/pages/login/login');
    // Waiting for the form here lets every test begin by typing.
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  });

  test.afterEach(() => {
    expect(pageErrors).toEqual([]);
  });

  test('a member signs in with the code the stand-in sent and lands on the member centre', async ({ page, baseURL }) => {
    await page.getByPlaceholder('请输入手机号').fill(AUTHORIZED_NUMBER);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('button', { name: /秒重发$/ })).toBeVisible();
    await page.getByPlaceholder('请输入验证码').fill(await lastCode(baseURL!, AUTHORIZED_NUMBER));
    await page.getByRole('button', { name: '登录' }).click();

    await expectMemberCentre(page);
    const token = await storedToken(page);
    expect(typeof token === 'string' && token !== '').toBe(true);
    const logins = await standIn(baseURL!).requests('user/appCodeLogin');
    // One login request is expected, with only the number and the code that was typed in.
    expect(logins.map((r) => r.fields)).toEqual([[['tel', AUTHORIZED_NUMBER], ['code', '1234']]]);
    // the notification carries the new token
    const draws = await standIn(baseURL!).requests('interface/loginDraw/');
    expect(draws.map((r) => r.fields)).toEqual([[['token', token]]]);
  });

  test('a number without an account gets no session, even with a code the stand-in sent it', async ({ page, baseURL }) => {
    await page.getByPlaceholder('请输入手机号').fill(NEW_NUMBER);
    // the app's own button refuses numbers without an account, so the code comes from the stand-in directly
    await fetch(new URL('/api/python/getMsgCode', baseURL), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `phone=${NEW_NUMBER}&tag=1`,
    });
    // The code really was issued to this number, so the refusal that follows is due to the missing
    // account and not to a wrong code.
    await page.getByPlaceholder('请输入验证码').fill(await lastCode(baseURL!, NEW_NUMBER));
    await page.getByRole('button', { name: '登录' }).click();

    await expect(page.getByText('请先注册')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    expect(page.url()).toMatch(arrivedAt('pages/login/login'));
    // This is read after the refusal is on screen, when the login has been answered and a
    // notification would have had its cause.
    expect(await standIn(baseURL!).requests('interface/loginDraw/')).toEqual([]);
  });

  test('a member without Taobao authorization is offered it and "下次再说" leads home', async ({ page, baseURL }) => {
    await page.getByPlaceholder('请输入手机号').fill(UNAUTHORIZED_NUMBER);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('button', { name: /秒重发$/ })).toBeVisible();
    const sent = await standIn(baseURL!).requests('python/getMsgCode');
    // A login code is asked for with tag 1, the same tag that the direct request in the test above
    // uses.
    expect(sent.map((r) => r.fields)).toEqual([[['phone', UNAUTHORIZED_NUMBER], ['tag', '1']]]);

    await page.getByPlaceholder('请输入验证码').fill(await lastCode(baseURL!, UNAUTHORIZED_NUMBER));
    await page.getByRole('button', { name: '登录' }).click();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('认证后分享可获得佣金')).toBeVisible();
    await expect(dialog.getByText('认证后赚钱')).toBeVisible();
    await dialog.getByRole('button', { name: '下次再说' }).click();
    await expectRelaunched(page, consoleErrors, 'pages/index/index');
    // Declining the authorization does not undo the sign-in, so the token has to be there still.
    expect(typeof (await storedToken(page))).toBe('string');
  });

  test('after signing in through the form, a picked and cropped picture shows at once and goes up with the token', async ({ page, baseURL }) => {
    await page.getByPlaceholder('请输入手机号').fill(AUTHORIZED_NUMBER);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('button', { name: /秒重发$/ })).toBeVisible();
    await page.getByPlaceholder('请输入验证码').fill(await lastCode(baseURL!, AUTHORIZED_NUMBER));
    await page.getByRole('button', { name: '登录' }).click();
    await expectMemberCentre(page);
    const token = await storedToken(page);

    await page.goto('/#/pages/my/myinfo-set');
    // The reload starts the app afresh on the profile, so the session has to come from the stored
    // token.
    await page.reload();
    // The number on the screen shows that the profile has been filled, so the picture checked next
    // is the member's own.
    await expect(page.getByText(AUTHORIZED_NUMBER)).toBeVisible();
    const frame = page.locator('[data-testid=avatar-frame]');
    await expect(frame).toHaveAttribute('src', /\/img\/avatar\/a2\.svg$/);

    // A screenshot of the row supplies a real PNG that the cropper can decode, without a picture
    // file kept beside the tests.
    const picture = await page.locator('[data-testid=avatar-row]').screenshot();
    // The file is set on the input directly, so the system's file dialog is not involved.
    await page.locator('input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await page.getByRole('button', { name: '确定' }).click();
    // A blob address points to data held in the browser, which shows that the cropped picture is
    // displayed without waiting for the server's copy.
    await expect(frame).toHaveAttribute('src', /^blob:/);

    await expect.poll(async () => (await standIn(baseURL!).requests('user/updateAvatar')).length).toBe(1);
    const [upload] = await standIn(baseURL!).requests('user/updateAvatar');
    // The boundary is chosen anew for each upload, so only the start of the header is compared.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The token is the only plain field. The file itself is looked for in the raw body below.
    expect(upload.fields).toEqual([['token', token]]);
    // Multipart headers are separated by \r\n. The file name may be anything but empty, while the
    // type must be PNG.
    expect(upload.body).toMatch(/name="file"; filename="[^"]+"\r\nContent-Type: image\/png/);

    // the next show takes the server's copy of the picture
    await page.reload();
    // A blob address does not outlive the page that made it, so after the reload the picture can
    // only come from the server.
    await expect(frame).toHaveAttribute('src', /\/api\/user\/avatarFile\//);
  });
});
