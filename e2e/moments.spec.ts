import { test, expect, type Locator, type Page } from '@playwright/test';
import { standIn } from './support/stand-in';
import { freshStandInEachTest, signInAs } from './support/session';
import { hash, visible } from './support/screen';

const MEMBER = '13800000002';
const RELATION_ID = '2600001002';
const FEED = 'pages/index/send-circle';

/**
 * For checks where the order of the fields does not matter; a name sent twice would keep its last
 * value.
 */
const fieldsOf = (fields: [string, string][]) => Object.fromEntries(fields);

async function openFeedFromHome(page: Page): Promise<void> {
  await page.goto('/#/pages/index/index');
  await visible(page, 'tool-发圈').click();
  await expect.poll(() => hash(page)).toBe(`#/${FEED}`);
  await expect(visible(page, 'send-circle')).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  // The loading text stands at the end of the list, so bringing it into view is what asks for the
  // next page.
  await visible(page, 'loading-text').scrollIntoViewIfNeeded();
}

// the panel is one drawn surface: a cell is tapped at its place, found from the drawn icons
async function tapCell(page: Page, cell: 'copy' | 'system'): Promise<void> {
  const menu = visible(page, 'share-menu');
  // Boxes are measured from the viewport, while a click position counts from the panel's corner,
  // hence the subtractions below. A hidden element has no box, so the panel has to be showing.
  const box = async (l: Locator) => (await l.boundingBox())!;
  const panel = await box(menu);
  if (cell === 'copy') {
    const icon = await box(menu.locator('[data-testid=share-imgcopyurl]'));
    // Aims at the icon's middle: with the panel at (0, 500) and a 48 by 48 icon at (40, 520), the
    // tap lands at (64, 44) in the panel.
    await menu.click({ position: { x: icon.x - panel.x + icon.width / 2, y: icon.y - panel.y + icon.height / 2 } });
    return;
  }
  // the second row lies as far below the labels as the first row's icons lie below the panel's top
  const icon = await box(menu.locator('[data-testid=share-imgsave]'));
  const label = await box(menu.locator('[data-testid=share-fontimgSave]'));
  const iconTop = icon.y - panel.y;
  // With the panel's top at 500, a 48 high icon at 520 and a 16 high label at 576, the first row
  // ends at 92; adding the gap of 20 and half an icon gives 136.
  await menu.click({ position: { x: icon.x - panel.x + icon.width / 2, y: label.y + label.height - panel.y + iconTop + icon.height / 2 } });
}

freshStandInEachTest();

