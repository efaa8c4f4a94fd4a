import { post, TOKEN } from './request';
import { bareNumber, isRecord, replyMsg, type Verdict } from './reply';
import type { LevelRights } from './rights-types';

export type { Amount, LevelRights } from './rights-types';

const DIGITS = /^\s*\d+\s*$/;

// the whole body is the count, so an error page or an envelope must not pass for one
function fansCount(body: unknown): number | undefined {
  if (typeof body === 'number') return Number.isFinite(body) ? body : undefined;
  if (typeof body === 'string' && DIGITS.test(body)) return Number(body);
  return undefined;
}

/** A rights reply with its `tag` as a number and its `msg` only when it is a non-empty text. */
export type RightsReply = LevelRights & Verdict;

export function rightsReply(body: unknown): RightsReply | undefined {
  return isRecord(body) ? { ...body, tag: bareNumber(body.tag), msg: replyMsg(body) } : undefined;
}

/** A city agent's rights reply, with its region names as texts. */
export type AgentRightsReply = RightsReply & { area: string[] };

// a region list of another shape counts as none; only texts and numbers are names
function regionNames(area: unknown): string[] {
  if (!Array.isArray(area)) return [];
  return area.filter((name) => typeof name === 'string' || (typeof name === 'number' && Number.isFinite(name))).map(String);
}

export function agentRightsReply(body: unknown): AgentRightsReply | undefined {
  const reply = rightsReply(body);
  return reply && isRecord(body) ? { ...reply, area: regionNames(body.area) } : undefined;
}

/** The member's fans count, a bare number. */
export const getNum = () => post('add/getNum', [['token', TOKEN]], fansCount);
/** Rights of a super member on the way to senior director. */
export const memberRights = () => post('add/memberRights', [['token', TOKEN]], rightsReply);
/** Rights and assessment of a senior director on the way to partner. */
export const chiefRights = () => post('add/chiefRights', [['token', TOKEN]], rightsReply);
/** Assessment of a partner. */
export const partnerRights = () => post('add/partnerRights', [['token', TOKEN]], rightsReply);
/** Figures and regions of a city agent. */
export const agentRights = () => post('add/agentRights', [['token', TOKEN]], agentRightsReply);
