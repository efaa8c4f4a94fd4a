/*
 * Mounts the city agency page on a fake platform and a fake server, then reads the drawn rows,
 * requests and navigations back. `open` does the mounting and also refills the shared `fake` and
 * `server`, so a test has to call it before it looks at either. Trees built by `node` and `TREE`
 * travel in as server replies, and the small finders look rows up by name or by city code. The
 * date is frozen before a test while animation frames stay real, because long trees are drawn over
 * several frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import CityDetail from '@/pages/my/cityDetail.vue';
import { config } from '@/config';
import type { CityAgencyNode } from '@/api/city-agency';
import type { FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { openScreen, type OpenedScreen } from '../helpers/open-screen';

type Wrapper = OpenedScreen['wrapper'];
const DETAIL = 'add/cityDetail/';

/**
 * `extra` is spread last, so it can replace a default as well as add `flag` and `child`. A node
 * made without it has neither of those and counts 10, 5 and 2 with a `pre` of "9.50".
 */
const node = (code: string, name: string, level: number, extra: Partial<CityAgencyNode> = {}): CityAgencyNode => ({
  city_code: code,
  city_name: name,
  city_level: level,
  znum: 10,
  valid_num: 5,
  order_num: 2,
  pre: '9.50',
  ...extra,
});

/**
 * A function rather than a constant, so a test that folds nodes gets a fresh tree. The flags cover
 * the cases the page tells apart: 0 is unfolded, 1 and the text "1" are folded, and 5 is neither.
 * The node "x" sits below a street, a fourth level that must not be drawn.
 */
const TREE = (): CityAgencyNode[] => [
  node('330100', '杭州市', 3, {
    flag: 0,
    child: [
      node('330106', '西湖区', 2, { flag: 1, child: [node('330106008', '文新街道', 1, { flag: 0, child: [node('x', '更深', 0)] })] }),
      node('330110', '余杭区', 2, { flag: 0, pre: null }),
    ],
  }),
  node('330200', '宁波市', 3, { flag: '1', child: [node('330203', '海曙区', 2)] }),
  node('330300', '温州市', 3, { flag: 5, child: [node('330302', '鹿城区', 2)] }),
];

/**
 * Both are reassigned by `open`, so they belong to the screen opened last.
 */
let fake: FakePlatform;
let server: OpenedScreen['server'];

/**
 * Passing `undefined` as the reply keeps the default tree, which lets a test change just the
 * token. A list of replies answers successive requests in order: the first goes to the load, the
 * next to the following show.
 */
function open(reply: FakeReply | FakeReply[] = { body: { res: { city: TREE() } } }, token = 'agent-token') {
  const opened = openScreen(CityDetail, { path: 'pages/my/cityDetail', token, routes: { [DETAIL]: reply } });
  ({ fake, server } = opened);
  return opened;
}

const names = (wrapper: Wrapper) => wrapper.findAll('[data-testid="node-name"]').map((n) => n.text());
const nodeAt = (wrapper: Wrapper, code: string) => wrapper.find(`[data-testid="tree-node"][data-code="${code}"]`);
/**
 * Null means the row is drawn but has no toggle. For a row that is not drawn, the inner `find`
 * throws, so a missing row cannot pass as one without a toggle.
 */
const toggleText = (wrapper: Wrapper, code: string) => {
  const t = nodeAt(wrapper, code).find('[data-testid="node-toggle"]');
  return t.exists() ? t.text() : null;
};

// rows beyond what is drawn follow in later frames
const afterFrame = async () => {
  // Waits for a real animation frame, then lets Vue finish the rows that the frame added.
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  await flushPromises();
};

