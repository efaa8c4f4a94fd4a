/*
 * Mounts the sales ranking screen for each kind and checks the request, the title, the rows with
 * their fallbacks, and what later shows do to a list already drawn. `open` also puts the server in
 * a variable shared by the tests, so it has to run before `server` is read. Small readers turn the
 * drawn rows into plain arrays for comparison. Where a route has an array of replies, successive
 * loads take them in turn, and `page.show()` starts the next load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import MyPaihang from '@/pages/my/my-paihang.vue';
import { config } from '@/config';
import type { SalesRankingEntry } from '@/api/team-types';
import type { FakeReply } from '../helpers/fake-server';
import { openHeld } from '../helpers/held-server';
import { openScreen, type FakeRoutes, type OpenedScreen } from '../helpers/open-screen';

type Wrapper = OpenedScreen['wrapper'];
let server: OpenedScreen['server'];

function row(n: number, extra: Partial<SalesRankingEntry> = {}): SalesRankingEntry {
  // Count and money fall as n rises, so ascending n is already ranking order: row(4) has username
  // '13912340004', count 96 and money '496.00'. `extra` replaces whole top-level keys, so a test
  // that passes `info` must give the complete member.
  return { info: { username: `1391234${String(n).padStart(4, '0')}`, avatar: `/img/avatar/r${n}.svg`, nick_name: `成员${n}` }, count: 100 - n, money: `${500 - n}.00`, ...extra };
}

const ranking = (rows: SalesRankingEntry[], update = '2024-08-15 10:00:00'): FakeReply => ({ body: { update_time: update, res: rows } });
const FIVE = [1, 2, 3, 4, 5].map((n) => row(n));

/**
 * Null stands for "no token". Passing undefined would bring in the default 'member-token', so null
 * is turned into undefined only inside the call.
 */
function open(type: string | undefined, routes: FakeRoutes = {}, token: string | null = 'member-token') {
  // An undefined type produces a query without the key, which keeps "parameter missing" distinct
  // from the empty string.
  const opened = openScreen(MyPaihang, {
    path: 'pages/my/my-paihang',
    query: type === undefined ? {} : { type },
    token: token ?? undefined,
    routes: { 'add/teamList': ranking(FIVE), 'add/cityList': ranking(FIVE), ...routes },
  });
  ({ server } = opened);
  return opened;
}

const rows = (wrapper: Wrapper) => wrapper.findAll('[data-testid="ranking-row"]');
/**
 * Gives one entry per row, with null where the element is not drawn. That keeps indexes in step
 * with the rows and tells a missing element from an empty one.
 */
const cell = (wrapper: Wrapper, id: string) => rows(wrapper).map((r) => (r.find(`[data-testid="${id}"]`).exists() ? r.find(`[data-testid="${id}"]`).text() : null));
const srcs = (wrapper: Wrapper, id: string) =>
  rows(wrapper).map((r) => (r.find(`[data-testid="${id}"]`).exists() ? r.find(`[data-testid="${id}"]`).attributes('src') : null));
