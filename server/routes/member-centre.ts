import type { RegisterRoutes } from '../api';
import { refuse } from '../api';
import type { Member } from '../state';
import type { LevelRights } from '../../src/api/rights-types';

const SIGN_IN_FIRST = '请先登录';

// the agency regions handed out in turn, three to five per agent
const REGIONS = ['杭州市西湖区', '杭州市上城区', '杭州市拱墅区', '杭州市滨江区', '杭州市余杭区', '宁波市鄞州区', '宁波市海曙区', '绍兴市越城区'];

/** One member's figures, made up from the member's id and kept for the session of the stand-in. */
export interface Figures {
  fans: number;
  points: number;
  pre: number;
  upgradeMoney: number;
  checkPre: number;
  checkMoney: number;
  yesPre: number;
  growth: number;
  regions: string[];
}

const yuan = (n: number) => n.toFixed(2);

/** Under this slot key a member's figures are kept, so the points shop can spend and add material points. */
export const FIGURES_SLOT = 'member-centre.figures';

/** The figures a member starts with. */
export function seedFigures(member: Member): Figures {
  const k = member.id % 97;
  const regionCount = 3 + (k % 3);
  const start = k % REGIONS.length;
  return {
    fans: 12 + ((k * 7) % 180),
    points: 100 + ((k * 37) % 900),
    pre: 356.8 + k * 41.5,
    upgradeMoney: 1000 * (1 + (k % 3)),
    checkPre: 1830.6 + k * 12.25,
    checkMoney: 5000,
    yesPre: 326.5 + k,
    growth: 12.5,
    regions: Array.from({ length: regionCount }, (_, i) => REGIONS[(start + i) % REGIONS.length]),
  };
}

// the current quarter, written as the server writes its assessment periods
function assessmentPeriod(now: number): string {
  const d = new Date(now);
  const year = d.getFullYear();
  const first = Math.floor(d.getMonth() / 3) * 3;
  const last = new Date(year, first + 3, 0);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${year}.${two(first + 1)}.01-${year}.${two(first + 3)}.${two(last.getDate())}`;
}

export const register: RegisterRoutes = (api, { state }) => {
  const figures = (member: Member) => state.slot(member.id, FIGURES_SLOT, () => seedFigures(member));

  // a bare number, no envelope; a guest has no fans
  api.post('add/getNum', ({ member }) => (member ? figures(member).fans : 0));

  api.post('add/memberRights', ({ member }): LevelRights | Response => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const f = figures(member);
    // amounts come both ways, as the real server sends them
    return { tag: 1, msg: '成功', pre: yuan(f.pre), upgrade_money: f.upgradeMoney, points: f.points };
  });

  api.post('add/chiefRights', ({ member }): LevelRights | Response => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const f = figures(member);
    return {
      tag: 1,
      msg: '成功',
      pre: yuan(f.pre * 3),
      upgrade_money: yuan(f.upgradeMoney * 10),
      points: f.points,
      check_pre: yuan(f.checkPre),
      check_time: assessmentPeriod(state.now()),
      check_money: f.checkMoney,
    };
  });

  api.post('add/partnerRights', ({ member }): LevelRights | Response => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const f = figures(member);
    return {
      tag: 1,
      msg: '成功',
      check_pre: f.checkPre * 4,
      check_time: assessmentPeriod(state.now()),
      check_money: yuan(f.checkMoney * 4),
      points: String(f.points),
    };
  });

  api.post('add/agentRights', ({ member }): LevelRights | Response => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const f = figures(member);
    return {
      tag: 1,
      msg: '成功',
      pre: yuan(f.pre * 20),
      yesPre: f.yesPre,
      percent: `${f.growth}%`,
      points: f.points,
      area: [...f.regions],
    };
  });
};