beforeEach(() => {
  // Fakes nothing but `Date`. With `requestAnimationFrame` faked as well, `afterFrame` would wait
  // for a frame that nobody triggers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 8 July 2024 at 09:05:03 local time, the text expected in
  // the update line.
  vi.setSystemTime(new Date(2024, 6, 8, 9, 5, 3));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('pages/my/cityDetail', () => {
  it('shows the load time, sends the token and sets a white title bar', async () => {
    const { wrapper, page } = open();
    await flushPromises();
    expect(wrapper.find('[data-testid="uptime"]').text()).toBe('更新时间：2024-07-08 09:05:03');
    // Comparing the whole list also proves that a single request was sent and that it carried no
    // field besides the token.
    expect(server.callsTo(DETAIL).map((c) => c.fields)).toEqual([[['token', 'agent-token']]]);
    expect(page.colors()).toEqual({ backgroundColor: '#ffffff', frontColor: '#000000' });
  });

  it('draws three levels as the flags say, with toggles only where they belong', async () => {
    const { wrapper } = open();
    await flushPromises();
    // 西湖区 is folded, so its street is hidden; 宁波市 folded; 温州市's odd flag hides its child
    expect(names(wrapper)).toEqual(['杭州市', '西湖区', '余杭区', '宁波市', '温州市']);
    // The two nulls have different reasons: 余杭区 has no children, while 温州市 has one but carries the
    // flag 5. 宁波市 shows that the text "1" folds like the number.
    expect(['330100', '330106', '330110', '330200', '330300'].map((c) => toggleText(wrapper, c))).toEqual(['收起', '展开', null, '展开', null]);
    expect(nodeAt(wrapper, '330100').find('img').attributes('src')).toBe(`${config.imageHost}oss/imgs/tbk/arr-top.png`);
    expect(nodeAt(wrapper, '330106').find('img').attributes('src')).toBe(`${config.imageHost}oss/imgs/tbk/arr-bot.png`);
    // The `pre` of 余杭区 is null and has to come out as ￥0, neither blank nor the word null.
    expect(nodeAt(wrapper, '330110').findAll('.figure-value').map((v) => v.text())).toEqual(['10', '5', '2', '￥0']);
    expect(nodeAt(wrapper, '330100').findAll('.figure-label').map((v) => v.text())).toEqual(['总会员数', '有效会员数', '出单数', '预估佣金']);
  });

  it('unfolds a district to its streets, which never toggle, and folds a city', async () => {
    const { wrapper } = open();
    await flushPromises();
    await nodeAt(wrapper, '330106').find('[data-testid="node-toggle"]').trigger('click');
    await afterFrame();
    expect(names(wrapper)).toEqual(['杭州市', '西湖区', '文新街道', '余杭区', '宁波市', '温州市']);
    // This street has a child and the flag 0, which would mean an open node with a toggle one
    // level higher. At level 1 it gets no toggle and its child stays hidden.
    expect(toggleText(wrapper, '330106008')).toBeNull();
    await nodeAt(wrapper, '330100').find('[data-testid="node-toggle"]').trigger('click');
    // Folding the city takes the district and its unfolded street away together, without waiting
    // for a frame.
    expect(names(wrapper)).toEqual(['杭州市', '宁波市', '温州市']);
  });

  it('draws a long tree a frame at a time, unfolded parts included, and an unfold adds its rows in place', async () => {
    const districts = (city: number) => Array.from({ length: 150 }, (_, d) => node(`${city}-${d}`, `区${city}-${d}`, 2));
    const tree = [node('1', '甲市', 3, { flag: 0, child: districts(1) }), node('2', '乙市', 3, { flag: 1, child: districts(2) })];
    const { wrapper } = open({ body: { res: { city: tree } } });
    await flushPromises();
    const drawn = () => wrapper.findAll('[data-testid="tree-node"]').length;
    // The open tree has 152 rows: two cities and the 150 districts of the first. The first drawing
    // stops at 100 and the next frame brings the other 52.
    expect(drawn()).toBe(100);
    await afterFrame();
    expect(drawn()).toBe(152);
    expect(names(wrapper).at(-1)).toBe('乙市');
    await nodeAt(wrapper, '2').find('[data-testid="node-toggle"]').trigger('click');
    await afterFrame();
    await afterFrame();
    expect(drawn()).toBe(302);
    // Row 0 is 甲市 and rows 1 to 150 are its districts, so 乙市 is row 151 and its first district row
    // 152. The new rows follow their own city.
    expect(names(wrapper).slice(150, 153)).toEqual(['区1-149', '乙市', '区2-0']);
    await nodeAt(wrapper, '1').find('[data-testid="node-toggle"]').trigger('click');
    expect(names(wrapper).slice(0, 3)).toEqual(['甲市', '乙市', '区2-0']);
    // 302 rows less the 150 folded away. The rows of 乙市 stay drawn and do not start again from the
    // first 100.
    expect(drawn()).toBe(152);
  });

  it.each([
    { why: 'a city', code: '330100', url: 'cid=330100&token=agent-token&citylevel=3&cityname=%E6%9D%AD%E5%B7%9E%E5%B8%82' },
    { why: 'a district: its own code, level and name', code: '330110', url: 'cid=330110&token=agent-token&citylevel=2&cityname=%E4%BD%99%E6%9D%AD%E5%8C%BA' },
  ])('opens the heat map of $why', async ({ code, url }) => {
    const { wrapper } = open();
    await flushPromises();
    await nodeAt(wrapper, code).find('[data-testid="node-heat"]').trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: `pages/system/webLink?lurl=/hybrid/html/heatmap&${url}` }]);
  });

  it('takes the token stored at the tap', async () => {
    const { wrapper } = open();
    await flushPromises();
    // The token changes after the load, so a link built from the earlier value would fail here.
    // Its `&` and `=` must arrive as %26 and %3D, or they would split the query into extra
    // parameters.
    fake.storage.set('token', 'a&b=c');
    await nodeAt(wrapper, '330200').find('[data-testid="node-heat"]').trigger('click');
    expect(fake.navigations[0]).toMatchObject({ url: expect.stringContaining('&token=a%26b%3Dc&') });
  });

  it('without a token sends nothing and shows the empty text', async () => {
    // The server would answer with the full tree, so the empty text shows that the page did not
    // ask.
    const { wrapper } = open(undefined, '');
    await flushPromises();
    expect(server.calls).toEqual([]);
    expect(wrapper.find('[data-testid="tree-empty"]').text()).toBe('暂无城市代理数据明细');
  });

  describe('on each show', () => {
    it.each([
      { why: 'an empty list', body: { res: { city: [] } } },
      { why: 'no res', body: { tag: 1 } },
      { why: 'a city that is no list', body: { res: { city: '杭州' } } },
      { why: 'a res that is a list', body: { res: [TREE()[0]] } },
    ])('$why empties a filled tree', async ({ body }) => {
      // The first reply fills the tree and the second answers the show. These bodies are objects
      // without a usable city list, and that counts as an answer saying there is nothing.
      const { wrapper, page } = open([{ body: { res: { city: TREE() } } }, { body }]);
      await flushPromises();
      page.show();
      await flushPromises();
      expect(names(wrapper)).toEqual([]);
      expect(wrapper.find('[data-testid="tree-empty"]').exists()).toBe(true);
    });

    it.each([
      { why: 'a transport failure', reply: { fail: 'offline' } },
      { why: 'a server error', reply: { raw: 'oops', status: 500 } },
      { why: 'a body that is no object', reply: { body: [1, 2] } },
    ])('$why keeps the tree', async ({ reply }) => {
      // Here the second reply is no usable answer, so the old rows stay. A bare list as body
      // belongs to this group, unlike a list inside `res`, which empties the tree.
      const { wrapper, page } = open([{ body: { res: { city: TREE() } } }, reply as FakeReply]);
      await flushPromises();
      page.show();
      await flushPromises();
      expect(names(wrapper)).toContain('杭州市');
    });

    it('reloads the server flags and keeps the first update time', async () => {
      const { wrapper, page } = open();
      await flushPromises();
      await nodeAt(wrapper, '330100').find('[data-testid="node-toggle"]').trigger('click');
      // Moves the clock on, so an update time taken again at the show would read 10:00:00. The
      // fold made by the tap is lost, because the flag 0 in the new reply opens the city again.
      vi.setSystemTime(new Date(2024, 6, 8, 10, 0, 0));
      page.show();
      await flushPromises();
      expect(toggleText(wrapper, '330100')).toBe('收起');
      expect(wrapper.find('[data-testid="uptime"]').text()).toBe('更新时间：2024-07-08 09:05:03');
    });
  });

  it('shows server texts as text', async () => {
    const { wrapper } = open({ body: { res: { city: [node('1', '<img src=x onerror=alert(1)>', 3)] } } });
    await flushPromises();
    expect(names(wrapper)).toEqual(['<img src=x onerror=alert(1)>']);
    expect(wrapper.find('img[src="x"]').exists()).toBe(false);
  });

  it('going back closes a second web view and leaves the page', async () => {
    const { page } = open();
    const closed: string[] = [];
    fake.services.webviews!.add({ id: 'one', close: () => closed.push('one') });
    fake.services.webviews!.add({ id: 'two', close: () => closed.push('two') });
    // False means the page did not hold the back step, so the shell may leave it. The first web
    // view must stay open.
    expect(page.back()).toBe(false);
    expect(closed).toEqual(['two']);
  });
});
