import { post, upload, TOKEN } from '@/platform/request';
import type { ReplyEnvelope } from './types';
import type { MemberProfile } from './member-types';

export const getMyInfo = () => post<ReplyEnvelope & { data?: MemberProfile }>('user/my_info/', [['token', TOKEN]]);
export const updateAvatar = (file: Blob, fileName: string) => upload<ReplyEnvelope>('user/updateAvatar', file, fileName, [['token', TOKEN]]);
