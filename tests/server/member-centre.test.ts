/*
 * Checks the figures a member sees about fans, rights, points and assessment, by posting a session
 * token to the member centre endpoints. Each test gets a fresh app with a fixed clock, and
 * sessions are opened directly on the state, so no login request is needed. The member id chosen
 * for a session decides the level, and with it which figures the endpoints can answer.
 */
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import type { StandInState } from '../../server/state';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
/**
 * Maps member ids to levels. Object.entries turns the ids into text, hence the Number call where
 * they are looked up.
 */
const LEVEL = { 1001: 0, 1002: 1, 1005: 2, 1006: 3, 1003: 4 } as const;
/**
 * Accepts '12' and '12.50', but not '-1', '.5' or '1,200', so a text with a sign or separators
 * does not count as an amount.
 */
const AMOUNT = /^\d+(\.\d+)?$/;

let app: Hono;
let state: StandInState;

async function post(path: string, fields: Record<string, string> = {}): Promise<unknown> {
  const res = await app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: new URLSearchParams(fields).toString() });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * A real number only has to be finite, so a negative one passes; a text has to match the unsigned
 * pattern.
 */
const isAmount = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && AMOUNT.test(v));

beforeEach(() => {
  // Month 7 is August, which places the clock in the third quarter. The assessment period expected
  // further down depends on this.
  ({ app, state } = createApp({ testMode: true, clock: () => Date.UTC(2024, 7, 15) }));
});

describe('stand-in member centre endpoints', () => {
  it('has a demo member at every level, so each rights screen can be walked', () => {
    for (const [id, level] of Object.entries(LEVEL)) expect(state.memberById(Number(id))?.level_id).toBe(level);
  });

  it('answers the fans count as a bare number, the same on every ask, and 0 to a guest', async () => {
    const token = state.signIn(1002);
    const fans = await post('add/getNum', { token });
    expect(typeof fans).toBe('number');
    // A second ask must give the same count, so the figure cannot be drawn anew for each request.
    expect(await post('add/getNum', { token })).toBe(fans);
    expect(await post('add/getNum', { token: 'nobody' })).toBe(0);
  });

  it.each([
    { path: 'add/memberRights', fields: ['pre', 'upgrade_money', 'points'] },
    { path: 'add/chiefRights', fields: ['pre', 'upgrade_money', 'points', 'check_pre', 'check_money'] },
    { path: 'add/partnerRights', fields: ['check_pre', 'check_money', 'points'] },
    { path: 'add/agentRights', fields: ['pre', 'yesPre', 'points'] },
  ])('$path answers the figures at the top level, amounts as numbers or decimal texts', async ({ path, fields }) => {
    // Member 1003 has the highest level in LEVEL, so one session can serve all four endpoints.
    const reply = (await post(path, { token: state.signIn(1003) })) as Record<string, unknown>;
    expect(reply).toMatchObject({ tag: 1 });
    expect(reply).not.toHaveProperty('res');
    expect(reply).not.toHaveProperty('data');
    // The second argument of expect puts the field and its value in the failure message, which a
    // bare false would hide.
    for (const field of fields) expect(isAmount(reply[field]), `${field}: ${String(reply[field])}`).toBe(true);
  });

  it.each(['add/memberRights', 'add/chiefRights', 'add/partnerRights', 'add/agentRights'])('%s refuses a missing or unknown token', async (path) => {
    expect(await post(path, {})).toEqual({ tag: 0, msg: '请先登录' });
    expect(await post(path, { token: 'stale' })).toEqual({ tag: 0, msg: '请先登录' });
  });

  it('writes the assessment period of the current quarter and the growth rate with its sign', async () => {
    const token = state.signIn(1006);
    // August falls in the quarter from July to September, so both ends of that quarter are
    // expected.
    expect(await post('add/partnerRights', { token })).toMatchObject({ check_time: '2024.07.01-2024.09.30' });
    const agent = (await post('add/agentRights', { token: state.signIn(1003) })) as Record<string, unknown>;
    // '12.5%' passes, while '12.5' without the percent sign and '-3%' do not.
    expect(agent.percent).toMatch(/^\d+(\.\d+)?%$/);
  });

  it('gives an agent three to five region names, and each agent its own figures', async () => {
    const agent = (await post('add/agentRights', { token: state.signIn(1003) })) as { area: unknown[] };
    expect(agent.area.length).toBeGreaterThanOrEqual(3);
    expect(agent.area.length).toBeLessThanOrEqual(5);
    expect(agent.area.every((name) => typeof name === 'string' && name !== '')).toBe(true);
    const other = (await post('add/memberRights', { token: state.signIn(1002) })) as Record<string, unknown>;
    const mine = (await post('add/memberRights', { token: state.signIn(1003) })) as Record<string, unknown>;
    expect(other.pre).not.toBe(mine.pre);
  });
});
