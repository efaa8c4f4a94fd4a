import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import WebLink from '@/pages/system/webLink.vue';
import { listWebViews } from '@/platform';
import { installFakePlatform } from '../fakes/platform';
import { mountPage } from '../helpers/mount-page';

const PATH = 'pages/system/webLink';

let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installFakePlatform();
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

async function open(query: Record<string, string>) {
  const { wrapper, page } = mountPage(WebLink, { path: PATH, query });
  await nextTick();
  const frame = wrapper.find('iframe');
  return { wrapper, page, src: frame.exists() ? frame.attributes('src') : null };
}

// the page stack hands the screen the JSON text already percent-decoded
const asUrl = (address: string) => ({ url: JSON.stringify(address) });

describe('in-app web page', () => {
  describe('the url mode', () => {
    it('shows the address whole, "?", "&" and "#" included, under "立即购买"', async () => {
      const address = 'https://s.example.com/a?x=1&y=二#top';
      const { src, page } = await open(asUrl(address));
      expect(src).toBe(address);
      expect(page.title()).toBe('立即购买');
    });

    it('makes a scheme-less //host address https', async () => {
      expect((await open(asUrl('//oauth.example.com/authorize?client_id=1&view=wap'))).src).toBe(
        'https://oauth.example.com/authorize?client_id=1&view=wap',
      );
    });

    it('wins over lurl', async () => {
      expect((await open({ ...asUrl('http://a.example/'), lurl: '/hybrid/html/heatmap', cid: '1' })).src).toBe('http://a.example/');
    });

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
      expect(errors).toHaveBeenCalledTimes(1);
      expect(page.title()).toBe('立即购买');
      expect(listWebViews()).toEqual([]);
    });
  });

  describe('the lurl mode', () => {
    const REGION = { cid: '330100', token: 'tok-9', citylevel: '2', cityname: '杭州市' };

    it('appends cid, token, citylevel, cityname in this order, unencoded, keeping "Pelunda"', async () => {
      const { src, page } = await open({ cityname: REGION.cityname, token: REGION.token, lurl: '/hybrid/html/heatmap', citylevel: '2', cid: '330100' });
      expect(src).toBe('/hybrid/html/heatmap?cid=330100&token=tok-9&citylevel=2&cityname=杭州市');
      expect(page.title()).toBe('Pelunda');
    });

    it.each(['https://evil.example/heatmap', '//evil.example/hybrid/html/heatmap', 'javascript:alert(1)', '/hybrid/html/../../x'])(
      'refuses %s, which is no page of the app, without writing the token',
      async (lurl) => {
        expect((await open({ ...REGION, lurl })).src).toBeNull();
        expect(errors).toHaveBeenCalledTimes(1);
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

  describe('the list of displayed web views', () => {
    it('holds the page while it is open and closing it takes the frame away', async () => {
      const { wrapper, page } = await open(asUrl('https://a.example/'));
      const second = await open(asUrl('https://b.example/'));
      expect(listWebViews()).toHaveLength(2);
      listWebViews()[1].close();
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
    Object.defineProperty(frame, 'contentWindow', { value: shownPage });
    const elsewhere = vi.fn();
    window.addEventListener('message', elsewhere);
    window.dispatchEvent(new MessageEvent('message', { data: { cmd: 'pay' }, source: shownPage }));
    window.dispatchEvent(new MessageEvent('message', { data: 'other' }));
    window.removeEventListener('message', elsewhere);
    expect(elsewhere.mock.calls.map(([event]) => (event as MessageEvent).data)).toEqual(['other']);
    wrapper.unmount();
  });
});
