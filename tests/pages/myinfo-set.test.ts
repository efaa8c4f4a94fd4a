/*
 * Mounts the profile screen with `open` against a fake server and a fake platform, then checks
 * what it draws, which requests it sends and where it navigates. `open` also refills the shared
 * `fake` and `server`, so a test may read them only after calling it. Fetches settle in
 * `flushPromises`, so assertions about loaded data come after that call. The avatar is read
 * through a stub that also lets a test emit `upload` by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import MyinfoSet from '@/pages/my/myinfo-set.vue';
import { config } from '@/config';
import type { FakePlatform } from '../fakes/platform';
import type { FakeReply } from '../helpers/fake-server';
import { openScreen, type OpenedScreen } from '../helpers/open-screen';
import { memberProfile, profileReply } from '../fixtures/member';

// the cropper itself needs a real canvas; the screen only relies on its props and its `upload`
const CropperStub = defineComponent({
  props: {
    avatarSrc: { type: String, required: true },
    selWidth: { type: Number, default: undefined },
    selHeight: { type: Number, default: undefined },
    avatarStyle: { type: Object, default: undefined },
  },
  emits: ['upload'],
  // Putting `avatarSrc` straight into an `img` lets a test read from the DOM which picture the
  // screen handed down.
  setup: (props) => () => h('img', { class: 'avatar-stub', src: props.avatarSrc }),
});

const MEMBER = memberProfile();

let fake: FakePlatform;
let server: OpenedScreen['server'];

/**
 * A guest is opened with `token: null`, because a default value replaces `undefined`: passing
 * `undefined` would still sign in as `member-token`. The null becomes `undefined` only when handed
 * to `openScreen`. An array for `info` gives successive profile requests successive replies.
 */
function open(info: FakeReply | FakeReply[], { token = 'member-token' as string | null } = {}) {
  const opened = openScreen(MyinfoSet, {
    path: 'pages/my/myinfo-set',
    routes: { 'user/my_info/': info, 'user/updateAvatar': { body: { tag: 1 } } },
    token: token ?? undefined,
    global: { stubs: { AvatarCropper: CropperStub } },
  });
  // The outer parentheses are required, since a statement starting with a brace would be parsed as
  // a block and not as an assignment.
  ({ fake, server } = opened);
  return opened;
}

