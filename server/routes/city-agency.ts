/*
 * Takes applications to become a city agent and serves agents a region tree and a heat map. Both
 * views are generated from DEMO_REGIONS by a number sequence seeded with the region's code, so a
 * region shows the same figures on every request. Only the application leaves something behind: a
 * per-member flag that blocks a second one.
 */
import type { RegisterRoutes } from '../api';
import { envelope, refuse } from '../api';
import type { CityAgencyNode, HeatMapData, HeatPoint } from '../../src/api/city-agency-types';
import { DEMO_REGIONS, regionByCode, type DemoRegion } from '../../src/hybrid/regions';

const SIGN_IN_FIRST = '请先登录';
/**
 * The order matters: the names are compared as one joined string, so a missing, extra, repeated or
 * reordered field refuses the application.
 */
const APPLICATION_FIELDS = ['team', 'has_company', 'company', 'company_address', 'name', 'token', 'phone', 'address', 'wx', 'city'];
/**
 * The other four fields, has_company, company, company_address and token, must be present but may
 * be blank.
 */
const MUST_FILL = ['team', 'name', 'phone', 'address', 'wx', 'city'];
const PHONE_NO = /^1[3-9]\d{9}$/;
const ZOOM: Record<DemoRegion['level'], number> = { 3: 11, 2: 13, 1: 15 };
// how far the heat points spread around the region's centre, in degrees
const SPREAD: Record<DemoRegion['level'], number> = { 3: 0.15, 2: 0.035, 1: 0.008 };
const CITY_AGENT_LEVEL = 4;

/**
 * A linear congruential generator. Math.imul keeps the low 32 bits and >>> 0 makes them unsigned,
 * so results lie from 0 up to but not including 1. Each call moves the sequence on, so adding or
 * reordering calls changes the later figures.
 */
function sequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function node(region: DemoRegion, n: number): CityAgencyNode {
  const next = sequence(Number(region.code));
  // Ranges from 20 to 919; valid_num below is a fraction of it and so stays smaller.
  const znum = 20 + Math.floor(next() * 900);
  const out: CityAgencyNode = {
    city_code: region.code,
    city_name: region.name,
    city_level: region.level,
    // mixed on purpose: unfolded, folded, a digit text
    flag: n % 3 === 1 ? 1 : n % 3 === 2 ? '0' : 0,
    znum,
    valid_num: Math.floor(znum * next()),
    order_num: Math.floor(next() * 3000),
    // one region has earned nothing yet: the server sends null
    pre: region.code === '330110' ? null : (next() * 50000).toFixed(2),
  };
  // The shifted index varies flag among siblings: under n = 0 the first three children get 1, '0'
  // and 0. A region without children has no child key.
  if (region.children.length > 0) out.child = region.children.map((c, i) => node(c, n + i + 1));
  return out;
}

function heatPoints(region: DemoRegion): HeatPoint[] {
  const next = sequence(Number(region.code) * 7);
  // Gives 200 to 800 points, so the list is never empty when its maximum is taken for the reply.
  const total = 200 + Math.floor(next() * 601);
  const spread = SPREAD[region.level];
  const hotspots = Array.from({ length: 5 }, () => ({ lng: region.lng + (next() - 0.5) * spread * 2, lat: region.lat + (next() - 0.5) * spread * 2 }));
  return Array.from({ length: total }, (_, i) => {
    const spot = hotspots[i % hotspots.length];
    // A point lies within 0.3 of the spread from its hotspot, and a hotspot within one spread of
    // the centre on each axis. At level 3 that is at most 0.15 + 0.045 = 0.195 degrees per axis.
    const d = spread * 0.3 * next();
    const a = next() * 2 * Math.PI;
    return {
      lng: Number((spot.lng + d * Math.cos(a)).toFixed(6)),
      lat: Number((spot.lat + d * Math.sin(a)).toFixed(6)),
      count: 1 + Math.floor(next() * 100),
    };
  });
}

export const register: RegisterRoutes = (api, { state }) => {
  api.post('add/applyCity', ({ member, fields, field }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const names = fields.map(([name]) => name);
    if (names.join(',') !== APPLICATION_FIELDS.join(',')) return refuse('申请资料不完整');
    if (MUST_FILL.some((name) => (field(name) ?? '').trim() === '')) return refuse('申请资料不完整');
    if (!PHONE_NO.test(field('phone') ?? '')) return refuse('请填写正确的手机号');
    const pending = state.slot(member.id, 'cityAgency.pending', () => ({ sent: false }));
    if (pending.sent) return refuse('您已提交过申请，请耐心等待');
    // Set only after every check has passed, so a refused form can be corrected and sent again.
    pending.sent = true;
    return envelope(1, '提交成功');
  });

  api.post('add/cityDetail/', ({ member }) => {
    // Anyone but a city agent, signed out included, gets a successful reply with an empty list;
    // the heat map answers tag 0 instead.
    const city = member?.level_id === CITY_AGENT_LEVEL ? DEMO_REGIONS.map((r, i) => node(r, i)) : [];
    return { tag: 1, msg: '成功', res: { city } };
  });

  api.post('add/heatMap', ({ member, field }): HeatMapData => {
    const region = regionByCode(field('city_code') ?? '');
    if (!member || member.level_id !== CITY_AGENT_LEVEL || !region) return { tag: 0, msg: '暂无数据' };
    const res = heatPoints(region);
    return { center: { lng: region.lng, lat: region.lat }, zoom: ZOOM[region.level], max: Math.max(...res.map((p) => p.count)), res };
  });
};
