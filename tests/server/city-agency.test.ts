/*
 * Drives the city-agent endpoints in process: requests go straight to the app through app.request,
 * so no port is opened. The hook builds a new app and the state behind it before each test, and
 * tests trade member ids for tokens through state.signIn. The post helper insists on HTTP 200, so
 * a refusal shows in tag, msg or an empty tree and not in the status code. Tokens belong to the
 * state that issued them, so they have to be taken inside a test.
 */
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import type { StandInState } from '../../server/state';
import type { CityAgencyNode } from '../../src/api/city-agency-types';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const CITY_AGENT = 1003;
const SUPER_MEMBER = 1002;

let app: Hono;
let state: StandInState;

/**
 * Takes pairs rather than a record so that the array order is the order of the fields in the body;
 * the out-of-order test depends on that.
 */
async function post(path: string, fields: [string, string][]): Promise<Record<string, unknown>> {
  const res = await app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: new URLSearchParams(fields).toString() });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Spreading change last replaces a value without moving its key, so { phone: '123' } still sends
 * phone as the seventh field. A key that is not in the list would be appended at the end instead.
 */
const application = (token: string, change: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    team: '飞虎队',
    has_company: '0',
    company: '',
    company_address: '',
    name: '王小花',
    token,
    phone: '13912345678',
    address: '浙江省杭州市滨江区长河路2号',
    wx: 'wx_tiger',
    city: '杭州市',
    ...change,
  });

beforeEach(() => {
  // Months count from zero in Date.UTC, so 7 is August. The fixed clock keeps results the same on
  // whatever day the tests run.
  ({ app, state } = createApp({ testMode: true, clock: () => Date.UTC(2024, 7, 15) }));
});

describe('add/applyCity', () => {
  it('takes one application, then refuses while it is pending', async () => {
    const token = state.signIn(SUPER_MEMBER);
    expect(await post('add/applyCity', application(token))).toMatchObject({ tag: 1, msg: '提交成功' });
    // The same token and the same fields go out again, so the different answer can come only from
    // the application stored by the first call.
    expect(await post('add/applyCity', application(token))).toMatchObject({ tag: 0, msg: '您已提交过申请，请耐心等待' });
  });

  // Each token is a function because the table is built while tests are collected, before the hook
  // has assigned state. Calling signIn directly here would fail on an undefined state.
  it.each<{ why: string; token: () => string; change: Record<string, string>; msg: string }>([
    { why: 'no token', token: () => '', change: {}, msg: '请先登录' },
    { why: 'an empty team', token: () => state.signIn(SUPER_MEMBER), change: { team: ' ' }, msg: '申请资料不完整' },
    { why: 'a wrong phone number', token: () => state.signIn(SUPER_MEMBER), change: { phone: '123' }, msg: '请填写正确的手机号' },
  ])('refuses $why', async ({ token, change, msg }) => {
    expect(await post('add/applyCity', application(token(), change))).toEqual({ tag: 0, msg });
  });

  it('refuses fields out of order', async () => {
    // Reversing sends city first and team last with every value still valid, so the order is the
    // only thing left to refuse.
    const fields = application(state.signIn(SUPER_MEMBER)).reverse();
    expect(await post('add/applyCity', fields)).toMatchObject({ tag: 0 });
  });
});

describe('add/cityDetail/', () => {
  it('gives the city agent two cities, their districts and streets, mixed flags and a null pre', async () => {
    const reply = await post('add/cityDetail/', [['token', state.signIn(CITY_AGENT)]]);
    const city = (reply.res as { city: CityAgencyNode[] }).city;
    // A missing child list becomes an empty one, so it shows up as a failed comparison and not as
    // a TypeError.
    const names = (list: CityAgencyNode[] | undefined) => (list ?? []).map((n) => n.city_name);
    expect(names(city)).toEqual(['杭州市', '宁波市']);
    const [hangzhou, ningbo] = city;
    const districts = hangzhou.child as CityAgencyNode[];
    expect(districts.map((d) => [d.city_name, d.city_code])).toEqual([['西湖区', '330106'], ['滨江区', '330108'], ['余杭区', '330110']]);
    expect(names(districts[0].child as CityAgencyNode[])).toEqual(['文新街道', '古荡街道', '翠苑街道']);
    expect(names(districts[1].child as CityAgencyNode[])).toEqual(['西兴街道', '长河街道']);
    expect(names(ningbo.child as CityAgencyNode[])).toEqual(['海曙区', '鄞州区']);
    expect(districts[2].pre).toBeNull();
    // Two cities and three districts give five flags; the set has more than one member only if at
    // least two of them differ.
    const flags = new Set([hangzhou, ningbo, ...districts].map((n) => n.flag));
    expect(flags.size).toBeGreaterThan(1);
  });

  it.each([
    { why: 'another member', token: () => state.signIn(SUPER_MEMBER) },
    { why: 'no token', token: () => '' },
  ])('gives $why an empty tree', async ({ token }) => {
    // A caller without the right still gets HTTP 200 and a res holding an empty city list, so the
    // shape of the reply stays the same.
    expect(await post('add/cityDetail/', [['token', token()]])).toMatchObject({ res: { city: [] } });
  });
});

describe('add/heatMap', () => {
  it.each([
    { code: '330100', level: 3, zoom: 11 },
    { code: '330106', level: 2, zoom: 13 },
    { code: '330106008', level: 1, zoom: 15 },
  ])('centres region $code at zoom $zoom with 200 to 800 points', async ({ code, zoom }) => {
    const reply = await post('add/heatMap', [['token', state.signIn(CITY_AGENT)], ['city_code', code]]);
    expect(reply).toMatchObject({ zoom, center: { lng: expect.any(Number), lat: expect.any(Number) } });
    const points = reply.res as { lng: number; lat: number; count: number }[];
    expect(points.length).toBeGreaterThanOrEqual(200);
    expect(points.length).toBeLessThanOrEqual(800);
    // The reported max has to be the highest count among the points of this very reply, not a
    // fixed scale.
    expect(reply.max).toBe(Math.max(...points.map((p) => p.count)));
  });

  it.each([
    { why: 'an unknown code', token: () => state.signIn(CITY_AGENT), code: '999999' },
    { why: 'an unknown token', token: () => 'nobody', code: '330100' },
    { why: 'a member who is no city agent', token: () => state.signIn(SUPER_MEMBER), code: '330100' },
  ])('refuses $why without a center', async ({ token, code }) => {
    const reply = await post('add/heatMap', [['token', token()], ['city_code', code]]);
    expect(reply.tag).toBe(0);
    // The key has to be absent altogether; a center of null would fail here too.
    expect(reply).not.toHaveProperty('center');
  });
});
