/*
 * Exercises the activity list from its single request to the tap on a card. `open` scripts the
 * reply and queues how the fake phone answers attempts to open a link. The list tests look at the
 * request and the drawn cards; the `toShare` tests look at which links were handed to the phone
 * and whether the share screen followed. Promises are flushed after mounting and again after a
 * tap, before results are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import ActiveLists from '@/pages/active-lists/active-lists.vue';
import { openScreen, type OpenedScreen } from '../helpers/open-screen';
import type { FakeReply } from '../helpers/fake-server';

/**
 * A complete record in which a test overrides just the fields it cares about. `extra` is a field
 * the cards do not need; it is there because the share address has to carry the record whole.
 */
const activity = (over: Record<string, unknown> = {}) => ({
  name: '饿了么超级吃货节',
  start_date: '2024-11-01',
  end_date: '2024-11-11',
  img: 'http://localhost/img/banner/a.png',
  des: '全场好券随心领',
  commission_rate: 12.5,
  promotion_scene_id: '1001',
  activity_url: 'https://example.test/act',
  extra: 'kept',
  ...over,
});

/**
 * The answers are queued after mounting, which is early enough because links are opened on a tap.
 * Each answer says whether the phone managed to open the link.
 */
function open(reply: FakeReply, openAnswers: boolean[] = []): OpenedScreen {
  const o = openScreen(ActiveLists, { path: 'pages/active-lists/active-lists', routes: { 'python/activity': reply } });
  o.fake.openAnswers.push(...openAnswers);
  return o;
}

/**
 * Builds the expected address from the same object the server replied with. It is compared as
 * text, so the order of keys counts too; overriding a field in `activity` keeps that field's
 * place, and so the order.
 */
const shareUrl = (item: object) => `pages/share/share?item=${encodeURIComponent(JSON.stringify(item))}&type=active`;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('pages/active-lists/active-lists', () => {
  // The first show ran during mounting, so the hide and show here stand for a return to the
  // screen. One call in total proves that the list is not loaded again.
  it('asks once, without a token, with the method and the query as one JSON text, and not again on a later show', async () => {
    const o = open({ body: [activity()] });
    await flushPromises();
    o.page.hide();
    o.page.show();
    await flushPromises();
    const calls = o.server.callsTo('python/activity');
    expect(calls).toHaveLength(1);
    // The second field is a single JSON text, so its key order and the lack of spaces are part of
    // the expectation.
    expect(calls[0].fields).toEqual([
      ['api_name', 'taobao.tbk.dg.optimus.material'],
      ['query_data', '{"adzone_id":0,"material_id":4071}'],
    ]);
    expect(o.page.title()).toBe('Pelunda');
  });

  it('draws a card per activity with its texts and the rate in one text', async () => {
    // One rate is a number and the other a text, as a reply may hold either. Both are printed
    // unchanged between the currency sign and the percent sign.
    const o = open({ body: [activity(), activity({ name: '天猫超市', commission_rate: '8' })] });
    await flushPromises();
    const cards = o.wrapper.findAll('[data-testid="activity-card"]');
    expect(cards).toHaveLength(2);
    expect(cards[0].find('[data-testid="activity-name"]').text()).toBe('饿了么超级吃货节');
    expect(cards[0].find('[data-testid="activity-time"]').text()).toBe('有效时间：2024-11-01至2024-11-11');
    expect(cards[0].find('[data-testid="activity-rate"]').text()).toBe('￥12.5%');
    expect(cards[1].find('[data-testid="activity-rate"]').text()).toBe('￥8%');
    expect(cards[0].text()).toContain('预估收入比率');
    expect(cards[0].text()).toContain('分享赚钱');
  });

  // The second row holds a valid activity inside a wrapper object, and the third a valid list
  // under status 500. Neither is drawn: the body has to be the list itself and the request has to
  // succeed.
  it.each([
    { why: 'a transport failure', reply: { fail: 'offline' } },
    { why: 'a record in place of a list', reply: { body: { tag: 1, res: [activity()] } } },
    { why: 'an error status', reply: { body: [activity()], status: 500 } },
  ])('stays empty after $why', async ({ reply }) => {
    const o = open(reply as FakeReply);
    await flushPromises();
    expect(o.wrapper.findAll('[data-testid="activity-card"]')).toHaveLength(0);
  });

  describe('toShare', () => {
    // `answers` is what the phone replies, `opened` whether the link was handed to it, and `share`
    // whether the share screen follows. The two results are separate: on a phone without Alipay
    // the link is tried, the answer is false, and sharing is the fallback. A plain number is not
    // tried as a link at all.
    it.each([
      { why: 'an Alipay link that opens', scene: 'alipays://platformapi/startapp?appId=1', answers: [true], opened: true, share: false },
      { why: 'a Taobao link that opens', scene: 'taobao://m.tb.cn/h.x', answers: [true], opened: true, share: false },
      { why: 'an Alipay link on a phone without Alipay', scene: 'alipays://platformapi/startapp?appId=1', answers: [false], opened: true, share: true },
      { why: 'a plain number', scene: '1001', answers: [], opened: false, share: true },
      { why: 'a hostile link that only names an app scheme later', scene: 'javascript:alert(1)//taobao://', answers: [], opened: true, share: true },
    ])('$why', async ({ scene, answers, opened, share }) => {
      const item = activity({ promotion_scene_id: scene });
      const o = open({ body: [item] }, answers);
      await flushPromises();
      await o.wrapper.find('[data-testid="activity-card"]').trigger('click');
      await flushPromises();
      expect(o.fake.opened.includes(scene)).toBe(opened);
      expect(o.fake.navigations).toEqual(share ? [{ kind: 'navigateTo', url: shareUrl(item) }] : []);
    });

    // The button sits inside a card that reacts to taps itself, so a click on it also bubbles to
    // the card. Comparing the full navigation list shows that the two together open one share
    // screen, not two.
    it('opens one share screen for a tap on the button inside the card', async () => {
      const item = activity();
      const o = open({ body: [item] });
      await flushPromises();
      await o.wrapper.find('[data-testid="activity-share"]').trigger('click');
      await flushPromises();
      expect(o.fake.navigations).toEqual([{ kind: 'navigateTo', url: shareUrl(item) }]);
    });
  });
});
