import { post, TOKEN } from './request';
import { verdictOf } from './reply';

/** Step 1: the SMS code sent to the current number. */
export const checkPhoneCode = (tel: string, code: string) =>
  post('auth/checkPhone', [['tel', tel], ['code', code], ['token', TOKEN]], verdictOf);
/** Step 2: whether the new number may be used. */
export const checkNew = (tel: string) => post('auth/checkNew', [['tel', tel], ['token', TOKEN]], verdictOf);
/** Step 3: the new number with the SMS code sent to it. */
export const updatePhone = (tel: string, code: string) =>
  post('auth/updatePhone', [['tel', tel], ['code', code], ['token', TOKEN]], verdictOf);
