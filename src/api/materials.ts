import { post, TOKEN } from './request';
import { anyReply, isRecord, records, shownText, verdictOf, verdictWith } from './reply';
import type { MaterialCart, MaterialItem, MaterialOrderRecord } from './materials-types';

/** `points/alipay`: the signed order text (`res`) and the order's id, as texts ('' when missing). */
export const pointsOrder = verdictWith((body) => ({ order: shownText(body.res), orderid: shownText(body.orderid) }));
/** `points/cart`: the stored cart's id as a text ('' when missing). */
export const savedCart = verdictWith((body) => ({ cartId: shownText(body.cartId) }));
/** `points/cartDetail`: the stored cart when `res` is a record, with only the records among its lines. */
export const storedCart = verdictWith((body): { cart?: MaterialCart } =>
  isRecord(body.res) ? { cart: { ...body.res, goods: records<MaterialItem>(body.res.goods) } } : {},
);
/** `points/materialList`: the member's material points as a text ('' when missing) and the materials. */
export const materialsOnOffer = verdictWith((body) => ({ points: shownText(body.points), rows: records<MaterialItem>(body.res) }));
/** `points/myMaterial`: the order records of `res`. */
export const materialOrders = verdictWith((body) => ({ rows: records<MaterialOrderRecord>(body.res) }));

export type { MaterialCart, MaterialItem, MaterialOrderRecord } from './materials-types';

/** Makes an Alipay order for `num` points; `res` is the signed order text, `orderid` its id. */
export const buyPoints = (num: string) => post('points/alipay', [['token', TOKEN], ['num', num]], pointsOrder);
/** Tells the server that the order was paid; its reply is not read. */
export const checkPayResult = (orderid: string) => post('pay/checkResult/', [['token', TOKEN], ['orderid', orderid]], anyReply);
/** The member's material points and every material. */
export const materialList = () => post('points/materialList', [['token', TOKEN]], materialsOnOffer);
/** Stores the cart; `cartId` names it. */
export const saveCart = (cart: MaterialItem[]) => post('points/cart', [['param', JSON.stringify(cart)], ['token', TOKEN]], savedCart);
/** One stored cart, in `res`. */
export const cartDetail = (cartId: string) => post('points/cartDetail', [['cartId', cartId], ['token', TOKEN]], storedCart);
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
    verdictOf,
  );
/** The member's material orders, the whole list at once. */
export const myMaterial = () => post('points/myMaterial', [['token', TOKEN]], materialOrders);
