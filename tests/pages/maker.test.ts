/*
 * Checks the screen with five business tiles, whose second tile depends on the authorization state
 * read from tok/myAuth. A guest is redirected before any request. For a member, the status in the
 * reply decides which screen that tile opens, and the state is read again whenever the tests show
 * the screen anew. Tests flush promises after opening so that the reply has been handled before
 * they tap.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Maker from '@/pages/maker/maker.vue';
import type { FakeReply } from '../helpers/fake-server';
import { openScreen } from '../helpers/open-screen';

const tiles = (opened: ReturnType<typeof openScreen>) => opened.wrapper.findAll('[data-testid="maker-tile"]');

describe('pages/maker/maker', () => {
  it('sends a guest to the SMS sign-in in its place, asking nothing', async () => {
    const opened = openScreen(Maker, { path: 'pages/maker/maker', routes: { 'tok/myAuth': { body: { status: 0 } } } });
    await flushPromises();
    expect(opened.fake.navigations).toEqual([{ kind: 'redirectTo', url: 'pages/login/login' }]);
    // A reply is prepared for tok/myAuth, yet without a token the call must not be made at all.
    expect(opened.server.calls).toEqual([]);
  });

  it('draws the five tiles and the bottom bar', async () => {
    const opened = openScreen(Maker, { path: 'pages/maker/maker', token: 't', routes: { 'tok/myAuth': { body: { status: 0 } } } });
    await flushPromises();
    expect(tiles(opened).map((t) => t.text())).toEqual([
      expect.stringContaining('学习园地'),
      expect.stringContaining('支付宝业务'),
      expect.stringContaining('微信支付业务'),
      expect.stringContaining('银行业务'),
      expect.stringContaining('软件开发快速高效'),
    ]);
    expect(opened.wrapper.find('[data-testid="footer-nav"]').exists()).toBe(true);
    expect(opened.server.callsTo('tok/myAuth')[0].fields).toEqual([['token', 't']]);
  });

  // States 0 and 4 open the application screen with the status in its query; 1, 2 and 3 share the
  // status screen, which gets no query. The text '1' counts as the number 1. An unknown or missing
  // status, or a failed call, leaves the tile without effect.
  it.each<{ why: string; reply: FakeReply; opens: string | null }>([
    { why: 'never applied', reply: { body: { status: 0 } }, opens: 'pages/quanxian/quanxian?status=0' },
    { why: 'open', reply: { body: { status: 4, res: {} } }, opens: 'pages/quanxian/quanxian?status=4' },
    { why: 'a digit text is the same state', reply: { body: { status: '1' } }, opens: 'pages/status/status' },
    { why: 'approved', reply: { body: { status: 2 } }, opens: 'pages/status/status' },
    { why: 'rejected', reply: { body: { status: 3 } }, opens: 'pages/status/status' },
    { why: 'an unknown state', reply: { body: { status: 7 } }, opens: null },
    { why: 'no status in the reply', reply: { body: { tag: 0, msg: '请先登录' } }, opens: null },
    { why: 'a failed call', reply: { fail: 'offline' }, opens: null },
  ])('"支付宝业务" with $why', async ({ reply, opens }) => {
    const opened = openScreen(Maker, { path: 'pages/maker/maker', token: 't', routes: { 'tok/myAuth': reply } });
    await flushPromises();
    // Taps all five tiles, so the single expected navigation also proves that the other four open
    // nothing.
    for (const tile of tiles(opened)) await tile.trigger('click');
    expect(opened.fake.navigations).toEqual(opens === null ? [] : [{ kind: 'navigateTo', url: opens }]);
  });

  it('does nothing on a tap before the first reply', async () => {
    const opened = openScreen(Maker, { path: 'pages/maker/maker', token: 't', routes: { 'tok/myAuth': { body: { status: 0 } } } });
    // There is no flush before this tap, so the state is still unknown. Index 1 is the tile that
    // would otherwise navigate.
    await tiles(opened)[1].trigger('click');
    expect(opened.fake.navigations).toEqual([]);
  });

  it('reads the state again on a return', async () => {
    // The array supplies one reply per call. Reaching the status screen proves that the second
    // reply, status 1, was used, because status 0 would open the application screen.
    const opened = openScreen(Maker, {
      path: 'pages/maker/maker',
      token: 't',
      routes: { 'tok/myAuth': [{ body: { status: 0 } }, { body: { status: 1 } }] },
    });
    await flushPromises();
    opened.page.hide();
    opened.page.show();
    await flushPromises();
    await tiles(opened)[1].trigger('click');
    expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/status/status' }]);
  });
});
