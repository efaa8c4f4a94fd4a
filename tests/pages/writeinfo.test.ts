/*
 * Drives the order form that turns a cart of materials into an exchange request, from loading the
 * cart to going back after the order. Cases mount the screen with a cart id and the member's
 * points in the query, then edit quantities or fill the form and read the sums, toasts, sent
 * fields or navigations. The quantities shown on screen are also what gets sent, so the recount
 * and submit cases rest on the same lines. One case holds the replies to catch a second tap before
 * the first order is answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Writeinfo from '@/pages/my/RQWuliao/writeinfo.vue';
import { materialItem } from '../fixtures/materials';
import { openHeld } from '../helpers/held-server';
import { openScreen, type FakeRoutes } from '../helpers/open-screen';

/**
 * Subtotals are 20 × 2 = 40 and 0.7 × 1 = 0.7, which gives the znum 3 and zpoints 40.7 of the
 * cart. The second num is a text, so counting has to turn it into a number: joining 2 and '1'
 * would give '21'.
 */
const GOODS = [materialItem({ id: 1, points: 20, stock: 5, num: 2 }), materialItem({ id: 2, name: '桌贴', points: 0.7, stock: 10, num: '1' })];
const CART = { tag: 1, res: { goods: GOODS, znum: 3, zpoints: 40.7 } };
const PATH = 'pages/my/RQWuliao/writeinfo';

function open(routes: FakeRoutes = {}, query: Record<string, string> = { id: 'C1', points: '384' }) {
  return openScreen(Writeinfo, {
    path: PATH,
    query,
    token: 'member-token',
    routes: { 'points/cartDetail': { body: CART }, 'points/exchangeMaterial': { body: { tag: 1 } }, ...routes },
  });
}

type Opened = ReturnType<typeof open>;
const testid = ({ wrapper }: Opened, id: string) => wrapper.find(`[data-testid="${id}"]`);
const lines = ({ wrapper }: Opened) => wrapper.findAll('[data-testid="line"]');
const sums = (opened: Opened) => [testid(opened, 'my-points').text(), testid(opened, 'znum').text(), testid(opened, 'zpoints').text()];
const lineNums = (opened: Opened) => lines(opened).map((l) => (l.find('[data-testid="num"]').element as HTMLInputElement).value);
const fillForm = async ({ wrapper }: Opened, values: Record<string, string>) => {
  for (const [name, value] of Object.entries(values)) await wrapper.find(`input[name="${name}"]`).setValue(value);
};
const submit = async ({ wrapper }: Opened) => {
  await wrapper.find('form').trigger('submit');
  await flushPromises();
};
/**
 * Turns the fields into a record, which is handy for lookups by name; the check on field order
 * reads the raw list instead.
 */
