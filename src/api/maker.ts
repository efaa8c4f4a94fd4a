import { post, TOKEN } from '@/platform/request';
import { recordOf, verdictOf } from './reply';
import type { MakerPermissionStatus, RelationListReply, ResultListReply } from './maker-types';

export const myAuth = () => post('tok/myAuth', [['token', TOKEN]], recordOf<MakerPermissionStatus>);
export const addInfo = (name: string, alipayAccount: string, phone: string) =>
  post('tok/addInfo', [['name', name], ['alipay_account', alipayAccount], ['phone', phone], ['token', TOKEN]], verdictOf);
export const confirmApply = () => post('tok/confirmApply', [['token', TOKEN]], verdictOf);

export const relationList = () => post('tok/relationList', [['token', TOKEN]], recordOf<RelationListReply>);
/** `code` 0 by day, 1 by month; `uid` the person's `user_id`. */
export const resultList = (page: number, code: number, uid: number | string) =>
  post('tok/resultList', [['page', page], ['code', code], ['uid', uid], ['token', TOKEN]], recordOf<ResultListReply>);
