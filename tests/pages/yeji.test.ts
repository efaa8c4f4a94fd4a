/*
 * Exercises a screen with two linked columns: people, and the daily or monthly results of the
 * selected one. The people are fetched first and the first of them triggers a results request;
 * after that a tab, a name, a search or scrolling to the end decides which page, mode and person
 * is asked next. Replies given as an array are handed out one per request, so their order must
 * match the order of actions in the test. Fake timers control the one-second wait before a further
 * page, hence the alternation of advancing the clock and flushing promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Yeji from '@/pages/yeji/yeji.vue';
import type { FakeReply } from '../helpers/fake-server';
import { openHeld } from '../helpers/held-server';
import { openScreen, type FakeRoutes } from '../helpers/open-screen';

/**
 * The results request carries user_id, not uid, so the first person is asked for as 101. One
 * user_id is a string while the others are numbers, and selecting has to work with both.
 */
const PEOPLE = [
  { name: '张伟', user_id: 101, uid: '2088101' },
  { name: '王芳', user_id: 102, uid: '2088102' },
  { name: '张敏', user_id: '103', uid: '2088103' },
];
const entry = (day: string, count = 5) => ({ day, month: '2024年08月', count, suc: 3, un: 1 });
/**
 * Called without days it gives a successful reply with an empty list, which the screen treats
 * differently from a failed call.
 */
const page = (...days: string[]): FakeReply => ({ body: { tag: 1, res: days.map((d) => entry(d)) } });

type Opened = ReturnType<typeof openScreen>;
const open = (routes: FakeRoutes) =>
  openScreen(Yeji, { path: 'pages/yeji/yeji', token: 't', routes: { 'tok/relationList': { body: { tag: 1, res: PEOPLE } }, ...routes } });
/**
 * Drops the token so that comparisons cover just page, code and uid. The code is '0' by day and
 * '1' by month.
 */
const sent = (opened: Pick<Opened, 'server'>) =>
  opened.server.callsTo('tok/resultList').map((c) => Object.fromEntries(c.fields.filter(([k]) => k !== 'token')));
const days = (opened: Pick<Opened, 'wrapper'>) => opened.wrapper.findAll('[data-testid="card-day"]').map((d) => d.text());
const names = (opened: Pick<Opened, 'wrapper'>) => opened.wrapper.findAll('[data-testid="yeji-name"]');
const selected = (opened: Pick<Opened, 'wrapper'>) => names(opened).filter((n) => n.classes().includes('selected')).map((n) => n.text());

// the results column scrolled away from its end, then to within 50 px of it
async function arriveAtEnd(opened: Pick<Opened, 'wrapper'>) {
  const column = opened.wrapper.find('[data-testid="yeji-results"]');
  const el = column.element as HTMLElement;
  // The sizes are set by hand because a simulated DOM does no layout. With 1000 - 500 = 500 as the
  // end, scrollTop 460 leaves 40 px, inside the margin of 50, while 0 leaves all 500.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
  el.scrollTop = 0;
  // An own writable property gives back exactly what is assigned to it. It must stay configurable,
  // since some tests run this helper several times on the same element and define it again.
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: 0 });
  // The event far from the end comes first, so that the one at 460 is a new arrival even if an
  // earlier call left the column at its end.
  await column.trigger('scroll');
  el.scrollTop = 460;
  await column.trigger('scroll');
}

