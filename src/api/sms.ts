import { post } from './request';
import { anyReply, bareNumber } from './reply';
import type { SmsCodePurpose } from './member-types';

/** Bare 1 when an account uses the number, 0 when none does; any other body is a failed call. */
export const checkPhone = (phone: string) => post('python/checkPhone', [['phone', phone]], bareNumber);
/** Sends an SMS code; whatever the reply says, the server may have sent it. */
export const getMsgCode = (phone: string, tag: SmsCodePurpose) => post('python/getMsgCode', [['phone', phone], ['tag', String(tag)]], anyReply);
