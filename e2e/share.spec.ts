/*
 * Takes a product from its home card through the detail page to the share screen, once as a member
 * with a relation id and once as a guest. The central check is the link sent when a password is
 * asked for: the member's carries the id exactly once, the guest's not at all. The expected
 * password is worked out from the recorded link with the server's own passwordFor, which ties the
 * copied text to the link that was really sent.
 */
import { test, expect, type Page } from '@playwright/test';
import { passwordFor } from '../server/routes/share';
import { standIn } from './support/stand-in';
import { freshStandInEachTest, tokenOf } from './support/session';
import { hash } from './support/screen';

const MEMBER = '13800000002';
const RELATION_ID = '2600001002';
const SHARE = 'pages/share/share';


/**
 * Walks there by clicks and waits for each address before touching the next screen. The product
 * itself travels as JSON in the share address.
 */
async function openShareFromCard(page: Page): Promise<void> {
  await page.goto('/#/pages/index/index');
  const card = page.locator('[data-testid=goods-card]:visible').first();
  await card.click();
  await expect.poll(() => hash(page)).toContain('#/pages/good-detail/good-detail');
  await page.locator('[data-testid=bar-share]:visible').click();
  await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${SHARE}\\?good=\\{.*\\}&type=good$`));
}

freshStandInEachTest();

test('a member with a relation id copies a text with the password for the link with the id, and saves the poster', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const token = await tokenOf(baseURL!, MEMBER);
  // Runs before the page's own scripts on each load, so the app finds the token at its first start
  // and needs no reload.
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);
  await openShareFromCard(page);

  const share = page.locator('[data-testid=share]:visible');
  await expect(share.locator('[data-testid=status-strip]')).toContainText('您的佣金预计为￥');
  // A count of zero would also hold on a screen not yet drawn, so the status text above is awaited
  // first.
  await expect(share.locator('[data-testid=not-authorized-overlay]')).toHaveCount(0);

  const server = standIn(baseURL!);
  await expect.poll(async () => (await server.requests('python/getTkl')).length).toBe(1);
  const [asked] = await server.requests('python/getTkl');
  const link = new Map(asked.fields).get('url')!;
  expect(link).toContain(`&relationId=${RELATION_ID}`);
  // Containing the id once would not rule out a second one added to the same link, hence the
  // count.
  expect(link.match(/relationId=/g)).toHaveLength(1);

  await share.locator('[data-testid=to-copy]').click();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Index 4 is the fifth line of the copied text.
  expect(copied.split('\n')[4]).toBe(`【淘宝口令】${passwordFor(link)}`);
  // Splitting at the password gives one part more than it has occurrences: three parts mean it
  // appears twice.
  expect(copied.split(passwordFor(link))).toHaveLength(3);

  await share.locator('[data-testid=tab-share-pic]').click();
  const poster = share.locator('[data-testid=goods-poster]');
  await expect(poster).toHaveAttribute('src', /\/api\/share\/poster\/goods-\d+\.jpg\?/);
  // naturalWidth stays 0 for an image that has not loaded or is broken, which the src alone would
  // not reveal.
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // The wait starts before the clicks and is awaited after them. Started later, it could miss the
  // event; awaited here, it would block the clicks.
  const download = page.waitForEvent('download');
  await share.locator('[data-testid=save-poster]').click();
  await page.locator('.van-action-sheet__item', { hasText: '保存图片' }).click();
  expect((await download).suggestedFilename()).toMatch(/\.jpg$/);
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible();
});

test('a guest sees the warning, goes on sharing, and gets a password for the link without relation id', async ({ page, baseURL }) => {
  await openShareFromCard(page);
  const share = page.locator('[data-testid=share]:visible');
  const overlay = share.locator('[data-testid=not-signed-in-overlay]');
  await expect(overlay).toContainText('继续分享将无法获得佣金');
  // The message and the sign-in link beside it are read as one run of text.
  await expect(share.locator('[data-testid=status-strip]')).toHaveText('您的账号未登陆立即登陆');
  await overlay.locator('[data-testid=overlay-goon]').click();
  await expect(overlay).toHaveCount(0);

  await expect(share.locator('[data-testid=to-copy]')).toBeVisible();
  const [asked] = await standIn(baseURL!).requests('python/getTkl');
  expect(new Map(asked.fields).get('url')).not.toContain('relationId=');
  // Only the names are compared, since the values depend on the product. No token goes along for a
  // guest.
  expect(asked.fields.map(([name]) => name)).toEqual(['text', 'url', 'logo']);
});