beforeEach(() => {
  // Has to be in place before the screen opens, so that the wait for a further page is set on the
  // fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pages/yeji/yeji', () => {
  it('lists the names in order and asks page 1 by day for the first person, highlighted', async () => {
    const opened = open({ 'tok/resultList': page('15', '14') });
    await flushPromises();
    expect(names(opened).map((n) => n.text())).toEqual(['张伟', '王芳', '张敏']);
    expect(selected(opened)).toEqual(['张伟']);
    // Arrays are compared by position, so the order of the fields counts too, with the token last.
    expect(opened.server.callsTo('tok/resultList')[0].fields).toEqual([['page', '1'], ['code', '0'], ['uid', '101'], ['token', 't']]);
    expect(days(opened)).toEqual(['15', '14']);
    const card = opened.wrapper.find('[data-testid="yeji-card"]');
    expect(card.text()).toContain('总开户数');
    expect(card.find('[data-testid="card-count"]').text()).toContain('5');
    expect(card.find('[data-testid="card-suc"]').text()).toContain('3');
    expect(card.find('[data-testid="card-un"]').text()).toContain('1');
    expect(opened.page.colors()).toEqual({ backgroundColor: '#ffffff', frontColor: '#000000' });
  });

  // Results belong to a person. With nobody to select, no results request may go out, even though
  // a reply for it is ready.
  it.each<{ why: string; reply: FakeReply }>([
    { why: 'an empty list', reply: { body: { tag: 1, res: [] } } },
    { why: 'no list', reply: { body: { tag: 0 } } },
    { why: 'a failed call', reply: { fail: 'offline' } },
  ])('asks for no results after $why', async ({ reply }) => {
    const opened = open({ 'tok/relationList': reply, 'tok/resultList': page('15') });
    await flushPromises();
    expect(names(opened)).toEqual([]);
    expect(sent(opened)).toEqual([]);
  });

  it('pages on by day, keeps the list after an empty page and asks the page after it next', async () => {
    // The third reply is an empty page. It adds no rows, but the page number still moves on, so
    // the fourth request asks page 4 and brings day 12.
    const opened = open({ 'tok/resultList': [page('15'), page('14'), page(), page('12')] });
    await flushPromises();
    for (let i = 0; i < 3; i++) {
      await arriveAtEnd(opened);
      // After 999 ms there are still just the i + 1 requests made before this arrival. One more
      // millisecond completes the wait of 1000 ms and sends the next.
      vi.advanceTimersByTime(999);
      await flushPromises();
      expect(sent(opened)).toHaveLength(i + 1);
      vi.advanceTimersByTime(1);
      await flushPromises();
    }
    expect(sent(opened).map((f) => f.page)).toEqual(['1', '2', '3', '4']);
    expect(days(opened)).toEqual(['15', '14', '12']);
    // Neither a loading text nor an end-of-list text may show, not even after the empty page.
    expect(opened.wrapper.text()).not.toMatch(/加载|没有更多/);
  });

  it('asks a page again after it failed in transport', async () => {
    const opened = open({ 'tok/resultList': [page('15'), { fail: 'offline' }, page('14')] });
    await flushPromises();
    for (let i = 0; i < 2; i++) {
      await arriveAtEnd(opened);
      vi.advanceTimersByTime(1000);
      await flushPromises();
    }
    // A transport failure leaves the page number alone, so the next arrival asks page 2 again. An
    // empty but successful page would have moved it on.
    expect(sent(opened).map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(days(opened)).toEqual(['15', '14']);
  });

  it('shows only page 1 of the month results after a tab tap, and reloads on the current tab', async () => {
    const opened = open({ 'tok/resultList': [page('15'), page('14'), { body: { tag: 1, res: [entry('08月')] } }, { body: { tag: 1, res: [entry('07月')] } }] });
    await flushPromises();
    await arriveAtEnd(opened);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    const tabs = opened.wrapper.findAll('[data-testid="yeji-tab"]');
    expect(tabs.map((t) => t.text())).toEqual(['按日查询', '按月查询']);
    // Two pages by day are loaded by now, so the tap must both drop their rows and set the page
    // number back to 1.
    await tabs[1].trigger('click');
    await flushPromises();
    expect(days(opened)).toEqual(['08月']);
    expect(tabs[1].classes()).toContain('current');
    // Tapping the tab that is already current is not ignored: page 1 is asked again and its reply
    // replaces the rows.
    await tabs[1].trigger('click');
    await flushPromises();
    expect(days(opened)).toEqual(['07月']);
    // The first two requests were the ones by day.
    expect(sent(opened).slice(2)).toEqual([
      { page: '1', code: '1', uid: '101' },
      { page: '1', code: '1', uid: '101' },
    ]);
  });

  it('a name tap highlights it, empties the field and asks its page 1', async () => {
    const opened = open({ 'tok/resultList': page('15') });
    await flushPromises();
    await opened.wrapper.find('[data-testid="yeji-keyword"]').setValue('王');
    // The keyword was typed but not searched for, so the full list is still shown and index 2 is
    // the third person.
    await names(opened)[2].trigger('click');
    await flushPromises();
    expect(selected(opened)).toEqual(['张敏']);
    expect((opened.wrapper.find('[data-testid="yeji-keyword"]').element as HTMLInputElement).value).toBe('');
    expect(sent(opened).at(-1)).toEqual({ page: '1', code: '0', uid: '103' });
  });

  it('drops a results reply for a selection since changed', async () => {
    const opened = openHeld(Yeji, {
      path: 'pages/yeji/yeji',
      token: 't',
      routes: { 'tok/relationList': { body: { tag: 1, res: PEOPLE } }, 'tok/resultList': [page('first'), page('second'), page('third')] },
    });
    opened.server.release('tok/relationList');
    await flushPromises();
    await names(opened)[1].trigger('click');
    await names(opened)[2].trigger('click');
    await flushPromises();
    // Three requests are out by now, one for each person selected in turn. Their replies arrive in
    // two rounds, and only the reply for the current selection may fill the list.
    opened.server.release('tok/resultList', 2);
    await flushPromises();
    opened.server.releaseAll();
    await flushPromises();
    expect(days(opened)).toEqual(['third']);
  });

  it('a name tapped while the next page waits: page 1 of the new person, then its page 2', async () => {
    const opened = open({ 'tok/resultList': [page('15'), page('a1'), page('a2')] });
    await flushPromises();
    await arriveAtEnd(opened);
    // Halfway through the wait. The tap does not cancel the pending page request: when it fires
    // 500 ms later it uses the person and page number of that moment, so it asks page 2 of 102 and
    // not of 101.
    vi.advanceTimersByTime(500);
    await names(opened)[1].trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(sent(opened)).toEqual([
      { page: '1', code: '0', uid: '101' },
      { page: '1', code: '0', uid: '102' },
      { page: '2', code: '0', uid: '102' },
    ]);
    expect(days(opened)).toEqual(['a1', 'a2']);
  });

  // An empty keyword brings the full list back. A search does not move the selection: in the
  // second row the first person is no longer listed, yet the reload still asks for uid 101.
  it.each([
    { typed: '张', shown: ['张伟', '张敏'], how: 'button' },
    { typed: '王', shown: ['王芳'], how: 'keyboard' },
    { typed: '', shown: ['张伟', '王芳', '张敏'], how: 'button' },
  ])('a search for $typed by $how toasts, narrows the names and reloads page 1', async ({ typed, shown, how }) => {
    const opened = open({ 'tok/resultList': page('15') });
    await flushPromises();
    const field = opened.wrapper.find('[data-testid="yeji-keyword"]');
    await field.setValue(typed);
    // Both ways must lead to the same search; confirming on the keyboard arrives as a submit of
    // the form around the field.
    if (how === 'button') await opened.wrapper.find('[data-testid="yeji-search"]').trigger('click');
    else await opened.wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(opened.fake.toasts).toEqual([{ title: `正在搜索 : ${typed}`, look: 'plain' }]);
    expect(names(opened).map((n) => n.text())).toEqual(shown);
    expect((field.element as HTMLInputElement).value).toBe(typed);
    expect(sent(opened)).toEqual([
      { page: '1', code: '0', uid: '101' },
      { page: '1', code: '0', uid: '101' },
    ]);
    // The search is remembered neither in local storage nor on the server.
    expect(opened.fake.storage.has('searchhis')).toBe(false);
    expect(opened.server.callsTo('interface/addSearch')).toEqual([]);
  });

  it('a result card tap opens and stores nothing', async () => {
    const opened = open({ 'tok/resultList': page('15') });
    await flushPromises();
    await opened.wrapper.find('[data-testid="yeji-card"]').trigger('click');
    expect(opened.fake.navigations).toEqual([]);
    expect(opened.fake.storage.has('good')).toBe(false);
  });
});
