// Shared by the app and the stand-in server (Node): no Vue, no platform imports here.

/** A figure as the server sends it: a number or a text, shown as sent. */
export type Figure = number | string;

/** One block of team figures, under `team` or `city` of `add/myTeam`; any field may be missing or null. */
export interface TeamStats {
  num?: Figure | null;
  /** valid members; the server's own spelling */
  invaild_num?: Figure | null;
  /** estimated commission in yuan */
  pre?: Figure | null;
  today?: Figure | null;
  yesterday?: Figure | null;
  today_sales?: Figure | null;
  sales?: Figure | null;
  [extra: string]: unknown;
}

/** The reply of `add/myTeam`: no `tag` is read. */
export interface MyTeamReply {
  team?: TeamStats | null;
  city?: TeamStats | null;
  /** the referrer's name, null when the member has none */
  upper?: string | null;
  [extra: string]: unknown;
}

/** A team member's own figures. */
export interface TeamMemberFigures {
  num?: Figure | null;
  valid?: Figure | null;
  sales?: Figure | null;
  pre?: Figure | null;
  [extra: string]: unknown;
}

/** One member of `add/teamDetail/`; `child` holds the members this one recruited. */
export interface TeamMemberEntry {
  id?: number | string;
  /** fold state of `child`: 0 shown, 1 hidden */
  flag?: number | string | null;
  avatar?: string | null;
  nick_name?: string | null;
  /** the phone number */
  username?: string | null;
  date_joined?: string | null;
  level_id?: number | string | null;
  data?: TeamMemberFigures | null;
  child?: TeamMemberEntry[] | null;
  [extra: string]: unknown;
}

/** The reply of `add/teamDetail/`: the whole list in `res`, no paging. */
export interface TeamDetailReply {
  res?: TeamMemberEntry[] | null;
  [extra: string]: unknown;
}

/** The ranked member under `info` of a ranking row. */
export interface RankingMember {
  username?: string | null;
  avatar?: string | null;
  nick_name?: string | null;
  [extra: string]: unknown;
}

/** One row of a sales ranking. */
export interface SalesRankingEntry {
  info?: RankingMember | null;
  count?: Figure | null;
  money?: Figure | null;
  [extra: string]: unknown;
}

/** The reply of `add/teamList` and `add/cityList`. */
export interface RankingReply {
  update_time?: string | null;
  res?: SalesRankingEntry[] | null;
  [extra: string]: unknown;
}
