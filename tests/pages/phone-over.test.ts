/*
 * Mounts the last screen of a phone number change against a scripted server and a fake platform,
 * then checks what it shows, sends, toasts and opens. The new number arrives in the page query,
 * the code button runs a pre-check before asking for a code, and the form binds number, code and
 * token together. `open` puts the current fake and server into module variables, so a test has to
 * call it before reading either. Replies settle asynchronously, so promises are flushed before the
 * outcome is asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import PhoneOver from '@/pages/changePhone/phone-over.vue';
import { useFooterStore } from '@/stores/footer';
import type { FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { submitForm } from '../helpers/form';
import { openScreen, type FakeRoutes, type OpenedScreen } from '../helpers/open-screen';

const NEW_NUMBER = '13912345678';

let fake: FakePlatform;
let server: OpenedScreen['server'];

/**
 * The first argument scripts the binding reply, the second the query and extra routes. Extra
 * routes are spread last, so an entry for the same path replaces the default: `{
 * 'python/checkPhone': { body: 1 } }` turns the free number into a registered one. Passing
 * `undefined` for `update` keeps the accepting reply.
 */
function open(update: FakeReply | FakeReply[] = { body: { tag: 1, msg: '修改成功' } }, { query = { phone: NEW_NUMBER } as Record<string, string>, routes = {} as FakeRoutes } = {}) {
  const opened = openScreen(PhoneOver, {
    path: 'pages/changePhone/phone-over',
    query,
    routes: {
      'python/checkPhone': { body: 0 },
      'python/getMsgCode': { body: { tag: 1, msg: '发送成功' } },
      'auth/updatePhone': update,
      ...routes,
    },
    token: 'member-token',
  });
  // The parentheses are needed, since a statement starting with a brace would be parsed as a
  // block.
  ({ fake, server } = opened);
  return opened;
}

type Wrapper = ReturnType<typeof open>['wrapper'];

/**
 * The default code passes the length rule, so a test that isn't about the code gets past that
 * check.
 */
async function submit(wrapper: Wrapper, yzm = '1234') {
  await wrapper.find('input[name="yzm"]').setValue(yzm);
  await submitForm(wrapper);
}

