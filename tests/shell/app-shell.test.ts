/* eslint-disable vue/one-component-per-file -- each case mounts a tiny screen of its own */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { PullRefresh } from 'vant';
import AppShell from '@/shell/AppShell.vue';
import {
  navigateBack,
  navigateTo,
  onLoad,
  onNavigationBarButtonTap,
  onShow,
  onPullDownRefresh,
  onReachBottom,
  reLaunch,
  setTitle,
  setTitleBarColors,
  stopPullDownRefresh,
  usePageTitleBar,
  usePageTitleBarButton,
} from '@/platform/navigation';
import { forTests } from '@/shell/page-stack';
import type { PageTitleBar } from '@/platform/navigation';

/**
 * Shared by every mounted Screen and set back to zero before each test, so a test reads only its
 * own hook runs.
 */
const calls = { reachBottom: 0, refresh: 0, button: 0 };
// the title-bar button setter of the screen opened last
let setButton: ReturnType<typeof usePageTitleBarButton> = () => undefined;

/**
 * One component serves all the paths, so differences between the cases come from the page entries
 * and not from the screen.
 */
const Screen = defineComponent({
  setup() {
    setButton = usePageTitleBarButton();
    onReachBottom(() => calls.reachBottom++);
    onPullDownRefresh(() => calls.refresh++);
    onNavigationBarButtonTap(() => calls.button++);
    return () => h('div', { class: 'content' }, 'content');
  },
});

const PATHS = [
  'pages/my/version', // normal bar, default colours
  'pages/list/list', // no title of its own
  'pages/index/index', // no bar
  'pages/search/search', // drawn by the screen
  'pages/my/my', // transparent, no title colour
  'pages/my/tobe-partner2', // transparent, black title, white text
  'pages/good-detail/good-detail', // transparent with a button
  'pages/shouyi/orders', // pull-down on
];

/** A css colour as "#rrggbb", whichever form the DOM hands back. */
function hex(css: string): string {
  // Turns "rgb(255, 0, 0)" into "#ff0000". slice(1) drops the whole match and keeps the three
  // numbers, and padStart makes 0 into "00".
  const rgb = /^rgb\((\d+), ?(\d+), ?(\d+)\)$/.exec(css);
  if (rgb) return `#${rgb.slice(1).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(css);
  // Doubles each digit of the short form, so "#f00" becomes "#ff0000".
  if (short) return `#${short.slice(1).map((c) => c + c).join('')}`.toLowerCase();
  // Long hex values and colour names end here, only lower-cased.
  return css.toLowerCase();
}

/**
 * Reads the inline style, so a colour that came from a style sheet would show up as an empty
 * string.
 */
function styleOf(selector: string): CSSStyleDeclaration {
  return (shell.get(selector).element as HTMLElement).style;
}

let shell: VueWrapper;

/**
 * Goes through reLaunch, which leaves the opened page alone on the stack. A test that needs a back
 * arrow must therefore open one page first and navigate on from it.
 */
async function open(path: string): Promise<VueWrapper> {
  await reLaunch(`/${path}`);
  return shell;
}

const bar = () => shell.find('[data-testid="title-bar"]');

beforeEach(() => {
  forTests.reset();
  Object.assign(calls, { reachBottom: 0, refresh: 0, button: 0 });
  // The loaders are replaced before the shell is mounted, so no real screen is imported for these
  // paths.
  for (const path of PATHS) forTests.setPageLoader(path, async () => ({ default: Screen }));
  shell = mount(AppShell, { attachTo: document.body });
});

afterEach(() => {
  shell.unmount();
  forTests.reset();
});

