/*
 * Drives the points purchase page against a fake server and a fake platform. A purchase runs as a
 * chain: the typed quantity goes to points/alipay, the reply's res string goes to the payment, its
 * orderid goes to pay/checkResult/, and then a dialog asks whether to buy again or go back. Tests
 * open a fresh screen, queue replies and answers, tap pay, and read what the fakes recorded. Where
 * a step is refused or fails, the tests check that the later steps leave no trace.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Jifen from '@/pages/my/jifen.vue';
import { openHeld } from '../helpers/held-server';
import { openScreen, type FakeRoutes } from '../helpers/open-screen';

/**
 * The two orders differ in res and orderid, so a test can tell which one was paid and reported. A
 * tag of 1 lets the purchase go on, while the refusal cases answer with tag 0.
 */
const ORDER = { tag: 1, res: 'app_id=demo&sign=1', orderid: 'JF1' };
const SECOND = { tag: 1, res: 'app_id=demo&sign=2', orderid: 'JF2' };

/**
 * Routes passed in are spread last, so they replace a default with the same key and leave the
 * others in place. Without arguments the order and the report both succeed.
 */
function open(routes: FakeRoutes = {}) {
  return openScreen(Jifen, {
    path: 'pages/my/jifen',
    token: 'member-token',
    routes: { 'points/alipay': { body: ORDER }, 'pay/checkResult/': { body: { tag: 1 } }, ...routes },
  });
}

type Opened = ReturnType<typeof open>;
const field = ({ wrapper }: Opened) => wrapper.find('[data-testid="jine"]');
/**
 * The click only starts the purchase; flushing promises lets the order, payment, report and dialog
 * settle before the caller asserts. Dialog answers and payment status must therefore be set before
 * this call.
 */
