import { test, expect, type Locator, type Page } from '@playwright/test';
import { standIn } from './support/stand-in';
import { lastCode, arrivedAt } from './support/session';
import { holdScreenChunk, tapRepeatedly } from './support/taps';

// the demo account with an untouched profile: its invitation code may still be changed once
const NEW_USER = '13800000001';
const NEW_NUMBER = '13912345678';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

// signs the member in at the stand-in with the demo password, so no SMS code is spent before the
// phone change asks for one, and hands the app the token as a finished sign-in leaves it
async function signIn(page: Page, baseURL: string, phone: string): Promise<string> {
  // The request comes from the test process, not from the page, so no screen takes part. The
  // leading slash makes the path replace whatever path baseURL has.
  const res = await fetch(new URL('/api/user/appPassLogin', baseURL), { method: 'POST', headers: FORM, body: `tel=${phone}&password=123456` });
  const { token } = (await res.json()) as { token: string };
  // Stops at once when the reply carries no token. Otherwise the text "undefined" would be stored,
  // and the failure would only surface later in some screen.
  expect(typeof token).toBe('string');
  // localStorage belongs to an origin, so a page of the app has to be open before the token can be
  // written.
  await page.goto('/#/pages/index/index');
  // Stored as JSON, so the value keeps its quotation marks. The app is already running by now,
  // which is why the helpers below reload before they use a screen.
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token);
  return token;
}

// only the top page of the stack is shown
const top = (page: Page): Locator => page.locator('.page-layer:visible');

// a screen reached from its address, a reload or a pushed link: the only page on the stack
async function openAlone(page: Page, path: string): Promise<void> {
  // A goto that changes only the part after # does not load the document again. The reload starts
  // the app anew at this address, with the token already in storage and no earlier page beneath.
  await page.goto(`/#/${path}`);
  await page.reload();
}

/**
 * Opens a tool from a freshly started member centre and leaves that page beneath it. The tool name
 * is the end of a test id: 'ziliao' clicks tool-ziliao.
 */
async function fromMemberCentre(page: Page, tool: string): Promise<void> {
  await page.goto('/#/pages/my/my');
  await page.reload();
  await top(page).getByTestId(`tool-${tool}`).click();
}

