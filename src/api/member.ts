import { post, upload, TOKEN } from './request';
import { anyReply, isRecord, verdictOf } from './reply';
import type { MemberProfile } from './member-types';

/** The profile of `user/my_info/`: none when the envelope's `data` is no record (a guest's reply). */
export interface MemberInfo {
  profile?: MemberProfile;
}

export function memberInfo(body: unknown): MemberInfo | undefined {
  if (!isRecord(body)) return undefined;
  return isRecord(body.data) ? { profile: { ...body.data } as MemberProfile } : {};
}

/** The member profile, under `data` of an envelope. */
export const getMyInfo = () => post('user/my_info/', [['token', TOKEN]], memberInfo);
/** The new avatar; the reply is only logged. */
export const updateAvatar = (file: Blob, fileName: string) => upload('user/updateAvatar', file, fileName, [['token', TOKEN]], anyReply);

/** Whether the server took a new nickname, and the `msg` of a refusal. */
export interface NicknameAnswer {
  accepted: boolean;
  msg?: string;
}

// any body is the server's answer: only an envelope with `tag` 0, or a body that is no envelope, refuses
export function nicknameAnswer(body: unknown): NicknameAnswer {
  const verdict = verdictOf(body);
  return verdict === undefined || verdict.tag === 0 ? { accepted: false, msg: verdict?.msg } : { accepted: true };
}

/** The new nickname. */
export const updateNickName = (nickName: string) => post('user/updateNickName', [['nick_name', nickName], ['token', TOKEN]], nicknameAnswer);
export const changeInvitationCode = (code: string) =>
  post('user/changeInvitationCode', [['token', TOKEN], ['invitation_code', code]], verdictOf);
