/*
 * Checks how the income page draws the reply of test/incomeList/: month groups with their entries,
 * each with a glyph and colours that depend on its kind, or an empty text when there is nothing to
 * list. Each test mounts the page with one reply, flushes, and reads the rendered elements.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Income from '@/pages/shouyi/income.vue';
import type { FakeReply } from '../helpers/fake-server';
import { openScreen } from '../helpers/open-screen';

/**
 * Returns before the reply has arrived, so each test must flush promises before it looks at the
 * page.
 */
const open = (reply: FakeReply) => openScreen(Income, { path: 'pages/shouyi/income', token: 'member-token', routes: { 'test/incomeList/': reply } });

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/shouyi/income', () => {
  it('draws groups and entries in reply order, glyph and colours by kind', async () => {
    const opened = open({
      body: {
        tag: 1,
        res: [
          {
            name: '2024年08月',
            itemList: [
              { day: '2024-08-15', money_type: '提现', count: '-10.00', balance: '258.50' },
              { day: '2024-08-03', money_type: '淘宝技术服务费', count: '-1.23', balance: '268.50' },
              { day: '2024-08-03', money_type: 'CPS佣金', count: '+12.30', balance: '269.73' },
            ],
          },
          { name: '2024年07月' },
        ],
      },
    });
    await flushPromises();
    // The second group has no itemList, yet its heading must still be drawn; it simply adds no
    // entries to the three below.
    expect(opened.wrapper.findAll('[data-testid="income-group"]').map((g) => g.text())).toEqual(['2024年08月', '2024年07月']);
    const entries = opened.wrapper.findAll('[data-testid="income-entry"]');
    expect(entries.map((e) => e.find('[data-testid="entry-type"]').text())).toEqual(['提现', '淘宝技术服务费', 'CPS佣金']);
    // Collects what was drawn per entry so entries can be compared with each other. Colours are
    // read from the inline style, the only place this check looks.
    const looks = entries.map((e) => ({
      glyph: e.find('[data-testid="entry-glyph"]').classes().find((c) => c.startsWith('icon-')),
      glyphColor: (e.find('[data-testid="entry-glyph"]').element as HTMLElement).style.color,
      countColor: (e.find('[data-testid="entry-count"]').element as HTMLElement).style.color,
    }));
    expect(looks[0]).toMatchObject({ glyph: 'icon-shouru' });
    // The colour checks are relative, so the palette can change without breaking them. A
    // withdrawal shares its glyph colour with a commission but not its count colour; a service fee
    // uses one colour for both, different from the withdrawal's glyph.
    expect(looks[0].glyphColor).toBe(looks[2].glyphColor);
    expect(looks[0].countColor).not.toBe(looks[2].countColor);
    expect(looks[1]).toMatchObject({ glyph: 'icon-zhichu' });
    expect(looks[1].glyphColor).toBe(looks[1].countColor);
    expect(looks[1].glyphColor).not.toBe(looks[0].glyphColor);
    expect(opened.wrapper.find('[data-testid="income-empty"]').exists()).toBe(false);
  });

  it.each([
    { why: 'an empty res', reply: { body: { tag: 1, res: [] } } },
    { why: 'no res', reply: { body: { tag: 0 } } },
    { why: 'a transport failure', reply: { fail: 'offline' } },
  ])('shows "暂无收益明细" for $why', async ({ reply }) => {
    const opened = open(reply);
    await flushPromises();
    // The column heading must survive in all three cases, so a failed request looks like an empty
    // list and not like a blank page.
    expect(opened.wrapper.text()).toContain('日期');
    expect(opened.wrapper.find('[data-testid="income-empty"]').text()).toBe('暂无收益明细');
  });
});
