/*
 * Opens the withdrawal log page against a canned income/withDrawList/ reply and checks what it
 * renders. The reply arrives asynchronously, so assertions before flushPromises see the waiting
 * state and those after it see the result. The failure cases expect the same empty text that shows
 * while waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import TixianLog from '@/pages/shouyi/tixian-log.vue';
import type { FakeReply } from '../helpers/fake-server';
import { openScreen } from '../helpers/open-screen';

const open = (reply: FakeReply) => openScreen(TixianLog, { path: 'pages/shouyi/tixian-log', token: 'member-token', routes: { 'income/withDrawList/': reply } });

beforeEach(() => {
  // Console errors are swallowed here, so a test neither prints nor fails on one.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/shouyi/tixian-log', () => {
  it('lists the records in reply order, "审核中..." while not reviewed', async () => {
    const opened = open({
      body: {
        tag: 1,
        res: [
          { submit_time: '2024-08-15 10:00:00', dispose_time: null, note: '审核中', realmoney: '10.00' },
          { submit_time: '2024-07-01 09:00:00', dispose_time: '2024-07-02 09:00:00', note: '已到账', realmoney: '<b>5</b>' },
        ],
      },
    });
    expect(opened.wrapper.text()).toContain('暂无提现记录');
    await flushPromises();
    const rows = opened.wrapper.findAll('[data-testid="withdrawal"]');
    // A null dispose_time gives the text with dots; the note of that record has none, so the two
    // can't be confused.
    expect(rows.map((r) => r.find('[data-testid="dispose-time"]').text())).toEqual(['审核时间: 审核中...', '审核时间: 2024-07-02 09:00:00']);
    // The bold tags must survive as characters; parsed as HTML, the amount would read 5元.
    expect(rows.map((r) => r.find('[data-testid="withdrawal-money"]').text())).toEqual(['10.00元', '<b>5</b>元']);
    expect(opened.server.callsTo('income/withDrawList/')).toHaveLength(1);
  });

  it.each([
    { why: 'a reply without res', reply: { body: { tag: 0, msg: '请先登录' } } },
    { why: 'a transport failure', reply: { fail: 'offline' } },
  ])('keeps "暂无提现记录" on $why', async ({ reply }) => {
    const opened = open(reply);
    await flushPromises();
    expect(opened.wrapper.find('[data-testid="log-empty"]').text()).toBe('暂无提现记录');
  });
});
