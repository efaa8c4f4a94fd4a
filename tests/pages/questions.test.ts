/*
 * Checks the question list page: how it groups questions under category titles, which address a
 * tap opens, and when the empty notice appears. Each test mounts the page through `open` with its
 * own replies, and the small readers below turn the drawn screen into plain arrays. Whether a test
 * flushes promises before looking matters, since some checks are about the moment before a reply
 * lands.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Questions from '@/pages/my/questions.vue';
import { openScreen, type FakeRoutes } from '../helpers/open-screen';

/**
 * Covers the odd shapes: an id with "&" that must be encoded, an empty question array, and a
 * category with no question key. The last two must still draw their title.
 */
const LIST = {
  tag: 1,
  res: [
    { sort_name: '新手入门', question: [{ id: 101, name: '什么是优惠券？' }, { id: '1&2', name: '如何领取？' }] },
    { sort_name: '其他问题', question: [] },
    { sort_name: '账号', question: [{ id: 301, name: '如何更换手机号？' }] },
    { sort_name: '无列表' },
  ],
};

function open(routes: FakeRoutes) {
  return openScreen(Questions, { path: 'pages/my/questions', routes });
}

type Opened = ReturnType<typeof open>;
/**
 * Gives one array per category, title first and then its questions. The "›" mark of each row is
 * cut off so that only the wording is compared.
 */
const categories = ({ wrapper }: Opened) =>
  wrapper.findAll('[data-testid="category"]').map((c) => [c.find('[data-testid="category-title"]').text(), ...c.findAll('[data-testid="question"]').map((q) => q.text().replace('›', '').trim())]);
const empty = ({ wrapper }: Opened) => wrapper.find('[data-testid="empty"]');

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/my/questions', () => {
  it('asks with an empty body and no token, and keeps the server order', async () => {
    const opened = open({ 'user/questionList': { body: LIST } });
    opened.fake.storage.set('token', 'member-token');
    await flushPromises();
    expect(opened.server.callsTo('user/questionList').map((c) => c.body)).toEqual(['']);
    expect(categories(opened)).toEqual([['新手入门', '什么是优惠券？', '如何领取？'], ['其他问题'], ['账号', '如何更换手机号？'], ['无列表']]);
  });

  it('opens the answer with the id as a URI component', async () => {
    const opened = open({ 'user/questionList': { body: LIST } });
    await flushPromises();
    const rows = opened.wrapper.findAll('[data-testid="question"]');
    await rows[0].trigger('click');
    await rows[1].trigger('click');
    // Unencoded, "1&2" would end the id at 1 and start a second parameter; as a component it
    // becomes 1%262.
    expect(opened.fake.navigations).toEqual([
      { kind: 'navigateTo', url: 'pages/my/QA-detail?id=101' },
      { kind: 'navigateTo', url: 'pages/my/QA-detail?id=1%262' },
    ]);
  });

  // The notice means "answered with nothing". A page still waiting or a failed call must not claim
  // that there are no questions.
  it.each([
    { why: 'before any reply', reply: undefined, shown: false },
    { why: 'after a failure', reply: { fail: 'offline' }, shown: false },
    { why: 'after an empty list', reply: { body: { tag: 1, res: [] } }, shown: true },
    { why: 'after a reply without a list', reply: { body: { tag: 1 } }, shown: true },
  ])('"暂无问题" shows $why: $shown', async ({ reply, shown }) => {
    const opened = open(reply ? { 'user/questionList': reply } : {});
    if (reply) await flushPromises();
    expect(empty(opened).exists()).toBe(shown);
    if (shown) expect(empty(opened).text()).toContain('暂无问题');
  });

  it('asks again on every show and replaces the list when the reply comes', async () => {
    // The two replies are served in order, one per show.
    const opened = open({ 'user/questionList': [{ body: LIST }, { body: { tag: 1, res: [LIST.res[2]] } }] });
    await flushPromises();
    opened.page.show();
    // Checked before the flush: the four old categories stay on screen while the second request is
    // under way.
    expect(categories(opened)).toHaveLength(4);
    await flushPromises();
    expect(categories(opened)).toEqual([['账号', '如何更换手机号？']]);
  });
});
