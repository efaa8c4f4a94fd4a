/*
 * Checks how initMyInfo turns replies of user/my_info/ into the profile ref, the follow-up call
 * and the onReply call. A fake server supplies one scripted reply per test, and the platform is
 * installed with a stored token so that the request goes out. The cases separate replies that
 * replace the profile, even with an empty record, from failures that leave the earlier one alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { initMyInfo, type MemberProfile } from '@/composables/profile';
import { STORAGE_KEYS } from '@/platform/storage-keys';
import { installFakePlatform, type FakePlatform } from '../fakes/platform';
import { fakeServer, type FakeReply } from '../helpers/fake-server';

const EARLIER: MemberProfile = { id: 1, nick_name: '旧' };

let fake: FakePlatform;

/**
 * Must run before initMyInfo, because it puts both the scripted server and the token in place. The
 * server is returned for tests that inspect the requests.
 */
function install(reply: FakeReply) {
  const server = fakeServer({ 'user/my_info/': reply });
  fake = installFakePlatform({ http: server.http });
  fake.storage.set(STORAGE_KEYS.token, 'tok-1');
  return server;
}

async function fetchInto() {
  // The ref gets a copy, so a change made to the profile in place cannot alter EARLIER, which
  // later rows compare against.
  const userData = ref<MemberProfile>({ ...EARLIER });
  const followUp = vi.fn();
  await initMyInfo(userData, followUp);
  return { userData: userData.value, followUp };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('initMyInfo', () => {
  it.each([
    { why: 'the record under data', reply: { body: { tag: 1, data: { id: 2, nick_name: '小鹿' } } }, profile: { id: 2, nick_name: '小鹿' } },
    { why: "a guest's envelope without data", reply: { body: { tag: 0, msg: '请登录' } }, profile: {} },
    { why: 'data that is no record', reply: { body: { tag: 1, data: 'x' } }, profile: {} },
  ])('keeps $why as the profile and runs the follow-up', async ({ reply, profile }) => {
    install(reply);
    const { userData, followUp } = await fetchInto();
    expect(userData).toEqual(profile);
    expect(followUp).toHaveBeenCalledExactlyOnceWith(profile);
  });

  it.each([
    { why: 'a transport failure', reply: { fail: 'offline' } },
    { why: 'a 500 carrying a record', reply: { body: { tag: 1, data: { id: 9 } }, status: 500 } },
    { why: 'a 404 page', reply: { raw: '<html>404</html>', status: 404 } },
    { why: 'an HTML body', reply: { raw: '<html>login</html>' } },
    { why: 'an empty body', reply: { raw: '' } },
    { why: 'a bare list', reply: { body: [{ data: { id: 9 } }] } },
  ])('keeps the earlier record and runs nothing after $why', async ({ reply }) => {
    // The rows differ in shape (fail, raw, body, status), so the inferred union is cast to the
    // reply type.
    install(reply as FakeReply);
    const { userData, followUp } = await fetchInto();
    expect(userData).toEqual(EARLIER);
    expect(followUp).not.toHaveBeenCalled();
  });

  it.each([
    { why: 'a reply with data', reply: { body: { tag: 1, data: { id: 2 } } }, replied: true },
    { why: 'a reply without data', reply: { body: { tag: 0 } }, replied: true },
    { why: 'a transport failure', reply: { fail: 'offline' }, replied: false },
  ] as { why: string; reply: FakeReply; replied: boolean }[])('onReply tells of $why: $replied', async ({ reply, replied }) => {
    install(reply);
    const onReply = vi.fn();
    // The token is set by install, so whether onReply runs depends on the reply alone: tag 0
    // without data still counts as a reply, offline does not.
    await initMyInfo(ref({}), undefined, { onReply, withoutData: 'keep' });
    expect(onReply).toHaveBeenCalledTimes(replied ? 1 : 0);
  });

  it('asks nothing for a guest unless the screen sends an empty token', async () => {
    const server = install({ body: { tag: 0 } });
    // Undoes the token that install stored, which makes this a guest.
    fake.storage.delete(STORAGE_KEYS.token);
    await initMyInfo(ref({}));
    expect(server.calls).toEqual([]);
    await initMyInfo(ref({}), undefined, { withoutToken: 'send' });
    // Index 0 is the second call's request, since the first sent none. The field is present with
    // an empty value, not left out.
    expect(server.callsTo('user/my_info/')[0].fields).toEqual([['token', '']]);
  });
});
