import type { Ref } from 'vue';
import { config } from '@/config';
import { getMyInfo } from '@/api/member';
import type { MemberProfile } from '@/api/member-types';
import { normalizeAvatarUrl } from '@/utils/avatar';
import { isSignedIn } from './session';

export type { MemberProfile } from '@/api/member-types';

export interface InitMyInfoOptions {
  /** the goods detail asks even for a guest, with an empty token; every other screen skips */
  withoutToken?: 'skip' | 'send';
  /** screens that show the avatar keep it unwrapped */
  normaliseAvatar?: boolean;
  /** false once the reply is stale (a later show asked again): then it is dropped */
  isCurrent?: () => boolean;
  /** the member centre keeps everything, and goes no further, on a reply without `data` */
  withoutData?: 'clear' | 'keep';
  /** runs on every current reply, with `data` or without (the goods detail's `userstate`) */
  onReply?: () => void;
}

function businessHost(): string {
  try {
    // a relative base address lives on the app's own host
    return new URL(config.baseUrl2, globalThis.location?.href ?? 'http://localhost/').host;
  } catch {
    return '';
  }
}

/** The avatar address to show, unwrapped with the configured hosts. */
export function normalizeAvatar<T extends string | null | undefined>(address: T): T | string {
  return normalizeAvatarUrl(address, {
    ossSuffix: config.ossSuffix,
    wechatAvatarHost: config.wechatAvatarHost,
    businessHost: businessHost(),
  });
}

/** Whether the member has authorized the app at Taobao. */
export function hasRelationId(profile: MemberProfile): boolean {
  const id = profile.tbk_relation_id as unknown;
  return id !== undefined && id !== null && id !== false && id !== 0 && id !== '';
}

/**
 * Fetches the member profile into the screen's `userData`, whole, then runs the screen's
 * follow-up. A failed call keeps the previous record and runs nothing.
 */
export async function initMyInfo(
  userData: Ref<MemberProfile>,
  followUp?: (profile: MemberProfile) => void,
  { withoutToken = 'skip', normaliseAvatar = false, isCurrent = () => true, withoutData = 'clear', onReply }: InitMyInfoOptions = {},
): Promise<void> {
  if (withoutToken === 'skip' && !isSignedIn()) return;
  // an error status or a body that is no envelope fails the call, and a failure changes nothing
  const outcome = await getMyInfo();
  if (!outcome.ok || !isCurrent()) return;
  onReply?.();
  const { profile: sent } = outcome.body;
  if (withoutData === 'keep' && !sent) return;
  const profile: MemberProfile = { ...sent };
  if (normaliseAvatar && typeof profile.avatar === 'string') profile.avatar = normalizeAvatar(profile.avatar);
  userData.value = profile;
  followUp?.(profile);
}
