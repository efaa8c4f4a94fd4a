import { post, TOKEN } from './request';
import { recordOf } from './reply';
import type { LevelRights } from './rights-types';

export type { Amount, LevelRights } from './rights-types';

const DIGITS = /^\s*\d+\s*$/;

// the whole body is the count, so an error page or an envelope must not pass for one
function fansCount(body: unknown): number | undefined {
  if (typeof body === 'number') return Number.isFinite(body) ? body : undefined;
  if (typeof body === 'string' && DIGITS.test(body)) return Number(body);
  return undefined;
}

/** The member's fans count, a bare number. */
export const getNum = () => post('add/getNum', [['token', TOKEN]], fansCount);
/** Rights of a super member on the way to senior director. */
export const memberRights = () => post('add/memberRights', [['token', TOKEN]], recordOf<LevelRights>);
/** Rights and assessment of a senior director on the way to partner. */
export const chiefRights = () => post('add/chiefRights', [['token', TOKEN]], recordOf<LevelRights>);
/** Assessment of a partner. */
export const partnerRights = () => post('add/partnerRights', [['token', TOKEN]], recordOf<LevelRights>);
/** Figures and regions of a city agent. */
export const agentRights = () => post('add/agentRights', [['token', TOKEN]], recordOf<LevelRights>);
