import { post, upload, TOKEN } from './request';
import { recordOf } from './reply';
import type { ReplyEnvelope } from './types';
import type { MemberProfile } from './member-types';

/** The member profile, under `data` of an envelope (a guest's reply has none). */
export const getMyInfo = () => post('user/my_info/', [['token', TOKEN]], recordOf<ReplyEnvelope & { data?: MemberProfile }>);
export const updateAvatar = (file: Blob, fileName: string) => upload('user/updateAvatar', file, fileName, [['token', TOKEN]]);
/** The new nickname; any reply counts as the server's answer, the screen reads what it can. */
export const updateNickName = (nickName: string) => post('user/updateNickName', [['nick_name', nickName], ['token', TOKEN]]);
export const changeInvitationCode = (code: string) =>
  post('user/changeInvitationCode', [['token', TOKEN], ['invitation_code', code]], recordOf<ReplyEnvelope>);
