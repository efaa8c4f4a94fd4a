// Shared by the app and the stand-in server (Node): no Vue, no platform imports here.

/** One item of a subsidised purchase activity; every field may be missing. */
export interface ActivityGoodsItem {
  item_id?: string | number;
  item_pic?: string;
  item_name?: string;
  coupon_click_url?: string;
  send_url?: string;
  /** what the member pays after the coupon, in yuan */
  pay_price?: string | number;
  /** the price before the activity (one-yuan purchase) */
  reserve_price?: string | number;
  /** items left; 0 or less is sold out */
  coupon_remain_count?: string | number;
  [extra: string]: unknown;
}

/** The activity reply: header picture, rules joined by "_", goods, and whether the platform subsidises this member. */
export interface ActivityReply {
  h_img?: string;
  note?: string;
  goods?: unknown;
  /** "1" or 1: this member's purchase is subsidised */
  tag?: string | number;
  [extra: string]: unknown;
}
