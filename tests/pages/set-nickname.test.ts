/*
 * Mounts the nickname editor with a fake platform and scripted replies, and checks loading,
 * validation, submission and the handling of each kind of answer. open() builds the screen and
 * renews the shared fake, server and loadingAtToast, so it has to come first in each test. A flush
 * then lets the profile reply fill the input before submit() types and sends a name. Here success
 * is the fallback for a JSON object reply: only a tag of 0 or "0" refuses, whereas failed requests
 * and bodies that are no object give no success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import SetNickname from '@/pages/my/set-nickname.vue';
import type { FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { fakeNotingLoadingAtToast, submitForm } from '../helpers/form';
import { openScreen, type OpenedScreen } from '../helpers/open-screen';
import { memberProfile, profileReply } from '../fixtures/member';

/**
 * The name '小鹿' is the value the input is expected to start with, and the tests that need an odd
 * nickname replace only that field.
 */
const MEMBER = memberProfile({ id: 1001, username: '13800000001', nick_name: '小鹿', invitation_code: '' });

let fake: FakePlatform;
let server: OpenedScreen['server'];
// whether the loading indicator was still up when each toast showed
let loadingAtToast: boolean[];

/**
 * Passing undefined as the reply keeps the accepting default, which lets a test vary only the
 * token or the profile.
 */
function open(reply: FakeReply | FakeReply[] = { body: { tag: 1, msg: '修改成功' } }, { token = 'member-token', info = profileReply(MEMBER) as FakeReply } = {}) {
  const noting = fakeNotingLoadingAtToast();
  loadingAtToast = noting.loadingAtToast;
  const opened = openScreen(SetNickname, {
    path: 'pages/my/set-nickname',
    routes: { 'user/my_info/': info, 'user/updateNickName': reply },
    token,
    fake: noting.fake,
  });
  // Assigns to the variables declared outside; without the parentheses the leading brace would
  // open a block.
  ({ fake, server } = opened);
  return opened;
}

type Wrapper = ReturnType<typeof open>['wrapper'];
const input = (wrapper: Wrapper) => wrapper.find<HTMLInputElement>('input[name="nickname"]');

async function submit(wrapper: Wrapper, nickname?: string) {
  // An empty string counts as a name to type, and only an omitted argument leaves the input
  // untouched. The "empty" row and the clear-icon test depend on that difference.
  if (nickname !== undefined) await input(wrapper).setValue(nickname);
  await submitForm(wrapper);
}

