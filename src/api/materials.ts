import { post, TOKEN } from './request';
import { recordOf } from './reply';
import type { MaterialItem, MaterialList } from './materials-types';
import type { ReplyEnvelope } from './types';

export type { MaterialCart, MaterialItem, MaterialList, MaterialOrderRecord } from './materials-types';

/** Makes an Alipay order for `num` points; `res` is the signed order text, `orderid` its id. */
export const buyPoints = (num: string) => post('points/alipay', [['token', TOKEN], ['num', num]], recordOf<ReplyEnvelope>);
/** Tells the server that the order was paid; its reply is not read. */
export const checkPayResult = (orderid: string) => post<unknown>('pay/checkResult/', [['token', TOKEN], ['orderid', orderid]]);
/** The member's material points and every material. */
export const materialList = () => post('points/materialList', [['token', TOKEN]], recordOf<MaterialList>);
/** Stores the cart; `cartId` names it. */
export const saveCart = (cart: MaterialItem[]) => post('points/cart', [['param', JSON.stringify(cart)], ['token', TOKEN]], recordOf<ReplyEnvelope>);
/** One stored cart, in `res`. */
export const cartDetail = (cartId: string) => post('points/cartDetail', [['cartId', cartId], ['token', TOKEN]], recordOf<ReplyEnvelope>);
/** Places the material order. */
export const exchangeMaterial = (param: MaterialItem[], name: string, phone: string, address: string, member: string) =>
  post(
    'points/exchangeMaterial',
    [
      ['param', JSON.stringify(param)],
      ['name', name],
      ['phone', phone],
      ['address', address],
      ['member', member],
      ['token', TOKEN],
    ],
    recordOf<ReplyEnvelope>,
  );
/** The member's material orders, the whole list at once. */
export const myMaterial = () => post('points/myMaterial', [['token', TOKEN]], recordOf<ReplyEnvelope>);