const pay = async (opened: Opened) => {
  await opened.wrapper.find('[data-testid="to-pay"]').trigger('click');
  await flushPromises();
};

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/my/jifen', () => {
  it('shows the one method selected and a whole-number field with no length bound', () => {
    const opened = open({});
    const input = field(opened).element as HTMLInputElement;
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.placeholder).toBe('请输入购买数量');
    expect(input.hasAttribute('maxlength')).toBe(false);
    // Comparing the whole array also fails if a second payment method appears.
    expect(opened.wrapper.findAll('[data-testid="pay-method"]').map((m) => m.text())).toEqual(['支付宝支付']);
    expect((opened.wrapper.find('input[type="radio"]').element as HTMLInputElement).checked).toBe(true);
  });

  // The displayed text and the sent number may differ: typing 1.5 leaves "1." in the field, yet
  // the order carries "1". Leading zeros are dropped, so 0012 becomes 12 in both places.
  it.each([
    { typed: '1.5', shown: '1.', num: '1' },
    { typed: '0012', shown: '12', num: '12' },
    { typed: '0.5', shown: '', num: '' },
  ])('filters $typed to "$shown" in the field and sends "$num"', async ({ typed, shown, num }) => {
    // A tag 0 reply ends the purchase right after the order request, which is all this case
    // inspects.
    const opened = open({ 'points/alipay': { body: { tag: 0 } } });
    await field(opened).setValue(typed);
    expect((field(opened).element as HTMLInputElement).value).toBe(shown);
    await pay(opened);
    expect(opened.server.callsTo('points/alipay')[0].fields[1]).toEqual(['num', num]);
  });

  it('pays the order, reports it and shows the dialog; "返回" goes back', async () => {
    const opened = open();
    // The cancel answer stands for the button labelled 返回, which is why a navigateBack is expected
    // below. It is queued first because the dialog opens during pay.
    opened.fake.modalAnswers.push({ confirm: false, cancel: true });
    await field(opened).setValue('10');
    await pay(opened);
    expect(opened.server.callsTo('points/alipay').map((c) => c.fields)).toEqual([[['token', 'member-token'], ['num', '10']]]);
    expect(opened.fake.payments).toEqual([ORDER.res]);
    expect(opened.server.callsTo('pay/checkResult/').map((c) => c.fields)).toEqual([[['token', 'member-token'], ['orderid', 'JF1']]]);
    expect(opened.fake.modals).toEqual([{ title: '购买成功！', content: '恭喜您!购买成功!', confirmText: '继续购买', cancelText: '返回' }]);
    expect(opened.fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('"继续购买" keeps the quantity and a second purchase reports its own order id', async () => {
    // An array answers successive calls in turn, so the first tap gets JF1 and the second JF2.
    // Reporting JF1 twice would mean the page kept a stale order id.
    const opened = open({ 'points/alipay': [{ body: ORDER }, { body: SECOND }] });
    await field(opened).setValue('10');
    await pay(opened);
    await pay(opened);
    expect((field(opened).element as HTMLInputElement).value).toBe('10');
    expect(opened.server.callsTo('pay/checkResult/').map((c) => c.fields[1])).toEqual([['orderid', 'JF1'], ['orderid', 'JF2']]);
    expect(opened.fake.modals).toHaveLength(2);
    expect(opened.fake.navigations).toEqual([]);
  });

  it('shows the dialog whatever the report answers', async () => {
    // A report answered with tag 0 still counts as answered, so the dialog appears; only a report
    // call that fails outright suppresses it, as tested further down.
    const opened = open({ 'pay/checkResult/': { body: { tag: 0, msg: '订单不存在' } } });
    await pay(opened);
    expect(opened.fake.modals).toHaveLength(1);
  });

  describe('when nothing is paid', () => {
    // The payments column shows how far each case gets: 0 means the chain stopped at the order, 1
    // means the payment was opened but not completed. The first two rows keep the status 9000, so
    // a cancelled payment cannot explain their result.
    it.each<{ why: string; routes: FakeRoutes; status: string; payments: number }>([
      { why: 'a refusal', routes: { 'points/alipay': { body: { tag: 0, msg: '请输入购买数量' } } }, status: '9000', payments: 0 },
      { why: 'a failed order call', routes: { 'points/alipay': { fail: 'offline' } }, status: '9000', payments: 0 },
      { why: 'a cancelled payment', routes: {}, status: '6001', payments: 1 },
    ])('$why shows nothing and reports nothing', async ({ routes, status, payments }) => {
      const opened = open(routes);
      opened.fake.alipayStatus = status;
      await pay(opened);
      expect(opened.fake.payments).toHaveLength(payments);
      expect(opened.server.callsTo('pay/checkResult/')).toEqual([]);
      expect(opened.fake.modals).toEqual([]);
      expect(opened.fake.toasts).toEqual([]);
    });

    it('a failed report shows no dialog', async () => {
      const opened = open({ 'pay/checkResult/': { fail: 'offline' } });
      await pay(opened);
      expect(opened.fake.modals).toEqual([]);
    });

    it('an empty field still asks for an order', async () => {
      // The page does not block a missing quantity itself; the request is sent and the server's
      // tag 0 decides.
      const opened = open({ 'points/alipay': { body: { tag: 0 } } });
      await pay(opened);
      expect(opened.server.callsTo('points/alipay')[0].fields).toEqual([['token', 'member-token'], ['num', '']]);
    });
  });

  it('sends one order for a double tap while the purchase is on the way', async () => {
    // Held replies stay pending until released by path, which lets the test tap in the middle of a
    // purchase. The guard has to cover both waits, the order call and the report call.
    const opened = openHeld(Jifen, { path: 'pages/my/jifen', token: 'member-token', routes: { 'points/alipay': { body: ORDER }, 'pay/checkResult/': { body: { tag: 1 } } } });
    const button = opened.wrapper.find('[data-testid="to-pay"]');
    await button.trigger('click');
    await button.trigger('click');
    await flushPromises();
    expect(opened.server.callsTo('points/alipay')).toHaveLength(1);
    opened.server.release('points/alipay');
    await flushPromises();
    // The order has been answered but the report is still held, so this third tap must not create
    // a second order.
    await button.trigger('click');
    await flushPromises();
    opened.server.release('pay/checkResult/');
    await flushPromises();
    expect(opened.server.callsTo('points/alipay')).toHaveLength(1);
    expect(opened.fake.modals).toHaveLength(1);
    // With the report answered and the dialog shown, the guard must be lifted again: this tap
    // brings the order count from 1 to 2.
    await button.trigger('click');
    await flushPromises();
    expect(opened.server.callsTo('points/alipay')).toHaveLength(2);
  });
});
