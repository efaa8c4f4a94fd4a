/*
 * Drives the promotion, share-text and new-member campaign endpoints in process through
 * app.request and checks the JSON they answer. App and state are rebuilt together before each
 * test, so a session opened with state.signIn is known to the app that gets the posts. The post
 * helper sends form fields and hands back parsed JSON alone, so the tests judge replies by body
 * and not by status. Signed-in and guest calls differ in the token field, where an empty text
 * stands for a guest.
 */
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import type { StandInState } from '../../server/state';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
/**
 * Both ids are JSON numbers. One refusal case below sends the same query with adzone_id as the
 * text "0", so the type alone decides there.
 */
const QUERY = '{"adzone_id":0,"material_id":4071}';

let app: Hono;
let state: StandInState;

/**
 * Without fields the body is an empty text. res.json() rejects when the reply does not parse, so a
 * call that resolves has also shown that the body is JSON.
 */
async function post(path: string, fields: Record<string, string> = {}): Promise<unknown> {
  const res = await app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: new URLSearchParams(fields).toString() });
  return res.json();
}

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables above.
  ({ app, state } = createApp({ testMode: true }));
});

describe('stand-in promotion endpoints', () => {
  describe('python/activity', () => {
    it('answers a bare list of twelve activities with rates as numbers and texts and scene ids of every kind', async () => {
      const list = (await post('python/activity', { api_name: 'taobao.tbk.dg.optimus.material', query_data: QUERY })) as Record<string, unknown>[];
      expect(Array.isArray(list)).toBe(true);
      expect(list).toHaveLength(12);
      // Asks that both types occur somewhere among the twelve, in any order; a list with numbers
      // alone fails.
      expect(list.map((a) => typeof a.commission_rate)).toEqual(expect.arrayContaining(['number', 'string']));
      const scenes = list.map((a) => String(a.promotion_scene_id));
      expect(scenes.some((s) => s.startsWith('alipays://'))).toBe(true);
      expect(scenes.some((s) => s.startsWith('taobao://'))).toBe(true);
      expect(scenes.some((s) => /^\d+$/.test(s))).toBe(true);
      expect(list.some((a) => String(a.activity_url).startsWith('alipays:'))).toBe(true);
      expect(list.some((a) => String(a.activity_url).startsWith('https://'))).toBe(true);
      for (const a of list) expect(a).toEqual(expect.objectContaining({ name: expect.any(String), start_date: expect.any(String), end_date: expect.any(String), img: expect.stringMatching(/^http/), des: expect.any(String) }));
    });

    it.each([
      { why: 'another method', fields: { api_name: 'taobao.tbk.other', query_data: QUERY } },
      { why: 'a query that is no JSON', fields: { api_name: 'taobao.tbk.dg.optimus.material', query_data: 'adzone_id=0' } },
      { why: 'the ad-zone id as a text', fields: { api_name: 'taobao.tbk.dg.optimus.material', query_data: '{"adzone_id":"0","material_id":4071}' } },
    ])('refuses $why', async ({ fields }) => {
      expect(await post('python/activity', fields)).toMatchObject({ tag: 0 });
    });
  });

  describe('eleven/getDetail', () => {
    it.each(['17', '18', '19'])('gives a signed-in member a multi-line text and a poster for id %s', async (id) => {
      const token = state.signIn(1002);
      const body = (await post('eleven/getDetail', { token, id })) as { tkl: string; pic: string };
      expect(body.tkl.split('\n').length).toBeGreaterThan(1);
      expect(body.tkl).toContain(id);
      expect(body.pic).toMatch(/^http:\/\/localhost\/img\/poster\//);
    });

    it.each([
      { why: 'a guest', token: '', id: '17' },
      { why: 'an unknown id', token: 'member', id: '99' },
    ])('answers $why with an empty record', async ({ token, id }) => {
      // An empty token stays empty, while any other text is swapped for a fresh session, so
      // 'member' itself is never sent. The sign-in has to wait until here because the table is
      // built before beforeEach creates the state.
      expect(await post('eleven/getDetail', { token: token && state.signIn(1002), id })).toEqual({});
    });
  });

  it('eleven/getTkl answers a bare password text, for a guest too', async () => {
    const member = await post('eleven/getTkl', { token: state.signIn(1002) });
    const guest = await post('eleven/getTkl', { token: '' });
    expect(typeof member).toBe('string');
    expect(typeof guest).toBe('string');
    expect(member).not.toBe(guest);
  });

  describe('the new-member campaign', () => {
    it('gives each member their own poster address and figures', async () => {
      const [a, b] = [state.signIn(1001), state.signIn(1002)];
      const posters = [await post('interface/newEwm/', { token: a }), await post('interface/newEwm/', { token: b })];
      expect(posters.every((p) => typeof p === 'string' && p.startsWith('http'))).toBe(true);
      expect(posters[0]).not.toBe(posters[1]);
      const figures = [await post('interface/newdata/', { token: a }), await post('interface/newdata/', { token: b })];
      // The count of Alipay users is a text for members but the number 0 for guests, and toEqual
      // tells '0' from 0.
      for (const f of figures) expect(f).toEqual({ count: expect.any(Number), alipay_user_cnt: expect.any(String) });
      expect(figures[0]).not.toEqual(figures[1]);
    });

    it('gives a guest no poster and zero figures', async () => {
      expect(await post('interface/newEwm/', { token: '' })).toBe('');
      expect(await post('interface/newdata/', { token: '' })).toEqual({ count: 0, alipay_user_cnt: 0 });
    });
  });
});
