/*
 * Runs the team screen against scripted replies for its two calls, the member profile and the team
 * figures. The profile's level decides the badge, the blocks drawn and the ranking links, while
 * the team reply fills the figures and the referrer line. Most tests use open, which stores the
 * latest platform and server in shared variables that opened and the call assertions read
 * afterwards. Tests about timing use openHeld instead, where replies wait until they are released,
 * so the order of arrival can be chosen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import MyTeam from '@/pages/my/my-team.vue';
import { config } from '@/config';
import type { FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { openHeld } from '../helpers/held-server';
import { openScreen, type FakeRoutes, type OpenedScreen } from '../helpers/open-screen';
import { profileReply } from '../fixtures/member';

/**
 * Each field differs from its counterpart in CITY, so a figure drawn in the wrong block fails the
 * comparison.
 */
const TEAM = { num: 120, invaild_num: 45, pre: '8888.8', today: 3, yesterday: 5, today_sales: 12, sales: 860 };
const CITY = { num: 900, invaild_num: 300, pre: '123456.78', today: 9, yesterday: 11, today_sales: 40, sales: 5200 };

type Wrapper = OpenedScreen['wrapper'];
let fake: FakePlatform;
let server: OpenedScreen['server'];

/**
 * The extra fields are spread last and therefore replace the defaults. A key given as undefined
 * also overrides, which is how the missing referrer case removes the default name.
 */
const teamReply = (extra: Record<string, unknown> = {}): FakeReply => ({ body: { team: TEAM, city: CITY, upper: '城市合伙人', ...extra } });

/**
 * No token is written as null because passing undefined would bring back the default member-token.
 * The routes given here replace the default reply of the same path and leave the other one in
 * place.
 */
function open(routes: FakeRoutes = {}, token: string | null = 'member-token') {
  const opened = openScreen(MyTeam, {
    path: 'pages/my/my-team',
    token: token ?? undefined,
    routes: { 'user/my_info/': profileReply(), 'add/myTeam': teamReply(), ...routes },
  });
  // The parentheses are needed because a statement starting with a brace would be parsed as a
  // block. A second open in one test repoints both variables, so they describe the latest screen.
  ({ fake, server } = opened);
  return opened;
}

const find = (wrapper: Wrapper, id: string) => wrapper.find(`[data-testid="${id}"]`);
/**
 * Keys come back in document order, so comparing the array checks the sequence of the blocks as
 * well as their presence.
 */
const blockKeys = (wrapper: Wrapper) => wrapper.findAll('section.block').map((b) => b.attributes('data-testid'));
/**
 * The commission badge may split its text into several run elements; returning them separately
 * lets a test check where the split falls.
 */
const runs = (wrapper: Wrapper, block: string) => find(wrapper, block).findAll('[data-testid="figure-pre"] .run').map((r) => r.text());
const figure = (wrapper: Wrapper, block: string, name: string) => find(wrapper, block).find(`[data-testid="figure-${name}"]`).text();
/**
 * A navigation without an address is listed by its kind, so an unexpected one still shows up in
 * the comparison.
 */
