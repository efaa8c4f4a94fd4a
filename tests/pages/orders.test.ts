/*
 * Drives the orders screen through its tabs, status chips, paging and cards, using scripted
 * replies and a fake clock. `open` answers requests as they come, while `openHeld` keeps replies
 * back until a test releases them, which makes the state between request and reply visible. The
 * small readers below turn either kind of opened screen into plain strings and request fields for
 * comparison. Paging waits a second after the bottom is reached, so those tests advance the clock
 * and then flush promises before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Orders from '@/pages/shouyi/orders.vue';
import { commissionOrder, orderRows } from '../fixtures/orders';
import type { FakeReply } from '../helpers/fake-server';
import { openHeld } from '../helpers/held-server';
import { openScreen, type FakeRoutes } from '../helpers/open-screen';
import { profileReply } from '../fixtures/member';

const PATH = 'pages/shouyi/orders';
/**
 * Months count from zero, so this is 15 August 2024, 10:30 local time. The relative times expected
 * on the cards are worked out from it.
 */
const NOW = new Date(2024, 7, 15, 10, 30).getTime();
/**
 * Order rows carry their times in whole seconds, while `Date` counts milliseconds.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

const member = (level: number): FakeReply => profileReply({ level_id: level });
const page = (rows: unknown[]): FakeReply => ({ body: { tag: 1, res: rows } });

/**
 * A test's own routes are spread last and replace the defaults. `level` acts only through the
 * default profile route, so it has no effect when a test supplies `user/my_info/` itself. The
 * default own list has 20 rows, a full page, which leaves paging open.
 */
function open(routes: FakeRoutes = {}, level = 1) {
  return openScreen(Orders, {
    path: PATH,
    token: 'member-token',
    routes: { 'user/my_info/': member(level), 'test/orderList/': page(orderRows(20)), 'income/Refundlist/': page([]), 'test/cityList/': page([]), ...routes },
  });
}

type Opened = ReturnType<typeof open> | ReturnType<typeof openHeld>;

const titles = ({ wrapper }: Opened) => wrapper.findAll('.van-tab').map((t) => t.text());
const pane = ({ wrapper }: Opened, testid: string) => wrapper.find(`[data-testid="${testid}"]`);
/**
 * Searching inside one pane keeps the cards of the other lists out of the count.
 */
const cardTitles = (opened: Opened, testid = 'own-orders') => pane(opened, testid).findAll('.order-title').map((t) => t.text());
/**
 * Reads the footer state as a string: '0' when more may follow, '1' while a next page is pending,
 * '2' once the list has ended. The footer must exist for this; tests that expect none check
 * `exists()` instead.
 */
const footer = (opened: Opened, testid = 'own-orders') => pane(opened, testid).find('.loading-footer').attributes('data-loading-type');
/**
 * Leaves out the token so that comparisons show just the query. Values are strings, so page 1 is
 * '1'.
 */
const sentPages = (opened: Opened, path = 'test/orderList/') =>
  opened.server.callsTo(path).map((c) => Object.fromEntries(c.fields.filter(([k]) => k !== 'token')) as Record<string, string>);

/**
 * With a held server the flush gets only as far as sending the request; the reply still needs a
 * release.
 */
async function tapTab(opened: Opened, index: number) {
  await opened.wrapper.findAll('.van-tab')[index].trigger('click');
  await flushPromises();
}

beforeEach(() => {
  // Only these three are faked, so promise flushing keeps working while the paging delay and the
  // current time are under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Hands the real clock back so that the frozen time doesn't carry over into later tests.
  vi.useRealTimers();
});