const avatar = (wrapper: ReturnType<typeof open>['wrapper']) => wrapper.find('.avatar-stub').attributes('src') ?? '';
const row = (wrapper: ReturnType<typeof open>['wrapper'], name: string) => wrapper.find(`[data-row="${name}"] .info-value`).text();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('pages/my/myinfo-set', () => {
  it('shows the four rows from the profile, the phone unmasked', async () => {
    const { wrapper, page } = open(profileReply(MEMBER));
    await flushPromises();
    expect(page.title()).toBe('我的资料');
    expect(wrapper.findAll('.info-name').map((n) => n.text())).toEqual(['更换头像', '昵称', '邀请码', '手机号码']);
    expect(row(wrapper, 'nickname')).toBe('阿光');
    expect(row(wrapper, 'invite')).toBe('200002');
    expect(row(wrapper, 'phone')).toBe('13800000002');
    expect(avatar(wrapper)).toBe('/img/avatar/a2.svg');
    // The stub doesn't draw the selection size, so it has to be checked on the props.
    const cropper = wrapper.findComponent(CropperStub);
    expect(cropper.props('selWidth')).toBe(74);
    expect(cropper.props('selHeight')).toBe(74);
  });

  it('unwraps a wrapped WeChat avatar', async () => {
    const wrapped = `https://bucket.oss${config.ossSuffix}/https%3A%2F%2F${config.wechatAvatarHost}%2Fmmopen%2Fabc%2F132`;
    const { wrapper } = open(profileReply({ ...MEMBER, avatar: wrapped }));
    await flushPromises();
    expect(avatar(wrapper)).toBe(`http://${config.wechatAvatarHost}/mmopen/abc/132`);
  });

  it.each([
    { why: 'a profile without avatar and a null nickname', reply: profileReply({ ...MEMBER, avatar: '', nick_name: null }) },
    { why: 'a reply without data', reply: { body: { tag: 1 } } },
    { why: 'an error page', reply: { raw: '<h1>502</h1>', status: 502 } },
  ])('keeps the default picture and shows an empty nickname on $why', async ({ reply }) => {
    const { wrapper } = open(reply);
    await flushPromises();
    expect(avatar(wrapper)).toMatch(/default_avater\.png$/);
    expect(row(wrapper, 'nickname')).toBe('');
  });

  it('keeps what it shows when the fetch fails in transport', async () => {
    // The first reply fills the screen and the second fails on the next show, so the nickname
    // checked below can only come from the first load.
    const { wrapper, page } = open([profileReply(MEMBER), { fail: 'offline' }]);
    await flushPromises();
    page.show();
    await flushPromises();
    expect(server.callsTo('user/my_info/')).toHaveLength(2);
    expect(row(wrapper, 'nickname')).toBe('阿光');
  });

  describe('the guard', () => {
    it('opens the WeChat sign-in instead of fetching for a guest, on every show', async () => {
      // Opening counts as the first show, so one hide and show gives the two navigations expected
      // below.
      const { page } = open(profileReply(MEMBER), { token: null });
      page.hide();
      page.show();
      await flushPromises();
      expect(fake.navigations).toEqual([
        { kind: 'navigateTo', url: 'pages/login/loginIndex' },
        { kind: 'navigateTo', url: 'pages/login/loginIndex' },
      ]);
      expect(server.calls).toEqual([]);
    });

    it('fetches afresh with the token each time the screen shows', async () => {
      const { wrapper, page } = open([profileReply(MEMBER), profileReply({ ...MEMBER, nick_name: '新名字' })]);
      await flushPromises();
      page.hide();
      page.show();
      await flushPromises();
      // Comparing whole field lists also proves that the token is the only field sent, both times.
      expect(server.callsTo('user/my_info/').map((c) => c.fields)).toEqual([[['token', 'member-token']], [['token', 'member-token']]]);
      expect(row(wrapper, 'nickname')).toBe('新名字');
    });
  });

  it.each([
    { name: 'nickname', url: 'pages/my/set-nickname' },
    { name: 'invite', url: 'pages/my/set-invite' },
    { name: 'phone', url: 'pages/changePhone/changePhone1' },
  ])('the $name row opens $url on top', async ({ name, url }) => {
    const { wrapper } = open(profileReply(MEMBER));
    await flushPromises();
    await wrapper.find(`[data-row="${name}"]`).trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url }]);
  });

  describe('changing the avatar', () => {
    it('shows the cropped picture at once and uploads it as the part "file" with the token', async () => {
      const { wrapper } = open(profileReply(MEMBER));
      await flushPromises();
      const file = new Blob(['png-bytes'], { type: 'image/png' });
      wrapper.findComponent(CropperStub).vm.$emit('upload', { path: 'blob:cropped-1', file });
      // One tick is enough to redraw, so the new picture is checked without first flushing the
      // upload.
      await wrapper.vm.$nextTick();
      expect(avatar(wrapper)).toBe('blob:cropped-1');
      await flushPromises();

      // The test needs the `FormData` body itself, so it reads the fetch mock's arguments;
      // matching the end of the address ignores whatever base stands before the route.
      const uploads = vi.mocked(server.http.fetch).mock.calls.filter(([url]) => url.endsWith('user/updateAvatar'));
      expect(uploads).toHaveLength(1);
      const body = uploads[0][1].body as FormData;
      expect(body.get('token')).toBe('member-token');
      const part = body.get('file') as File;
      expect(await part.text()).toBe('png-bytes');
      expect(fake.toasts).toEqual([]);
      // Still one profile request: a finished upload doesn't reload the profile.
      expect(server.callsTo('user/my_info/')).toHaveLength(1);
    });

    it('keeps the new picture and says nothing when the upload fails', async () => {
      const { wrapper } = open(profileReply(MEMBER));
      await flushPromises();
      // This must come after the first flush. A one-time implementation serves the next fetch, so
      // setting it earlier could fail the profile request instead of the upload.
      vi.mocked(server.http.fetch).mockImplementationOnce(async () => {
        throw new TypeError('offline');
      });
      wrapper.findComponent(CropperStub).vm.$emit('upload', { path: 'blob:cropped-2', file: new Blob(['x'], { type: 'image/png' }) });
      await flushPromises();
      expect(avatar(wrapper)).toBe('blob:cropped-2');
      expect(fake.toasts).toEqual([]);
    });
  });
});
