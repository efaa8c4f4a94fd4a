// Shared by the app and the stand-in server (Node): no Vue, no platform imports here.

/** An amount as the server formats it: a number or a text such as "1234.50". */
export type Amount = number | string;

/**
 * The whole reply of the four rights calls: `tag` and `msg` beside the figures, no `res` or
 * `data`. Each call sends only some of the figures; any of them may be missing or null.
 */
export interface LevelRights {
  tag?: number | string;
  msg?: string;
  /** the member's current commission */
  pre?: Amount | null;
  /** the commission at which the member rises to the next level */
  upgrade_money?: Amount | null;
  /** material points */
  points?: Amount | null;
  /** estimated income in the current assessment period */
  check_pre?: Amount | null;
  /** the assessment period, as the server writes it */
  check_time?: string | null;
  check_money?: Amount | null;
  /** yesterday's commission */
  yesPre?: Amount | null;
  /** growth rate, shown as sent */
  percent?: Amount | null;
  /** the agency's region names */
  area?: unknown;
  [extra: string]: unknown;
}
