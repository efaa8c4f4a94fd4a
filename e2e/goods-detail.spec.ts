import { test, expect } from '@playwright/test';
import { standIn } from './support/stand-in';
import { freshStandInEachTest, signInAs } from './support/session';
import { hash, visible } from './support/screen';

const MEMBER = '13800000002';
const NEW_MEMBER = '13800000001';
const RELATION_ID = '2600001002';
const DETAIL = 'pages/good-detail/good-detail';
const WEB_LINK = 'pages/system/webLink';


freshStandInEachTest();

test('card → detail → "直接购买" falls back to the web page with the member\'s relation id', async ({ page, baseURL }) => {
  await signInAs(page, baseURL!, MEMBER);
  await page.goto('/#/pages/index/index');
  const card = visible(page, 'goods-card').first();
  const title = ((await card.locator('[data-testid=goods-title]').textContent()) ?? '').trim();
  expect(title).not.toBe('');
  await card.click();
  await expect.poll(() => hash(page)).toBe(`#/${DETAIL}?pagefrom=cate`);
  await expect(visible(page, 'title')).toHaveText(title);
  await expect(visible(page, 'saving')).toContainText('省￥');

  await visible(page, 'bar-buy').click();
  await expect.poll(() => hash(page)).toContain(`#/${WEB_LINK}?url=`);
  // The `url` parameter holds a JSON string, quotes included. URLSearchParams undoes the percent
  // encoding and JSON.parse then removes the quotes.
  const address = JSON.parse(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('url')!) as string;
  expect(address).toMatch(new RegExp(`^http://[^/]+/api/demo/item\\?id=\\d+&activityId=demo&relationId=${RELATION_ID}$`));
  // Reads the id from the document inside the frame, which shows that the address was really
  // opened with it.
  await expect(page.frameLocator('iframe:visible').locator('[data-testid=relation-id]')).toHaveText(`relationId: ${RELATION_ID}`);
});

test('the star turns a favourite on, and the favourites list shows it', async ({ page, baseURL }) => {
  const server = standIn(baseURL!);
  await signInAs(page, baseURL!, MEMBER);
  await page.goto('/#/pages/index/index');
  const card = visible(page, 'goods-card').nth(1);
  const title = ((await card.locator('[data-testid=goods-title]').textContent()) ?? '').trim();
  expect(title).not.toBe('');
  await card.click();
  await expect(visible(page, 'title')).toHaveText(title);
  // The detail asks for the favourite state when it opens. The star is touched only after that
  // request has been recorded.
  await expect.poll(async () => (await server.requests('interface/isfavorite/')).length).toBe(1);

  const star = page.locator('[data-testid=title-bar-button]:visible');
  await star.click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(star).toHaveCSS('color', 'rgb(255, 0, 0)');
  const [toggle] = await server.requests('interface/addfavorite/');
  // The id sent by the star is kept to identify the same goods when the favourites list hands it
  // on.
  const goodId = Object.fromEntries(toggle.fields).good_id;

  await page.goto('/#/pages/my/my-collection');
  const rows = visible(page, 'goods-card');
  // 12 seeded, the new one first
  await expect(rows).toHaveCount(13);
  await expect(rows.first().locator('[data-testid=goods-title]')).toHaveText(title);
  await rows.first().click();
  await expect.poll(() => hash(page)).toContain(`#/${DETAIL}?good=`);
  const handed = JSON.parse(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('good')!) as Record<string, unknown>;
  expect(handed.item_id).toBe(goodId);
  // Only the presence of `earn` is required here, whatever its value.
  expect(handed).toHaveProperty('earn');
  await expect(visible(page, 'title')).toHaveText(title);
  // The locator is looked up afresh, so this is the star of the newly opened detail. Its red comes
  // from the saved state, not from the earlier click.
  await expect(star).toHaveCSS('color', 'rgb(255, 0, 0)');
});

test('zero-price tile → item → tip → "我知道了" opens the item for a member with a relation id', async ({ page, baseURL }) => {
  const server = standIn(baseURL!);
  await signInAs(page, baseURL!, MEMBER);
  await page.goto('/#/pages/index/index');
  await visible(page, 'tile-subsidy').nth(1).click();
  await expect.poll(() => hash(page)).toBe('#/pages/list/gou0?id=gouA12');
  const rows = visible(page, 'activity-row');
  await expect(rows).toHaveCount(8);
  // the token travels in the path as well as in the body
  const [asked] = (await server.requests()).filter((r) => r.path.startsWith('Interface/zeroPurchase/token/'));
  // A path that ends right after the prefix would mean an empty token, and the comparison below
  // would then also pass with an empty field.
  expect(asked.path).not.toBe('Interface/zeroPurchase/token/');
  expect(Object.fromEntries(asked.fields).token).toBe(asked.path.slice('Interface/zeroPurchase/token/'.length));

  await rows.first().click();
  await expect(visible(page, 'tip-pay')).toHaveText(/^商品付款￥\d+\.\d\d$/);
  // this member is no new member: no subsidy
  await expect(visible(page, 'tip-subsidy')).toHaveText('您不是新用户或未认证，该商品平台无补贴');
  await visible(page, 'tip-ok').click();
  await expect.poll(() => hash(page)).toContain(`#/${WEB_LINK}?url=`);
  const address = JSON.parse(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('url')!) as string;
  // the reduced form: the https link itself, no relation id
  expect(address).toMatch(/^https:\/\/uland\.taobao\.com\/coupon\/edetail\?itemId=\d+$/);
});

test('a sold-out zero-price item answers with the toast only', async ({ page, baseURL }) => {
  await signInAs(page, baseURL!, NEW_MEMBER);
  await page.goto('/#/pages/list/gou0?id=gouA12');
  const rows = visible(page, 'activity-row');
  await expect(rows).toHaveCount(8);
  await rows.nth(3).click();
  await expect(page.getByText('该商品已售完')).toBeVisible();
  // Checked after the toast is visible, when the click has been handled; earlier, a missing tip
  // would prove nothing.
  await expect(visible(page, 'tip')).toHaveCount(0);
});
