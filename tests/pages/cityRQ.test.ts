/*
 * Tests the application form for a city agency: its rows, the input it refuses, the fields it
 * sends to add/applyCity and its handling of the reply. open() mounts the page with a ready reply
 * and shares the platform and server fakes, after which fill(), choose() and submit() act as the
 * user. The company choice affects the order of steps, since "否" disables the two company inputs
 * and sends them empty. The single-flight tests use a server that holds its replies, and the place
 * picker tests queue an answer before they tap a pin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import CityRQ from '@/pages/my/cityRQ.vue';
import type { FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { FILLED_CITY_FORM } from '../helpers/city-form';
import { openHeld } from '../helpers/held-server';
import { openScreen, type OpenedScreen } from '../helpers/open-screen';

type Wrapper = OpenedScreen['wrapper'];

const FILLED = FILLED_CITY_FORM;
const APPLY = 'add/applyCity';

let fake: FakePlatform;
let server: OpenedScreen['server'];

/**
 * A token of undefined falls back to member-token, so a test without a stored token has to pass an
 * empty string.
 */
function open(reply: FakeReply | FakeReply[] = { body: { tag: 1, msg: '提交成功' } }, token: string | undefined = 'member-token') {
  const opened = openScreen(CityRQ, { path: 'pages/my/cityRQ', token, routes: { [APPLY]: reply } });
  ({ fake, server } = opened);
  return opened.wrapper;
}

/**
 * Searches afresh on each call, so an element that has been drawn again or removed since the last
 * step is seen as it is now.
 */
const find = (wrapper: Wrapper, id: string) => wrapper.find(`[data-testid="${id}"]`);

async function fill(wrapper: Wrapper, values: Partial<typeof FILLED> = FILLED): Promise<void> {
  // The inputs are set one after another, each awaited before the next. An empty object leaves the
  // form untouched, as in the test of the empty form.
  for (const [name, value] of Object.entries(values)) await find(wrapper, `input-${name}`).setValue(value);
}

async function choose(wrapper: Wrapper, value: 'yes' | 'no'): Promise<void> {
  // Fires the change event on the radio inside the choice without setting its checked state, so
  // the page has to learn the choice from which radio fired.
  await find(wrapper, `choice-${value}`).find('input').trigger('change');
}

