import { test, expect, type Page } from '@playwright/test';
import { standIn } from './support/stand-in';
import { freshStandInEachTest, signInOnScreen, storedToken, watchPageErrors, arrivedAt } from './support/session';
import { visible, title } from './support/screen';

const HEAT_PAGE = '/hybrid/html/heatmap.html';

test.describe('city agency', () => {
  let outside: string[];

  freshStandInEachTest();

  test.beforeEach(async ({ page, baseURL }) => {
    outside = [];
    // no internet here: anything that leaves the stand-in is refused and noted
    const own = new URL(baseURL!).host;
    // `host` includes the port, so another port on the same machine counts as outside too. Being
    // set on the context, the rule also covers frames and popups.
    await page.context().route(
      (url) => url.host !== own,
      (route) => {
        // Noted before the abort, so a test can demand an empty list even where the page itself
        // copes with the refusal.
        outside.push(route.request().url());
        return route.abort();
      },
    );
  });

  test('apply from the member centre, pick a place, see the dialog and return to the centre', async ({ page, baseURL }) => {
    const server = standIn(baseURL!);
    await signInOnScreen(page, baseURL!, '13800000002');
    await visible(page, 'tool-shenqing').click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/RQDaili'));
    await expect(title(page)).toHaveText('申请代理');
    await expect(visible(page, 'quanyi-tile')).toHaveCount(6);
    await visible(page, 'apply-now').click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/cityRQ'));
    await expect(title(page)).toHaveText('填写资料');

    await visible(page, 'input-groupName').fill('飞虎队');
    await visible(page, 'input-compName').fill('好物公司');
    await visible(page, 'pin-comAddr').click();
    await expect(page.getByText('选择位置')).toBeVisible();
    await page.getByText('西湖文化广场').click();
    await expect(visible(page, 'input-compAddr')).toHaveValue('浙江省杭州市拱墅区环城北路西湖文化广场');
    // Both company fields are already filled at this point, so the checks on the sent request also
    // cover what choosing "no" does to values entered earlier.
    await visible(page, 'choice-no').click();
    await expect(visible(page, 'input-compAddr')).toBeDisabled();
    await visible(page, 'input-rqName').fill('王小花');
    await visible(page, 'input-pn').fill('13912345678');
    await visible(page, 'input-wechat').fill('wx_tiger');
    await visible(page, 'pin-rqAddr').click();
    await page.getByText('浙江省杭州市余杭区文一西路969号').click();
    await expect(visible(page, 'input-rqAddr')).toHaveValue('浙江省杭州市余杭区文一西路969号');
    await visible(page, 'input-city').fill('杭州市西湖区');
    await visible(page, 'submit').click();

    await expect(visible(page, 'success-dialog')).toContainText('提交成功');
    const [sent] = await server.requests('add/applyCity');
    // The fields are recorded as ordered pairs, so this compares the order of the names as well as
    // their presence. Adding, dropping or moving a form field breaks it.
    expect(sent.fields.map(([name]) => name)).toEqual(['team', 'has_company', 'company', 'company_address', 'name', 'token', 'phone', 'address', 'wx', 'city']);
    expect(Object.fromEntries(sent.fields)).toMatchObject({ has_company: '0', company: '', company_address: '', address: '浙江省杭州市余杭区文一西路969号' });
    await visible(page, 'success-ok').click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/my'));
    await expect(visible(page, 'success-dialog')).toHaveCount(0);
  });

  test('as the city agent: open the tree, unfold a city, open a district heat map and see heat offline', async ({ page, baseURL }) => {
    const server = standIn(baseURL!);
    await signInOnScreen(page, baseURL!, '13800000003');
    // Kept for two opposite checks: the token must not show in the app's own address, but must
    // reach the server with the heat request.
    const token = (await storedToken(page)) as string;
    await visible(page, 'tool-tuandui').click();
    await visible(page, 'block-city-detail').click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/cityDetail'));
    await expect(title(page)).toHaveText('城市代理数据明细');
    await expect(visible(page, 'uptime')).toHaveText(/^更新时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const ningbo = page.locator('[data-testid=tree-node][data-code="330200"]:visible');
    await expect(ningbo.getByTestId('node-toggle')).toHaveText('展开');
    // The district is counted through `:visible`, so the check holds whether a folded row is
    // hidden or not drawn at all.
    await expect(page.locator('[data-testid=tree-node][data-code="330203"]:visible')).toHaveCount(0);
    await ningbo.getByTestId('node-toggle').click();
    await expect(page.locator('[data-testid=tree-node][data-code="330203"]:visible')).toHaveCount(1);

    // This district can be clicked without unfolding anything first, unlike 330203 above.
    await page.locator('[data-testid=tree-node][data-code="330108"]:visible').getByTestId('node-heat').click();
    await expect.poll(() => page.url()).toContain('#/pages/system/webLink?lurl=/hybrid/html/heatmap&cid=330108&citylevel=2&cityname=');
    expect(page.url()).not.toContain(token);
    const frame = page.locator('iframe:visible');
    // The outer address names the page without its extension and without the token; both appear
    // only in the frame's own source.
    await expect(frame).toHaveAttribute('src', /^hybrid\/html\/heatmap\.html\?cid=330108&token=/);
    const container = frame.contentFrame().locator('#container');
    await expect(container).toHaveAttribute('data-state', 'drawn');
    await expect(container).toHaveAttribute('data-region', '滨江区');
    await expect(container).toHaveAttribute('data-level', 'district');
    await expect(container).toHaveAttribute('data-outline', '1');
    // The pattern accepts 200 to 899 points, so the demo data may vary within that range.
    await expect(container).toHaveAttribute('data-points', /^[2-8]\d\d$/);
    await expect(container.locator('polygon')).toHaveCount(1);
    const [heat] = await server.requests('add/heatMap');
    // Exact equality on the pairs: two fields, in this order, and nothing else.
    expect(heat.fields).toEqual([['token', token], ['city_code', '330108']]);
    expect(heat.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // heat is on the canvas: some pixels are coloured
    const coloured = await container.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let n = 0;
      // Each pixel takes four bytes, red, green, blue and alpha, so starting at 3 and stepping by
      // 4 reads only alpha. For the bytes 0,0,0,0,255,0,0,128 it reads 0 and 128 and counts one
      // pixel.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
      return n;
    });
    expect(coloured).toBeGreaterThan(1000);
    // Checked after the map is drawn, so it covers whatever the map page tried to load on the way.
    expect(outside).toEqual([]);

    // back reloads the tree with the server's flags
    const before = (await server.requests('add/cityDetail/')).length;
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/cityDetail'));
    await expect.poll(async () => (await server.requests('add/cityDetail/')).length).toBe(before + 1);
    // The district unfolded before leaving is hidden again: a fold changed by hand does not
    // outlive the reload.
    await expect(page.locator('[data-testid=tree-node][data-code="330203"]:visible')).toHaveCount(0);
  });
});

