/*
 * Mounts the invitation-code editor against a fake platform and scripted server replies, then
 * checks what the member sees, what is posted and where the screen goes next. Each test starts
 * with open(), which builds the screen and refills the shared fake, server and loadingAtToast, so
 * those three hold nothing usable before it runs. Pending replies are then flushed, because the
 * input takes its value from the profile reply. After that, submit() optionally types a code and
 * sends the form, and the assertions read the recorded toasts, navigations and calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import SetInvite from '@/pages/my/set-invite.vue';
import type { FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { fakeNotingLoadingAtToast, submitForm } from '../helpers/form';
import { openScreen, type OpenedScreen } from '../helpers/open-screen';
import { memberProfile, profileReply } from '../fixtures/member';

/**
 * The 1 here is what makes the input editable, so tests that type a code can start from this
 * profile. Tests for the locked state override it with 0.
 */
const MEMBER = memberProfile({ invitation_code_is_changed: 1 });

let fake: FakePlatform;
let server: OpenedScreen['server'];
let loadingAtToast: boolean[];

/**
 * A single reply answers the route each time it is asked, while an array scripts one reply per
 * request in order. Calling open(undefined, ...) keeps the accepting default and changes only the
 * token or the profile.
 */
function open(
  reply: FakeReply | FakeReply[] = { body: { tag: 1, msg: '修改成功' } },
  { token = 'member-token', info = profileReply(MEMBER) as FakeReply | FakeReply[] } = {},
) {
  const noting = fakeNotingLoadingAtToast();
  // This must be the array returned together with this fake; an array kept from an earlier open()
  // would not receive this screen's toasts.
  loadingAtToast = noting.loadingAtToast;
  const opened = openScreen(SetInvite, {
    path: 'pages/my/set-invite',
    routes: { 'user/my_info/': info, 'user/changeInvitationCode': reply },
    token,
    fake: noting.fake,
  });
  // The outer parentheses are required, since a statement starting with a brace would be parsed as
  // a block instead of a destructuring assignment.
  ({ fake, server } = opened);
  return opened;
}

type Wrapper = ReturnType<typeof open>['wrapper'];
const input = (wrapper: Wrapper) => wrapper.find<HTMLInputElement>('input[name="myyqm"]');

