/*
 * Mounts the guide screen on a fake platform and a fake server, and checks where the reply to
 * interface/guidepic leads. One picture goes home by a timer, several wait for a tap on the last
 * one drawn, and a reply without a usable list goes home at once. The open helper fills the shared
 * fake and server, so a test must call it before reading either. Time is faked too, and moves only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { Swipe } from 'vant';
import Guide from '@/pages/default/default.vue';
import { useFooterStore } from '@/stores/footer';
import { SWIPE_MAX_ITEMS } from '@/utils/swipe';
import type { FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { openScreen, type OpenedScreen } from '../helpers/open-screen';

const HOME = { kind: 'reLaunch', url: 'pages/index/index' };

let fake: FakePlatform;
let server: OpenedScreen['server'];

async function open(reply: FakeReply) {
  const opened = openScreen(Guide, { path: 'pages/default/default', routes: { 'interface/guidepic': reply } });
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ fake, server } = opened);
  // a root screen opened earlier left its own highlight
  useFooterStore().change_page(3);
  await flushPromises();
  return opened;
}

beforeEach(() => {
  // Installed before the screen is mounted, so that the timer the screen starts is a fake one.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('guide pictures', () => {
  it('asks interface/guidepic with no fields and no token', async () => {
    await open({ body: ['/img/guide/1.svg'] });
    expect(server.calls).toMatchObject([{ path: 'interface/guidepic', method: 'POST', body: '' }]);
  });

  describe('one picture', () => {
    it('covers the screen and relaunches home 3500 ms later, taps or not', async () => {
      const { wrapper } = await open({ body: ['/img/guide/1.svg'] });
      expect(wrapper.find('img.guide-single').attributes('src')).toBe('/img/guide/1.svg');
      await wrapper.find('img.guide-single').trigger('click');
      // 3499 ms and then 1 ms more pin the delay from both sides. The empty list after the first
      // step also shows that the tap had no effect.
      vi.advanceTimersByTime(3499);
      expect(fake.navigations).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(fake.navigations).toEqual([HOME]);
      // The open helper had set the footer to 3, so a 0 here has to come from the way home.
      expect(useFooterStore().now_page_index).toBe(0);
    });
  });

  describe('several pictures', () => {
    it('shows a dot per picture; after a swipe the second is lit and a tap on it goes home', async () => {
      const { wrapper } = await open({ body: ['/img/guide/1.svg', '/img/guide/2.svg'] });
      const dots = () => wrapper.findAll('.dot').map((d) => d.classes('active'));
      expect(dots()).toEqual([true, false]);

      await wrapper.findAll('.van-swipe-item')[0].trigger('click');
      expect(fake.navigations).toEqual([]);

      // The event is emitted by hand in place of a real swipe. Its index counts from zero, so 1 is
      // the second picture.
      wrapper.findComponent(Swipe).vm.$emit('change', 1);
      await flushPromises();
      expect(dots()).toEqual([false, true]);

      await wrapper.findAll('.van-swipe-item')[1].trigger('click');
      expect(fake.navigations).toEqual([HOME]);
      expect(useFooterStore().now_page_index).toBe(0);
    });

    it('of a very long reply draws only the first ones, says how many it dropped, and the last drawn leads home', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const pictures = Array.from({ length: 2000 }, (_, n) => `/img/guide/${n}.svg`);
      const { wrapper } = await open({ body: pictures });
      const drawn = wrapper.findAll('[data-testid=guide-picture]');
      expect(drawn.map((item) => item.find('img').attributes('src'))).toEqual(pictures.slice(0, SWIPE_MAX_ITEMS));
      expect(wrapper.findAll('.dot')).toHaveLength(SWIPE_MAX_ITEMS);
      // The count is written out: 2000 pictures less the 1950 dropped leaves 50 drawn, so a change
      // of SWIPE_MAX_ITEMS must be followed here.
      expect(warn.mock.calls.map(([line]) => String(line))).toEqual([expect.stringMatching(/^\[guide\] pictures: .*dropped 1950$/)]);
      await drawn[SWIPE_MAX_ITEMS - 1].trigger('click');
      expect(fake.navigations).toEqual([HOME]);
    });

    it('stays without a tap: no timer leads home', async () => {
      await open({ body: ['/img/guide/1.svg', '/img/guide/2.svg', '/img/guide/3.svg'] });
      vi.advanceTimersByTime(60_000);
      expect(fake.navigations).toEqual([]);
    });
  });

  describe('nothing to show relaunches home at once', () => {
    it.each([
      { label: 'an empty array', reply: { body: [] } },
      { label: 'a bare number', reply: { body: 0 } },
      { label: 'an object', reply: { body: { tag: 1, res: ['/img/guide/1.svg'] } } },
      { label: 'an error page', reply: { raw: '<html>502</html>', status: 502 } },
      { label: 'a transport failure', reply: { fail: 'offline' } },
    ])('$label', async ({ reply }) => {
      const { wrapper } = await open(reply);
      // The clock has not been advanced, so this relaunch cannot come from the 3500 ms timer.
      expect(fake.navigations).toEqual([HOME]);
      expect(useFooterStore().now_page_index).toBe(0);
      expect(wrapper.find('img').exists()).toBe(false);
    });
  });
});
