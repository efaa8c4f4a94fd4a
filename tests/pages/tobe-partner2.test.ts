/*
 * Mounts the member rights page against scripted server replies and reads back the requests, the
 * title and the drawn figures. The profile reply comes first: its level decides whether an agent
 * call, a partner call or none follows. Most cases go through one helper that also fills the
 * shared fake phone and server variables, and they flush promises before asserting because both
 * replies arrive asynchronously. Two timing cases use a server that holds its replies, and the
 * last of them runs the page inside the real shell to watch the title bar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import TobePartner2 from '@/pages/my/tobe-partner2.vue';
import AppShell from '@/shell/AppShell.vue';
import { navigateBack, navigateTo, reLaunch } from '@/platform/navigation';
import { forTests } from '@/shell/page-stack';
import { setPlatformForTest } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '../fakes/platform';
import shieldPicture from '@/static/img/my/quanyi-baohu.svg';
import type { FakeReply } from '../helpers/fake-server';
import { heldServer, openHeld } from '../helpers/held-server';
import { openScreen, type FakeRoutes, type OpenedScreen } from '../helpers/open-screen';
import { memberProfile, profileReply } from '../fixtures/member';

const MEMBER = memberProfile({ id: 1003, nick_name: '城市合伙人', avatar: '/img/avatar/a3.svg', level_id: 4 });
/**
 * Figures come as texts and as numbers, and the page must print both unchanged: '12860.40' keeps
 * its trailing zero and 326.5 gets none added.
 */
const AGENT = { tag: 1, pre: '12860.40', yesPre: 326.5, percent: '12.5%', points: 240, area: ['杭州市西湖区', '杭州市上城区', '杭州市滨江区'] };
const PARTNER = { tag: 1, check_pre: 7322.4, check_time: '2024.07.01-2024.09.30', check_money: '20000.00', points: '150' };

type Wrapper = OpenedScreen['wrapper'];
/**
 * Reassigned by each open(), so a test that mounts the page in another way must not read them: it
 * would see the phone and server of an earlier test.
 */
let fake: FakePlatform;
let server: OpenedScreen['server'];

/**
 * level is unknown so that a row can send '4' as well as 4. A guest is null rather than undefined,
 * because an undefined argument would bring back the default token. Routes given by the test are
 * spread last and replace the default reply for the same path.
 */
function open(level: unknown, routes: FakeRoutes = {}, token: string | null = 'member-token') {
  const opened = openScreen(TobePartner2, {
    path: 'pages/my/tobe-partner2',
    token: token ?? undefined,
    routes: {
      'user/my_info/': profileReply({ ...MEMBER, level_id: level }),
      'add/agentRights': { body: AGENT },
      'add/partnerRights': { body: PARTNER },
      ...routes,
    },
  });
  ({ fake, server } = opened);
  return opened;
}

