/*
 * Covers the session helpers: telling a member from a guest, guarding a screen or an action,
 * reporting a login, wiping the storage and relaunching a root screen. The stored token is the
 * state they share, since its presence decides whether a guard lets the caller go on or pushes the
 * sign-in page. Each test gets a new fake platform and server, and reads the outcome from the
 * recorded navigations, calls and storage. Where order matters, the platform services are wrapped
 * so that the steps can be recorded as they happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { clearWholeStorage, isSignedIn, relaunchRoot, requireSignIn, sendLoginDraw, SIGN_IN_PAGE } from '@/composables/session';
import { post, TOKEN } from '@/api/request';
import { onShow } from '@/platform';
import { STORAGE_KEYS } from '@/platform/storage-keys';
import { useFooterStore } from '@/stores/footer';
import { installFakePlatform, type FakePlatform } from '../fakes/platform';
import { fakeServer } from '../helpers/fake-server';
import { mountPage } from '../helpers/mount-page';

let fake: FakePlatform;
let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  server = fakeServer({ 'user/my_info/': { body: { tag: 1, data: { nick_name: '小鹿' } } }, 'interface/loginDraw/': { body: { tag: 1 } } });
  fake = installFakePlatform({ http: server.http });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('signed in', () => {
  it.each([
    { stored: undefined, signedIn: false, why: 'no key at all' },
    { stored: '', signedIn: false, why: 'an empty text' },
    { stored: null, signedIn: false, why: 'a null left by a sign-out' },
    { stored: 'tok-1', signedIn: true, why: 'a token' },
  ])('$why → $signedIn', ({ stored, signedIn }) => {
    // Storing undefined would not be the same as having no key, so that case skips the write.
    if (stored !== undefined) fake.storage.set(STORAGE_KEYS.token, stored);
    expect(isSignedIn()).toBe(signedIn);
  });
});

describe('requireSignIn', () => {
  // a member-only screen: loads its data on show only for a member
  const GuardedScreen = defineComponent(() => {
    const name = ref('');
    onShow(async () => {
      // requireSignIn both answers and navigates: for a guest it has already pushed the sign-in
      // page when it returns false, so the caller only has to stop.
      if (!requireSignIn()) return;
      // TOKEN stands in for the stored token, which is filled in when the request is sent; the
      // member test below sees "tok-1" in its place.
      const reply = await post<{ data: { nick_name: string } }>('user/my_info/', [['token', TOKEN]]);
      if (reply.ok && typeof reply.body === 'object') name.value = reply.body.data.nick_name;
    });
    return () => h('p', { class: 'name' }, name.value);
  });

  // a screen with one action that needs a member
  const ActionScreen = defineComponent(() => {
    const done = ref(false);
    const act = () => {
      if (!requireSignIn()) return;
      done.value = true;
    };
    return () => h('button', { onClick: act }, done.value ? 'done' : 'idle');
  });

  describe('on a member-only screen', () => {
    it('a guest gets the screen without member data and sign-in pushed over it', async () => {
      const { wrapper } = mountPage(GuardedScreen);
      await flushPromises();
      expect(wrapper.find('.name').text()).toBe('');
      // No request may leave for a guest, not even one with an empty token.
      expect(server.calls).toEqual([]);
      expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: SIGN_IN_PAGE }]);
    });

    it('a member gets the data and no sign-in', async () => {
      fake.storage.set(STORAGE_KEYS.token, 'tok-1');
      const { wrapper } = mountPage(GuardedScreen);
      await flushPromises();
      expect(wrapper.find('.name').text()).toBe('小鹿');
      expect(server.callsTo('user/my_info/')[0].fields).toEqual([['token', 'tok-1']]);
      expect(fake.navigations).toEqual([]);
    });
  });

  describe('on an action', () => {
    it('a guest gets the sign-in screen in place of the action', async () => {
      const { wrapper } = mountPage(ActionScreen);
      await wrapper.find('button').trigger('click');
      expect(wrapper.text()).toBe('idle');
      expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/login/loginIndex' }]);
    });

    it('a member has the action done', async () => {
      fake.storage.set(STORAGE_KEYS.token, 'tok-1');
      const { wrapper } = mountPage(ActionScreen);
      await wrapper.find('button').trigger('click');
      expect(wrapper.text()).toBe('done');
      expect(fake.navigations).toEqual([]);
    });
  });
});

describe('sendLoginDraw', () => {
  it('posts only the token just received, not an older stored one', async () => {
    // The older token is stored first, so the exact body check below would fail if the stored one
    // were sent instead of the argument or beside it.
    fake.storage.set(STORAGE_KEYS.token, 'old-token');
    sendLoginDraw('new-token');
    await flushPromises();
    const [call] = server.callsTo('interface/loginDraw/');
    expect(call.method).toBe('POST');
    expect(call.body).toBe('token=new-token');
    expect(call.headers).toEqual([['content-type', 'application/x-www-form-urlencoded;charset=utf-8']]);
  });

  it('a transport failure is only a console line without the token', async () => {
    // Replaces the server and platform from beforeEach, because this test needs a route that
    // fails.
    server = fakeServer({ 'interface/loginDraw/': { fail: 'offline' } });
    installFakePlatform({ http: server.http });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure comes later as a rejected request, so not throwing here is only half the check;
    // the console line after the flush is the other half.
    expect(() => sendLoginDraw('secret-token')).not.toThrow();
    await flushPromises();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).not.toContain('secret-token');
  });
});

describe('clearWholeStorage', () => {
  it('nulls the named keys first, then removes every key', () => {
    for (const [key, value] of Object.entries({ token: 't', openid: 'o', unionid: 'u', tel: '138', searchhis: ['鞋'], good: { id: 1 } }))
      fake.storage.set(key, value);
    const steps: string[] = [];
    const storage = fake.services.storage!;
    // The original set and clear are taken before the wrapped platform is installed, so the
    // wrappers still act on the first fake and fake.storage stays the one to check.
    const set = storage.set.bind(storage);
    const clear = storage.clear.bind(storage);
    installFakePlatform({
      storage: {
        ...storage,
        set: (key, value) => {
          steps.push(`set ${key}=${JSON.stringify(value)}`);
          set(key, value);
        },
        clear: () => {
          steps.push('clear');
          clear();
        },
      },
    });
    clearWholeStorage(STORAGE_KEYS.openid, STORAGE_KEYS.token);
    // The nulls are written in the order of the arguments, and a null already counts as signed out
    // before clear runs.
    expect(steps).toEqual(['set openid=null', 'set token=null', 'clear']);
    expect(fake.storage.size).toBe(0);
  });
});

describe('relaunchRoot', () => {
  afterEach(() => {
    // Drops the store made here, so that it does not stay active for a later test.
    setActivePinia(undefined);
  });

  it('sets the bar highlight before relaunching the root screen', async () => {
    setActivePinia(createPinia());
    const store = useFooterStore();
    // Starts on another tab, so a highlight of 0 can only come from relaunchRoot and not from the
    // store's initial state.
    store.change_page(3);
    // No tab has index -1, so this value would show that reLaunch was never called.
    let highlightAtRelaunch = -1;
    installFakePlatform({
      navigation: {
        ...fake.services.navigation!,
        reLaunch: async (url) => {
          // Reads the highlight at the very moment of the relaunch; checking it afterwards could
          // not tell which of the two came first.
          highlightAtRelaunch = store.now_page_index;
          fake.navigations.push({ kind: 'reLaunch', url });
        },
      },
    });
    await relaunchRoot(0);
    expect(highlightAtRelaunch).toBe(0);
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: 'pages/index/index' }]);
  });
});
