/*
 * Checks the withdrawal form: the balance and account it loads, the way it cleans a typed amount,
 * the submit and the links to other pages. `open` serves the profile, the summary and the
 * withdrawal itself, and a case replaces what it needs. The summary fills the field with the whole
 * balance, so cases flush it before typing, or it would overwrite their amount. `enabled` reads
 * the look of the button, while `submit` fires the form's event directly and so also reaches a
 * greyed form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Tixian from '@/pages/shouyi/tixian.vue';
import { openHeld } from '../helpers/held-server';
import { openScreen, type FakeRoutes } from '../helpers/open-screen';
import { profileReply } from '../fixtures/member';

/**
 * `month_cash` is null so that the first case can see it drawn as 0 beside amounts shown as sent.
 */
const SUMMARY = { tag: 1, balance: '268.50', last_cash: '20.00', month_cash: null, pre_cash: '120.00' };
const PROFILE = profileReply();

function open(routes: FakeRoutes = {}) {
  return openScreen(Tixian, {
    path: 'pages/shouyi/tixian',
    token: 'member-token',
    routes: { 'user/my_info/': PROFILE, 'test/withdraw': { body: SUMMARY }, 'test/doWithDraw': { body: { tag: 1, msg: '提现申请已提交', orderid: 'W1&x=1' } }, ...routes },
  });
}

type Opened = ReturnType<typeof open>;
const amount = ({ wrapper }: Opened) => wrapper.find('input[name="money"]');
const enabled = ({ wrapper }: Opened) => wrapper.find('[data-testid="tixian-submit"]').classes().includes('active');
/**
 * Goes past the button, which lets a case prove that the page itself holds back an amount it does
 * not accept, then flushes so that the reply has been handled on return.
 */
