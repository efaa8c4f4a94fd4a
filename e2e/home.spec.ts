import { test, expect } from '@playwright/test';
import { standIn } from './support/stand-in';
import { pinInstalledVersion, signInAs, arrivedAt } from './support/session';

const DETAIL = 'pages/good-detail/good-detail';

test.beforeEach(async ({ baseURL }) => {
  await standIn(baseURL!).reset();
});

test('home: cards, page 2 at the end, a tab switch and a card tap to the goods detail', async ({ page, baseURL }) => {
  const server = standIn(baseURL!);
  // Filled by the listener below, which is attached before the first goto so that nothing logged
  // during loading is missed. The tap at the end accepts an entry here as a sign that the detail
  // page was asked for.
  const detailErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes(DETAIL)) detailErrors.push(message.text());
  });
  // Turns the recorded field pairs into objects, oldest request first: index 0 is the opening page
  // and at(-1) the newest one.
  const pagesAsked = async () =>
    (await server.requests('python/getCategoryGoods')).map((r) => Object.fromEntries(r.fields) as Record<string, string>);

  await pinInstalledVersion(server);

  await page.goto('/');
  const cards = page.locator('[data-testid=goods-card]');
  await expect(cards.first()).toBeVisible();
  await expect(cards).toHaveCount(20);
  await expect(page.locator('[data-testid=banner]').first()).toBeVisible();
  const tabs = page.locator('[data-testid=feed-tab]');
  await expect(tabs).toHaveCount(6);

  const scroller = page.locator('[data-testid=home-scroll]');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const footer = page.locator('[data-loading-type="1"]');
  await expect(footer).toBeVisible();
  // the footer's text clears the bottom bar, raised centre included
  const footerBox = (await footer.locator('[data-testid=loading-text]').boundingBox())!;
  const barBox = (await page.locator('[data-testid=footer-nav]').boundingBox())!;
  // Both boxes are in viewport pixels with y growing downwards. One pixel is left for rounding:
  // with the bar's top at 600, the text may end at 601.
  expect(footerBox.y + footerBox.height).toBeLessThanOrEqual(barBox.y + 1);
  await expect(cards).toHaveCount(40);
  // the appended page lies below the view: it is not dragged to the end, which would ask for page 3 unasked
  const distanceToEnd = await scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
  // With a height of 5000, a scroll offset of 2000 and a view of 700, 2300 pixels remain below.
  expect(distanceToEnd).toBeGreaterThan(500);
  const first = (await pagesAsked())[0];
  expect((await pagesAsked()).map((f) => f.page)).toEqual(['1', '2']);

  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveClass(/active/);
  // Until the new tab asks, the newest request is still page 2 of the old one, so this poll cannot
  // pass too early.
  await expect.poll(async () => (await pagesAsked()).at(-1)).toMatchObject({ page: '1' });
  const switched = (await pagesAsked()).at(-1)!;
  expect(switched.material_id).not.toBe(first.material_id);
  // Back to 20 from 40: the new tab's goods replace the old list instead of joining it.
  await expect(cards).toHaveCount(20);

  const card = cards.first();
  await card.scrollIntoViewIfNeeded();
  // Read before the tap, because the title is later compared with the stored goods. The check for
  // an empty string keeps that comparison meaningful.
  const title = ((await card.locator('[data-testid=goods-title]').textContent()) ?? '').trim();
  expect(title).not.toBe('');
  await card.click();
  await expect
    .poll(async () => page.url().endsWith(`#/${DETAIL}?pagefrom=cate`) || detailErrors.length > 0)
    .toBe(true);
  // A missing key becomes null, and reading its title then throws and fails the test.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('good') ?? 'null'));
  expect(stored.title).toBe(title);
  expect(stored.material_id).toBe(switched.material_id);
});

test.describe('home entries of a signed-in member', () => {
  let token: string;

  test.beforeEach(async ({ page, baseURL }) => {
    await pinInstalledVersion(standIn(baseURL!));
    token = await signInAs(page, baseURL!, '13800000002');
    await page.goto('/');
  });

  test('the bell opens the messages, which ask for both tabs', async ({ page, baseURL }) => {
    await page.getByTestId('message').click();
    await expect(page).toHaveURL(arrivedAt('pages/index/message'));
    await expect(page.locator('[data-testid=messages]:visible')).toBeVisible();
    await expect.poll(async () => (await standIn(baseURL!).requests('interface/messageList/')).length).toBe(2);
  });

  // the first delivery tile is the food-delivery campaign, any other a local-services one
  for (const [index, path, id, kind] of [
    [0, 'pages/elema/elema', '17', 'delivery'],
    [1, 'pages/koubei/koubei', '18', 'local'],
  ] as const) {
    test(`delivery tile ${index + 1} opens ${path} with its id`, async ({ page, baseURL }) => {
      const tile = page.getByTestId('tile-delivery').nth(index);
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      // The doubled backslash leaves an escaped question mark in the pattern, so the first tile
      // must end in "#/pages/elema/elema?id=17".
      await expect(page).toHaveURL(new RegExp(`#/${path}\\?id=${id}$`));
      await expect(page.locator('[data-testid=promotion]:visible')).toHaveClass(new RegExp(`\\b${kind}\\b`));
      await expect.poll(async () => (await standIn(baseURL!).requests('eleven/getDetail')).map((r) => r.fields)).toEqual([
        [['token', token], ['id', id]],
      ]);
    });
  }
});

// no screen opens the festival red envelope yet, so only the address bar reaches it
test('the red envelope opened by its address takes no parameters and asks for its password', async ({ page, baseURL }) => {
  await page.goto('/#/pages/index/hongbao11');
  await expect(page.locator('[data-testid=hongbao]:visible')).toBeVisible();
  await expect(page).toHaveURL(arrivedAt('pages/index/hongbao11'));
  // Nobody signs in here, so the token field is sent with an empty value, not left out.
  await expect.poll(async () => (await standIn(baseURL!).requests('eleven/getTkl')).map((r) => r.fields)).toEqual([[['token', '']]]);
});
