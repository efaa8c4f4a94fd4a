import { test, expect, type Page } from '@playwright/test';
import { standIn } from './support/stand-in';
import { freshStandInEachTest, signInAs, signInOnScreen, tokenOf, arrivedAt } from './support/session';

const MEMBER = { phone: '13800000002', nick: '阿光', invite: '200002' };

/**
 * Finds the name inside the active footer entry. A text check on it also fails when two entries
 * are active, because the locator must then match a single element.
 */
const litEntry = (page: Page) => page.locator('[data-testid=footer-entry].active [data-testid=footer-name]');

test.describe('member centre', () => {
  freshStandInEachTest();

  test('from home\'s "我的": head and card from the stand-in, the rights screen and back, log-out to home', async ({ page, baseURL }) => {
    const server = standIn(baseURL!);
    await signInOnScreen(page, baseURL!, MEMBER.phone);

    await page.locator('[data-testid=footer-entry]', { hasText: '发现' }).click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/index/index'));
    await expect(litEntry(page)).toHaveText('发现');

    await page.locator('[data-testid=footer-entry]', { hasText: '我的' }).click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/my'));
    await expect(litEntry(page)).toHaveText('我的');
    await expect(page.getByTestId('my-name')).toHaveText(MEMBER.nick);
    await expect(page.getByTestId('my-invite')).toHaveText(`邀请码：${MEMBER.invite}`);
    await expect(page.getByTestId('level-card')).toContainText('晋升为高级总监');
    // The token is stored as JSON text, so parsing removes the quotes before it is compared with
    // the plain field value.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null') as string);
    // Asks the server for the expected number instead of fixing one here. The answer is a bare
    // JSON value that goes straight into the text below.
    const fans = await (
      await fetch(new URL('/api/add/getNum', baseURL), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `token=${encodeURIComponent(token)}`,
      })
    ).json();
    await expect(page.getByTestId('my-fans')).toHaveText(`粉丝量：${fans}`);
    // this member's position is on the server already, so none is reported
    expect(await server.requests('city/setCity/')).toEqual([]);
    // The profile may have been asked for more than once by now, so the newest request is the one
    // examined.
    const [info] = (await server.requests('user/my_info/')).slice(-1);
    expect(info.fields).toEqual([['token', token]]);

    await page.getByTestId('level-card').click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/my-upgrade'));
    const ring = page.getByRole('progressbar');
    await expect(ring).toBeVisible();
    await expect(page.getByTestId('rights-nick')).toHaveText(MEMBER.nick);
    await expect(page.getByTestId('current-pre')).toHaveText(/^当前佣金：\d+\.\d{2}元$/);
    const rights = (await server.requests('add/memberRights')).map((r) => r.fields);
    // Opening the rights screen must cause exactly one request, carrying nothing but the token.
    expect(rights).toEqual([[['token', token]]]);
    await expect(ring).not.toHaveAttribute('aria-valuenow', '90');

    await page.goBack();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/my'));
    await expect(page.getByTestId('my-name')).toBeVisible();
    // coming back shows the centre again, which asks for the profile afresh
    await expect.poll(async () => (await server.requests('user/my_info/')).length).toBeGreaterThan(2);

    // Remembers how long the whole log is before the log-out. With 12 requests recorded, slice(12)
    // later begins at the thirteenth, so earlier traffic cannot affect the check.
    const asked = (await server.requests()).length;
    await page.getByTestId('tool-logout').click();
    await expect(page.getByRole('dialog', { name: '确定退出Pelunda吗' })).toBeVisible();
    await page.getByTestId('logout-confirm').click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/index/index'));
    await expect(litEntry(page)).toHaveText('发现');
    // Null means the key itself is gone; an empty or "null" string left behind would fail.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    const after = (await server.requests()).slice(asked).map((r) => r.path);
    expect(after.some((p) => /logout|loginOut/i.test(p))).toBe(false);
  });

  for (const { phone, nick, level, path } of [
    { phone: '13800000005', nick: '高级总监阿雅', level: '高级总监', path: 'pages/my/tobe-partner1' },
    { phone: '13800000006', nick: '合伙人老周', level: '合伙人', path: 'pages/my/tobe-partner2' },
  ]) {
    test(`the card of a ${level} opens ${path}`, async ({ page, baseURL }) => {
      await signInAs(page, baseURL!, phone);
      await page.goto('/#/pages/my/my');
      await page.getByTestId('level-card').click();
      // The end anchor rules out any parameters after the path.
      await expect(page).toHaveURL(new RegExp(`#/${path}$`));
      await expect(page.locator('[data-testid=rights-nick]:visible')).toHaveText(nick);
    });
  }

  test('a member without a position on the server reports the phone\'s', async ({ page, baseURL, context }) => {
    // Permission and position are set before the app opens, so its first attempt to locate the
    // phone can succeed.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
    const server = standIn(baseURL!);
    // Local storage belongs to an origin, so a page of the app has to be open before the token can
    // be written.
    await page.goto('/#/pages/login/login');
    // the level-0 member is offered the authorization after signing in; the centre is opened directly here
    const token = await tokenOf(baseURL!, '13800000001');
    await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token);
    await page.goto('/#/pages/my/my');
    // Going from one hash address to another does not load the document again. The reload starts
    // the app anew with the token already in storage.
    await page.reload();
    await expect(page.getByTestId('level-card')).toContainText('去认证会员');
    await expect.poll(async () => (await server.requests('city/setCity/')).length).toBe(1);
    const [report] = await server.requests('city/setCity/');
    expect(report.fields.map(([name]) => name)).toEqual(['token', 'lng', 'lat']);
    expect(report.fields[0][1]).toBe(token);
  });
});
