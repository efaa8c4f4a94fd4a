/*
 * Checks the two warning flags of the commission overlays and the moment at which their
 * authorization opens. The flags are driven directly through the returned refs. For the
 * authorization, the fake platform accepts the open and records the link, whose state value shows
 * which member id was used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ref } from 'vue';
import type { MemberProfile } from '@/api/member-types';
import { useCommissionOverlays } from '@/composables/commission-overlays';
import { installFakePlatform, type FakePlatform } from '../fakes/platform';
import { fakeServer } from '../helpers/fake-server';
import { memberProfile } from '../fixtures/member';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform({ http: fakeServer({ 'city/setCity/': { body: { tag: 1 } } }).http });
  fake.openAnswers = [true];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('useCommissionOverlays', () => {
  it('closes each warning alone, or both at once', () => {
    const overlays = useCommissionOverlays(ref({}));
    overlays.show2.value = true;
    overlays.show3.value = true;
    overlays.closeShade2();
    expect([overlays.show2.value, overlays.show3.value]).toEqual([false, true]);
    // Raised again so that both warnings are up before the other one is closed alone.
    overlays.show2.value = true;
    overlays.closeShade3();
    expect([overlays.show2.value, overlays.show3.value]).toEqual([true, false]);
    overlays.show3.value = true;
    overlays.closeOverlays();
    expect([overlays.show2.value, overlays.show3.value]).toEqual([false, false]);
  });

  it('opens the authorization at once for the member on the screen', () => {
    void useCommissionOverlays(ref(memberProfile({ id: 1002 }))).toAuthor();
    // Read straight after the call with no flush between, so with a known member the link must
    // open within the call itself.
    expect(fake.opened).toHaveLength(1);
    expect(fake.opened[0]).toContain('state=1002');
  });

  it('waits for the profile under way, which names the member', async () => {
    const userData = ref<MemberProfile>({});
    let arrive!: () => void;
    // A promise runs its executor at once, so arrive is already assigned when it is called below.
    const profile = new Promise<void>((resolve) => (arrive = resolve));
    void useCommissionOverlays(userData, () => profile).toAuthor();
    await flushPromises();
    expect(fake.opened).toEqual([]);
    // The profile is filled in before the wait ends. The link must therefore read the id after
    // waiting: 2024, not the empty profile present at the call.
    userData.value = memberProfile({ id: 2024 });
    arrive();
    await flushPromises();
    expect(fake.opened).toHaveLength(1);
    expect(fake.opened[0]).toContain('state=2024');
  });
});
