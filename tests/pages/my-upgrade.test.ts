/*
 * Checks the upgrade screen, which combines the member profile with a rights reply holding the
 * commission, the upgrade amount and the points. The ring's percentage is the commission divided
 * by the upgrade amount, times 100, and it stays at 90 until a rights reply is accepted. The
 * helper open gives both calls working replies and keeps the latest platform and server in shared
 * variables; openHeld is used where the state before a reply or the order of arrival matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import MyUpgrade from '@/pages/my/my-upgrade.vue';
import CommissionRing from '@/components/CommissionRing.vue';
import type { FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { openHeld } from '../helpers/held-server';
import { openScreen, type FakeRoutes, type OpenedScreen } from '../helpers/open-screen';
import { memberProfile, profileReply } from '../fixtures/member';

const MEMBER = memberProfile();
/**
 * With these numbers the ring stands at 250 / 1000 * 100 = 25, the value expected wherever this
 * reply has been applied.
 */
const RIGHTS = { tag: 1, msg: '成功', pre: '250.00', upgrade_money: 1000, points: 320 };

type Wrapper = OpenedScreen['wrapper'];
let fake: FakePlatform;
let server: OpenedScreen['server'];

/**
 * Null means no token, because undefined would select the default. Routes passed in override the
 * working replies path by path.
 */
function open(routes: FakeRoutes = {}, token: string | null = 'member-token') {
  const opened = openScreen(MyUpgrade, {
    path: 'pages/my/my-upgrade',
    token: token ?? undefined,
    routes: { 'user/my_info/': profileReply(MEMBER), 'add/memberRights': { body: RIGHTS }, ...routes },
  });
  ({ fake, server } = opened);
  return opened;
}

/**
 * Reads what the ring announces as its value, which can differ from the percentage handed to the
 * component. The attribute is text, hence the quoted numbers in the assertions.
 */
