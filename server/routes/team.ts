/*
 * Builds demo teams and serves them as team figures, a filterable member list and two sales
 * rankings. On a member's first request teamOf() has makeTeam() generate the data and keeps it in
 * a per-member slot until the state is reset; later requests read that slot. An owner's random
 * draws come from one sequence seeded with the owner's id, so adding, dropping or moving a draw
 * changes the values after it. Replies are copies, which keeps the stored team out of reach of
 * whatever handles them next.
 */
import type { Context } from 'hono';
import type { ApiContext, RegisterRoutes } from '../api';
import { refuse } from '../api';
import type { Member } from '../state';
import type { MyTeamReply, RankingReply, SalesRankingEntry, TeamMemberEntry, TeamStats } from '../../src/api/team-types';

const SIGN_IN_FIRST = '请先登录';
const STOCK_AVATAR = 'tbk_default_avater.png';
/** the demo members with a team of their own: the super member and the city agent */
const TEAM_OWNERS = new Set([1002, 1003]);
const TEAM_SIZE = 60;
const RANKING_SIZE = 100;

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙'];
const GIVEN = ['小花', '大壮', '晓明', '丽丽', '阿强', '美玲', '志远', '欣怡', '浩然', '雨涵', '子轩', '思琪', '家乐', '静怡'];
// words some nicknames start with, so a keyword search finds several members
const WORDS = ['省钱达人', '好物分享', '宝妈', '淘客', '购物狂'];

/** The generated members of one owner's team, kept for the stand-in's session. */
interface TeamData {
  members: TeamMemberEntry[];
  team: TeamStats;
  city: TeamStats;
  upper: string | null;
  teamRanking: SalesRankingEntry[];
  cityRanking: SalesRankingEntry[];
  updateTime: string;
}

// a small deterministic generator, so every reset gives the same demo team
function sequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the exact low 32 bits, which a plain product could lose above 2 ** 53, and
    // >>> 0 makes the sum unsigned again. Dividing by 2 ** 32 then gives 0 or more but less than
    // 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const two = (n: number) => String(n).padStart(2, '0');

