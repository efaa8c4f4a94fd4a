/*
 * Mounts the quanxian page against a fake server whose one route is tok/myAuth, and checks what it
 * draws for the status in its query and the record in the reply. The `open` helper builds each
 * screen, and flushPromises then lets the reply land before anything is looked up by data-testid.
 * Taps are judged by the navigations the fake platform has collected.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Quanxian from '@/pages/quanxian/quanxian.vue';
import type { FakeReply } from '../helpers/fake-server';
import { openScreen } from '../helpers/open-screen';

describe('pages/quanxian/quanxian', () => {
  // The phone holds markup so that a later test can tell text from parsed HTML: a `b` element in
  // the page would mean the value was rendered.
  const RECORD = { status: 4, res: { name: '王光', alipay_account: '13800000002', phone: '<b>138</b>' } };
  // An undefined status yields an empty query, not a status key without a value, so the last table
  // row really opens the page with no parameter.
  const open = (status: string | undefined, reply: FakeReply = { body: RECORD }) =>
    openScreen(Quanxian, { path: 'pages/quanxian/quanxian', token: 't', query: status === undefined ? {} : { status }, routes: { 'tok/myAuth': reply } });

  // The reply is the same status 4 record in each row, so the query alone decides here whether the
  // button or the record box is drawn.
  it.each([
    { status: '0', open: false },
    { status: '3', open: false },
    { status: '4', open: true },
    { status: '1', open: true },
    { status: undefined, open: true },
  ])('status $status: open $open', async ({ status, open: isOpen }) => {
    const opened = open(status);
    await flushPromises();
    expect(opened.wrapper.find('[data-testid="open-permission"]').exists()).toBe(!isOpen);
    expect(opened.wrapper.find('[data-testid="record-box"]').exists()).toBe(isOpen);
    // The closed rows expect the call as well: the record is requested once whichever part is
    // shown.
    expect(opened.server.callsTo('tok/myAuth')).toHaveLength(1);
  });

  it('redirects "开通权限" to the form', async () => {
    const opened = open('0', { body: { status: 0 } });
    await flushPromises();
    expect(opened.wrapper.find('[data-testid="open-permission"]').text()).toBe('开通权限');
    await opened.wrapper.find('[data-testid="open-permission"]').trigger('click');
    expect(opened.fake.navigations).toEqual([{ kind: 'redirectTo', url: 'pages/postpage/postpage' }]);
  });

  it('folds and unfolds the record, drawn as text, and opens the performance from every tile', async () => {
    const opened = open('4');
    await flushPromises();
    // The rows are inputs, so their content is read from the value property; text() would give
    // nothing for them.
    const value = (id: string) => (opened.wrapper.find(`[data-testid="${id}"]`).element as HTMLInputElement).value;
    expect(opened.wrapper.find('[data-testid="record-rows"]').exists()).toBe(false);
    await opened.wrapper.find('[data-testid="record-arrow"]').trigger('click');
    expect([value('record-name'), value('record-account'), value('record-phone')]).toEqual(['王光', '13800000002', '<b>138</b>']);
    expect(opened.wrapper.find('b').exists()).toBe(false);
    await opened.wrapper.find('[data-testid="record-arrow"]').trigger('click');
    expect(opened.wrapper.find('[data-testid="record-rows"]').exists()).toBe(false);
    const businessTiles = opened.wrapper.findAll('[data-testid="business-tile"]');
    expect(businessTiles.map((t) => t.text())).toEqual([
      expect.stringContaining('花呗贴标'),
      expect.stringContaining('花呗分期'),
      expect.stringContaining('收钱码'),
      expect.stringContaining('智慧经营'),
    ]);
    for (const tile of businessTiles) await tile.trigger('click');
    // Comparing the whole list proves that four taps gave four navigations and no extra one.
    expect(opened.fake.navigations).toEqual(Array(4).fill({ kind: 'navigateTo', url: 'pages/yeji/yeji' }));
  });

  // The query still says 4 in both rows, so the box opens while no usable record exists. In the
  // first row `res` is an array without a name, and the input must still hold '' and not
  // "undefined".
  it.each<{ why: string; reply: FakeReply }>([
    { why: 'the server no longer says 4', reply: { body: { status: 1, res: [{ create_time: 'x', tip: 'y', status: 1 }] } } },
    { why: 'the call fails', reply: { fail: 'offline' } },
  ])('shows empty rows with placeholders when $why', async ({ reply }) => {
    const opened = open('4', reply);
    await flushPromises();
    await opened.wrapper.find('[data-testid="record-arrow"]').trigger('click');
    const input = opened.wrapper.find('[data-testid="record-name"]');
    expect((input.element as HTMLInputElement).value).toBe('');
    expect(input.attributes('placeholder')).toBe('请输入姓名');
    expect(opened.wrapper.find('[data-testid="record-account"]').attributes('placeholder')).toBe('请输入支付宝账号');
    expect(opened.wrapper.find('[data-testid="record-phone"]').attributes('placeholder')).toBe('请输入手机号');
  });
});