test('"发圈" on home opens the feed; both tabs draw the stand-in posts and scrolling to the end asks the next page', async ({ page, baseURL }) => {
  const server = standIn(baseURL!);
  const token = await signInAs(page, baseURL!, MEMBER);
  await openFeedFromHome(page);

  const posts = visible(page, 'post');
  await expect(posts).toHaveCount(10);
  // this member has a relation id: nothing asks to authorize
  await expect(visible(page, 'author-strip')).toHaveCount(0);
  const second = posts.nth(1);
  await expect(second.locator('[data-testid=post-title]')).toContainText('【便携榨汁杯】券后仅需20元');
  await expect(second.locator('[data-testid=post-earn]')).toHaveText('1.80');
  await expect(second.locator('[data-testid=post-pic]')).toHaveAttribute('src', '/api/uploads/quan/goods-1-0-s.jpg');
  // The right address alone does not prove a picture; only a loaded one has a width.
  await expect.poll(() => second.locator('[data-testid=post-pic]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(posts.nth(9).locator('[data-testid=post-pic]')).toHaveCount(9);
  // Compares the whole list of requests, so opening the feed may ask for page 1 only once.
  expect((await server.requests('interface/sendQuan/')).map((r) => r.fields)).toEqual([[['token', token], ['page', '1']]]);

  await scrollToEnd(page);
  await expect(posts).toHaveCount(20);
  await expect(posts.nth(10).locator('[data-testid=post-title]')).toContainText('【不粘锅炒锅】券后仅需29元');
  expect((await server.requests('interface/sendQuan/')).map((r) => fieldsOf(r.fields).page)).toEqual(['1', '2']);
  // The second page was full, so the feed still offers more.
  await expect(visible(page, 'loading-text')).toHaveText('上拉加载更多');

  await visible(page, 'tab-21').click();
  await expect(visible(page, 'tab-21')).toHaveClass(/active/);
  // The goods list also held 20 posts, so this count can pass before the tab has changed; the
  // title below is what shows that materials are drawn.
  await expect(posts).toHaveCount(20);
  await expect(posts.first().locator('[data-testid=post-title]')).toContainText('每日素材第1期');
  await expect(posts.first().locator('[data-testid=post-pic]')).toHaveCount(1);
  await expect(posts.nth(3).locator('[data-testid=post-pic]')).toHaveCount(4);
  await expect(visible(page, 'post-earn')).toHaveCount(0);
  await expect(visible(page, 'share-material')).toHaveCount(20);
  expect((await server.requests('interface/materialList/')).map((r) => r.fields)).toEqual([[['token', token], ['page', '1']]]);

  // 50 materials, 20 a page: the third page is short and ends the list
  await scrollToEnd(page);
  await expect(posts).toHaveCount(40);
  await scrollToEnd(page);
  await expect(posts).toHaveCount(50);
  await expect(posts.last().locator('[data-testid=post-title]')).toContainText('每日素材第50期');
  // Pages of 20, 20 and 10 make the 50.
  await expect(visible(page, 'loading-text')).toHaveText('没有更多了');
  expect((await server.requests('interface/materialList/')).map((r) => fieldsOf(r.fields).page)).toEqual(['1', '2', '3']);

  // back on goods, the tab shows its page 1 again
  await visible(page, 'tab-20').click();
  // Goods had grown to 20 before the switch, so 10 shows that the pages loaded since were dropped.
  await expect(posts).toHaveCount(10);
  await expect(posts.first().locator('[data-testid=post-title]')).toContainText('【夏季冰丝凉席三件套】');
});

test.describe('sharing', () => {
  test.beforeEach(async ({ page, context }) => {
    // Without these permissions the test could not read the clipboard back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // the browser has no share sheet of its own: one that keeps what it was handed
    await page.addInitScript(() => {
      // Runs in every new document before the app's own scripts, so the app finds the replacement
      // from its start. A reload begins with an empty list, so what was handed over must be read
      // before it.
      const handed: ShareData[] = [];
      Object.assign(window, { handedToShareSheet: handed });
      // The void makes the promise resolve to undefined, as the real share does, instead of the
      // new length of the list.
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void handed.push(data) });
    });
  });

  const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
  const handed = (page: Page) => page.evaluate(() => (window as unknown as { handedToShareSheet: ShareData[] }).handedToShareSheet);

  test('a goods post: the share is reported, copy puts its plain text on the clipboard, the share sheet gets the link with the relation id', async ({ page, baseURL }) => {
    const server = standIn(baseURL!);
    const token = await signInAs(page, baseURL!, MEMBER);
    await openFeedFromHome(page);
    await expect(visible(page, 'post')).toHaveCount(10);

    await expect(visible(page, 'share-menu')).toHaveCount(0);
    await visible(page, 'share-goods').nth(1).click();
    await expect(visible(page, 'share-menu')).toBeVisible();
    await expect(visible(page, 'share-mask')).toBeVisible();
    // Polled because the panel may appear before the report has arrived. The second post has the
    // id 1001.
    await expect.poll(async () => (await server.requests('interface/addSharenum/')).map((r) => r.fields)).toEqual([[['token', token], ['qid', '1001']]]);

    await tapCell(page, 'copy');
    await expect(page.getByText('已复制到剪贴板')).toBeVisible();
    // the first line break and every "&nbsp;" go, the second break stays
    expect(await clipboard(page)).toBe('【便携榨汁杯】券后仅需20元限时抢购，手慢无\n点击链接领券下单');
    // Copying leaves the panel open, so the next cell can be tapped without sharing again.
    await expect(visible(page, 'share-menu')).toBeVisible();

    await tapCell(page, 'system');
    // The post's link already has a query, so the relation id is joined with an ampersand. Without
    // it the order could not be tied to this member.
    await expect.poll(() => handed(page)).toEqual([{ text: `https://s.click.taobao.com/t?e=demo1&relationId=${RELATION_ID}` }]);

    await visible(page, 'share-cancel').click();
    await expect(visible(page, 'share-menu')).toHaveCount(0);
    await expect(visible(page, 'share-mask')).toHaveCount(0);

    // a reload shows the count raised by the report
    await page.reload();
    await expect(visible(page, 'share-goods').nth(1)).toHaveText('8');
  });

  test('a material: the share is reported, copy puts its plain text on the clipboard, the share sheet gets its link as sent', async ({ page, baseURL }) => {
    const server = standIn(baseURL!);
    const token = await signInAs(page, baseURL!, MEMBER);
    await openFeedFromHome(page);
    await visible(page, 'tab-21').click();
    await expect(visible(page, 'share-material')).toHaveCount(20);

    await visible(page, 'share-material').nth(2).click();
    await expect(visible(page, 'share-menu')).toBeVisible();
    // Positions count from 0 and issues from 1: the third post is issue 3, with the id 5002.
    await expect.poll(async () => (await server.requests('interface/shareMaterial/')).map((r) => r.fields)).toEqual([[['token', token], ['qid', '5002']]]);

    await tapCell(page, 'copy');
    await expect(page.getByText('已复制到剪贴板')).toBeVisible();
    expect(await clipboard(page)).toBe('每日素材第3期转发到朋友圈，好友下单你赚佣金');

    await tapCell(page, 'system');
    // Unlike a goods link, this one gets no relation id.
    await expect.poll(() => handed(page)).toEqual([{ text: 'https://m.tb.cn/h.material2' }]);

    // A tap beside the panel closes it just as the cancel button does in the goods test.
    await visible(page, 'share-mask').click();
    await expect(visible(page, 'share-menu')).toHaveCount(0);
  });
});

