import { post, TOKEN } from './request';
import { anyReply, bareList, resList } from './reply';
import type { CirclePost } from './moments-types';

export type { CirclePicture, CirclePost } from './moments-types';

/** One page of goods posts, the `res` list; a guest sends an empty token. */
export const getGoodsPosts = (page: number) => post('interface/sendQuan/', [['token', TOKEN], ['page', String(page)]], resList<CirclePost>);

/** One page of material posts, a bare list of at most 20. */
export const getMaterialPosts = (page: number) => post('interface/materialList/', [['token', TOKEN], ['page', String(page)]], bareList<CirclePost>);

/** Reports a goods post being shared; the reply is not read. */
export const reportGoodsShare = (qid: string) => post('interface/addSharenum/', [['token', TOKEN], ['qid', qid]], anyReply);

/** Reports a material post being shared; the reply is not read. */
export const reportMaterialShare = (qid: string) => post('interface/shareMaterial/', [['token', TOKEN], ['qid', qid]], anyReply);
