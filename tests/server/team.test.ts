import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import type { StandInState } from '../../server/state';
import type { RankingReply, TeamMemberEntry } from '../../src/api/team-types';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const SUPER_MEMBER = 1002;
const CITY_AGENT = 1003;
const NO_TEAM = 1005;

let app: Hono;
let state: StandInState;

/**
 * Expects HTTP 200 for every call, refusals included: a guest is told by tag 0 in the body and not
 * by the status.
 */
async function post(path: string, fields: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const res = await app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: new URLSearchParams(fields).toString() });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Signs the member in anew on each call. The defaults, level '0' and an empty keyword, ask for the
 * unfiltered list.
 */
async function members(memberId: number, level = '0', keyword = ''): Promise<TeamMemberEntry[]> {
  const reply = await post('add/teamDetail/', { token: state.signIn(memberId), level_id: level, keyword });
  return reply.res as TeamMemberEntry[];
}

beforeEach(() => {
  // The outer parentheses are needed to destructure into variables that already exist. Months
  // count from 0 in Date.UTC, so the clock stands at 15 August 2024.
  ({ app, state } = createApp({ testMode: true, clock: () => Date.UTC(2024, 7, 15) }));
});

describe('stand-in team endpoints', () => {
  it.each([
    { memberId: SUPER_MEMBER, upper: '城市合伙人', teamPre: '8888.8' },
    { memberId: CITY_AGENT, upper: null, teamPre: '2345.60' },
  ])('add/myTeam gives member $memberId both blocks and the referrer', async ({ memberId, upper, teamPre }) => {
    const reply = await post('add/myTeam', { token: state.signIn(memberId) });
    expect(reply.upper).toBe(upper);
    expect(reply.team).toMatchObject({ pre: teamPre });
    expect(reply.city).toMatchObject({ pre: '123456.78' });
    // Comparing the sorted keys makes the set exact: a missing or an extra field fails, and the
    // spelling invaild_num is part of the reply.
    for (const block of [reply.team, reply.city] as Record<string, unknown>[])
      expect(Object.keys(block).sort()).toEqual(['invaild_num', 'num', 'pre', 'sales', 'today', 'today_sales', 'yesterday']);
  });

  it('gives the demo team of about sixty members with the variety the screen must draw', async () => {
    const all = await members(CITY_AGENT);
    expect(all.length).toBeGreaterThanOrEqual(50);
    expect(new Set(all.map((m) => Number(m.level_id)))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(all.some((m) => m.nick_name === '')).toBe(true);
    expect(new Set(all.map((m) => (m.avatar === '' ? 'empty' : m.avatar === 'tbk_default_avater.png' ? 'stock' : 'own')))).toEqual(new Set(['empty', 'stock', 'own']));
    expect(all.every((m) => /^\d{11}$/.test(String(m.username)))).toBe(true);
    expect(all.some((m) => m.data?.pre === null)).toBe(true);
    const recruiters = all.filter((m) => (m.child ?? []).length > 0);
    // With 60 members this asks for at least 15 who have recruited somebody.
    expect(recruiters.length).toBeGreaterThanOrEqual(all.length / 4);
    expect(recruiters.every((m) => m.child!.length >= 1 && m.child!.length <= 5)).toBe(true);
    expect(new Set(recruiters.map((m) => m.flag))).toEqual(new Set([0, 1]));
    expect(new Set(all.map((m) => m.id)).size).toBe(all.length);
  });

  it('filters by level tab and by keyword in nickname or phone, both together', async () => {
    const all = await members(SUPER_MEMBER);
    const partners = await members(SUPER_MEMBER, '3');
    expect(partners.length).toBeGreaterThan(0);
    // Compares two separate calls, so it holds only while the team and its order stay the same
    // between them.
    expect(partners).toEqual(all.filter((m) => String(m.level_id) === '3'));

    const named = all.find((m) => m.nick_name !== '')!;
    // Array.from splits by code point, so a character stored as a surrogate pair is not cut in
    // half.
    const word = Array.from(String(named.nick_name)).slice(0, 2).join('');
    const byName = await members(SUPER_MEMBER, '0', word);
    expect(byName.length).toBeGreaterThan(0);
    expect(byName.every((m) => String(m.nick_name).includes(word) || String(m.username).includes(word))).toBe(true);

    const phone = String(all[4].username);
    expect((await members(SUPER_MEMBER, '0', phone)).map((m) => m.id)).toEqual([all[4].id]);
    const level = String(all[4].level_id);
    // Picks a level the member does not have: level 1 gives '2', any other gives '1'. The phone
    // alone would match, so an empty result proves both filters apply.
    const other = level === '1' ? '2' : '1';
    expect(await members(SUPER_MEMBER, level, phone)).toHaveLength(1);
    expect(await members(SUPER_MEMBER, other, phone)).toEqual([]);
  });

  it.each([
    { path: 'add/teamList', memberId: SUPER_MEMBER },
    { path: 'add/cityList', memberId: CITY_AGENT },
  ])('$path ranks 100 rows with an update time, some without count or money', async ({ path, memberId }) => {
    const reply = (await post(path, { token: state.signIn(memberId) })) as RankingReply;
    expect(reply.update_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const rows = reply.res!;
    expect(rows).toHaveLength(100);
    // Tests for the absent key, since a field present but undefined would not count here.
    expect(rows.some((r) => !('count' in r))).toBe(true);
    expect(rows.some((r) => !('money' in r))).toBe(true);
    expect(rows.every((r) => typeof r.info?.username === 'string')).toBe(true);
  });

  it('gives members without a team, and the super member as city, empty lists', async () => {
    expect(await members(NO_TEAM)).toEqual([]);
    expect((await post('add/teamList', { token: state.signIn(NO_TEAM) })).res).toEqual([]);
    expect((await post('add/cityList', { token: state.signIn(SUPER_MEMBER) })).res).toEqual([]);
  });

  it.each(['add/myTeam', 'add/teamDetail/', 'add/teamList', 'add/cityList'])('%s refuses a guest', async (path) => {
    expect(await post(path, { token: '' })).toEqual({ tag: 0, msg: '请先登录' });
  });

  it('keeps the same team across calls', async () => {
    const token = state.signIn(CITY_AGENT);
    const first = await post('add/teamDetail/', { token, level_id: '0', keyword: '' });
    const second = await post('add/teamDetail/', { token, level_id: '0', keyword: '' });
    expect(second).toEqual(first);
  });
});