describe('pages/shouyi/orders', () => {
  describe('tabs', () => {
    it('keeps two titles for a member below level 4, also after the app comes back', async () => {
      const opened = open();
      await flushPromises();
      expect(titles(opened)).toEqual(['所有订单', '维权退款订单']);
      // Coming back asks for the profile again, and handling that second reply must not add a
      // title or repeat one.
      opened.page.hide();
      opened.page.show();
      await flushPromises();
      expect(titles(opened)).toEqual(['所有订单', '维权退款订单']);
      expect(opened.server.callsTo('user/my_info/')).toHaveLength(2);
    });

    it('gives a city agent three titles and pages', async () => {
      const opened = open({}, 4);
      await flushPromises();
      expect(titles(opened)).toEqual(['所有订单', '维权退款订单', '城市订单']);
    });

    it('drops the city tab for good once a profile below level 4 arrives', async () => {
      // One profile per show: level 4 brings the third tab, level 1 removes it, and the final
      // level 4 must not bring it back.
      const opened = open({ 'user/my_info/': [member(4), member(1), member(4)] });
      await flushPromises();
      expect(titles(opened)).toHaveLength(3);
      for (let i = 0; i < 2; i++) {
        opened.page.show();
        await flushPromises();
      }
      expect(titles(opened)).toEqual(['所有订单', '维权退款订单']);
    });

    it('loads a tapped tab once, and the tab shown afresh from page 1 when tapped again', async () => {
      const opened = open({ 'income/Refundlist/': page(orderRows(2, 'refund')), 'test/orderList/': [page(orderRows(20)), page(orderRows(20, 'second'))] });
      await flushPromises();
      opened.page.reachBottom();
      await vi.advanceTimersByTimeAsync(1000);
      await flushPromises();
      expect(sentPages(opened).map((sent) => sent.page)).toEqual(['1', '2']);
      // Tab 0 is already showing, so this tap is a reload: it asks page 1 again and its 20 rows
      // replace the 40 loaded so far.
      await tapTab(opened, 0);
      expect(sentPages(opened).map((sent) => sent.page)).toEqual(['1', '2', '1']);
      expect(cardTitles(opened)).toHaveLength(20);
      // The first tap switches to the refund list and loads it, the second reloads it. That makes
      // two refund requests, while the own list stays at three.
      await tapTab(opened, 1);
      await tapTab(opened, 1);
      expect(opened.server.callsTo('income/Refundlist/')).toHaveLength(2);
      expect(sentPages(opened)).toHaveLength(3);
    });

    it('reloads the list of the page a sideways swipe brings', async () => {
      const opened = open({ 'income/Refundlist/': page(orderRows(2, 'refund')) });
      await flushPromises();
      const root = opened.wrapper.find('.orders');
      // The finger moves 200 to the left and only 10 down, so this counts as a sideways swipe to
      // the next page.
      await root.trigger('touchstart', { touches: [{ clientX: 300, clientY: 200 }] });
      await root.trigger('touchend', { changedTouches: [{ clientX: 100, clientY: 210 }] });
      await flushPromises();
      expect(opened.server.callsTo('income/Refundlist/')).toHaveLength(1);
      expect(cardTitles(opened, 'refund-orders')).toEqual(['[淘宝]refund-1', '[淘宝]refund-2']);
      // Here the move is 10 across and 200 down, which is scrolling. Had it counted as a swipe
      // back, the own list would have been asked a second time.
      await root.trigger('touchstart', { touches: [{ clientX: 100, clientY: 200 }] });
      await root.trigger('touchend', { changedTouches: [{ clientX: 110, clientY: 400 }] });
      await flushPromises();
      expect(opened.server.callsTo('test/orderList/')).toHaveLength(1);
    });
  });

  describe('paging the own list', () => {
    it('asks page 2 a second after the bottom, then stops at an empty page', async () => {
      const opened = open({ 'test/orderList/': [page(orderRows(20)), page([])] });
      await flushPromises();
      expect(sentPages(opened)).toEqual([{ tk_status: '', page: '1' }]);
      expect(footer(opened)).toBe('0');
      opened.page.reachBottom();
      // The footer changes as soon as the bottom is reached, before any request goes out. The
      // request is still absent at 999 ms and is there at 1000 ms.
      await flushPromises();
      expect(footer(opened)).toBe('1');
      await vi.advanceTimersByTimeAsync(999);
      expect(sentPages(opened)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await flushPromises();
      expect(sentPages(opened)[1]).toEqual({ tk_status: '', page: '2' });
      expect(cardTitles(opened)).toHaveLength(20);
      // An empty page ends the list without touching the 20 rows already shown, and from then on
      // reaching the bottom sends nothing.
      expect(footer(opened)).toBe('2');
      opened.page.reachBottom();
      await vi.advanceTimersByTimeAsync(2000);
      expect(sentPages(opened)).toHaveLength(2);
    });

    it('ends at once on a first page of 19 rows', async () => {
      // One row short of a full page of 20 already tells that nothing follows, so the footer goes
      // to '2' without a request for page 2.
      const opened = open({ 'test/orderList/': page(orderRows(19)) });
      await flushPromises();
      expect(footer(opened)).toBe('2');
      opened.page.reachBottom();
      await vi.advanceTimersByTimeAsync(2000);
      expect(sentPages(opened)).toHaveLength(1);
    });

    it('sets the footer back to 0 after a next page fails in transport, and asks that page again', async () => {
      // The failed request must not advance the page number, or the rows of page 2 would be
      // skipped. The pages asked are 1, 2, 2, and the retry appends its rows: 20 + 20 = 40, with
      // index 20 as the first new one.
      const opened = open({ 'test/orderList/': [page(orderRows(20, 'first')), { fail: 'offline' }, page(orderRows(20, 'second'))] });
      await flushPromises();
      opened.page.reachBottom();
      await vi.advanceTimersByTimeAsync(1000);
      await flushPromises();
      expect(footer(opened)).toBe('0');
      opened.page.reachBottom();
      await vi.advanceTimersByTimeAsync(1000);
      await flushPromises();
      expect(sentPages(opened).map((p) => p.page)).toEqual(['1', '2', '2']);
      expect(cardTitles(opened)).toHaveLength(40);
      expect(cardTitles(opened)[20]).toBe('[淘宝]second-1');
    });

    it('leaves exactly the first page of each list after a pull-down that follows three pages', async () => {
      // The first three replies build up 60 rows and the fourth answers the pull-down. If the
      // reload appended, 80 rows would be left; if it kept the old page number, page 4 would be
      // asked.
      const opened = open(
        {
          'test/orderList/': [page(orderRows(20, 'p1')), page(orderRows(20, 'p2')), page(orderRows(20, 'p3')), page(orderRows(20, 'fresh'))],
          'test/cityList/': page(orderRows(3, 'city')),
        },
        4,
      );
      await flushPromises();
      for (let i = 0; i < 2; i++) {
        opened.page.reachBottom();
        await vi.advanceTimersByTimeAsync(1000);
        await flushPromises();
      }
      expect(cardTitles(opened)).toHaveLength(60);
      opened.page.pullDown();
      // Checked before any flush: the refresh indicator stops at once and doesn't wait for the
      // replies.
      expect(opened.page.refreshing()).toBe(false);
      await flushPromises();
      expect(cardTitles(opened)).toEqual(orderRows(20, 'fresh').map((r) => `[淘宝]${String(r.item_title)}`));
      expect(sentPages(opened).at(-1)).toEqual({ tk_status: '', page: '1' });
      // Neither the city tab nor the refund tab was opened here, so the single request to each
      // comes from the pull-down.
      expect(sentPages(opened, 'test/cityList/')).toEqual([{ tk_status: '', page: '1' }]);
      expect(opened.server.callsTo('income/Refundlist/')).toHaveLength(1);
    });

    it('asks the city list on a pull-down for a member without the city tab too', async () => {
      const opened = open();
      await flushPromises();
      opened.page.pullDown();
      await flushPromises();
      expect(sentPages(opened, 'test/cityList/')).toEqual([{ tk_status: '', page: '1' }]);
    });
  });

  describe('status chips', () => {
    it('sends the chosen code from page 1, hides footer and empty text until the reply, and highlights the chip', async () => {
      // The routes passed here stand alone, without the defaults that `open` adds.
      const opened = openHeld(Orders, {
        path: PATH,
        token: 'member-token',
        routes: { 'user/my_info/': member(1), 'test/orderList/': [page([]), page(orderRows(2))] },
      });
      opened.server.releaseAll();
      await flushPromises();
      expect(pane(opened, 'own-orders').text()).toContain('暂无订单内容');
      const chips = opened.wrapper.findAll('[data-testid="status-chip"]');
      expect(chips.map((c) => c.text())).toEqual(['已付款', '已收货', '已结算', '已失效']);
      // The third chip sends code '3', the same code that a card further down labels 已结算.
      await chips[2].trigger('click');
      // The request is out but its reply is held, so the checks up to the next release see the
      // waiting state. Without the held server that state would pass unseen.
      expect(sentPages(opened).at(-1)).toEqual({ tk_status: '3', page: '1' });
      expect(pane(opened, 'own-orders').text()).not.toContain('暂无订单内容');
      expect(pane(opened, 'own-orders').find('.loading-footer').exists()).toBe(false);
      expect(chips[2].classes()).toContain('chosen');
      opened.server.releaseAll();
      await flushPromises();
      expect(cardTitles(opened)).toHaveLength(2);
    });

    it('drops the reply of a chip superseded by a second one', async () => {
      const opened = openHeld(Orders, {
        path: PATH,
        token: 'member-token',
        routes: { 'user/my_info/': member(1), 'test/orderList/': [page([]), page(orderRows(5, 'paid')), page(orderRows(4, 'void'))] },
      });
      opened.server.releaseAll();
      await flushPromises();
      const chips = opened.wrapper.findAll('[data-testid="status-chip"]');
      await chips[0].trigger('click');
      await chips[3].trigger('click');
      // Index 0 is the oldest reply still held, the five 'paid' rows of the first chip. A newer
      // chip has been chosen since, so they must neither appear nor bring the footer back.
      opened.server.release('test/orderList/', 0);
      await flushPromises();
      expect(cardTitles(opened)).toEqual([]);
      expect(pane(opened, 'own-orders').find('.loading-footer').exists()).toBe(false);
      // The earlier reply has left the queue, so index 0 now means the second chip's four 'void'
      // rows.
      opened.server.release('test/orderList/', 0);
      await flushPromises();
      expect(cardTitles(opened)).toEqual(['void-1', 'void-2', 'void-3', 'void-4'].map((t) => `[淘宝]${t}`));
    });

    it('waits for the city list’s own reply before its empty text', async () => {
      const opened = openHeld(Orders, {
        path: PATH,
        token: 'member-token',
        routes: { 'user/my_info/': member(4), 'test/orderList/': page([]), 'test/cityList/': page([]) },
      });
      opened.server.releaseAll();
      await flushPromises();
      // The own list has already been answered as empty, while the city request made by this tap
      // is still held. A loaded flag shared between the lists would show the empty text too early.
      await tapTab(opened, 2);
      expect(pane(opened, 'city-orders').text()).not.toContain('暂无订单内容');
      opened.server.releaseAll();
      await flushPromises();
      expect(pane(opened, 'city-orders').text()).toContain('暂无订单内容');
    });
  });

  describe('the footer and empty text through reloads', () => {
    it('keep what they told while a second show reloads the list, also when that reload fails', async () => {
      const opened = openHeld(Orders, {
        path: PATH,
        token: 'member-token',
        routes: { 'user/my_info/': member(1), 'test/orderList/': [page([]), { fail: 'offline' }] },
      });
      opened.server.releaseAll();
      await flushPromises();
      expect(pane(opened, 'own-orders').text()).toContain('暂无订单内容');
      opened.page.hide();
      opened.page.show();
      await flushPromises();
      // The reload has been sent and is still held, so the next check covers the waiting time and
      // the one after the release covers the failure.
      expect(sentPages(opened)).toHaveLength(2);
      expect(pane(opened, 'own-orders').text()).toContain('暂无订单内容');
      opened.server.releaseAll();
      await flushPromises();
      expect(pane(opened, 'own-orders').text()).toContain('暂无订单内容');
    });

    // After 20 rows the list could go on; after 5 it had ended and the bottom would normally ask
    // nothing. The failed chip has to clear that ended state, or the second case could never
    // retry.
    it.each([
      { why: 'a list that may go on', before: 20 },
      { why: 'a list that had ended', before: 5 },
    ])('leave a chip whose first page failed blank, and the end of the list asks that page again ($why)', async ({ before }) => {
      const opened = open({ 'test/orderList/': [page(orderRows(before)), { fail: 'offline' }, page(orderRows(3, 'paid'))] });
      await flushPromises();
      await opened.wrapper.findAll('[data-testid="status-chip"]')[0].trigger('click');
      await flushPromises();
      // The previous rows stay on screen after the failure; only the footer disappears.
      expect(cardTitles(opened)).toHaveLength(before);
      expect(pane(opened, 'own-orders').find('.loading-footer').exists()).toBe(false);
      opened.page.reachBottom();
      await vi.advanceTimersByTimeAsync(1000);
      await flushPromises();
      // Skips the initial load and compares the chip's request with the retry. The retry keeps the
      // chosen status and asks page 1, because no page of that status has arrived yet.
      const [, chosen, again] = sentPages(opened);
      expect(again).toEqual({ ...chosen, page: '1' });
      expect(cardTitles(opened)).toEqual(['paid-1', 'paid-2', 'paid-3'].map((t) => `[淘宝]${t}`));
      expect(footer(opened)).toBe('2');
    });
  });

  describe('the refund tab', () => {
    it('takes the whole list in one reply and asks nothing more at the bottom', async () => {
      // With 25 rows the reply is longer than a full page of the paged lists, so row count can't
      // be what ends this list: it ends after its one reply whatever the size.
      const opened = open({ 'income/Refundlist/': page(orderRows(25, 'refund')) });
      await flushPromises();
      await tapTab(opened, 1);
      expect(cardTitles(opened, 'refund-orders')).toHaveLength(25);
      expect(footer(opened, 'refund-orders')).toBe('2');
      opened.page.reachBottom();
      await vi.advanceTimersByTimeAsync(2000);
      expect(opened.server.callsTo('income/Refundlist/')).toHaveLength(1);
    });
  });

  describe('cards', () => {
    it('draws an own row with its labels, amounts and both times', async () => {
      const paid = seconds(NOW) - 30 * 60;
      // 23:05 on the 14th is less than twelve hours before the fixed now, yet it reads 昨天: the
      // wording follows the calendar day and not a span of 24 hours.
      const settled = seconds(new Date(2024, 7, 14, 23, 5).getTime());
      const opened = open({
        'test/orderList/': page([commissionOrder({ tk_status: '3', status: 1, bar_id: 0, alipay_total_price: '12.50', income: '0.00', create_time: paid, settle_time: settled })]),
      });
      await flushPromises();
      const card = opened.wrapper.find('[data-testid="order-card"]');
      expect(card.find('.order-title').text()).toBe('[淘宝]纯棉短袖');
      expect(card.find('.order-shop').text()).toBe('店铺名称:优衣良品');
      expect(card.findAll('[data-testid="order-label"]').map((l) => l.text())).toEqual(['已结算', '0元购', '砍价商品']);
      expect(card.find('[data-testid="order-paid"]').text()).toBe('12.50');
      // An income of '0.00' is drawn as '--', not as a zero amount.
      expect(card.find('[data-testid="order-income"]').text()).toBe('--');
      // `textContent` is compared because `text()` trims, which would hide stray spaces around the
      // label.
      expect(card.find('[data-testid="order-paid-at"]').element.textContent).toBe('30分钟前  付款');
      expect(card.find('[data-testid="order-settled-at"]').element.textContent).toBe('昨天23:05  结算');
    });

    it('shows only the payment time on an unsettled row, and the bare time on a refund row', async () => {
      // Two days back is beyond 昨天, so the time is written as a date with the hour and minute.
      const created = seconds(new Date(2024, 7, 13, 13, 33).getTime());
      const opened = open({
        'income/Refundlist/': page([commissionOrder({ create_time: created, settle_time: seconds(NOW) - 60 })]),
        'test/orderList/': page([commissionOrder({ create_time: created })]),
      });
      await flushPromises();
      const own = pane(opened, 'own-orders').find('[data-testid="order-card"]');
      expect(own.find('[data-testid="order-settled-at"]').exists()).toBe(false);
      expect(own.find('[data-testid="order-paid-at"]').element.textContent).toBe('08月13日 13:33  付款');
      await tapTab(opened, 1);
      const refund = pane(opened, 'refund-orders').find('[data-testid="order-card"]');
      expect(refund.find('[data-testid="order-settled-at"]').exists()).toBe(false);
      // Unlike the own row, which adds 付款, a refund row shows the time alone.
      expect(refund.find('[data-testid="order-paid-at"]').text()).toBe('08月13日 13:33');
    });

    it('draws markup in a title as text', async () => {
      const opened = open({ 'test/orderList/': page([commissionOrder({ item_title: '<img src=x onerror=alert(1)>' })]) });
      await flushPromises();
      // The title comes back character for character and no `img` element exists inside it, so the
      // string was inserted as text and not parsed as markup.
      expect(opened.wrapper.find('.order-title').text()).toBe('[淘宝]<img src=x onerror=alert(1)>');
      expect(opened.wrapper.find('.order-title img').exists()).toBe(false);
    });
  });
});