function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function timeText(ms: number): string {
  const d = new Date(ms);
  return `${dateText(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

type PictureOf = (name: string) => string;

interface Maker {
  next: () => number;
  pick: <T>(list: readonly T[]) => T;
  picture: PictureOf;
  now: number;
}

function maker(seed: number, picture: PictureOf, now: number): Maker {
  const next = sequence(seed);
  return { next, pick: (list) => list[Math.floor(next() * list.length)], picture, now };
}

function nickName(m: Maker, n: number): string {
  // every eighth member never chose a nickname
  if (n % 8 === 5) return '';
  const name = `${m.pick(SURNAMES)}${m.pick(GIVEN)}`;
  // Member 7 gets a leading word, since 7 % 5 is 2. Member 37 would too, but 37 % 8 is 5, so it
  // has already returned blank, without drawing from the sequence.
  return n % 5 === 2 ? `${m.pick(WORDS)}${name}` : name;
}

function avatar(m: Maker, name: string, n: number): string {
  const kind = n % 3;
  if (kind === 0) return '';
  if (kind === 1) return STOCK_AVATAR;
  // A blank nickname can't name a picture, so member 5 gets m5.
  return m.picture(name || `m${n}`);
}

function phone(ownerId: number, n: number): string {
  // Owner 1002 and member 7 give 13910020007: eleven digits as long as n has at most four.
  return `139${String(ownerId % 10000).padStart(4, '0')}${String(n).padStart(4, '0')}`;
}

function amount(m: Maker, max: number): string {
  return (Math.floor(m.next() * max * 100) / 100).toFixed(2);
}

function entry(m: Maker, ownerId: number, n: number, level: number): TeamMemberEntry {
  const nick_name = nickName(m, n);
  // Member 7 of owner 1002 gets id 1002007. The fields draw in the order written, so moving one
  // changes the generated team. level_id is a number for even n and a text for odd n, hence the
  // String() in matches().
  return {
    id: ownerId * 1000 + n,
    flag: 0,
    avatar: avatar(m, nick_name, n),
    nick_name,
    username: phone(ownerId, n),
    date_joined: dateText(m.now - Math.floor(m.next() * 400) * 86_400_000),
    level_id: n % 2 === 0 ? level : String(level),
    data: {
      num: Math.floor(m.next() * 50),
      valid: Math.floor(m.next() * 30),
      sales: Math.floor(m.next() * 200),
      // some members earned nothing yet: the server sends null
      pre: n % 7 === 3 ? null : amount(m, 3000),
    },
    child: [],
  };
}

function makeMembers(m: Maker, ownerId: number): TeamMemberEntry[] {
  // Top-level members and their recruits share this counter, so ids don't repeat. Twenty
  // recruiters with at most 5 recruits each bring it to 160 at most; recruits add 500 and end at
  // 660 or less, clear of the top-level ids and below the 1000 that separate two owners.
  let serial = 0;
  return Array.from({ length: TEAM_SIZE }, (_, i) => {
    const member = entry(m, ownerId, ++serial, i % 5);
    // a third of the team recruited members of their own
    if (i % 3 === 0) {
      const count = 1 + Math.floor(m.next() * 5);
      member.child = Array.from({ length: count }, () => entry(m, ownerId, 500 + ++serial, Math.floor(m.next() * 3)));
      member.flag = i % 2 === 0 ? 0 : 1;
    }
    return member;
  });
}

function stats(m: Maker, pre: string): TeamStats {
  return {
    num: 60 + Math.floor(m.next() * 400),
    invaild_num: 20 + Math.floor(m.next() * 100),
    pre,
    today: Math.floor(m.next() * 10),
    yesterday: Math.floor(m.next() * 10),
    today_sales: Math.floor(m.next() * 30),
    sales: 500 + Math.floor(m.next() * 5000),
  };
}

function ranking(m: Maker, members: TeamMemberEntry[], base: number): SalesRankingEntry[] {
  let count = base;
  let money = base * 3.5;
  return Array.from({ length: RANKING_SIZE }, (_, i) => {
    // With 60 members for 100 rows, row 60 shows the first member again. The list must not be
    // empty, or the remainder is NaN and member undefined; makeTeam() returns before this for
    // owners without a team.
    const member = members[i % members.length];
    const row: SalesRankingEntry = {
      info: { username: member.username, avatar: member.avatar, nick_name: member.nick_name },
      count,
      money: money.toFixed(2),
    };
    // the server leaves out what a member has none of
    if (i % 9 === 8) delete row.count;
    // Row 98 loses both figures: 98 % 9 is 8 and 98 % 11 is 10.
    if (i % 11 === 10) delete row.money;
    // Count falls by 1 to 3 a row and money by less than 40, both stopping at 0, so neither rises
    // down the list.
    count = Math.max(0, count - 1 - Math.floor(m.next() * 3));
    money = Math.max(0, money - m.next() * 40);
    return row;
  });
}

function makeTeam(owner: Member, picture: PictureOf, now: number): TeamData {
  if (!TEAM_OWNERS.has(owner.id)) {
    const none: TeamStats = { num: 0, invaild_num: 0, pre: '0.00', today: 0, yesterday: 0, today_sales: 0, sales: 0 };
    return { members: [], team: none, city: { ...none }, upper: null, teamRanking: [], cityRanking: [], updateTime: timeText(now) };
  }
  const m = maker(owner.id, picture, now);
  const members = makeMembers(m, owner.id);
  return {
    members,
    // six characters fit beside "￥" in the badge, seven and more do not
    team: stats(m, owner.id === 1002 ? '8888.8' : '2345.60'),
    city: stats(m, '123456.78'),
    // the super member was recruited by the city agent; the agent has no referrer
    upper: owner.id === 1002 ? '城市合伙人' : null,
    teamRanking: ranking(m, members, 320),
    cityRanking: ranking(m, [...members].reverse(), 980),
    updateTime: timeText(now - 3_600_000),
  };
}

/** Whether the member passes the level tab ("0" every level) and the keyword (in nickname or phone). */
function matches(member: TeamMemberEntry, level: string, keyword: string): boolean {
  if (level !== '0' && String(member.level_id) !== level) return false;
  if (keyword === '') return true;
  return String(member.nick_name ?? '').includes(keyword) || String(member.username ?? '').includes(keyword);
}

const copy = <T>(value: T): T => structuredClone(value);

export const register: RegisterRoutes = (api, ctx: ApiContext) => {
  const { state } = ctx;
  // The avatar addresses are made with the context of the request that first creates the team, and
  // later requests get those same addresses.
  const teamOf = (member: Member, c: Context) =>
    state.slot(member.id, 'team.data', () => makeTeam(member, (name) => ctx.pictureUrl(c, 'avatar', name), state.now()));

  api.post('add/myTeam', ({ member, c }): MyTeamReply | Response => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const t = teamOf(member, c);
    return { team: { ...t.team }, city: { ...t.city }, upper: t.upper };
  });

  api.post('add/teamDetail/', ({ member, c, field }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const level = field('level_id') ?? '0';
    const keyword = field('keyword') ?? '';
    // The filter tests top-level members; recruits come along inside child without being tested
    // themselves.
    return { res: copy(teamOf(member, c).members.filter((m) => matches(m, level, keyword))) };
  });

  const rankingReply = (rows: SalesRankingEntry[], updateTime: string): RankingReply => ({ update_time: updateTime, res: copy(rows) });

  api.post('add/teamList', ({ member, c }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const t = teamOf(member, c);
    return rankingReply(t.teamRanking, t.updateTime);
  });

  api.post('add/cityList', ({ member, c }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    // Needed for non-agents as well, because the reply carries the update time even when its list
    // is empty.
    const t = teamOf(member, c);
    // only a city agent has an area to rank
    return rankingReply(member.level_id === 4 ? t.cityRanking : [], t.updateTime);
  });
};
