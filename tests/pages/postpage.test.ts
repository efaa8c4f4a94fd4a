/*
 * Tests the application form with its name, account and phone fields: the checks before sending,
 * the order of the fields sent, and what follows an accepted or refused reply. Each test opens its
 * own screen and reads the fake and server from the returned object, so the file shares no mutable
 * state. The last two tests cover repeated submits, where a refusal opens the form for another try
 * and an acceptance doesn't.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Postpage from '@/pages/postpage/postpage.vue';
import { openHeld } from '../helpers/held-server';
import { openScreen } from '../helpers/open-screen';

/**
 * Passes each check, so a refusal test spoils one field and can put the refusal down to it.
 */
const GOOD = { name: '鹿鹿', alipay_account: '6222000011112222', phone: '13800000001' };
type Form = typeof GOOD;

async function fillIn(wrapper: ReturnType<typeof openScreen>['wrapper'], form: Form) {
  // The keys double as input names, so a key added to `GOOD` needs an input of the same name. The
  // fields are set one after another, each update awaited.
  for (const [name, value] of Object.entries(form)) await wrapper.find(`input[name="${name}"]`).setValue(value);
}

describe('pages/postpage/postpage', () => {
  // With everything empty only the name message appears, so the name is checked first and a single
  // toast is shown. The phone rows fail for different reasons: one has ten digits, the other has
  // eleven but starts with 12.
  it.each([
    { why: 'all empty', form: { name: '', alipay_account: '', phone: '' }, toast: '姓名不能为空' },
    { why: 'no account', form: { ...GOOD, alipay_account: '' }, toast: '账号不能为空' },
    { why: 'a short phone', form: { ...GOOD, phone: '1380000000' }, toast: '请输入正确的手机号' },
    { why: 'a phone starting 12', form: { ...GOOD, phone: '12800000001' }, toast: '请输入正确的手机号' },
  ])('refuses $why with "$toast", sending nothing', async ({ form, toast }) => {
    // The route would accept the application, so the empty call list below is down to the field
    // checks.
    const opened = openScreen(Postpage, { path: 'pages/postpage/postpage', token: 't', routes: { 'tok/addInfo': { body: { tag: 1 } } } });
    await fillIn(opened.wrapper, form);
    await opened.wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(opened.fake.toasts).toEqual([{ title: toast, look: 'plain' }]);
    expect(opened.server.calls).toEqual([]);
  });

  // `inputmode` only suggests a keyboard to the device and restricts nothing, so the phone pattern
  // still has to be checked on submit.
  it('takes at most 11 digits on digit keyboards', () => {
    const opened = openScreen(Postpage, { path: 'pages/postpage/postpage' });
    expect(opened.wrapper.find('input[name="phone"]').attributes()).toMatchObject({ maxlength: '11', inputmode: 'numeric' });
    expect(opened.wrapper.find('input[name="alipay_account"]').attributes('inputmode')).toBe('numeric');
  });

  it('sends the fields in order and redirects to the status screen when accepted', async () => {
    const opened = openScreen(Postpage, { path: 'pages/postpage/postpage', token: 't', routes: { 'tok/addInfo': { body: { tag: 1, msg: '提交成功' } } } });
    await fillIn(opened.wrapper, GOOD);
    await opened.wrapper.find('form').trigger('submit');
    await flushPromises();
    // Comparing a list of pairs pins the order as well as the values, with the token last.
    expect(opened.server.callsTo('tok/addInfo')[0].fields).toEqual([
      ['name', '鹿鹿'],
      ['alipay_account', '6222000011112222'],
      ['phone', '13800000001'],
      ['token', 't'],
    ]);
    expect(opened.fake.navigations).toEqual([{ kind: 'redirectTo', url: 'pages/status/status' }]);
  });

  it('toasts a refusal and keeps the inputs', async () => {
    const opened = openScreen(Postpage, {
      path: 'pages/postpage/postpage',
      token: 't',
      routes: { 'tok/addInfo': { body: { tag: 0, msg: '申请已提交，请勿重复提交' } } },
    });
    await fillIn(opened.wrapper, GOOD);
    await opened.wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(opened.fake.toasts).toEqual([{ title: '申请已提交，请勿重复提交', look: 'plain' }]);
    expect(opened.fake.navigations).toEqual([]);
    // A refused applicant can correct and resend, so the typed values must survive the reply.
    expect((opened.wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe('鹿鹿');
  });

  it('sends once for a double tap while the first is on the way', async () => {
    // The held server keeps the reply back until it is released. Flushing promises after the two
    // submits therefore can't complete the first request, and the second submit really meets one
    // in flight.
    const opened = openHeld(Postpage, { path: 'pages/postpage/postpage', token: 't', routes: { 'tok/addInfo': { body: { tag: 0, msg: '稍后再试' } } } });
    await fillIn(opened.wrapper, GOOD);
    await opened.wrapper.find('form').trigger('submit');
    await opened.wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(opened.server.callsTo('tok/addInfo')).toHaveLength(1);
    opened.server.release('tok/addInfo');
    await flushPromises();
    // The refusal has arrived by now, so this submit goes out and brings the total to 2.
    await opened.wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(opened.server.callsTo('tok/addInfo')).toHaveLength(2);
  });

  it('applies no more after an accepted application, while the status screen loads in its place', async () => {
    const opened = openScreen(Postpage, { path: 'pages/postpage/postpage', token: 't', routes: { 'tok/addInfo': { body: { tag: 1 } } } });
    await fillIn(opened.wrapper, GOOD);
    await opened.wrapper.find('form').trigger('submit');
    await flushPromises();
    // The reply has settled, so this isn't a tap during a request: the guard has to outlast the
    // accepted reply. Otherwise a second application could be sent before the status screen
    // replaces the form.
    await opened.wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(opened.server.callsTo('tok/addInfo')).toHaveLength(1);
    expect(opened.fake.navigations).toEqual([{ kind: 'redirectTo', url: 'pages/status/status' }]);
  });
});