beforeEach(() => {
  // Keeps expected failures out of the test output, and also turns console.error into a spy, which
  // the failed-request tests need for their call assertion.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/my/set-nickname', () => {
  it('shows the member’s nickname in the named input, once, from the profile fetched on load', async () => {
    const { wrapper, page } = open();
    await flushPromises();
    expect(page.title()).toBe('昵称');
    expect(wrapper.find('.editor-label').text()).toBe('昵称');
    expect(input(wrapper).attributes('placeholder')).toBe('请输入昵称');
    expect(input(wrapper).element.value).toBe('小鹿');
    expect(wrapper.find('button[type="submit"]').text()).toBe('完成');
    page.hide();
    page.show();
    await flushPromises();
    // Still a single call after hide() and show(): the profile is read on load only, so coming
    // back to the screen sends no second profile request.
    expect(server.callsTo('user/my_info/').map((c) => c.fields)).toEqual([[['token', 'member-token']]]);
  });

  // Anything but text must become an empty input. Otherwise null or an object could be displayed
  // as "null" or "[object Object]" and then submitted as a name.
  it.each([
    { why: 'a null nickname', nick: null },
    { why: 'no nickname', nick: undefined },
    { why: 'a nickname that is no text', nick: { html: '<b>x</b>' } },
  ])('starts empty for $why', async ({ nick }) => {
    const { wrapper } = open(undefined, { info: profileReply({ ...MEMBER, nick_name: nick }) });
    await flushPromises();
    expect(input(wrapper).element.value).toBe('');
  });

  it('opens the WeChat sign-in and fetches nothing for a guest', async () => {
    open(undefined, { token: '' });
    await flushPromises();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginIndex' }]);
    expect(server.calls).toEqual([]);
  });

  describe('the rule "1,16"', () => {
    // The limits are inclusive and count code points, not UTF-16 units. Sixteen emoji have a
    // string length of 32 yet are sent, while the seventeen letters from a to q are refused.
    it.each([
      { why: 'empty', nick: '', sent: false },
      { why: 'one character', nick: '鹿', sent: true },
      { why: 'sixteen characters', nick: '一二三四五六七八九十一二三四五六', sent: true },
      { why: 'sixteen emoji count as sixteen', nick: '😀'.repeat(16), sent: true },
      { why: 'seventeen characters', nick: 'abcdefghijklmnopq', sent: false },
    ])('$why: sent $sent', async ({ nick, sent }) => {
      const { wrapper } = open();
      await flushPromises();
      await submit(wrapper, nick);
      if (sent) {
        // Ordered pairs again, and here the name precedes the token.
        expect(server.callsTo('user/updateNickName').map((c) => c.fields)).toEqual([[['nick_name', nick], ['token', 'member-token']]]);
      } else {
        expect(fake.toasts).toEqual([{ title: '请填写1~16位字符昵称', look: 'plain' }]);
        expect(server.callsTo('user/updateNickName')).toEqual([]);
        // The length check comes before the loading indicator, so a refused name never raises it
        // and nothing has to take it down.
        expect(fake.loadingTitles).toEqual([]);
      }
    });

    it('the clear icon empties the nickname, and "完成" then refuses', async () => {
      const { wrapper } = open();
      await flushPromises();
      await wrapper.find('[data-testid="nickname-clear"]').trigger('click');
      expect(input(wrapper).element.value).toBe('');
      // Submits without typing, so the form sees the value the clear icon left behind; this proves
      // the icon changed the screen's state and not merely the displayed text.
      await submit(wrapper);
      expect(fake.toasts).toEqual([{ title: '请填写1~16位字符昵称', look: 'plain' }]);
      expect(server.callsTo('user/updateNickName')).toEqual([]);
    });
  });

  describe('when the server answers', () => {
    // A missing tag and the unknown tag 2 both count as success. The message is the screen's own
    // fixed text, so the msg values '修改成功' and '其他' must not appear.
    it.each([
      { why: 'tag 1', reply: { body: { tag: 1, msg: '修改成功' } } },
      { why: 'tag "1"', reply: { body: { tag: '1' } } },
      { why: 'an envelope without tag', reply: { body: {} } },
      { why: 'a tag the screen does not know', reply: { body: { tag: 2, msg: '其他' } } },
    ])('$why: "恭喜，修改完成" after the loading is gone, and a new profile on top', async ({ reply }) => {
      const { wrapper } = open(reply);
      await flushPromises();
      await submit(wrapper, '新名字');
      expect(fake.loadingTitles).toEqual(['提交中...']);
      expect(fake.toasts).toEqual([{ title: '恭喜，修改完成', look: 'default' }]);
      // One toast, shown once the loading indicator was down.
      expect(loadingAtToast).toEqual([false]);
      expect(fake.toastOnScreen).toEqual({ title: '恭喜，修改完成', look: 'default' });
      expect(fake.loading).toBe(false);
      expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/my/myinfo-set' }]);
    });

    // Two groups share these expectations. A tag of 0 or "0" refuses and shows msg unless it is
    // empty, while text, a bare number and a list are no envelope and stay silent, even though the
    // list holds an object with tag 1.
    it.each([
      { why: 'a refusal with its reason', reply: { body: { tag: 0, msg: '昵称不合规' } }, toasts: [{ title: '昵称不合规', look: 'plain' }] },
      { why: 'a refusal as text tag', reply: { body: { tag: '0', msg: '昵称含有敏感词' } }, toasts: [{ title: '昵称含有敏感词', look: 'plain' }] },
      { why: 'a refusal with an empty reason', reply: { body: { tag: 0, msg: '' } }, toasts: [] },
      { why: 'a body that is no JSON', reply: { raw: 'ok' }, toasts: [] },
      { why: 'a bare number', reply: { body: 1 }, toasts: [] },
      { why: 'a list', reply: { body: [{ tag: 1 }] }, toasts: [] },
    ])('$why: no success, the editor stays', async ({ reply, toasts }) => {
      const { wrapper } = open(reply);
      await flushPromises();
      await submit(wrapper, '新名字');
      expect(fake.toasts).toEqual(toasts);
      expect(loadingAtToast.every((shown) => !shown)).toBe(true);
      // Rows without a toast expect null here, since toasts[0] is undefined for an empty list.
      expect(fake.toastOnScreen).toEqual(toasts[0] ?? null);
      expect(fake.loading).toBe(false);
      expect(fake.navigations).toEqual([]);
      // The typed name has to survive a refusal, so that the member can correct it instead of
      // starting again from '小鹿'.
      expect(input(wrapper).element.value).toBe('新名字');
    });

    // The HTTP status is decisive: a 500 is a failure even when its body says tag 1. These cases
    // differ from a refusal in that they are logged and show the member nothing.
    it.each([
      { why: 'a transport failure', reply: { fail: 'offline' } },
      { why: 'an error page', reply: { raw: '<h1>502</h1>', status: 502 } },
      { why: 'an error status with a success body', reply: { body: { tag: 1 }, status: 500 } },
    ])('$why: a console line, no message, the loading hidden', async ({ reply }) => {
      const { wrapper } = open(reply);
      await flushPromises();
      await submit(wrapper, '新名字');
      expect(console.error).toHaveBeenCalled();
      expect(fake.toasts).toEqual([]);
      expect(fake.loading).toBe(false);
      expect(fake.navigations).toEqual([]);
    });
  });

  // The counts are totals including the first request. A refusal frees the form, so the later
  // submit brings the total to 2; an accepted name keeps it blocked and the total stays 1.
  it.each([
    { why: 'a refusal', reply: { body: { tag: 0, msg: '昵称不合规' } }, later: 2 },
    { why: 'the accepted reply, while the editor stays under the new profile', reply: { body: { tag: 1 } }, later: 1 },
  ])('sends one request for taps while one is in flight; after $why, $later in all', async ({ reply, later }) => {
    const { wrapper } = open(reply);
    await flushPromises();
    await input(wrapper).setValue('新名字');
    // Fired without await so that both submits happen while the first request is still open.
    void wrapper.find('form').trigger('submit');
    void wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(server.callsTo('user/updateNickName')).toHaveLength(1);
    await submit(wrapper);
    expect(server.callsTo('user/updateNickName')).toHaveLength(later);
  });
});
