// Shared by the app and the stand-in server (Node): no Vue, no platform imports here.

/** A goods record exactly as the server sends it; every field may be missing and is kept as received. */
export interface GoodsItem {
  item_id?: string | number;
  num_iid?: string | number;
  title?: string;
  shop_title?: string;
  pict_url?: string;
  small_images?: string[] | { string?: string[] | string };
  /** "0" Taobao, "1" Tmall, as text or number */
  user_type?: string | number;
  zk_final_price?: string | number;
  qova_after_coupon_price?: string | number;
  /** the member's estimated earnings on one purchase */
  qova_zk_final_price?: string | number;
  coupon_amount?: string | number;
  coupon_info?: string;
  volume?: string | number;
  coupon_click_url?: string;
  coupon_share_url?: string;
  url?: string;
  pay_price?: string | number;
  earn?: string | number;
  [extra: string]: unknown;
}

/** One tab of a material channel group. */
export interface FeedTab {
  material_id: string | number;
  name: string;
}