describe('title bar', () => {
  it('a normal bar shows the title in the entry colours, with no back arrow on the bottom page', async () => {
    await open('pages/my/version');
    expect(bar().get('.bar-title').text()).toBe('系统版本');
    expect(hex(styleOf('[data-testid="title-bar"]').background)).toBe('#f6f6f6');
    expect(hex(styleOf('[data-testid="title-bar"]').color)).toBe('#000000');
    expect(shell.find('[data-testid="title-bar-back"]').exists()).toBe(false);
    await navigateTo('/pages/list/list');
    // The list entry has no title, so the bar falls back to the app's name.
    expect(bar().get('.bar-title').text()).toBe('Pelunda');
    expect(shell.find('[data-testid="title-bar-back"]').exists()).toBe(true);
  });

  it.each(['pages/index/index', 'pages/search/search'])('%s has no bar and its layer starts at the top', async (path) => {
    await open(path);
    expect(bar().exists()).toBe(false);
    expect(shell.get(`[data-page="${path}"]`).classes()).not.toContain('below-bar');
  });

  it.each([
    ['pages/my/my', null, '#000000'],
    ['pages/my/tobe-partner2', '#000000', '#ffffff'],
  ])('a transparent bar on %s lies over the content; title colour %s, arrow colour %s', async (path, title, front) => {
    // A page beneath is needed for the arrow expected further down, because the bottom page has
    // none.
    await open('pages/my/version');
    await navigateTo(`/${path}`);
    const element = bar().element as HTMLElement;
    expect(element.style.background).toBe('transparent');
    expect(hex(element.style.color)).toBe(front);
    expect(shell.get(`[data-page="${path}"]`).classes()).not.toContain('below-bar');
    expect(shell.find('[data-testid="title-bar-back"]').exists()).toBe(true);
    const titleText = bar().find('.bar-title');
    // A null title colour stands for an entry without one. In that case the title element must be
    // absent, not merely uncoloured.
    if (title === null) expect(titleText.exists()).toBe(false);
    else expect(hex((titleText.element as HTMLElement).style.color)).toBe(title);
  });

  it('follows run-time title and colours of the top page only', async () => {
    await open('pages/my/version');
    setTitle('新标题');
    // These module-level setters act on whichever page is on top at the time of the call, here the
    // version page.
    setTitleBarColors({ frontColor: '#ffffff', backgroundColor: '#ff0000' });
    await flushPromises();
    expect(bar().get('.bar-title').text()).toBe('新标题');
    expect(hex(styleOf('[data-testid="title-bar"]').background)).toBe('#ff0000');
    expect(hex(styleOf('[data-testid="title-bar"]').color)).toBe('#ffffff');
    await navigateTo('/pages/list/list');
    expect(bar().get('.bar-title').text()).toBe('Pelunda');
  });

  it("a screen's own setters change its page only, also once it is covered", async () => {
    let own: PageTitleBar | null = null;
    forTests.setPageLoader('pages/my/version', async () => ({
      default: defineComponent({
        setup() {
          // Taken during setup, which ties the setters to this page. They keep that tie when they
          // are called later from outside.
          own = usePageTitleBar();
          return () => h('div');
        },
      }),
    }));
    await open('pages/my/version');
    await navigateTo('/pages/list/list');
    // The version page is covered by now. Its new title must not reach the visible bar, yet must
    // be there once navigateBack uncovers it.
    own!.setTitle('迟到的标题');
    own!.setTitleBarColors({ frontColor: '#ffffff', backgroundColor: '#ff0000' });
    await flushPromises();
    expect(bar().get('.bar-title').text()).toBe('Pelunda');
    expect(hex(styleOf('[data-testid="title-bar"]').background)).not.toBe('#ff0000');
    await navigateBack();
    expect(bar().get('.bar-title').text()).toBe('迟到的标题');
    expect(hex(styleOf('[data-testid="title-bar"]').background)).toBe('#ff0000');
    expect(hex(styleOf('[data-testid="title-bar"]').color)).toBe('#ffffff');
  });

  it('draws the entry button in its icon font, fires the tap hook and follows run-time changes', async () => {
    await open('pages/good-detail/good-detail');
    const button = shell.get('[data-testid="title-bar-button"]');
    const style = (button.element as HTMLElement).style;
    expect(button.text()).toBe('\ue717');
    expect(style.fontSize).toBe('22px');
    expect(hex(style.color)).toBe('#333333');
    // The font is declared by a style element in the document head, so it has to be looked up
    // outside the shell's own tree.
    const face = [...document.head.querySelectorAll('style')].find((s) => s.textContent?.includes('@font-face'));
    expect(face?.textContent).toContain('/static/iconfont.ttf');
    // The DOM may hand the family name back in quotes, which the declaration need not use in the
    // same form, so they are stripped before comparing.
    expect(face?.textContent).toContain(style.fontFamily.replace(/['"]/g, ''));

    await button.trigger('click');
    expect(calls.button).toBe(1);
    // Uses the setter that Screen stored during its setup. The short colour is compared as
    // "#ff0000" after hex has expanded it.
    setButton({ text: '\ue62b', color: '#f00' });
    await flushPromises();
    expect(shell.get('[data-testid="title-bar-button"]').text()).toBe('\ue62b');
    expect(hex(styleOf('[data-testid="title-bar-button"]').color)).toBe('#ff0000');
  });

  it('has no button where the entry has none', async () => {
    await open('pages/my/version');
    expect(shell.find('[data-testid="title-bar-button"]').exists()).toBe(false);
  });
});

describe('reaching the bottom', () => {
  // Gives the scroll element fixed sizes, since a test DOM does no layout. With 2000 px of content
  // in a 600 px view the end lies at scrollTop 1400, and the 50 px zone starts at 1350.
  function scrollArea(path: string) {
    const el = shell.get(`[data-page="${path}"] .page-scroll`).element as HTMLElement;
    let height = 2000;
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height });
    return {
      scrollTo(top: number) {
        el.scrollTop = top;
        // The event is sent by hand so that the shell's handler runs at once and the counter can
        // be read on the next line.
        el.dispatchEvent(new Event('scroll'));
      },
      grow(to: number) {
        height = to;
      },
    };
  }

  it('fires within 50 px of the end, once per arrival, and again at the new end after content grows', async () => {
    await open('pages/my/version');
    const area = scrollArea('pages/my/version');
    area.scrollTo(1349); // 51 px short
    expect(calls.reachBottom).toBe(0);
    // 2000 - 600 - 1350 leaves exactly 50 px, which counts as arrived. Moving on to 1400 stays
    // inside the zone and must not fire again.
    area.scrollTo(1350);
    area.scrollTo(1400);
    expect(calls.reachBottom).toBe(1);
    // 400 px from the end is outside the zone, which arms the hook for the next arrival.
    area.scrollTo(1000);
    area.scrollTo(1390);
    expect(calls.reachBottom).toBe(2);
    area.grow(3000);
    // 3000 - 600 - 2390 leaves 10 px. No scroll event was seen outside the zone since the last
    // firing, so the grown height alone has to count as a new arrival.
    area.scrollTo(2390); // straight to the new end
    expect(calls.reachBottom).toBe(3);
  });
});

describe('pull-down refresh', () => {
  // first in this file, while the control is not loaded yet: the screen mounts inside it, and
  // drawn late it would miss the hooks run at its opening
  it('opens a screen that pulls down with its load and show hooks run once', async () => {
    // Holds the order and the number of runs: a hook run twice, or missed because the screen
    // mounted late, changes the list.
    const seen: string[] = [];
    const Pulling = defineComponent({
      setup() {
        onLoad(() => seen.push('load'));
        onShow(() => seen.push('show'));
        return () => h('div');
      },
    });
    forTests.setPageLoader('pages/shouyi/orders', async () => ({ default: Pulling }));
    await open('pages/shouyi/orders');
    await flushPromises();
    expect(seen).toEqual(['load', 'show']);
    expect(shell.findComponent(PullRefresh).exists()).toBe(true);
  });

  it('runs on a page whose entry turns it on, until the screen stops it', async () => {
    await open('pages/shouyi/orders');
    // the control loads when the first screen that pulls down opens
    // the first import of the control is transformed on demand, which is slow on a busy machine
    const pull = await vi.waitFor(() => shell.getComponent(PullRefresh), { timeout: 10_000 });
    // Both events are emitted by hand to imitate a finished pull: the first puts the control into
    // its loading state, the second asks for the refresh.
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await flushPromises();
    expect(calls.refresh).toBe(1);
    // The spinner stays on after the hook has returned. Only stopPullDownRefresh ends it, so a
    // screen can wait for its data.
    expect(pull.props('modelValue')).toBe(true);
    stopPullDownRefresh();
    await flushPromises();
    expect(pull.props('modelValue')).toBe(false);
  });

  it('is absent elsewhere', async () => {
    await open('pages/my/version');
    expect(shell.findComponent(PullRefresh).exists()).toBe(false);
  });
});

describe('a hook that throws', () => {
  it('does not stop the move, and its error is thrown on afterwards', async () => {
    const shown = vi.fn();
    const Broken = defineComponent({
      setup() {
        onLoad(() => {
          throw new Error('boom');
        });
        onShow(shown);
        return () => h('div');
      },
    });
    forTests.setPageLoader('pages/my/version', async () => ({ default: Broken }));
    const later: (() => void)[] = [];
    // Captures the deferred functions instead of running them. Otherwise the error would be thrown
    // outside the test's reach and be reported as uncaught.
    const defer = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((fn) => later.push(fn));
    await open('pages/my/version');
    // Restored right after the move, so later code gets the real queue again.
    defer.mockRestore();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shell.find('[data-page="pages/my/version"]').exists()).toBe(true);
    expect(later).toHaveLength(1);
    // Running the captured function is what throws: the error is postponed and not swallowed.
    expect(later[0]).toThrow('boom');
  });
});