const sent = (opened: Opened) => opened.server.callsTo('points/exchangeMaterial').map((c) => Object.fromEntries(c.fields));
const GOOD_FORM = { name: '王光', phone: '13800000002', addr: '文三路1号', numb: '' };

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/my/RQWuliao/writeinfo', () => {
  it('loads the cart and shows the sums as received with each subtotal', async () => {
    const opened = open();
    await flushPromises();
    expect(opened.server.callsTo('points/cartDetail')[0].fields).toEqual([['cartId', 'C1'], ['token', 'member-token']]);
    expect(sums(opened)).toEqual(['384', '3', '40.7']);
    expect(lines(opened).map((l) => l.find('[data-testid="subtotal"]').text())).toEqual(['小计: 40积分', '小计: 0.7积分']);
  });

  // Either gap in the query is enough to stop the load, and the points then read 0 even when the
  // query did carry 384.
  it.each<{ why: string; query: Record<string, string> }>([
    { why: 'no id', query: { points: '384' } },
    { why: 'empty points', query: { id: 'C1', points: '' } },
  ])('loads nothing with $why', async ({ query }) => {
    const opened = open({}, query);
    await flushPromises();
    expect(opened.server.callsTo('points/cartDetail')).toEqual([]);
    expect(lines(opened)).toHaveLength(0);
    expect(sums(opened)[0]).toBe('0');
  });

  it('toasts a refused cart', async () => {
    const opened = open({ 'points/cartDetail': { body: { tag: 0, msg: '购物车不存在' } } });
    await flushPromises();
    expect(opened.fake.toasts).toEqual([{ title: '购物车不存在', look: 'plain' }]);
  });

  describe('quantities', () => {
    // Sums are recounted from the lines: typing 4 gives 4 + 1 = 5 pieces and 4 × 20 + 0.7 = 80.7
    // points. Typing exactly the stock of 5 is accepted as a quantity yet still toasts, so the
    // limit check includes the stock itself. A typed 0 is kept too, with a toast.
    it.each([
      { why: 'a typed quantity below the stock', act: 'type', text: '4', nums: ['4', '1'], sums: ['5', '80.7'], toasts: [] },
      { why: 'a typed 0', act: 'type', text: '0', nums: ['0', '1'], sums: ['1', '0.7'], toasts: ['请输入有效数量！'] },
      { why: 'the stock typed', act: 'type', text: '5', nums: ['5', '1'], sums: ['6', '100.7'], toasts: ['购买量不能大于库存哦！'] },
      { why: '"+"', act: 'add', text: '', nums: ['3', '1'], sums: ['4', '60.7'], toasts: [] },
      { why: '"-"', act: 'sub', text: '', nums: ['1', '1'], sums: ['2', '20.7'], toasts: [] },
    ])('recounts after $why on the first line', async ({ act, text, nums, sums: expected, toasts }) => {
      const opened = open();
      await flushPromises();
      const line = lines(opened)[0];
      if (act === 'type') await line.find('[data-testid="num"]').setValue(text);
      else await line.find(`[data-testid="${act}"]`).trigger('click');
      expect(lineNums(opened)).toEqual(nums);
      expect(sums(opened).slice(1)).toEqual(expected);
      expect(opened.fake.toasts).toEqual(toasts.map((title) => ({ title, look: 'plain', duration: 3500 })));
    });

    // A tap on "-" corrects more than its own line: the second line stays at 1 instead of falling
    // to 0, and the first, typed to 0, is raised to 1. That matches the two '购买量不能为0！' toasts
    // after the one for typing 0.
    it('"-" at 1 keeps 1, and lifts a line typed to 0', async () => {
      const opened = open();
      await flushPromises();
      await lines(opened)[0].find('[data-testid="num"]').setValue('0');
      await lines(opened)[1].find('[data-testid="sub"]').trigger('click');
      expect(lineNums(opened)).toEqual(['1', '1']);
      expect(opened.fake.toasts.map((t) => t.title)).toEqual(['请输入有效数量！', '购买量不能为0！', '购买量不能为0！']);
    });
  });

  describe('submitting', () => {
    // Each row spoils one field of an otherwise good form. GOOD_FORM leaves numb empty, so that
    // field is not required.
    it.each([
      { why: 'a short name', form: { ...GOOD_FORM, name: '王' }, toast: '请填写收件人' },
      { why: 'a wrong phone', form: { ...GOOD_FORM, phone: '1380000' }, toast: '请填写正确的手机号' },
      { why: 'a short address', form: { ...GOOD_FORM, addr: '文三' }, toast: '请填写申请人地址' },
    ])('refuses $why and sends nothing', async ({ form, toast }) => {
      const opened = open();
      await flushPromises();
      await fillForm(opened, form);
      await submit(opened);
      expect(opened.fake.toasts).toEqual([{ title: toast, look: 'plain' }]);
      expect(sent(opened)).toEqual([]);
    });

    it('sends the lines as shown, 0s included, without a placeholder in the address, and goes back two screens', async () => {
      const opened = open();
      await flushPromises();
      await lines(opened)[1].find('[data-testid="num"]').setValue('0');
      await fillForm(opened, { ...GOOD_FORM, numb: '12' });
      await submit(opened);
      const [fields] = sent(opened);
      // Only the edited line changes: its num goes from the text '1' to the number 0, while the
      // untouched first line is sent exactly as the cart delivered it. The line with 0 is not
      // filtered out.
      expect(JSON.parse(fields.param)).toEqual([GOODS[0], { ...GOODS[1], num: 0 }]);
      expect(fields).toMatchObject({ name: '王光', phone: '13800000002', address: '文三路1号', member: '12', token: 'member-token' });
      // Checked on the raw fields because toMatchObject ignores order and lets extra fields pass.
      expect(opened.server.callsTo('points/exchangeMaterial')[0].fields.map(([name]) => name)).toEqual(['param', 'name', 'phone', 'address', 'member', 'token']);
      expect(opened.fake.navigations).toEqual([{ kind: 'navigateBack', delta: 2 }]);
    });

    it('puts a picked region before the street address', async () => {
      const opened = open();
      await flushPromises();
      await testid(opened, 'region').trigger('click');
      // Emits the picker's confirm event directly instead of turning its wheels. The values and
      // indexes are empty, so the address can be built from nothing but the texts.
      opened.wrapper.findComponent({ name: 'van-area' }).vm.$emit('confirm', {
        selectedOptions: [{ text: '浙江省' }, { text: '杭州市' }, { text: '西湖区' }],
        selectedValues: [],
        selectedIndexes: [],
      });
      await flushPromises();
      expect([testid(opened, 'province').text(), testid(opened, 'city').text(), testid(opened, 'district').text()]).toEqual(['浙江省', '杭州市', '西湖区']);
      await fillForm(opened, GOOD_FORM);
      await submit(opened);
      expect(sent(opened)[0].address).toBe('浙江省杭州市西湖区文三路1号');
    });

    it('toasts a refused order and stays', async () => {
      const opened = open({ 'points/exchangeMaterial': { body: { tag: 0, msg: '物料积分不足' } } });
      await flushPromises();
      await fillForm(opened, GOOD_FORM);
      await submit(opened);
      expect(opened.fake.toasts).toEqual([{ title: '物料积分不足', look: 'plain' }]);
      expect(opened.fake.navigations).toEqual([]);
    });

    // The second submit meets an order that is still open. The lock has to be set before the reply
    // arrives, otherwise two orders would go out.
    it('sends one order for a double tap while it is on the way', async () => {
      const opened = openHeld(Writeinfo, {
        path: PATH,
        query: { id: 'C1', points: '384' },
        token: 'member-token',
        routes: { 'points/cartDetail': { body: CART }, 'points/exchangeMaterial': { body: { tag: 1 } } },
      });
      // Lets the cart in so the form is ready; the later release answers the order.
      opened.server.releaseAll();
      await flushPromises();
      for (const [name, value] of Object.entries(GOOD_FORM)) await opened.wrapper.find(`input[name="${name}"]`).setValue(value);
      await opened.wrapper.find('form').trigger('submit');
      await opened.wrapper.find('form').trigger('submit');
      await flushPromises();
      expect(opened.server.callsTo('points/exchangeMaterial')).toHaveLength(1);
      opened.server.releaseAll();
      await flushPromises();
      expect(opened.fake.navigations).toEqual([{ kind: 'navigateBack', delta: 2 }]);
    });

    // A refusal frees the form for another try, so two taps send two orders. An accepted order
    // keeps it locked even if the screen stays open, so the second tap sends nothing and the
    // points are not spent twice.
    it.each([
      { why: 'a refusal', reply: { body: { tag: 0, msg: '物料积分不足' } }, later: 2 },
      { why: 'an accepted order with nowhere to go back to', reply: { body: { tag: 1 } }, later: 1 },
    ])('after $why, a later tap brings the orders to $later', async ({ reply, later }) => {
      const opened = open({ 'points/exchangeMaterial': reply });
      await flushPromises();
      await fillForm(opened, GOOD_FORM);
      await submit(opened);
      await submit(opened);
      expect(opened.server.callsTo('points/exchangeMaterial')).toHaveLength(later);
    });
  });
});
