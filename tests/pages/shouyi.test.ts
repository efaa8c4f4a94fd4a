/*
 * Mounts the page against a fake server and a fake platform, then checks what it draws, which
 * paths it calls and where its taps lead. `open` holds a good reply for three paths, and a case
 * replaces just the one it is about. Replies reach the page when pending promises are flushed, so
 * a case normally awaits `flushPromises` before it reads figures. Calls and navigations are
 * recorded on the opened screen and compared as whole lists, so an unexpected extra one fails too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import Shouyi from '@/pages/shouyi/shouyi.vue';
import type { FakeReply } from '../helpers/fake-server';
import { openScreen, type FakeRoutes } from '../helpers/open-screen';
import { profileReply } from '../fixtures/member';

/**
 * The four periods carry different figures, so a test can tell which one is drawn. `last_income`
 * is null to reach the fallback that shows 0.
 */
const OVERVIEW = {
  tag: 1,
  balance: '12.50',
  today: { num: 2, pre: '3.10' },
  yesterday: { num: 5, pre: '8.20' },
  seven: { num: 23, pre: '61.20' },
  month: { num: 65, pre: '215.30' },
  last_income: null,
  month_income: '96.40',
};
/**
 * All four amounts differ, so mixing up person and team, or this month and last, changes what the
 * test reads.
 */
const TAGGING = { tag: 1, person_money: '12.00', team_money: '88.00', last_person_money: '9.90', last_team_money: '73.00' };
/**
 * Typed `unknown` because the cases pass an empty text, null and undefined as well as a real
 * account.
 */
const profile = (alipay_account: unknown): FakeReply => profileReply({ alipay_account });

/**
 * An empty `token` opens the page as a guest. The caller's routes are spread last and replace a
 * whole reply, so a case that changes one field has to spread `OVERVIEW` itself.
 */
function open(routes: FakeRoutes = {}, token = 'member-token') {
  return openScreen(Shouyi, {
    path: 'pages/shouyi/shouyi',
    token,
    routes: { 'test/tokData': { body: TAGGING }, 'user/my_info/': profile('guang@example.com'), 'test/getIndex/': { body: OVERVIEW }, ...routes },
  });
}

type Opened = ReturnType<typeof open>;
/**
 * A section's figures can be read after this click, because a closed section has no body in the
 * DOM. The head is looked up inside the section's own element, so the other sections stay as they
 * are.
 */
