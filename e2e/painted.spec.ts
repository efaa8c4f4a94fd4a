/*
 * Checks that backgrounds lying behind white text really load, since a missing one would leave the
 * text hard to read. Each test opens a screen as a guest or a member, waits for the box and hands
 * it to backgroundOf, which loads the same picture again in the page and reports the result as a
 * word.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { freshStandInEachTest, signInAs } from './support/session';

// a member who never authorized at Taobao, so sharing warns about the commission
const UNAUTHORIZED_MEMBER = '13800000001';

/** What an element's background draws: 'painted' once its picture has loaded with a size, else what went wrong. */
function backgroundOf(box: Locator): Promise<string> {
  return box.evaluate(async (element) => {
    const css = getComputedStyle(element).backgroundImage;
    // Accepts a background that is exactly one quoted address; a gradient, several layers or none
    // is reported with its CSS.
    const address = /^url\("(.*)"\)$/s.exec(css)?.[1];
    if (address === undefined) return `no picture: ${css}`;
    const picture = new Image();
    // The computed style escapes quotes and backslashes with a backslash, which has to go before
    // the address can be loaded.
    picture.src = address.replace(/\\(["\\])/g, '$1');
    try {
      // Waits for the picture and rejects when it cannot be loaded, so no separate events are
      // needed.
      await picture.decode();
    } catch {
      // Cut to 80 characters, as an embedded picture's address can be very long.
      return `not loaded: ${address.slice(0, 80)}`;
    }
    return picture.naturalWidth > 0 ? 'painted' : 'empty';
  });
}

async function openShareOfFirstCard(page: Page): Promise<Locator> {
  await page.goto('/#/pages/index/index');
  await page.locator('[data-testid=goods-card]:visible').first().click();
  await page.locator('[data-testid=bar-share]:visible').click();
  // The locator is looked up anew on each use, so callers must still wait for the box inside it.
  return page.locator('[data-testid=share]:visible');
}

freshStandInEachTest();

test.describe('pictures behind white text are painted', () => {
  test('the balance on the earnings report', async ({ page, baseURL }) => {
    await signInAs(page, baseURL!, UNAUTHORIZED_MEMBER);
    await page.goto('/#/pages/shouyi/shouyi');
    const box = page.getByTestId('wallet-box');
    await expect(box).toContainText('账面余额');
    expect(await backgroundOf(box)).toBe('painted');
  });

  test('the steps banner of the search screen', async ({ page }) => {
    await page.goto('/#/pages/search/search');
    const box = page.getByTestId('search-steps');
    await expect(box).toContainText('复制商品标题');
    expect(await backgroundOf(box)).toBe('painted');
  });

  test('the not-signed-in box of a guest sharing', async ({ page }) => {
    const share = await openShareOfFirstCard(page);
    const box = share.locator('[data-testid=not-signed-in-overlay] [data-testid=overlay-box]');
    // backgroundOf reads the style just once, so the box has to be showing first.
    await expect(box).toBeVisible();
    expect(await backgroundOf(box)).toBe('painted');
  });

  test('the not-authorized box of a member sharing', async ({ page, baseURL }) => {
    // Signing in must precede opening the card, or the guest's box would appear instead.
    await signInAs(page, baseURL!, UNAUTHORIZED_MEMBER);
    const share = await openShareOfFirstCard(page);
    const box = share.locator('[data-testid=not-authorized-overlay] [data-testid=overlay-box]');
    await expect(box).toBeVisible();
    expect(await backgroundOf(box)).toBe('painted');
  });
});