const ringNow = (wrapper: Wrapper) => wrapper.find('[role="progressbar"]').attributes('aria-valuenow');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/my/my-upgrade', () => {
  it('shows the header, the figures and the ring from the replies', async () => {
    const { wrapper, text, page } = open();
    await flushPromises();
    expect(page.title()).toBe('晋升为高级总监');
    expect(text('rights-nick')).toBe('阿光');
    expect(text('rights-tag')).toBe('超级会员');
    expect(wrapper.find('[data-testid="rights-badge"]').attributes('src')).toMatch(/level1-icon\.png$/);
    expect(text('bar-pre')).toBe('近30天预估收益250.00元');
    // The commission arrives as text and is printed with its decimals intact, while the ring's
    // value is calculated from it.
    expect(text('ring-text')).toBe('250.00元');
    expect(text('upgrade-money')).toBe('佣金满1000元');
    expect(text('current-pre')).toBe('当前佣金：250.00元');
    expect(text('rights-points')).toBe('物料积分：320分');
    const ring = wrapper.find('[role="progressbar"]');
    expect([ring.attributes('aria-valuemin'), ring.attributes('aria-valuemax'), ring.attributes('aria-valuenow')]).toEqual(['0', '100', '25']);
    expect(server.callsTo('add/memberRights')[0].fields).toEqual([['token', 'member-token']]);
  });

  it('sends the rights call at once, without waiting for the profile', () => {
    const { server: held } = openHeld(MyUpgrade, {
      path: 'pages/my/my-upgrade',
      token: 'member-token',
      routes: { 'user/my_info/': profileReply(MEMBER), 'add/memberRights': { body: RIGHTS } },
    });
    expect(held.calls.map((c) => c.path)).toEqual(['user/my_info/', 'add/memberRights']);
    // Held replies are let go at the end so that the test does not leave its requests unanswered.
    held.releaseAll();
  });

  it('shows the fallbacks and the ring at 90 before any reply', () => {
    // Nothing is released in this test, so the screen shows its initial values. The ring text
    // starts as 0 without decimals, unlike the two lines that read 0.00.
    const { wrapper, text } = openHeld(MyUpgrade, { path: 'pages/my/my-upgrade', token: 'member-token' });
    expect(text('bar-pre')).toBe('近30天预估收益0.00元');
    expect(text('ring-text')).toBe('0元');
    expect(text('current-pre')).toBe('当前佣金：0.00元');
    expect(ringNow(wrapper)).toBe('90');
  });

  describe('the ring', () => {
    // The screen does not limit the percentage; the ring does when drawing. 2000 of 1000 is passed
    // as 200 and drawn as 100, and 300 divided by 0 is passed as Infinity and drawn as 0.
    it.each([
      { why: 'a quarter', pre: 250, upgrade: 1000, passed: 25, drawn: '25' },
      { why: 'exactly the upgrade amount', pre: '1000.00', upgrade: '1000.00', passed: 100, drawn: '100' },
      { why: 'twice the amount, passed on unchanged', pre: 2000, upgrade: 1000, passed: 200, drawn: '100' },
      { why: 'an upgrade amount of 0', pre: 300, upgrade: 0, passed: Infinity, drawn: '0' },
    ])('$why', async ({ pre, upgrade, passed, drawn }) => {
      const { wrapper } = open({ 'add/memberRights': { body: { ...RIGHTS, pre, upgrade_money: upgrade } } });
      await flushPromises();
      expect(wrapper.findComponent(CommissionRing).props('percent')).toBe(passed);
      expect(ringNow(wrapper)).toBe(drawn);
    });

    it('sets a null commission to 0 first: every amount reads 0 and the ring empties', async () => {
      const { wrapper, text } = open({ 'add/memberRights': { body: { ...RIGHTS, pre: null } } });
      await flushPromises();
      // The amount reads 0 and not the 0.00 shown before any reply, which tells a replaced null
      // from a missing value. The ring follows with 0 / 1000 = 0.
      expect(text('bar-pre')).toBe('近30天预估收益0元');
      expect(text('ring-text')).toBe('0元');
      expect(text('current-pre')).toBe('当前佣金：0元');
      expect(ringNow(wrapper)).toBe('0');
    });

    it('keeps its value when a later show is refused', async () => {
      // The second show is answered with tag 0, which carries no figures, so the ring and the
      // amount of the first show remain.
      const { wrapper, text, page } = open({ 'add/memberRights': [{ body: RIGHTS }, { body: { tag: 0, msg: '稍后再试' } }] });
      await flushPromises();
      page.show();
      await flushPromises();
      expect(ringNow(wrapper)).toBe('25');
      expect(text('current-pre')).toBe('当前佣金：250.00元');
    });
  });

  describe('when the rights call is refused', () => {
    // A refusal shows its message as a plain toast, markup included as text. An empty message or
    // an error page raises no toast, and a tag sent as the text 2 is refused like 0.
    it.each([
      { why: 'with a text', reply: { body: { tag: 0, msg: '<b>暂无权限</b>' } }, toasts: [{ title: '<b>暂无权限</b>', look: 'plain' }] },
      { why: 'without a text', reply: { body: { tag: 0, msg: '' } }, toasts: [] },
      { why: 'by a text tag', reply: { body: { tag: '2', msg: '审核中' } }, toasts: [{ title: '审核中', look: 'plain' }] },
      { why: 'by an error page', reply: { raw: '<h1>502</h1>', status: 502 }, toasts: [] },
    ])('$why: the ring stays at 90', async ({ reply, toasts }) => {
      const { wrapper } = open({ 'add/memberRights': reply as FakeReply });
      await flushPromises();
      expect(fake.toasts).toEqual(toasts);
      expect(ringNow(wrapper)).toBe('90');
    });
  });

  it('for a guest opens the sign-in and still sends the rights call with an empty token', async () => {
    open({ 'add/memberRights': { body: { tag: 0, msg: '请先登录' } } }, null);
    await flushPromises();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginIndex' }]);
    // The two calls treat a guest differently: the profile request is skipped, but the rights
    // request goes out with an empty token and its refusal is shown as a toast.
    expect(server.callsTo('user/my_info/')).toEqual([]);
    expect(server.callsTo('add/memberRights')[0].fields).toEqual([['token', '']]);
    expect(fake.toasts).toEqual([{ title: '请先登录', look: 'plain' }]);
  });

  // The whole navigation list is compared, so one tap must cause exactly one navigation.
  it.each([
    { button: 'buy-points', to: 'pages/my/jifen' },
    { button: 'apply-materials', to: 'pages/my/RQWuliao/wuliao-list' },
    { button: 'material-records', to: 'pages/my/RQWuliao/recordlist' },
  ])('$button opens $to', async ({ button, to }) => {
    const { wrapper } = open();
    await flushPromises();
    await wrapper.find(`[data-testid="${button}"]`).trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: to }]);
  });

  it('drops the replies of an earlier show that arrive after the later one', async () => {
    const { wrapper, text, page, server: held } = openHeld(MyUpgrade, {
      path: 'pages/my/my-upgrade',
      token: 'member-token',
      routes: {
        'user/my_info/': [profileReply({ ...MEMBER, nick_name: '旧名字' }), profileReply(MEMBER)],
        'add/memberRights': [{ body: { ...RIGHTS, pre: 100, points: 1 } }, { body: RIGHTS }],
      },
    });
    // The second show starts while both calls of the first are still held, and its replies, index
    // 1, are released before the older ones.
    page.show();
    held.release('user/my_info/', 1);
    held.release('add/memberRights', 1);
    await flushPromises();
    held.releaseAll();
    await flushPromises();
    expect(text('rights-nick')).toBe('阿光');
    expect(text('rights-points')).toBe('物料积分：320分');
    // Had the late reply been applied, its commission of 100 would have moved the ring to 10 and
    // the points to 1.
    expect(ringNow(wrapper)).toBe('25');
  });
});
