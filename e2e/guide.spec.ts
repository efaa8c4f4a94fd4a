/*
 * Plays through the guide screen with two scripted pictures: a tap on the first does nothing, a
 * touch swipe brings up the second, and a tap there leads home. The test starts on another lit
 * entry of the bottom bar, so that the return home can be seen to light the first one. It also
 * measures on a screenshot whether the page dots stand out from the picture behind them.
 * Playwright's tap needs a browser context with touch enabled.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { standIn } from './support/stand-in';

const HOME_HASH = '#/pages/index/index';

/** Largest channel difference between a dot's centre and the backdrop just beside it, as drawn. */
async function dotContrast(page: Page, dot: Locator): Promise<number> {
  // The clip reaches 3 pixels beyond the dot on each side, which puts its corner pixel outside the
  // dot. At a scale of 1, a dot of 8 by 8 gives a clip of 14 by 14 with the centre read at 7,7 and
  // the backdrop at 0,0.
  const box = (await dot.boundingBox())!;
  const pad = 3;
  const shot = await page.screenshot({ clip: { x: box.x - pad, y: box.y - pad, width: box.width + 2 * pad, height: box.height + 2 * pad } });
  // The browser itself decodes the PNG on a canvas, so the test needs no image library.
  return page.evaluate(async (dataUrl) => {
    const picture = new Image();
    picture.src = dataUrl;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    const centre = at(Math.floor(picture.width / 2), Math.floor(picture.height / 2));
    const beside = at(0, 0);
    // A centre of 255,255,255 beside 200,210,220 differs by 55, 45 and 35; the result is 55, which
    // passes the limit of 48.
    return Math.max(...centre.map((value, i) => Math.abs(value - beside[i])));
  }, `data:image/png;base64,${shot.toString('base64')}`);
}

test('guide pictures: two pictures are swiped by hand and a tap on the last leads home', async ({ page, baseURL }) => {
  const server = standIn(baseURL!);
  await server.reset();
  await server.script({ path: 'interface/guidepic', body: ['/img/guide/1.svg', '/img/guide/2.svg'] });

  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const wentHome = () => page.url().endsWith(HOME_HASH);

  // another root screen lit its own bar entry before the guide is opened
  await server.script({ path: 'interface/getversion', status: 500, raw: 'down' });
  await page.goto(`/${HOME_HASH}`);
  const entries = page.locator('[data-testid=footer-entry]');
  await entries.nth(1).tap();
  await expect(entries.nth(1)).toHaveClass(/active/);
  // Changing the hash inside the page keeps the app running, so the bar entry lit above is still
  // its state when the guide opens.
  await page.evaluate(() => {
    location.hash = '#/pages/default/default';
  });
  const dots = page.locator('[data-testid=swiper-dot] [data-testid=page-dot]');
  const pictures = page.locator('[data-testid=guide-picture]');
  await expect(dots).toHaveCount(2);
  await expect(dots.nth(0)).toHaveClass(/active/);
  // The dots are measured against the picture, so the image must have finished loading before the
  // screenshot.
  await expect(pictures.first().locator('img')).toHaveJSProperty('complete', true);
  for (const n of [0, 1]) expect(await dotContrast(page, dots.nth(n)), `dot ${n + 1} stands out from what lies behind it`).toBeGreaterThan(48);

  // a tap on the first picture does nothing
  await pictures.first().tap();

  const { width, height } = page.viewportSize()!;
  const y = Math.round(height / 2);
  // Playwright's tap can't drag, so the swipe is sent as raw touch events over a CDP session,
  // which exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width - 40, y }] });
  // At a width of 400 the finger goes down at 360 and moves in eight steps of 40 from 320 to 40.
  // The closing touchEnd carries an empty list because no finger is left on the screen.
  for (let x = width - 80; x >= 40; x -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect(dots.nth(1)).toHaveClass(/active/);
  await expect(dots.nth(0)).not.toHaveClass(/active/);
  await expect(pictures.nth(1)).toBeInViewport();
  // Checked only after the swipe, which gives a wrongly started navigation time to show.
  expect(wentHome(), 'the tap on the first picture led home').toBe(false);

  await pictures.nth(1).tap();
  await expect.poll(wentHome, { timeout: 5000 }).toBe(true);
  await expect(entries.first()).toHaveClass(/active/);

  // One entry in the list means that the pictures were asked for once during the whole test.
  expect((await server.requests('interface/guidepic')).map((r) => r.body)).toEqual(['']);
  expect(errors).toEqual([]);
});
