/* eslint-disable vue/one-component-per-file -- each case mounts a tiny screen of its own */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h, onMounted, onUnmounted, ref } from 'vue';
import AppShell from '@/shell/AppShell.vue';
import { setPlatformForTest } from '@/platform/services';
import {
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  setTitle,
  stopPullDownRefresh,
  usePageTitleBarButton,
} from '@/platform/navigation';
import { currentPagePath, forTests, pageStack, rehearse, startNavigation } from '@/shell/page-stack';
import { mountPage } from '../helpers/mount-page';

/**
 * One log for all screens, in the order things happen, so the order between two pages can be
 * checked as well as within one.
 */
const events: string[] = [];
/**
 * Screen names whose back handler answers true, which keeps the page open. It is read at each
 * press, so a test can change the answer while the page is up.
 */
const keepOnBack = new Set<string>();

/** A screen that logs its hooks and keeps a counter, so kept state can be seen. */
function screen(name: string) {
  return defineComponent({
    setup() {
      events.push(`${name}:setup`);
      // Lives in the component instance, so the count survives only as long as the page stays
      // mounted.
      const taps = ref(0);
      onLoad((query) => events.push(`${name}:load ${JSON.stringify(query)}`));
      onShow(() => events.push(`${name}:show`));
      onHide(() => events.push(`${name}:hide`));
      onUnload(() => events.push(`${name}:unload`));
      onBackPress(() => keepOnBack.has(name));
      return () => h('button', { class: 'taps', onClick: () => taps.value++ }, String(taps.value));
    },
  });
}

const A = 'pages/my/version';
const B = 'pages/my/ver-desc';
const C = 'pages/my/my-collection';
const HOME = 'pages/index/index';
const UNBUILT = 'pages/yinsi/yinsi';

let shell: VueWrapper | null = null;

function paths(): string[] {
  return pageStack().map((page) => page.path);
}

/**
 * Opens the start page and then empties the log, so a test sees only what its own moves cause.
 */
async function openShell(start: string = A): Promise<VueWrapper> {
  shell = mount(AppShell, { attachTo: document.body });
  await reLaunch(`/${start}`);
  events.length = 0;
  return shell;
}

beforeEach(() => {
  forTests.reset();
  events.length = 0;
  keepOnBack.clear();
  // The history object outlives a test. Without this, the hash and the state left by one case
  // would be read as the start address of the next.
  history.replaceState(null, '', '#');
  // The screen is named after the last part of its path, so 'pages/my/version' logs as 'version'
  // and 'pages/my/ver-desc' as 'ver-desc'.
  for (const path of [A, B, C, HOME]) forTests.setPageLoader(path, async () => ({ default: screen(path.split('/').pop()!) }));
  // A null loader stands for a page that is in the table but has no screen.
  forTests.setPageLoader(UNBUILT, null);
});

afterEach(() => {
  // Optional, because some cases never mount a shell.
  shell?.unmount();
  shell = null;
  forTests.reset();
});

