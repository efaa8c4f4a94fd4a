import { test, expect } from '@playwright/test';
import { standIn } from './support/stand-in';

const HOME_HASH = '#/pages/index/index';

test('guide pictures: two pictures are swiped by hand and a tap on the last leads home', async ({ page, baseURL }) => {
  const server = standIn(baseURL!);
  await server.reset();
  await server.script({ path: 'interface/guidepic', body: ['/img/guide/1.svg', '/img/guide/2.svg'] });

  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // until the home screen is built, its relaunch ends in a console line naming it and the guide stays
  let homeRefused = false;
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('pages/index/index')) homeRefused = true;
  });
  const wentHome = () => page.url().endsWith(HOME_HASH) || homeRefused;

  await page.goto('/#/pages/default/default');
  const dots = page.locator('.swiper-dot .dot');
  const pictures = page.locator('.van-swipe-item');
  await expect(dots).toHaveCount(2);
  await expect(dots.nth(0)).toHaveClass(/active/);

  // a tap on the first picture does nothing
  await pictures.first().tap();

  const { width, height } = page.viewportSize()!;
  const y = Math.round(height / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width - 40, y }] });
  for (let x = width - 80; x >= 40; x -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect(dots.nth(1)).toHaveClass(/active/);
  await expect(dots.nth(0)).not.toHaveClass(/active/);
  await expect(pictures.nth(1)).toBeInViewport();
  expect(wentHome(), 'the tap on the first picture led home').toBe(false);

  await pictures.nth(1).tap();
  await expect.poll(wentHome, { timeout: 5000 }).toBe(true);

  expect((await server.requests('interface/guidepic')).map((r) => r.body)).toEqual(['']);
  expect(errors).toEqual([]);
});
