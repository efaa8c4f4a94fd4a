import { post, TOKEN } from './request';
import { recordOf } from './reply';
import type { MyTeamReply, RankingReply, TeamDetailReply } from './team-types';

export type { Figure, MyTeamReply, RankingMember, RankingReply, SalesRankingEntry, TeamDetailReply, TeamMemberEntry, TeamMemberFigures, TeamStats } from './team-types';

/** The team's figures, the city area's figures and the referrer. */
export const myTeam = () => post('add/myTeam', [['token', TOKEN]], recordOf<MyTeamReply>);
/** The whole member list of one level tab ("0" every level) and search text. */
export const teamDetail = (levelId: string, keyword: string) =>
  post('add/teamDetail/', [['token', TOKEN], ['level_id', levelId], ['keyword', keyword]], recordOf<TeamDetailReply>);
/** The sales ranking of the team's members. */
export const teamList = () => post('add/teamList', [['token', TOKEN]], recordOf<RankingReply>);
/** The sales ranking of the city agent's area. */
export const cityList = () => post('add/cityList', [['token', TOKEN]], recordOf<RankingReply>);
