/*
 * Exercises the member's home screen: the head with name, fans and invitation code, the level
 * card, the tool rows, the position report and the log-out veil. Each show asks for the earnings
 * switch where the platform needs it and, with a token, for the profile; a usable profile then
 * triggers the fans count and, if it holds no position, a position report. The helper open
 * supplies default replies for these calls and stores the latest platform and server in shared
 * variables, which the small readers below it use. Held servers serve the tests that act before a
 * reply or reorder replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import My from '@/pages/my/my.vue';
import { config } from '@/config';
import { addWebView } from '@/platform';
import type { PlatformName } from '@/platform/services';
import { useFooterStore } from '@/stores/footer';
import { createFakePlatform, type FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { openHeld } from '../helpers/held-server';
import { openScreen, type FakeRoutes, type OpenedScreen } from '../helpers/open-screen';
import { profileReply } from '../fixtures/member';


type Wrapper = OpenedScreen['wrapper'];

let fake: FakePlatform;
let server: OpenedScreen['server'];


/**
 * The kept option takes a platform prepared beforehand, for tests that must set a version or a
 * position before the screen is first shown. A null token means a guest, since undefined would
 * select the default member.
 */
function open({
  routes = {},
  token = 'member-token' as string | null,
  platform = 'ios' as PlatformName,
  kept = undefined as FakePlatform | undefined,
} = {}) {
  // The defaults describe an ordinary member with the switch off, so the team row is hidden on iOS
  // unless a test overrides team/isclose.
  const base: FakeRoutes = {
    'team/isclose': { body: 0 },
    'user/my_info/': profileReply(),
    'add/getNum': { body: 25 },
    'city/setCity/': { body: { tag: 1 } },
  };
  const opened = openScreen(My, { path: 'pages/my/my', routes: { ...base, ...routes }, token: token ?? undefined, platform, fake: kept });
  // Both variables are replaced on each call, so the readers below refer to the screen opened
  // last.
  ({ fake, server } = opened);
  return opened;
}

const toolLabels = (wrapper: Wrapper) => wrapper.findAll('.tool-label').map((n) => n.text());
/**
 * The kind is kept in front of the address because log-out relaunches the app while the other taps
 * push a screen, and the tests must tell them apart.
 */
