/*
 * Mounts the release-notes screen against a faked server route and checks the request it sends and
 * the blocks it draws. Tests go through open, which keeps the opened screen's server in a shared
 * variable for the call assertions, then wait with flushPromises before blocks reads the DOM back
 * into plain records. The clock stands at NOW during each test because the times on screen are
 * relative to the current day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import VerDesc from '@/pages/my/ver-desc.vue';
import type { PlatformName } from '@/platform/services';
import type { FakeReply } from '../helpers/fake-server';
import { openScreen, type OpenedScreen } from '../helpers/open-screen';

// 10:30 on 7 May 2024, phone time
const NOW = new Date(2024, 4, 7, 10, 30);
/**
 * createtime is in whole seconds, while getTime gives milliseconds.
 */
const unix = (date: Date) => Math.floor(date.getTime() / 1000);

let server: OpenedScreen['server'];

function open(reply: FakeReply, platform?: PlatformName) {
  const opened = openScreen(VerDesc, { path: 'pages/my/ver-desc', routes: { 'interface/getVersionList': reply }, platform });
  // The parentheses are required: a statement starting with a brace would be parsed as a block.
  ({ server } = opened);
  return opened;
}

type Wrapper = ReturnType<typeof open>['wrapper'];
const blocks = (wrapper: Wrapper) =>
  wrapper.findAll('[data-testid="version-block"]').map((block) => ({
    version: block.find('.history-version').text(),
    time: block.find('.history-time').text(),
    lines: block.findAll('.history-note').map((line) => line.text()),
  }));

beforeEach(() => {
  // Only Date is replaced. The real timers keep running, so flushPromises can still settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pages/my/ver-desc', () => {
  it.each<{ platform: PlatformName }>([{ platform: 'android' }, { platform: 'ios' }, { platform: 'web' }])(
    'asks with is_ios "0" and no token on $platform, once',
    async ({ platform }) => {
      const { page } = open({ body: [] }, platform);
      await flushPromises();
      page.hide();
      page.show();
      await flushPromises();
      expect(page.title()).toBe('版本说明');
      // One call with exactly one field: this rules out a token as well as a second request after
      // the hide and show.
      expect(server.callsTo('interface/getVersionList').map((c) => c.fields)).toEqual([[['is_ios', '0']]]);
    },
  );

  it('draws one block per entry in the server’s order, with the relative time and a line per note item', async () => {
    // Against NOW, 10:29:50 is ten seconds ago and reads 刚刚, 23:05 on 6 May is 昨天, a date earlier
    // in 2024 drops the year and one in 2019 keeps it. The second createtime is a numeric string
    // and must work like a number. A note is split at "_"; an empty note still gives one bare "-",
    // a missing note gives no line.
    const { wrapper } = open({
      body: [
        { version: '1.2.0', createtime: unix(new Date(2024, 4, 7, 10, 29, 50)), note: '新增版本说明_修复闪退' },
        { version: '1.1.0', createtime: String(unix(new Date(2024, 4, 6, 23, 5))), note: '优化首页' },
        { version: '1.0.1', createtime: unix(new Date(2024, 2, 3, 8, 0)), note: '' },
        { version: '1.0.0', createtime: unix(new Date(2019, 2, 3, 8, 0)) },
      ],
    });
    await flushPromises();
    expect(blocks(wrapper)).toEqual([
      { version: '1.2.0', time: '刚刚', lines: ['-新增版本说明', '-修复闪退'] },
      { version: '1.1.0', time: '昨天23:05', lines: ['-优化首页'] },
      { version: '1.0.1', time: '03月03日 08:00', lines: ['-'] },
      { version: '1.0.0', time: '2019年03月03日 08:00', lines: [] },
    ]);
  });

  it('keeps hostile entries as text: no markup, no time for a bad value, no lines for a note that is no text, records only', async () => {
    // Six entries go in and three blocks come out: null, the string and the number are dropped,
    // while a record with bad fields stays with an empty time. The numeric version 2 is drawn as
    // "2".
    const { wrapper } = open({
      body: [
        { version: '<img src=x onerror=alert(1)>', createtime: 'yesterday', note: '<script>alert(1)</script>_b' },
        null,
        '1.0.0',
        7,
        { version: 2, createtime: null, note: ['a', 'b'] },
        { version: '0.9', createtime: { at: 1 }, note: 42 },
      ],
    });
    await flushPromises();
    expect(blocks(wrapper)).toEqual([
      { version: '<img src=x onerror=alert(1)>', time: '', lines: ['-<script>alert(1)</script>', '-b'] },
      { version: '2', time: '', lines: [] },
      { version: '0.9', time: '', lines: [] },
    ]);
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('script').exists()).toBe(false);
  });

  // The list must be the bare array itself, so an object that carries it under res counts as empty
  // too.
  it.each([
    { why: 'an empty list', reply: { body: [] } },
    { why: 'an envelope', reply: { body: { tag: 1, res: [{ version: '1.0.0' }] } } },
    { why: 'an error page', reply: { raw: '<h1>500</h1>', status: 500 } },
    { why: 'a transport failure', reply: { fail: 'offline' } },
  ])('stays empty on $why, without retrying', async ({ reply }) => {
    const { wrapper } = open(reply);
    await flushPromises();
    expect(blocks(wrapper)).toEqual([]);
    expect(server.callsTo('interface/getVersionList')).toHaveLength(1);
  });
});
