/*
 * Drives the red-envelope page against a scripted server and a fake platform, checking what it
 * requests at each show, the text it draws, and what a tap puts on the clipboard, overlays or
 * navigation list. Each test opens its own screen from ROUTES, with single replies swapped where
 * needed, and flushes pending promises before tapping, so that the replies have landed. The test
 * about a slow profile uses a held server instead, where a reply arrives only once it is released.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Hongbao from '@/pages/index/hongbao11.vue';
import { redEnvelopeText } from '@/utils/red-envelope';
import { openScreen } from '../helpers/open-screen';
import { openHeld } from '../helpers/held-server';
import type { FakeRoutes } from '../helpers/open-screen';
import { profileReply } from '../fixtures/member';

const PASSWORD = '￥HongBao11M￥';
const BANNER = { appurl: 'taobao://s.click.taobao.com/red', weburl: 'https://example.test/red' };

const ROUTES: FakeRoutes = {
  'interface/getbanner': { body: BANNER },
  'user/my_info/': profileReply(),
  'eleven/getTkl': { body: PASSWORD },
};

/**
 * The given routes are spread last, so a key named by a test replaces the default reply and the
 * rest stay. Nothing is flushed here, which leaves a caller room to set the clipboard or the
 * openAnswers queue before any reply is handled.
 */
function open({ token = 'member-token', routes = {} as FakeRoutes } = {}) {
  return openScreen(Hongbao, { path: 'pages/index/hongbao11', token, routes: { ...ROUTES, ...routes } });
}

/**
 * Awaiting trigger covers only Vue's next tick. The flush after it lets the promise chain started
 * by the click handler settle, so expectations can follow directly.
 */
