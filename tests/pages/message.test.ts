/*
 * Checks the screen with two tabs, messages and notices, both loaded from one route that is told
 * apart by tid. The clock is fixed at NOW so that relative times come out the same on each run.
 * open() mounts the screen, waits for both replies and returns the opened screen, and page()
 * narrows a query to one tab. The fixtures mix ordinary entries with markup, an unreadable time,
 * an unknown status and a refused address to show how each is drawn or ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Message from '@/pages/index/message.vue';
import type { FakeReply } from '../helpers/fake-server';
import { openScreen, type FakeRoutes } from '../helpers/open-screen';

/**
 * Months count from zero, so this is 7 May 2024, 10:30 local time.
 */
const NOW = new Date(2024, 4, 7, 10, 30).getTime();
const secs = (d: Date) => Math.floor(d.getTime() / 1000);

/**
 * The times are in seconds: the first lies 30 seconds before NOW, the second falls on the previous
 * day, and the third is no number.
 */
const MESSAGES = [
  { title: '<img src=x onerror=alert(1)>', sender: '', createtime: NOW / 1000 - 30, status: '0', url: '' },
  { title: '佣金到账', sender: '结算中心', createtime: secs(new Date(2024, 4, 6, 23, 5)), status: '1', url: 'https://m.example.com/a' },
  { title: '其它', sender: '<b>x</b>', createtime: 'x', status: '7', url: '' },
];
const NOTICES = [
  { title: '公告一', sender: '运营', createtime: NOW / 1000 - 600, status: 1, url: 'https://m.example.com/n1' },
  { title: '公告二', sender: '运营', createtime: NOW / 1000 - 600, status: 1, url: 'javascript:alert(1)' },
];

/**
 * Replies are handed out in call order, so the first must belong to tid 1 and the second to tid 2;
 * requests in the other order would swap the tabs.
 */
function routes(messages: FakeReply, notices: FakeReply): FakeRoutes {
  return { 'interface/messageList/': [messages, notices] };
}

async function open(token: string, r: FakeRoutes = routes({ body: MESSAGES }, { body: NOTICES })) {
  const o = openScreen(Message, { path: 'pages/index/message', token, routes: r });
  await flushPromises();
  return o;
}
type Opened = Awaited<ReturnType<typeof open>>;
const page = (o: Opened, which: 'messages' | 'notices') => o.wrapper.find(`[data-testid=${which}]`);

beforeEach(() => {
  // Fakes Date alone; the real timers keep running, so flushPromises can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('messages screen', () => {
  it('asks both lists at once for a member and draws the cards', async () => {
    const o = await open('tok-2');
    expect(o.server.callsTo('interface/messageList/').map((c) => c.fields)).toEqual([
      [
        ['token', 'tok-2'],
        ['tid', '1'],
      ],
      [
        ['token', 'tok-2'],
        ['tid', '2'],
      ],
    ]);
    const cards = page(o, 'messages').findAll('[data-testid=message-card]');
    expect(cards.map((c) => c.find('[data-testid=message-sender]').text())).toEqual(['管理员', '结算中心', '<b>x</b>']);
    expect(cards.map((c) => c.find('[data-testid=message-title]').text())).toEqual(MESSAGES.map((m) => m.title));
    // 30 seconds ago reads as just now, the previous day gets its clock time, and the time 'x'
    // gives an empty text instead of an invalid date.
    expect(cards.map((c) => c.find('[data-testid=message-time]').text())).toEqual(['刚刚', '昨天23:05', '']);
    // Yields false for a card without a glyph and the glyph's name otherwise, so the unknown
    // status '7' shows up as false.
    expect(cards.map((c) => c.find('[data-glyph]').exists() && c.find('[data-glyph]').attributes('data-glyph'))).toEqual(['unread', 'read', false]);
    expect(cards.map((c) => c.find('[data-testid=message-arrow]').exists())).toEqual([false, true, false]);
    expect(cards[0].find('[data-glyph]').text()).toBe('\ue618');
    expect(cards[1].find('[data-glyph]').text()).toBe('\ue66d');
    // The title's markup must appear as plain text; rendered as HTML, it would have created this
    // image.
    expect(o.wrapper.find('img[src=x]').exists()).toBe(false);
    expect(o.page.title()).toBe('我的消息');
  });

  it('a guest asks nothing and sees both empty states', async () => {
    const o = await open('');
    expect(o.server.calls).toEqual([]);
    expect(page(o, 'messages').find('[data-testid=message-empty]').text()).toBe('暂无消息');
    expect(page(o, 'notices').find('[data-testid=message-empty]').text()).toBe('暂无通知');
    expect(page(o, 'messages').find('img').attributes('src')).toMatch(/oss\/imgs\/tbk\/no-data\.png$/);
  });

  it.each([
    { messages: { body: { tag: 0, msg: '请先登录' } }, notices: { body: 'not a list' }, why: 'a refusal and a text' },
    { messages: { fail: 'offline' }, notices: { raw: '<html>502</html>', status: 502 }, why: 'a failure and an error page' },
  ] as { messages: FakeReply; notices: FakeReply; why: string }[])('$why leave both tabs empty', async ({ messages, notices }) => {
    const o = await open('tok-2', routes(messages, notices));
    expect(page(o, 'messages').text()).toContain('暂无消息');
    expect(page(o, 'notices').text()).toContain('暂无通知');
  });

  it('a notice with a web address opens it in the web page; a refused one and messages open nothing', async () => {
    const o = await open('tok-2');
    const notices = page(o, 'notices').findAll('[data-testid=message-card]');
    await notices[0].trigger('click');
    await notices[1].trigger('click');
    await page(o, 'messages').findAll('[data-testid=message-card]')[1].trigger('click');
    // The address is turned into JSON before it is URL-encoded, so its surrounding quotes travel
    // along as %22. The single entry also shows that the second notice and the message opened
    // nothing.
    expect(o.fake.navigations).toEqual([
      { kind: 'navigateTo', url: `/pages/system/webLink?url=${encodeURIComponent(JSON.stringify('https://m.example.com/n1'))}` },
    ]);
  });

  // The match is strict: 0, 1 and the exact text '1' count, while '1.0' and ' 0' do not, although
  // Number() would turn them into 1 and 0.
  it.each([
    { status: '1', glyph: 'read' },
    { status: 1, glyph: 'read' },
    { status: 0, glyph: 'unread' },
    { status: '1.0', glyph: false, why: 'a decimal text is no state' },
    { status: ' 0', glyph: false, why: 'a padded text is no state' },
    { status: '', glyph: false },
    { status: null, glyph: false },
  ])('status $status draws glyph $glyph', async ({ status, glyph }) => {
    const o = await open('tok-2', routes({ body: [{ ...MESSAGES[1], status }] }, { body: [] }));
    const mark = page(o, 'messages').find('[data-testid=message-card] [data-glyph]');
    expect(mark.exists() && mark.attributes('data-glyph')).toBe(glyph);
  });

  it('loads once per opening', async () => {
    const o = await open('tok-2');
    o.page.hide();
    o.page.show();
    await flushPromises();
    // Two is one request per tab; loading again on the return would make it four.
    expect(o.server.callsTo('interface/messageList/')).toHaveLength(2);
  });
});
