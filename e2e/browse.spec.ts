import { test, expect } from '@playwright/test';
import { standIn, type StandIn } from './support/stand-in';
import { pinInstalledVersion } from './support/session';
import { hash } from './support/screen';

const DETAIL = 'pages/good-detail/good-detail';
const KEYWORD = '耳机&蓝牙#2';

type Fields = Record<string, string>;
/**
 * Gives one object per recorded request, in the server's order. Form fields are text, so page one
 * is '1' and not 1. A name sent twice would keep only its last value, and the order of the fields
 * is lost.
 */
const asked = async (server: StandIn, path: string): Promise<Fields[]> =>
  (await server.requests(path)).map((r) => Object.fromEntries(r.fields) as Fields);

test.beforeEach(async ({ baseURL }) => {
  const server = standIn(baseURL!);
  await server.reset();
  await pinInstalledVersion(server);
});


test('home search box → a keyword with route marks → results for exactly it → another order → a card opens the detail', async ({ page, baseURL }) => {
  const server = standIn(baseURL!);
  await page.goto('/');
  await page.locator('[data-testid=search]').click();
  await expect.poll(() => hash(page)).toBe('#/pages/search/search');
  await page.locator('[data-testid=search-input]').fill(KEYWORD);
  await page.locator('[data-testid=search-button]').click();
  // the keyword travels encoded, so its "&" and "#" stay inside the one parameter
  await expect.poll(() => new URL(page.url()).hash).toBe(`#/pages/search/search-result?key=${encodeURIComponent(KEYWORD)}`);

  const cards = page.locator('[data-testid=goods-card]:visible');
  await expect(cards.first()).toBeVisible();
  // toEqual fails on an extra field as well as on a missing one, and `q` must arrive decoded and
  // whole.
  expect((await asked(server, 'python/searchGoods'))[0]).toEqual({ q: KEYWORD, has_coupon: '0', sort: 'total_sales_des', page: '1', token: '' });
  expect((await asked(server, 'interface/addSearch')).length).toBe(0);
  // The stored value is the JSON form of the keyword, so the quotes around it are part of what is
  // compared.
  expect(await page.evaluate(() => localStorage.getItem('searchhis'))).toBe(JSON.stringify(KEYWORD));

  await page.locator('[data-testid=order-toggle]:visible').click();
  await page.locator('[data-testid=order-row]:visible').nth(2).click();
  // nth counts from zero, so the third row of the menu is price ascending. A new order has to
  // start again at page 1 and keep the keyword.
  await expect.poll(async () => (await asked(server, 'python/searchGoods')).at(-1)).toMatchObject({ q: KEYWORD, sort: 'price_asc', page: '1' });
  await expect(page.locator('[data-testid=order-chosen]:visible')).toHaveText('价格从低到高');

  const title = ((await cards.first().locator('[data-testid=goods-title]').textContent()) ?? '').trim();
  expect(title).not.toBe('');
  await cards.first().click();
  await expect.poll(() => hash(page).startsWith(`#/${DETAIL}?good=`)).toBe(true);
  // On this route the whole goods record travels in the address as percent-encoded JSON, so it is
  // decoded first and parsed second.
  const raw = new URL(page.url()).hash.split('?good=')[1];
  expect(JSON.parse(decodeURIComponent(raw)).title).toBe(title);
});

test('bar "分类" → a category → paging down its goods column', async ({ page, baseURL }) => {
  const server = standIn(baseURL!);
  await page.goto('/');
  await page.locator('[data-testid=footer-entry][data-index="1"]').click();
  await expect.poll(() => hash(page)).toBe('#/pages/category/category');
  const rows = page.locator('[data-testid=cate-row]');
  await expect(rows).toHaveCount(12);
  // Index 0 is the request made before any row is clicked, which shows that the first category
  // loads by itself.
  await expect.poll(async () => (await asked(server, 'python/cateDetail'))[0]).toMatchObject({ q: '女装', id: '1', page: '1', has_coupon: 'false' });

  await rows.nth(2).click();
  await expect(rows.nth(2)).toHaveClass(/active/);
  await expect.poll(async () => (await asked(server, 'python/cateDetail')).at(-1)).toMatchObject({ q: '美妆', id: '3', page: '1' });
  const column = page.locator('[data-testid=cate-goods]');
  await expect(column.locator('[data-testid=goods-card]')).toHaveCount(20);
  // The column scrolls on its own, so the scroll is sent to it and not to the window. Reaching its
  // bottom loads the next page: 20 cards become 40.
  await column.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(column.locator('[data-testid=goods-card]')).toHaveCount(40);
  // No polling is needed here: the 40 cards can only be there once the page 2 request has been
  // answered.
  expect((await asked(server, 'python/cateDetail')).at(-1)).toMatchObject({ q: '美妆', id: '3', page: '2' });
});

test('channel tile → material list → third tab → detail → back on the third tab', async ({ page, baseURL }) => {
  const server = standIn(baseURL!);
  await page.goto('/');
  const tile = page.locator('[data-testid=tile-channel]').first();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect.poll(() => hash(page)).toBe('#/pages/list/list?id=20');
  expect((await asked(server, 'python/getListDetail')).at(-1)).toEqual({ id: '20' });

  const tabs = page.locator('[data-testid=list-tab]:visible');
  await expect(tabs).toHaveCount(3);
  await expect(page.locator('[data-testid=goods-card]:visible')).toHaveCount(20);
  // The count of requests so far is the baseline. If one was recorded, slice(1) below leaves just
  // those the tab click caused, and toEqual with a single entry demands exactly one.
  const shown = await asked(server, 'python/getCategoryGoods');
  const first = shown.at(-1)!;
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveClass(/active/);
  await expect.poll(async () => (await asked(server, 'python/getCategoryGoods')).slice(shown.length)).toEqual([expect.objectContaining({ page: '1' })]);
  const third = (await asked(server, 'python/getCategoryGoods')).at(-1)!;
  expect(third.material_id).not.toBe(first.material_id);

  // the third tab's rows are drawn a little after its request is recorded
  await expect(page.locator('[data-testid=goods-card]:visible')).toHaveCount(20);
  const card = page.locator('[data-testid=goods-card]:visible').first();
  // This check retries until the title has text, while textContent below reads it only once.
  await expect(card.locator('[data-testid=goods-title]')).not.toHaveText(/^\s*$/);
  const title = ((await card.locator('[data-testid=goods-title]').textContent()) ?? '').trim();
  await card.click();
  await expect.poll(() => hash(page)).toBe(`#/${DETAIL}?pagefrom=cate`);
  // Unlike the search route, the address holds only `pagefrom=cate`. The goods record is handed
  // over in localStorage, so its title is compared there.
  expect((await page.evaluate(() => JSON.parse(localStorage.getItem('good') ?? 'null'))).title).toBe(title);

  const beforeBack = (await asked(server, 'python/getCategoryGoods')).length;
  await page.goBack();
  await expect.poll(() => hash(page)).toBe('#/pages/list/list?id=20');
  await expect(tabs.nth(2)).toHaveClass(/active/);
  // Going back must cause exactly one request, for the third tab's material. A reload of the first
  // tab followed by a switch would give two and fail.
  await expect.poll(async () => (await asked(server, 'python/getCategoryGoods')).slice(beforeBack)).toEqual([
    expect.objectContaining({ material_id: third.material_id, page: '1' }),
  ]);
});
