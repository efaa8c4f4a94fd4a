import { test, expect } from '@playwright/test';
import { standIn } from './support/stand-in';
import { pinInstalledVersion, watchPageErrors } from './support/session';

test.beforeEach(async ({ baseURL }) => {
  await standIn(baseURL!).reset();
});

test('a page without a screen logs one console error and opens nothing', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    // Only errors that name this page count, so unrelated console messages cannot spoil the
    // number.
    if (message.type() === 'error' && message.text().includes('pages/yinsi/nothing')) errors.push(message.text());
  });
  await page.goto('/');
  // The layers are counted once the start page has come to rest; one mounted later would upset the
  // comparison below.
  await page.waitForLoadState('networkidle');
  const layersBefore = await page.locator('[data-page]').count();
  await page.goto('/#/pages/yinsi/nothing?a=1');
  // Nothing is expected to appear, so there is nothing to wait for. The pause gives a wrong layer
  // or a second error time to show up.
  await page.waitForTimeout(300);
  expect(errors).toHaveLength(1);
  expect(await page.locator('[data-page="pages/yinsi/nothing"]').count()).toBe(0);
  expect(await page.locator('[data-page]').count()).toBe(layersBefore);
});

test('the bottom bar is drawn to its sizes in layout units, home highlighted', async ({ page, baseURL }) => {
  // Scripted before the page opens, because the app may ask for its version as soon as it starts.
  await standIn(baseURL!).script({ path: 'interface/getversion', status: 500, raw: 'down' });
  await page.goto('/');
  const bar = page.locator('[data-testid=footer-nav]');
  await expect(bar.locator('[data-testid=footer-entry]')).toHaveCount(5);
  // The function runs inside the page, so its helpers must be defined within it, and it returns
  // plain values because elements cannot be handed back to the test.
  const geometry = await bar.evaluate((nav) => {
    // The layout is 750 units wide whatever the window. At a width of 375 px a unit is 0.5 px, so
    // a picture 19 px wide counts as 38 units.
    const unit = window.innerWidth / 750;
    const box = (el: Element) => el.getBoundingClientRect();
    const inUnits = (px: number) => Math.round(px / unit);
    const navBox = box(nav);
    const rowBox = box(nav.querySelector('[data-testid=footer-row]')!);
    return {
      bottomGap: Math.round(window.innerHeight - navBox.bottom),
      bar: [inUnits(navBox.width), inUnits(navBox.height)],
      background: [inUnits(box(nav.querySelector('[data-testid=footer-bg]')!).width), inUnits(box(nav.querySelector('[data-testid=footer-bg]')!).height)],
      row: inUnits(rowBox.height),
      rowAboveBottom: inUnits(navBox.bottom - rowBox.bottom),
      entries: [...nav.querySelectorAll('[data-testid=footer-entry]')].map((entry) => {
        const picture = box(entry.querySelector('img')!);
        const name = entry.querySelector('[data-testid=footer-name]');
        // The middle entry has a picture but no name, and reports null instead of text, size and
        // colour.
        const style = name ? getComputedStyle(name) : null;
        return {
          width: inUnits(box(entry).width),
          picture: [inUnits(picture.width), inUnits(picture.height)],
          // from the top of the row; negative is raised above it
          top: inUnits(picture.top - rowBox.top),
          centred: Math.abs(picture.left + picture.width / 2 - (box(entry).left + box(entry).width / 2)) < 1,
          name: style ? [name!.textContent, inUnits(parseFloat(style.fontSize)), style.color] : null,
        };
      }),
    };
  });
  const grey = 'rgb(129, 129, 129)';
  // Five entries of 150 units fill the 750 of the bar. The row takes the lower 110 of 180 units,
  // leaving 70 above it. The middle picture starts 48 above the row and is 140 high, so it ends 92
  // units down, still inside the row.
  expect(geometry).toEqual({
    bottomGap: 0,
    bar: [750, 180],
    background: [750, 180],
    row: 110,
    rowAboveBottom: 0,
    entries: [
      { width: 150, picture: [38, 38], top: 18, centred: true, name: ['发现', 20, 'rgb(255, 66, 0)'] },
      { width: 150, picture: [38, 38], top: 18, centred: true, name: ['分类', 20, grey] },
      { width: 150, picture: [140, 140], top: -48, centred: true, name: null },
      { width: 150, picture: [38, 38], top: 18, centred: true, name: ['收益', 20, grey] },
      { width: 150, picture: [38, 38], top: 18, centred: true, name: ['我的', 20, grey] },
    ],
  });
});

