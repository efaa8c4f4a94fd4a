import type { GoodsItem } from '@/api/goods-types';
import { bareNumber, shownText } from '@/base/values';
import { addDecimals, decimalOf, fixedDecimal, shiftDecimal } from './decimal';

/** The goods detail screen that every list hands a tapped record to. */
export const GOOD_DETAIL_PAGE = 'pages/good-detail/good-detail';

/** Set: present and neither null, false, the number 0 nor the empty text ("0" counts as set). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

const WAN = 10000;
const WHOLE = /^\d+$/;

// shifting the decimal point in the digits keeps 12345 → "1.2345" free of float noise
function tenThousandths(volume: number): string {
  const digits = String(volume);
  if (!WHOLE.test(digits)) return String(volume / WAN);
  const padded = digits.padStart(5, '0');
  const whole = padded.slice(0, -4).replace(/^0+(?=\d)/, '');
  const fraction = padded.slice(-4).replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}

/** "已售" + the volume, or above 9999 the volume in ten-thousands, unrounded, + "万". */
export function salesText(volume: unknown): string {
  const n = bareNumber(volume);
  if (n !== undefined && n > 9999) return `已售${tenThousandths(n)}万`;
  return `已售${shownText(volume)}`;
}

export type ShopMark = 'taobao' | 'tmall';

/** The Taobao mark for user_type 0, the Tmall mark for 1 (number or text); none otherwise. */
export function userTypeMark(userType: unknown): ShopMark | null {
  const n = bareNumber(userType);
  if (n === 0) return 'taobao';
  if (n === 1) return 'tmall';
  return null;
}

/** The Taobao item id: `item_id` when set, else `num_iid`. */
export function goodsId(item: GoodsItem): string | number | undefined {
  return isSet(item.item_id) ? item.item_id : item.num_iid;
}

/** The lists that draw goods cards, each with its own card rules. */
export type CardList = 'home' | 'list' | 'category' | 'search' | 'favourites';

/** How a tapped record reaches the goods detail. */
export type HandOff = 'storage' | 'parameter';

export type PriceLine =
  /** `label` + "￥" + `price`, then "￥" + `struck` struck through */
  | { kind: 'coupon'; label: string; price: string; struck: string }
  /** `label` + "￥" + `price` */
  | { kind: 'current'; label: string; price: string };

/** What one card draws, worked out from its record and its list. */
export interface CardView {
  mark: ShopMark | null;
  shop: string | null;
  badge: string | null;
  sales: string | null;
  price: PriceLine | null;
  /** the earnings figure of the pill, or null for no pill */
  pill: string | null;
}

interface CardRule {
  mark: boolean;
  shop: (item: GoodsItem) => boolean;
  badge: (item: GoodsItem) => string | null;
  sales: (item: GoodsItem) => boolean;
  price: (item: GoodsItem) => PriceLine | null;
  pill: (item: GoodsItem, showUpgrade: boolean) => string | null;
  handOff: HandOff;
}

const couponBadge = (item: GoodsItem) => `券${shownText(item.coupon_amount)}元`;
const couponBadgeWhenSet = (item: GoodsItem) => (isSet(item.coupon_amount) ? couponBadge(item) : null);
const always = () => true;
const never = () => false;

function couponPrice(label: string, price: unknown, item: GoodsItem): PriceLine {
  return { kind: 'coupon', label, price: shownText(price), struck: shownText(item.zk_final_price) };
}
function currentPrice(item: GoodsItem): PriceLine {
  return { kind: 'current', label: '现价', price: shownText(item.zk_final_price) };
}
const earnings = (item: GoodsItem) => shownText(item.qova_zk_final_price);

/** Card elements by list. */
export const CARD_RULES: Record<CardList, CardRule> = {
  home: {
    mark: true,
    shop: always,
    badge: couponBadge,
    sales: always,
    price: (item) => couponPrice('券后', item.qova_after_coupon_price, item),
    pill: (item, showUpgrade) => (showUpgrade ? earnings(item) : null),
    handOff: 'storage',
  },
  list: {
    mark: true,
    shop: always,
    badge: (item) => couponBadgeWhenSet(item) ?? (isSet(item.coupon_info) ? shownText(item.coupon_info) : null),
    sales: always,
    price: (item) => couponPrice('券后价', item.qova_after_coupon_price, item),
    pill: (item) => ((bareNumber(item.qova_zk_final_price) ?? 0) > 0 ? earnings(item) : null),
    handOff: 'storage',
  },
  category: {
    mark: false,
    shop: never,
    badge: couponBadgeWhenSet,
    sales: never,
    price: (item) => (isSet(item.coupon_amount) ? couponPrice('', item.qova_after_coupon_price, item) : currentPrice(item)),
    pill: earnings,
    handOff: 'storage',
  },
  search: {
    mark: true,
    shop: (item) => isSet(item.shop_title),
    badge: couponBadgeWhenSet,
    sales: always,
    price: (item) => (isSet(item.coupon_amount) ? couponPrice('券后', item.qova_after_coupon_price, item) : currentPrice(item)),
    pill: earnings,
    handOff: 'parameter',
  },
  favourites: {
    mark: false,
    shop: never,
    badge: couponBadgeWhenSet,
    sales: (item) => isSet(item.volume),
    price: (item) => (isSet(item.pay_price) ? couponPrice('券后', item.pay_price, item) : currentPrice(item)),
    pill: (item) => (isSet(item.earn) ? shownText(item.earn) : null),
    handOff: 'parameter',
  },
};

/** Everything a card of `list` draws for `item`. */
export function cardView(item: GoodsItem, list: CardList, showUpgrade = false): CardView {
  const rule = CARD_RULES[list];
  return {
    mark: rule.mark ? userTypeMark(item.user_type) : null,
    shop: rule.shop(item) ? shownText(item.shop_title) : null,
    badge: rule.badge(item),
    sales: rule.sales(item) ? salesText(item.volume) : null,
    price: rule.price(item),
    pill: rule.pill(item, showUpgrade),
  };
}

/** The detail's address when the record travels in storage `good`. */
export function detailUrlByStorage(): string {
  return `/${GOOD_DETAIL_PAGE}?pagefrom=cate`;
}

/** The detail's address with the whole record as one percent-encoded JSON parameter. */
export function detailUrlByParameter(item: GoodsItem): string {
  return `/${GOOD_DETAIL_PAGE}?good=${encodeURIComponent(JSON.stringify(item))}`;
}

/** The goods detail's sales: "已售" + the volume, or above 9999 the ten-thousands with two decimals (half up) + "万". */
export function detailSalesText(volume: unknown): string {
  const n = bareNumber(volume);
  const digits = decimalOf(volume);
  if (n !== undefined && n > 9999 && digits) return `已售${fixedDecimal(shiftDecimal(digits, 4), 2)}万`;
  return `已售${shownText(volume)}`;
}

/** The goods detail's saving: earnings plus coupon, each 0 when empty or no number, with two decimals. */
export function savingText(earnings: unknown, couponAmount: unknown): string {
  const zero = { units: 0n, scale: 0 };
  return fixedDecimal(addDecimals(decimalOf(earnings) ?? zero, decimalOf(couponAmount) ?? zero), 2);
}