const submit = async (opened: Opened) => {
  await opened.wrapper.find('form').trigger('submit');
  await flushPromises();
};

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/shouyi/tixian', () => {
  it('reads "0.00" until the summary, then offers the whole balance', async () => {
    const opened = open();
    // Read before any flush, so this is the text the page starts with, not a figure from the
    // reply.
    expect(opened.text('cash-val')).toBe('0.00');
    await flushPromises();
    expect(opened.text('cash-val')).toBe('268.50');
    expect((amount(opened).element as HTMLInputElement).value).toBe('268.50');
    expect([opened.text('last-cash'), opened.text('month-cash'), opened.text('pre-cash')]).toEqual(['20.00', '0', '120.00']);
    expect(opened.text('masked-account')).toBe('gua****xample.com');
    expect(opened.text('rel-name')).toBe('王光');
    expect(enabled(opened)).toBe(true);
  });

  describe('the amount field', () => {
    // '1.234' has three decimals, so the field is emptied and a toast explains it. '1.2.3' loses
    // its second dot first and becomes '1.23', which has two and passes. '.5' gains a leading 0
    // and stays greyed, being below 1. '999' is above the balance of 268.50 and still enables the
    // button.
    it.each([
      { typed: '1.234', shown: '', enabled: false, toast: true },
      { typed: '1.23', shown: '1.23', enabled: true, toast: false },
      { typed: '1.', shown: '1.', enabled: true, toast: false },
      { typed: '.5', shown: '0.5', enabled: false, toast: false },
      { typed: '1..2', shown: '1.2', enabled: true, toast: false },
      { typed: '1.2.3', shown: '1.23', enabled: true, toast: false },
      { typed: '12a', shown: '12', enabled: true, toast: false },
      { typed: '999', shown: '999', enabled: true, toast: false },
    ])('$typed shows $shown', async ({ typed, shown, enabled: on, toast }) => {
      const opened = open();
      await flushPromises();
      await amount(opened).setValue(typed);
      expect((amount(opened).element as HTMLInputElement).value).toBe(shown);
      expect(enabled(opened)).toBe(on);
      expect(opened.fake.toasts).toEqual(toast ? [{ title: '金额小数后最小精确到分', look: 'plain', duration: 3500 }] : []);
    });

    it('stays greyed with a balance below 1, "全部提现" included', async () => {
      const opened = open({ 'test/withdraw': { body: { ...SUMMARY, balance: '0.99' } } });
      await flushPromises();
      // 5 would be enough on its own, so it is the balance of 0.99 that keeps the button greyed;
      // taking the whole balance gives 0.99 and changes nothing.
      await amount(opened).setValue('5');
      expect(enabled(opened)).toBe(false);
      await opened.wrapper.find('[data-testid="get-all"]').trigger('click');
      expect((amount(opened).element as HTMLInputElement).value).toBe('0.99');
      expect(enabled(opened)).toBe(false);
      await submit(opened);
      expect(opened.server.callsTo('test/doWithDraw')).toEqual([]);
    });

    it('puts the whole balance back on a return', async () => {
      const opened = open();
      await flushPromises();
      await amount(opened).setValue('10');
      // Showing the page asks for the summary again, and its reply replaces the typed 10 with
      // 268.50.
      opened.page.show();
      await flushPromises();
      expect((amount(opened).element as HTMLInputElement).value).toBe('268.50');
    });
  });

  describe('submitting', () => {
    it('sends the amount, shows the success toast, asks the summary again and opens the result', async () => {
      const opened = open();
      await flushPromises();
      await amount(opened).setValue('10');
      await submit(opened);
      // The amount travels as the text in the field, and the nested lists also fix the order of
      // the fields.
      expect(opened.server.callsTo('test/doWithDraw').map((c) => c.fields)).toEqual([
        [
          ['money', '10'],
          ['token', 'member-token'],
        ],
      ]);
      expect(opened.fake.toasts).toEqual([{ title: '提现申请已提交', look: 'success' }]);
      // One call from opening the page and one after the successful withdrawal.
      expect(opened.server.callsTo('test/withdraw')).toHaveLength(2);
      // The order id 'W1&x=1' has to be encoded, & as %26 and = as %3D; otherwise the next page
      // would read 'W1' and a separate parameter `x`.
      expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/shouyi/tixian-succ?orderid=W1%26x%3D1' }]);
    });

    it('shows a refusal for 3500 ms and stays enabled', async () => {
      const opened = open({ 'test/doWithDraw': { body: { tag: 0, msg: '可提现金额不足' } } });
      await flushPromises();
      // More than the balance of 268.50, yet the form sends it, and the refusal comes from the
      // reply.
      await amount(opened).setValue('500');
      await submit(opened);
      expect(opened.fake.toasts).toEqual([{ title: '可提现金额不足', look: 'plain', duration: 3500 }]);
      expect(enabled(opened)).toBe(true);
      expect(opened.fake.navigations).toEqual([]);
    });

    it('sends one withdrawal for a double tap while it is on the way', async () => {
      const opened = openHeld(Tixian, {
        path: 'pages/shouyi/tixian',
        token: 'member-token',
        routes: { 'user/my_info/': PROFILE, 'test/withdraw': { body: SUMMARY }, 'test/doWithDraw': { body: { tag: 1, msg: 'ok', orderid: 'W1' } } },
      });
      // Lets the profile and the summary through. The withdrawal is requested later and so stays
      // held until the second `releaseAll`, with both taps falling in between.
      opened.server.releaseAll();
      await flushPromises();
      await opened.wrapper.find('form').trigger('submit');
      await opened.wrapper.find('form').trigger('submit');
      expect(opened.server.callsTo('test/doWithDraw')).toHaveLength(1);
      opened.server.releaseAll();
      await flushPromises();
      expect(opened.fake.navigations).toHaveLength(1);
    });
  });

  it.each([
    { id: 'to-log', url: 'pages/shouyi/tixian-log' },
    { id: 'to-modify', url: 'pages/shouyi/modify' },
    { id: 'to-income', url: 'pages/shouyi/income' },
  ])('$id opens $url', async ({ id, url }) => {
    const opened = open();
    // Tapped without flushing the replies first, as these links need nothing from them.
    await opened.wrapper.find(`[data-testid="${id}"]`).trigger('click');
    expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url }]);
  });
});