async function tapCode(wrapper: Wrapper) {
  await wrapper.find('.step-code').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  // Keeps whatever the screen logs on the scripted failures out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/changePhone/phone-over', () => {
  // The mask keeps the first three and last four digits, so 13912345678 becomes 139****5678.
  // Whatever isn't exactly one number is shown as nothing: the row with a leading space fails
  // although it contains a valid number, so the whole string has to match.
  it.each([
    { why: 'a phone number', phone: NEW_NUMBER, shown: '139****5678' },
    { why: 'markup', phone: '<img src=x onerror=alert(1)>', shown: '' },
    { why: 'a number with more text around it', phone: ` ${NEW_NUMBER}`, shown: '' },
    { why: 'a long run of numbers, which would freeze the layout', phone: NEW_NUMBER.repeat(2000), shown: '' },
    { why: 'no parameter', phone: undefined, shown: '' },
  ])('shows the intro and, for $why, "$shown"', async ({ phone, shown }) => {
    // Leaves the key out altogether for the last row, instead of passing `phone` with an undefined
    // value.
    const { wrapper, page } = open(undefined, { query: phone === undefined ? {} : { phone } });
    await flushPromises();
    expect(page.title()).toBe('修改手机号码');
    expect(wrapper.find('.step-intro').text()).toBe('请绑定新的手机号码，如未完成绑定将继续使用原手机号码');
    expect(wrapper.find('[data-testid="masked-phone"]').text()).toBe(shown);
    // An injected image has no text, so the empty text above would not reveal it; only looking for
    // the element does.
    expect(wrapper.find('[data-testid="masked-phone"] img').exists()).toBe(false);
    expect(wrapper.find('input[name="yzm"]').attributes('placeholder')).toBe('请输入验证码');
    expect(wrapper.find('button[type="submit"]').text()).toBe('完成');
  });

  describe('the code button', () => {
    it('asks a code for the new number as a new one', async () => {
      const { wrapper } = open();
      await tapCode(wrapper);
      expect(server.callsTo('python/checkPhone').map((c) => c.fields)).toEqual([[['phone', NEW_NUMBER]]]);
      expect(server.callsTo('python/getMsgCode').map((c) => c.fields)).toEqual([[['phone', NEW_NUMBER], ['tag', '0']]]);
    });

    it('sends nothing and says nothing for a registered number, and keeps the session', async () => {
      // A body of 1 means the number is already registered, and the chain has to end before the
      // code request.
      const { wrapper } = open(undefined, { routes: { 'python/checkPhone': { body: 1 } } });
      await tapCode(wrapper);
      expect(server.callsTo('python/getMsgCode')).toEqual([]);
      expect(fake.toasts).toEqual([]);
      expect(fake.storage.get('token')).toBe('member-token');
    });
  });

  describe('"完成"', () => {
    // Three and seven characters fall outside the accepted length; the four-character codes used
    // elsewhere here pass.
    it.each(['123', '1234567'])('refuses the code %j with the rule message and sends nothing', async (yzm) => {
      const { wrapper } = open();
      await submit(wrapper, yzm);
      expect(fake.toasts).toEqual([{ title: '请正确填写短信验证码', look: 'plain' }]);
      expect(server.callsTo('auth/updatePhone')).toEqual([]);
    });

    it('binds the new number with the code and the token, then relaunches the member centre highlighted', async () => {
      const { wrapper } = open();
      await submit(wrapper, '5678');
      expect(server.callsTo('auth/updatePhone').map((c) => c.fields)).toEqual([[['tel', NEW_NUMBER], ['code', '5678'], ['token', 'member-token']]]);
      expect(fake.toasts).toEqual([{ title: '修改成功', look: 'plain' }]);
      expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: 'pages/my/my' }]);
      // The highlighted footer entry lives in a store apart from the navigation, so the relaunch
      // assertion alone would not notice a wrong index.
      expect(useFooterStore().now_page_index).toBe(4);
      expect(fake.storage.get('token')).toBe('member-token');
    });

    // The first row carries a server text, and even that is not toasted.
    it.each([
      { why: 'a refusal', reply: { body: { tag: 0, msg: '验证码错误' } } },
      { why: 'a transport failure', reply: { fail: 'offline' } },
      { why: 'an error page', reply: { raw: '<h1>500</h1>', status: 500 } },
      { why: 'a body that is no envelope', reply: { raw: 'ok' } },
    ])('stays silent on $why', async ({ reply }) => {
      const { wrapper } = open(reply);
      await submit(wrapper);
      expect(fake.toasts).toEqual([]);
      expect(fake.navigations).toEqual([]);
    });

    // The default code is valid here, so the refusal can only come from the number.
    it.each<{ why: string; query: Record<string, string> }>([
      { why: 'opened without a number', query: {} },
      { why: 'opened with no phone number', query: { phone: '<b>1</b>' } },
    ])('sends nothing when $why and says "请正确填写手机号码"', async ({ query }) => {
      const { wrapper } = open(undefined, { query });
      await submit(wrapper);
      expect(fake.toasts).toEqual([{ title: '请正确填写手机号码', look: 'plain' }]);
      expect(server.callsTo('auth/updatePhone')).toEqual([]);
    });

    // The query held a valid number, but the failed pre-check clears the screen's copy, so the
    // submit afterwards is refused for the number and not for the code.
    it('sends nothing after a failed pre-check emptied the number', async () => {
      const { wrapper } = open(undefined, { routes: { 'python/checkPhone': { fail: 'offline' } } });
      await tapCode(wrapper);
      expect(fake.toasts).toEqual([{ title: '短信发送失败，请联系管理员', look: 'plain' }]);
      await submit(wrapper);
      expect(fake.toasts.at(-1)).toEqual({ title: '请正确填写手机号码', look: 'plain' });
      expect(server.callsTo('auth/updatePhone')).toEqual([]);
    });

    // `later` counts all binding requests after a third submit. A refusal lifts the guard, giving
    // 1 + 1 = 2; an accepted binding keeps it closed, so the count stays at 1.
    it.each([
      { why: 'a refusal', reply: { body: { tag: 0, msg: '验证码错误' } }, later: 2 },
      { why: 'the accepted binding, while the relaunch is still on its way', reply: { body: { tag: 1 } }, later: 1 },
    ])('sends one request for taps while one is in flight; after $why, $later in all', async ({ reply, later }) => {
      const { wrapper } = open(reply);
      await wrapper.find('input[name="yzm"]').setValue('1234');
      // Neither trigger is awaited, so both submits are dispatched before a reply can settle.
      // Awaiting the flush here would let the second one through after a refusal.
      void wrapper.find('form').trigger('submit');
      void wrapper.find('form').trigger('submit');
      await flushPromises();
      expect(server.callsTo('auth/updatePhone')).toHaveLength(1);
      await submitForm(wrapper);
      expect(server.callsTo('auth/updatePhone')).toHaveLength(later);
    });
  });
});
