import { get, post, tokenPath, TOKEN } from '@/platform/request';
import { bareList, recordOf } from './reply';
import type { IsAutoReply, VersionHistoryEntry, VersionInfo } from './update-types';

export type { IsAutoReply, VersionHistoryEntry, VersionInfo } from './update-types';

/** The version on offer; a reply naming no version is a failed call. */
export const getversion = (isIos: string) => post('interface/getversion', [['is_ios', isIos]], offeredVersion);
/** The member's auto-download setting; a GET whose last path segment is the token. */
export const getIsAuto = () => get(tokenPath('user/getIsAuto/token/'), recordOf<IsAutoReply>);
/** The version on offer as the about screen asks for it: no field at all. */
export const getversionBare = () => post('interface/getversion', [], offeredVersion);
/** The same setting as `getIsAuto`, posted with the token as a field. */
export const getIsAutoPosted = () => post('user/getIsAuto/', [['token', TOKEN]], recordOf<IsAutoReply>);
export const setIsAuto = (isauto: '0' | '1') => post('user/isAuto/', [['token', TOKEN], ['isauto', isauto]]);
/** The published versions, newest first as the server sends them; entries that are no records are left out. */
export const getVersionList = () => post('interface/getVersionList', [['is_ios', '0']], bareList<VersionHistoryEntry>);

// an error page or a reply without a version would otherwise offer "新版本（undefined）"
function offeredVersion(body: unknown): (Partial<VersionInfo> & { version: string }) | undefined {
  const offer = recordOf<Partial<VersionInfo>>(body);
  return offer && typeof offer.version === 'string' && offer.version !== '' ? { ...offer, version: offer.version } : undefined;
}
