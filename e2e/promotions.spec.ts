import { test, expect } from '@playwright/test';
import { standIn } from './support/stand-in';
import { freshStandInEachTest, signInAs } from './support/session';
import { hash } from './support/screen';

const MEMBER = '13800000002';


freshStandInEachTest();

test('"热门活动" lists the activities and a plain activity opens the share screen with it', async ({ page, baseURL }) => {
  await page.goto('/#/pages/index/index');
  await page.locator('[data-testid="tool-热门活动"]:visible').click();
  await expect.poll(() => hash(page)).toBe('#/pages/active-lists/active-lists');
  const cards = page.locator('[data-testid=active-lists]:visible [data-testid=activity-card]');
  await expect(cards).toHaveCount(12);
  const sent = await standIn(baseURL!).requests('python/activity');
  // Opening the list asks for the activities once, not once for each card.
  expect(sent).toHaveLength(1);

  // the second demo activity carries a plain scene id, so no app is tried
  const second = cards.nth(1);
  // Read before the click, because the click leaves the list. The share screen is then compared
  // with this name instead of a fixed one.
  const name = (await second.locator('[data-testid=activity-name]').textContent()) ?? '';
  await expect(second.locator('[data-testid=activity-rate]')).toHaveText('￥8%');
  await second.locator('[data-testid=activity-share]').click();
  await expect.poll(() => hash(page)).toMatch(/^#\/pages\/share\/share\?item=\{.*\}&type=active$/);
  expect(hash(page)).toContain(`"name":"${name}"`);
  await expect(page.locator('[data-testid=share]:visible')).toContainText(name);
});

test('demo member 2 on "拉新活动" sees the figures and copies the invitation link', async ({ page, context, baseURL }) => {
  // Needed for the readText call below, which the browser may otherwise refuse.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAs(page, baseURL!, MEMBER);
  await page.goto('/#/pages/index/index');
  await page.locator('[data-testid="tool-拉新活动"]:visible').click();
  await expect.poll(() => hash(page)).toBe('#/pages/index/latuser-list');
  const screen = page.locator('[data-testid=latuser]:visible');
  await expect(screen.locator('[data-testid=campaign-income]')).toHaveText('17.00元');
  await expect(screen.locator('[data-testid=campaign-count]')).toHaveText('6');

  await screen.locator('[data-testid=campaign-link]').click();
  // Copying takes a moment, so the message is awaited before the clipboard is read.
  await expect(page.getByText('复制成功！')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The link ends in the member's own invitation code, with nothing after it. The host is left
  // open because it depends on where the tests run.
  expect(copied).toMatch(/ 链接：http:\/\/[^/]+\/index\.html#\/pages\/register\/register\?yqm=200002$/);
});

test('a guest on "拉新活动" is sent to sign-in by the link button', async ({ page }) => {
  await page.goto('/#/pages/index/latuser-list');
  const screen = page.locator('[data-testid=latuser]:visible');
  // A guest may open the campaign and sees zero income; only the link button leads to sign-in.
  await expect(screen.locator('[data-testid=campaign-income]')).toHaveText('0元');
  await screen.locator('[data-testid=campaign-link]').click();
  await expect.poll(() => hash(page)).toBe('#/pages/login/loginIndex');
});