const texts = (wrapper: Wrapper, id: string) => wrapper.findAll(`[data-testid="${id}"]`).map((n) => n.text());
const rightsCalls = () => server.calls.map((c) => c.path).filter((p) => p.startsWith('add/'));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/my/tobe-partner2', () => {
  // The text '4' must behave as the number 4. Levels 2 and 7 both end without a rights call, but 2
  // still has a tag while 7 has none, which the null in the tag column stands for.
  it.each([
    { level: 4, calls: ['add/agentRights'], title: '城市代理权益', tag: '城市代理', grid: true, terms: false },
    { level: '4', calls: ['add/agentRights'], title: '城市代理权益', tag: '城市代理', grid: true, terms: false },
    { level: 3, calls: ['add/partnerRights'], title: '合伙人权益', tag: '合伙人', grid: false, terms: true },
    { level: 2, calls: [], title: '升级合伙人', tag: '高级总监', grid: false, terms: false },
    { level: 7, calls: [], title: '升级合伙人', tag: null, grid: false, terms: false },
  ])('level $level: calls $calls, title "$title"', async ({ level, calls, title, tag, grid, terms }) => {
    const { wrapper, page } = open(level);
    await flushPromises();
    expect(rightsCalls()).toEqual(calls);
    expect(page.title()).toBe(title);
    const tagNode = wrapper.find('[data-testid="rights-tag"]');
    expect(tagNode.exists() ? tagNode.text() : null).toBe(tag);
    expect(wrapper.findAll('[data-testid="quanyi-tile"]').length > 0).toBe(grid);
    expect(wrapper.find('[data-testid="check-pre"]').exists()).toBe(terms);
    expect(wrapper.find('[data-testid="buy-points"]').exists()).toBe(true);
  });

  it('shows a city agent the six rights in order, the regions and the figures as sent', async () => {
    const { wrapper, text } = open(4);
    await flushPromises();
    expect(wrapper.findAll('.quanyi-name').map((n) => n.text())).toEqual(['专属客服', '地推物料', '独家收益', '培训支持', '环球之旅', '区域保护']);
    expect(wrapper.findAll('.quanyi-name1').map((n) => n.text())[2]).toBe('独享代理区域内所有平台交易佣金提成');
    // Five badges are icon characters, compared by code point since the characters themselves do
    // not read as text. The sixth badge is a picture, so this list is one shorter than the names.
    expect(wrapper.findAll('.quanyi-badge i').map((n) => n.text().codePointAt(0))).toEqual([0xe626, 0xe606, 0xe601, 0xe644, 0xe602]);
    expect(wrapper.findAll('.quanyi-badge img').map((n) => n.attributes('src'))).toEqual([shieldPicture]);
    expect(texts(wrapper, 'area-tile')).toEqual(AGENT.area);
    expect(text('current-pre')).toBe('当前佣金：12860.40元');
    expect(text('yes-pre')).toBe('昨日佣金326.5元');
    expect(text('percent')).toBe('增长率12.5%');
    expect(text('rights-points')).toBe('物料积分：240分');
    expect(wrapper.find('[data-testid="rights-badge"]').attributes('src')).toMatch(/level4-icon\.png$/);
    expect(server.callsTo('add/agentRights')[0].fields).toEqual([['token', 'member-token']]);
  });

  it('shows a partner the assessment terms with the partner note', async () => {
    const { wrapper, text } = open(3);
    await flushPromises();
    expect(text('check-pre')).toBe('考核期预估收益7322.4元');
    expect(text('check-time')).toBe('2024.07.01-2024.09.30');
    expect(text('check-money')).toBe('20000.00元');
    expect(wrapper.text()).toContain('*注 考核时间达到规定的考核金额即可继续保持合伙人，未达到考核金额降为高级总监');
    expect(text('rights-points')).toBe('物料积分：150分');
  });

  // Only an array yields tiles, and within it texts and numbers are kept while a record is
  // dropped: the last row turns three entries into two tiles, with 12 shown as '12'.
  it.each([
    { why: 'a region list that is a text', area: '杭州市西湖区', shown: [] },
    { why: 'no region list', area: undefined, shown: [] },
    { why: 'an empty list', area: [], shown: [] },
    { why: 'markup and odd entries', area: ['<img src=x onerror=alert(1)>', { name: 'x' }, 12], shown: ['<img src=x onerror=alert(1)>', '12'] },
  ])('$why: the heading stays, tiles only for names', async ({ area, shown }) => {
    const { wrapper } = open(4, { 'add/agentRights': { body: { ...AGENT, area } } });
    await flushPromises();
    expect(wrapper.text()).toContain('代理区域');
    expect(texts(wrapper, 'area-tile')).toEqual(shown);
    // The markup entry has to appear as plain characters. If it were inserted as HTML, an img
    // element would turn up here.
    expect(wrapper.find('.areas img').exists()).toBe(false);
  });

  it.each([
    { why: 'a refusal with a text', reply: { body: { tag: 0, msg: '请先登录' } }, toasts: [{ title: '请先登录', look: 'plain' }] },
    { why: 'a refusal without one', reply: { body: { tag: 0 } }, toasts: [] },
    { why: 'an error page', reply: { raw: '<h1>500</h1>', status: 500 }, toasts: [] },
  ])('a city agent keeps the grid and the headings after $why', async ({ reply, toasts }) => {
    const { wrapper } = open(4, { 'add/agentRights': reply as FakeReply });
    await flushPromises();
    expect(fake.toasts).toEqual(toasts);
    expect(wrapper.findAll('[data-testid="quanyi-tile"]')).toHaveLength(6);
    expect(texts(wrapper, 'area-tile')).toEqual([]);
  });

  // The second reply has no yesPre, so the line must lose its 326.5 and read '昨日佣金元'. Merging the
  // new reply into the old figures would leave the earlier amount standing next to the new points.
  it('replaces the figures whole with the next accepted reply', async () => {
    const { wrapper, text, page } = open(4, { 'add/agentRights': [{ body: AGENT }, { body: { tag: 1, points: 9, area: ['宁波市鄞州区'] } }] });
    await flushPromises();
    page.show();
    await flushPromises();
    expect(text('yes-pre')).toBe('昨日佣金元');
    expect(texts(wrapper, 'area-tile')).toEqual(['宁波市鄞州区']);
    expect(text('rights-points')).toBe('物料积分：9分');
  });

  it.each([
    { why: 'a member with no rights call', level: 2, routes: {} },
    { why: 'an agent whose reply lacks the figure', level: 4, routes: { 'add/agentRights': { body: { ...AGENT, points: undefined } } } },
    { why: 'an agent whose figure is null', level: 4, routes: { 'add/agentRights': { body: { ...AGENT, points: null } } } },
    { why: 'a partner whose figure is a record', level: 3, routes: { 'add/partnerRights': { body: { ...PARTNER, points: { n: 1 } } } } },
  ])('shows 0 points for $why', async ({ level, routes }) => {
    const { text } = open(level, routes as FakeRoutes);
    await flushPromises();
    expect(text('rights-points')).toBe('物料积分：0分');
  });

  it('for a guest only opens the sign-in', async () => {
    open(4, {}, null);
    await flushPromises();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginIndex' }]);
    expect(server.calls).toEqual([]);
  });

  it('makes no rights call after a profile reply without data', async () => {
    open(4, { 'user/my_info/': { body: { tag: 0, msg: '请先登录' } } });
    await flushPromises();
    expect(rightsCalls()).toEqual([]);
  });

  // Two loads overlap: the first profile says level 3, the second level 4. Index 1 is the second
  // request, so the newer reply lands first and the older one arrives through releaseAll. If the
  // late reply were accepted, add/partnerRights would be called and the grid would vanish.
  it('drops the profile and rights of an earlier show that arrive last', async () => {
    const { wrapper, page, server: held } = openHeld(TobePartner2, {
      path: 'pages/my/tobe-partner2',
      token: 'member-token',
      routes: {
        'user/my_info/': [profileReply({ ...MEMBER, level_id: 3 }), profileReply(MEMBER)],
        'add/agentRights': { body: AGENT },
        'add/partnerRights': { body: PARTNER },
      },
    });
    page.show();
    held.release('user/my_info/', 1);
    await flushPromises();
    held.releaseAll();
    await flushPromises();
    expect(held.calls.map((c) => c.path).filter((p) => p.startsWith('add/'))).toEqual(['add/agentRights']);
    expect(wrapper.findAll('[data-testid="quanyi-tile"]')).toHaveLength(6);
    expect(texts(wrapper, 'area-tile')).toEqual(AGENT.area);
  });

  it('titles its own page when the profile lands after the member moved on', async () => {
    const held = heldServer({ 'user/my_info/': { body: { tag: 1, data: MEMBER } }, 'add/agentRights': { body: AGENT } });
    const phone = createFakePlatform();
    phone.storage.set('token', 'member-token');
    // the real page stack, not the fake phone's
    const { navigation: _fakeStack, ...services } = phone.services;
    // The held http lets the page open with its profile still on the way, which leaves time to
    // navigate on.
    setPlatformForTest({ ...services, http: held.http });
    setActivePinia(createPinia());
    forTests.reset();
    forTests.setPageLoader('pages/my/tobe-partner2', async () => ({ default: TobePartner2 }));
    forTests.setPageLoader('pages/my/ver-desc', async () => ({ default: { render: () => null } }));
    const shell = mount(AppShell, { attachTo: document.body, global: { plugins: [createPinia()] } });
    const barTitle = () => shell.get('[data-testid="title-bar"] .bar-title').text();
    try {
      await reLaunch('/pages/my/tobe-partner2');
      await navigateTo('/pages/my/ver-desc');
      // Replies arrive while another page is on top. The bar must keep that page's title, and the
      // title set in the meantime must belong to the rights page, where it appears after going
      // back.
      held.releaseAll();
      await flushPromises();
      expect(barTitle()).toBe('版本说明');
      await navigateBack();
      expect(barTitle()).toBe('城市代理权益');
    } finally {
      // Runs even when an expectation fails: the shell hangs on document.body and the page stack
      // is shared by the module, so both would leak into later tests.
      shell.unmount();
      forTests.reset();
    }
  });
});