describe('opening pages', () => {
  it('runs setup, then onLoad with the query, then onShow, and hides the covered page first', async () => {
    await openShell();
    await navigateTo(`/${B}?id=7&from=list`);
    expect(events).toEqual(['version:hide', 'ver-desc:setup', 'ver-desc:load {"id":"7","from":"list"}', 'ver-desc:show']);
    expect(paths()).toEqual([A, B]);
    expect(currentPagePath()).toBe(B);
  });

  it.each([
    ['relative to the calling page', 'my-collection', C],
    ['up and across folders', '../index/index', HOME],
    ['absolute', `/${C}`, C],
    ['a table path written without the slash', C, C],
  ])('resolves a path %s', async (_why, url, expected) => {
    // Starts on B, in pages/my, so 'my-collection' becomes 'pages/my/my-collection' and
    // '../index/index' becomes 'pages/index/index'. A full table path must not be appended to that
    // folder.
    await openShell(B);
    await navigateTo(url);
    expect(currentPagePath()).toBe(expected);
  });

  it.each([
    ['a value encoded twice reaches the screen encoded once', 'url=%2522a%2522', { url: '%22a%22' }],
    ['non-ASCII text', 'name=%E6%B7%B1%E5%9C%B3', { name: '深圳' }],
    ['a value that fails to decode stays as written', 'q=100%&r=%E0%A4%A', { q: '100%', r: '%E0%A4%A' }],
    ['a key without a value', 'flag&x=1', { flag: '', x: '1' }],
    ['an "=" inside the value', 'lurl=/a?b=c', { lurl: '/a?b=c' }],
  ])('decodes the query: %s', async (_why, raw, expected) => {
    await openShell();
    await navigateTo(`/${B}?${raw}`);
    // Index 1 is the page just opened above A. One round of decoding turns %2522 into %22; a
    // second would turn it into a quote mark, and screens that decode for themselves would then
    // decode once too often.
    expect(pageStack()[1].query).toEqual(expected);
    expect(events).toContain(`ver-desc:load ${JSON.stringify(expected)}`);
  });

  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
    ['reLaunch', reLaunch],
  ])('%s to a screen not built yet logs one error naming it and changes nothing', async (_name, move) => {
    await openShell();
    // Silences the expected error and counts it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await move(`/${UNBUILT}?a=1`);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain(UNBUILT);
    expect(paths()).toEqual([A]);
    // An empty log also means that A was not hidden: the target is checked before the current page
    // is touched.
    expect(events).toEqual([]);
    expect(location.hash).toBe(`#/${A}`);
  });

  it('keeps a covered page mounted with its state, and shows only the top page', async () => {
    const wrapper = await openShell();
    // Raises the counter on A to 1. A page rebuilt on the way back would show 0.
    await wrapper.get(`[data-page="${A}"] .taps`).trigger('click');
    await navigateTo(`/${B}`);
    expect(wrapper.get(`[data-page="${A}"]`).isVisible()).toBe(false);
    expect(wrapper.get(`[data-page="${B}"]`).isVisible()).toBe(true);
    await navigateBack();
    expect(wrapper.get(`[data-page="${A}"] .taps`).text()).toBe('1');
    expect(wrapper.get(`[data-page="${A}"]`).isVisible()).toBe(true);
  });

  it('saves the scroll position on hide and restores it on show', async () => {
    const wrapper = await openShell();
    // The same element is used before and after the move, which relies on the covered page staying
    // mounted.
    const area = wrapper.get(`[data-page="${A}"] .page-scroll`).element as HTMLElement;
    area.scrollTop = 320;
    await navigateTo(`/${B}`);
    area.scrollTop = 0; // what hiding the layer does in a browser
    await navigateBack();
    expect(area.scrollTop).toBe(320);
  });
});

describe('a page that opens before its first draw', () => {
  /** Logs, from each hook, whether the screen's own element is drawn yet; a child screen part registers a show hook of its own. */
  function drawnScreen(name: string) {
    // Searches the whole document, which works because openShell attaches the shell to the body.
    const drawn = () => (document.querySelector(`.${name}-drawn`) ? 'drawn' : 'not drawn');
    // A child's setup runs only while its parent is being drawn, so this hook is registered later
    // than those of the screen around it.
    const Part = defineComponent({
      setup() {
        onShow(() => events.push(`${name} part:show ${drawn()}`));
        return () => h('span');
      },
    });
    return defineComponent({
      setup() {
        const shown = ref('');
        onLoad(() => events.push(`${name}:load ${drawn()}`));
        onShow(() => {
          events.push(`${name}:show ${drawn()}`);
          // Changes state from within a hook. If the page opens before it is drawn, the very first
          // drawing already contains 'asked'.
          shown.value = 'asked';
        });
        return () => h('div', { class: `${name}-drawn` }, [shown.value, h(Part)]);
      },
    });
  }

  it.each([
    ['opens as soon as its screen is set up, with what its hooks set in its first drawing', true, 'not drawn'],
    ['otherwise opens once it is drawn', false, 'drawn'],
  ])('%s', async (_why, opensBeforeDraw, seen) => {
    await openShell();
    forTests.setPageLoader(C, async () => ({ default: drawnScreen('early') }), { opensBeforeDraw });
    await navigateTo(`/${C}`);
    // a part drawn inside the screen registers its hook after an early opening: it still runs, once
    expect(events).toEqual(['version:hide', `early:load ${seen}`, `early:show ${seen}`, 'early part:show drawn']);
    // Holds in both modes: early opening puts the text into the first drawing, late opening
    // redraws for it.
    expect(shell!.get('.early-drawn').text()).toBe('asked');
    await navigateTo(`/${B}`);
    await navigateBack();
    // On a return both hooks are registered and the elements exist, so the two modes no longer
    // differ, and the part's hook runs after the screen's.
    expect(events.slice(-2)).toEqual(['early:show drawn', 'early part:show drawn']);
  });
});

