/*
 * Checks the team page: the requests it sends to add/teamDetail/, the text for an empty team and
 * the member cards. Tab and search word together form each request, so the tests compare the full
 * list of sent fields after a series of taps and edits. open mounts the page with immediate
 * replies and fills the shared fake and server; openHeld is used where the order or the moment of
 * a reply matters. The type and tap helpers wait for pending work, so assertions can follow them
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import TeamDetail from '@/pages/my/team-detail.vue';
import { config } from '@/config';
import type { TeamMemberEntry } from '@/api/team-types';
import type { FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { openHeld } from '../helpers/held-server';
import { openScreen, type FakeRoutes, type OpenedScreen } from '../helpers/open-screen';

type Wrapper = OpenedScreen['wrapper'];
let fake: FakePlatform;
let server: OpenedScreen['server'];

/**
 * A complete row, so a test names just the field it is about. The default has no recruits, and
 * extra comes last so that it wins, even with an undefined value such as a missing avatar.
 */
function member(extra: Partial<TeamMemberEntry> = {}): TeamMemberEntry {
  return {
    id: 1,
    flag: 0,
    avatar: '/img/avatar/m1.svg',
    nick_name: '王小花',
    username: '13912345678',
    date_joined: '2024-05-01',
    level_id: 1,
    data: { num: 12, valid: 8, sales: 30, pre: '256.40' },
    child: [],
    ...extra,
  };
}

/**
 * Wraps rows the way the server sends them; called without rows it gives the empty reply.
 */
const list = (...rows: TeamMemberEntry[]): FakeReply => ({ body: { res: rows } });
const PATH = 'add/teamDetail/';

/**
 * null stands for no token. Passing undefined would bring back the default 'member-token', so null
 * is turned into undefined inside.
 */
function open(routes: FakeRoutes = {}, token: string | null = 'member-token') {
  const opened = openScreen(TeamDetail, { path: 'pages/my/team-detail', token: token ?? undefined, routes: { [PATH]: list(member()), ...routes } });
  ({ fake, server } = opened);
  return opened;
}

/**
 * Each entry holds token, level_id and keyword in this order. Tests rely on it: slice(1) drops the
 * token and index 2 is the keyword.
 */
const sent = () => server.callsTo(PATH).map((c) => c.fields);
const cards = (wrapper: Wrapper) => wrapper.findAll('[data-testid="member-card"]');
const names = (wrapper: Wrapper) => cards(wrapper).map((c) => c.find('[data-testid="member-name"]').text());
/**
 * Tells whether the empty text is drawn, not whether there are no cards: before the first reply
 * both are missing.
 */
const empty = (wrapper: Wrapper) => wrapper.find('[data-testid="team-empty"]').exists();

async function type(wrapper: Wrapper, text: string): Promise<void> {
  await wrapper.find('[data-testid="team-search-input"]').setValue(text);
  await flushPromises();
}

