/*
 * Mounts the favourites screen with a scripted reply for its one endpoint and checks the cards it
 * draws, the navigation it starts and the calls it sends. The tests go through open, which mounts
 * the screen and flushes pending promises, so assertions see the settled state. The reply cases
 * fall into two groups: an answered request without a usable list gives the empty state, while a
 * failed request gives neither cards nor the empty state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import MyCollection from '@/pages/my/my-collection.vue';
import { goodsItem } from '../fixtures/goods';
import type { FakeReply } from '../helpers/fake-server';
import { openScreen } from '../helpers/open-screen';

const PATH = 'pages/my/my-collection';
// the favourites form: pay_price and earn in place of the qova_ fields
const ROW = goodsItem({ qova_after_coupon_price: undefined, qova_zk_final_price: undefined, pay_price: '29.90', earn: '1.5', volume: 12345 });

/**
 * The empty string passed as token makes the visitor a guest; leaving the argument out signs in as
 * tok-1.
 */
async function open(reply: FakeReply, token = 'tok-1') {
  const opened = openScreen(MyCollection, { path: PATH, token, routes: { 'interface/getFavorite/': reply } });
  await flushPromises();
  return opened;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('favourites list', () => {
  it('lists the rows by the favourites card, unrounded sales and the earn pill', async () => {
    // The second row blanks both fields that the first one fills, so its card falls back to the
    // current price and draws no pill.
    const opened = await open({ body: [ROW, goodsItem({ item_id: '2', pay_price: '', earn: '' })] });
    expect(opened.server.callsTo('interface/getFavorite/')[0].fields).toEqual([['token', 'tok-1']]);
    const cards = opened.wrapper.findAll('[data-testid=goods-card]');
    expect(cards).toHaveLength(2);
    // 12345 divided by 10000 is 1.2345, and all four decimals stay.
    expect(cards[0].text()).toContain('已售1.2345万');
    expect(cards[0].text()).toContain('券后￥29.90');
    expect(cards[0].find('[data-testid=earnings-pill]').text()).toBe('赚¥1.5');
    expect(cards[1].text()).toContain('现价￥59.90');
    expect(cards[1].find('[data-testid=earnings-pill]').exists()).toBe(false);
  });

  it('a row tap opens the detail with the row as its good parameter', async () => {
    const opened = await open({ body: [ROW] });
    await opened.wrapper.find('[data-testid=goods-card]').trigger('click');
    await flushPromises();
    expect(opened.fake.navigations).toEqual([
      { kind: 'navigateTo', url: `/pages/good-detail/good-detail?good=${encodeURIComponent(JSON.stringify(ROW))}` },
    ]);
  });

  // The list must be the body itself: an array wrapped under res with tag 1 counts as no list,
  // just like null or a number.
  it.each([
    { why: 'tag 0', reply: { body: { tag: 0 } } },
    { why: 'an object that is no list', reply: { body: { tag: 1, res: [ROW] } } },
    { why: 'an empty list', reply: { body: [] } },
    { why: 'a bare text', reply: { body: '<img src=x onerror=alert(1)>' } },
    { why: 'a bare number', reply: { body: 0 } },
    { why: 'null', reply: { body: null } },
    { why: 'a page that is no JSON', reply: { raw: '<html>ok</html>' } },
  ] as { why: string; reply: FakeReply }[])('$why shows the empty state', async ({ reply }) => {
    const opened = await open(reply);
    expect(opened.wrapper.find('[data-testid=empty]').text()).toBe('暂无收藏内容');
    expect(opened.wrapper.findAll('[data-testid=goods-card]')).toHaveLength(0);
  });

  it.each([
    { why: 'a transport failure', reply: { fail: 'offline' } },
    { why: 'an error page', reply: { raw: '<html>500</html>', status: 500 } },
  ] as { why: string; reply: FakeReply }[])('$why leaves the screen blank', async ({ reply }) => {
    const opened = await open(reply);
    // Checking both absences tells a failed request apart from an empty list, which would show the
    // text.
    expect(opened.wrapper.find('[data-testid=empty]').exists()).toBe(false);
    expect(opened.wrapper.findAll('[data-testid=goods-card]')).toHaveLength(0);
  });

  it('a guest is sent to sign in and nothing is asked; coming back does not reload', async () => {
    const opened = await open({ body: [ROW] }, '');
    expect(opened.server.calls).toEqual([]);
    expect(opened.fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginIndex' }]);
    // The screen was already shown once on opening, so this is the return from sign-in.
    opened.page.show();
    await flushPromises();
    expect(opened.server.calls).toEqual([]);
  });
});