test('the stand-in records what the app sends and plays scripted replies', async ({ page, baseURL }) => {
  const server = standIn(baseURL!);
  // A count of 1 is used up by one request. The test relies on the start page not calling this
  // path itself, which would take the scripted reply away from the fetch below.
  await server.script({ path: 'interface/guidepic', status: 500, body: { tag: 1, res: ['scripted'] }, count: 1 });
  await page.goto('/');
  const first = await page.evaluate(async () => {
    const reply = await fetch('/api/interface/guidepic', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: 'a=%E4%B8%AD&b=2',
    });
    // fetch rejects only when the request itself fails, so a reply with status 500 can still have
    // its body read.
    return { status: reply.status, body: await reply.json() };
  });
  expect(first).toEqual({ status: 500, body: { tag: 1, res: ['scripted'] } });
  // The script is spent, so the usual list comes back.
  const second = await page.evaluate(async () => (await fetch('/api/interface/guidepic', { method: 'POST' })).json());
  expect(Array.isArray(second)).toBe(true);
  const recorded = await server.requests('interface/guidepic');
  // The percent-encoded bytes E4 B8 AD are UTF-8 for 中, and the record holds the decoded
  // character. toMatchObject compares only the keys given, so the header is checked on its own.
  expect(recorded[0]).toMatchObject({ method: 'POST', fields: [['a', '中'], ['b', '2']] });
  expect(recorded[0].headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
});

test('a page of the app origin framed by the in-app web page gets none of its rights', async ({ page }) => {
  await page.goto('/');
  // The address is written as a JSON string, quotation marks included, and then percent-encoded so
  // that it stays a single parameter.
  const address = encodeURIComponent(JSON.stringify('http:static/img/tabbar/find.png'));
  await page.goto(`/#/pages/system/webLink?url=${address}`);
  const frame = page.locator('[data-page="pages/system/webLink"] iframe');
  await expect(frame).toHaveAttribute('src', /\/static\/img\/tabbar\/find\.png$/);
  // a frame without same-origin rights has an opaque origin, so the app cannot reach into it nor it into the app
  await expect.poll(() => frame.evaluate((el: HTMLIFrameElement) => el.contentDocument === null)).toBe(true);
});

test('the token of a page stays out of the address bar, and the page opened from it takes the stored one', async ({ page }) => {
  await page.goto('/');
  // The stored token differs from the typed one, so the frame's address tells which of them was
  // used.
  await page.evaluate(() => localStorage.setItem('token', JSON.stringify('stored-token')));
  await page.goto('/#/pages/system/webLink?lurl=/hybrid/html/heatmap&cid=1&token=typed-token&citylevel=2&cityname=x');
  const frame = page.locator('[data-page="pages/system/webLink"] iframe');
  await expect(frame).toHaveAttribute('src', /token=typed-token/);
  // Only the token is taken out; the other parameters keep their values and order.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/system/webLink?lurl=/hybrid/html/heatmap&cid=1&citylevel=2&cityname=x');
  // The address no longer carries a token, so after the reload the stored one has to serve.
  await page.reload();
  await expect(frame).toHaveAttribute('src', /token=stored-token/);
});

test('a reload keeps the pages below: back arrow, each loaded when reached, the browser back walks them to home', async ({ page, baseURL }) => {
  const server = standIn(baseURL!);
  await pinInstalledVersion(server);
  const errors = watchPageErrors(page);
  const layers = page.locator('[data-page]');
  await page.goto('/');
  await page.locator('[data-testid=search]').click();
  await page.locator('[data-testid=search-input]').fill('耳机');
  await page.locator('[data-testid=search-button]').click();
  await expect(page.locator('[data-testid=goods-card]:visible').first()).toBeVisible();
  // The number so far is noted, so the check after the reload asks for exactly one more search,
  // whatever went before.
  const searchesBefore = (await server.requests('python/searchGoods')).length;

  await page.reload();
  await expect(page.locator('[data-testid=goods-card]:visible').first()).toBeVisible();
  // evaluateAll does not wait, which is why a visible card is awaited first. Only the top page is
  // mounted after a reload; those below exist in the history alone.
  expect(await layers.evaluateAll((all) => all.map((layer) => layer.getAttribute('data-page')))).toEqual(['pages/search/search-result']);
  await expect(page.locator('[data-testid=title-bar-back]')).toBeVisible();
  expect((await server.requests('python/searchGoods')).length).toBe(searchesBefore + 1);

  await page.evaluate(() => history.back());
  await expect(page.locator('[data-page="pages/search/search"] [data-testid=search-input]')).toBeVisible();
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/search/search');
  // The page below is loaded when it is reached and the results are taken away, so there is still
  // one layer and not two.
  await expect(layers).toHaveCount(1);

  await page.evaluate(() => history.back());
  await expect(page.locator('[data-page="pages/index/index"] [data-testid=footer-nav]')).toBeVisible();
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index');
  expect(errors).toEqual([]);
  // at the bottom the browser leaves, the reload having added no entry of its own
  await page.evaluate(() => history.back());
  // The tab began at about:blank. Three steps back lead from the results to search, home and then
  // there; an entry added by the reload would leave the third step inside the app.
  await expect.poll(() => page.url()).toBe('about:blank');
});
