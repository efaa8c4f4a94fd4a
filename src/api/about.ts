import { post, TOKEN } from './request';
import { anyReply, bareList, fieldsOf } from './reply';
import { offeredVersion } from './update';
import type { VersionHistoryEntry } from './update-types';

export type { VersionHistoryEntry } from './update-types';

/** The version on offer as the about screen asks for it: no field at all; a reply naming no version is a failed call. */
export const getversionBare = () => post('interface/getversion', [], offeredVersion);
/** The same setting as `getIsAuto`, posted with the token as a field. */
export const getIsAutoPosted = () => post('user/getIsAuto/', [['token', TOKEN]], fieldsOf('isauto'));
export const setIsAuto = (isauto: '0' | '1') => post('user/isAuto/', [['token', TOKEN], ['isauto', isauto]], anyReply);
/** The published versions in the server's order; entries that are no records are left out. */
export const getVersionList = () => post('interface/getVersionList', [['is_ios', '0']], bareList<VersionHistoryEntry>);
