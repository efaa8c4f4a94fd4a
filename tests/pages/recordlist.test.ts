/*
 * Checks the list of material orders: how a record is rendered, when the empty notice appears, and
 * what a repeated show of the page does to records already loaded. Showing the page again sends a
 * new request, so replies can fail or arrive out of order. Earlier records survive a failed or
 * refused reload, and only the latest request may change the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Recordlist from '@/pages/my/RQWuliao/recordlist.vue';
import type { MaterialOrderRecord } from '@/api/materials-types';
import { openHeld } from '../helpers/held-server';
import { openScreen, type FakeRoutes } from '../helpers/open-screen';

/**
 * Overrides are spread last, and an explicit `ship_code: undefined` replaces the default too,
 * which is how a record without a waybill is made. The amounts agree with each other: 2 sets at 60
 * points give the 120 in `zpoints`.
 */
const record = (fields: Partial<MaterialOrderRecord> = {}): MaterialOrderRecord => ({
  status: '已发货',
  pic: '/img/oss/a.png',
  name: '海报',
  num: 2,
  note: '一套 10 张',
  points: 60,
  zpoints: 120,
  createtime: '2024-08-12 10:00:00',
  ordernum: 'WL10020001',
  ship_code: 'SF1234567890',
  ...fields,
});

function open(routes: FakeRoutes) {
  return openScreen(Recordlist, { path: 'pages/my/RQWuliao/recordlist', token: 'member-token', routes });
}

type Opened = ReturnType<typeof open>;
/**
 * `cards` and `empty` query the wrapper on each call, so they have to be called again after an
 * update.
 */
const cards = ({ wrapper }: Opened) => wrapper.findAll('[data-testid="record"]');
const empty = ({ wrapper }: Opened) => wrapper.find('[data-testid="empty"]');

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/my/RQWuliao/recordlist', () => {
  it('shows each record as received, the cost after "¥" and the waybill or its absence', async () => {
    const opened = open({ 'points/myMaterial': { body: { tag: 1, res: [record(), record({ status: '待发货', ship_code: '' }), record({ ship_code: undefined })] } } });
    // Has to run before the flush: while the first reply is outstanding, the screen must not claim
    // that there are no records.
    expect(empty(opened).exists()).toBe(false);
    await flushPromises();
    expect(opened.server.callsTo('points/myMaterial')[0].fields).toEqual([['token', 'member-token']]);
    expect(cards(opened).map((c) => c.find('[data-testid="record-ship"]').text())).toEqual(['物流单号 : SF1234567890', '物流单号 : 暂无物流单号', '物流单号 : 暂无物流单号']);
    const first = cards(opened)[0];
    // The cost is the total of 120 points, not the 60 for one set.
    expect(first.find('[data-testid="record-cost"]').text()).toBe('¥120积分');
    expect(first.text()).toContain('已发货');
    expect(first.text()).toContain('2套');
    expect(first.text()).toContain('60积分/套');
    expect(first.text()).toContain('申请时间 : 2024-08-12 10:00:00');
    expect(first.text()).toContain('订单编号 : WL10020001');
  });

  it.each([
    { why: 'an empty list', reply: { body: { tag: 1, res: [] } } },
    { why: 'no list', reply: { body: { tag: 1 } } },
    { why: 'a failure', reply: { fail: 'offline' } },
  ])('shows "暂无申请记录" after $why', async ({ reply }) => {
    const opened = open({ 'points/myMaterial': reply });
    await flushPromises();
    expect(empty(opened).text()).toContain('暂无申请记录');
  });

  it.each([
    { why: 'a refusal', later: { body: { tag: 0, msg: '请先登录' } }, toasts: [{ title: '请先登录', look: 'plain' }] },
    { why: 'a failure', later: { fail: 'offline' }, toasts: [] },
  ])('keeps the earlier records on $why of a later show', async ({ later, toasts }) => {
    // The first reply answers the opening request, the second the one sent by `page.show()`.
    const opened = open({ 'points/myMaterial': [{ body: { tag: 1, res: [record()] } }, later] });
    await flushPromises();
    opened.page.show();
    await flushPromises();
    expect(opened.server.callsTo('points/myMaterial')).toHaveLength(2);
    expect(cards(opened)).toHaveLength(1);
    expect(opened.fake.toasts).toEqual(toasts);
  });

  it('keeps "暂无申请记录" while a later show asks again after a failure, and drops a refusal that was overtaken', async () => {
    const opened = openHeld(Recordlist, {
      path: 'pages/my/RQWuliao/recordlist',
      token: 'member-token',
      routes: { 'points/myMaterial': [{ fail: 'offline' }, { body: { tag: 0, msg: '请先登录' } }, { body: { tag: 1, res: [record()] } }] },
    });
    // Lets the opening request fail, which brings up the empty notice the next steps start from.
    opened.server.releaseAll();
    await flushPromises();
    opened.page.show();
    // Two shows in a row leave two requests pending: the older will be refused, the newer will
    // return a record.
    opened.page.show();
    await flushPromises();
    expect(empty(opened).text()).toContain('暂无申请记录');
    // Index 1 picks the newer of the two held requests, so its record arrives first.
    opened.server.release('points/myMaterial', 1);
    await flushPromises();
    expect(cards(opened)).toHaveLength(1);
    // Now the older refusal arrives late. It must neither remove the card nor toast its text,
    // because a newer request has already answered.
    opened.server.releaseAll();
    await flushPromises();
    expect(cards(opened)).toHaveLength(1);
    expect(opened.fake.toasts).toEqual([]);
  });
});