const emptyText = (wrapper: Wrapper) => {
  const node = wrapper.find('[data-testid="ranking-empty"]');
  return node.exists() ? node.text() : null;
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/my/my-paihang', () => {
  describe('kinds', () => {
    // Only the two known kinds have an empty text. Every other type here loads the team list under
    // the team title, but with no rows it shows nothing.
    it.each([
      { type: 'cityph', path: 'add/cityList', title: '城市代理区域出单排行榜', empty: '暂无城市代理区域出单排名' },
      { type: 'teamph', path: 'add/teamList', title: '团队成员出单排行榜', empty: '暂无团队排名' },
      { type: 'whatever', path: 'add/teamList', title: '团队成员出单排行榜', empty: null },
      { type: '', path: 'add/teamList', title: '团队成员出单排行榜', empty: null },
      { type: undefined, path: 'add/teamList', title: '团队成员出单排行榜', empty: null },
    ])('type $type posts the token to $path under "$title"', async ({ type, path, title, empty }) => {
      const { wrapper, page } = open(type, { [path]: ranking([]) });
      await flushPromises();
      expect(server.calls.map((c) => [c.path, c.fields])).toEqual([[path, [['token', 'member-token']]]]);
      expect(page.title()).toBe(title);
      expect(emptyText(wrapper)).toBe(empty);
      // The empty ranking still carries an update time, so this shows that the line depends on
      // there being rows, at least on a first load.
      expect(wrapper.find('[data-testid="ranking-updated"]').exists()).toBe(false);
    });

    it('sends nothing without a token and still shows the empty text', async () => {
      // Without a token the screen neither asks nor leads to sign-in, and the empty text appears
      // although no reply ever came.
      const { wrapper, fake } = open('teamph', {}, null);
      await flushPromises();
      expect(server.calls).toEqual([]);
      expect(fake.navigations).toEqual([]);
      expect(emptyText(wrapper)).toBe('暂无团队排名');
    });
  });

  describe('rows', () => {
    it('shows three medals, then the places 4 and 5, under the update line', async () => {
      const { wrapper } = open('teamph');
      await flushPromises();
      expect(wrapper.find('[data-testid="ranking-updated"]').text()).toBe('本数据更新时间为：2024-08-15 10:00:00');
      expect(srcs(wrapper, 'ranking-medal')).toEqual([
        `${config.imageHost}guanjun.png`,
        `${config.imageHost}yajun.png`,
        `${config.imageHost}jijun.png`,
        null,
        null,
      ]);
      // Medal and number exclude each other: the nulls here stand exactly where the medal list
      // above has pictures.
      expect(cell(wrapper, 'ranking-place')).toEqual([null, null, null, '4', '5']);
      expect(cell(wrapper, 'ranking-name')).toEqual(['成员1', '成员2', '成员3', '成员4', '成员5']);
      // The middle four digits are masked: 13912340001 keeps 139 and 0001.
      expect(cell(wrapper, 'ranking-phone')[0]).toBe('139****0001');
      expect(emptyText(wrapper)).toBe(null);
    });

    it('falls back for missing figures, names, pictures and members', async () => {
      // Rows 1 to 3 cover undefined, null, zero and empty figures, rows 4 and 5 cover poor member
      // data, and the last row has no member at all. Each must still be drawn, as the arrays below
      // have six entries.
      const { wrapper } = open('teamph', {
        'add/teamList': ranking([
          row(1, { count: undefined, money: undefined }),
          row(2, { count: null, money: 0 }),
          row(3, { count: '', money: '' }),
          row(4, { info: { username: '13900000004', avatar: '', nick_name: '' } }),
          row(5, { info: { username: '13900000005', avatar: 'tbk_default_avater.png', nick_name: '<b>x</b>' } }),
          { count: 7, money: '1.00' },
        ]),
      });
      await flushPromises();
      expect(cell(wrapper, 'ranking-count')).toEqual(['0', '0', '0', '96', '95', '7']);
      expect(cell(wrapper, 'ranking-money')).toEqual(['0.00', '0.00', '0.00', '496.00', '495.00', '1.00']);
      expect(cell(wrapper, 'ranking-name')).toEqual(['成员1', '成员2', '成员3', '游客', '<b>x</b>', '游客']);
      // The last entry is '' and not null: a row without a member still draws its phone element,
      // only with nothing in it.
      expect(cell(wrapper, 'ranking-phone')).toEqual(['139****0001', '139****0002', '139****0003', '139****0004', '139****0005', '']);
      const avatars = srcs(wrapper, 'ranking-avatar');
      expect(avatars[0]).toBe('/img/avatar/r1.svg');
      expect(avatars[3]).toMatch(/mineSL\.png$/);
      // A picture name known as the placeholder gives the same default picture as an empty avatar.
      expect(avatars[4]).toMatch(/mineSL\.png$/);
      // Null means that no avatar element is drawn for a row without a member. An element that
      // merely lacked its src would give undefined and fail.
      expect(avatars[5]).toBe(null);
      expect(wrapper.find('.who b').exists()).toBe(false);
    });

    it('keeps the rows on a later empty reply, under the new update time', async () => {
      // The second reply is empty but valid: its time is taken over while the old rows stay. The
      // third has text where the list belongs, and it must not clear the rows either.
      const { wrapper, page } = open('teamph', { 'add/teamList': [ranking(FIVE), ranking([], '2024-08-16 09:00:00'), { body: { update_time: 'x', res: 'junk' } }] });
      await flushPromises();
      page.show();
      await flushPromises();
      expect(rows(wrapper)).toHaveLength(5);
      expect(wrapper.find('[data-testid="ranking-updated"]').text()).toBe('本数据更新时间为：2024-08-16 09:00:00');
      page.show();
      await flushPromises();
      expect(rows(wrapper)).toHaveLength(5);
    });

    it('replaces the rows on a later reply with rows, and keeps them when it fails', async () => {
      // The second reply puts one row in place of five, so rows are replaced and not appended. The
      // third fails with status 500, and the single row must survive it.
      const { wrapper, page } = open('cityph', { 'add/cityList': [ranking(FIVE), ranking([row(9)]), { status: 500, body: {} }] });
      await flushPromises();
      page.show();
      await flushPromises();
      page.show();
      await flushPromises();
      expect(cell(wrapper, 'ranking-name')).toEqual(['成员9']);
    });

    it('applies only the newest show', async () => {
      const { wrapper, page, server: held } = openHeld(MyPaihang, {
        path: 'pages/my/my-paihang',
        query: { type: 'teamph' },
        token: 'member-token',
        routes: { 'add/teamList': [ranking([row(1)], 'old'), ranking([row(2)], 'new')] },
      });
      page.show();
      // Index 1 is the request of the second show, counted from zero, so the newer answer arrives
      // first. The older one lands at `releaseAll` and must be dropped; if it were applied, the
      // name would go back to '成员1' and the time to 'old'.
      held.release('add/teamList', 1);
      await flushPromises();
      held.releaseAll();
      await flushPromises();
      expect(cell(wrapper, 'ranking-name')).toEqual(['成员2']);
      expect(wrapper.find('[data-testid="ranking-updated"]').text()).toBe('本数据更新时间为：new');
    });
  });
});
