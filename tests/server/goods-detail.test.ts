/*
 * Follows goods from the feed to favourites, subsidised offers and the demo item page. Tests sign
 * members in by phone number, since the seeded favourites and the subsidy differ per member.
 * Replies vary in shape between endpoints, sometimes an array, an object or a bare number, so post
 * returns unknown and each test casts to what it expects. Favourites are held in state, which the
 * hook builds anew, so a toggle in one test cannot reach another.
 */
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import type { StandInState } from '../../server/state';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

let app: Hono;
let state: StandInState;

async function post(path: string, fields: Record<string, string> = {}): Promise<unknown> {
  const res = await app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: new URLSearchParams(fields).toString() });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * The assertion holds only for phones of seeded members; an unknown number would throw on reading
 * id.
 */
const tokenOf = (phone: string) => state.signIn(state.memberByPhone(phone)!.id);

beforeEach(() => {
  ({ app, state } = createApp({ testMode: true }));
});

describe('favourites', () => {
  it('seeds 12 favourites for 13800000002, in the favourites form', async () => {
    const rows = (await post('interface/getFavorite/', { token: tokenOf('13800000002') })) as Record<string, unknown>[];
    expect(rows).toHaveLength(12);
    for (const row of rows) {
      expect(row).toHaveProperty('pay_price');
      expect(row).toHaveProperty('earn');
      // Favourites name their prices pay_price and earn; the two qova_ price keys must not come
      // along.
      expect(row).not.toHaveProperty('qova_after_coupon_price');
      expect(row).not.toHaveProperty('qova_zk_final_price');
    }
  });

  it('toggles by id, answers the state, and lists the new favourite first', async () => {
    const token = tokenOf('13800000001');
    // With no favourites the answer is { tag: 0 } and not an empty array, so a reader has to tell
    // the two forms apart.
    expect(await post('interface/getFavorite/', { token })).toEqual({ tag: 0 });
    const good_id = '600000000005';
    // 1 stands for a favourite and 2 for none. addfavorite answers with the state after the
    // toggle, so the sequence runs 2, then 1 once added, 1 when asked again, and 2 after the
    // second toggle removes it.
    expect(await post('interface/isfavorite/', { token, good_id })).toBe(2);
    expect(await post('interface/addfavorite/', { token, good_id })).toBe(1);
    expect(await post('interface/isfavorite/', { token, good_id })).toBe(1);
    const rows = (await post('interface/getFavorite/', { token })) as Record<string, unknown>[];
    expect(rows.map((r) => r.item_id)).toEqual([good_id]);
    expect(await post('interface/addfavorite/', { token, good_id })).toBe(2);
    expect(await post('interface/getFavorite/', { token })).toEqual({ tag: 0 });
  });

  it.each(['interface/isfavorite/', 'interface/addfavorite/', 'interface/getFavorite/', 'interface/getTlj'])('%s asks a guest to sign in', async (path) => {
    expect(await post(path, { token: '', good_id: '600000000005' })).toEqual({ tag: 0, msg: '请先登录' });
  });
});

describe('subsidised purchase', () => {
  it('zero price: 8 goods, two sold out, some with only a send link; subsidised for 13800000001 only', async () => {
    const newMember = tokenOf('13800000001');
    // The token travels twice, in the path and in the body, and the test keeps both the same.
    const reply = (await post(`Interface/zeroPurchase/token/${newMember}`, { token: newMember })) as Record<string, unknown>;
    const goods = reply.goods as Record<string, unknown>[];
    expect(goods).toHaveLength(8);
    // Number() accepts the count as text or as a number, and zero or below means sold out.
    expect(goods.filter((g) => Number(g.coupon_remain_count) <= 0)).toHaveLength(2);
    // JSON has no undefined, so this test for undefined means that the key is missing from the
    // reply.
    expect(goods.some((g) => g.coupon_click_url === undefined && typeof g.send_url === 'string')).toBe(true);
    expect(String(reply.note).split('_')).toHaveLength(3);
    // The tag is text here, while the favourites and getTlj answer with the number; toBe would not
    // accept 1 for '1'.
    expect(reply.tag).toBe('1');
    const other = tokenOf('13800000002');
    expect(((await post(`Interface/zeroPurchase/token/${other}`, { token: other })) as Record<string, unknown>).tag).toBe('0');
  });

  it('a guest gets the activities with the token empty in path and body', async () => {
    // A guest's path ends in a slash with nothing after it, and this still has to reach the
    // activity. The guest sees the goods but gets tag '0', like a member without the subsidy.
    const zero = (await post('Interface/zeroPurchase/token/', { token: '' })) as Record<string, unknown>;
    expect(zero.tag).toBe('0');
    const one = (await post('Interface/onePurchase/', { token: '' })) as Record<string, unknown>;
    const goods = one.goods as Record<string, unknown>[];
    expect(goods).toHaveLength(10);
    expect(goods.every((g) => g.reserve_price !== undefined)).toBe(true);
  });

  it('getTlj answers tag 1 for a member', async () => {
    expect(await post('interface/getTlj', { token: tokenOf('13800000002'), item_id: '710000000000' })).toEqual({ tag: 1 });
  });
});

describe('demo goods and item page', () => {
  it('the feed varies its links and picture forms', async () => {
    const reply = (await post('python/getCategoryGoods', { token: '', material_id: '3756', page: '1' })) as { res: Record<string, unknown>[] };
    const rows = reply.res;
    // The feed has to mix link forms within one page: an empty click link beside a share link
    // without a protocol, a plain url alone, and rows with neither click link nor url. Code that
    // reads the feed has to cope with each of them.
    expect(rows.some((r) => r.coupon_click_url === '' && String(r.coupon_share_url).startsWith('//'))).toBe(true);
    expect(rows.some((r) => r.coupon_click_url === undefined && r.coupon_share_url === undefined && typeof r.url === 'string')).toBe(true);
    expect(rows.some((r) => r.coupon_click_url === undefined && r.url === undefined)).toBe(true);
    expect(rows.some((r) => Array.isArray(r.small_images))).toBe(true);
    // typeof gives 'object' for arrays too, so the extra check is what separates the keyed form
    // from the list form.
    expect(rows.some((r) => typeof r.small_images === 'object' && !Array.isArray(r.small_images))).toBe(true);
    expect(String(rows[0].coupon_click_url)).toMatch(/^http:\/\/[^/]+\/api\/demo\/item\?id=/);
  });

  it('the item page shows the relation id it got, as text', async () => {
    // %3Cb%3E decodes to a bold tag. The page has to print it escaped as text, so markup passed in
    // the address never becomes part of the page.
    const page = await (await app.request('/api/demo/item?id=1&relationId=%3Cb%3E26')).text();
    expect(page).toContain('relationId: &lt;b&gt;26');
    expect(page).not.toContain('<b>26');
  });
});
