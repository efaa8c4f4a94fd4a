/** The rows of the order menu shared by the category browser and the search results. */
export const ORDER_LIST = ['默认排序', '销量从高到底', '价格从低到高', '价格从高到低'] as const;

/** The sort key in force when a screen opens. */
export const DEFAULT_SORT = 'total_sales_des';

// row 0 has no key of its own
const SORT_KEYS: readonly (string | null)[] = [null, DEFAULT_SORT, 'price_asc', 'price_des'];

/** The sort key after choosing menu row `row`: that row's key, or for "默认排序" (and any unknown row) the key last in force. */
export function sortAfter(row: number, last: string): string {
  return SORT_KEYS[row] ?? last;
}

/** The coupon filter after a tap: "0" when it was "1", "1" for anything else (such as the initial "false"). */
export function toggledCoupon(hasCoupon: string): string {
  return hasCoupon === '1' ? '0' : '1';
}
