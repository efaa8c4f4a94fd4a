// One file per endpoint family, `src/api/<family>.ts`, re-exported here. Each endpoint is a
// one-line typed function: the path exactly as the server knows it, the fields in the order
// they are sent, `TOKEN` where the member's token goes, and the reply type. For example:
//
//   import { post, TOKEN } from '@/platform/request';
//   export const getVersion = (isIos: string) => post<VersionInfo>('interface/getversion', [['is_ios', isIos]]);
//   export const getMyInfo = () => post<ReplyEnvelope>('user/my_info/', [['token', TOKEN]]);
//
// Reply types that the stand-in server shares belong in a file without Vue or platform imports.

export * from './types';
