/*
 * Checks how the authorization link is built and what happens around opening it, with a fake
 * platform and a fake server in place of the real ones. Before each test both fakes are made anew
 * and a token is stored. A test sets the fake's answers (openAnswers, modalAnswers, position)
 * first, calls the composable, lets pending promises run, and then reads what the fakes recorded:
 * opened links, navigations, modals and server calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ref } from 'vue';
import { config } from '@/config';
import { AUTHORIZE_PROMPTS, askToAuthorize, closeExtraWebviewOnBack, toAuthor } from '@/composables/authorize';
import { addWebView } from '@/platform';
import { buildAuthorLink } from '@/utils/author-link';
import { installFakePlatform, type FakePlatform } from '../fakes/platform';
import { fakeServer } from '../helpers/fake-server';
import { memberProfile } from '../fixtures/member';

/**
 * No id is given here, so it comes from the fixture; the links expected below carry it as
 * state=1002.
 */
const MEMBER = memberProfile({ tbk_relation_id: '' });

let fake: FakePlatform;
let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  server = fakeServer({ 'city/setCity/': { body: { tag: 1 } } });
  // The server has to exist first, because the platform sends its requests through server.http.
  fake = installFakePlatform({ http: server.http });
  fake.storage.set('token', 'member-token');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('buildAuthorLink', () => {
  it('puts the six pieces together in order, nothing encoded', () => {
    // baseUrl2 ends in a slash, so "auth/getcode" is joined on directly, and the colon and slashes
    // of the redirect address stay as they are.
    const link = buildAuthorLink({ authUrl: '//oauth.example.com/authorize', clientId: 'c-1', baseUrl2: 'https://api.example.com/v1/' }, 1002);
    expect(link).toBe(
      '//oauth.example.com/authorize?client_id=c-1&response_type=code&redirect_uri=https://api.example.com/v1/auth/getcode&state=1002&view=wap',
    );
  });
});

describe('toAuthor', () => {
  it('opens "taobao://" + the link with the member id as state, and reports the position', async () => {
    // The one open attempt succeeds, so the fallback to the in-app page must stay unused.
    fake.openAnswers = [true];
    toAuthor(ref(MEMBER));
    // toAuthor is not awaited here, so pending promises have to run before the recorded results
    // are read.
    await flushPromises();
    expect(fake.opened).toHaveLength(1);
    const opened = fake.opened[0];
    expect(opened.startsWith('taobao://')).toBe(true);
    expect(opened).toBe(`taobao:${config.taobaoAuthUrl}?client_id=${config.taobaoClientId}&response_type=code&redirect_uri=${config.baseUrl2}auth/getcode&state=1002&view=wap`);
    // The link leaves the app, so the member's token must not travel in it.
    expect(opened).not.toContain('member-token');
    expect(fake.navigations).toEqual([]);
    // Fields are compared as ordered pairs, so token, lng and lat must also be sent in this order.
    expect(server.callsTo('city/setCity/').map((c) => c.fields)).toEqual([
      [['token', 'member-token'], ['lng', '120.15'], ['lat', '30.27']],
    ]);
  });

  it.each([
    { why: 'no id', profile: { tbk_relation_id: '' } },
    { why: 'an empty id', profile: { id: '', tbk_relation_id: '' } },
  ])('opens nothing and reports nothing for a profile with $why, so no relation id goes to nobody', async ({ profile }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    toAuthor(ref(profile));
    await flushPromises();
    expect(fake.opened).toEqual([]);
    expect(fake.navigations).toEqual([]);
    // Checks the whole call list, not just city/setCity/, so a request to another endpoint would
    // fail here too.
    expect(server.calls).toEqual([]);
  });

  it('opens the authorization in the in-app web page when Taobao cannot be opened', async () => {
    // openAnswers is left unset, and the fake then refuses the open. A plain profile is passed
    // where other tests pass a ref; both are accepted.
    toAuthor(MEMBER);
    await flushPromises();
    expect(fake.navigations).toHaveLength(1);
    const nav = fake.navigations[0];
    expect(nav.kind).toBe('navigateTo');
    const url = 'url' in nav ? nav.url : '';
    const [path, query] = url.split('?url=');
    expect(path).toBe('pages/system/webLink');
    // The page receives the link as a JSON string, percent-encoded, so both steps are undone in
    // reverse. The scheme is cut from the opened link, since the web page gets it starting at
    // "//".
    expect(JSON.parse(decodeURIComponent(query))).toBe(fake.opened[0].slice('taobao:'.length));
  });

  it('still opens the authorization when the position is unavailable, and reports nothing', async () => {
    fake.position = null;
    fake.openAnswers = [true];
    toAuthor(MEMBER);
    await flushPromises();
    expect(fake.opened).toHaveLength(1);
    expect(server.callsTo('city/setCity/')).toEqual([]);
  });
});

describe('askToAuthorize', () => {
  it.each([
    { prompt: AUTHORIZE_PROMPTS.earn, shown: { title: '认证后赚钱', content: '认证后分享可获得佣金', showCancel: true, cancelText: '下次再说' } },
    { prompt: AUTHORIZE_PROMPTS.ask, shown: { title: undefined, content: '是否认证', showCancel: true, cancelText: '下次再说' } },
  ])('shows "$shown.content" with the default confirm label', async ({ prompt, shown }) => {
    await askToAuthorize(prompt, MEMBER, () => {});
    // toEqual treats an undefined key as missing, so the second case holds with or without a title
    // key. A confirm label with a value would be an extra key and fail the match.
    expect(fake.modals).toEqual([shown]);
  });

  it('runs toAuthor on confirm', async () => {
    const onCancel = vi.fn();
    await askToAuthorize(AUTHORIZE_PROMPTS.earn, MEMBER, onCancel);
    await flushPromises();
    // No modal answer was set, so this relies on the fake confirming by default.
    expect(fake.opened[0]).toContain('&state=1002&');
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("runs the screen's own step on cancel and opens nothing", async () => {
    fake.modalAnswers = [{ confirm: false, cancel: true }];
    const onCancel = vi.fn();
    await askToAuthorize(AUTHORIZE_PROMPTS.earn, MEMBER, onCancel);
    await flushPromises();
    expect(onCancel).toHaveBeenCalledOnce();
    expect(fake.opened).toEqual([]);
  });
});

describe('closeExtraWebviewOnBack', () => {
  // With three views the second is still the one closed, not the last, and a single view is left
  // alone.
  it.each([
    { views: 1, closed: [] },
    { views: 2, closed: ['second'] },
    { views: 3, closed: ['second'] },
  ])('with $views displayed web views closes $closed', ({ views, closed }) => {
    const names = ['first', 'second', 'third'].slice(0, views);
    const done: string[] = [];
    // Closing only notes the id, so the list shows both which views were closed and in what order.
    for (const id of names) addWebView({ id, close: () => done.push(id) });
    closeExtraWebviewOnBack();
    expect(done).toEqual(closed);
  });
});