const tap = async (o: { wrapper: { find(s: string): { trigger(e: string): Promise<void> } } }, id: string) => {
  await o.wrapper.find(`[data-testid="${id}"]`).trigger('click');
  await flushPromises();
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/index/hongbao11', () => {
  it('asks for the banner, the profile and the password at every show, the profile only with a token', async () => {
    const o = open();
    await flushPromises();
    // Opening already counts as the first show, so this one extra show brings each path to two
    // calls.
    o.page.show();
    await flushPromises();
    expect(o.server.callsTo('interface/getbanner')).toHaveLength(2);
    expect(o.server.callsTo('user/my_info/').map((c) => c.fields)).toEqual([[['token', 'member-token']], [['token', 'member-token']]]);
    expect(o.server.callsTo('eleven/getTkl').map((c) => c.fields)).toEqual([[['token', 'member-token']], [['token', 'member-token']]]);
    expect(o.wrapper.find('[data-testid="hongbao-text"]').text()).toBe(redEnvelopeText(PASSWORD));

    const guest = open({ token: '' });
    await flushPromises();
    expect(guest.server.callsTo('user/my_info/')).toHaveLength(0);
    expect(guest.server.callsTo('eleven/getTkl').map((c) => c.fields)).toEqual([[['token', '']]]);
  });

  it('shows the empty parentheses without a password', async () => {
    const o = open({ routes: { 'eleven/getTkl': { fail: 'offline' } } });
    await flushPromises();
    expect(o.wrapper.find('[data-testid="hongbao-text"]').text()).toContain('复ૢ製本条() 打开（啕寶）查看');
  });

  describe('复制红包口令', () => {
    it('copies the text at once for an authorized member, with no overlay', async () => {
      const o = open();
      await flushPromises();
      await tap(o, 'hongbao-copy');
      expect(o.fake.clipboard).toBe(redEnvelopeText(PASSWORD));
      expect(o.wrapper.find('[data-testid="not-authorized-overlay"]').exists()).toBe(false);
      expect(o.fake.toasts).toEqual([]);
    });

    it('copies an empty text when the password is empty', async () => {
      const o = open({ routes: { 'eleven/getTkl': { body: '' } } });
      // The clipboard starts out empty, so without this seed a tap that copied nothing would look
      // the same as one that copied an empty text.
      o.fake.clipboard = 'before';
      await flushPromises();
      await tap(o, 'hongbao-copy');
      expect(o.fake.clipboard).toBe('');
    });

    it('shows a guest the not-signed-in overlay; "继续分享" copies and the overlay stays until closed', async () => {
      const o = open({ token: '' });
      await flushPromises();
      await tap(o, 'hongbao-copy');
      // A function, so each use queries the page again; a wrapper found before the close would
      // still refer to the removed element.
      const overlay = () => o.wrapper.find('[data-testid="not-signed-in-overlay"]');
      expect(overlay().text()).toContain('继续分享将无法获得佣金');
      await tap(o, 'overlay-goon');
      expect(o.fake.clipboard).toBe(redEnvelopeText(PASSWORD));
      expect(overlay().exists()).toBe(true);
      await tap(o, 'overlay-close');
      expect(overlay().exists()).toBe(false);
    });

    it('"立即登录" opens the WeChat sign-in screen', async () => {
      const o = open({ token: '' });
      await flushPromises();
      await tap(o, 'hongbao-copy');
      await tap(o, 'overlay-login');
      expect(o.fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginIndex' }]);
    });

    it('shows a member without a relation id the not-authorized overlay, whose "立即认证" opens the authorization for the member', async () => {
      // The profile itself arrives here. An empty tbk_relation_id alone makes the member count as
      // not authorized, and the copy is held back while the overlay asks.
      const o = open({ routes: { 'user/my_info/': profileReply({ tbk_relation_id: '' }), 'city/setCity/': { body: { tag: 1 } } } });
      await flushPromises();
      await tap(o, 'hongbao-copy');
      expect(o.wrapper.find('[data-testid="not-authorized-overlay"]').text()).toContain('认证后分享才可以获得佣金是否认证？');
      expect(o.fake.clipboard).toBe('');
      await tap(o, 'overlay-author');
      expect(o.fake.opened).toHaveLength(1);
      expect(o.fake.opened[0]).toMatch(/^taobao:.*1002/);
    });

    it('waits for the profile under way before deciding, so an authorized member is not shown the overlay', async () => {
      const o = openHeld(Hongbao, { path: 'pages/index/hongbao11', token: 'member-token', routes: ROUTES });
      // The password is let through first, so the empty clipboard checked below is due to the
      // profile that is still out, not to a missing password.
      o.server.release('eleven/getTkl');
      await flushPromises();
      const tapped = o.wrapper.find('[data-testid="hongbao-copy"]').trigger('click');
      await flushPromises();
      expect(o.fake.clipboard).toBe('');
      o.server.release('user/my_info/');
      await tapped;
      await flushPromises();
      expect(o.wrapper.find('[data-testid="not-authorized-overlay"]').exists()).toBe(false);
      expect(o.fake.clipboard).toBe(redEnvelopeText(PASSWORD));
    });

    it('never starts the authorization without the member id when the profile fails', async () => {
      const o = open({ routes: { 'user/my_info/': { fail: 'offline' } } });
      await flushPromises();
      await tap(o, 'hongbao-copy');
      // This tap also proves that the overlay is on screen, because triggering on an element that
      // was not found throws. A failed profile therefore counts as not authorized.
      await tap(o, 'overlay-author');
      expect(o.fake.opened).toEqual([]);
      expect(o.fake.navigations).toEqual([]);
    });
  });

  describe('the red-envelope button', () => {
    it.each([
      { why: 'the app opens', answers: [true], navigations: [] },
      { why: 'no app takes it: the in-app web page shows weburl', answers: [false], navigations: [{ kind: 'navigateTo', url: `/pages/system/webLink?url=${encodeURIComponent(JSON.stringify(BANNER.weburl))}` }] },
    ])('$why', async ({ answers, navigations }) => {
      const o = open();
      // Queued before the tap: the answer tells the page whether an app took appurl. The app is
      // tried in both rows, and only a false answer leads on to weburl.
      o.fake.openAnswers.push(...answers);
      await flushPromises();
      await tap(o, 'hongbao-open');
      expect(o.fake.opened).toEqual([BANNER.appurl]);
      expect(o.fake.navigations).toEqual(navigations);
    });

    it.each([
      { why: 'without a banner reply', banner: { fail: 'offline' } },
      { why: 'with a weburl that is no web address', banner: { body: { appurl: 'javascript:alert(1)', weburl: 'javascript:alert(2)' } } },
    ])('opens no page $why', async ({ banner }) => {
      const o = open({ routes: { 'interface/getbanner': banner } });
      await flushPromises();
      await tap(o, 'hongbao-open');
      expect(o.fake.navigations).toEqual([]);
    });
  });
});
