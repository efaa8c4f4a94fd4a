/*
 * Checks the page that reports on an application: the timeline it draws, the button whose label
 * and effect depend on the status, and the confirmation that ends in a delayed redirect. `tap`
 * presses that one button, and the cases tell the branches apart by the recorded navigations and
 * the calls to `tok/confirmApply`. Where a case needs the time between request and reply, it uses
 * `openHeld`, which keeps replies back until they are released. The confirmation cases run on fake
 * timers, so the 2000 ms pass by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Status from '@/pages/status/status.vue';
import type { FakeReply } from '../helpers/fake-server';
import { openHeld } from '../helpers/held-server';
import { openScreen, type FakeRoutes } from '../helpers/open-screen';

/**
 * The rows mix a number, a digit text and an unknown status 9, so one reply covers every dot
 * colour and the dot without one. The second tip would become an `img` element if it were inserted
 * as HTML.
 */
const TIMELINE = [
  { create_time: '2024-08-12 10:00', tip: '提交申请', status: 1 },
  { create_time: '2024-08-12 10:01', tip: '<img src=x onerror=alert(1)>', status: '2' },
  { create_time: '2024-08-13 09:00', tip: '审核未通过', status: 3 },
  { create_time: '2024-08-13 09:30', tip: '其它', status: 9 },
];
const NOTE = '支付宝账号与实名不符，请核对后重新提交';
/**
 * At status 2 the page shows a sentence of its own, so this note must not appear; its text differs
 * from the expected line to make that visible.
 */
const APPROVED = { body: { status: 2, res: TIMELINE.slice(0, 1), note: '不显示' } };

const open = (routes: FakeRoutes) => openScreen(Status, { path: 'pages/status/status', token: 't', routes });
/**
 * Asks for no more than a `wrapper`, so it takes screens from both `openScreen` and `openHeld`.
 */
const tap = (opened: { wrapper: ReturnType<typeof openScreen>['wrapper'] }) => opened.wrapper.find('[data-testid="status-button"]').trigger('click');

