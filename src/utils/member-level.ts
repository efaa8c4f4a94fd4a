/** What the member centre's card does for a level. */
export type CardAction = 'authorize' | 'upgrade' | 'partner';

/** One member level: its name, the member centre's card and the rights screen that belongs to it. */
export interface MemberLevelRow {
  value: 0 | 1 | 2 | 3 | 4;
  name: string;
  cardTitle: string;
  cardSubtitle: string;
  /** element id of the card; the upgrade tap picks its screen by it */
  elementId: string | null;
  action: CardAction;
  rightsPage: string | null;
  badge: string | null;
}

/** Every member level, by value 0 to 4. */
export const MEMBER_LEVELS: readonly MemberLevelRow[] = [
  { value: 0, name: '普通会员', cardTitle: '去认证会员', cardSubtitle: '晋升为超级会员', elementId: null, action: 'authorize', rightsPage: null, badge: null },
  { value: 1, name: '超级会员', cardTitle: '会员权益', cardSubtitle: '晋升为高级总监', elementId: 'level1', action: 'upgrade', rightsPage: 'pages/my/my-upgrade', badge: 'level1-icon.png' },
  { value: 2, name: '高级总监', cardTitle: '会员权益', cardSubtitle: '晋升为合伙人', elementId: 'level2', action: 'upgrade', rightsPage: 'pages/my/tobe-partner1', badge: 'level2-icon.png' },
  { value: 3, name: '合伙人', cardTitle: '会员权益', cardSubtitle: '合伙人', elementId: 'level3', action: 'partner', rightsPage: 'pages/my/tobe-partner2', badge: 'level3-icon.png' },
  { value: 4, name: '城市代理', cardTitle: '会员权益', cardSubtitle: '城市代理', elementId: 'level4', action: 'partner', rightsPage: 'pages/my/tobe-partner2', badge: 'level4-icon.png' },
];

const DIGITS = /^\s*\d+\s*$/;

/** The level's numeric value: a number or a digit text; anything else has none. */
export function levelValue(level: unknown): number | undefined {
  if (typeof level === 'number') return Number.isInteger(level) ? level : undefined;
  // Number('') is 0, so only real digits count
  if (typeof level === 'string' && DIGITS.test(level)) return Number(level);
  return undefined;
}

/** The row of a `level_id`, compared by value ("2" is 2); undefined outside 0 to 4. */
export function memberLevel(level: unknown): MemberLevelRow | undefined {
  const value = levelValue(level);
  return MEMBER_LEVELS.find((row) => row.value === value);
}

/** Whether `level_id` is the level `n`, by value. */
export function isLevel(level: unknown, n: number): boolean {
  return levelValue(level) === n;
}

/** The screen the upgrade tap opens: "level1" the senior-director rights, any other id the partner ones. */
export function upgradePage(elementId: string | null): string {
  return elementId === 'level1' ? 'pages/my/my-upgrade' : 'pages/my/tobe-partner1';
}
