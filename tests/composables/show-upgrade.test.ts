/*
 * Tests the switch returned by useShowUpgrade, which Android turns on directly and other runs here
 * decide by asking team/isclose. The fake platform is set to iOS unless a test changes it, and the
 * fake server scripts the answer. Each test checks the switch value, the onTurnOn calls or the
 * requests sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useShowUpgrade, type IscloseMethod } from '@/composables/show-upgrade';
import { installFakePlatform, type FakePlatform } from '../fakes/platform';
import { fakeServer, type FakeReply } from '../helpers/fake-server';

let fake: FakePlatform;
let server: ReturnType<typeof fakeServer>;

function install(reply: FakeReply) {
  server = fakeServer({ 'team/isclose': reply });
  fake = installFakePlatform({ http: server.http });
  // Android would skip the request, so iOS is the default that lets the scripted reply matter.
  fake.platform = 'ios';
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('useShowUpgrade', () => {
  it('is on at once on Android, without asking', async () => {
    // The scripted 0 would leave the switch off, so being on shows that the answer did not come
    // from the server.
    install({ body: 0 });
    fake.platform = 'android';
    const onTurnOn = vi.fn();
    const { showUpgrade, determineShowUpgrade } = useShowUpgrade('post', onTurnOn);
    await determineShowUpgrade();
    expect(showUpgrade.value).toBe(true);
    expect(onTurnOn).toHaveBeenCalledTimes(1);
    expect(server.calls).toEqual([]);
  });

  it.each([
    { method: 'post', http: 'POST' },
    { method: 'get', http: 'GET' },
  ] as const)('asks team/isclose by $http for the $method variant', async ({ method, http }) => {
    install({ body: 1 });
    await useShowUpgrade(method as IscloseMethod).determineShowUpgrade();
    expect(server.calls.map((c) => [c.method, c.path])).toEqual([[http, 'team/isclose']]);
  });

  it.each([
    { why: 'a bare 1', reply: { body: 1 }, on: true },
    { why: 'a text holding 1', reply: { body: '1' }, on: true },
    { why: 'a bare 0', reply: { body: 0 }, on: false },
    { why: 'another number', reply: { body: 2 }, on: false },
    { why: 'a 1 with an error status', reply: { raw: '1', status: 500 }, on: false },
    { why: 'an envelope', reply: { body: { tag: 1 } }, on: false },
    { why: 'an empty body', reply: { raw: '' }, on: false },
    { why: 'a transport failure', reply: { fail: 'offline' }, on: false },
  ])('$why leaves the switch on: $on', async ({ reply, on }) => {
    // Rows mix body, raw, status and fail, hence the cast. A 1 counts as number or text, but not
    // with status 500 or inside an envelope.
    install(reply as FakeReply);
    const onTurnOn = vi.fn();
    const { showUpgrade, determineShowUpgrade } = useShowUpgrade('post', onTurnOn);
    await determineShowUpgrade();
    expect(showUpgrade.value).toBe(on);
    expect(onTurnOn).toHaveBeenCalledTimes(on ? 1 : 0);
  });

  it('turns off again on a later 0 and keeps its value after a failure', async () => {
    // The list is used up one reply per request, in order: 1 turns the switch on, the 502 leaves
    // it on, 0 turns it off.
    server = fakeServer({ 'team/isclose': [{ body: 1 }, { raw: '<html>502</html>', status: 502 }, { body: 0 }] });
    fake = installFakePlatform({ http: server.http });
    fake.platform = 'ios';
    const onTurnOn = vi.fn();
    const { showUpgrade, determineShowUpgrade } = useShowUpgrade('post', onTurnOn);
    await determineShowUpgrade();
    await determineShowUpgrade();
    expect(showUpgrade.value).toBe(true);
    await determineShowUpgrade();
    expect(showUpgrade.value).toBe(false);
    // One call over three requests: neither the failure that kept the switch on nor the turn-off
    // runs the callback again.
    expect(onTurnOn).toHaveBeenCalledTimes(1);
  });
});