async function submit(wrapper: Wrapper, code?: string) {
  // Compares with undefined rather than testing truthiness, so '' is really typed into the input,
  // while leaving the argument out submits whatever the input already shows.
  if (code !== undefined) await input(wrapper).setValue(code);
  await submitForm(wrapper);
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/my/set-invite', () => {
  it('shows the code in a numeric input with the red notice and "完成"', async () => {
    const { wrapper, page } = open();
    await flushPromises();
    expect(page.title()).toBe('修改邀请码');
    expect(wrapper.find('.editor-label').text()).toBe('邀请码');
    expect(input(wrapper).attributes()).toMatchObject({ placeholder: '请输入邀请码', inputmode: 'numeric' });
    expect(input(wrapper).element.value).toBe('200002');
    expect(wrapper.find('.editor-notice').text()).toBe('*温馨提示：邀请码只能修改1次');
    expect(wrapper.find('button[type="submit"]').text()).toBe('完成');
  });

  // Only 1 and "1" unlock the input. Every other row, including a missing flag and markup that
  // contains a 1, must lock it, so an unknown value falls on the read-only side.
  it.each([
    { why: 'the number 1', changed: 1, readonly: false },
    { why: 'the text "1"', changed: '1', readonly: false },
    { why: '0', changed: 0, readonly: true },
    { why: 'the text "0"', changed: '0', readonly: true },
    { why: 'missing', changed: undefined, readonly: true },
    { why: 'markup', changed: '<b>1</b>', readonly: true },
  ])('with invitation_code_is_changed $why the input is read-only: $readonly', async ({ changed, readonly }) => {
    // For the "missing" row the spread still sets the key, so undefined replaces the 1 from MEMBER
    // instead of letting it through.
    const { wrapper } = open(undefined, { info: profileReply({ ...MEMBER, invitation_code_is_changed: changed }) });
    await flushPromises();
    expect(input(wrapper).element.readOnly).toBe(readonly);
  });

  it('fetches the profile afresh on every show and follows what it says', async () => {
    // The first profile answers the opening show and the second answers the show after hide(). The
    // value therefore moves from 200002 to 654321 and the input from editable to locked.
    const { wrapper, page } = open(undefined, {
      info: [profileReply(MEMBER), profileReply({ ...MEMBER, invitation_code: '654321', invitation_code_is_changed: 0 })],
    });
    await flushPromises();
    expect(input(wrapper).element.readOnly).toBe(false);
    page.hide();
    page.show();
    await flushPromises();
    expect(server.callsTo('user/my_info/')).toHaveLength(2);
    expect(input(wrapper).element.value).toBe('654321');
    expect(input(wrapper).element.readOnly).toBe(true);
  });

  it('opens the WeChat sign-in on each show for a guest and fetches nothing', async () => {
    const { page } = open(undefined, { token: '' });
    page.hide();
    page.show();
    await flushPromises();
    // One entry comes from the show inside open() and one from page.show(), so the guest check
    // runs per show and not once per load.
    expect(fake.navigations).toEqual([
      { kind: 'navigateTo', url: 'pages/login/loginIndex' },
      { kind: 'navigateTo', url: 'pages/login/loginIndex' },
    ]);
    expect(server.calls).toEqual([]);
  });

  describe('the rule "^[0-9]{6}$"', () => {
    // The pattern needs exactly six ASCII digits. '12345a' has the right length but fails on the
    // letter, and the full-width digits are six characters that lie outside [0-9].
    it.each([
      { why: 'five digits', code: '12345', sent: false },
      { why: 'five digits and a letter', code: '12345a', sent: false },
      { why: 'seven digits', code: '1234567', sent: false },
      { why: 'full-width digits', code: '１２３４５６', sent: false },
      { why: 'empty', code: '', sent: false },
      { why: 'six digits', code: '654321', sent: true },
    ])('$why: sent $sent', async ({ code, sent }) => {
      const { wrapper } = open();
      await flushPromises();
      await submit(wrapper, code);
      if (sent) {
        // The fields are compared as ordered pairs, so the token has to come before the code. The
        // outer array also proves that exactly one request went out.
        expect(server.callsTo('user/changeInvitationCode').map((c) => c.fields)).toEqual([[['token', 'member-token'], ['invitation_code', code]]]);
        expect(fake.loadingTitles).toEqual(['提交中...']);
      } else {
        expect(fake.toasts).toEqual([{ title: '请填写6位纯数字', look: 'plain' }]);
        expect(server.callsTo('user/changeInvitationCode')).toEqual([]);
      }
    });

    it('sends the shown code from the read-only input too: the server decides', async () => {
      // The flag 0 locks the input but does not stop the form. The unchanged 200002 is posted, and
      // the refusal the member reads is the server's own msg.
      const { wrapper } = open({ body: { tag: 0, msg: '邀请码只能修改1次' } }, { info: profileReply({ ...MEMBER, invitation_code_is_changed: 0 }) });
      await flushPromises();
      await submit(wrapper);
      expect(server.callsTo('user/changeInvitationCode').map((c) => c.fields)).toEqual([[['token', 'member-token'], ['invitation_code', '200002']]]);
      expect(fake.toasts).toEqual([{ title: '邀请码只能修改1次', look: 'plain' }]);
    });
  });

  describe('when the server answers', () => {
    it.each([{ tag: 1 }, { tag: '1' }])('tag $tag: "修改成功" with the success icon after the loading, a new profile on top', async ({ tag }) => {
      const { wrapper } = open({ body: { tag, msg: '修改成功' } });
      await flushPromises();
      await submit(wrapper, '654321');
      expect(fake.toasts).toEqual([{ title: '修改成功', look: 'success' }]);
      // A single false means that one toast was shown and that the loading indicator was already
      // down at that moment.
      expect(loadingAtToast).toEqual([false]);
      // Checks the end state as well as the record: nothing that ran after the toast may have
      // taken it off the screen.
      expect(fake.toastOnScreen).toEqual({ title: '修改成功', look: 'success' });
      expect(fake.loading).toBe(false);
      expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/my/myinfo-set' }]);
    });

    // Without an accepting tag the screen shows msg if there is one and otherwise stays silent.
    // Empty msg, non-envelope bodies, transport failures and error pages all expect no toast.
    it.each([
      { why: 'a used code', reply: { body: { tag: 0, msg: '邀请码已被使用' } }, toasts: [{ title: '邀请码已被使用', look: 'plain' }] },
      { why: 'a refusal with an empty msg', reply: { body: { tag: 0, msg: '' } }, toasts: [] },
      { why: 'an envelope without tag', reply: { body: { msg: '稍后再试' } }, toasts: [{ title: '稍后再试', look: 'plain' }] },
      { why: 'a body that is no envelope', reply: { raw: 'ok' }, toasts: [] },
      { why: 'a transport failure', reply: { fail: 'offline' }, toasts: [] },
      { why: 'an error page', reply: { raw: '<h1>500</h1>', status: 500 }, toasts: [] },
    ])('$why: the typed code stays, the loading goes', async ({ reply, toasts }) => {
      const { wrapper } = open(reply);
      await flushPromises();
      await submit(wrapper, '654321');
      expect(fake.toasts).toEqual(toasts);
      // every() is true for an empty array, so this also holds for the rows without a toast; the
      // toast list itself is checked just above.
      expect(loadingAtToast.every((shown) => !shown)).toBe(true);
      expect(fake.toastOnScreen).toEqual(toasts[0] ?? null);
      expect(fake.loading).toBe(false);
      expect(fake.navigations).toEqual([]);
      expect(input(wrapper).element.value).toBe('654321');
    });
  });

  // The in-flight block is lifted after a refusal, so a later submit makes a second request. After
  // acceptance it stays, because the editor is still alive beneath the profile opened by
  // navigateTo and must not send the code again.
  it.each([
    { why: 'a refusal', reply: { body: { tag: 0, msg: '邀请码已被使用' } }, later: 2 },
    { why: 'the accepted reply, while the editor stays under the new profile', reply: { body: { tag: 1, msg: '修改成功' } }, later: 1 },
  ])('sends one request for taps while one is in flight; after $why, $later in all', async ({ reply, later }) => {
    const { wrapper } = open(reply);
    await flushPromises();
    await input(wrapper).setValue('654321');
    // Neither trigger is awaited, so the second submit arrives before the reply to the first has
    // been handled. Awaiting a flush between them would no longer test the overlap.
    void wrapper.find('form').trigger('submit');
    void wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(server.callsTo('user/changeInvitationCode')).toHaveLength(1);
    // No code is passed, so this resubmits the 654321 still standing in the input.
    await submit(wrapper);
    expect(server.callsTo('user/changeInvitationCode')).toHaveLength(later);
  });
});
