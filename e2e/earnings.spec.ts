/*
 * Follows a member's money through the screens: binding an account, withdrawing, and finding the
 * withdrawal in the records and in the income details. The first test is one chain in which later
 * steps rest on earlier ones, since the balances checked near its end depend on the withdrawal
 * made in its middle. It starts from 88.60, takes out 10 and expects 78.60 wherever the balance is
 * shown afterwards. The second test is independent and checks the request behind the order list.
 */
import { test, expect } from '@playwright/test';
import { standIn } from './support/stand-in';
import { allowResend, freshStandInEachTest, lastCode, signInAs, signInOnScreen, arrivedAt } from './support/session';

const NEW_MEMBER = '13800000001';

test.describe('earnings and withdrawal', () => {
  freshStandInEachTest();

  test('a new member binds an account, withdraws 10 and finds it in the records and the details', async ({ page, baseURL }) => {
    await signInOnScreen(page, baseURL!, NEW_MEMBER);
    // the member centre asks a member who never authorized at Taobao
    await page.getByRole('button', { name: '下次再说' }).click();

    await page.locator('[data-testid=footer-entry]', { hasText: '收益' }).click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/shouyi/shouyi'));
    await expect(page.getByTestId('wallet')).toHaveText('88.60元');

    await page.getByTestId('to-tixian').click();
    // The button for withdrawing leads to the binding form first, because this member has no
    // account yet; after binding, the withdrawal screen opens.
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/shouyi/modify', 'type=bind'));
    await expect(page.getByTestId('modify-phone')).toHaveText(NEW_MEMBER);
    await page.getByPlaceholder('请输入支付宝认证的真实姓名').fill('鹿鹿');
    await page.getByPlaceholder('请输入支付宝账号').fill('deer.lu@example.com');
    // the sign-in code went to the same number less than a minute ago
    await allowResend(baseURL!, NEW_MEMBER);
    await page.getByTestId('sms-button').click();
    // The countdown on the button shows that the sending went through. Only then is the latest
    // code read, since before that it could still be the one used for signing in.
    await expect(page.getByTestId('sms-button')).toHaveText(/秒重发$/);
    await page.locator('input[name=yzm]').fill(await lastCode(baseURL!, NEW_MEMBER));
    await page.getByRole('button', { name: '立即绑定' }).click();

    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/shouyi/tixian'));
    // Masking keeps the first three characters, "dee", puts four asterisks in place of the rest of
    // the name and leaves the domain as it is.
    await expect(page.getByTestId('masked-account')).toHaveText('dee****@example.com');
    await expect(page.getByTestId('cash-val')).toHaveText('88.60');
    await page.locator('input[name=money]').fill('10');
    await page.getByTestId('tixian-submit').click();

    // the stand-in numbers a member's withdrawals from 1 after its id
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/shouyi/tixian-succ', 'orderid=W10010001'));
    await expect(page.getByTestId('succ-money')).toHaveText('￥10.00');
    await expect(page.getByTestId('succ-account')).toHaveText('dee****@example.com');
    // 88.60 - 10.00 = 78.60.
    await expect(page.getByTestId('succ-balance')).toHaveText('78.60');
    const [withdrawal] = await standIn(baseURL!).requests('test/doWithDraw');
    // The token differs from run to run, so its value is reduced to true or false while money is
    // compared exactly. The amount goes out as typed, "10", although the screens show it as 10.00.
    // Comparing the pairs as a list also fixes their order.
    expect(withdrawal.fields.map(([name, value]) => (name === 'token' ? [name, value !== ''] : [name, value]))).toEqual([
      ['money', '10'],
      ['token', true],
    ]);

    await page.goBack();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/shouyi/tixian'));
    // Going back must show the lowered balance and not the 88.60 this screen had before.
    await expect(page.getByTestId('cash-val')).toHaveText('78.60');
    await page.getByTestId('to-log').click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/shouyi/tixian-log'));
    await expect(page.getByTestId('dispose-time')).toHaveText('审核时间: 审核中...');
    await expect(page.getByTestId('withdrawal-money')).toHaveText('10.00元');

    await page.goBack();
    // the earnings report below has a link of the same name
    await page.locator('[data-testid=to-income]:visible').click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/shouyi/income'));
    // The withdrawal just made is expected at the top of the list, so the first entry is enough to
    // identify it; its amount carries a minus sign.
    await expect(page.getByTestId('income-entry').first().getByTestId('entry-type')).toHaveText('提现');
    await expect(page.getByTestId('income-entry').first().getByTestId('entry-count')).toHaveText('-10.00');
    await expect(page.getByTestId('income-entry').first().getByTestId('entry-balance')).toHaveText('78.60');
  });

  test('the earnings screen opens the order records on all statuses', async ({ page, baseURL }) => {
    // Signing in through the helper returns the token, which the request check at the end needs.
    const token = await signInAs(page, baseURL!, '13800000002');
    await page.goto('/#/pages/shouyi/shouyi');
    // the link sits in the folded CPS section
    await page.getByTestId('section-cps').getByText('CPS收益').click();
    await page.getByTestId('to-orders').click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/shouyi/orders'));
    await expect(page.locator('[data-testid=order-tabs]:visible')).toBeVisible();
    // The expected list has a single entry, so it covers the number of requests as well as their
    // fields and order.
    await expect.poll(async () => (await standIn(baseURL!).requests('test/orderList/')).map((r) => r.fields)).toEqual([
      [['token', token], ['tk_status', ''], ['page', '1']],
    ]);
  });
});
