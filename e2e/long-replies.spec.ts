import { test, expect, type Page } from '@playwright/test';
import { FRAME_BUDGET_MS, installHeartbeat, longestFrame } from './support/page-watch';
import { cityTree, goodWithPictures, treeSize } from './support/long-replies';
import { standIn } from './support/stand-in';
import { freshStandInEachTest, signInAs } from './support/session';

const MEMBER = '13800000002';
const PICTURE = '/img/goods/long.svg';
// drawing thousands of rows takes a while, however smoothly
const LONG_TEST_MS = 120_000;
/**
 * Half of LONG_TEST_MS, so a count that is never reached fails by its own assertion before the
 * whole test times out.
 */
const ALL_DRAWN_MS = 60_000;

const visible = (page: Page, id: string) => page.locator(`[data-testid=${id}]:visible`);

/** Opens `path` with the heartbeat running and waits until `drawn` holds; no frame on the way may have frozen. */
async function openSmoothly(page: Page, path: string, drawn: () => Promise<void>): Promise<void> {
  // Has to come before the goto, or frames at the app's start would go unmeasured.
  await installHeartbeat(page);
  // a new document: its heartbeat runs from the app's start
  await page.goto(`/#/${path}`);
  // Reading the longest frame before this holds would miss a freeze late in the drawing.
  await drawn();
  const frame = await longestFrame(page);
  // A heartbeat that never ran must fail here, not pass as a page without long frames.
  expect(frame, 'the heartbeat runs').toBeDefined();
  expect(Math.round(frame!.worst), `longest frame (at ${frame!.at.split('?')[0]})`).toBeLessThanOrEqual(FRAME_BUDGET_MS);
}

freshStandInEachTest();
test.describe.configure({ timeout: LONG_TEST_MS });

test('goods detail with 5,000 pictures: the carousel takes the first 50, the detail draws all of them without a frozen frame', async ({ page }) => {
  const item = { item_id: 1, title: '长图商品', pict_url: PICTURE, zk_final_price: '29.9', qova_after_coupon_price: '19.9', coupon_amount: '10', coupon_click_url: 'https://uland.taobao.com/coupon/edetail?itemId=1' };
  await openSmoothly(page, `pages/good-detail/good-detail?${goodWithPictures(item, PICTURE, 5000)}`, async () => {
    await expect(visible(page, 'title')).toHaveText('长图商品');
    await expect(page.locator('[data-testid=detail-img]')).toHaveCount(5000, { timeout: ALL_DRAWN_MS });
  });
  await expect(page.locator('[data-testid=carousel-img]')).toHaveCount(50);
});

for (const nested of [false, true]) {
  test(`city data tree of 10,000 regions${nested ? ', nested and unfolded,' : ''} draws every row without a frozen frame`, async ({ page, baseURL }) => {
    const server = standIn(baseURL!);
    const tree = cityTree(10_000, nested);
    await server.script({ path: 'add/cityDetail/', body: { tag: 1, res: { city: tree } } });
    await signInAs(page, baseURL!, MEMBER);
    await openSmoothly(page, 'pages/my/cityDetail', async () => {
      // The expected count comes from the tree itself, so one assertion serves both the flat and
      // the nested shape.
      await expect(page.locator('[data-testid=tree-node]')).toHaveCount(treeSize(tree), { timeout: ALL_DRAWN_MS });
    });
    // the last street sits under its own district
    const last = page.locator('[data-testid=tree-node]').last();
    // Flat regions count from 0, so the last of 10,000 is number 9999.
    await expect(last.locator('[data-testid=node-name]')).toHaveText(nested ? '区域9-9-98' : '区域9999');
  });
}

test('moments feed with a page of 10,000 goods posts prepares and draws every post without a frozen frame', async ({ page, baseURL }) => {
  const server = standIn(baseURL!);
  const row = { id: 1, logo: PICTURE, name: '长列表', user_type: '1', createtime: 1700000000, title: '<p>好物<b>推荐</b></p>', pic: [{ pic: PICTURE, spic: PICTURE }], earn: '1.50', share_num: 3, coupon_click_url: 'https://s.click.taobao.com/t?e=1', item_name: '长列表商品' };
  await server.script({ path: 'interface/sendQuan/', body: { tag: 1 }, list: { length: 10_000, row, into: ['res'] } });
  await openSmoothly(page, 'pages/index/send-circle', async () => {
    await expect(page.locator('[data-testid=post]')).toHaveCount(10_000, { timeout: ALL_DRAWN_MS });
  });
  // The row's title is markup; its tags must be gone from the drawn text, down to the last post.
  await expect(page.locator('[data-testid=post-title]').last()).toHaveText('好物推荐');
});

test('version notes with 10,000 versions draw every block without a frozen frame', async ({ page, baseURL }) => {
  const server = standIn(baseURL!);
  await server.script({ path: 'interface/getVersionList', list: { length: 10_000, row: { version: '1.0.0', createtime: 1700000000, note: '修复问题_优化体验' } } });
  await openSmoothly(page, 'pages/my/ver-desc', async () => {
    await expect(page.locator('[data-testid=version-block]')).toHaveCount(10_000, { timeout: ALL_DRAWN_MS });
  });
  // The underscore in the note separates entries: its second part is drawn as a line of its own
  // starting with a dash.
  await expect(page.locator('[data-testid=version-block]').last()).toContainText('-优化体验');
});
