/*
 * Checks which addresses the in-app web page accepts, how it rewrites them, and whether it shows
 * them in a sandboxed iframe or in the phone's own web view. The helper open mounts the screen on
 * the shared fake phone and reduces the iframe to its src and sorted sandbox rights, both null
 * when there is no frame. Refused addresses are followed through the console spy, and displayed
 * pages through listWebViews. Some groups replace the fake phone or fill its storage first, which
 * has to happen before open is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import WebLink from '@/pages/system/webLink.vue';
import { listWebViews } from '@/platform';
import { createWebViews } from '@/platform/webviews';
import type { WebViewsService } from '@/platform/services';
import { installFakePlatform, type FakePlatform } from '../fakes/platform';
import { openScreen } from '../helpers/open-screen';

const PATH = 'pages/system/webLink';

let errors: ReturnType<typeof vi.spyOn>;
let fake: FakePlatform;

beforeEach(() => {
  // Each test gets a new phone. open reads the variable when called, so a nested beforeEach may
  // install a different one.
  fake = installFakePlatform();
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

async function open(query: Record<string, string>) {
  // every screen of a test on the same phone: a second web page joins the same list of web views
  const { wrapper, page } = openScreen(WebLink, { path: PATH, query, fake });
  // The frame is looked up only after pending promises settle, since opening a web view is
  // asynchronous and the iframe depends on its outcome.
  await flushPromises();
  const frame = wrapper.find('iframe');
  return {
    wrapper,
    page,
    src: frame.exists() ? frame.attributes('src') : null,
    rights: frame.exists() ? (frame.attributes('sandbox') ?? '').split(' ').sort() : null,
  };
}

// the page stack hands the screen the JSON text already percent-decoded
const asUrl = (address: string) => ({ url: JSON.stringify(address) });

describe('in-app web page', () => {
  describe('the url mode', () => {
    it('shows the address whole, "?", "&" and "#" included, under "立即购买"', async () => {
      const { src, page } = await open(asUrl('https://s.example.com/a?x=1&y=二#top'));
      // framed as the browser reads it, non-ASCII percent-encoded
      expect(src).toBe('https://s.example.com/a?x=1&y=%E4%BA%8C#top');
      expect(page.title()).toBe('立即购买');
    });

    it('makes a scheme-less //host address https', async () => {
      expect((await open(asUrl('//oauth.example.com/authorize?client_id=1&view=wap'))).src).toBe(
        'https://oauth.example.com/authorize?client_id=1&view=wap',
      );
    });

    // Both parameters are valid here, so the result shows precedence and not the refusal of one of
    // them.
    it('wins over lurl', async () => {
      expect((await open({ ...asUrl('http://a.example/'), lurl: '/hybrid/html/heatmap', cid: '1' })).src).toBe('http://a.example/');
    });

    // The last two cases skip asUrl on purpose: their url is not a JSON text, and even a good
    // https address inside is not used.
    it.each([
      { label: 'javascript:', query: asUrl('javascript:alert(1)') },
      { label: 'javascript: behind blanks and capitals', query: asUrl('  JavaScript:alert(1)') },
      { label: 'data:', query: asUrl('data:text/html,<script>alert(1)</script>') },
      { label: 'file:', query: asUrl('file:///etc/passwd') },
      { label: 'vbscript:', query: asUrl('vbscript:msgbox(1)') },
      { label: 'a relative path', query: asUrl('/pages/index/index') },
      { label: 'a text that is not JSON', query: { url: 'https://a.example/' } },
      { label: 'JSON that is not a text', query: { url: '{"href":"https://a.example/"}' } },
    ])('shows nothing for $label and writes a console line, still titled "立即购买"', async ({ query }) => {
      const { src, page } = await open(query);
      expect(src).toBeNull();
      // One refusal writes exactly one line; a repeated check would show up here.
      expect(errors).toHaveBeenCalledTimes(1);
      expect(page.title()).toBe('立即购买');
      expect(listWebViews()).toEqual([]);
    });
  });

  describe('the lurl mode', () => {
    const REGION = { cid: '330100', token: 'tok-9', citylevel: '2', cityname: '杭州市' };

    // The query is given in a different order from the expected one, which shows that the order is
    // fixed by the screen. The lurl also loses its leading slash and gains ".html".
    it('appends cid, token, citylevel, cityname in this order, each percent-encoded, keeping "Pelunda"', async () => {
      const { src, page } = await open({ cityname: REGION.cityname, token: REGION.token, lurl: '/hybrid/html/heatmap', citylevel: '2', cid: '330100' });
      expect(src).toBe('hybrid/html/heatmap.html?cid=330100&token=tok-9&citylevel=2&cityname=%E6%9D%AD%E5%B7%9E%E5%B8%82');
      expect(page.title()).toBe('Pelunda');
    });

    // the page stack hands the values decoded, so "cid=1%26token%3Devil" arrives as "1&token=evil"
    it.each([
      { why: 'an "&" and "=" in a value add no parameter', field: 'cid', value: '1&token=evil' },
      { why: 'a "#" in the last value cuts nothing off', field: 'cityname', value: 'x#frag' },
      { why: 'a "+" stays a plus, not a blank', field: 'token', value: 'a+b/c' },
      { why: 'a "%" is not read as an escape', field: 'citylevel', value: '100%25' },
    ])('$why', async ({ field, value }) => {
      // The computed key comes last so that it overrides the REGION value of the same name.
      const { src } = await open({ ...REGION, lurl: '/hybrid/html/heatmap', [field]: value });
      // The src is relative and URL needs a base to parse it; the host used here has no effect on
      // the checks.
      const framed = new URL(src!, 'http://app.example/');
      expect(framed.hash).toBe('');
      // If "1&token=evil" were written unencoded, a second token key would appear in this list.
      expect([...framed.searchParams.keys()]).toEqual(['cid', 'token', 'citylevel', 'cityname']);
      // Reading back undoes one level of encoding. A bare "+" would come back as a blank, and
      // "100%25" as "100%", so equality holds only if both were encoded.
      expect(framed.searchParams.get(field)).toBe(value);
    });

    // An empty token counts as given. The stored one is used only when the parameter is absent, so
    // a plain truthiness test in the screen would break the last case.
    it.each([
      { why: 'the page parameter when there is one', query: { token: 'tok-9' }, expected: 'tok-9' },
      { why: 'the stored token when the address carried none', query: {}, expected: 'stored-1' },
      { why: 'an empty parameter as given', query: { token: '' }, expected: '' },
    ] as { why: string; query: Record<string, string>; expected: string }[])('writes $why', async ({ query, expected }) => {
      fake.storage.set('token', 'stored-1');
      const { src } = await open({ lurl: '/hybrid/html/heatmap', cid: '1', citylevel: '2', cityname: 'x', ...query });
      expect(new URL(src!, 'http://app.example/').searchParams.get('token')).toBe(expected);
    });

    it.each(['https://evil.example/heatmap', '//evil.example/hybrid/html/heatmap', 'javascript:alert(1)', '/hybrid/html/../../x'])(
      'refuses %s, which is no page of the app, without writing the token',
      async (lurl) => {
        expect((await open({ ...REGION, lurl })).src).toBeNull();
        expect(errors).toHaveBeenCalledTimes(1);
        // REGION carries tok-9, so this would catch a console line that printed the full query or
        // address.
        expect(String(errors.mock.calls[0][0])).not.toContain('tok-9');
      },
    );
  });

  it('with neither parameter is blank and titled "Pelunda"', async () => {
    const { src, page, wrapper } = await open({});
    expect(src).toBeNull();
    expect(wrapper.text()).toBe('');
    expect(page.title()).toBe('Pelunda');
  });

  describe('the frame', () => {
    const OWN = location.origin;
    // Both lists are in alphabetical order because open sorts the rights before they are compared.
    const FULL = ['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'];
    // Without allow-same-origin the browser gives the framed page an opaque origin, so a page
    // served from the app's origin cannot read the app's storage.
    const OWN_PAGE = ['allow-forms', 'allow-popups', 'allow-scripts'];

    // URL parsing explains the odd cases. When the scheme equals that of the base and no "//"
    // follows, the rest is relative: "http:api/x" becomes /api/x on the app's origin, and
    // "http:/evil.example/x" a path there. Tabs are removed by the parser. The rights must be
    // chosen from the parsed address, or these would pass as foreign and get the full set.
    it.each([
      { why: 'another origin keeps its own rights', query: asUrl('https://shop.example/a'), src: 'https://shop.example/a', rights: FULL },
      { why: 'a page of the app origin cannot reach its storage', query: asUrl(`${OWN}/api/page`), src: `${OWN}/api/page`, rights: OWN_PAGE },
      { why: '"http:api/x" is the app\'s own /api/x, judged and framed so', query: asUrl('http:api/x'), src: `${OWN}/api/x`, rights: OWN_PAGE },
      { why: '"http:/evil.example/x" is a path of the app, not a host', query: asUrl('http:/evil.example/x'), src: `${OWN}/evil.example/x`, rights: OWN_PAGE },
      { why: 'a tab inside the address is dropped before judging', query: asUrl('https://shop\t.example/'), src: 'https://shop.example/', rights: FULL },
      { why: 'the packaged heat-map page is ours, loaded by its built name, and alone may alert', query: { lurl: '/hybrid/html/heatmap', cid: '1', token: 't', citylevel: '2', cityname: 'x' }, src: 'hybrid/html/heatmap.html?cid=1&token=t&citylevel=2&cityname=x', rights: [...FULL, 'allow-modals'].sort() },
    ])('$why', async ({ query, src, rights }) => {
      const shown = await open(query);
      expect(shown.src).toBe(src);
      expect(shown.rights).toEqual(rights);
    });
  });

  describe('where the phone has a web view of its own', () => {
    let opened: string[];
    let closedByApp: number;
    let closeByMember: (() => void) | null;
    let answer: 'open' | 'fail';

    beforeEach(() => {
      opened = [];
      closedByApp = 0;
      closeByMember = null;
      answer = 'open';
      // Keeps the real list handling and replaces only the opening, so listWebViews still reports
      // what is displayed.
      const webviews: WebViewsService = {
        ...createWebViews(),
        // The url is recorded before the outcome is decided, so failed attempts count as well.
        // Null means that no web view opened; otherwise the caller gets a handle to close it, and
        // onClosed is kept for the test to play the member closing it.
        async openWebView(url, onClosed) {
          opened.push(url);
          if (answer === 'fail') return null;
          closeByMember = onClosed;
          return { close: async () => void (closedByApp += 1) };
        },
      };
      fake = installFakePlatform({ webviews });
    });

    it('shows the address there, not in a frame, and lists it as displayed', async () => {
      // The phone receives the resolved absolute address, not the text from the query.
      const { src } = await open(asUrl('http:api/x'));
      expect(opened).toEqual([`${location.origin}/api/x`]);
      expect(src).toBeNull();
      expect(listWebViews()).toHaveLength(1);
    });

    it('goes back when the member closes it', async () => {
      await open(asUrl('https://shop.example/'));
      closeByMember!();
      expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
      expect(listWebViews()).toEqual([]);
      // The web view is already gone when the member closes it, so the app must not close it
      // again.
      expect(closedByApp).toBe(0);
    });

    // Both ways of closing come from the app: the handle is used once, and no navigateBack may
    // follow, unlike when the member closes it.
    it.each([
      { why: 'the page is unloaded', act: (page: { unload(): void }) => page.unload() },
      { why: 'a screen beneath closes it as the second web view', act: () => listWebViews()[0].close() },
    ])('closes it when $why, without going back', async ({ act }) => {
      const { page } = await open(asUrl('https://shop.example/'));
      act(page);
      expect(closedByApp).toBe(1);
      expect(fake.navigations).toEqual([]);
    });

    // A null answer is no dead end: the same address then appears in the iframe.
    it('frames the address when it fails to open', async () => {
      answer = 'fail';
      expect((await open(asUrl('https://shop.example/'))).src).toBe('https://shop.example/');
    });

    it('never gets a refused address', async () => {
      await open(asUrl('javascript:alert(1)'));
      expect(opened).toEqual([]);
    });

    // The packaged page stays in the frame even though this phone could open a web view.
    it('keeps the packaged heat-map page in the frame', async () => {
      const { src } = await open({ lurl: '/hybrid/html/heatmap', cid: '1', token: 't', citylevel: '2', cityname: 'x' });
      expect(opened).toEqual([]);
      expect(src).toBe('hybrid/html/heatmap.html?cid=1&token=t&citylevel=2&cityname=x');
    });
  });

  describe('the list of displayed web views', () => {
    it('holds the page while it is open and closing it takes the frame away', async () => {
      const { wrapper, page } = await open(asUrl('https://a.example/'));
      const second = await open(asUrl('https://b.example/'));
      expect(listWebViews()).toHaveLength(2);
      // Index 1 is the screen opened second. Closing it must leave the first screen's frame and
      // list entry alone.
      listWebViews()[1].close();
      // The iframe disappears with the next render, not at the moment of closing.
      await second.wrapper.vm.$nextTick();
      expect(second.wrapper.find('iframe').exists()).toBe(false);
      expect(listWebViews()).toHaveLength(1);
      expect(wrapper.find('iframe').exists()).toBe(true);
      page.unload();
      expect(listWebViews()).toEqual([]);
    });
  });

  it('keeps messages posted by the shown page from the rest of the app', async () => {
    const { wrapper } = await open(asUrl('https://a.example/'));
    const frame = wrapper.find('iframe').element as HTMLIFrameElement;
    // a detached frame has no window of its own here, so give it one to post from
    const shownPage = {} as Window;
    // contentWindow is a getter on the prototype that plain assignment cannot change, so an own
    // property is defined over it.
    Object.defineProperty(frame, 'contentWindow', { value: shownPage });
    const elsewhere = vi.fn();
    window.addEventListener('message', elsewhere);
    // The first message names the framed page as its source and must be held back. The second has
    // no source and must get through, which shows that the screen does not swallow every message.
    window.dispatchEvent(new MessageEvent('message', { data: { cmd: 'pay' }, source: shownPage }));
    window.dispatchEvent(new MessageEvent('message', { data: 'other' }));
    window.removeEventListener('message', elsewhere);
    expect(elsewhere.mock.calls.map(([event]) => (event as MessageEvent).data)).toEqual(['other']);
    wrapper.unmount();
  });
});
