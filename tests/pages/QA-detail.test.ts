/*
 * Exercises the question detail screen through `openScreen` with one scripted route. Mounting
 * already runs the load and show hooks, so a test flushes promises and then looks at the request
 * sent, the title and the answer block. Failing replies have to leave the answer block out, and
 * taps on links inside the answer are checked through the navigations the fake platform records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import QaDetail from '@/pages/my/QA-detail.vue';
import { openScreen, type FakeRoutes } from '../helpers/open-screen';

/**
 * The default query carries id 101; passing `{}` opens the screen as if no id had been given.
 */
function open(routes: FakeRoutes, query: Record<string, string> = { id: '101' }) {
  return openScreen(QaDetail, { path: 'pages/my/QA-detail', query, routes });
}

type Opened = ReturnType<typeof open>;
const title = ({ wrapper }: Opened) => wrapper.find('[data-testid="qa-title"]').text();
/**
 * Returns the wrapper itself, not its text, so that a test can also ask whether the block exists
 * at all. An empty answer removes the element instead of drawing it blank.
 */
const answer = ({ wrapper }: Opened) => wrapper.find('[data-testid="rich-text"]');

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/my/QA-detail', () => {
  it('asks for the question without a token and shows its title and answer', async () => {
    const opened = open({ 'user/questionDetail/': { body: { tag: 1, res: { name: '什么是优惠券？', answer: '优惠券可抵扣货款。\n领券后下单即可。' } } } });
    opened.fake.storage.set('token', 'member-token');
    await flushPromises();
    // The whole field list is compared, so a token sent along with the id would fail here even
    // though one is in storage.
    expect(opened.server.callsTo('user/questionDetail/').map((c) => c.fields)).toEqual([[['id', '101']]]);
    expect(title(opened)).toBe('什么是优惠券？');
    // the markup itself is checked in the browser: this DOM stand-in cannot run the sanitiser
    expect(answer(opened).text()).toBe('优惠券可抵扣货款。领券后下单即可。');
  });

  // The title and the answer are independent: with an empty answer the name 问 is still shown,
  // while a reply without `res` and a transport failure leave both blank.
  it.each([
    { why: 'an empty answer', reply: { body: { tag: 1, res: { name: '问', answer: '' } } }, title: '问' },
    { why: 'a reply without res', reply: { body: { tag: 0, msg: '问题不存在' } }, title: '' },
    { why: 'a failure', reply: { fail: 'offline' }, title: '' },
  ])('shows no answer after $why', async ({ reply, title: shown }) => {
    const opened = open({ 'user/questionDetail/': reply });
    await flushPromises();
    expect(title(opened)).toBe(shown);
    expect(answer(opened).exists()).toBe(false);
  });

  // `mountPage` has run the show hook once already, so a single extra `show()` makes two requests
  // in total. With no id in the query, both carry `id` as an empty string.
  it('sends an empty id without the parameter and asks again on every show', async () => {
    const opened = open({ 'user/questionDetail/': { body: { tag: 1, res: { name: '问', answer: '答' } } } }, {});
    await flushPromises();
    opened.page.show();
    await flushPromises();
    expect(opened.server.callsTo('user/questionDetail/').map((c) => c.fields)).toEqual([[['id', '']], [['id', '']]]);
  });

  // The expected address wraps the link in double quotes before encoding it, so the quotes are
  // part of the `url` value and have to stay. A relative `help.html` leads to no navigation.
  it.each([
    { href: 'https://example.com/help', opened: [{ kind: 'navigateTo', url: `/pages/system/webLink?url=${encodeURIComponent('"https://example.com/help"')}` }] },
    { href: 'help.html', opened: [] },
  ])('a tap on the link $href opens only a web address, in the in-app web page', async ({ href, opened: expected }) => {
    const opened = open({ 'user/questionDetail/': { body: { tag: 1, res: { name: '问', answer: '答' } } } });
    await flushPromises();
    // drawn by hand: this DOM stand-in cannot run the sanitiser's markup pass
    answer(opened).element.innerHTML = `<p><a href="${href}"><span>帮助中心</span></a></p>`;
    // Built by hand so that `defaultPrevented` can be read afterwards. It needs `cancelable`, or
    // `preventDefault()` would have no effect, and `bubbles`, because it starts at the span and
    // has to climb through the link to a listener further up.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    answer(opened).find('span').element.dispatchEvent(event);
    // Holds for both rows: the relative link opens nothing, yet its default action is still
    // stopped, so the webview does not leave the app's page.
    expect(event.defaultPrevented).toBe(true);
    expect(opened.fake.navigations).toEqual(expected);
  });
});
