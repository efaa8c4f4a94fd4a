import { test, expect } from '@playwright/test';
import { standIn } from './support/stand-in';
import { freshStandInEachTest, signInOnScreen, arrivedAt } from './support/session';

const NEW_MEMBER = '13800000001';

test.describe('maker space', () => {
  freshStandInEachTest();

  test('a new member applies, is approved, confirms and pages through the performance', async ({ page, baseURL }) => {
    const server = standIn(baseURL!);
    await signInOnScreen(page, baseURL!, NEW_MEMBER);
    await page.getByRole('button', { name: '下次再说' }).click();

    await page.locator('[data-testid=footer-entry]').nth(2).click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/maker/maker'));
    await expect(page.getByTestId('maker-tile')).toHaveCount(5);
    await expect.poll(async () => (await server.requests('tok/myAuth')).length).toBeGreaterThan(0);
    // Before any application this tile leads to the screen with status=0; after the approval the
    // same tap leads to the status button instead.
    await page.getByTestId('maker-tile').filter({ hasText: '支付宝业务' }).click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/quanxian/quanxian', 'status=0'));

    await page.getByRole('button', { name: '开通权限' }).click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/postpage/postpage'));
    await page.getByPlaceholder('请输入姓名').fill('鹿鹿');
    await page.getByPlaceholder('请输入支付宝账号').fill('6222000011112222');
    await page.getByPlaceholder('请输入手机号').fill(NEW_MEMBER);
    await page.getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/status/status'));
    await expect(page.getByTestId('status-button')).toHaveText('审核中');
    const sent = (await server.requests('tok/addInfo')).at(-1)!;
    // The names are compared as an ordered list, so a moved, added or missing field fails.
    expect(sent.fields.map(([k]) => k)).toEqual(['name', 'alipay_account', 'phone', 'token']);

    // Sent from the test process, not from the page, so the open screen is not told about the
    // verdict.
    const review = await fetch(new URL('/api/__test/maker/review', baseURL), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `phone=${NEW_MEMBER}&verdict=approve`,
    });
    expect(((await review.json()) as { tag: number }).tag).toBe(1);
    // back to the maker space, whose show reads the new state
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/maker/maker'));
    await page.getByTestId('maker-tile').filter({ hasText: '支付宝业务' }).click();
    await expect(page.getByTestId('status-button')).toHaveText('已确认邀请');
    await expect(page.getByTestId('status-line')).toHaveText('请在支付宝上确认邀请');
    await page.getByTestId('status-button').click();
    await expect(page.getByText('确认成功')).toBeVisible();
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(arrivedAt('pages/quanxian/quanxian', 'status=4'));

    await page.getByTestId('record-arrow').click();
    await expect(page.getByTestId('record-name')).toHaveValue('鹿鹿');
    await expect(page.getByTestId('record-account')).toHaveValue('6222000011112222');
    await expect(page.getByTestId('record-phone')).toHaveValue(NEW_MEMBER);

    await page.getByTestId('business-tile').filter({ hasText: '花呗贴标' }).click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/yeji/yeji'));
    await expect(page.getByTestId('yeji-name')).toHaveCount(12);
    await expect(page.getByTestId('yeji-card')).toHaveCount(10);
    const results = page.getByTestId('yeji-results');
    // Two scrolls add ten cards each, 10 to 20 to 30. Returning to the top makes the next pass
    // travel to the end again, and leaves the list at its start for the tab switch.
    for (const shown of [20, 30]) {
      await results.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(page.getByTestId('yeji-card')).toHaveCount(shown);
      await results.evaluate((el) => el.scrollTo(0, 0));
    }
    await page.getByTestId('yeji-tab').filter({ hasText: '按月查询' }).click();
    await expect(page.getByTestId('yeji-card')).toHaveCount(10);
    await results.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The monthly list ends with a short second page: 10 + 4 = 14.
    await expect(page.getByTestId('yeji-card')).toHaveCount(14);
    const asked = (await server.requests('tok/resultList')).map((r) => Object.fromEntries(r.fields.filter(([k]) => k !== 'token')));
    // Taken from the first request, not written out, so the comparison proves that all five
    // requests concern the same person whatever the id is.
    const firstPerson = asked[0].uid;
    // Three pages for the first tab and two for the monthly one. A repeated or surplus request
    // would lengthen the list and fail.
    expect(asked).toEqual([
      { page: '1', code: '0', uid: firstPerson },
      { page: '2', code: '0', uid: firstPerson },
      { page: '3', code: '0', uid: firstPerson },
      { page: '1', code: '1', uid: firstPerson },
      { page: '2', code: '1', uid: firstPerson },
    ]);
  });
});
