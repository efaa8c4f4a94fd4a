import { get, post, tokenPath } from './request';
import { anyReply, recordOf } from './reply';
import type { VersionInfo } from './update-types';

export type { IsAutoReply, VersionInfo } from './update-types';

/** The version on offer; a reply naming no version is a failed call. */
export const getversion = (isIos: string) => post('interface/getversion', [['is_ios', isIos]], offeredVersion);
/**
 * The member's auto-download setting; a GET whose last path segment is the token. The check
 * goes on whatever the reply holds, so any body reads; only a failed call stops it.
 */
export const getIsAuto = () => get(tokenPath('user/getIsAuto/token/'), anyReply);

// an error page or a reply without a version would otherwise offer "新版本（undefined）"
export function offeredVersion(body: unknown): (Partial<VersionInfo> & { version: string }) | undefined {
  const offer = recordOf<Partial<VersionInfo>>(body);
  return offer && typeof offer.version === 'string' && offer.version !== '' ? { ...offer, version: offer.version } : undefined;
}
