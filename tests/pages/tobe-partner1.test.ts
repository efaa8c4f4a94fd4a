/*
 * Checks the promotion page, whose texts follow the rights reply at once while its ring moves 2000
 * ms later. The ring is the commission as a share of the amount needed. Each show asks for the
 * rights again and starts a wait of its own, so replies and waits of several shows can overlap,
 * and some cases are about that. `elapse` moves the fake clock and then flushes, so the page has
 * rendered before `ringNow` reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import TobePartner1 from '@/pages/my/tobe-partner1.vue';
import type { FakePlatform } from '../fakes/platform';
import { openHeld } from '../helpers/held-server';
import { openScreen, type FakeRoutes, type OpenedScreen } from '../helpers/open-screen';
import { memberProfile, profileReply } from '../fixtures/member';

const MEMBER = memberProfile({ id: 1005, nick_name: '阿雅', avatar: '/img/avatar/a5.svg', level_id: 2 });
/**
 * `pre` against `upgrade_money` gives the ring: 2500 of 10000 is 25. `check_money` is a number and
 * is shown without decimals, while the texts keep theirs.
 */
const RIGHTS = {
  tag: 1,
  pre: '2500.00',
  upgrade_money: '10000.00',
  points: 88,
  check_pre: '1830.60',
  check_time: '2024.07.01-2024.09.30',
  check_money: 5000,
};

type Wrapper = OpenedScreen['wrapper'];
let fake: FakePlatform;

function open(routes: FakeRoutes = {}) {
  const opened = openScreen(TobePartner1, {
    path: 'pages/my/tobe-partner1',
    token: 'member-token',
    routes: { 'user/my_info/': profileReply(MEMBER), 'add/chiefRights': { body: RIGHTS }, ...routes },
  });
  ({ fake } = opened);
  return opened;
}

/**
 * An attribute is read as text, so the cases compare with '25', not 25.
 */
const ringNow = (wrapper: Wrapper) => wrapper.find('[role="progressbar"]').attributes('aria-valuenow');

/**
 * Advancing runs the due callbacks at once; the flush afterwards lets Vue write their result to
 * the DOM.
 */
async function elapse(ms: number) {
  vi.advanceTimersByTime(ms);
  await flushPromises();
}

