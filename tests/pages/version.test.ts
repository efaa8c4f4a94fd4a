/*
 * Exercises the version screen: its rows, the check for a newer release, the auto-download setting
 * and the links to other pages. Tests call open, which mounts the screen with default replies and
 * a member token and leaves the fake phone and server in shared variables; the overrides passed in
 * decide the scenario. Assertions are made after flushPromises, first on the DOM, then on recorded
 * calls, toasts and navigations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Version from '@/pages/my/version.vue';
import { config } from '@/config';
import type { FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { openScreen, type FakeRoutes, type OpenedScreen } from '../helpers/open-screen';

/**
 * The version differs from the installed 1.0.0, so by default the screen has an update to offer.
 */
const OFFER = { version: '1.1.0', downurl: 'https://example.com/pelunda-1.1.0.apk', note: '修复了已知问题' };

let fake: FakePlatform;
let server: OpenedScreen['server'];

/**
 * The defaults describe an available update and a setting of "0". The routes argument is spread
 * last, so a test can replace a default reply by using the same key.
 */
function open({ offer = { body: OFFER } as FakeReply | FakeReply[], isauto = { body: { tag: 1, isauto: '0' } } as FakeReply | FakeReply[], routes = {} as FakeRoutes } = {}) {
  const opened = openScreen(Version, {
    path: 'pages/my/version',
    routes: {
      'interface/getversion': offer,
      'user/getIsAuto/': isauto,
      'user/getIsAuto/token/member-token': { body: { tag: 1, isauto: '0' } },
      'user/isAuto/': { body: { tag: 1 } },
      ...routes,
    },
    token: 'member-token',
  });
  ({ fake, server } = opened);
  return opened;
}

type Wrapper = ReturnType<typeof open>['wrapper'];
const rowNames = (wrapper: Wrapper) => wrapper.findAll('.about-name').map((n) => n.text());
/**
 * Reads the live checked property, which follows later choices, in the order the radios are drawn:
 * WiFi only first, never second.
 */
