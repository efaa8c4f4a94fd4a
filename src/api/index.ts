// One file per endpoint family, `src/api/<family>.ts`, re-exported here. Each endpoint is a
// one-line typed function: the path exactly as the server knows it, the fields in the order
// they are sent, `TOKEN` where the member's token goes, and the reader of its reply (from
// `reply.ts`): a body the reader cannot read ends the call as a failure. For example:
//
//   import { post, TOKEN } from './request';
//   export const getversion = (isIos: string) => post('interface/getversion', [['is_ios', isIos]], recordOf<VersionInfo>);
//   export const getMyInfo = () => post('user/my_info/', [['token', TOKEN]], recordOf<ReplyEnvelope>);
//
// Reply types that the stand-in server shares belong in a file without Vue or platform imports.

export * from './types';
export * from './reply';
