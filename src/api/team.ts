import { maskMiddleFour } from '../base/mask';
import { post, TOKEN } from './request';
import { isRecord, records, shownText, type JsonRecord } from './reply';

export type { Figure, MyTeamReply, RankingMember, RankingReply, SalesRankingEntry, TeamDetailReply, TeamMemberEntry, TeamMemberFigures, TeamStats } from './team-types';

/** The team overview as its screen reads it: each figure block a record (none when it is not one), the referrer as sent. */
export interface TeamOverview {
  team: JsonRecord;
  city: JsonRecord;
  upper: unknown;
}

export function teamOverviewOf(body: unknown): TeamOverview | undefined {
  if (!isRecord(body)) return undefined;
  return { team: recordOrNone(body.team), city: recordOrNone(body.city), upper: body.upper };
}

/** One member card: its fields as sent, its figures a record and its recruits the records of `child`. */
export interface TeamMember {
  id?: unknown;
  /** fold state of `child`: 0 shown, 1 hidden */
  flag?: unknown;
  avatar?: unknown;
  nick_name?: unknown;
  /** the phone number, masked on a top-level card */
  username?: unknown;
  date_joined?: unknown;
  level_id?: unknown;
  data: JsonRecord;
  child: TeamMember[];
  [extra: string]: unknown;
}

// a recruit's card unfolds nothing, so its own recruits are not read
function recruitOf(entry: JsonRecord): TeamMember {
  return { ...entry, data: recordOrNone(entry.data), child: [] };
}

/** The members of `res` with the top-level phones masked; recruits keep the phone as sent. */
export function teamMembersOf(body: unknown): TeamMember[] | undefined {
  if (!isRecord(body)) return undefined;
  return records<JsonRecord>(body.res).map((entry) => ({
    ...entry,
    username: maskMiddleFour(entry.username),
    data: recordOrNone(entry.data),
    child: records<JsonRecord>(entry.child).map(recruitOf),
  }));
}

/** A ranking row as drawn: its member's picture, name and masked phone, its figures as sent. */
export interface RankingRow {
  avatar: unknown;
  nick_name: unknown;
  username: string;
  count: unknown;
  money: unknown;
}

/** A ranking: its update time as a text and its rows; a row without a member shows a guest without phone. */
export interface Ranking {
  updateTime: string;
  rows: RankingRow[];
}

export function rankingOf(body: unknown): Ranking | undefined {
  if (!isRecord(body)) return undefined;
  const rows = records<JsonRecord>(body.res).map(({ info, count, money }): RankingRow => {
    // the unmasked phone is kept nowhere
    if (!isRecord(info)) return { avatar: undefined, nick_name: undefined, username: '', count, money };
    return { avatar: info.avatar, nick_name: info.nick_name, username: maskMiddleFour(info.username), count, money };
  });
  return { updateTime: shownText(body.update_time), rows };
}

function recordOrNone(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** The team's figures, the city area's figures and the referrer. */
export const myTeam = () => post('add/myTeam', [['token', TOKEN]], teamOverviewOf);
/** The whole member list of one level tab ("0" every level) and search text. */
export const teamDetail = (levelId: string, keyword: string) =>
  post('add/teamDetail/', [['token', TOKEN], ['level_id', levelId], ['keyword', keyword]], teamMembersOf);
/** The sales ranking of the team's members. */
export const teamList = () => post('add/teamList', [['token', TOKEN]], rankingOf);
/** The sales ranking of the city agent's area. */
export const cityList = () => post('add/cityList', [['token', TOKEN]], rankingOf);