const ticked = (wrapper: Wrapper) => wrapper.findAll<HTMLInputElement>('input[type="radio"]').map((r) => r.element.checked);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('pages/my/version', () => {
  it('draws the logo, the installed version and the six rows, with a white bar and black title', async () => {
    const { wrapper, page } = open();
    await flushPromises();
    expect(page.title()).toBe('系统版本');
    expect(page.colors()).toEqual({ frontColor: '#000000', backgroundColor: '#ffffff' });
    expect(wrapper.find('.about-logo').attributes('src')).toBe(`${config.imageHost}oss/imgs/tbk/pelu-logo.png`);
    expect(wrapper.find('[data-testid="installed-version"]').text()).toBe('版本号1.0.0');
    expect(rowNames(wrapper)).toEqual([
      '检测更新',
      '自动下载Pelunda安装包',
      '版本说明',
      'PelundaCPS营销协议',
      '法律声明及隐私权政策',
      '第三方应用接入服务及用户服务协议',
    ]);
  });

  it('asks for the version with an empty body and the setting with the posted token, on every show', async () => {
    const { page } = open();
    await flushPromises();
    page.hide();
    page.show();
    await flushPromises();
    // The body itself is compared here, because an empty one has no fields to list. Two entries
    // mean the screen asks again on the second show instead of keeping its first answer.
    expect(server.callsTo('interface/getversion').map((c) => [c.method, c.body])).toEqual([
      ['POST', ''],
      ['POST', ''],
    ]);
    expect(server.callsTo('user/getIsAuto/').map((c) => [c.method, c.fields])).toEqual([
      ['POST', [['token', 'member-token']]],
      ['POST', [['token', 'member-token']]],
    ]);
  });

  describe('"检测更新"', () => {
    // The comparison is plain inequality with 1.0.0, not an ordering, so 0.9.0 is announced as
    // well. Only a non-empty text can count as a version: the number 2, an empty string and a
    // failed request all end at the "latest" label.
    it.each([
      { why: 'a newer version', offer: { body: OFFER }, hasNew: true },
      { why: 'an older version: any difference counts', offer: { body: { ...OFFER, version: '0.9.0' } }, hasNew: true },
      { why: 'the installed version', offer: { body: { ...OFFER, version: '1.0.0' } }, hasNew: false },
      { why: 'a reply without version', offer: { body: { tag: 1 } }, hasNew: false },
      { why: 'an empty version', offer: { body: { ...OFFER, version: '' } }, hasNew: false },
      { why: 'a version that is no text', offer: { body: { ...OFFER, version: 2 } }, hasNew: false },
      { why: 'an error page', offer: { raw: '<h1>502</h1>', status: 502 }, hasNew: false },
      { why: 'a transport failure', offer: { fail: 'offline' }, hasNew: false },
    ])('$why: 发现新版本 $hasNew', async ({ offer, hasNew }) => {
      const { wrapper } = open({ offer });
      await flushPromises();
      expect(wrapper.find('[data-testid="has-new"]').exists()).toBe(hasNew);
      // Checked together with the line above so that exactly one of the two labels is present.
      expect(wrapper.find('[data-testid="latest"]').exists()).toBe(!hasNew);
    });

    it('"发现新版本" runs the update check and opens the dialog on this screen', async () => {
      const { wrapper } = open();
      await flushPromises();
      expect(wrapper.find('[data-testid="update"]').exists()).toBe(false);
      await wrapper.find('[data-testid="has-new"]').trigger('click');
      await flushPromises();
      // The tap sends a request of its own with is_ios, unlike the one made on show, which has an
      // empty body. Taking the last call picks out the tap's request.
      expect(server.callsTo('interface/getversion').at(-1)?.fields).toEqual([['is_ios', '0']]);
      const dialog = wrapper.find('[data-testid="update"]');
      expect(dialog.text()).toContain('新版本（1.1.0）');
      // The screen adds ",请更新体验" to the note from the server.
      expect(dialog.text()).toContain('修复了已知问题,请更新体验');
      await wrapper.find('[data-testid="update-close"]').trigger('click');
      expect(wrapper.find('[data-testid="update"]').exists()).toBe(false);
    });

    it('"已是最新版" takes no tap', async () => {
      const { wrapper } = open({ offer: { body: { ...OFFER, version: '1.0.0' } } });
      await flushPromises();
      await wrapper.find('[data-testid="latest"]').trigger('click');
      await flushPromises();
      // The single call is the one made on show, so the tap added none.
      expect(server.callsTo('interface/getversion')).toHaveLength(1);
      expect(wrapper.find('[data-testid="update"]').exists()).toBe(false);
    });
  });

  describe('the auto-download setting', () => {
    // Text and ticks follow different rules. The text is 仅WiFi网络 for "0" or 0 and 从不 for anything
    // else, whereas a radio is ticked only for a recognised value. A missing or odd value
    // therefore reads 从不 with neither radio ticked.
    it.each([
      { why: '"0"', isauto: '0', text: '仅WiFi网络', ticks: [true, false] },
      { why: 'the number 0', isauto: 0, text: '仅WiFi网络', ticks: [true, false] },
      { why: '"1"', isauto: '1', text: '从不', ticks: [false, true] },
      { why: 'missing', isauto: undefined, text: '从不', ticks: [false, false] },
      { why: 'markup', isauto: '<b>0</b>', text: '从不', ticks: [false, false] },
    ])('$why shows "$text"', async ({ isauto, text, ticks }) => {
      const { wrapper } = open({ isauto: { body: { tag: 1, isauto } } });
      await flushPromises();
      expect(wrapper.find('[data-testid="auto-setting"]').text()).toBe(text);
      // The radios belong to the popup, so it has to be opened before their ticks can be read.
      await wrapper.find('[data-row="auto"]').trigger('click');
      expect(ticked(wrapper)).toEqual(ticks);
    });

    // A failed request leaves the initial text in place. This differs from a successful reply
    // without the field, which turns the text to 从不.
    it('keeps "仅WiFi网络" when the setting cannot be read', async () => {
      const { wrapper } = open({ isauto: { raw: '<h1>500</h1>', status: 500 } });
      await flushPromises();
      expect(wrapper.find('[data-testid="auto-setting"]').text()).toBe('仅WiFi网络');
    });

    it.each([
      { choice: 1, text: '从不', isauto: '1' },
      { choice: 0, text: '仅WiFi网络', isauto: '0' },
    ])('choosing "$text" closes the popup, shows it and posts isauto $isauto', async ({ choice, text, isauto }) => {
      // The server starts with the opposite setting. Otherwise the wanted radio would be ticked
      // already, setValue would fire no change event, and the text would match without any choice
      // having been made.
      const other = choice === 0 ? '1' : '0';
      const { wrapper } = open({ isauto: { body: { tag: 1, isauto: other } } });
      await flushPromises();
      await wrapper.find('[data-row="auto"]').trigger('click');
      const popup = wrapper.find('[data-testid="auto-popup"]');
      expect(popup.find('.about-box-title').text()).toBe('自动下载Pelunda安装包');
      expect(popup.findAll('.about-choice').map((c) => c.text())).toEqual(['仅WiFi网络', '从不']);
      await popup.findAll('input[type="radio"]')[choice].setValue(true);
      await flushPromises();
      expect(wrapper.find('[data-testid="auto-popup"]').exists()).toBe(false);
      expect(wrapper.find('[data-testid="auto-setting"]').text()).toBe(text);
      // Exactly one save, carrying the token and the new value as text.
      expect(server.callsTo('user/isAuto/').map((c) => c.fields)).toEqual([[['token', 'member-token'], ['isauto', isauto]]]);
      expect(fake.toasts).toEqual([]);
    });

    it('shows the choice even when the save fails', async () => {
      // Only the save fails here; reading the setting still returns the default "0", so 从不 can
      // only come from the choice.
      const { wrapper } = open({ routes: { 'user/isAuto/': { fail: 'offline' } } });
      await flushPromises();
      await wrapper.find('[data-row="auto"]').trigger('click');
      await wrapper.findAll('input[type="radio"]')[1].setValue(true);
      await flushPromises();
      // The text is not rolled back, and the member gets no toast about the failed save.
      expect(wrapper.find('[data-testid="auto-setting"]').text()).toBe('从不');
      expect(fake.toasts).toEqual([]);
    });

    it('"取消" closes the popup and posts nothing', async () => {
      const { wrapper } = open();
      await flushPromises();
      await wrapper.find('[data-row="auto"]').trigger('click');
      await wrapper.find('.about-cancel').trigger('click');
      expect(wrapper.find('[data-testid="auto-popup"]').exists()).toBe(false);
      expect(wrapper.find('[data-testid="auto-setting"]').text()).toBe('仅WiFi网络');
      expect(server.callsTo('user/isAuto/')).toEqual([]);
    });
  });

  // Each row is found by its data-row value. That value is the target path itself except for
  // history, which leads to pages/my/ver-desc.
  it.each([
    { row: 'history', url: 'pages/my/ver-desc' },
    { row: 'pages/sale/sale', url: 'pages/sale/sale' },
    { row: 'pages/yinsi/yinsi', url: 'pages/yinsi/yinsi' },
    { row: 'pages/third/third', url: 'pages/third/third' },
  ])('the row $row opens $url without parameters', async ({ row, url }) => {
    const { wrapper } = open();
    await flushPromises();
    await wrapper.find(`[data-row="${row}"]`).trigger('click');
    // Comparing the whole list proves a single navigation, and the exact url proves that no query
    // string was added.
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url }]);
  });
});
