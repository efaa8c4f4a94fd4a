import { post, TOKEN } from './request';
import { anyReply, isRecord, records, type JsonRecord } from './reply';
import type { CirclePicture, CirclePost } from './moments-types';

export type { CirclePicture, CirclePost } from './moments-types';

/** A post with its pictures read: the `pic` and `spic` of each goods row, the address of each material entry. */
export interface ReadPost extends CirclePost {
  pictures: CirclePicture[];
}

const picturesOf = (post: JsonRecord): unknown[] => (Array.isArray(post.pic) ? post.pic : []);

// a goods post lists picture rows, and anything in it that is no row is no picture
function goodsPost(post: JsonRecord): ReadPost {
  return { ...post, pictures: records<JsonRecord>(post.pic).map(({ pic, spic }) => ({ pic, spic })) };
}

// a material post lists addresses, some servers wrap each in a row
function materialPost(post: JsonRecord): ReadPost {
  return { ...post, pictures: picturesOf(post).map((entry) => ({ pic: isRecord(entry) ? entry.pic : entry })) };
}

export function goodsPosts(body: unknown): ReadPost[] | undefined {
  return isRecord(body) && Array.isArray(body.res) ? records<JsonRecord>(body.res).map(goodsPost) : undefined;
}

export function materialPosts(body: unknown): ReadPost[] | undefined {
  return Array.isArray(body) ? records<JsonRecord>(body).map(materialPost) : undefined;
}

/** One page of goods posts, the `res` list; a guest sends an empty token. */
export const getGoodsPosts = (page: number) => post('interface/sendQuan/', [['token', TOKEN], ['page', String(page)]], goodsPosts);

/** One page of material posts, a bare list of at most 20. */
export const getMaterialPosts = (page: number) => post('interface/materialList/', [['token', TOKEN], ['page', String(page)]], materialPosts);

/** Reports a goods post being shared; the reply is not read. */
export const reportGoodsShare = (qid: string) => post('interface/addSharenum/', [['token', TOKEN], ['qid', qid]], anyReply);

/** Reports a material post being shared; the reply is not read. */
export const reportMaterialShare = (qid: string) => post('interface/shareMaterial/', [['token', TOKEN], ['qid', qid]], anyReply);