const opened = () => fake.navigations.map((n) => ('url' in n ? `${n.kind} ${n.url}` : n.kind));
const paths = () => server.calls.map((c) => c.path);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/my/my', () => {
  describe('for a guest', () => {
    it('opens the sign-in on top and loads nothing but the switch, showing the blank head', async () => {
      const { text, page } = open({ token: null });
      // The version is changed after the screen has opened, so finding it later shows that the
      // displayed value is not fixed at opening.
      fake.appVersion = '2.3.4';
      page.show();
      await flushPromises();
      // One sign-in is opened for each of the two shows, the opening one and the repeated one.
      expect(opened()).toEqual(['navigateTo pages/login/loginIndex', 'navigateTo pages/login/loginIndex']);
      // Neither the profile nor the fans count is requested for a guest; the switch is the one
      // call that does not need a session.
      expect(paths()).toEqual(['team/isclose', 'team/isclose']);
      expect(text('level-card')).toContain('去认证会员');
      expect(text('my-fans')).toBe('粉丝量：0');
      expect(text('my-invite')).toBe('邀请码：');
      expect(text('my-version')).toBe('2.3.4');
      expect(page.title()).toBe('个人中心');
    });
  });

  describe('for a member', () => {
    it('fills the head from the profile and the fans count, sending the token', async () => {
      const { wrapper, text } = open();
      await flushPromises();
      expect(text('my-name')).toBe('阿光');
      expect(text('my-fans')).toBe('粉丝量：25');
      expect(text('my-invite')).toBe('邀请码：200002');
      expect(wrapper.find('[data-testid="my-avatar"]').attributes('src')).toBe('/img/avatar/a2.svg');
      expect(server.callsTo('user/my_info/')[0].fields).toEqual([['token', 'member-token']]);
      expect(server.callsTo('add/getNum')[0].fields).toEqual([['token', 'member-token']]);
      const isclose = server.callsTo('team/isclose')[0];
      // The switch is asked by a POST with an empty body that is still labelled as a form.
      expect([isclose.method, isclose.body]).toEqual(['POST', '']);
      expect(isclose.headers).toContainEqual(['content-type', 'application/x-www-form-urlencoded;charset=utf-8']);
    });

    it('falls back to the phone number and the default avatar, and shows markup as text', async () => {
      // An empty nickname and an empty avatar both count as missing. The invitation code has no
      // such fallback and is printed as it came.
      const { wrapper, text } = open({ routes: { 'user/my_info/': profileReply({ nick_name: '', avatar: '', invitation_code: '<b>x</b>' }) } });
      await flushPromises();
      expect(text('my-name')).toBe('13800000002');
      expect(wrapper.find('[data-testid="my-avatar"]').attributes('src')).toMatch(/mineSL\.png$/);
      expect(text('my-invite')).toBe('邀请码：<b>x</b>');
      expect(wrapper.find('.invite b').exists()).toBe(false);
    });

    it('draws the default avatar for a script address', async () => {
      // An address with a script scheme is not passed on to the image; the default picture takes
      // its place.
      const { wrapper } = open({ routes: { 'user/my_info/': profileReply({ avatar: 'javascript:alert(1)' }) } });
      await flushPromises();
      expect(wrapper.find('[data-testid="my-avatar"]').attributes('src')).toMatch(/mineSL\.png$/);
    });

    it('unwraps a wrapped avatar', async () => {
      // The stored address is a bucket address whose path is a second, percent-encoded address.
      // The screen decodes that inner part and uses it with http in place of https, so the bucket
      // host disappears from the result.
      const wrapped = `https://bucket.oss${config.ossSuffix}/https%3A%2F%2F${config.wechatAvatarHost}%2Fmmopen%2Fq%2F132`;
      const { wrapper } = open({ routes: { 'user/my_info/': profileReply({ avatar: wrapped }) } });
      await flushPromises();
      expect(wrapper.find('[data-testid="my-avatar"]').attributes('src')).toBe(`http://${config.wechatAvatarHost}/mmopen/q/132`);
    });

    it('changes nothing and asks nothing more on a reply without data', async () => {
      // The second show receives a refusal instead of a profile. Name and level 2 stay on screen,
      // and no toast appears.
      const { text, page } = open({ routes: { 'user/my_info/': [profileReply({ level_id: 2 }), { body: { tag: 0, msg: '请先登录' } }] } });
      await flushPromises();
      page.show();
      await flushPromises();
      expect(text('my-name')).toBe('阿光');
      expect(text('level-card')).toContain('晋升为合伙人');
      // The fans count is requested after a usable profile, so the refused second show adds no
      // further call.
      expect(server.callsTo('add/getNum')).toHaveLength(1);
      expect(fake.toasts).toEqual([]);
    });

    it('never moves the bar highlight itself', async () => {
      open();
      await flushPromises();
      expect(useFooterStore().now_page_index).toBe(0);
    });
  });

  describe('the fans count', () => {
    // Each case runs as the second show, after a first one has set the count to 9. A result of 9
    // therefore means that the reply was ignored.
    it.each([
      { why: 'a bare number', reply: { body: 25 }, shown: '25' },
      { why: 'a digit text', reply: { body: '31' }, shown: '31' },
      { why: 'zero', reply: { body: 0 }, shown: '0' },
      { why: 'an error page keeps the shown value', reply: { raw: '<h1>500</h1>', status: 500 }, shown: '9' },
      { why: 'an envelope keeps the shown value', reply: { body: { tag: 1, res: 40 } }, shown: '9' },
      { why: 'a text with letters keeps the shown value', reply: { raw: '12 fans' }, shown: '9' },
      { why: 'an empty body keeps the shown value', reply: { raw: '' }, shown: '9' },
      { why: 'a transport failure keeps the shown value', reply: { fail: 'offline' }, shown: '9' },
    ])('$why', async ({ reply, shown }) => {
      const { text, page } = open({ routes: { 'add/getNum': [{ body: 9 }, reply as FakeReply] } });
      await flushPromises();
      page.show();
      await flushPromises();
      expect(text('my-fans')).toBe(`粉丝量：${shown}`);
    });
  });

  describe('the earnings switch', () => {
    // Android shows the team row without asking the server. On iOS the row follows the reply, and
    // on the web a reply of 7 leaves it hidden.
    it.each([
      { platform: 'ios', reply: 0, team: false, asked: true },
      { platform: 'ios', reply: 1, team: true, asked: true },
      { platform: 'web', reply: 7, team: false, asked: true },
      { platform: 'android', reply: 0, team: true, asked: false },
    ] as const)('on $platform answering $reply shows the team row: $team', async ({ platform, reply, team, asked }) => {
      const { wrapper } = open({ platform, routes: { 'team/isclose': { body: reply } } });
      await flushPromises();
      expect(wrapper.find('[data-testid="tool-tuandui"]').exists()).toBe(team);
      expect(server.callsTo('team/isclose').length > 0).toBe(asked);
    });
  });

  describe('the position report', () => {
    // Opens the screen with chosen coordinates in the profile and a device that either grants a
    // fixed position or has none. The returned spy counts how often the device was asked,
    // separately from how often the server was told.
    function openWithPosition(lat: unknown, lng: unknown, granted: boolean) {
      const kept = createFakePlatform();
      kept.position = granted ? { latitude: 30.5, longitude: 120.25 } : null;
      // The spy wraps the fake's own function, so calls are counted while the answer still comes
      // from the position set above. It has to be installed before opening, because the first show
      // may already ask.
      const getPosition = vi.fn(kept.services.location!.getPosition);
      kept.services.location = { getPosition };
      const screen = open({ kept, routes: { 'user/my_info/': profileReply({ lat, lng }) } });
      return { ...screen, getPosition };
    }

    // An empty text, null and 0 in either coordinate all count as no position. When granted, each
    // of the two shows asks and reports again; after a refusal the second show does not ask; with
    // both coordinates held the device is left alone.
    it.each([
      { why: 'no latitude, granted', lat: '', lng: '120.1', granted: true, asks: 2, reports: 2 },
      { why: 'a null longitude, granted', lat: '30.1', lng: null, granted: true, asks: 2, reports: 2 },
      { why: 'a latitude of 0, granted', lat: 0, lng: '120.1', granted: true, asks: 2, reports: 2 },
      { why: 'fields absent, refused: asked once per instance', lat: undefined, lng: undefined, granted: false, asks: 1, reports: 0 },
      { why: 'a held position', lat: '30.1', lng: '120.1', granted: true, asks: 0, reports: 0 },
    ])('$why', async ({ lat, lng, granted, asks, reports }) => {
      const { page, getPosition } = openWithPosition(lat, lng, granted);
      await flushPromises();
      page.show();
      await flushPromises();
      expect(getPosition).toHaveBeenCalledTimes(asks);
      const sent = server.callsTo('city/setCity/');
      expect(sent).toHaveLength(reports);
      // The device values 30.5 and 120.25 are sent, not the profile's partial ones. As form fields
      // they become text, with longitude ahead of latitude.
      if (reports > 0) expect(sent[0].fields).toEqual([['token', 'member-token'], ['lng', '120.25'], ['lat', '30.5']]);
    });
  });

  describe('the level card', () => {
    // Levels arrive as numbers or as text and must match either way. Levels 3 and 4 open the same
    // screen and differ in the subtitle alone.
    it.each([
      { level: 1, title: '会员权益', subtitle: '晋升为高级总监', to: 'navigateTo pages/my/my-upgrade' },
      { level: '2', title: '会员权益', subtitle: '晋升为合伙人', to: 'navigateTo pages/my/tobe-partner1' },
      { level: 3, title: '会员权益', subtitle: '合伙人', to: 'navigateTo pages/my/tobe-partner2' },
      { level: '4', title: '会员权益', subtitle: '城市代理', to: 'navigateTo pages/my/tobe-partner2' },
    ])('level $level reads "$subtitle" and opens its rights screen', async ({ level, title, subtitle, to }) => {
      const { wrapper } = open({ routes: { 'user/my_info/': profileReply({ level_id: level }) } });
      await flushPromises();
      expect(wrapper.find('.card-title').text()).toBe(title);
      expect(wrapper.find('.card-subtitle').text()).toBe(subtitle);
      await wrapper.find('[data-testid="level-card"]').trigger('click');
      expect(opened()).toEqual([to]);
    });

    // A level of 0 sent as text must not be treated as truthy, so both forms are run and must
    // behave alike.
    it.each([0, '0'])('level %j starts the authorization with the member id, without a prompt', async (level) => {
      const { wrapper } = open({ routes: { 'user/my_info/': profileReply({ level_id: level, id: 1001 }) } });
      await flushPromises();
      expect(wrapper.find('.card-title').text()).toBe('去认证会员');
      await wrapper.find('[data-testid="level-card"]').trigger('click');
      await flushPromises();
      expect(fake.modals).toEqual([]);
      expect(fake.opened).toHaveLength(1);
      // The member id 1001 from the profile travels in the state parameter, which ties the
      // authorization to this member.
      expect(fake.opened[0]).toMatch(/^taobao:\/\/.*&state=1001&view=wap$/);
      // the Taobao app is absent here, so the in-app web page takes the link
      expect(opened()[0]).toMatch(/^navigateTo pages\/system\/webLink\?url=/);
    });

    it('does nothing when the level-0 card is tapped before the profile came', async () => {
      const { wrapper, text, server: held, fake: phone } = openHeld(My, {
        path: 'pages/my/my',
        token: 'member-token',
        routes: { 'user/my_info/': profileReply({ level_id: 0, id: 1001 }) },
      });
      // The card already reads like level 0 before the profile is there, so its text alone does
      // not show that a member id is available.
      expect(text('level-card')).toContain('去认证会员');
      await wrapper.find('[data-testid="level-card"]').trigger('click');
      await flushPromises();
      // Without a profile there is no id to put into the authorization link, so the tap must
      // neither open an outside app nor navigate.
      expect(phone.opened).toEqual([]);
      expect(phone.navigations).toEqual([]);
      expect(held.callsTo('city/setCity/')).toEqual([]);
      held.releaseAll();
    });

    it('leaves the left half empty for an unknown level while the share half works', async () => {
      // Level 7 has no card text and no target. The tap on the empty half is followed by one on
      // the share half, and the single recorded navigation shows that the first did nothing.
      const { wrapper, text } = open({ routes: { 'user/my_info/': profileReply({ level_id: 7 }) } });
      await flushPromises();
      expect(text('level-card')).toBe('');
      await wrapper.find('[data-testid="level-card"]').trigger('click');
      await wrapper.find('[data-testid="share-card"]').trigger('click');
      expect(text('share-card')).toBe('分享给好友一起赚钱啦');
      expect(opened()).toEqual(['navigateTo pages/share/share?type=sharePT']);
    });
  });

  describe('the tools', () => {
    it('lists the rows in order, the team row only while the switch is on, and the version on "关于"', async () => {
      // The platform is built first and given its version before opening, so the row can show it
      // from the first show on.
      fake = createFakePlatform();
      fake.appVersion = '1.8.0';
      const { wrapper, text } = open({ kept: fake, routes: { 'team/isclose': { body: 1 } } });
      await flushPromises();
      // The comparison fixes the order too: with the switch on, the team row sits in second place,
      // between the profile and the application rows.
      expect(toolLabels(wrapper)).toEqual(['我的资料', '我的团队', '申请代理', '修改密码', '常见问题', '联系我们', '关于', '退出登录']);
      expect(text('tool-guanyu')).toContain('1.8.0');
      expect(wrapper.find('.block-heading').text()).toBe('常用工具');
    });

    it.each([
      { tool: 'ziliao', to: 'navigateTo pages/my/myinfo-set' },
      { tool: 'tuandui', to: 'navigateTo pages/my/my-team' },
      { tool: 'shenqing', to: 'navigateTo pages/my/RQDaili' },
      { tool: 'mima', to: 'navigateTo pages/password-edt/resetPwd?pagefrom=change' },
      { tool: 'wenti', to: 'navigateTo pages/my/questions' },
      { tool: 'guanyu', to: 'navigateTo pages/my/version' },
    ])('"$tool" opens $to', async ({ tool, to }) => {
      // The switch is turned on for all six cases because the team row would otherwise be missing
      // on iOS and could not be tapped.
      const { wrapper } = open({ routes: { 'team/isclose': { body: 1 } } });
      await flushPromises();
      await wrapper.find(`[data-testid="tool-${tool}"]`).trigger('click');
      expect(opened()).toEqual([to]);
    });

    it('the avatar opens the profile screen and "联系我们" dials the service number', async () => {
      const { wrapper } = open();
      await flushPromises();
      await wrapper.find('[data-testid="my-avatar"]').trigger('click');
      await wrapper.find('[data-testid="tool-lianxi"]').trigger('click');
      await flushPromises();
      expect(opened()).toEqual(['navigateTo pages/my/myinfo-set']);
      // Dialling goes through the platform and leaves no navigation behind, so the avatar's screen
      // is the one entry in the list above.
      expect(fake.dialled).toEqual([config.servicePhone]);
    });

    // The same row leads to two places depending on the level, and the level is given once as text
    // and once as a number.
    it.each([
      { why: 'level 0 starts the authorization', level: '0', authorizes: true },
      { why: 'level 2 opens the application', level: 2, authorizes: false },
    ])('"申请代理": $why', async ({ level, authorizes }) => {
      const { wrapper } = open({ routes: { 'user/my_info/': profileReply({ level_id: level }) } });
      await flushPromises();
      await wrapper.find('[data-testid="tool-shenqing"]').trigger('click');
      await flushPromises();
      // Opening an outside link is what marks the authorization; at level 2 the count stays 0 and
      // the application screen is opened instead.
      expect(fake.opened.length).toBe(authorizes ? 1 : 0);
      if (!authorizes) expect(opened()).toEqual(['navigateTo pages/my/RQDaili']);
    });

    it('"申请代理" before the profile opens the application', async () => {
      const { wrapper, server: held, fake: phone } = openHeld(My, { path: 'pages/my/my', token: 'member-token', routes: { 'user/my_info/': profileReply({ level_id: 0 }) } });
      // The profile reply of level 0 is still held, so the level is unknown at this tap. Unlike
      // the level card, which does nothing at that moment, this row goes on to the application
      // screen.
      await wrapper.find('[data-testid="tool-shenqing"]').trigger('click');
      expect(phone.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/my/RQDaili' }]);
      held.releaseAll();
    });
  });

  describe('log-out', () => {
    it('asks on its own veil; "取消" hides it and keeps the session', async () => {
      const { wrapper, text } = open();
      await flushPromises();
      await wrapper.find('[data-testid="tool-logout"]').trigger('click');
      expect(text('logout-veil')).toContain('确定退出Pelunda吗');
      expect(wrapper.findAll('.confirm-button').map((b) => b.text())).toEqual(['取消', '确定']);
      await wrapper.find('[data-testid="logout-cancel"]').trigger('click');
      expect(wrapper.find('[data-testid="logout-veil"]').exists()).toBe(false);
      // Cancelling must leave the stored token in place, not just hide the question.
      expect(fake.storage.get('token')).toBe('member-token');
    });

    it('"确定" clears the whole storage, relaunches home with "发现" lit and tells the server nothing', async () => {
      const { wrapper } = open();
      await flushPromises();
      // Two entries besides the token are stored, so the empty key list below shows that log-out
      // clears everything and not the session alone.
      fake.storage.set('openid', 'wx-open-id');
      fake.storage.set('searchhis', '鞋');
      const store = useFooterStore();
      // The footer index starts at 0, so it is moved to 4 first; otherwise finding 0 after log-out
      // would prove nothing.
      store.change_page(4);
      // The number of calls is noted just before log-out, which makes any request caused by it
      // visible as a difference.
      const sent = server.calls.length;
      await wrapper.find('[data-testid="tool-logout"]').trigger('click');
      await wrapper.find('[data-testid="logout-confirm"]').trigger('click');
      await flushPromises();
      expect([...fake.storage.keys()]).toEqual([]);
      expect(opened()).toEqual(['reLaunch pages/index/index']);
      expect(store.now_page_index).toBe(0);
      expect(server.calls.length).toBe(sent);
      // The veil must go away as well, even though the app is relaunched.
      expect(wrapper.find('[data-testid="logout-veil"]').exists()).toBe(false);
    });
  });

  it('closes a second displayed web view on back, and lets the back go on', async () => {
    const { page } = open();
    await flushPromises();
    const closed: string[] = [];
    // Both views report their own id when closed, so the list shows which of them the back action
    // reached and how often.
    addWebView({ id: 'first', close: () => closed.push('first') });
    addWebView({ id: 'second', close: () => closed.push('second') });
    // A false result means the back was not consumed, so the ordinary back step still follows
    // after the second view has been closed.
    expect(page.back()).toBe(false);
    expect(closed).toEqual(['second']);
  });

  describe('when shows follow each other quickly', () => {
    it('applies only the latest show\'s replies, whatever order they arrive in', async () => {
      const { wrapper, text, page, server: held } = openHeld(My, {
        path: 'pages/my/my',
        token: 'member-token',
        platform: 'ios',
        routes: {
          'team/isclose': [{ body: 1 }, { body: 0 }],
          'user/my_info/': [profileReply({ nick_name: '旧名字', level_id: 1 }), profileReply({ nick_name: '新名字', level_id: 2 })],
          'add/getNum': { body: 6 },
        },
      });
      // Two shows are now under way with their calls unanswered. Their replies contradict each
      // other in the switch, the name and the level, so a mix of both would be noticed.
      page.show();
      // the second show's replies come first
      held.release('team/isclose', 1);
      // Index 1 is the profile call of the second show. Its arrival is what sends the fans
      // request, so that request does not exist before the flush that follows.
      held.release('user/my_info/', 1);
      await flushPromises();
      // No index is needed, as the newer profile has led to a single fans call.
      held.release('add/getNum');
      await flushPromises();
      expect(text('my-name')).toBe('新名字');
      expect(text('my-fans')).toBe('粉丝量：6');

      // What is left belongs to the first show: the switch reply 1 and the old profile with level
      // 1. They arrive after everything newer has been drawn.
      held.releaseAll();
      await flushPromises();
      expect(text('my-name')).toBe('新名字');
      expect(text('level-card')).toContain('晋升为合伙人');
      expect(text('my-fans')).toBe('粉丝量：6');
      // The newer reply turned the switch off. If the late 1 were applied, the team row would come
      // back on iOS.
      expect(wrapper.find('[data-testid="tool-tuandui"]').exists()).toBe(false);
      // the stale profile started no fans count of its own
      expect(held.callsTo('add/getNum')).toHaveLength(1);
    });
  });
});
