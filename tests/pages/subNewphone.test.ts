/*
 * Drives the form that asks for a new phone number: malformed input ends in a toast, and a
 * well-formed number goes to `auth/checkNew`, where tag 1 leads on to the last step. `open` stores
 * the fake platform and server in the file's variables, so the cases read the toasts, navigations
 * and calls of the screen opened last. The closing cases cover repeated submits, first while a
 * check is in flight and then while the next page is still opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import SubNewphone from '@/pages/changePhone/subNewphone.vue';
import type { FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { submitForm } from '../helpers/form';
import { holdNavigations } from '../helpers/held-navigation';
import { openScreen, type OpenedScreen } from '../helpers/open-screen';

const NEW_NUMBER = '13912345678';

let fake: FakePlatform;
let server: OpenedScreen['server'];

function open(reply: FakeReply | FakeReply[] = { body: { tag: 1, msg: '可以使用' } }) {
  const opened = openScreen(SubNewphone, { path: 'pages/changePhone/subNewphone', routes: { 'auth/checkNew': reply }, token: 'member-token' });
  // The parentheses are needed, since a statement that starts with a brace is parsed as a block.
  ({ fake, server } = opened);
  return opened;
}

async function submit(wrapper: ReturnType<typeof open>['wrapper'], pn = NEW_NUMBER) {
  await wrapper.find('input[name="pn"]').setValue(pn);
  await submitForm(wrapper);
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/changePhone/subNewphone', () => {
  it('shows the number input, "下一步" and the hint, and loads nothing', async () => {
    const { wrapper, page } = open();
    await flushPromises();
    expect(page.title()).toBe('修改手机号码');
    expect(wrapper.find('input[name="pn"]').attributes()).toMatchObject({ placeholder: '请填写新的手机号', inputmode: 'numeric' });
    expect(wrapper.find('button[type="submit"]').text()).toBe('下一步');
    expect(wrapper.find('.step-hint').text()).toContain('请输入新手机号');
    expect(server.calls).toEqual([]);
  });

  // The second and first rows are one digit too long and too short. '12345678901' and
  // '1391234567a' both have eleven characters, so a check of the length alone would let them
  // through.
  it.each(['1391234567', '139123456789', '12345678901', '', '1391234567a'])('refuses %j with "请填写正确的手机号" and sends nothing', async (pn) => {
    const { wrapper } = open();
    await submit(wrapper, pn);
    expect(fake.toasts).toEqual([{ title: '请填写正确的手机号', look: 'plain' }]);
    expect(server.calls).toEqual([]);
  });

  it('sends the number with the token and opens the last step with it on tag 1', async () => {
    const { wrapper } = open();
    await submit(wrapper);
    expect(server.callsTo('auth/checkNew').map((c) => c.fields)).toEqual([[['tel', NEW_NUMBER], ['token', 'member-token']]]);
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: `pages/changePhone/phone-over?phone=${NEW_NUMBER}` }]);
  });

  // A toast appears just when the server sent a non-empty message; an empty one, a lost connection
  // and a reply that is not JSON all leave the page silently where it was.
  it.each([
    { why: 'a registered number', reply: { body: { tag: 0, msg: '该手机号已被注册' } }, toasts: [{ title: '该手机号已被注册', look: 'plain' }] },
    { why: 'a refusal with an empty msg', reply: { body: { tag: 0, msg: '' } }, toasts: [] },
    { why: 'a transport failure', reply: { fail: 'offline' }, toasts: [] },
    { why: 'an error page', reply: { raw: '<h1>500</h1>', status: 500 }, toasts: [] },
  ])('stays on $why', async ({ reply, toasts }) => {
    const { wrapper } = open(reply);
    await submit(wrapper);
    expect(fake.toasts).toEqual(toasts);
    expect(fake.navigations).toEqual([]);
  });

  it('sends one check for taps while one is in flight', async () => {
    const { wrapper } = open({ body: { tag: 0, msg: '该手机号已被注册' } });
    await wrapper.find('input[name="pn"]').setValue(NEW_NUMBER);
    // `void` drops the promise, so the second submit is fired before the first can get its reply.
    // The refusal keeps navigation out of the case.
    void wrapper.find('form').trigger('submit');
    void wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(server.callsTo('auth/checkNew')).toHaveLength(1);
  });

  it('sends nothing more while the last step opens, and checks again once the member is back', async () => {
    const opened = open();
    // Must be set up before the submit, so that the navigation it causes stays unfinished until
    // `arrive`.
    const navigation = holdNavigations(opened);
    await submit(opened.wrapper);
    // The first check has been answered by now, so it is the unfinished navigation that holds this
    // submit back.
    await submit(opened.wrapper);
    expect(server.callsTo('auth/checkNew')).toHaveLength(1);
    expect(fake.navigations).toHaveLength(1);
    navigation.arrive();
    await flushPromises();
    // After `arrive` the form is free again, and this submit makes the second call.
    await submit(opened.wrapper, '13912345679');
    expect(server.callsTo('auth/checkNew')).toHaveLength(2);
  });
});