test.describe('the heat-map page on its own', () => {
  let pageErrors: string[];

  test.beforeEach(async ({ page, baseURL }) => {
    await standIn(baseURL!).reset();
    // Listening starts before the test opens the page, so errors thrown while it loads are caught
    // as well.
    pageErrors = watchPageErrors(page);
    await page.context().route((url) => url.host !== new URL(baseURL!).host, (route) => route.abort());
  });

  // Runs after each test of this group, so a bad reply must leave the map blank without an
  // uncaught error.
  test.afterEach(() => {
    expect(pageErrors).toEqual([]);
  });

  const container = (page: Page) => page.locator('#container');
  // The first case has a usable body, so only its status can be the reason for a blank map. The
  // other two arrive without an error status and fail on their content.
  for (const { why, script } of [
    { why: 'a server error', script: { path: 'add/heatMap', status: 500, body: { center: { lng: 120, lat: 30 }, res: [] } } },
    { why: 'a reply that is not JSON', script: { path: 'add/heatMap', raw: '<html>oops</html>' } },
    { why: 'a reply without center', script: { path: 'add/heatMap', body: { zoom: 13, res: [] } } },
  ]) {
    test(`stays blank after ${why}`, async ({ page, baseURL }) => {
      const server = standIn(baseURL!);
      await server.script(script);
      await page.goto(`${HEAT_PAGE}?cid=330106&token=t-1&citylevel=2&cityname=%E8%A5%BF%E6%B9%96%E5%8C%BA`);
      // A blank page proves nothing until the request has been made, so the test waits for it, and
      // then for the network to go quiet, before looking.
      await expect.poll(async () => (await server.requests('add/heatMap')).length).toBe(1);
      await page.waitForLoadState('networkidle');
      // The pattern needs at least one character, so a missing attribute and an empty one both
      // pass.
      await expect(container(page)).not.toHaveAttribute('data-state', /./);
      await expect(container(page).locator('canvas, svg')).toHaveCount(0);
    });
  }

  test('without a query sends nothing and stays blank', async ({ page, baseURL }) => {
    const server = standIn(baseURL!);
    await page.goto(HEAT_PAGE);
    await page.waitForLoadState('networkidle');
    expect(await server.requests('add/heatMap')).toEqual([]);
    await expect(container(page)).not.toHaveAttribute('data-state', /./);
  });

  test('reads a stray "%" leniently, skips bad points and never shows the token', async ({ page, baseURL }) => {
    const server = standIn(baseURL!);
    // Of the three points the middle one has a text as its longitude and no count. It is dropped,
    // which leaves the 2 expected below.
    await server.script({
      path: 'add/heatMap',
      body: { center: { lng: 120.13, lat: 30.26 }, zoom: 13, max: 0, res: [{ lng: 120.13, lat: 30.26, count: 10 }, { lng: 'x', lat: 30 }, { lng: 120.14, lat: 30.27, count: 1 }] },
    });
    // The query mixes two cases: `%2B` must become "+", while the "%" after 50 starts no valid
    // escape, on which decodeURIComponent would throw. The name must then come through unchanged
    // as 50%区.
    await page.goto(`${HEAT_PAGE}?cid=330106&token=secret%2Btoken&citylevel=9&cityname=50%区`);
    await expect(container(page)).toHaveAttribute('data-state', 'drawn');
    await expect(container(page)).toHaveAttribute('data-region', '50%区');
    await expect(container(page)).toHaveAttribute('data-level', '');
    await expect(container(page)).toHaveAttribute('data-outline', '0');
    await expect(container(page)).toHaveAttribute('data-points', '2');
    const [sent] = await server.requests('add/heatMap');
    expect(sent.fields).toEqual([['token', 'secret+token'], ['city_code', '330106']]);
    // outerHTML includes attributes as well as text, and the search word matches the token in both
    // its encoded and its decoded form.
    expect(await page.locator('body').evaluate((b) => b.outerHTML)).not.toContain('secret');
  });

  test('alerts once without a canvas and still draws the outline', async ({ page, baseURL }) => {
    // Init scripts run before the page's own, so this has to be registered before goto. A null
    // context is how a browser without canvas support looks to the page.
    await page.addInitScript(() => {
      HTMLCanvasElement.prototype.getContext = () => null;
    });
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      // Once a dialog listener exists the dialog must be answered, or the page stays blocked on
      // its alert.
      void dialog.accept();
    });
    await standIn(baseURL!).script({ path: 'add/heatMap', body: { center: { lng: 120.21, lat: 30.205 }, zoom: 13, max: 10, res: [{ lng: 120.21, lat: 30.205, count: 3 }] } });
    await page.goto(`${HEAT_PAGE}?cid=330108&token=t&citylevel=2&cityname=%E6%BB%A8%E6%B1%9F%E5%8C%BA`);
    await expect(container(page)).toHaveAttribute('data-outline', '1');
    // One valid point was sent, so 0 means that the heat layer was left out while the outline was
    // still drawn.
    await expect(container(page)).toHaveAttribute('data-points', '0');
    // Comparing the whole list also proves that the alert came only once.
    expect(alerts).toEqual(['热力图仅对支持canvas的浏览器适用,您所使用的浏览器不能使用热力图功能,请换个浏览器试试~']);
  });
});