const openSection = async ({ wrapper }: Opened, id: string) => {
  await wrapper.find(`[data-testid="${id}"] .section-head`).trigger('click');
};

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/shouyi/shouyi', () => {
  it('sends a guest to sign in after asking the tagging figures with an empty token, and draws nothing', async () => {
    const opened = open({}, '');
    await flushPromises();
    // The whole call list is compared, which also proves that a guest's visit never asks for the
    // profile or the overview.
    expect(opened.server.calls.map((c) => [c.path, c.fields])).toEqual([['test/tokData', [['token', '']]]]);
    expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginIndex' }]);
    expect(opened.wrapper.find('[data-testid="shouyi"]').exists()).toBe(false);
    expect(opened.wrapper.find('[data-testid="footer-nav"]').exists()).toBe(false);
  });

  it('shows the balance as sent with the active look, and the bar', async () => {
    const opened = open();
    await flushPromises();
    expect(opened.text('wallet')).toBe('12.50元');
    expect(opened.wrapper.find('[data-testid="to-tixian"]').classes()).toContain('active');
    expect(opened.wrapper.find('[data-testid="footer-nav"]').exists()).toBe(true);
    expect(opened.page.colors()).toEqual({ backgroundColor: '#fff', frontColor: '#000000' });
  });

  // '0.00' is a non-empty text and therefore shown unchanged, yet it counts as zero for the look
  // of the button. The other three rows have nothing to show and fall back to a plain 0.
  it.each([
    { balance: '0.00', shown: '0.00元', why: 'a zero text is shown as sent, greyed' },
    { balance: 0, shown: '0元', why: 'zero' },
    { balance: '', shown: '0元', why: 'empty' },
    { balance: undefined, shown: '0元', why: 'absent' },
  ])('greys "提现" for $why', async ({ balance, shown }) => {
    // Spreading `balance: undefined` last overwrites the '12.50' of the fixture instead of leaving
    // it in place.
    const opened = open({ 'test/getIndex/': { body: { ...OVERVIEW, balance } } });
    await flushPromises();
    expect(opened.text('wallet')).toBe(shown);
    expect(opened.wrapper.find('[data-testid="to-tixian"]').classes()).not.toContain('active');
  });

  it.each([
    { account: 'guang@example.com', url: 'pages/shouyi/tixian' },
    { account: '', url: 'pages/shouyi/modify?type=bind' },
    { account: null, url: 'pages/shouyi/modify?type=bind' },
    { account: undefined, url: 'pages/shouyi/modify?type=bind' },
  ])('"提现" with the account $account opens $url', async ({ account, url }) => {
    // With a balance of 0 the button is greyed, yet the tap still navigates: the account alone
    // picks the url, and an empty, null or undefined one leads to the binding form.
    const opened = open({ 'user/my_info/': profile(account), 'test/getIndex/': { body: { ...OVERVIEW, balance: 0 } } });
    await flushPromises();
    await opened.wrapper.find('[data-testid="to-tixian"]').trigger('click');
    expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url }]);
  });

  it('opens the binding form on a tap before the profile came', async () => {
    const opened = open();
    // `nextTick` waits for Vue to render, not for the replies, so the tap comes while the account
    // is unknown and is treated like a missing one.
    await nextTick();
    await opened.wrapper.find('[data-testid="to-tixian"]').trigger('click');
    expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/shouyi/modify?type=bind' }]);
  });

  it('switches the period figures without a call, 0 for a missing period and a null estimate', async () => {
    // The rest pattern removes the `yesterday` key altogether, so the page meets a missing period,
    // not a null one.
    const { yesterday: _dropped, ...withoutYesterday } = OVERVIEW;
    const opened = open({ 'test/getIndex/': { body: withoutYesterday } });
    await flushPromises();
    await openSection(opened, 'section-cps');
    // Counted once loading is over and compared again at the end, so a request sent by any of the
    // period taps would fail the case.
    const calls = opened.server.calls.length;
    expect([opened.text('last-income'), opened.text('month-income')]).toEqual(['0', '96.40']);
    // A function, so that each call reads the DOM again after a tap.
    const figures = () => [opened.text('period-num'), opened.text('period-pre')];
    const periods = opened.wrapper.findAll('[data-testid="period"]');
    expect(periods.map((p) => p.text())).toEqual(['今日', '昨日', '近7日', '近30日']);
    // its tab must reach the page, where white-space keeps it
    expect(opened.wrapper.find('[data-testid="period-pre-label"]').element.textContent).toBe('付款预估收入\t（元）');
    expect(figures()).toEqual(['2', '3.10']);
    await periods[1].trigger('click');
    expect(figures()).toEqual(['0', '0']);
    await periods[3].trigger('click');
    expect(figures()).toEqual(['65', '215.30']);
    expect(periods[3].classes()).toContain('chosen');
    expect(opened.server.calls).toHaveLength(calls);
  });

  it('shows the tagging figures by month and the instalments as fixed 0', async () => {
    const opened = open();
    await flushPromises();
    await openSection(opened, 'section-alipay');
    expect([opened.text('tie-person'), opened.text('tie-team')]).toEqual(['12.00', '88.00']);
    // Index 1 is last month, so the figures move from 12.00 and 88.00 to the `last_` pair, 9.90
    // and 73.00.
    await opened.wrapper.findAll('[data-testid="tie-month"]')[1].trigger('click');
    expect([opened.text('tie-person'), opened.text('tie-team')]).toEqual(['9.90', '73.00']);
    await opened.wrapper.findAll('[data-testid="fen-month"]')[1].trigger('click');
    expect([opened.text('fen-person'), opened.text('fen-team')]).toEqual(['0', '0']);
  });

  it('keeps sections and segments across a return and asks all three again', async () => {
    const opened = open();
    await flushPromises();
    await openSection(opened, 'section-cps');
    await openSection(opened, 'section-wechat');
    await opened.wrapper.findAll('[data-testid="period"]')[2].trigger('click');
    // Showing the page again repeats the three requests, hence two calls for each path, while the
    // chosen period and the sections stay as the taps left them.
    opened.page.show();
    await flushPromises();
    expect(opened.server.callsTo('test/getIndex/')).toHaveLength(2);
    expect(opened.server.callsTo('test/tokData')).toHaveLength(2);
    expect(opened.server.callsTo('user/my_info/')).toHaveLength(2);
    // 23 belongs to `seven`, the period tapped before the return; a reset to today would read 2.
    expect(opened.text('period-num')).toBe('23');
    expect(opened.wrapper.find('[data-testid="section-wechat"] .section-arrow').attributes('style')).toContain('rotate(180deg)');
    // This section has been tapped, as its turned arrow shows, and still has no body to draw.
    expect(opened.wrapper.find('[data-testid="section-wechat"] .section-body').exists()).toBe(false);
    expect(opened.wrapper.find('[data-testid="section-alipay"] .section-body').exists()).toBe(false);
  });

  it('opens the balance details and the orders', async () => {
    const opened = open();
    await flushPromises();
    await opened.wrapper.find('[data-testid="to-income"]').trigger('click');
    await openSection(opened, 'section-cps');
    await opened.wrapper.find('[data-testid="to-orders"]').trigger('click');
    // The `in` check narrows the navigation type; an entry without a url becomes an empty text and
    // fails the comparison.
    expect(opened.fake.navigations.map((n) => ('url' in n ? n.url : ''))).toEqual(['pages/shouyi/income', 'pages/shouyi/orders']);
  });
});
