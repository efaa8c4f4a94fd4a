// Shared by the app and the stand-in server (Node): no Vue, no platform imports here.

/** One row of `python/cateList`. */
export interface CategoryRecord {
  id: string | number;
  name: string;
}

/** One hot list, as `store/hotList` names its tabs. */
export interface HotTab {
  favorites_id: string | number;
  favorites_title: string;
}

/** One keyword of a member's search history. */
export interface SearchRow {
  keyword: string;
}

/** A hot word: a record with `keyword`, or the plain text. */
export type HotWord = SearchRow | string;

/** One entry of `interface/messageList/`. */
export interface MemberMessage {
  title: string;
  /** may be empty: shown as the administrator */
  sender: string;
  /** Unix seconds */
  createtime: number | string;
  /** "0" unread, "1" read */
  status: string | number;
  url: string;
}
