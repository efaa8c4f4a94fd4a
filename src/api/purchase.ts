import { post, tokenPath, TOKEN } from './request';
import { anyReply, isRecord, records } from './reply';
import type { ActivityGoodsItem, ActivityReply } from './purchase-types';

export type { ActivityGoodsItem, ActivityReply } from './purchase-types';

/** An activity reply with only the records among its goods; `goods` stays absent when the reply has none. */
export type ActivityPage = ActivityReply & { goods?: ActivityGoodsItem[] };

export function activityPage(body: unknown): ActivityPage | undefined {
  if (!isRecord(body)) return undefined;
  const { goods } = body;
  return { ...body, goods: goods === undefined || goods === null ? undefined : records<ActivityGoodsItem>(goods) };
}

/** The zero-price activity; the token travels in the path and in the body. */
export const zeroPurchase = () => post(tokenPath('Interface/zeroPurchase/token/'), [['token', TOKEN]], activityPage);
/** The one-yuan activity (and any other kind). */
export const onePurchase = () => post('Interface/onePurchase/', [['token', TOKEN]], activityPage);
/** Prepares the one-yuan purchase of an item; its reply is not read. */
export const getTlj = (itemId: string | number | undefined) => post('interface/getTlj', [['token', TOKEN], ['item_id', itemId]], anyReply);
