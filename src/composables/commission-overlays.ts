import { ref, type Ref } from 'vue';
import type { MemberProfile } from '@/api/member-types';
import { toAuthor as openAuthorization } from './authorize';

/**
 * The two warnings before buying or sharing earns no commission, and their handlers:
 * `show2` for a guest, `show3` for a member without the Taobao authorization.
 * Where the profile may still be on its way, `profileReady` is awaited before the
 * authorization opens, since it names the member.
 */
export function useCommissionOverlays(userData: Ref<MemberProfile>, profileReady?: () => Promise<unknown>) {
  const show2 = ref(false);
  const show3 = ref(false);

  function closeShade2(): void {
    show2.value = false;
  }

  function closeShade3(): void {
    show3.value = false;
  }

  function closeOverlays(): void {
    show2.value = false;
    show3.value = false;
  }

  async function toAuthor(): Promise<void> {
    if (profileReady) await profileReady();
    openAuthorization(userData);
  }

  return { show2, show3, closeShade2, closeShade3, closeOverlays, toAuthor };
}
