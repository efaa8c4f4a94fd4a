import type { TeamMember } from '@/api/team';
import { bareNumber, shownText } from '@/base/values';
import { isLevel, memberLevel } from './member-level';
import { pictureSrc } from './picture-address';

/** What a referrer line shows when the member has none: the product's name. */
export const NO_REFERRER = 'Pelunda';

/** The avatar file name the server uses for "no picture of one's own". */
export const STOCK_AVATAR = 'tbk_default_avater.png';

// a longer amount no longer fits beside "￥" on one line of the round badge
const ONE_RUN_LIMIT = 6;

/**
 * The text runs of a commission badge: "￥" and the amount together while the amount has at
 * most six characters, apart once it has more; a missing or unreadable amount leaves "￥" alone.
 */
export function commissionRuns(pre: unknown): string[] {
  const amount = shownText(pre);
  if (amount === '') return ['￥'];
  return Array.from(amount).length <= ONE_RUN_LIMIT ? [`￥${amount}`] : ['￥', amount];
}

/** The referrer line's name once `add/myTeam` answered: the text sent, the product's name for none. */
export function referrerName(upper: unknown): string {
  if (typeof upper === 'string') return upper;
  if (typeof upper === 'number' && Number.isFinite(upper)) return String(upper);
  return NO_REFERRER;
}

/** The overview's badge file for a level: 1 and 2 their own, 3 and 4 the partner's, others none. */
export function overviewBadge(level: unknown): string | null {
  return memberLevel(isLevel(level, 4) ? 3 : level)?.badge ?? null;
}

/** "今日出单" of the city agent's team block: "0" for missing, null, empty or zero. */
export function salesTodayOrZero(value: unknown): string {
  const shown = shownText(value);
  return shown === '' || bareNumber(value) === 0 ? '0' : shown;
}

/**
 * The picture of a member: the address when it is one of the member's own, `fallback` when
 * it is empty, the stock name or no address to draw, null (no picture) when there is none at all.
 */
export function memberAvatar(avatar: unknown, fallback: string): string | null {
  if (typeof avatar !== 'string') return null;
  return avatar === STOCK_AVATAR ? fallback : pictureSrc(avatar, fallback);
}

/** The label of a team member's level: 0 to 3 by name, others (the city agent too) none. */
export function teamLevelLabel(level: unknown): string | null {
  const row = memberLevel(level);
  return row && row.value <= 3 ? row.name : null;
}

/** A nickname as drawn: the text sent, "游客" when there is none. */
export function memberName(nickName: unknown): string {
  return shownText(nickName) || '游客';
}

/** The commission of a team member's card: "￥" and `pre`, "￥0" when there is none. */
export function memberCommission(pre: unknown): string {
  return `￥${shownText(pre) || '0'}`;
}

/** How a card's fold toggle looks: "open" (flag 0), "closed" (flag 1), or "none" without recruits or another flag. */
export function foldState(entry: TeamMember): 'open' | 'closed' | 'none' {
  if (entry.child.length === 0) return 'none';
  const flag = bareNumber(entry.flag);
  return flag === 0 ? 'open' : flag === 1 ? 'closed' : 'none';
}

/** The list with the flag of every top-level card of that id turned over (0 and 1 only); nested cards are left alone. */
export function toggleFold(list: readonly TeamMember[], id: unknown): TeamMember[] {
  return list.map((entry) => {
    if (entry.id !== id) return entry;
    const flag = bareNumber(entry.flag);
    return flag === 0 || flag === 1 ? { ...entry, flag: 1 - flag } : entry;
  });
}

/** A row's order count: the value sent, 0 for missing, null, empty or zero. */
export function rankingCount(count: unknown): string {
  const shown = shownText(count);
  return shown === '' || bareNumber(count) === 0 ? '0' : shown;
}

/** A row's income: the value sent, "0.00" for missing, null, empty or the number zero. */
export function rankingMoney(money: unknown): string {
  if (money === 0) return '0.00';
  return shownText(money) || '0.00';
}

/** The medal files of places 1 to 3. */
export const MEDALS = ['guanjun.png', 'yajun.png', 'jijun.png'] as const;

/** The place marker of the row at `index` (from 0): a medal file for the first three, else the place number. */
export function placeMarker(index: number): { medal: string } | { place: number } {
  return index < MEDALS.length ? { medal: MEDALS[index] } : { place: index + 1 };
}

/** Which ranking a `type` asks for, the title it sets (null: the table's stands) and its empty text (null: none). */
export interface RankingKind {
  source: 'city' | 'team';
  title: string | null;
  emptyText: string | null;
}

/** The ranking kind of the page parameter `type`. */
export function rankingKind(type: unknown): RankingKind {
  const given = typeof type === 'string' ? type : '';
  if (given === 'cityph') return { source: 'city', title: '城市代理区域出单排行榜', emptyText: '暂无城市代理区域出单排名' };
  if (given === 'teamph') return { source: 'team', title: '团队成员出单排行榜', emptyText: '暂无团队排名' };
  return { source: 'team', title: given === '' ? null : '团队成员出单排行榜', emptyText: null };
}