test.describe('profile editors, phone change and the about screen', () => {
  let pageErrors: string[];
  let token: string;

  test.beforeEach(async ({ page, baseURL }) => {
    // Comes first because tests use things up: the single change of the invitation code, the phone
    // number, the nickname. It also keeps one test's recorded requests out of the next one's
    // counts.
    await standIn(baseURL!).reset();
    pageErrors = [];
    // Attached before signIn opens the first page, so errors during the very first load count too.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    token = await signIn(page, baseURL!, NEW_USER);
  });

  test.afterEach(() => {
    // Comparing with an empty list instead of a length puts the error messages themselves into the
    // failure report.
    expect(pageErrors).toEqual([]);
  });

  test('a new nickname is saved and shown by the profile opened on top', async ({ page, baseURL }) => {
    await fromMemberCentre(page, 'ziliao');
    await top(page).locator('[data-row="nickname"]').click();
    await expect(page).toHaveURL(arrivedAt('pages/my/set-nickname'));
    const input = top(page).locator('input[name="nickname"]');
    // Waits for the current nickname to show before typing, since a value arriving later could
    // overwrite what was filled in.
    await expect(input).toHaveValue('小鹿');
    // The tags are deliberate. Inserted as markup they would vanish from the text and leave only
    // 新鹿, so the comparison further down passes only if the name is shown as plain text.
    await input.fill('<b>新鹿</b>');
    await top(page).getByRole('button', { name: '完成' }).click();

    // The profile is opened as a new page above the editor, not by going back to the first one.
    // That is why the back step at the end finds the editor.
    await expect(page).toHaveURL(arrivedAt('pages/my/myinfo-set'));
    await expect(top(page).locator('[data-row="nickname"] .info-value')).toHaveText('<b>新鹿</b>');
    const sent = await standIn(baseURL!).requests('user/updateNickName');
    expect(sent.map((r) => r.fields)).toEqual([[['nick_name', '<b>新鹿</b>'], ['token', token]]]);

    // back shows the editor with what was typed
    await page.goBack();
    await expect(top(page).locator('input[name="nickname"]')).toHaveValue('<b>新鹿</b>');
  });

  test('the invitation code changes once, then stays read-only', async ({ page }) => {
    await fromMemberCentre(page, 'ziliao');
    await top(page).locator('[data-row="invite"]').click();
    await expect(page).toHaveURL(arrivedAt('pages/my/set-invite'));
    const input = top(page).locator('input[name="myyqm"]');
    await expect(top(page).getByText('*温馨提示：邀请码只能修改1次')).toBeVisible();
    await expect(input).toBeEditable();
    // Five digits, one short of the six required. The editor stays open after the message, so the
    // same input takes the next value.
    await input.fill('12345');
    await top(page).getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('请填写6位纯数字')).toBeVisible();

    await input.fill('654321');
    await top(page).getByRole('button', { name: '完成' }).click();
    await expect(page).toHaveURL(arrivedAt('pages/my/myinfo-set'));
    await expect(top(page).locator('[data-row="invite"] .info-value')).toHaveText('654321');

    await top(page).locator('[data-row="invite"]').click();
    await expect(top(page).locator('input[name="myyqm"]')).toHaveValue('654321');
    await expect(top(page).locator('input[name="myyqm"]')).not.toBeEditable();
    await top(page).getByRole('button', { name: '完成' }).click();
    // The hint on the screen contains these same words after its prefix. Without exact matching
    // the locator could find both and would not prove that the tap brought up a message.
    await expect(page.getByText('邀请码只能修改1次', { exact: true })).toBeVisible();
  });

  test('the phone number moves in three steps with the stand-in’s codes and the member centre is relaunched', async ({ page, baseURL }) => {
    await fromMemberCentre(page, 'ziliao');
    await top(page).locator('[data-row="phone"]').click();
    await expect(page).toHaveURL(arrivedAt('pages/changePhone/changePhone1'));
    // The first three and last four digits stay, with four asterisks between: 13800000001 becomes
    // 138****0001.
    await expect(top(page).getByTestId('masked-phone')).toHaveText('138****0001');
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    // The countdown on the button shows that the code has been asked for. Reading lastCode before
    // this could find no code yet.
    await expect(top(page).getByRole('button', { name: /秒重发$/ })).toBeVisible();
    await top(page).locator('input[name="yzm"]').fill(await lastCode(baseURL!, NEW_USER));
    await top(page).getByRole('button', { name: '下一步' }).click();

    await expect(page).toHaveURL(arrivedAt('pages/changePhone/subNewphone'));
    // This number already has a member, so it is refused and the screen stays. The same field is
    // then filled with the free number.
    await top(page).locator('input[name="pn"]').fill('13800000002');
    await top(page).getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('该手机号已被注册')).toBeVisible();
    await top(page).locator('input[name="pn"]').fill(NEW_NUMBER);
    await top(page).getByRole('button', { name: '下一步' }).click();

    // The new number travels to the last step in the address. The closing $ makes sure nothing
    // follows it.
    await expect(page).toHaveURL(new RegExp(`#/pages/changePhone/phone-over\\?phone=${NEW_NUMBER}$`));
    await expect(top(page).getByTestId('masked-phone')).toHaveText('139****5678');
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await expect(top(page).getByRole('button', { name: /秒重发$/ })).toBeVisible();
    await top(page).locator('input[name="yzm"]').fill(await lastCode(baseURL!, NEW_NUMBER));
    await top(page).getByRole('button', { name: '完成' }).click();

    await expect(page).toHaveURL(arrivedAt('pages/my/my'));
    const codes = await standIn(baseURL!).requests('python/getMsgCode');
    // Only the last two code requests are compared, in order: the current number goes with tag 1,
    // the new one with tag 0.
    expect(codes.map((r) => r.fields).slice(-2)).toEqual([
      [['phone', NEW_USER], ['tag', '1']],
      [['phone', NEW_NUMBER], ['tag', '0']],
    ]);
    const bound = await standIn(baseURL!).requests('auth/updatePhone');
    expect(bound.map((r) => r.fields)).toEqual([[['tel', NEW_NUMBER], ['code', '1234'], ['token', token]]]);

    await top(page).getByTestId('tool-ziliao').click();
    await expect(top(page).locator('[data-row="phone"] .info-value')).toHaveText(NEW_NUMBER);
  });

  test.describe('an editor’s "完成"', () => {
    // The first loop uses endpoint, the second uses answer, and both need path, input and value.
    // The editor text becomes part of the test titles, which must differ from each other.
    const EDITORS = [
      { editor: 'nickname', path: 'pages/my/set-nickname', input: 'nickname', value: '新鹿', endpoint: 'user/updateNickName', answer: '恭喜，修改完成' },
      { editor: 'invitation code', path: 'pages/my/set-invite', input: 'myyqm', value: '654321', endpoint: 'user/changeInvitationCode', answer: '修改成功' },
    ];

    for (const { editor, path, input, value, endpoint } of EDITORS) {
      test(`on the ${editor} editor sends once for five quick taps, and nothing after the accepted reply`, async ({ page, baseURL }) => {
        // Set up before the editor opens, so that taps can fall while the next screen is still on
        // its way and the button is still there to press.
        await holdScreenChunk(page, 'myinfo-set');
        await openAlone(page, path);
        await top(page).locator(`input[name="${input}"]`).fill(value);
        await tapRepeatedly(page, top(page).getByRole('button', { name: '完成' }));

        await expect(page).toHaveURL(arrivedAt('pages/my/myinfo-set'));
        // Counted only after the profile has arrived, when the later taps have had their chance to
        // send something.
        expect(await standIn(baseURL!).requests(endpoint)).toHaveLength(1);
      });
    }

    // Gives three tests: one acceptance for each editor, and a refusal, since the code 200002 is
    // already in use.
    const ANSWERS = [
      ...EDITORS.map(({ editor, path, input, value, answer }) => ({ why: `the ${editor} editor’s acceptance`, path, input, value, answer })),
      { why: 'a refused invitation code', path: 'pages/my/set-invite', input: 'myyqm', value: '200002', answer: '邀请码已被使用' },
    ];
    for (const { why, path, input, value, answer } of ANSWERS) {
      test(`shows ${why} for the toast’s whole time`, async ({ page }) => {
        await openAlone(page, path);
        await top(page).locator(`input[name="${input}"]`).fill(value);
        await top(page).getByRole('button', { name: '完成' }).click();
        const toast = page.locator('.van-toast').getByText(answer, { exact: true });
        await expect(toast).toBeVisible();
        // a toast lasts 1.5 s; one closed with the loading indicator is gone long before this
        await page.waitForTimeout(1000);
        // This second look is the real check. One second of the 1.5 has passed, which leaves about
        // half a second for it; a longer pause would outlast a proper toast.
        await expect(toast).toBeVisible();
      });
    }
  });

  test('the last phone step shows and uses only a phone-shaped number', async ({ page, baseURL }) => {
    // Eleven digits repeated 2000 times make 22,000 characters. They begin like a proper number,
    // so a check of the beginning alone would accept them.
    const long = '13912345678'.repeat(2000);
    await page.goto(`/#/pages/changePhone/phone-over?phone=${long}`);
    await page.reload();
    await expect(top(page).getByRole('button', { name: '获取验证码' })).toBeVisible();
    await expect(top(page).getByTestId('masked-phone')).toHaveText('');
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('请正确填写手机号码')).toBeVisible();
    // The message is awaited first, so the tap has been dealt with by the time the empty list is
    // read.
    expect(await standIn(baseURL!).requests('python/checkPhone')).toEqual([]);
  });

  test('the about screen keeps "从不" across a reopening and leads to the version history', async ({ page, baseURL }) => {
    await fromMemberCentre(page, 'guanyu');
    await expect(page).toHaveURL(arrivedAt('pages/my/version'));
    await expect(top(page).getByTestId('has-new')).toHaveText('发现新版本');
    await expect(top(page).getByTestId('auto-setting')).toHaveText('仅WiFi网络');
    await top(page).locator('[data-row="auto"]').click();
    await top(page).getByRole('dialog').getByText('从不').click();
    await expect(top(page).getByTestId('auto-popup')).toBeHidden();
    await expect(top(page).getByTestId('auto-setting')).toHaveText('从不');
    // Choosing 从不 is sent as isauto 1, in exactly one request.
    const saved = await standIn(baseURL!).requests('user/isAuto/');
    expect(saved.map((r) => r.fields)).toEqual([[['token', token], ['isauto', '1']]]);

    // Leaving and opening the screen again shows that the choice outlives the screen on which it
    // was made.
    await page.goBack();
    await top(page).getByTestId('tool-guanyu').click();
    await expect(top(page).getByTestId('auto-setting')).toHaveText('从不');

    await top(page).locator('[data-row="history"]').click();
    await expect(page).toHaveURL(arrivedAt('pages/my/ver-desc'));
    const blocks = top(page).getByTestId('version-block');
    await expect(blocks.first()).toContainText('刚刚');
    await expect(blocks.first()).toContainText('-新增版本说明页面');
    const history = await standIn(baseURL!).requests('interface/getVersionList');
    expect(history.map((r) => r.fields)).toEqual([[['is_ios', '0']]]);
  });
});