test('coming back to the app on the materials tab refreshes the goods list and keeps the materials paged so far', async ({ page, baseURL }) => {
  const server = standIn(baseURL!);
  await signInAs(page, baseURL!, MEMBER);
  await openFeedFromHome(page);
  await expect(visible(page, 'post')).toHaveCount(10);
  await visible(page, 'tab-21').click();
  await expect(visible(page, 'post')).toHaveCount(20);
  await scrollToEnd(page);
  await expect(visible(page, 'post')).toHaveCount(40);

  // the member leaves for WeChat with a material and comes back
  await page.evaluate(() => {
    const turn = (state: DocumentVisibilityState) => {
      // visibilityState is read-only, so a property on the document itself hides the built-in one.
      // It has to be configurable, since the second turn defines it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Hidden comes first, so that the app sees a real leave and return.
    turn('hidden');
    turn('visible');
  });
  // The first request came from opening the feed, the second from the return. Waiting for it here
  // means the checks below look at the list after the refresh was asked.
  await expect.poll(async () => (await server.requests('interface/sendQuan/')).map((r) => fieldsOf(r.fields).page)).toEqual(['1', '1']);
  await expect(visible(page, 'post')).toHaveCount(40);
  await expect(visible(page, 'post').last().locator('[data-testid=post-title]')).toContainText('每日素材第40期');
  // The materials were not asked again: the 40 posts are the ones paged before leaving.
  expect((await server.requests('interface/materialList/')).map((r) => fieldsOf(r.fields).page)).toEqual(['1', '2']);
});
