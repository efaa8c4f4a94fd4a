import { test, expect, type Page } from '@playwright/test';
import { standIn } from './support/stand-in';
import { freshStandInEachTest, signInAs, signInOnScreen, arrivedAt } from './support/session';
import { tapRepeatedly } from './support/taps';

const MEMBER = '13800000002';

/**
 * fetch would label a string body as plain text, so the form type is set by hand.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };

async function call(baseURL: string, path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(`/api/${path}`, baseURL), { method: 'POST', headers: FORM, body: new URLSearchParams(fields).toString() });
  return res.json();
}

/**
 * Drops everything but the digits, so "物料积分：120分" gives 120. Text without digits gives 0 and does
 * not fail, so callers wait for the number to be drawn first.
 */
const rightsPoints = async (page: Page) => Number((await page.getByTestId('rights-points').textContent())?.replace(/\D+/g, ''));

test.describe('points and materials', () => {
  freshStandInEachTest();

  test('from the rights screen: order two materials, find the order, buy 10 points, read an answer', async ({ page, baseURL }) => {
    const server = standIn(baseURL!);
    await signInOnScreen(page, baseURL!, MEMBER);
    await page.getByTestId('level-card').click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/my-upgrade'));
    // rightsPoints reads once without retrying, so the number has to be on screen before it is
    // called.
    await expect(page.getByTestId('rights-points')).toHaveText(/\d+分$/);
    const startPoints = await rightsPoints(page);

    await page.getByTestId('apply-materials').click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/RQWuliao/wuliao-list'));
    await expect(page.getByTestId('my-points')).toHaveText(String(startPoints));
    const cards = page.getByTestId('material');
    await expect(cards).toHaveCount(8);
    await cards.nth(0).getByTestId('add').click();
    await cards.nth(1).getByTestId('num').fill('2');
    // One tap on the first card and a typed 2 on the second make 3 pieces, which together cost 30
    // points.
    await expect(page.getByTestId('get-num')).toHaveText('3');
    await expect(page.getByTestId('use-total')).toHaveText('30');
    await page.getByTestId('next').click();

    // The cart id and the points differ from run to run, so only their shape is matched.
    await expect.poll(() => page.url()).toMatch(new RegExp(String.raw`#/pages/my/RQWuliao/writeinfo\?id=C\d+&points=\d+$`));
    const [cart] = await server.requests('points/cart');
    // Fields are [name, value] pairs in the order sent, so this parses the value of the first one.
    // Only name and number are compared; other properties of the goods may change freely.
    expect(JSON.parse(cart.fields[0][1]).map((g: { name: string; num: number }) => [g.name, g.num])).toEqual([
      ['海报', 1],
      ['桌贴', 2],
    ]);
    await expect(page.getByTestId('line')).toHaveCount(2);
    await expect(page.getByTestId('zpoints')).toHaveText('30');
    await page.getByPlaceholder('姓名').fill('王光');
    await page.getByPlaceholder('11位手机号码').fill(MEMBER);
    await page.getByTestId('region').click();
    // Confirms the picker without choosing, which takes the region it opens on.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('province')).not.toHaveText('请选择');
    // Read from the screen because the test does not fix which region the picker starts with. The
    // three parts are joined without a separator, as the order's address must begin with exactly
    // this text.
    const region = [await page.getByTestId('province').textContent(), await page.getByTestId('city').textContent(), await page.getByTestId('district').textContent()].join('');
    await page.getByPlaceholder('街道门牌信息').fill('文三路100号');
    await page.getByPlaceholder('数字').fill('20');
    await page.getByTestId('submit').click();

    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/my-upgrade'));
    // The list of requests is read once, so the arrival above has to be awaited first.
    const [placed] = await server.requests('points/exchangeMaterial');
    expect(Object.fromEntries(placed.fields)).toMatchObject({ name: '王光', phone: MEMBER, address: `${region}文三路100号`, member: '20' });
    await expect(page.getByTestId('rights-points')).toHaveText(`物料积分：${startPoints - 30}分`);

    await page.getByTestId('material-records').click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/RQWuliao/recordlist'));
    const records = page.getByTestId('record');
    // The order just placed comes first and has no tracking number yet; the last record shows one
    // that has been shipped.
    await expect(records).toHaveCount(3);
    await expect(records.nth(0)).toContainText('待发货');
    await expect(records.nth(0).getByTestId('record-ship')).toHaveText('物流单号 : 暂无物流单号');
    await expect(records.nth(2).getByTestId('record-ship')).toHaveText('物流单号 : SF1234567890');
    await page.goBack();

    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/my-upgrade'));
    await page.getByTestId('buy-points').click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/jifen'));
    await expect(page.getByTestId('jine')).toBeFocused();
    // Typed key by key so that the field handles each character: the 5 after the point is refused
    // and "10." stays. The purchase below must then send a plain 10.
    await page.getByTestId('jine').pressSequentially('10.5');
    await expect(page.getByTestId('jine')).toHaveValue('10.');
    await page.getByTestId('to-pay').click();
    await expect(page.getByText('恭喜您!购买成功!')).toBeVisible();
    const [bought] = await server.requests('points/alipay');
    expect(bought.fields.find(([n]) => n === 'num')).toEqual(['num', '10']);
    await page.getByRole('dialog').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/my-upgrade'));
    // The order took 30 and the purchase gave 10, so a start of 100 would end at 80.
    await expect(page.getByTestId('rights-points')).toHaveText(`物料积分：${startPoints - 30 + 10}分`);

    await page.goBack();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/my'));
    await page.getByTestId('tool-wenti').click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/questions'));
    await expect(page.getByTestId('category')).toHaveCount(5);
    await page.getByTestId('question').first().click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/QA-detail', 'id=101'));
    await expect(page.getByTestId('qa-title')).toHaveText('什么是优惠券？');
    const picture = page.getByTestId('rich-text').locator('img');
    await expect(picture).toBeVisible();
    // complete is also true for a picture that failed, so the width has to be checked as well.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.getByTestId('rich-text').getByRole('link', { name: '帮助中心' }).click();
    // The link opens inside the app's own web page screen, with its target in the query.
    await expect.poll(() => page.url()).toMatch(/#\/pages\/system\/webLink\?url=/);
  });

  test('an order screen opened alone places its order once for five quick taps and stays locked', async ({ page, baseURL }) => {
    const server = standIn(baseURL!);
    const token = await signInAs(page, baseURL!, MEMBER);
    const list = (await call(baseURL!, 'points/materialList', { token })) as { points: number; res: Record<string, unknown>[] };
    const cart = await call(baseURL!, 'points/cart', { token, param: JSON.stringify([{ ...list.res[0], num: 1 }]) });
    // Opened by address with the cart made above, so there is no earlier app screen behind it.
    await page.goto(`/#/pages/my/RQWuliao/writeinfo?id=${String(cart.cartId)}&points=${list.points}`);
    await expect(page.getByTestId('line')).toHaveCount(1);
    await page.getByPlaceholder('姓名').fill('王光');
    await page.getByPlaceholder('11位手机号码').fill(MEMBER);
    await page.getByPlaceholder('街道门牌信息').fill('文三路100号');
    await tapRepeatedly(page, page.getByTestId('submit'));
    // Passes as soon as the first order arrives; a second one on its way is caught by the count
    // after the waits below.
    await expect.poll(async () => (await server.requests('points/exchangeMaterial')).length).toBe(1);

    // nowhere to go back to: the form stays, and a later tap sends nothing either
    await page.waitForTimeout(300);
    await page.getByTestId('submit').click();
    await page.waitForTimeout(300);
    expect(await server.requests('points/exchangeMaterial')).toHaveLength(1);
    expect(page.url()).toMatch(arrivedAt('pages/my/RQWuliao/writeinfo', `id=${String(cart.cartId)}&points=${list.points}`));
    const after = (await call(baseURL!, 'points/materialList', { token })) as { points: number };
    expect(after.points).toBe(list.points - Number(list.res[0].points));
  });

  test.describe('an answer with hostile markup', () => {
    // Each row pairs an answer with a selector that must match nothing once it is drawn. Code in
    // the rows sets window.__ran, so a single check afterwards tells whether any of it ran.
    const HOSTILE = [
      { why: 'a script', html: '<p>答</p><script>window.__ran = 1</script>', gone: 'script' },
      { why: 'a handler', html: '<img src="/static/img/tabbar/find.png" onerror="window.__ran = 1" onload="window.__ran = 1">', gone: '[onload], [onerror]' },
      { why: 'a form', html: '<p>答</p><form action="/x"><input name="a"><button>go</button></form>', gone: 'form, input, button' },
      { why: 'a frame', html: '<p>答</p><iframe src="https://example.com"></iframe>', gone: 'iframe' },
      { why: 'a style block', html: '<style>body{display:none}</style><p>答</p>', gone: 'style' },
      { why: 'a script link', html: '<a href="javascript:window.__ran=1">点我</a>', gone: 'a[href]' },
      { why: 'a data picture', html: '<p>答</p><img src="data:image/svg+xml,%3Csvg%3E%3C/svg%3E">', gone: 'img[src]' },
    ];
    for (const { why, html, gone } of HOSTILE) {
      test(`draws ${why} harmlessly`, async ({ page, baseURL }) => {
        const server = standIn(baseURL!);
        await server.script({ path: 'user/questionDetail/', body: { tag: 1, res: { name: '问', answer: html } } });
        await page.goto('/#/pages/my/QA-detail?id=101');
        // Waits for the scripted reply to be drawn; on a view still empty, the count of 0 below
        // would pass without proving anything.
        await expect(page.getByTestId('qa-title')).toHaveText('问');
        const view = page.getByTestId('rich-text');
        // Attached rather than visible, since an answer may take up no space once its content is
        // removed.
        await expect(view).toBeAttached();
        await expect(view.locator(gone)).toHaveCount(0);
        // Only the script link row can have a link to tap. For the others the click gives up after
        // a second and the error is dropped.
        await view.locator('a').first().click({ timeout: 1000 }).catch(() => undefined);
        expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
        // Neither the form, the frame nor the tapped link may have led the page elsewhere.
        await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/QA-detail', 'id=101'));
      });
    }

    // The counterpart of the rows above: removing too much would fail here, as a web link and a
    // picture with a relative address must both survive unchanged.
    test('keeps web and relative addresses', async ({ page, baseURL }) => {
      const server = standIn(baseURL!);
      await server.script({ path: 'user/questionDetail/', body: { tag: 1, res: { name: '问', answer: '<p><a href="https://example.com/a">甲</a><img src="/static/img/tabbar/find.png"></p>' } } });
      await page.goto('/#/pages/my/QA-detail?id=101');
      const view = page.getByTestId('rich-text');
      await expect(view.locator('a[href="https://example.com/a"]')).toHaveCount(1);
      await expect(view.locator('img[src="/static/img/tabbar/find.png"]')).toHaveCount(1);
    });
  });
});
