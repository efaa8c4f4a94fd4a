/** One activity of `python/activity`; it travels whole, extra fields and all, to the share screen. */
export interface PromotionActivity {
  name?: unknown;
  start_date?: unknown;
  end_date?: unknown;
  img?: unknown;
  des?: unknown;
  commission_rate?: unknown;
  promotion_scene_id?: unknown;
  activity_url?: unknown;
  [extra: string]: unknown;
}

/** The reply of `eleven/getDetail`, a flat record. */
export interface PromotionDetail {
  tkl?: unknown;
  pic?: unknown;
  url?: unknown;
  bg?: unknown;
  [extra: string]: unknown;
}

/** The campaign figures of `interface/newdata/`. */
export interface CampaignFigures {
  count?: unknown;
  alipay_user_cnt?: unknown;
  [extra: string]: unknown;
}