async function submit(wrapper: Wrapper): Promise<void> {
  await find(wrapper, 'city-form').trigger('submit');
  await flushPromises();
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/my/cityRQ', () => {
  it('shows the rows, placeholders and "是" selected', () => {
    const wrapper = open();
    // Nine labels stand against eight placeholders below, because the row 是否有公司 holds a choice and
    // no text input.
    expect(wrapper.findAll('.label').map((l) => l.text())).toEqual(['团队名称', '是否有公司', '公司名称', '公司地址', '姓名', '联系电话', '微信', '联系地址', '代理区域']);
    expect(wrapper.findAll('input.input').map((i) => i.attributes('placeholder'))).toEqual([
      '请输入团队名称',
      '请输入公司名称',
      '请填写公司地址',
      '请输入申请人姓名',
      '请输入联系电话',
      '请输入申请人微信',
      '请填写联系地址',
      '请填写市、县区或乡镇街道名称',
    ]);
    expect((find(wrapper, 'choice-yes').find('input').element as HTMLInputElement).checked).toBe(true);
    expect(wrapper.find('#comAddr').exists() && wrapper.find('#rqAddr').exists()).toBe(true);
  });

  describe('submitting', () => {
    // The page reports one problem at a time. With just a team name both company inputs are empty,
    // and the toast asks for the address. In the third row a 17-character WeChat id is refused
    // although the other contact values are filled in.
    it.each([
      { why: 'an empty form', choice: 'yes' as const, values: {}, toast: '请填写团队名称' },
      { why: 'only a team name, with a company', choice: 'yes' as const, values: { groupName: '飞虎队' }, toast: '请填写公司地址' },
      { why: 'a WeChat id of 17 without a company', choice: 'no' as const, values: { ...FILLED, wechat: 'w'.repeat(17) }, toast: '请填写微信' },
    ])('refuses $why with a toast and sends nothing', async ({ choice, values, toast }) => {
      const wrapper = open();
      // The choice comes before the filling here. Under "否" the company inputs are disabled, and
      // Test Utils fires no events on disabled elements, so the company values do not reach the
      // form.
      await choose(wrapper, choice);
      await fill(wrapper, values);
      await submit(wrapper);
      expect(fake.toasts).toEqual([{ title: toast, look: 'plain' }]);
      expect(server.callsTo(APPLY)).toHaveLength(0);
    });

    it.each([
      { why: 'with a company', choice: 'yes' as const, hasCompany: '1', company: FILLED.compName, address: FILLED.compAddr },
      { why: 'without one, the earlier company inputs go out empty', choice: 'no' as const, hasCompany: '0', company: '', address: '' },
    ])('sends the fields in order $why', async ({ choice, hasCompany, company, address }) => {
      const wrapper = open();
      // Filling comes first in this test, so the company texts are really in the form when "否" is
      // chosen. The empty values expected below then show that they are left out on sending.
      await fill(wrapper);
      await choose(wrapper, choice);
      await submit(wrapper);
      // The pairs are compared with their order. has_company is sent as the text 1 or 0, and the
      // token sits between the applicant's name and the phone.
      expect(server.callsTo(APPLY)[0].fields).toEqual([
        ['team', FILLED.groupName],
        ['has_company', hasCompany],
        ['company', company],
        ['company_address', address],
        ['name', FILLED.rqName],
        ['token', 'member-token'],
        ['phone', FILLED.pn],
        ['address', FILLED.rqAddr],
        ['wx', FILLED.wechat],
        ['city', FILLED.city],
      ]);
    });

    it('sends an empty token when none is stored', async () => {
      const wrapper = open(undefined, '');
      await fill(wrapper);
      await submit(wrapper);
      expect(server.callsTo(APPLY)[0].fields).toContainEqual(['token', '']);
    });

    it('disables the company inputs under "否" and again enables them under "是"', async () => {
      const wrapper = open();
      await choose(wrapper, 'no');
      // For a boolean attribute an empty string means present and undefined means absent, so this
      // line expects both inputs disabled and the one after the switch back expects both enabled.
      expect(['compName', 'compAddr'].map((n) => find(wrapper, `input-${n}`).attributes('disabled'))).toEqual(['', '']);
      await choose(wrapper, 'yes');
      expect(['compName', 'compAddr'].map((n) => find(wrapper, `input-${n}`).attributes('disabled'))).toEqual([undefined, undefined]);
    });
  });

  describe('the reply', () => {
    it('tag 1 shows the dialog, a tap on the shade keeps it, "好的" relaunches the member centre', async () => {
      const wrapper = open();
      await fill(wrapper);
      await submit(wrapper);
      const dialog = find(wrapper, 'success-dialog');
      expect(dialog.text()).toContain('提交成功');
      expect(dialog.text()).toContain('您的申请资料已提交成功，请耐心等待我们的工作人员会尽快与您取得联系');
      await dialog.trigger('click');
      // Looks the dialog up again after the tap, since the wrapper from before could still point
      // to an element that has been removed. The member centre opens with the button and not
      // earlier.
      expect(find(wrapper, 'success-dialog').exists()).toBe(true);
      expect(fake.navigations).toEqual([]);
      await find(wrapper, 'success-ok').trigger('click');
      expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: 'pages/my/my' }]);
    });

    // A msg is shown only if it is text and not empty; an object such as { a: 1 } must not end up
    // in a toast. Failures of the connection or the server stay silent too.
    it.each([
      { why: 'a refusal shows its msg', reply: { body: { tag: 0, msg: '您已提交过申请，请耐心等待' } }, toasts: [{ title: '您已提交过申请，请耐心等待', look: 'plain' }] },
      { why: 'a refusal without msg shows nothing', reply: { body: { tag: 0, msg: '' } }, toasts: [] },
      { why: 'a msg that is no text shows nothing', reply: { body: { tag: 2, msg: { a: 1 } } }, toasts: [] },
      { why: 'a transport failure shows nothing', reply: { fail: 'offline' }, toasts: [] },
      { why: 'a server error shows nothing', reply: { raw: '<html>500</html>', status: 500 }, toasts: [] },
    ])('$why and keeps the form', async ({ reply, toasts }) => {
      const wrapper = open(reply as FakeReply);
      await fill(wrapper);
      await submit(wrapper);
      expect(fake.toasts).toEqual(toasts);
      expect(find(wrapper, 'success-dialog').exists()).toBe(false);
      // The typed text is still there after each of these replies, so the user can correct it and
      // send again without starting over.
      expect((find(wrapper, 'input-groupName').element as HTMLInputElement).value).toBe(FILLED.groupName);
    });
  });

  describe('single flight', () => {
    // Both endings are needed: a page that lifts its lock on a reply but not on a failure would
    // pass the first row and stay blocked in the second.
    it.each([
      { why: 'after a reply', settle: 'reply' },
      { why: 'after a failure', settle: 'fail' },
    ])('a press while one is on the way sends nothing; $why it sends again', async ({ settle }) => {
      // openHeld returns its own server, named held here. The shared server variable is not set by
      // this call and must not be read in this test.
      const { wrapper, server: held } = openHeld(CityRQ, {
        path: 'pages/my/cityRQ',
        token: 't',
        routes: { [APPLY]: settle === 'reply' ? { body: { tag: 0, msg: '再试' } } : { fail: 'offline' } },
      });
      await fill(wrapper);
      await submit(wrapper);
      // submit() flushes promises, but the held reply cannot arrive that way, so this press still
      // meets a request under way and the count stays at 1.
      await submit(wrapper);
      expect(held.callsTo(APPLY)).toHaveLength(1);
      held.release(APPLY);
      // Lets the page take in the released reply or failure before the third press; without this
      // the lock might still be on and the count would not reach 2.
      await flushPromises();
      await submit(wrapper);
      expect(held.callsTo(APPLY)).toHaveLength(2);
    });
  });

  describe('the place picker', () => {
    const STATION = { name: '杭州东站', address: '浙江省杭州市上城区天城路1号' };
    // The address comes first and the name is added without a space, so 天城路1号 and 杭州东站 run
    // together. With an empty name the address stands alone. The two address rows use different
    // pins to prove that a pick lands in its own input.
    it.each([
      { why: 'a pick fills the company address', pin: 'comAddr', answer: { ok: true, value: STATION }, input: 'compAddr', text: '浙江省杭州市上城区天城路1号杭州东站' },
      { why: 'a pick fills the contact address', pin: 'rqAddr', answer: { ok: true, value: STATION }, input: 'rqAddr', text: '浙江省杭州市上城区天城路1号杭州东站' },
      { why: 'a nameless place gives its address', pin: 'rqAddr', answer: { ok: true, value: { name: '', address: '浙江省杭州市余杭区文一西路969号' } }, input: 'rqAddr', text: '浙江省杭州市余杭区文一西路969号' },
      { why: 'a cancelled pick keeps the text', pin: 'rqAddr', answer: { ok: false, reason: 'cancelled' }, input: 'rqAddr', text: '手写地址' },
      { why: 'an unavailable picker keeps the text', pin: 'comAddr', answer: { ok: false, reason: 'unavailable' }, input: 'compAddr', text: '手写地址' },
    ])('$why', async ({ pin, answer, input, text }) => {
      const wrapper = open();
      // Text is typed beforehand, so a successful pick is seen to replace it and a cancelled or
      // unavailable one to leave it.
      await find(wrapper, `input-${input}`).setValue('手写地址');
      // Queued before the tap, because the picker needs its answer ready when the pin is pressed.
      fake.placeAnswers.push(answer as (typeof fake.placeAnswers)[number]);
      await wrapper.find(`#${pin}`).trigger('click');
      await flushPromises();
      expect((find(wrapper, `input-${input}`).element as HTMLInputElement).value).toBe(text);
    });

    it('the picked text stays editable', async () => {
      const wrapper = open();
      fake.placeAnswers.push({ ok: true, value: STATION });
      await wrapper.find('#rqAddr').trigger('click');
      await flushPromises();
      await find(wrapper, 'input-rqAddr').setValue('改过的地址');
      // Takes rqAddr out of the set to be filled. Otherwise fill() would write the prepared
      // address over the edited one, and the test would no longer show what happens to a changed
      // pick.
      const { rqAddr: _typed, ...others } = FILLED;
      await fill(wrapper, others);
      await submit(wrapper);
      expect(server.callsTo(APPLY)[0].fields).toContainEqual(['address', '改过的地址']);
    });

    it('under "否" the company pin does nothing, but an earlier pick still shows', async () => {
      const wrapper = open();
      fake.placeAnswers.push({ ok: true, value: STATION });
      await wrapper.find('#comAddr').trigger('click');
      await flushPromises();
      await choose(wrapper, 'no');
      await wrapper.find('#comAddr').trigger('click');
      await flushPromises();
      // Two taps on the pin but one pick: the tap under "否" did not open the picker.
      expect(fake.placePicks).toBe(1);
      // The choice "否" leaves the picked address visible in its disabled input, even though the
      // company fields are sent empty in that state.
      expect((find(wrapper, 'input-compAddr').element as HTMLInputElement).value).toBe('浙江省杭州市上城区天城路1号杭州东站');
    });
  });
});
