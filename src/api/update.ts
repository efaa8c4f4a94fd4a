import { get, post, tokenPath } from './request';
import { anyReply, isRecord } from './reply';

export type { IsAutoReply, VersionInfo } from './update-types';

/** The version on offer; a reply naming no version is a failed call. */
export const getversion = (isIos: string) => post('interface/getversion', [['is_ios', isIos]], offeredVersion);
/**
 * The member's auto-download setting; a GET whose last path segment is the token. The check
 * goes on whatever the reply holds, so any body reads; only a failed call stops it.
 */
export const getIsAuto = () => get(tokenPath('user/getIsAuto/token/'), anyReply);

// an error page or a reply without a version would otherwise offer "新版本（undefined）"
/** The version on offer: its version text checked, its package and notes as sent. */
export interface OfferedVersion {
  version: string;
  downurl: unknown;
  note: unknown;
}

export function offeredVersion(body: unknown): OfferedVersion | undefined {
  if (!isRecord(body) || typeof body.version !== 'string' || body.version === '') return undefined;
  return { version: body.version, downurl: body.downurl, note: body.note };
}
