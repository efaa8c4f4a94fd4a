import { ref } from 'vue';
import { showMsgToast } from '@/platform';
import type { Outcome } from '@/api/request';
import type { LevelRights, RightsReply } from '@/api/rights';
import { useLatestRequest } from './latest-request';
import { initMyInfo, type MemberProfile } from './profile';

/**
 * What the rights screens share: the member's profile, the last accepted rights reply
 * (`my_level`) and the rule that only the latest show's replies count.
 */
export function useLevelRights() {
  const userData = ref<MemberProfile>({});
  const my_level = ref<LevelRights>({});
  const shows = useLatestRequest();

  /** Starts a show; the check it returns is false once a later show has started. */
  function beginShow(): () => boolean {
    return shows.begin();
  }

  /** Fetches the profile for the header, avatar unwrapped, then runs `followUp`. */
  function loadProfile(isCurrent: () => boolean, followUp?: (profile: MemberProfile) => void): void {
    void initMyInfo(userData, followUp, { normaliseAvatar: true, isCurrent });
  }

  /**
   * Awaits a rights call: a `tag` 1 reply replaces `my_level` whole and is returned; any other
   * shows its `msg` as a plain toast (none when it has no text). Stale replies change nothing.
   */
  async function applyRights<R extends RightsReply>(call: Promise<Outcome<R>>, isCurrent: () => boolean): Promise<R | undefined> {
    const outcome = await call;
    if (!outcome.ok || !isCurrent()) return undefined;
    const reply = outcome.body;
    if (reply.tag === 1) {
      my_level.value = reply;
      return reply;
    }
    showMsgToast(reply.msg);
    return undefined;
  }

  return { userData, my_level, beginShow, loadProfile, applyRights };
}