describe('a screen drawn once out of sight', () => {
  /** Logs its setup, its drawing, its hooks and its end. */
  function rehearsedScreen(name: string) {
    return defineComponent({
      setup() {
        events.push(`${name}:setup`);
        onLoad(() => events.push(`${name}:load`));
        onShow(() => events.push(`${name}:show`));
        // Logged on mounting, which also happens for the copy; the load and show hooks are what
        // tells a real opening from a rehearsal.
        onMounted(() => events.push(`${name}:drawn`));
        onUnmounted(() => events.push(`${name}:gone`));
        return () => h('p', { class: 'rehearsed' }, name);
      },
    });
  }

  // frames are let through one at a time, so a move can be made while the copy is up
  const frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    frames.length = 0;
    // Queues the callbacks instead of running them. push returns the new length, which serves as
    // the numeric handle the real function would return.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());
  async function nextFrame(): Promise<void> {
    // splice(0) empties the queue before any callback runs. A frame requested from inside a
    // callback therefore waits for the next nextFrame call, so each call lets through one frame
    // only.
    frames.splice(0).forEach((callback) => callback(0));
    await flushPromises();
  }

  it('is set up and drawn without its hooks, out of reach of the document, and gone after two frames', async () => {
    await openShell();
    forTests.setPageLoader(C, async () => ({ default: rehearsedScreen('copy') }));
    // Not awaited here, because the promise settles only after frames that this test has yet to
    // let through.
    const done = rehearse(C);
    await flushPromises();
    expect(events).toEqual(['copy:setup', 'copy:drawn']);
    // The copy was mounted, as the log shows, but it is not part of the document, so neither a
    // query nor a user can meet it.
    expect(document.querySelectorAll('.rehearsed')).toHaveLength(0);
    expect(paths()).toEqual([A]);
    await nextFrame();
    await nextFrame();
    await done;
    expect(events).toEqual(['copy:setup', 'copy:drawn', 'copy:gone']);
  });

  it('ends as any move starts, before the real screen opens', async () => {
    await openShell();
    forTests.setPageLoader(C, async () => ({ default: rehearsedScreen('copy') }));
    const done = rehearse(C);
    await flushPromises();
    await navigateTo(`/${C}`);
    // The copy is gone before A is hidden and before the real screen is set up, so two instances
    // of one screen never live at the same time. The second setup shows that the copy is not
    // reused.
    expect(events).toEqual(['copy:setup', 'copy:drawn', 'copy:gone', 'version:hide', 'copy:setup', 'copy:drawn', 'copy:load', 'copy:show']);
    expect(document.querySelectorAll('.rehearsed')).toHaveLength(1);
    // The frames the rehearsal had asked for are let through after the move, to show that its late
    // end leaves the real screen alone.
    await nextFrame();
    await nextFrame();
    await done;
    expect(events.at(-1)).toBe('copy:show');
    expect(document.querySelectorAll('.rehearsed')).toHaveLength(1);
  });

  it('draws nothing before the stack has a page, or for a screen that cannot load', async () => {
    forTests.setPageLoader(C, async () => ({ default: rehearsedScreen('copy') }));
    // No frame is let through here, so this must settle by itself: with an empty stack there is
    // nothing to wait for.
    await rehearse(C);
    await openShell();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await rehearse(UNBUILT);
    expect(events).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('replacing and emptying the stack', () => {
  it('redirect unloads the top page and puts the new one in its place', async () => {
    await openShell();
    await navigateTo(`/${B}`);
    events.length = 0;
    await redirectTo(`/${C}`);
    // A stays covered throughout, so it logs neither a show nor a hide while the page above it is
    // exchanged.
    expect(events).toEqual(['ver-desc:unload', 'my-collection:setup', 'my-collection:load {}', 'my-collection:show']);
    expect(paths()).toEqual([A, C]);
  });

  it('relaunch unloads every page, top first, and leaves only the new one', async () => {
    const wrapper = await openShell();
    await navigateTo(`/${B}`);
    await navigateTo(`/${C}`);
    events.length = 0;
    await reLaunch(`/${HOME}?x=1`);
    // Only the unloading is compared here; the setup and hooks of the new page follow it in the
    // log.
    expect(events.slice(0, 3)).toEqual(['my-collection:unload', 'ver-desc:unload', 'version:unload']);
    expect(pageStack()).toEqual([{ path: HOME, query: { x: '1' } }]);
    // The layers in the DOM must agree with the stack, so unloaded pages have to be unmounted too.
    expect(wrapper.findAll('[data-page]').map((layer) => layer.attributes('data-page'))).toEqual([HOME]);
  });
});

describe('going back', () => {
  it('pops the top page and shows the one beneath', async () => {
    await openShell();
    await navigateTo(`/${B}`);
    events.length = 0;
    await navigateBack();
    expect(events).toEqual(['ver-desc:unload', 'version:show']);
    expect(paths()).toEqual([A]);
  });

  it('pops several pages at once but never the bottom one', async () => {
    await openShell();
    await navigateTo(`/${B}`);
    await navigateTo(`/${C}`);
    events.length = 0;
    // Three pages are open, so only two can go and the 5 is cut to 2. The page in between is
    // unloaded without being shown, and A is shown once.
    await navigateBack(5);
    expect(events).toEqual(['my-collection:unload', 'ver-desc:unload', 'version:show']);
    expect(paths()).toEqual([A]);
    events.length = 0;
    await navigateBack();
    // On the bottom page a back call does nothing at all, not even a hide and show of that page.
    expect(events).toEqual([]);
    expect(paths()).toEqual([A]);
  });

  it('the title-bar arrow goes back unless the page keeps itself', async () => {
    const wrapper = await openShell();
    await navigateTo(`/${B}`);
    // With the back handler answering true the arrow must leave the stack alone. Clearing the set
    // lets the same arrow work on the next click.
    keepOnBack.add('ver-desc');
    await wrapper.get('[data-testid="title-bar-back"]').trigger('click');
    await flushPromises();
    expect(paths()).toEqual([A, B]);
    keepOnBack.clear();
    await wrapper.get('[data-testid="title-bar-back"]').trigger('click');
    await flushPromises();
    expect(paths()).toEqual([A]);
  });

  it('the exported moves go through the navigation service, so screens can fake it', async () => {
    const fake = { navigateTo: vi.fn(), redirectTo: vi.fn(), reLaunch: vi.fn(), navigateBack: vi.fn() };
    // The fake replaces the service for this test; the afterEach in tests/setup.ts puts the real
    // registrations back.
    setPlatformForTest({ navigation: fake });
    await navigateTo('../a/b?x=1');
    await navigateBack();
    expect(fake.navigateTo).toHaveBeenCalledWith('../a/b?x=1');
    // The exported function fills in the default of one page before it calls the service, so a
    // fake receives 1 and not undefined.
    expect(fake.navigateBack).toHaveBeenCalledWith(1);
  });
});

describe('hooks outside a page', () => {
  it('warns and does nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => onShow(() => undefined)).not.toThrow();
    expect(() => setTitle('x')).not.toThrow();
    // Two calls outside a page, two warnings: a hook and a setter are both refused without
    // throwing.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('the location hash and the browser back', () => {
  // The state of the history entry below the guard entry. A popstate event that carries it is how
  // these tests imitate the browser's back button.
  const BASE_STATE = { 'pelunda-base': true };

  it('mirrors the top page with its query as written', async () => {
    await openShell();
    await navigateTo(`/${B}?url=%2522a%2522&n=1`);
    // The hash keeps the raw text with %2522, not the decoded query. Decoding it here would make a
    // reload decode the value a second time.
    expect(location.hash).toBe(`#/${B}?url=%2522a%2522&n=1`);
    await navigateBack();
    expect(location.hash).toBe(`#/${A}`);
  });

  it.each([
    { why: 'a token among other values', raw: 'token=abc&n=1', hash: `#/${B}?n=1` },
    { why: 'a token last', raw: 'n=1&token=abc', hash: `#/${B}?n=1` },
    { why: 'a token with its name encoded', raw: '%74oken=abc&n=1', hash: `#/${B}?n=1` },
    { why: 'a token without a value', raw: 'token', hash: `#/${B}` },
    { why: 'only the token', raw: 'token=abc', hash: `#/${B}` },
    { why: 'a parameter only named like it', raw: 'tokens=1&my_token=2', hash: `#/${B}?tokens=1&my_token=2` },
  ])('leaves the token out of the address bar: $why', async ({ raw, hash }) => {
    // The names are compared after decoding, so %74oken counts as token, and as whole names, so
    // my_token stays. When the token was the only parameter, the question mark goes as well.
    await openShell();
    await navigateTo(`/${B}?${raw}`);
    expect(location.hash).toBe(hash);
  });

  /** The address of every history entry the app writes from now on. */
  function historyWrites(): string[] {
    const written: string[] = [];
    for (const method of ['pushState', 'replaceState'] as const) {
      // The real method is fetched before the spy takes its place, or the spy would call itself.
      // It is bound because history methods need their own object as receiver.
      const real = history[method].bind(history);
      vi.spyOn(history, method).mockImplementation((state, unused, url) => {
        written.push(String(url));
        // Still writes the entry, so location.hash and history.state behave as usual while the
        // addresses are recorded.
        real(state, unused, url);
      });
    }
    return written;
  }

  it('keeps the token out of every history entry, while the screen still receives it', async () => {
    shell = mount(AppShell);
    // Put in place before the recording starts, so the list holds only what the app writes, and
    // the start address with its token is not among it.
    history.replaceState(null, '', `#/${B}?token=secret-1&n=1`);
    const written = historyWrites();
    await startNavigation();
    await navigateTo(`/${C}?token=secret-2`);
    await navigateBack();
    // B still has its token after being covered and uncovered: the value is kept in the page's
    // query in memory and left out of the address only.
    expect(pageStack()).toEqual([{ path: B, query: { token: 'secret-1', n: '1' } }]);
    expect(written).toContain(`#/${B}?n=1`);
    expect(written.filter((url) => url.includes('secret'))).toEqual([]);
  });

  it('a hash typed into the address bar relaunches its page, and its token leaves history', async () => {
    shell = mount(AppShell);
    await startNavigation();
    // pushState fires no popstate event, so the event is sent by hand below. Its null state is
    // what marks an address that the app did not write.
    history.pushState(null, '', `#/${C}?token=secret-3`);
    // Recording starts after the test's own pushState, whose address does contain the token.
    const written = historyWrites();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await flushPromises();
    // Only C remains: a typed address replaces the whole stack and is not put on top of it.
    expect(pageStack()).toEqual([{ path: C, query: { token: 'secret-3' } }]);
    expect(written).toContain(`#/${C}`);
    expect(written.filter((url) => url.includes('secret'))).toEqual([]);
  });

  it('a hash at start relaunches the page it names, decoding its query once', async () => {
    shell = mount(AppShell);
    history.replaceState(null, '', `#/${B}?url=%2522a%2522`);
    await startNavigation();
    // Same rule as for moves inside the app: %2522 becomes %22, and no further.
    expect(pageStack()).toEqual([{ path: B, query: { url: '%22a%22' } }]);
  });

  it.each([
    ['no hash', '#'],
    ['a hash that is not a page', '#/somewhere'],
  ])('with %s the app starts on the entry page', async (_why, hash) => {
    shell = mount(AppShell);
    history.replaceState(null, '', hash);
    await startNavigation();
    // Anything that does not name a page in the table leads to the entry page, with no page left
    // beneath it.
    expect(paths()).toEqual([HOME]);
  });

  it('a hash naming a screen not built yet logs the error and falls back to the entry page', async () => {
    shell = mount(AppShell);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    history.replaceState(null, '', `#/${UNBUILT}`);
    await startNavigation();
    // One error for the page that cannot open; the fallback that follows logs none of its own.
    expect(error).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual([HOME]);
  });

  it('the browser back runs back handlers, then pops, and keeps the guard entry', async () => {
    shell = mount(AppShell);
    await startNavigation();
    await navigateTo(`/${B}`);
    // The spy passes calls through. Set after the opening moves, it counts only the entries pushed
    // in answer to the back events below.
    const push = vi.spyOn(history, 'pushState');

    keepOnBack.add('ver-desc');
    window.dispatchEvent(new PopStateEvent('popstate', { state: BASE_STATE }));
    await flushPromises();
    expect(paths()).toEqual([HOME, B]);
    // The browser has already stepped off the guard entry when the event arrives. It is pushed
    // again even though the page kept itself, or the next back press would leave the app.
    expect(push).toHaveBeenCalledTimes(1);

    keepOnBack.clear();
    window.dispatchEvent(new PopStateEvent('popstate', { state: BASE_STATE }));
    await flushPromises();
    expect(paths()).toEqual([HOME]);
    expect(push).toHaveBeenCalledTimes(2);
    expect(location.hash).toBe(`#/${HOME}`);
  });

  it('at the bottom page the browser back lets the browser leave', async () => {
    shell = mount(AppShell);
    await startNavigation();
    const push = vi.spyOn(history, 'pushState');
    // Replaced by an empty function so that the test document does not really travel through its
    // history.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    window.dispatchEvent(new PopStateEvent('popstate', { state: BASE_STATE }));
    await flushPromises();
    expect(back).toHaveBeenCalledTimes(1);
    // No new guard entry here: pushing one would hold the user on the bottom page.
    expect(push).not.toHaveBeenCalled();
    expect(paths()).toEqual([HOME]);
  });
});

describe('a reload in the same tab', () => {
  const BASE_STATE = { 'pelunda-base': true };

  // Same loaders as in the outer beforeEach, needed again because reload resets the page stack in
  // the middle of a test.
  function setLoaders(): void {
    for (const path of [A, B, C, HOME]) forTests.setPageLoader(path, async () => ({ default: screen(path.split('/').pop()!) }));
    forTests.setPageLoader(UNBUILT, null);
  }

  /** What a reload does: the app starts afresh, the tab's history entry stays. */
  async function reload(): Promise<VueWrapper> {
    // The history entry, with its hash and state, is left untouched. It is the only thing through
    // which startNavigation can learn of the earlier pages.
    shell?.unmount();
    forTests.reset();
    setLoaders();
    // Drops what was logged before the reload, so the events afterwards belong to the new start
    // alone.
    events.length = 0;
    shell = mount(AppShell, { attachTo: document.body });
    await startNavigation();
    return shell;
  }

  // Builds the stack A, B, C with a query on the upper two. B carries a token, so the cases can
  // check that it does not survive in the recorded stack.
  async function walkToC(): Promise<void> {
    shell = mount(AppShell, { attachTo: document.body });
    history.replaceState(null, '', `#/${A}`);
    await startNavigation();
    await navigateTo(`/${B}?url=%2522a%2522&token=secret-1`);
    await navigateTo(`/${C}?n=1`);
  }

  // Lists the pages that are really mounted, whereas paths() lists the stack. After a reload the
  // two differ, since pages below exist as addresses only.
  const layers = (wrapper: VueWrapper) => wrapper.findAll('[data-page]').map((layer) => layer.attributes('data-page'));

  it('puts the pages below back without loading them, with the back arrow, and leaves the token out', async () => {
    await walkToC();
    const wrapper = await reload();
    expect(paths()).toEqual([A, B, C]);
    expect(layers(wrapper)).toEqual([C]);
    expect(events).toEqual(['my-collection:setup', 'my-collection:load {"n":"1"}', 'my-collection:show']);
    expect(wrapper.find('[data-testid="title-bar-back"]').exists()).toBe(true);
    // The hash shows only the top page, so the recorded addresses of the pages below have to be
    // checked in the state itself.
    expect(JSON.stringify(history.state)).not.toContain('secret');
  });

  it('loads each page below when going back reaches it, with its query, and the browser back walks them', async () => {
    await walkToC();
    const wrapper = await reload();
    await navigateBack();
    // The first three events are C's setup, load and show from the reload. B then starts from its
    // setup with a decoded query that no longer has the token.
    expect(events.slice(3)).toEqual(['my-collection:unload', 'ver-desc:setup', 'ver-desc:load {"url":"%22a%22"}', 'ver-desc:show']);
    expect(layers(wrapper)).toEqual([B]);
    expect(location.hash).toBe(`#/${B}?url=%2522a%2522`);
    // A restored page below counts like a loaded one for the browser back: B is popped and A is
    // loaded in its place.
    window.dispatchEvent(new PopStateEvent('popstate', { state: BASE_STATE }));
    await flushPromises();
    expect(paths()).toEqual([A]);
    expect(layers(wrapper)).toEqual([A]);
    expect(wrapper.find('[data-testid="title-bar-back"]').exists()).toBe(false);
  });

  it('keeps the stack over reload after reload, and going back several pages loads only the one reached', async () => {
    await walkToC();
    await reload();
    await reload();
    expect(paths()).toEqual([A, B, C]);
    await navigateBack(2);
    // B is passed over without ever being set up. C appears once because the second reload cleared
    // the log of the first.
    expect(events.filter((event) => event.endsWith(':setup'))).toEqual(['my-collection:setup', 'version:setup']);
    expect(paths()).toEqual([A]);
  });

  it('skips a page below that cannot open, to the one beneath it', async () => {
    // A hand-made record, bottom page first, with its last address equal to the hash. The middle
    // page has no screen, so it fails only when going back reaches it.
    history.replaceState({ 'pelunda-stack': [`/${A}`, `/${UNBUILT}`, `/${C}`] }, '', `#/${C}`);
    await reload();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await navigateBack();
    // The failed page is dropped from the stack too, so it cannot be met again by another step
    // back.
    expect(paths()).toEqual([A]);
  });

  it('a relaunch leaves none of them below', async () => {
    await walkToC();
    await reload();
    await reLaunch(`/${HOME}`);
    expect(paths()).toEqual([HOME]);
  });

  it.each([
    { why: 'a record of another top page', state: { 'pelunda-stack': [`/${A}`, `/${B}`] } },
    { why: 'a record that is no list', state: { 'pelunda-stack': `/${A}` } },
    { why: 'an entry that is no page', state: { 'pelunda-stack': [`/${A}`, 'javascript:alert(1)', `/${C}`] } },
    { why: 'an entry that is no text', state: { 'pelunda-stack': [{ path: A }, `/${C}`] } },
    { why: 'an endless record', state: { 'pelunda-stack': [...Array<string>(500).fill(`/${A}`), `/${C}`] } },
    { why: 'no record', state: { 'pelunda-guard': true } },
  ])('opens the addressed page alone after $why', async ({ state }) => {
    // The hash names C in every row. A record is used only if it is a list of page addresses of
    // reasonable length that ends in the addressed page; one bad entry rejects all of it, not just
    // that entry.
    history.replaceState(state, '', `#/${C}`);
    await reload();
    expect(paths()).toEqual([C]);
  });
});

describe('the app going to the background and back', () => {
  function setVisibility(state: 'visible' | 'hidden') {
    // The property is normally a getter inherited from the prototype. An own property on the
    // document covers it, and must be configurable so that it can be removed again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  afterEach(() => {
    // Removing the own property uncovers the inherited getter, so later tests see the real
    // visibility.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('hides the top page and shows it again, leaving covered pages alone', async () => {
    shell = mount(AppShell);
    history.replaceState(null, '', `#/${A}`);
    await startNavigation();
    await navigateTo(`/${B}`);
    events.length = 0;
    setVisibility('hidden');
    setVisibility('visible');
    // A logs nothing: it was hidden when B covered it, and a second hide or an early show would
    // upset screens that count on pairs.
    expect(events).toEqual(['ver-desc:hide', 'ver-desc:show']);
  });
});

describe('a screen mounted alone by mountPage', () => {
  const Alone = defineComponent({
    setup() {
      events.push('setup');
      onLoad((query) => events.push(`load ${query.id}`));
      onShow(() => events.push('show'));
      onHide(() => events.push('hide'));
      onUnload(() => events.push('unload'));
      onBackPress(() => true);
      onPullDownRefresh(() => {
        events.push('refresh');
        // Ends the refresh within the hook itself, so the control is already at rest when pullDown
        // returns.
        stopPullDownRefresh();
      });
      // Obtained during setup, while the page is known, and used later from the tap hook.
      const setButton = usePageTitleBarButton();
      onNavigationBarButtonTap(() => setButton({ text: '\ue62b', color: '#f00' }));
      // Called in the middle of setup, which is early enough for the page to exist: the title must
      // not be lost before the first drawing.
      setTitle('改过的标题');
      return () => h('div', 'alone');
    },
  });

  it('runs the same hook order and reflects run-time title and button', () => {
    const { wrapper, page } = mountPage(Alone, { path: 'pages/good-detail/good-detail', query: { id: '5' } });
    // Read without awaiting anything, so mountPage has to run setup and both opening hooks before
    // it returns.
    expect(events).toEqual(['setup', 'load 5', 'show']);
    expect(currentPagePath()).toBe('pages/good-detail/good-detail');
    expect(page.title()).toBe('改过的标题');
    // The result is the handler's own answer, true for a page that keeps itself.
    expect(page.back()).toBe(true);
    page.buttonTap();
    expect(page.button()).toEqual({ text: '\ue62b', color: '#f00' });
    page.hide();
    page.unload();
    // The first three entries belong to the opening. Setting the title, pressing back and tapping
    // the button log nothing.
    expect(events.slice(3)).toEqual(['hide', 'unload']);
    expect(wrapper.exists()).toBe(false);
  });

  it.each([
    ['pages/shouyi/orders', ['refresh']],
    ['pages/my/version', []],
  ])('pull-down on %s', (path, expected) => {
    const { page } = mountPage(Alone, { path });
    events.length = 0;
    // The hook runs only where the page entry turns pull-down on. On the version page the gesture
    // is ignored although the screen registered a hook.
    page.pullDown();
    expect(events).toEqual(expected);
    // False in both rows for different reasons: the first screen stopped its refresh, and in the
    // second none began.
    expect(page.refreshing()).toBe(false);
  });
});
