/*
 * Runs the update check against a fake platform and a scripted server, then compares the whole
 * screen object with what should be shown. The beforeEach installs a newer version as the reply,
 * and a test that needs another reply installs again before acting. The check hands back nothing
 * to wait on, so its result is read from the screen after the pending promises are flushed.
 * Whether a token is in storage decides between the guest path, with one request, and the member
 * path, with a second request for a setting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { baseUrl2 } from '@/config';
import { checkAndUpdate, useUpdateFields, type UpdateFields } from '@/composables/version';
import { getversion } from '@/api/update';
import { STORAGE_KEYS } from '@/platform/storage-keys';
import { installFakePlatform, type FakePlatform } from '../fakes/platform';
import { fakeServer, type FakeReply } from '../helpers/fake-server';

const ADDRESS = `${baseUrl2}interface/getversion`;
const OFFER = { version: '1.1.0', downurl: 'http://dl.example/pelunda-1.1.0.apk', note: '修复问题' };

let fake: FakePlatform;
let server: ReturnType<typeof fakeServer>;
let errors: ReturnType<typeof vi.spyOn>;

/**
 * Each call replaces both the server and the fake platform, so a token or network type must be set
 * after it; anything set on the earlier fake is lost. The setting route has the token in its path
 * and so answers only for tok-1.
 */
function install(version: FakeReply, isAuto: FakeReply = { body: { tag: 1, isauto: '0' } }) {
  server = fakeServer({ 'interface/getversion': version, 'user/getIsAuto/token/tok-1': isAuto });
  fake = installFakePlatform({ http: server.http });
}

async function check(): Promise<UpdateFields> {
  const screen = useUpdateFields();
  checkAndUpdate(getversion, screen);
  await flushPromises();
  return screen;
}

const NOTHING = { new_no: '', is_upgrade: false, up_note: '', load_url: '' };
const OFFERED = { new_no: '1.1.0', is_upgrade: true, up_note: '修复问题', load_url: OFFER.downurl };

beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  install({ body: OFFER });
});

describe('checkAndUpdate', () => {
  it.each([
    { platform: 'android', isIos: '0' },
    { platform: 'ios', isIos: '1' },
    { platform: 'web', isIos: '1' },
  ] as const)('asks the address with is_ios $isIos on $platform and no token', async ({ platform, isIos }) => {
    fake.platform = platform;
    fake.storage.set(STORAGE_KEYS.token, 'tok-1');
    await check();
    const [call] = server.callsTo('interface/getversion');
    expect(call.url).toBe(ADDRESS);
    expect(call.method).toBe('POST');
    // The exact match also proves that the stored token is not sent in the body. The web counts as
    // 1 here, like ios.
    expect(call.body).toBe(`is_ios=${isIos}`);
  });

  it('returns before any reply arrives', () => {
    const screen = useUpdateFields();
    checkAndUpdate(getversion, screen);
    expect(screen).toEqual(NOTHING);
  });

  it('the installed version offered back shows nothing and leaves new_no as it was', async () => {
    // The fake platform reports 1.0.0 as installed, so this reply equals it. The screen starts
    // with 0.9.0 in new_no because a blank field could not show whether the check had cleared it.
    install({ body: { ...OFFER, version: '1.0.0' } });
    const screen = useUpdateFields();
    screen.new_no = '0.9.0';
    checkAndUpdate(getversion, screen);
    await flushPromises();
    expect(screen).toEqual({ ...NOTHING, new_no: '0.9.0' });
    expect(server.calls).toHaveLength(1);
  });

  it('an older version is offered like a newer one', async () => {
    // 0.9.0 against the installed 1.0.0 is still offered: being different is enough, and no order
    // between versions is applied.
    install({ body: { ...OFFER, version: '0.9.0' } });
    expect(await check()).toEqual({ ...OFFERED, new_no: '0.9.0' });
  });

  it('a guest gets the offer without the setting request', async () => {
    expect(await check()).toEqual(OFFERED);
    expect(server.calls.map((c) => c.path)).toEqual(['interface/getversion']);
  });

  // None of these bodies changes the offer, since the setting request only has to succeed. Even
  // text that cannot be parsed must not log an error.
  it.each([
    { label: 'a setting', isAuto: { body: { tag: 1, isauto: '1' } } },
    { label: 'a bare number', isAuto: { body: 0 } },
    { label: 'a list', isAuto: { body: [] } },
    { label: 'a text that is no JSON', isAuto: { raw: 'isauto=0' } },
    { label: 'an empty body', isAuto: { raw: '' } },
  ])('a member gets the offer after the setting GET, whatever it answers: $label', async ({ isAuto }) => {
    install({ body: OFFER }, isAuto);
    fake.storage.set(STORAGE_KEYS.token, 'tok-1');
    expect(await check()).toEqual(OFFERED);
    const [call] = server.callsTo('user/getIsAuto/token/tok-1');
    expect(call).toMatchObject({ method: 'GET', body: '', headers: [] });
    expect(errors).not.toHaveBeenCalled();
  });

  describe('each failure ends the check silently with one console line', () => {
    it('the version request fails in transport', async () => {
      install({ fail: 'offline' });
      expect(await check()).toEqual(NOTHING);
      expect(errors).toHaveBeenCalledTimes(1);
    });

    it('the network type is unknown: new_no is set, nothing offered', async () => {
      // Null makes the fake's network query throw. By then new_no is already written, and it keeps
      // its value while the other fields stay at their initial state.
      fake.networkType = null;
      expect(await check()).toEqual({ ...NOTHING, new_no: '1.1.0' });
      expect(errors).toHaveBeenCalledTimes(1);
    });

    // Here the status counts and the body does not: the 404 carries a well-formed setting and
    // still stops the offer.
    it.each([
      { label: 'in transport', isAuto: { fail: 'offline' } },
      { label: 'with an error page', isAuto: { raw: '<html>error</html>', status: 500 } },
      { label: 'with an error status and a setting', isAuto: { body: { tag: 1, isauto: '0' }, status: 404 } },
    ])('the setting request of a member fails $label: no offer although new_no holds the version', async ({ isAuto }) => {
      install({ body: OFFER }, isAuto);
      fake.storage.set(STORAGE_KEYS.token, 'tok-1');
      expect(await check()).toEqual({ ...NOTHING, new_no: '1.1.0' });
      expect(errors).toHaveBeenCalledTimes(1);
      // The token is part of the request path, so an error message quoting the address would leak
      // it into the console.
      expect(String(errors.mock.calls[0][0])).not.toContain('tok-1');
    });

    // In these cases new_no stays empty too, unlike the failures above, which happen after the
    // version was taken over. The 500 shows that a usable body does not make up for an error
    // status.
    it.each([
      { label: 'an error page', reply: { raw: '<html>502</html>', status: 502 } },
      { label: 'a 500 whose body offers a version', reply: { body: OFFER, status: 500 } },
      { label: 'an empty version', reply: { body: { ...OFFER, version: '' } } },
      { label: 'a bare number', reply: { body: 1 } },
      { label: 'an object without a version', reply: { body: { tag: 1, downurl: OFFER.downurl } } },
    ])('$label names no version: no offer', async ({ reply }) => {
      install(reply);
      expect(await check()).toEqual(NOTHING);
      expect(errors).toHaveBeenCalledTimes(1);
    });
  });
});
