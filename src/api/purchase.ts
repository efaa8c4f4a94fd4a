import { post, tokenPath, TOKEN } from './request';
import { anyReply, recordOf } from './reply';
import type { ActivityReply } from './purchase-types';

export type { ActivityGoodsItem, ActivityReply } from './purchase-types';

/** The zero-price activity; the token travels in the path and in the body. */
export const zeroPurchase = () => post(tokenPath('Interface/zeroPurchase/token/'), [['token', TOKEN]], recordOf<ActivityReply>);
/** The one-yuan activity (and any other kind). */
export const onePurchase = () => post('Interface/onePurchase/', [['token', TOKEN]], recordOf<ActivityReply>);
/** Prepares the one-yuan purchase of an item; its reply is not read. */
export const getTlj = (itemId: string | number | undefined) => post('interface/getTlj', [['token', TOKEN], ['item_id', itemId]], anyReply);