async function tap(wrapper: Wrapper, id: string): Promise<void> {
  await wrapper.find(`[data-testid="${id}"]`).trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/my/team-detail', () => {
  describe('requests', () => {
    it('first show: white bar, title, every level and no keyword', async () => {
      const { page, wrapper } = open();
      await flushPromises();
      expect(page.title()).toBe('团队明细');
      expect(page.colors()).toEqual({ frontColor: '#000000', backgroundColor: '#ffffff' });
      expect(sent()).toEqual([[['token', 'member-token'], ['level_id', '0'], ['keyword', '']]]);
      expect(wrapper.find('[data-testid="team-search-input"]').attributes('placeholder')).toBe('请输入昵称或手机号');
      expect(wrapper.findAll('.tab').map((t) => t.text())).toEqual(['全部', '超级会员', '高级总监', '合伙人']);
      expect(wrapper.find('.tab.current').text()).toBe('全部');
    });

    it('combines tab and search: a search on "合伙人", then "全部" with the same keyword, and a return keeps both', async () => {
      const { wrapper, page } = open();
      await flushPromises();
      await tap(wrapper, 'team-tab-3');
      await type(wrapper, ' 小花 ');
      await tap(wrapper, 'team-search-button');
      await tap(wrapper, 'team-tab-0');
      page.hide();
      page.show();
      await flushPromises();
      // Five requests in order: first show, tab 3, search, tab 0, return. The keyword keeps the
      // spaces around it, so it is sent as typed, and it outlives both the tab change and the hide
      // and show.
      expect(sent().map((f) => f.slice(1))).toEqual([
        [['level_id', '0'], ['keyword', '']],
        [['level_id', '3'], ['keyword', '']],
        [['level_id', '3'], ['keyword', ' 小花 ']],
        [['level_id', '0'], ['keyword', ' 小花 ']],
        [['level_id', '0'], ['keyword', ' 小花 ']],
      ]);
      expect(wrapper.find('.tab.current').text()).toBe('全部');
    });

    it('the keyboard search key searches as "搜索" does', async () => {
      const { wrapper } = open();
      await flushPromises();
      await type(wrapper, '139');
      await wrapper.find('[data-testid="team-search-input"]').trigger('keydown', { key: 'Enter' });
      await flushPromises();
      expect(sent().map((f) => f[2])).toEqual([['keyword', ''], ['keyword', '139']]);
    });

    it('an empty search toasts "请输入名称" without icon, sends nothing and keeps the cards', async () => {
      const { wrapper } = open();
      await flushPromises();
      await tap(wrapper, 'team-search-button');
      expect(fake.toasts).toEqual([{ title: '请输入名称', look: 'plain' }]);
      // The single call is the one from the first show; the refused search adds none.
      expect(sent()).toHaveLength(1);
      expect(names(wrapper)).toEqual(['王小花']);
    });

    it('typing sends nothing; emptying the field reloads the current tab without keyword at once', async () => {
      const { wrapper } = open();
      await flushPromises();
      await tap(wrapper, 'team-tab-2');
      await type(wrapper, '王');
      await tap(wrapper, 'team-search-button');
      await type(wrapper, '王小');
      // Show, tab 2 and the search make three. Changing the word to '王小' adds nothing, while
      // clearing the field below sends the fourth, still on level 2.
      expect(sent()).toHaveLength(3);
      await type(wrapper, '');
      expect(sent().map((f) => f.slice(1))).toEqual([
        [['level_id', '0'], ['keyword', '']],
        [['level_id', '2'], ['keyword', '']],
        [['level_id', '2'], ['keyword', '王']],
        [['level_id', '2'], ['keyword', '']],
      ]);
    });

    it('without a token sends nothing on show, and a later tab sends an empty token', async () => {
      // Without a token the page stays silent and does not go to sign-in, but a tab tap is not
      // held back and sends the token as ''.
      const { wrapper } = open({}, null);
      await flushPromises();
      expect(sent()).toEqual([]);
      expect(fake.navigations).toEqual([]);
      await tap(wrapper, 'team-tab-1');
      expect(sent()).toEqual([[['token', ''], ['level_id', '1'], ['keyword', '']]]);
    });

    it('drops the reply of a tab already left, even when it lands last', async () => {
      // The replies are given in call order: first show, tab 3, then the empty one for tab 0. The
      // server is renamed because openHeld does not fill the shared variable.
      const { wrapper, server: held } = openHeld(TeamDetail, {
        path: 'pages/my/team-detail',
        token: 'member-token',
        routes: { [PATH]: [list(member({ nick_name: '全部的' })), list(member({ nick_name: '合伙人的', level_id: 3 })), list()] },
      });
      await tap(wrapper, 'team-tab-3');
      await tap(wrapper, 'team-tab-0');
      // Index 2 is the third call, the one for the current tab, so the newest reply lands first.
      held.release(PATH, 2);
      await flushPromises();
      expect(empty(wrapper)).toBe(true);
      // Now the two older replies arrive with one member each. If either were taken, a card would
      // appear and the empty text would vanish.
      held.releaseAll();
      await flushPromises();
      expect(names(wrapper)).toEqual([]);
      expect(empty(wrapper)).toBe(true);
      expect(wrapper.find('.tab.current').text()).toBe('全部');
    });

    it('keeps the cards and the empty text after a failed request', async () => {
      // The first reply fills the list, the next two fail in different ways: no connection, and a
      // 502 with a page that is not JSON.
      const { wrapper } = open({ [PATH]: [list(member()), { fail: 'offline' }, { status: 502, raw: '<html>bad gateway</html>' }] });
      await flushPromises();
      await tap(wrapper, 'team-tab-1');
      await tap(wrapper, 'team-tab-2');
      expect(names(wrapper)).toEqual(['王小花']);
    });
  });

  describe('the empty text', () => {
    it('shows "暂无团队明细" only once an empty reply arrived, hidden by every edit until the next one', async () => {
      const { wrapper, server: held } = openHeld(TeamDetail, { path: 'pages/my/team-detail', token: 'member-token', routes: { [PATH]: list() } });
      await flushPromises();
      // No reply yet, so the page must not claim that the team is empty.
      expect(empty(wrapper)).toBe(false);
      held.releaseAll();
      await flushPromises();
      expect(wrapper.find('[data-testid="team-empty"]').text()).toBe('暂无团队明细');
      await type(wrapper, '王');
      expect(empty(wrapper)).toBe(false);
      // Clearing the field sends a new request, which is held back again; the text returns when
      // that reply is released, not when the field is empty.
      await type(wrapper, '');
      expect(empty(wrapper)).toBe(false);
      held.releaseAll();
      await flushPromises();
      expect(empty(wrapper)).toBe(true);
    });

    // A missing res, a text, null and an array of non-objects must all be read as no members,
    // without a card for the entries 1 and 'x'.
    it.each([{ body: { tag: 1 } }, { body: { res: 'junk' } }, { body: { res: null } }, { body: { res: [1, 'x'] } }])('a reply $body counts as empty', async ({ body }) => {
      const { wrapper } = open({ [PATH]: { body } });
      await flushPromises();
      expect(cards(wrapper)).toHaveLength(0);
      expect(empty(wrapper)).toBe(true);
    });
  });

  describe('cards', () => {
    // An empty avatar and a missing one differ: '' gets the default picture, undefined gets no img
    // at all, which src null stands for. The default is matched by a part of its path.
    it.each([
      { why: 'an own picture', avatar: '/img/avatar/x.svg', src: '/img/avatar/x.svg' },
      { why: 'empty: the default', avatar: '', src: 'mineSL' },
      { why: 'the stock name: the default', avatar: 'tbk_default_avater.png', src: 'mineSL' },
      { why: 'missing: none', avatar: undefined, src: null },
    ])('avatar, $why', async ({ avatar, src }) => {
      const { wrapper } = open({ [PATH]: list(member({ avatar })) });
      await flushPromises();
      const img = cards(wrapper)[0].find('[data-testid="member-avatar"]');
      if (src === null) expect(img.exists()).toBe(false);
      else expect(img.attributes('src')).toContain(src);
    });

    // The level may be a digit text. Level 0 is an ordinary member here, while level_id 0 in a
    // request means every level; a level outside 0 to 3 gets no label.
    it.each([
      { level: 0, label: '普通会员' },
      { level: '1', label: '超级会员' },
      { level: 2, label: '高级总监' },
      { level: 3, label: '合伙人' },
      { level: 4, label: null },
    ])('level $level is labelled $label', async ({ level, label }) => {
      const { wrapper } = open({ [PATH]: list(member({ level_id: level })) });
      await flushPromises();
      const node = cards(wrapper)[0].find('[data-testid="member-level"]');
      expect(node.exists() ? node.text() : null).toBe(label);
    });

    it('draws name, masked phone, date and figures as text; a missing name is "游客" and a null commission "￥0"', async () => {
      const { wrapper } = open({
        [PATH]: list(member({ nick_name: '<img src=x onerror=alert(1)>', date_joined: '<b>2024</b>' }), member({ id: 2, nick_name: '', username: '1391234567', data: { num: 0, valid: null, sales: 3, pre: null } })),
      });
      await flushPromises();
      const [first, second] = cards(wrapper);
      expect(first.find('[data-testid="member-name"]').text()).toBe('<img src=x onerror=alert(1)>');
      // With eleven digits the middle four are masked, so 13912345678 becomes 139****5678. The
      // ten-digit number below is shown whole.
      expect(first.find('[data-testid="member-phone"]').text()).toBe('（139****5678）');
      expect(first.find('[data-testid="member-joined"]').text()).toBe('<b>2024</b>');
      // Limited to .who because the card also draws the avatar as an img.
      expect(first.find('.who img, .who b').exists()).toBe(false);
      expect(['总会员数', '有效会员数', '出单数', '预估佣金'].map((l) => first.find(`[data-testid="member-${l}"]`).text())).toEqual(['12', '8', '30', '￥256.40']);
      expect(second.find('[data-testid="member-name"]').text()).toBe('游客');
      expect(second.find('[data-testid="member-phone"]').text()).toBe('（1391234567）');
      // A count of 0 is drawn as '0' and a null count as an empty text, while a null commission
      // becomes '￥0'.
      expect(['总会员数', '有效会员数', '出单数', '预估佣金'].map((l) => second.find(`[data-testid="member-${l}"]`).text())).toEqual(['0', '', '3', '￥0']);
    });

    it('folds and unfolds the recruits; nested cards show the phone as sent and no toggle or recruits of their own', async () => {
      const grandchild = member({ id: 30, nick_name: '曾孙' });
      // The recruit has flag 0 and a child, which would give a top-level card a toggle. Nested
      // cards must ignore both, so the grandchild's name may not appear anywhere.
      const recruit = member({ id: 20, nick_name: '下级', username: '13800001111', flag: 0, child: [grandchild] });
      const { wrapper } = open({ [PATH]: list(member({ id: 1, flag: 0, child: [recruit] }), member({ id: 2, nick_name: '无下级' })) });
      await flushPromises();
      // Both are functions because folding changes the page; each call looks the elements up
      // again.
      const toggle = () => wrapper.find('[data-testid="member-fold"]');
      const nested = () => wrapper.findAll('[data-testid="nested-card"]');
      expect(toggle().text()).toBe('收起');
      expect(toggle().find('img').attributes('src')).toBe(`${config.imageHost}arr-top.png`);
      expect(nested().map((c) => c.find('[data-testid="member-phone"]').text())).toEqual(['（13800001111）']);
      expect(nested()[0].find('[data-testid="member-fold"]').exists()).toBe(false);
      expect(wrapper.text()).not.toContain('曾孙');
      // The one toggle belongs to the first member: the second has no recruits and the nested card
      // gets none.
      expect(wrapper.findAll('[data-testid="member-fold"]')).toHaveLength(1);

      await tap(wrapper, 'member-fold');
      expect(toggle().text()).toBe('展开');
      expect(toggle().find('img').attributes('src')).toBe(`${config.imageHost}arr-bot.png`);
      expect(nested()).toHaveLength(0);

      await tap(wrapper, 'member-fold');
      expect(toggle().text()).toBe('收起');
      expect(nested()).toHaveLength(1);
    });

    it('flips every top-level card of the tapped id together', async () => {
      const kid = member({ id: 9 });
      const { wrapper } = open({ [PATH]: list(member({ id: 5, flag: 1, child: [kid] }), member({ id: 5, flag: 0, child: [kid] }), member({ id: 6, flag: 1, child: [kid] })) });
      await flushPromises();
      const folds = () => wrapper.findAll('[data-testid="member-fold"]').map((f) => f.text());
      // Flag 1 starts folded and offers '展开'; flag 0 starts unfolded and offers '收起'.
      expect(folds()).toEqual(['展开', '收起', '展开']);
      await wrapper.findAll('[data-testid="member-fold"]')[0].trigger('click');
      await flushPromises();
      // The tap on the first card flips both cards with id 5, each from its own state, so they
      // swap labels instead of becoming equal. The card with id 6 stays as it was.
      expect(folds()).toEqual(['收起', '展开', '展开']);
    });

    // Recruits alone are not enough: with a flag other than 0 or 1 the card offers no toggle and
    // keeps them hidden.
    it.each([{ flag: 2 }, { flag: null }])('a card with recruits and flag $flag has no toggle and shows none', async ({ flag }) => {
      const { wrapper } = open({ [PATH]: list(member({ flag, child: [member({ id: 3 })] })) });
      await flushPromises();
      expect(wrapper.find('[data-testid="member-fold"]').exists()).toBe(false);
      expect(wrapper.find('[data-testid="nested-card"]').exists()).toBe(false);
    });
  });
});
