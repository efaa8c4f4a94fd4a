/** The opened permission's record, at status 4. */
export interface MakerRecord {
  name: string;
  alipay_account: string;
  phone: string;
}

/** One row of an application's timeline. */
export interface MakerTimelineRow {
  /** a text, shown as sent */
  create_time: string;
  tip: string;
  /** 1, 2 or 3: the dot colour */
  status: number | string;
}

/** One person of the relation list. */
export interface PerformanceRelation {
  name: string;
  user_id: number | string;
  uid: number | string;
}

/** One day's or month's results of one person. */
export interface PerformanceEntry {
  day: string;
  month: string;
  count: number | string;
  suc: number | string;
  un: number | string;
}
