import type { GoodsItem } from '@/api/goods-types';
import { bareNumber, isRecord } from '@/base/values';
import { isSet } from './goods';
import { pictureSrc } from './picture-address';

/** The record a `good` parameter or stored value holds: a JSON object, else none. */
export function goodsRecordOf(value: unknown): GoodsItem | null {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isRecord(parsed) ? (parsed as GoodsItem) : null;
}

const isAddress = (x: unknown): x is string => pictureSrc(x) !== '';

/** The carousel's pictures: `small_images` (a list, or an object whose `string` is a list or one text), else [`pict_url`]. */
export function detailImages(item: GoodsItem): string[] {
  const small: unknown = item.small_images;
  if (isRecord(small)) {
    const inner = small.string;
    if (Array.isArray(inner)) return inner.filter(isAddress);
    return isAddress(inner) ? [inner] : [];
  }
  // a list of nothing but unusable entries counts as empty
  const listed = Array.isArray(small) ? small.filter(isAddress) : [];
  if (listed.length > 0) return listed;
  return isAddress(item.pict_url) ? [item.pict_url] : [];
}

/** The member's estimated earnings: `qova_zk_final_price` when set, else the favourites' `earn`. */
export function earningsOf(item: GoodsItem): unknown {
  return isSet(item.qova_zk_final_price) ? item.qova_zk_final_price : item.earn;
}

/** The after-coupon price: `qova_after_coupon_price` when set, else the favourites' `pay_price`. */
export function afterCouponPriceOf(item: GoodsItem): unknown {
  return isSet(item.qova_after_coupon_price) ? item.qova_after_coupon_price : item.pay_price;
}

/** Whether `coupon_amount`, read as a number, is above 0. */
export function hasCoupon(item: GoodsItem): boolean {
  return (bareNumber(item.coupon_amount) ?? 0) > 0;
}

const linkIfSet = (value: unknown): string | null => (isSet(value) && typeof value === 'string' ? value : null);

/** The link a purchase goes through: the first set of `coupon_click_url`, `coupon_share_url` and `url`. */
export function buyLinkOf(item: GoodsItem): string | null {
  return linkIfSet(item.coupon_click_url) ?? linkIfSet(item.coupon_share_url) ?? linkIfSet(item.url);
}

/** The link of a subsidised item: `coupon_click_url` when set, else `send_url`. */
export function activityLinkOf(item: { coupon_click_url?: unknown; send_url?: unknown }): string | null {
  return linkIfSet(item.coupon_click_url) ?? linkIfSet(item.send_url);
}