describe('pages/status/status', () => {
  it('draws the timeline in order, server texts as text, with a dot by row status', async () => {
    const opened = open({ 'tok/myAuth': { body: { status: 3, res: TIMELINE, note: NOTE } } });
    await flushPromises();
    const rows = opened.wrapper.findAll('[data-testid="timeline-row"]');
    expect(rows.map((r) => r.text())).toEqual(TIMELINE.map((r) => `${r.create_time}${r.tip}`));
    expect(opened.wrapper.find('img').exists()).toBe(false);
    const dots = opened.wrapper.findAll('[data-testid="timeline-dot"]');
    // The digit text '2' gets a colour as a number would. Status 9 matches none, so its inline
    // background stays empty and the class `none` marks the dot instead.
    expect(dots.map((d) => (d.element as HTMLElement).style.background)).toEqual(['#2594ff', '#ff4200', '#fb7e1d', '']);
    expect(dots[3].classes()).toContain('none');
    expect(opened.text('status-line')).toBe(NOTE);
  });

  it('shows an empty label before the reply, and a tap then goes to the form', async () => {
    // The reply stays held through the flush, so the status is still unknown: the label is empty
    // and the tap takes the form branch, although the reply to come says approved.
    const opened = openHeld(Status, { path: 'pages/status/status', token: 't', routes: { 'tok/myAuth': APPROVED } });
    await flushPromises();
    expect(opened.text('status-button')).toBe('');
    await tap(opened);
    expect(opened.fake.navigations).toEqual([{ kind: 'redirectTo', url: 'pages/postpage/postpage' }]);
  });

  // Status 1 makes the button do nothing and 2, as number or digit text, confirms. The rest,
  // including 0 and a reply without a status, offers the form again.
  it.each<{ why: string; reply: FakeReply; label: string; line: string; action: 'nothing' | 'form' | 'confirm' }>([
    { why: 'under review', reply: { body: { status: 1, res: [], note: '审核中请等待' } }, label: '审核中', line: '审核中请等待', action: 'nothing' },
    { why: 'approved', reply: APPROVED, label: '已确认邀请', line: '请在支付宝上确认邀请', action: 'confirm' },
    { why: 'a digit text 2', reply: { body: { ...APPROVED.body, status: '2' } }, label: '已确认邀请', line: '请在支付宝上确认邀请', action: 'confirm' },
    { why: 'rejected', reply: { body: { status: 3, res: [], note: NOTE } }, label: '重新提交', line: NOTE, action: 'form' },
    { why: 'never applied', reply: { body: { status: 0, res: [] } }, label: '重新提交', line: '', action: 'form' },
    { why: 'no status', reply: { body: { tag: 0, msg: '请先登录' } }, label: '重新提交', line: '', action: 'form' },
  ])('$why: "$label"', async ({ reply, label, line, action }) => {
    // The confirmation is refused here, so a confirming row never redirects and a navigation can
    // come from the form branch alone.
    const opened = open({ 'tok/myAuth': reply, 'tok/confirmApply': { body: { tag: 0 } } });
    await flushPromises();
    expect(opened.text('status-button')).toBe(label);
    expect(opened.text('status-line')).toBe(line);
    await tap(opened);
    await flushPromises();
    expect(opened.fake.navigations).toEqual(action === 'form' ? [{ kind: 'redirectTo', url: 'pages/postpage/postpage' }] : []);
    // The navigation list is empty for both 'nothing' and 'confirm'; this count is what separates
    // the two.
    expect(opened.server.callsTo('tok/confirmApply')).toHaveLength(action === 'confirm' ? 1 : 0);
  });

  it('draws "支付宝" in blue at status 2', async () => {
    const opened = open({ 'tok/myAuth': APPROVED });
    await flushPromises();
    expect(opened.wrapper.find('.alipay').text()).toBe('支付宝');
  });

  describe('the confirmation', () => {
    // The fake clock has to be in place before the page opens, or its redirect would be scheduled
    // on the real one.
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    const accepted = { 'tok/myAuth': APPROVED, 'tok/confirmApply': { body: { tag: 1, msg: '确认成功' } } };

    it('toasts at once and redirects to the open permission 2000 ms later', async () => {
      const opened = open(accepted);
      await flushPromises();
      await tap(opened);
      await flushPromises();
      expect(opened.server.callsTo('tok/confirmApply')[0].fields).toEqual([['token', 't']]);
      expect(opened.fake.toasts).toEqual([{ title: '确认成功', look: 'plain' }]);
      // 1999 ms and then 1 more pin the delay to 2000 exactly, where a single larger jump would
      // also accept a shorter one.
      vi.advanceTimersByTime(1999);
      expect(opened.fake.navigations).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(opened.fake.navigations).toEqual([{ kind: 'redirectTo', url: 'pages/quanxian/quanxian?status=4' }]);
    });

    it('opens nothing once the screen was left within the 2000 ms', async () => {
      const opened = open(accepted);
      await flushPromises();
      await tap(opened);
      await flushPromises();
      opened.page.unload();
      // Well past the 2000 ms, so a wait that survived the unload would have fired by now.
      vi.advanceTimersByTime(5000);
      expect(opened.fake.navigations).toEqual([]);
    });

    it('waits for its own screen to be shown again when covered at the time', async () => {
      const opened = open(accepted);
      await flushPromises();
      await tap(opened);
      await flushPromises();
      opened.page.hide();
      // The wait runs out while the page is hidden, so the redirect is kept and carried out by the
      // next `show`, with no flush in between.
      vi.advanceTimersByTime(2000);
      expect(opened.fake.navigations).toEqual([]);
      opened.page.show();
      expect(opened.fake.navigations).toEqual([{ kind: 'redirectTo', url: 'pages/quanxian/quanxian?status=4' }]);
    });

    it('sends nothing more on taps while one is on the way or the redirect is pending', async () => {
      const opened = openHeld(Status, { path: 'pages/status/status', token: 't', routes: accepted });
      // The status has to arrive first; before it, a tap would open the form instead of
      // confirming.
      opened.server.release('tok/myAuth');
      await flushPromises();
      await tap(opened);
      await tap(opened);
      await flushPromises();
      expect(opened.server.callsTo('tok/confirmApply')).toHaveLength(1);
      opened.server.release('tok/confirmApply');
      await flushPromises();
      // The reply has come, but the clock has not moved, so this third tap falls within the
      // pending redirect and must be ignored as well.
      await tap(opened);
      await flushPromises();
      expect(opened.server.callsTo('tok/confirmApply')).toHaveLength(1);
      expect(opened.fake.toasts).toHaveLength(1);
    });

    it.each<{ why: string; reply: FakeReply }>([
      { why: 'refused', reply: { body: { tag: 0, msg: '当前没有待确认的邀请' } } },
      { why: 'failed', reply: { fail: 'offline' } },
    ])('shows nothing when $why, and a later tap asks again', async ({ reply }) => {
      const opened = open({ 'tok/myAuth': APPROVED, 'tok/confirmApply': reply });
      await flushPromises();
      await tap(opened);
      await flushPromises();
      // Goes beyond the 2000 ms to prove that no redirect was scheduled. The second tap below then
      // sends a second call, so a refusal or failure must free the button again.
      vi.advanceTimersByTime(3000);
      expect(opened.fake.toasts).toEqual([]);
      expect(opened.fake.navigations).toEqual([]);
      await tap(opened);
      await flushPromises();
      expect(opened.server.callsTo('tok/confirmApply')).toHaveLength(2);
    });
  });
});
