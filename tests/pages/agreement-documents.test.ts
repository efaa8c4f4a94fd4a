/*
 * Runs the same checks over three agreement screens, each for a guest and for a member. The text
 * is loaded after mounting, so the test polls until the expected number of paragraphs is there and
 * then checks title, count and opening words. It also proves that reading a document sends no
 * request, navigates nowhere and leaves storage unchanged.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Yinsi from '@/pages/yinsi/yinsi.vue';
import Sale from '@/pages/sale/sale.vue';
import Third from '@/pages/third/third.vue';
import { openScreen } from '../helpers/open-screen';

// The paragraph counts are exact, so adding or removing a paragraph in one of the texts means
// changing its number here.
describe.each([
  { screen: Yinsi, path: 'pages/yinsi/yinsi', title: '法律声明及隐私权政策', paragraphs: 145, first: '更新日期：' },
  { screen: Sale, path: 'pages/sale/sale', title: 'PelundaCPS营销协议', paragraphs: 154, first: '本协议是' },
  { screen: Third, path: 'pages/third/third', title: '第三方应用接入服务及用户服务协议', paragraphs: 26, first: '欢迎使用' },
])('$path', ({ screen, path, title, paragraphs, first }) => {
  it.each([
    { who: 'a guest', token: undefined },
    { who: 'a member', token: 'member-token' },
  ])('shows $who its paragraphs as plain text, calling nothing and touching no storage', async ({ token }) => {
    const { wrapper, page, fake, server } = openScreen(screen, { path, token });
    // Copied after `openScreen` has stored the member's token, so the token is on both sides of
    // the later comparison and does not count as a change.
    const before = [...fake.storage.entries()];
    await flushPromises();
    await waitForParagraphs(wrapper, paragraphs);
    const blocks = wrapper.findAll('[data-testid=paragraph]');
    expect(page.title()).toBe(title);
    expect(blocks).toHaveLength(paragraphs);
    expect(blocks[0].text().startsWith(first)).toBe(true);
    // Looks for descendants other than `p`, so a link, a span or a line break inside the text
    // would fail.
    expect(wrapper.find('[data-testid=document]').element.querySelectorAll('*:not(p)')).toHaveLength(0);
    expect(server.calls).toEqual([]);
    expect(fake.navigations).toEqual([]);
    expect([...fake.storage.entries()]).toEqual(before);
  });

  // `pullDown()` returns early when the page's table entry has pull-down switched off, before it
  // sets the indicator. This therefore pins the table entry as well as the screen.
  it('pulling down refreshes nothing', () => {
    const { page, server } = openScreen(screen, { path });
    page.pullDown();
    expect(page.refreshing()).toBe(false);
    expect(server.calls).toEqual([]);
  });
});

// the text resource arrives through a dynamic import, a few ticks after mounting
async function waitForParagraphs(wrapper: ReturnType<typeof openScreen>['wrapper'], count: number) {
  // Waits 10 ms between looks, about half a second at the most. Running out of tries raises no
  // error here; the length check in the test then reports how many paragraphs had arrived.
  for (let i = 0; i < 50 && wrapper.findAll('[data-testid=paragraph]').length < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
