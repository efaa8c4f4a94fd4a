/** A goods post's picture row: `pic` is saved and shared, `spic` is shown; both are paths on the business server. */
export interface CirclePicture {
  pic?: unknown;
  spic?: unknown;
}

/** One post of the moments feed as the server sends it (goods and materials share the head fields). */
export interface CirclePost {
  id?: unknown;
  logo?: unknown;
  name?: unknown;
  platform?: unknown;
  user_type?: unknown;
  createtime?: unknown;
  title?: unknown;
  /** goods: picture rows; materials: full picture addresses */
  pic?: unknown;
  earn?: unknown;
  share_num?: unknown;
  sharenum?: unknown;
  coupon_click_url?: unknown;
  item_name?: unknown;
  [extra: string]: unknown;
}
