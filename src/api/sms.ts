import { post } from '@/platform/request';
import type { SmsCodePurpose } from './member-types';

/** Bare 1 when an account uses the number, 0 when none does. */
export const checkPhone = (phone: string) => post<number | string>('python/checkPhone', [['phone', phone]]);
export const getMsgCode = (phone: string, tag: SmsCodePurpose) => post('python/getMsgCode', [['phone', phone], ['tag', String(tag)]]);
