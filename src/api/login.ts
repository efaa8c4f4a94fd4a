import { post } from '@/platform/request';
import type { ReplyEnvelope } from './types';

export const appCodeLogin = (tel: string, code: string) => post<ReplyEnvelope>('user/appCodeLogin', [['tel', tel], ['code', code]]);
