import { get, post, tokenPath } from '@/platform/request';
import type { IsAutoReply, VersionInfo } from './update-types';

export type { IsAutoReply, VersionInfo } from './update-types';

export const VERSION_PATH = 'interface/getversion';

/** The version on offer; `path` lets a caller ask another address under `baseUrl2`. */
export const getversion = (isIos: string, path: string = VERSION_PATH) => post<VersionInfo>(path, [['is_ios', isIos]]);
/** The member's auto-download setting; a GET whose last path segment is the token. */
export const getIsAuto = () => get<IsAutoReply>(tokenPath('user/getIsAuto/token/'));