const opened = () => fake.navigations.map((n) => ('url' in n ? n.url : n.kind));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/my/my-team', () => {
  describe('loading', () => {
    it('sends both calls with the token together on show and titles the screen', async () => {
      const { server: held, page } = openHeld(MyTeam, {
        path: 'pages/my/my-team',
        token: 'member-token',
        routes: { 'user/my_info/': profileReply(), 'add/myTeam': teamReply() },
      });
      // both are out before either answered
      expect(held.calls.map((c) => [c.path, c.fields])).toEqual([
        ['user/my_info/', [['token', 'member-token']]],
        ['add/myTeam', [['token', 'member-token']]],
      ]);
      // No reply has been released yet, so the title cannot depend on the profile or the team
      // data.
      expect(page.title()).toBe('我的团队');
      held.releaseAll();
      await flushPromises();
    });

    it('sends nothing and opens no sign-in without a token, showing the ordinary layout empty', async () => {
      const { wrapper, page } = open({}, null);
      // Opening already showed the screen once; this second show proves that a return without a
      // token stays silent too.
      page.show();
      await flushPromises();
      expect(server.calls).toEqual([]);
      expect(fake.navigations).toEqual([]);
      expect(blockKeys(wrapper)).toEqual(['block-team']);
      expect(find(wrapper, 'team-referrer').text()).toBe('微信昵称:');
      expect(find(wrapper, 'team-avatar').attributes('src')).toMatch(/mineSL\.png$/);
    });

    it('reloads both on every return', async () => {
      const { page } = open();
      await flushPromises();
      // The pair of hide and show imitates leaving and coming back, which adds a second round of
      // both calls to the two sent on opening.
      page.hide();
      page.show();
      await flushPromises();
      expect(server.calls.map((c) => c.path)).toEqual(['user/my_info/', 'add/myTeam', 'user/my_info/', 'add/myTeam']);
    });

    it('applies only the newest show: replies of an earlier show that land later are dropped', async () => {
      const { wrapper, page, server: held } = openHeld(MyTeam, {
        path: 'pages/my/my-team',
        token: 'member-token',
        routes: {
          'user/my_info/': [profileReply({ level_id: 1, nick_name: '旧' }), profileReply({ level_id: 4, nick_name: '新' })],
          'add/myTeam': [teamReply({ upper: '旧推荐人' }), teamReply({ upper: '新推荐人' })],
        },
      });
      page.show();
      // The index counts from zero, so 1 picks the call of the second show while the first show's
      // call remains held.
      held.release('user/my_info/', 1);
      held.release('add/myTeam', 1);
      await flushPromises();
      // The replies of the first show land last here. If they were applied, the old name and
      // referrer would replace the new ones.
      held.releaseAll();
      await flushPromises();
      expect(find(wrapper, 'team-name').text()).toBe('新');
      expect(find(wrapper, 'team-referrer').text()).toBe('微信昵称:新推荐人');
      // The city block needs level 4 from the newer profile; the older one carries level 1 and
      // would take the block away.
      expect(blockKeys(wrapper)).toEqual(['block-city', 'block-team']);
    });

    it('keeps what it shows when a call fails', async () => {
      // The second show meets both kinds of failure at once, a transport error for the team and a
      // status 500 for the profile. Name and figures from the first show must survive.
      const { wrapper, page } = open({ 'add/myTeam': [teamReply(), { fail: 'offline' }], 'user/my_info/': [profileReply(), { status: 500, body: {} }] });
      await flushPromises();
      page.show();
      await flushPromises();
      expect(find(wrapper, 'team-name').text()).toBe('阿光');
      expect(figure(wrapper, 'block-team', 'num')).toBe('120');
    });
  });

  describe('the card', () => {
    // Levels 3 and 4 share one icon, a level sent as text works like a number, and levels 0 and 9
    // have no badge.
    it.each([
      { level: 0, badge: null },
      { level: 1, badge: 'level1-icon.png' },
      { level: '2', badge: 'level2-icon.png' },
      { level: 3, badge: 'level3-icon.png' },
      { level: 4, badge: 'level3-icon.png' },
      { level: 9, badge: null },
    ])('level $level shows badge $badge', async ({ level, badge }) => {
      const { wrapper } = open({ 'user/my_info/': profileReply({ level_id: level }) });
      await flushPromises();
      const node = find(wrapper, 'team-badge');
      // With a null badge the right side stays null instead of becoming an address, and the left
      // side is null when the node is missing, so absence compares equal.
      expect(node.exists() ? node.attributes('src') : null).toBe(badge && `${config.imageHost}${badge}`);
    });

    // The default name steps in for null and for a missing field, but an empty string is kept and
    // leaves the label bare.
    it.each([
      { why: 'a name', reply: { upper: '城市合伙人' }, shown: '微信昵称:城市合伙人' },
      { why: 'null', reply: { upper: null }, shown: '微信昵称:Pelunda' },
      { why: 'missing', reply: { upper: undefined }, shown: '微信昵称:Pelunda' },
      { why: 'empty', reply: { upper: '' }, shown: '微信昵称:' },
      { why: 'markup', reply: { upper: '<b>x</b>' }, shown: '微信昵称:<b>x</b>' },
    ])('the referrer line for $why', async ({ reply, shown }) => {
      const { wrapper } = open({ 'add/myTeam': teamReply(reply) });
      await flushPromises();
      expect(find(wrapper, 'team-referrer').text()).toBe(shown);
      // The text comparison alone does not rule out parsed markup, so the absence of a b element
      // is checked as well.
      expect(find(wrapper, 'team-referrer').find('b').exists()).toBe(false);
    });

    it('shows the phone unmasked when there is no nickname, and the default picture for an empty avatar', async () => {
      const { wrapper } = open({ 'user/my_info/': profileReply({ nick_name: '', avatar: '' }) });
      await flushPromises();
      expect(find(wrapper, 'team-name').text()).toBe('13800000002');
      expect(find(wrapper, 'team-avatar').attributes('src')).toMatch(/mineSL\.png$/);
    });

    it('shows the own avatar', async () => {
      const { wrapper } = open();
      await flushPromises();
      expect(find(wrapper, 'team-avatar').attributes('src')).toBe('/img/avatar/a2.svg');
      expect(find(wrapper, 'team-name').text()).toBe('阿光');
    });
  });

  describe('layout by level', () => {
    // The two-block layout belongs to level 4, as number or text. At the other levels tested the
    // single ranking link carries an empty type, whereas the same team link says teamph for level
    // 4.
    it.each([
      { level: 4, blocks: ['block-city', 'block-team'], links: ['pages/my/my-paihang?type=cityph', 'pages/my/my-paihang?type=teamph'] },
      { level: '4', blocks: ['block-city', 'block-team'], links: ['pages/my/my-paihang?type=cityph', 'pages/my/my-paihang?type=teamph'] },
      { level: 3, blocks: ['block-team'], links: ['pages/my/my-paihang?type='] },
      { level: 0, blocks: ['block-team'], links: ['pages/my/my-paihang?type='] },
    ])('level $level draws $blocks and its ranking links open $links', async ({ level, blocks, links }) => {
      const { wrapper } = open({ 'user/my_info/': profileReply({ level_id: level }) });
      await flushPromises();
      expect(blockKeys(wrapper)).toEqual(blocks);
      const rankingLinks = wrapper.findAll('.ranking-link');
      expect(rankingLinks.map((l) => l.text())).toEqual(
        blocks.length === 2 ? ['城市代理区域出单排行榜TOP100', '团队成员出单排行榜TOP100'] : ['团队成员出单排行榜TOP100'],
      );
      // Clicks are awaited one after another so that the recorded navigations follow the order of
      // the links on the page.
      for (const link of rankingLinks) await link.trigger('click');
      expect(opened()).toEqual(links);
    });

    it('switches to the city layout when the profile changes on a later show', async () => {
      // The level is taken from each show's profile, so a promotion between two shows changes the
      // layout without reopening the screen.
      const { wrapper, page } = open({ 'user/my_info/': [profileReply({ level_id: 1 }), profileReply({ level_id: 4 })] });
      await flushPromises();
      expect(blockKeys(wrapper)).toEqual(['block-team']);
      page.show();
      await flushPromises();
      expect(blockKeys(wrapper)).toEqual(['block-city', 'block-team']);
    });

    it('opens the detail screens from the block heads', async () => {
      const { wrapper } = open({ 'user/my_info/': profileReply({ level_id: 4 }) });
      await flushPromises();
      expect(find(wrapper, 'block-city-detail').text()).toBe('数据明细');
      expect(find(wrapper, 'block-team-detail').text()).toBe('团队明细');
      await find(wrapper, 'block-city-detail').trigger('click');
      await find(wrapper, 'block-team-detail').trigger('click');
      expect(opened()).toEqual(['pages/my/cityDetail', 'pages/my/team-detail']);
    });
  });

  describe('figures', () => {
    it('shows every figure of both blocks as sent, city first', async () => {
      const { wrapper } = open({ 'user/my_info/': profileReply({ level_id: 4 }) });
      await flushPromises();
      // The first two names are field names and the rest are the visible labels, since the test
      // ids of the figures are built from both.
      const shown = (block: string) => ['num', 'invaild_num', '今日新增', '昨日新增', '今日出单', '累计出单'].map((name) => figure(wrapper, block, name));
      expect(shown('block-city')).toEqual(['900', '300', '9', '11', '40', '5200']);
      expect(shown('block-team')).toEqual(['120', '45', '3', '5', '12', '860']);
    });

    // The split depends on the length of the amount without the currency sign: 8888.8 has six
    // characters and stays in one run with it, 88888.8 has seven and moves to a run of its own.
    it.each([
      { why: 'six characters in one run', pre: 8888.8, expected: ['￥8888.8'] },
      { why: 'seven characters in two runs', pre: 88888.8, expected: ['￥', '88888.8'] },
      { why: 'missing: "￥" alone', pre: undefined, expected: ['￥'] },
      { why: 'null: "￥" alone', pre: null, expected: ['￥'] },
    ])('commission badge, $why', async ({ pre, expected }) => {
      const { wrapper } = open({ 'add/myTeam': teamReply({ team: { ...TEAM, pre } }) });
      await flushPromises();
      expect(runs(wrapper, 'block-team')).toEqual(expected);
    });

    it('draws "￥" alone and empty figures before the reply and for a missing or wrong block', async () => {
      const { wrapper, server: held } = openHeld(MyTeam, {
        path: 'pages/my/my-team',
        token: 'member-token',
        routes: { 'user/my_info/': profileReply({ level_id: 4 }), 'add/myTeam': teamReply({ team: null, city: 'junk' }) },
      });
      // Releasing the profile first makes level 4 known, so both blocks are on the page while the
      // team reply is still outstanding.
      held.release('user/my_info/');
      await flushPromises();
      const check = () => {
        for (const block of ['block-city', 'block-team']) {
          expect(runs(wrapper, block)).toEqual(['￥']);
          expect(figure(wrapper, block, 'num')).toBe('');
          expect(figure(wrapper, block, '累计出单')).toBe('');
        }
        // A missing value must not be printed as the word undefined or null anywhere on the
        // screen.
        expect(wrapper.text()).not.toMatch(/undefined|null/);
      };
      check();
      held.releaseAll();
      await flushPromises();
      // The same check passes again after the reply with a null team and a text for city, so
      // malformed blocks look exactly like blocks not loaded yet.
      check();
    });

    it.each([{ value: undefined }, { value: null }, { value: '' }, { value: 0 }])(
      'the city agent sees "0" orders today in the team block for $value, the others it as sent',
      async ({ value }) => {
        const team = { ...TEAM, today_sales: value };
        // Team and city get the same object, so any difference between the two blocks comes from
        // the screen and not from the data.
        const agent = open({ 'user/my_info/': profileReply({ level_id: 4 }), 'add/myTeam': teamReply({ team, city: team }) });
        await flushPromises();
        expect(figure(agent.wrapper, 'block-team', '今日出单')).toBe('0');
        // The zero fallback covers the agent's team block alone. In the city block, and for an
        // ordinary member, a missing or empty value stays blank and a real 0 is shown as 0.
        expect(figure(agent.wrapper, 'block-city', '今日出单')).toBe(value === 0 ? '0' : '');
        const member = open({ 'add/myTeam': teamReply({ team }) });
        await flushPromises();
        expect(figure(member.wrapper, 'block-team', '今日出单')).toBe(value === 0 ? '0' : '');
      },
    );
  });
});