beforeEach(() => {
  // only the timers the screen waits on; the promise flushing keeps its own
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Puts the real timers back, so a faked `setTimeout` does not outlive its case.
afterEach(() => {
  vi.useRealTimers();
});

describe('pages/my/tobe-partner1', () => {
  it('shows the assessment terms at once and moves the ring 2000 ms after the reply', async () => {
    const { wrapper, text, page, server } = open();
    await flushPromises();
    expect(page.title()).toBe('晋升为合伙人');
    expect(text('check-pre')).toBe('考核期预估收益1830.60元');
    expect(text('check-time')).toBe('2024.07.01-2024.09.30');
    expect(text('check-money')).toBe('5000元');
    expect(wrapper.text()).toContain('*注 考核时间达到规定的考核金额即可享受高级总监权益，未达到考核金额降为超级会员');
    expect(text('ring-text')).toBe('2500.00元');
    expect(text('upgrade-money')).toBe('佣金满10000.00元');
    expect(text('current-pre')).toBe('当前佣金：2500.00元');
    expect(text('rights-points')).toBe('物料积分：88分');
    expect(server.callsTo('add/chiefRights')[0].fields).toEqual([['token', 'member-token']]);

    expect(wrapper.find('[role="progressbar"]').attributes('aria-label')).toBe('怎样升级为合伙人');
    // The ring starts at 90 and must still be there after 1999 ms; the next millisecond completes
    // the wait and brings it to 25.
    await elapse(1999);
    expect(ringNow(wrapper)).toBe('90');
    await elapse(1);
    expect(ringNow(wrapper)).toBe('25');
  });

  // The same null is drawn in two ways, a bare 0 in the centre and two decimals in the line below,
  // and it counts as 0 for the ring.
  it('keeps a null commission null: the centre reads 0, the line 0.00, and the ring empties later', async () => {
    const { wrapper, text } = open({ 'add/chiefRights': { body: { ...RIGHTS, pre: null } } });
    await flushPromises();
    expect(text('ring-text')).toBe('0元');
    expect(text('current-pre')).toBe('当前佣金：0.00元');
    await elapse(2000);
    expect(ringNow(wrapper)).toBe('0');
  });

  it('computes the ring from the figures as they are when the wait ends', async () => {
    const { wrapper, page } = open({ 'add/chiefRights': [{ body: RIGHTS }, { body: { ...RIGHTS, pre: 5000 } }] });
    await flushPromises();
    // The first wait runs from 0 to 2000 ms. The second show comes at 1000, so its own wait would
    // not end before 3000.
    await elapse(1000);
    page.show();
    await flushPromises();
    // the first reply's wait ends now, with the second reply's figures in place
    await elapse(1000);
    // 5000 of 10000 is 50. A wait that kept the figures of its own reply would give 25 here.
    expect(ringNow(wrapper)).toBe('50');
  });

  it('stops the waits of every show when the screen unloads', async () => {
    const { page } = open({ 'add/chiefRights': [{ body: RIGHTS }, { body: { ...RIGHTS, pre: 5000 } }] });
    await flushPromises();
    page.show();
    await flushPromises();
    // One wait for each show. Unloading has to clear both, so remembering just the latest timer
    // would leave one running.
    expect(vi.getTimerCount()).toBe(2);
    page.unload();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves the ring at 90 and shows the refusal when the first reply is refused', async () => {
    const { wrapper, text } = open({ 'add/chiefRights': { body: { tag: 0, msg: '暂无数据' } } });
    await flushPromises();
    // A refused reply starts no wait that moves the ring, so it keeps its starting value of 90
    // even after the full 2000 ms.
    await elapse(2000);
    expect(ringNow(wrapper)).toBe('90');
    expect(fake.toasts).toEqual([{ title: '暂无数据', look: 'plain' }]);
    expect(text('check-pre')).toBe('考核期预估收益0.00元');
  });

  // The level may come as a number or a digit text. Level 4 matches no entry, so neither tag nor
  // badge is drawn and both are expected as null.
  it.each([
    { level: 1, tag: '超级会员', badge: 'level1-icon.png' },
    { level: '2', tag: '高级总监', badge: 'level2-icon.png' },
    { level: 3, tag: '合伙人', badge: 'level3-icon.png' },
    { level: 4, tag: null, badge: null },
  ])('level $level shows the tag $tag and the badge $badge', async ({ level, tag, badge }) => {
    const { wrapper } = open({ 'user/my_info/': profileReply({ ...MEMBER, level_id: level }) });
    await flushPromises();
    const tagNode = wrapper.find('[data-testid="rights-tag"]');
    const badgeNode = wrapper.find('[data-testid="rights-badge"]');
    expect(tagNode.exists() ? tagNode.text() : null).toBe(tag);
    // Compares the file name alone, so the folder the image is served from does not matter.
    expect(badgeNode.exists() ? badgeNode.attributes('src')?.split('/').pop() : null).toBe(badge);
  });

  it('drops a rights reply of an earlier show that arrives last', async () => {
    const { text, page, server } = openHeld(TobePartner1, {
      path: 'pages/my/tobe-partner1',
      token: 'member-token',
      routes: { 'add/chiefRights': [{ body: { ...RIGHTS, check_pre: '1.00' } }, { body: RIGHTS }] },
    });
    page.show();
    // Index 1 picks the request of the second show, so the newer reply lands first. `releaseAll`
    // then delivers the older one with '1.00', which must not replace the 1830.60 already shown.
    server.release('add/chiefRights', 1);
    await flushPromises();
    server.releaseAll();
    await flushPromises();
    expect(text('check-pre')).toBe('考核期预估收益1830.60元');
  });
});
