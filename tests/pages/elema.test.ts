/*
 * Runs one set of tests over two promotion screens, elema and koubei, which differ here in id,
 * title and whether steps and notes are drawn. Each test opens a screen with a faked
 * eleven/getDetail reply, lets the promises settle, and then reads the page, the server calls or
 * what the fake platform recorded. The text of the reply must reach both the page and the
 * clipboard unchanged, and its picture address is what the poster entry saves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Elema from '@/pages/elema/elema.vue';
import Koubei from '@/pages/koubei/koubei.vue';
import { openScreen } from '../helpers/open-screen';
import type { FakeReply } from '../helpers/fake-server';

/**
 * The line breaks and the space at the end are part of the value. They let the tests notice any
 * trimming or joining of the text.
 */
const TKL = '【饿了么】领券下单\n复制这条信息￥Ab12￥\n打开【手机淘宝】 ';
const POSTER = 'http://localhost/img/poster/promotion-17.png';
/**
 * The spaces inside these sentences count as well, since the paragraphs are compared by exact text
 * content.
 */
const NOTES = [
  '返佣说明:',
  '1.Pelunda用户在饿了么品质联盟商户下单均 有返佣，以实际支付金额为准。',
  '2.下单后最晚半小时内同步订单，确认收货后 次日25日可提现按上月结算的佣金。',
  '3.若不喜欢页面的推荐店铺，领券后7天内在 任意品质联盟商户店铺用券下单，仍可以收取 返佣。',
];

const SCREENS = [
  { name: 'pages/elema/elema', screen: Elema, id: '17', title: '饿了吗', delivery: true },
  { name: 'pages/koubei/koubei', screen: Koubei, id: '18', title: '口碑', delivery: false },
];

/**
 * Token and reply have separate defaults, so a test can replace one and keep the other. An empty
 * token stands for a guest.
 */
function open(screen: (typeof SCREENS)[number], { token = 'member-token', reply = { body: { tkl: TKL, pic: POSTER, url: '', bg: '' } } as FakeReply } = {}) {
  return openScreen(screen.screen, { path: screen.name, query: { id: screen.id }, token, routes: { 'eleven/getDetail': reply } });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe.each(SCREENS)('$name', (screen) => {
  it('sends the token and the id at every show, and shows the text as it came', async () => {
    const o = open(screen);
    await flushPromises();
    // Opening the screen already counts as the first show; this is the second, hence two identical
    // requests below.
    o.page.show();
    await flushPromises();
    expect(o.server.callsTo('eleven/getDetail').map((c) => c.fields)).toEqual([
      [['token', 'member-token'], ['id', screen.id]],
      [['token', 'member-token'], ['id', screen.id]],
    ]);
    // Reads textContent because the wrapper's text() trims its result, which would lose the final
    // space of TKL.
    expect(o.wrapper.find('[data-testid="promotion-text"]').element.textContent).toBe(TKL);
    expect(o.page.title()).toBe(screen.title);
  });

  it('opens the sign-in screen for a guest at every show and asks nothing', async () => {
    const o = open(screen, { token: '' });
    o.page.show();
    await flushPromises();
    expect(o.server.callsTo('eleven/getDetail')).toHaveLength(0);
    expect(o.fake.navigations).toEqual([
      { kind: 'navigateTo', url: 'pages/login/loginIndex' },
      { kind: 'navigateTo', url: 'pages/login/loginIndex' },
    ]);
  });

  it('copies the text exactly and silently', async () => {
    const o = open(screen);
    await flushPromises();
    await o.wrapper.find('[data-testid="promotion-copy"]').trigger('click');
    await flushPromises();
    expect(o.fake.clipboard).toBe(TKL);
    expect(o.fake.toasts).toEqual([]);
  });

  it.each([
    { why: 'a transport failure', reply: { fail: 'offline' } },
    { why: 'a list in place of a record', reply: { body: [TKL] } },
  ])('keeps the box empty after $why and copies an empty text', async ({ reply }) => {
    const o = open(screen, { reply: reply as FakeReply });
    // A value put there beforehand makes the check meaningful: the empty string at the end proves
    // that the copy did write to the clipboard.
    o.fake.clipboard = 'before';
    await flushPromises();
    await o.wrapper.find('[data-testid="promotion-copy"]').trigger('click');
    await flushPromises();
    expect(o.fake.clipboard).toBe('');
  });

  describe('分享海报', () => {
    it('offers the one entry "保存海报" and saves the poster of the reply', async () => {
      const o = open(screen);
      // Queues the user's choice before the sheet opens. 0 is the index of the first and only
      // entry.
      o.fake.actionSheetAnswers.push(0);
      await flushPromises();
      await o.wrapper.find('[data-testid="promotion-poster"]').trigger('click');
      await flushPromises();
      expect(o.fake.actionSheets).toEqual([{ itemList: ['保存海报'] }]);
      expect(o.fake.savedPictures).toEqual([POSTER]);
      expect(o.fake.toasts.map((t) => t.title)).toEqual(['保存成功']);
    });

    it('shows "保存失败" when the album refuses', async () => {
      const o = open(screen);
      o.fake.actionSheetAnswers.push(0);
      o.fake.albumFails = true;
      await flushPromises();
      await o.wrapper.find('[data-testid="promotion-poster"]').trigger('click');
      await flushPromises();
      expect(o.fake.toasts.map((t) => t.title)).toEqual(['保存失败']);
    });

    it('ends silently without a poster', async () => {
      // This reply has a text but no pic. The entry is still chosen, yet nothing is saved and
      // neither the success nor the failure toast appears.
      const o = open(screen, { reply: { body: { tkl: TKL } } });
      o.fake.actionSheetAnswers.push(0);
      await flushPromises();
      await o.wrapper.find('[data-testid="promotion-poster"]').trigger('click');
      await flushPromises();
      expect(o.fake.savedPictures).toEqual([]);
      expect(o.fake.toasts).toEqual([]);
    });
  });

  it(screen.delivery ? 'shows the steps and the notes verbatim' : 'shows neither steps nor notes', async () => {
    const o = open(screen);
    await flushPromises();
    const notes = o.wrapper.find('[data-testid="promotion-notes"]');
    const steps = o.wrapper.find('[data-testid="promotion-steps"]');
    if (screen.delivery) {
      expect(notes.findAll('p').map((p) => p.element.textContent)).toEqual(NOTES);
      // The dot does not match a line break, so the three steps must come in this order within one
      // line of text.
      expect(steps.text()).toMatch(/先领券.*再下单.*得收益/);
    } else {
      expect(notes.exists()).toBe(false);
      expect(steps.exists()).toBe(false);
    }
  });
});
